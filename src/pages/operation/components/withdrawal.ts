// Rules of the withdrawal and payout-account forms: the amount's form, the order of the checks,
// the account chosen after a status answer.
import type { AccountOpening, WithdrawalAccount } from '@/api/withdrawal'

const AMOUNT = /^(0\.\d*[1-9]\d*|[1-9]\d*(\.\d+)?)$/

/** "0." and digits with one not 0, or 1-9 then digits with an optional fraction; nothing else. */
export const isAmount = (text: string) => AMOUNT.test(text)

export interface WithdrawalCheck {
  amount: string
  accountText: string
  /** 1 against invoices, 2 with income tax deducted. */
  mode: 1 | 2
  /** Uploaded invoice pictures. */
  uploaded: number
}

/** The first failing check's message, or null. */
export function withdrawalRefusal(c: WithdrawalCheck): string | null {
  if (!isAmount(c.amount)) return '请填写正确的金额'
  if (!c.accountText) return '请选择银行卡号'
  if (c.mode === 1 && c.uploaded === 0) return '请上传最少一张发票'
  return null
}

/** The checks in their order; the pictures last, the emblem side before the portrait. */
const OPENING_CHECKS: readonly [keyof AccountOpening, string][] = [
  ['name', '姓名不能为空'],
  ['phone', '手机号不能为空'],
  ['idCardNumber', '身份证号不能为空'],
  ['bankAccount', '银行卡号不能为空'],
  ['bankCode', '银行卡总行编码不能为空'],
  ['idCardImgNational', '身份证国徽图片不能为空'],
  ['idCardImg', '身份证人像图片不能为空'],
]

export function openingRefusal(form: Partial<AccountOpening>): string | null {
  for (const [field, msg] of OPENING_CHECKS) if (!form[field]) return msg
  return null
}

/** The deadline day of the tax mode: 10 when the value is 0 or missing. */
export function deadlineDay(text: unknown): number {
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : 10
}

/** A configuration value read as a number; 0 when null or not one. */
export function configNumber(text: unknown): number {
  const n = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN
  return Number.isFinite(n) ? n : 0
}

const hasId = (a: WithdrawalAccount | undefined): a is WithdrawalAccount => a !== undefined && a.id !== undefined && a.id !== null && a.id !== ''

export interface AccountsAfterStatus {
  accounts: WithdrawalAccount[]
  /** null: no usable account. */
  chosen: WithdrawalAccount | null
}

/**
 * The accounts of a status answer's `data` and the one chosen after it. The account chosen
 * before (by id) stays chosen while the list still holds it, since every show reloads the list;
 * otherwise the first entry. An answer without `data` changes nothing (null).
 */
export function accountsAfterStatus(list: readonly WithdrawalAccount[] | null, chosenId: string): AccountsAfterStatus | null {
  if (list === null) return null
  if (!hasId(list[0])) return { accounts: [], chosen: null }
  const kept = chosenId === '' ? undefined : list.find((a) => hasId(a) && String(a.id) === chosenId)
  return { accounts: [...list], chosen: kept ?? list[0] }
}
