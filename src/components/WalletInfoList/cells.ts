// How ledger and withdrawal cells read: the signed, coloured amount and the withdrawal state.
import { figureText, numberOf } from '@/api/list'

export const DECREASE_COLOR = '#FF363E'
export const INCREASE_COLOR = '#42B386'

/** Red for a decrease (`type` 0), green for anything else. */
export const amountColor = (type: unknown) => (Number(type) === 0 && type !== null && type !== '' ? DECREASE_COLOR : INCREASE_COLOR)

/** "-", a blank and the amount for a decrease; "+" for an increase. The amount as sent. */
export function signedAmount(record: { type?: unknown; amount?: unknown }): { text: string; color: string } {
  const color = amountColor(record.type)
  const sign = color === DECREASE_COLOR ? '-' : '+'
  return { text: `${sign} ${record.amount ?? ''}`, color }
}

const WITHDRAWAL_TEXTS: Readonly<Record<number, string>> = { 0: '提现中', 4: '提现中', 1: '提现成功', 2: '提现失败', 3: '提现失败' }

export function withdrawalStatusText(status: unknown): string {
  const n = numberOf(status)
  return n === undefined ? '' : (WITHDRAWAL_TEXTS[n] ?? '')
}

/** The failure reason is shown only for status 2. */
export const withdrawalRemark = (r: { withdrawalStatus?: unknown; description?: unknown }) =>
  r.withdrawalStatus === 2 && typeof r.description === 'string' ? r.description : ''

/** A figure above a ledger: as sent ("100.00" stays so), "0" when absent or zero. */
export function walletFigure(value: unknown): string {
  const text = figureText(value)
  return text !== null && Number(text) !== 0 ? text.trim() : '0'
}
