// Look-ups of records other features hand around: buyers and products.
import type { SeedProduct } from './seed/catalog.ts'
import type { State, User } from './state.ts'

export function findUser(state: State, consumerId: number): User | undefined {
  return state.users.buyers.find((u) => u.consumerId === consumerId)
}

export function findUserByPhone(state: State, phone: string): User | undefined {
  return state.users.buyers.find((u) => u.phone === phone)
}

export function findProduct(state: State, productId: number): SeedProduct | undefined {
  return state.catalog.products.find((p) => p.productId === productId)
}

/**
 * The entry of `record` under a name taken from a request: own entries only, so names such as
 * "constructor" or "__proto__" find nothing instead of the object's inherited members.
 */
export function ownEntry<T>(record: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined
}
