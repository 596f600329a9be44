// The stand-in's whole business state, in memory. Endpoint files read and change `state`;
// `resetState` puts it back to the seed in place, so references to `state` stay valid.
import { seedUsers, type User } from './seed/users.ts'

export type { User }

export interface State {
  users: User[]
}

function buildState(): State {
  return {
    users: seedUsers(),
  }
}

export const state: State = buildState()

export function resetState(): void {
  Object.assign(state, buildState())
}

export function findUser(consumerId: number): User | undefined {
  return state.users.find((u) => u.consumerId === consumerId)
}

export function findUserByPhone(phone: string): User | undefined {
  return state.users.find((u) => u.phone === phone)
}
