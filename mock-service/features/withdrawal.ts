// Commission withdrawals and payout accounts: the income tax the service computes, a filing that
// reserves its amount in the wallet's withdrawal records until it succeeds or fails (a failure
// gives it back), payout accounts checked field by field, and the control that moves a filing on.
import { done, ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, idOf, queryOf, queryText, text } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { ownUpload } from '../uploads.ts'
import { withdrawableCents } from '../records/fission.ts'
import { dateTime } from '../records/values.ts'
import type { WithdrawalEntry } from '../records/wallet.ts'

export interface PayoutAccount {
  id: number
  consumerId: number
  name: string
  phone: string
  idCardNumber: string
  bankAccount: string
  bankCode: string
  idCardImg: string
  idCardImgNational: string
}

/** A filed withdrawal as the wallet lists it, with the id the control names it by. */
export type FiledWithdrawal = WithdrawalEntry & { id: number }

export interface Filing {
  id: number
  consumerId: number
  /** cents, before tax */
  amount: number
  /** cents */
  tax: number
  /**
   * 0 needs at least one invoice picture and is stored with zero tax; 1 may come without pictures
   * and has its tax worked out by incomeTaxCents.
   */
  withdrawalType: 0 | 1
  accountId: number
  invoiceTitle: string
  invoiceImage: string[]
}

export interface WithdrawalState {
  accounts: PayoutAccount[]
  filings: Filing[]
  /**
   * Ids come from counting up and are not handed out again after forget() drops records. The
   * seeded account holds id 1, so this starts at 2.
   */
  nextAccountId: number
  nextFilingId: number
}

declare module '../state.ts' {
  interface State {
    withdrawal: WithdrawalState
  }
}

export const BANK_CODES = ['ABC', 'ICBC', 'CMBCHINA', 'CCB', 'BOC', 'COMM', 'PSBC', 'CIB', 'SPDB', 'CEB']
export const MAX_INVOICES = 5

/** "0." with a non-zero digit somewhere after it, or 1-9 then digits with an optional fraction. */
const AMOUNT = /^(0\.\d*[1-9]\d*|[1-9]\d*(\.\d+)?)$/

/** The amount in whole cents, or null when it is not a positive amount of at most two decimals. */
export function amountCents(v: unknown): number | null {
  // Numbers go through their decimal text so both input kinds meet the same pattern; other types
  // become blank text, which AMOUNT rejects.
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!AMOUNT.test(t) || t.length > 15) return null
  const [int, frac = ''] = t.split('.')
  // Digits past the second decimal pass when they are zeros: "12.500" gives 1250, while "12.505"
  // gives null instead of being rounded.
  if (frac.length > 2 && /[1-9]/.test(frac.slice(2))) return null
  // Cents are put together from the digits, since 1.15 * 100 in floating point is
  // 114.99999999999999. The padding turns "12.5" into 12 and "50", so 1250.
  return Number(int) * 100 + Number(frac.slice(0, 2).padEnd(2, '0'))
}

/** Text on its way to an amount: "0" or a whole number without a leading zero, then perhaps "." and digits. */
const TYPED_AMOUNT = /^(0|[1-9]\d*)(\.\d*)?$/

/**
 * The cents a text being typed reads as ("0", "0." and "12." read 0, 0 and 1200), or null when no
 * further typing can make it an amount (a leading zero, a third decimal, "0.00", a unit).
 */
export function typedAmountCents(v: string): number | null {
  const t = v.trim()
  if (!TYPED_AMOUNT.test(t) || t.length > 15) return null
  const [int, frac = ''] = t.split('.')
  if (/[1-9]/.test(frac.slice(2))) return null
  if (int === '0' && frac.length >= 2 && !/[1-9]/.test(frac.slice(0, 2))) return null
  return Number(int) * 100 + Number(frac.slice(0, 2).padEnd(2, '0'))
}

/** Income tax on a payout: none to 800, (x - 800) × 20 % to 4000, x × 16 % above; in cents. */
export function incomeTaxCents(amount: number): number {
  if (amount <= 80000) return 0
  // Here the tax falls on the part above 800: 100000 cents gives 20000 × 20 % = 4000. At 400000
  // this and the 16 % rate both give 64000, so the tax does not jump at the boundary.
  if (amount <= 400000) return Math.round(((amount - 80000) * 20) / 100)
  return Math.round((amount * 16) / 100)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** An 18-character resident ID number whose last character is its check character. */
export function validIdCard(v: string): boolean {
  // The shape is checked first because the digit sum and v[17] below rely on 17 digits and one
  // final character.
  if (!/^\d{17}[\dXx]$/.test(v)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0)
  // The weighted sum modulo 11 picks the expected character. For the seeded account the sum is
  // 174, 174 % 11 is 9, and index 9 of ID_CHECKS is "3", its last character. A lower-case x is
  // accepted too.
  return ID_CHECKS[sum % 11] === v[17].toUpperCase()
}

/** "6222 **** **** 1234": only the first and last four digits show. */
export const maskAccount = (account: string) => `${account.slice(0, 4)} **** **** ${account.slice(-4)}`

/** A picture this buyer uploaded to our object store. */
const ownPicture = (state: State, user: User, address: string) => ownUpload(state.uploads, user.consumerId, address)

/**
 * Checks run in a fixed order and the first failure's message is returned; null means the account
 * may be opened.
 */
function accountRefusal(state: State, user: User, b: Record<string, unknown>): string | null {
  const name = text(b.name)
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
  if ([...name].length < 2 || [...name].length > 20) return '姓名须为2-20个字'
  if (!/^1\d{10}$/.test(text(b.phone))) return '手机号格式不正确'
  if (!validIdCard(text(b.idCardNumber))) return '身份证号不正确'
  if (!/^\d{12,19}$/.test(text(b.bankAccount))) return '银行卡号须为12-19位数字'
  if (!BANK_CODES.includes(text(b.bankCode).toUpperCase())) return '银行卡总行编码不正确'
  if (!ownPicture(state, user, text(b.idCardImg))) return '身份证人像图片不正确'
  if (!ownPicture(state, user, text(b.idCardImgNational))) return '身份证国徽图片不正确'
  return null
}

/** What a filing needs, or the reason it is refused. */
function filingOf(state: State, user: User, b: Record<string, unknown>): Omit<Filing, 'id'> | string {
  const amount = amountCents(b.amount)
  if (amount === null) return '提现金额不正确'
  // The setting is in whole currency units, so 10 becomes 1000 cents. A missing or non-numeric
  // value becomes 0, which sets no minimum.
  const min = Math.round(Number(state.config.values['min.withdrawal.amount'] ?? 0) * 100) || 0
  if (amount < min) return `最低提现金额为${min / 100}元`
  if (amount > withdrawableCents(state, user).withdrawable) return '提现金额超过可提金额'
  const type = b.withdrawalType === 0 || b.withdrawalType === '0' ? 0 : b.withdrawalType === 1 || b.withdrawalType === '1' ? 1 : null
  if (type === null) return '提现方式不正确'
  // The payout account's id arrives in the description field.
  const accountId = idOf(b.description)
  const account = accountId === null ? undefined : state.withdrawal.accounts.find((a) => a.id === accountId)
  if (!account || account.consumerId !== user.consumerId) return '请选择您自己的到账银行卡'
  if (typeof b.invoiceImage !== 'string') return '发票图片不正确'
  // Splitting blank text would give a list with one blank entry, which would count as a picture,
  // so it is mapped to an empty list.
  const pictures = b.invoiceImage === '' ? [] : b.invoiceImage.split(',')
  if (pictures.length > MAX_INVOICES) return `发票最多${MAX_INVOICES}张`
  if (type === 0 && pictures.length === 0) return '请上传最少一张发票'
  if (!pictures.every((p) => ownPicture(state, user, p))) return '发票图片不正确'
  // The tax is recorded beside the full amount, not taken off it: type 1 with 100000 cents keeps
  // that amount and gets a tax of 4000.
  return { consumerId: user.consumerId, amount, tax: type === 1 ? incomeTaxCents(amount) : 0, withdrawalType: type, accountId: account.id, invoiceTitle: text(b.invoiceTitle), invoiceImage: pictures }
}

function seedAccounts(): PayoutAccount[] {
  return [
    {
      id: 1,
      consumerId: 10001,
      name: '张建华',
      phone: '13800138000',
      idCardNumber: '110101199003071233',
      bankAccount: '6222021001121234',
      bankCode: 'ICBC',
      idCardImg: '/oss/cert/idcard-front.svg',
      idCardImgNational: '/oss/cert/idcard-back.svg',
    },
  ]
}

export const withdrawal: Feature<'withdrawal'> = {
  name: 'withdrawal',
  seed: () => ({ accounts: seedAccounts(), filings: [], nextAccountId: 2, nextFilingId: 1 }),
  forget(state, user) {
    const w = state.withdrawal
    w.accounts = w.accounts.filter((a) => a.consumerId !== user.consumerId)
    w.filings = w.filings.filter((f) => f.consumerId !== user.consumerId)
  },
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/withdrawal/personalAccountStatus',
      auth: true,
      handler: ({ state, user }) =>
        ok(state.withdrawal.accounts.filter((a) => a.consumerId === user.consumerId).map((a) => ({ id: a.id, bankCode: a.bankCode, recipient: { name: a.name, account: maskAccount(a.bankAccount) } }))),
    })

    defineRoute(app, {
      method: 'GET',
      path: '/withdrawal/getIndividualIncomeTax',
      auth: true,
      handler: ({ request }) => {
        // asked on every keystroke: a prefix of an amount is taxed as the amount it reads
        const amount = typedAmountCents(queryText(queryOf(request).amount))
        if (amount === null) return refuse('提现金额不正确')
        return ok(incomeTaxCents(amount) / 100)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/withdrawal/withdrawal',
      auth: true,
      handler: ({ request, state, user }) => {
        const filing = filingOf(state, user, body(request))
        if (typeof filing === 'string') return refuse(filing)
        const id = state.withdrawal.nextFilingId++
        state.withdrawal.filings.push({ id, ...filing })
        // the wallet lists newest first; an entry in progress holds its amount back
        const entry: FiledWithdrawal = { id, consumerId: user.consumerId, amount: filing.amount / 100, type: 0, withdrawalStatus: 0, createTime: dateTime(new Date()), description: '' }
        state.wallet.withdrawals.unshift(entry)
        return done('提交成功')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/withdrawal/personalAccountOpening',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const refusal = accountRefusal(state, user, b)
        if (refusal) return refuse(refusal)
        const bankAccount = text(b.bankAccount)
        if (state.withdrawal.accounts.some((a) => a.consumerId === user.consumerId && a.bankAccount === bankAccount)) return refuse('该银行卡已开户')
        state.withdrawal.accounts.push({
          id: state.withdrawal.nextAccountId++,
          consumerId: user.consumerId,
          name: text(b.name),
          phone: text(b.phone),
          idCardNumber: text(b.idCardNumber).toUpperCase(),
          bankAccount,
          bankCode: text(b.bankCode).toUpperCase(),
          idCardImg: text(b.idCardImg),
          idCardImgNational: text(b.idCardImgNational),
        })
        return done('开户成功')
      },
    })
  },
  controls(app) {
    defineControl(app, {
      method: 'POST',
      path: '/withdrawal',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const id = idOf(b.id)
        const status = Number(b.status)
        const entry = state.wallet.withdrawals.find((w) => (w as Partial<FiledWithdrawal>).id === id)
        if (id === null || !entry) return reply.code(404).send({ error: 'no such withdrawal' })
        if (![1, 2, 3, 4].includes(status)) return reply.code(400).send({ error: 'status must be 1-4' })
        entry.withdrawalStatus = status as WithdrawalEntry['withdrawalStatus']
        entry.description = status === 2 ? text(b.description) : ''
        // green once it no longer holds the amount
        entry.type = status === 2 || status === 3 ? 1 : 0
        return { ok: true }
      },
    })
  },
}
