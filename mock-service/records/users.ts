// Buyer records and their look-ups by id and by phone number.
import type { State } from '../state.ts'

export interface User {
  consumerId: number
  nickname: string
  avatar: string
  phone: string
  /** Wallet balance in yuan. */
  balance: number
  /** Instant-deduction fund in yuan. */
  deduction: number
  couponNum: number
  integral: number
  historyNum: number
  collectionNum: number
  /** 0 or null while none was generated. */
  inviteCode: string | 0 | null
  qualificationOpen: boolean
  /** Certification state 0-5 (5 approved); absent while the account never had a record. */
  applyStatus?: number
  existWxOpenId: boolean
  createTime: string
}

/** A buyer with nothing yet: no money, coupons, points or invitation code. */
export function newBuyer(consumerId: number, nickname: string, phone: string, createTime: string): User {
  return {
    consumerId,
    nickname,
    avatar: '',
    phone,
    balance: 0,
    deduction: 0,
    couponNum: 0,
    integral: 0,
    historyNum: 0,
    collectionNum: 0,
    inviteCode: null,
    qualificationOpen: true,
    existWxOpenId: false,
    createTime,
  }
}

export function findUser(state: State, consumerId: number): User | undefined {
  return state.users.buyers.find((u) => u.consumerId === consumerId)
}

export function findUserByPhone(state: State, phone: string): User | undefined {
  return state.users.buyers.find((u) => u.phone === phone)
}
