// The campaign pages' rules kept out of their views: the sell check with its daily window, the
// typed cart quantity, prices times the campaign's factor in whole cents, the stock bar, a
// product's cover.
import type { PopupProduct } from '@/api/promotion'
import { pad2, parseDateTime } from '@/utils/date'
import { roundCents, toAmount } from '@/utils/money'
import { toHttps } from '@/utils/picture'

export const MSG_STOPPED = '商品停止销售'
export const MSG_CLOSED = '活动时间已经结束'
export const MSG_BAD_QUANTITY = '输入正确的数量'

/** Milliseconds left to the campaign's end in whole seconds; a missing end counts as now (0). */
export function remainingMs(endTime: unknown, nowMs: number): number {
  const end = parseDateTime(endTime)
  if (end === null) return 0
  return (Math.floor(end / 1000) - Math.floor(nowMs / 1000)) * 1000
}

const DAY_MINUTES = 24 * 60

function minutesOf(hhmm: unknown): number | null {
  if (typeof hhmm !== 'string') return null
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(hhmm.trim())
  return m ? Number(m[1]) * 60 + Number(m[2]) : null
}

/** "HH:mm" at which the daily window closes: start + `sellHour` hours, wrapped at midnight. */
export function sellEnd(sellStartTime: unknown, sellHour: unknown): string {
  const total = (minutesOf(sellStartTime) ?? 0) + 60 * (toAmount(sellHour) ?? 0)
  return `${pad2(Math.floor(total / 60) % 24)}:${pad2(Math.floor(total % 60))}`
}

export interface SellWindow {
  stopSell?: unknown
  endTime?: unknown
  sellStartTime?: unknown
  sellHour?: unknown
}

export type SellVerdict = 'open' | 'stopped' | 'closed'

/**
 * Whether "立即加购" may open the add sheet now. A stopped product, or a campaign at or past its
 * end, is stopped. A window of a day or more is always open; one that runs past midnight is open
 * from its start to 24:00 and from 00:00 to its end; any other is open until its end, and one
 * that reaches midnight exactly until 24:00 (not until a wrapped 00:00).
 */
export function sellCheck(w: SellWindow, now: Date): SellVerdict {
  if (Number(w.stopSell) === 1 || remainingMs(w.endTime, now.getTime()) <= 0) return 'stopped'
  const hours = toAmount(w.sellHour) ?? 0
  if (hours >= 24) return 'open'
  const nowMinutes = now.getHours() * 60 + now.getMinutes()
  const start = minutesOf(w.sellStartTime) ?? 0
  const end = Math.floor(start + hours * 60)
  if (end > DAY_MINUTES) return nowMinutes >= start || nowMinutes <= end - DAY_MINUTES ? 'open' : 'closed'
  return nowMinutes <= end ? 'open' : 'closed'
}

/**
 * The change a typed quantity asks of a line: null when the text is no whole number of 1 or more
 * without a leading zero; 0 when it equals the line's quantity (nothing to send).
 */
export function typedChange(text: string, lineQuantity: number): number | null {
  const t = text.trim()
  if (!/^[1-9]\d{0,5}$/.test(t)) return null
  return Number(t) - lineQuantity
}

/** The campaign's price factor; missing or not a number counts as 1. */
export function factorOf(decrease: unknown): number {
  const n = toAmount(decrease)
  return n === null ? 1 : n
}

const centsOf = (v: unknown) => Math.round(roundCents(toAmount(v) ?? 0) * 100)

/** price × factor × quantity in whole cents, as yuan. */
export function times(price: unknown, factor = 1, quantity = 1): number {
  return Math.round(centsOf(price) * factor) * quantity / 100
}

/** Sum of price × quantity over cart lines, in whole cents, as yuan. */
export function linesSum(lines: readonly { price?: unknown; quantity?: unknown }[]): number {
  return lines.reduce((s, l) => s + centsOf(l.price) * (toAmount(l.quantity) ?? 0), 0) / 100
}

/** Percent of the campaign stock sold; 0 when that is not a number. */
export function soldRatio(purchased: unknown, stock: unknown): number {
  const r = (100 * Number(purchased)) / Number(stock)
  return Number.isFinite(r) ? r : 0
}

/** Pieces left of the campaign stock. */
export function stockLeft(purchased: unknown, stock: unknown): number {
  return (toAmount(stock) ?? 0) - (toAmount(purchased) ?? 0)
}

/** Sold out only when the campaign names a stock and none of it is left. */
export function soldOut(p: { purchasedQuantity?: unknown; stockLimit?: unknown }): boolean {
  return toAmount(p.stockLimit) !== null && stockLeft(p.purchasedQuantity, p.stockLimit) <= 0
}


/** Two ids as the service may write them (`7` or `'7'`); nothing matches no id. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** A campaign product's cover: the first of its pictures, over https. */
export const coverOf = (p: Pick<PopupProduct, 'productPicList'>): string => toHttps((p.productPicList ?? '').split(',')[0] ?? '')

/** A product stopped or sold out: drawn dimmed, and it opens no add sheet. */
export const isDimmed = (p: Pick<PopupProduct, 'stopSell' | 'purchasedQuantity' | 'stockLimit'>): boolean => Number(p.stopSell) === 1 || soldOut(p)
