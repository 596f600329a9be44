// The quantity rules of an ordinary cart line: its bounds, the plus at the limit, and what the
// quantity dialog accepts.
import type { CartLine } from '@/api/cart'
import { toAmount } from '@/utils/money'

export const MAX_LINE_QUANTITY = 9999

const positive = (v: unknown): number | null => {
  const n = toAmount(v)
  return n !== null && Number.isInteger(n) && n > 0 ? n : null
}

/** The least a line may hold: its `wholesale`, or 1. */
export function leastOf(line: Pick<CartLine, 'wholesale'>): number {
  return positive(line.wholesale) ?? 1
}

/** The limit of the line's activity; null when it has none (no terms, or `buyLimit` 0). */
export function buyLimitOf(line: Pick<CartLine, 'skuInfo'>): number | null {
  return line.skuInfo ? positive(line.skuInfo.buyLimit) : null
}

export function mostOf(line: Pick<CartLine, 'skuInfo'>): number {
  return buyLimitOf(line) ?? MAX_LINE_QUANTITY
}

/** A plus on a line that holds its activity's limit already. */
export function atBuyLimit(line: Pick<CartLine, 'skuInfo' | 'quantity'>): boolean {
  const limit = buyLimitOf(line)
  return limit !== null && line.quantity >= limit
}

export type DialogAnswer = { ok: true; value: number } | { ok: false; msg: string }

/** The quantity dialog's check of the typed text, in its order; no upper bound (the service decides). */
export function checkTypedQuantity(text: string, line: Pick<CartLine, 'wholesale'>): DialogAnswer {
  const t = text.trim()
  if (!/^[1-9]\d{0,8}$/.test(t)) return { ok: false, msg: '输入正确的数量' }
  const value = Number(t)
  if (value < leastOf(line)) return { ok: false, msg: '该物料不能小于起批量' + String(line.wholesale ?? '') }
  return { ok: true, value }
}
