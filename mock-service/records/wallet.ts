// The buyer's money and points: the balance, deduction-fund and points ledgers (each chain ends at
// the user record's figure, and every booking goes through `book`), the commission withdrawals
// and the coupons a buyer holds.
import type { State } from '../state.ts'
import type { User } from './users.ts'
import { cents, dateTime } from './values.ts'

export type LedgerKind = 'balance' | 'deduction' | 'integral'

export interface LedgerEntry {
  id: number
  consumerId: number
  kind: LedgerKind
  /** 0 a decrease, 1 an increase. */
  type: 0 | 1
  amount: number
  after: number
  createTime: string
  logDesc: string
}

export interface WithdrawalEntry {
  consumerId: number
  amount: number
  type: 0 | 1
  /** 0 or 4 in progress, 1 succeeded, 2 or 3 failed. */
  withdrawalStatus: 0 | 1 | 2 | 3 | 4
  createTime: string
  description: string
}

/** A coupon the buyer holds that no storefront list offers. */
export interface HeldCoupon {
  couponId: number
  couponName: string
  couponUseType: 0 | 1
  decrease: number
  useCondition: number
  endTime: string
  /** 0 never expires, 1 expires at `endTime`. */
  timeType: 0 | 1
  couponType: 0 | 1
  supplierId?: number
  useAstrict: 0 | 1 | 2
}

export interface HeldCouponLog {
  couponLogId: number
  consumerId: number
  couponId: number
  used: boolean
  receiveTime: string
}

export interface WalletState {
  /** All ledgers of all buyers, oldest first. */
  ledgers: LedgerEntry[]
  withdrawals: WithdrawalEntry[]
  coupons: HeldCoupon[]
  couponLogs: HeldCouponLog[]
  nextLedgerId: number
  nextCouponLogId: number
}

/** Money in cents, points whole. */
export const rounded = (kind: LedgerKind, n: number) => (kind === 'integral' ? Math.round(n) : cents(n))

/**
 * Books a change of a buyer's balance, deduction fund or points: the user record's figure moves
 * and the ledger gains the entry, so the chain's last `after` is always the figure.
 */
export function book(state: State, user: User, kind: LedgerKind, delta: number, logDesc: string): LedgerEntry {
  const after = rounded(kind, (user[kind] ?? 0) + delta)
  user[kind] = after
  const entry: LedgerEntry = {
    id: state.wallet.nextLedgerId++,
    consumerId: user.consumerId,
    kind,
    type: delta < 0 ? 0 : 1,
    amount: rounded(kind, Math.abs(delta)),
    after,
    createTime: dateTime(new Date()),
    logDesc,
  }
  state.wallet.ledgers.push(entry)
  return entry
}

/** Hands a held coupon to the buyer (a lottery prize); the record's coupon count follows. */
export function giveCoupon(state: State, user: User, couponId: number): HeldCoupon | undefined {
  const coupon = state.wallet.coupons.find((c) => c.couponId === couponId)
  if (!coupon) return undefined
  state.wallet.couponLogs.push({ couponLogId: state.wallet.nextCouponLogId++, consumerId: user.consumerId, couponId, used: false, receiveTime: dateTime(new Date()) })
  user.couponNum = (user.couponNum ?? 0) + 1
  return coupon
}

/** The coupon the prize wheel's third result gives. */
export const WHEEL_COUPON_ID = 7602
