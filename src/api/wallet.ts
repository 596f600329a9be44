// Wallet service calls: the balance, deduction-fund and points ledgers, the commission
// withdrawals and the coupons the buyer holds.
import { request } from '@/utils/request'
import type { PageQuery } from '@/api/product'
import type { CouponRecord } from '@/api/promotion'
import type { Figure, Shape } from './list'

/** One change of the balance, the deduction fund or the points. */
export interface LedgerRecord {
  /** 0 a decrease; any other value an increase. */
  type?: number
  amount?: Figure
  after?: Figure
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime?: string
  logDesc?: string
  [field: string]: unknown
}

export const LEDGER_SHAPE = { type: 'number', amount: 'figure', after: 'figure', createTime: 'text', logDesc: 'text' } as const satisfies Shape

/** One commission withdrawal. */
export interface WithdrawalRecord {
  amount?: Figure
  type?: number
  /** 0 or 4 in progress, 1 succeeded, 2 or 3 failed. */
  withdrawalStatus?: number
  createTime?: string
  /** The reason of a failure; shown for status 2. */
  description?: string
  [field: string]: unknown
}

export const WITHDRAWAL_SHAPE = { amount: 'figure', type: 'number', withdrawalStatus: 'number', createTime: 'text', description: 'text' } as const satisfies Shape

/** rows (or data) and total. */
export const fetcherBalanceLog = (query: PageQuery) => request<LedgerRecord[], LedgerRecord>({ url: '/user/balanceLog', method: 'GET', data: query })
export const fetcherDeductionLog = (query: PageQuery) => request<LedgerRecord[], LedgerRecord>({ url: '/user/deductionLog', method: 'GET', data: query })
export const fetcherIntegralLog = (query: PageQuery) => request<LedgerRecord[], LedgerRecord>({ url: '/user/integralLog', method: 'GET', data: query })
export const fetcherWithdrawalRecords = (query: PageQuery) =>
  request<WithdrawalRecord[], WithdrawalRecord>({ url: '/withdrawal/records', method: 'GET', data: query })

/** 0 platform coupons, 1 brand coupons, 2 the usage record. */
export type CouponLogType = 0 | 1 | 2

export interface CouponLogQuery extends PageQuery {
  queryType: CouponLogType
}

/** `data`: the coupons of the page. */
export const fetcherCouponLog = (query: CouponLogQuery) => request<CouponRecord[]>({ url: '/user/couponLog', method: 'GET', data: query })
