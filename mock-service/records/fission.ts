// The partner programme's records: the partner tree, the team's orders and the commissions, with
// what a partner may withdraw (the withdrawal feature files against it).
import type { State } from '../state.ts'
import type { User } from './users.ts'

/** 1 team head, 2 group leader, 3 member. */
export type Identity = 1 | 2 | 3

export const IDENTITY_NAMES: Record<Identity, string> = { 1: '团长', 2: '组长', 3: '团员' }

export interface Partner {
  /** A seeded buyer's consumerId, or a generated one's id (from 30001). */
  id: number
  name: string
  phone: string
  avatar: string
  parent: number | null
  identity: Identity
}

export interface PartnerOrder {
  partnerId: number
  /** cents */
  amount: number
  /** ms */
  at: number
}

/** A head or leader of the whole programme as the boards rank them. */
export interface BoardEntry {
  name: string
  /** 1 team heads, 2 group leaders */
  type: 1 | 2
  monthPeople: number
  allPeople: number
  /** cents */
  bonus: number
  /** cents */
  sales: number
}

export interface FissionState {
  partners: Partner[]
  orders: PartnerOrder[]
  boards: BoardEntry[]
}

/** What a member earns when a direct invitee reaches the month's consumption target. */
export const MEETING_REWARD = 5000

/** A member reaches the target at this month's consumption. */
export const MONTH_TARGET = 100000

/** Repurchase commission on the team's orders, in per cent. */
export const REPURCHASE_PERCENT = 3

/** The caller's place in the programme; a buyer outside the tree is a member without a team. */
export function partnerOf(state: State, user: User): Partner {
  return state.fission.partners.find((p) => p.id === user.consumerId) ?? { id: user.consumerId, name: user.nickname, phone: user.phone, avatar: user.avatar, parent: null, identity: 3 }
}

export function childrenOf(state: State, id: number): Partner[] {
  return state.fission.partners.filter((p) => p.parent === id)
}

/** Everyone below `id`, at any depth. */
export function teamOf(state: State, id: number): Partner[] {
  const out: Partner[] = []
  const walk = (parent: number) => {
    for (const c of childrenOf(state, parent)) {
      out.push(c)
      walk(c.id)
    }
  }
  walk(id)
  return out
}

/** "0,<root>,…,<id>": the chain from the root down to `id`. */
export function ancestorsOf(state: State, id: number): string {
  const chain: number[] = []
  let at: number | null = id
  while (at !== null) {
    chain.unshift(at)
    const here: number = at
    at = state.fission.partners.find((p) => p.id === here)?.parent ?? null
  }
  return ['0', ...chain].join(',')
}

export function monthStart(): number {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}

/** Orders of the people given, all time and this month, in cents. */
export function ordersOf(state: State, ids: ReadonlySet<number>): { all: number; month: number } {
  const from = monthStart()
  let all = 0
  let month = 0
  for (const o of state.fission.orders) {
    if (!ids.has(o.partnerId)) continue
    all += o.amount
    if (o.at >= from) month += o.amount
  }
  return { all, month }
}

/** The person and everyone below. */
export const withTeam = (state: State, id: number) => new Set([id, ...teamOf(state, id).map((p) => p.id)])

export const yuan = (c: number) => c / 100

export interface Commission {
  name: string
  phone: string
  dentityName: string
  /** cents */
  amount: number
  reached: boolean
  /** Earned for good: a meeting reward once reached, a repurchase commission always. */
  counts: boolean
}

/** Kind 1: a meeting reward per direct invitee who reached the month's target; kind 2: commission on the team's orders. */
export function commissionsOf(state: State, partner: Partner, kind: 1 | 2): Commission[] {
  const people = kind === 1 ? childrenOf(state, partner.id) : teamOf(state, partner.id)
  return people.map((p) => {
    const own = ordersOf(state, new Set([p.id]))
    const reached = own.month >= MONTH_TARGET
    const amount = kind === 1 ? (reached ? MEETING_REWARD : 0) : Math.floor((own.all * REPURCHASE_PERCENT) / 100)
    return { name: p.name, phone: p.phone, dentityName: IDENTITY_NAMES[p.identity], amount, reached, counts: kind === 2 || reached }
  })
}

const IN_PROGRESS = new Set([0, 4])

/** Commissions earned for good, minus what is withdrawn or still in progress; in cents. */
export function withdrawableCents(state: State, user: User): { withdrawable: number; credited: number } {
  const partner = partnerOf(state, user)
  let earned = 0
  for (const kind of [1, 2] as const) for (const c of commissionsOf(state, partner, kind)) if (c.counts) earned += c.amount
  let credited = 0
  let reserved = 0
  for (const w of state.wallet.withdrawals) {
    if (w.consumerId !== user.consumerId) continue
    const c = Math.round(w.amount * 100)
    if (w.withdrawalStatus === 1) credited += c
    else if (IN_PROGRESS.has(w.withdrawalStatus)) reserved += c
  }
  return { withdrawable: Math.max(0, earned - credited - reserved), credited }
}
