// Commission withdrawal calls: payout accounts, the income tax of an amount, filing a withdrawal
// and opening a payout account.
import { request } from '@/utils/request'
import { readRecord, recordsIn, withData } from './list'

export interface WithdrawalAccount {
  id?: number | string
  recipient?: { account?: string; name?: string }
}

const RECIPIENT_SHAPE = { account: 'text', name: 'text' } as const

/** The payout accounts of a status answer: records only, none when `data` is no list; null when it sent no `data`. */
export function readAccounts(data: unknown): WithdrawalAccount[] | null {
  if (data === undefined || data === null) return null
  return recordsIn<WithdrawalAccount>(data).map((a) => ({ ...a, recipient: readRecord<WithdrawalAccount['recipient']>(a.recipient, RECIPIENT_SHAPE) ?? undefined }))
}

export interface WithdrawalRequest {
  amount: string
  /** 0 against invoices, 1 with income tax deducted. */
  withdrawalType: 0 | 1
  /** The raw text of "invoice.title.config". */
  invoiceTitle: string
  /** The chosen account's id. */
  description: string
  /** Uploaded invoice addresses joined by ","; "" when none. */
  invoiceImage: string
}

export interface AccountOpening {
  name: string
  phone: string
  idCardNumber: string
  bankAccount: string
  bankCode: string
  idCardImgNational: string
  idCardImg: string
}

export const fetcherPersonalAccountStatus = () => request({ url: '/withdrawal/personalAccountStatus', method: 'GET' }).then(withData(readAccounts))
export const fetcherIndividualIncomeTax = (amount: string) =>
  request<number>({ url: '/withdrawal/getIndividualIncomeTax?amount=' + encodeURIComponent(amount), method: 'GET' })
export const fetcherWithdrawal = (body: WithdrawalRequest) => request({ url: '/withdrawal/withdrawal', method: 'POST', data: body })
export const fetcherPersonalAccountOpening = (body: AccountOpening) => request({ url: '/withdrawal/personalAccountOpening', method: 'POST', data: body })
