// A buyer's collections, footprints and invited members. The user record's `collectionNum` and
// `historyNum` follow the lists; the product endpoints record views and collection changes here.
import type { State } from '../state.ts'
import type { User } from './users.ts'

export interface Mark {
  consumerId: number
  productId: number
  /** Milliseconds; newest first in the lists. */
  at: number
}

export interface TeamMember {
  /** Who invited the member. */
  consumerId: number
  nickname: string
  avatar: string
  phone?: string
}

export interface StatisticsState {
  collections: Mark[]
  footprints: Mark[]
  members: TeamMember[]
}

export const own = (marks: Mark[], user: User) => marks.filter((m) => m.consumerId === user.consumerId).sort((a, b) => b.at - a.at)

/** A product view: the product moves to the top of the footprints, once per product. */
export function recordFootprint(state: State, user: User, productId: number): void {
  const s = state.statistics
  s.footprints = s.footprints.filter((m) => !(m.consumerId === user.consumerId && m.productId === productId))
  s.footprints.push({ consumerId: user.consumerId, productId, at: Date.now() })
  user.historyNum = own(s.footprints, user).length
}

/** Puts a product into the buyer's collection or takes it out; resolves to whether it is collected now. */
export function setCollected(state: State, user: User, productId: number, collected: boolean): boolean {
  const s = state.statistics
  s.collections = s.collections.filter((m) => !(m.consumerId === user.consumerId && m.productId === productId))
  if (collected) s.collections.push({ consumerId: user.consumerId, productId, at: Date.now() })
  user.collectionNum = own(s.collections, user).length
  return collected
}

export const isCollected = (state: State, user: User, productId: number) =>
  state.statistics.collections.some((m) => m.consumerId === user.consumerId && m.productId === productId)
