// Member-centre service calls.
import { request } from '@/utils/request'
import { readRecord, recordsIn, withData } from './list'

/** Deletes the signed-in account. */
export const fetcherDelUser = () => request({ url: '/user/del', method: 'POST' })

export interface UserInfoUpdate {
  consumerId?: number
  nickname?: string
  avatar?: string
}

export const fetcherUpdateUserInfo = (data: UserInfoUpdate) => request({ url: '/user/updateInfo', method: 'POST', data })

/** Confirms the sign-in another device shows as a QR code; `qrCode` is the code behind "login_". */
export const fetcherScanCodeLogin = (qrCode: string) => request({ url: '/other/scanCodeLogin', method: 'GET', data: { qrCode } })

// ---- sub-accounts of a company, reviewed by its main account ----

/** 1 waiting for review, 2 rejected, 5 approved. */
export type SubAccountStatus = 1 | 2 | 5

export interface SubAccount {
  consumerId?: number
  nickname?: string
  phone?: string
  applyStatus?: number
  applyTime?: string
}

export const SUB_ACCOUNT_SHAPE = { consumerId: 'number', nickname: 'text', phone: 'text', applyStatus: 'number', applyTime: 'text' } as const

/** `data`: the sub-accounts in that state (one answer, not paged). */
export const fetcherSubAccountList = (applyStatus: SubAccountStatus) =>
  request({ url: '/user/qualificationSupplement/SubAccount', method: 'GET', data: { applyStatus } }).then(withData((d) => recordsIn<SubAccount>(d, SUB_ACCOUNT_SHAPE)))

export interface SubAccountReview {
  subConsumerId: number
  apply: boolean
  /** Only with a rejection; may be empty. */
  rejectReason?: string
}

export const fetcherReviewSubAccount = (data: SubAccountReview) =>
  request({ url: '/user/qualificationSupplement/apply', method: 'POST', data })

/** Drops an approved sub-account from the company. */
export const fetcherRemoveSubAccount = (subConsumerId: number) =>
  request({ url: '/user/qualificationSupplement/remove', method: 'POST', data: { subConsumerId } })

// ---- the buyer's account manager (also shown by the order pages) ----

export interface CustomerManager {
  name?: string
  phone?: string
  wxAccount?: string
  wxQrCodeUrl?: string
}

export const CUSTOMER_MANAGER_SHAPE = { name: 'text', phone: 'text', wxAccount: 'text', wxQrCodeUrl: 'text' } as const

/** `data`: the buyer's `CustomerManager`, or null when none looks after the account. */
export const fetcherCustomerManager = () =>
  request({ url: '/user/customer-manager', method: 'GET' }).then(withData((d) => readRecord<CustomerManager>(d, CUSTOMER_MANAGER_SHAPE)))
