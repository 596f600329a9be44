// Rules of the chat's message rows and picker rows, kept out of the views.
import { push, type RouteUrl } from '@/host'
import type { ProblemRow } from '@/api/chat'
import { orderStatusText } from '@/api/order'
import { isRecord } from '@/api/list'
import { orderPage, productPage } from '@/routes'
import { msgType, type ChatEvaluation, type ChatMessage } from '@/chat/protocol'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/my/helpdesk/rows')

/** The evaluation levels, in order: a level's number is its place plus one. */
export const ASSESS_LABELS = ['很不满', '不满', '一般', '满意', '很满意'] as const

/** `getOrderStatus`: the picker's status label of an order; a status sent as text reads the same. */
export function getOrderStatus(status: unknown): string {
  return orderStatusText(status) || '无'
}

/** The first address of a list, or of a single address (which counts as a list of one). */
export function firstImage(list: unknown): string {
  if (Array.isArray(list)) return typeof list[0] === 'string' ? list[0] : ''
  if (typeof list === 'string') return list.split(',')[0]?.trim() ?? ''
  return ''
}

/** A card's fields, or an empty record when the row carries none. */
export function cardOf(row: ChatMessage): Record<string, unknown> {
  return isRecord(row.msg) ? row.msg : {}
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The evaluation already given on a type-10 row, or null while the card still asks for one. */
export function givenEvaluation(row: ChatMessage): ChatEvaluation | null {
  if (row.message_type !== msgType.evaluate || typeof row.msg !== 'string' || row.msg === '') return null
  try {
    const ev: unknown = JSON.parse(row.msg)
    if (!isRecord(ev) || ev.evaluateLevel === undefined || ev.evaluateLevel === null || ev.evaluateLevel === '') return null
    return ev as ChatEvaluation
  } catch {
    return null
  }
}

/** The level shown chosen on a card, 0 to 4; -1 for none. */
export function chosenLevel(row: ChatMessage): number {
  const given = givenEvaluation(row)
  const n = given ? Number(given.evaluateLevel) - 1 : (row.aIndex ?? -1)
  return Number.isInteger(n) && n >= 0 && n < ASSESS_LABELS.length ? n : -1
}

function open(url: RouteUrl): void {
  push(url).catch((e: unknown) => log.warn('push failed', e))
}

/** `productDetails`: the product page of a card's product. */
export function productDetails(productId: unknown): void {
  const id = textOf(productId)
  if (id) open(productPage({ productId: id }))
}

/** `GotoDetails`: the order detail page. */
export function GotoDetails(orderId: unknown): void {
  const id = textOf(orderId)
  if (id) open(orderPage({ orderId: id }))
}

/** What a tap on a row asks its chat page to do. */
export type RowEvents = {
  answer: [q: ProblemRow]
  select: [row: ChatMessage, index: number]
  submit: [row: ChatMessage]
  retry: [row: ChatMessage]
}
