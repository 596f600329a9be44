// The chat's frames: action and message-type tables, the message-list entry, the frames the page
// builds, and what a received frame does to the list. No Vue and no socket here.
import { isRecord } from '@/api/list'

export const msgAction = { connnect: 1, chat: 2, signed: 3, keepAlive: 4, offline: 5, historyMsg: 10 } as const

export const msgType = {
  text: 1,
  voice: 2,
  file: 3,
  image: 4,
  link: 5,
  contact: 6,
  address: 7,
  good: 8,
  order: 9,
  evaluate: 10,
} as const

/** A received `msgType` that carries no message. */
export const NO_MESSAGE = -1
export const MSG_CATEGORY = 1
/** Stamped as `bussType` on every frame, whatever the route's business type. */
export const bussType = { session: 99 } as const

export type Frame = Record<string, unknown>

export interface ChatProductCard {
  productId: number | string
  productName: string
  prodPic: string
  price: number | string
}

export interface ChatOrderCard {
  productName?: string
  imgUrls?: unknown
  orderId?: number | string
  actualPay?: number | string
  createTime?: string
  orderNo?: string
}

export interface ChatEvaluation {
  title?: string
  evaluateLevel?: number | string | null
  content?: string
}

/** How an own entry stands: waiting to leave, left, or failed (with a retry). */
export type SendState = 'sending' | 'sent' | 'failed'

export interface ChatMessage {
  /** Stable key for drawing. */
  key: string
  my: boolean
  msg: string | Record<string, unknown>
  message_type: number
  msgTime?: string | number | Date
  avatar?: string
  action?: number
  msgId?: string | number
  timeLength?: number
  tempFilePath?: string
  AudioPlayback?: boolean
  title?: string
  isShow?: boolean
  aIndex?: number
  contentData?: string
  autoResponse?: number
  responseMsg?: string
  /** Own entries: the `uuid` of the frame sent for it. */
  uuid?: string
  state?: SendState
}

export interface ChatHistoryRow {
  id?: string | number
  sender?: string | number
  senderNickName?: string
  senderAvatar?: string
  sendType?: number | string
  content?: string
  msgType?: number | string
  createTime?: string
  signStatus?: number | string
  timeLength?: number
  fileSize?: number
}

/** The `msg` of a chat frame, fields in this order. */
export interface ChatFrameMsg {
  senderId: string | number
  receiverId: string | number
  msgType: number
  uuid: string
  msgContent: string
  timeLength?: number
  fileSize?: number
}

export function chatFrame(msg: ChatFrameMsg, suggestion?: { autoResponse?: number; responseMsg?: string }): Frame {
  const frame: Frame = { action: msgAction.chat, msgCategory: MSG_CATEGORY, msg }
  if (suggestion?.autoResponse !== undefined) frame.autoResponse = suggestion.autoResponse
  if (suggestion?.responseMsg !== undefined) frame.responseMsg = suggestion.responseMsg
  return frame
}

export function signFrame(receiverId: string | number, ids: (string | number)[]): Frame {
  return { action: msgAction.signed, msg: { receiverId, msgContent: ids.join(',') } }
}

export const keepAliveFrame = (): Frame => ({ action: msgAction.keepAlive, msg: { msgContent: 'ping' } })

export const openFrame = (history: boolean, sessionId: string | number): Frame => ({
  action: history ? msgAction.historyMsg : msgAction.connnect,
  extand: sessionId,
})

const numberOf = (v: unknown): number => (typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN)
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** "min~max" for a real range, else the higher price, or the lower when there is no higher. */
export function cardPrice(minPrice: unknown, maxPrice: unknown): number | string {
  const min = numberOf(minPrice)
  const max = numberOf(maxPrice)
  if (min && max && max - min > 0) return `${minPrice as number | string}~${maxPrice as number | string}`
  if (!isEmpty(maxPrice) && max) return maxPrice as number | string
  return (minPrice as number | string) ?? ''
}

export interface ProductLike {
  productId: number | string
  productName?: string
  productPicList?: string
  minPrice?: number | string
  maxPrice?: number | string
}

export function productCard(p: ProductLike): ChatProductCard {
  const pics = p.productPicList ?? ''
  return {
    productId: p.productId,
    productName: p.productName ?? '',
    prodPic: pics ? pics.split(',')[0] : pics,
    price: cardPrice(p.minPrice, p.maxPrice),
  }
}

export function orderCard(o: ChatOrderCard): ChatOrderCard {
  return {
    productName: o.productName,
    imgUrls: o.imgUrls,
    orderId: o.orderId,
    actualPay: o.actualPay,
    createTime: o.createTime,
    orderNo: o.orderNo,
  }
}

/** The page state a received frame changes. */
export interface ChatView {
  msgList: ChatMessage[]
  /** The last received message id. */
  msgId: string | number
  sessionStop: boolean
}

export interface ReceiveContext {
  agentAvatar?: string
  now: () => Date
  key: () => string
}

export interface Received {
  /** Ids to sign, in order; empty for none. */
  sign: (string | number)[]
  scroll: boolean
}

const NOTHING: Received = { sign: [], scroll: false }

/** Parses a JSON record; undefined when the text is not one. */
function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

/**
 * Card and evaluation contents parsed in place (`parseMsgContent`); false when a content that must
 * be JSON is not, and the whole frame is to be ignored. `ends` is set by an evaluation with content.
 */
export function parseMsgContent(entry: ChatMessage): { readable: boolean; ends: boolean } {
  const content = entry.msg
  if (entry.message_type === msgType.evaluate) {
    if (typeof content !== 'string' || content === '') {
      entry.isShow = true
      entry.msg = ''
      return { readable: true, ends: false }
    }
    const ev = parseRecord(content)
    if (!ev) return { readable: false, ends: false }
    entry.title = typeof ev.title === 'string' ? ev.title : undefined
    entry.isShow = isEmpty(ev.evaluateLevel)
    if (entry.isShow) entry.msg = ''
    return { readable: true, ends: true }
  }
  if ((entry.message_type === msgType.good || entry.message_type === msgType.order) && typeof content === 'string' && content !== '') {
    const card = parseRecord(content)
    if (!card) return { readable: false, ends: false }
    entry.msg = card
  }
  return { readable: true, ends: false }
}

const typeOf = (v: unknown): number => {
  const n = numberOf(v)
  return Number.isFinite(n) ? n : msgType.text
}

/** An agent's message from a live frame (`pushClientMsg`); null when its content is unreadable. */
export function pushClientMsg(view: ChatView, action: number, msg: Record<string, unknown>, ctx: ReceiveContext): ChatMessage | null {
  const entry: ChatMessage = {
    key: ctx.key(),
    my: false,
    msg: typeof msg.msgContent === 'string' ? msg.msgContent : String(msg.msgContent ?? ''),
    message_type: typeOf(msg.msgType),
    msgTime: isEmpty(msg.msgTime) ? ctx.now() : (msg.msgTime as string | number),
    action,
    avatar: ctx.agentAvatar,
    msgId: isEmpty(msg.msgId) ? undefined : (msg.msgId as string | number),
  }
  const { readable, ends } = parseMsgContent(entry)
  if (!readable) return null
  if (ends) view.sessionStop = false
  view.msgList.push(entry)
  return entry
}

/** The history replaces the list (`pushClientMsgByHistory`); the ids of unsigned agent rows, or null when unreadable. */
export function pushClientMsgByHistory(view: ChatView, content: unknown, ctx: ReceiveContext): (string | number)[] | null {
  if (typeof content !== 'string' || content === '') return null
  let rows: unknown
  try {
    rows = JSON.parse(content)
  } catch {
    return null
  }
  if (!Array.isArray(rows)) return null
  const list: ChatMessage[] = []
  const sign: (string | number)[] = []
  for (const raw of rows) {
    if (!isRecord(raw)) continue
    const row = raw as ChatHistoryRow
    const agent = numberOf(row.sendType) === 2
    const entry: ChatMessage = {
      key: ctx.key(),
      my: !agent,
      msg: typeof row.content === 'string' ? row.content : String(row.content ?? ''),
      timeLength: row.timeLength,
      message_type: typeOf(row.msgType),
      msgTime: row.createTime,
      msgId: row.id,
      avatar: row.senderAvatar,
    }
    if (!parseMsgContent(entry).readable) return null
    list.push(entry)
    if (agent && numberOf(row.signStatus) !== 2 && !isEmpty(row.id)) sign.push(row.id as string | number)
  }
  view.msgList.splice(0, view.msgList.length, ...list)
  return sign
}

/** What one received frame does to the page (`receiveMsg`); the caller sends the sign frame and scrolls. */
export function receiveMsg(view: ChatView, frame: unknown, ctx: ReceiveContext): Received {
  if (!isRecord(frame) || !isRecord(frame.msg)) return NOTHING
  const msg = frame.msg
  view.msgId = isEmpty(msg.msgId) ? '' : (msg.msgId as string | number)
  if (numberOf(msg.msgType) === NO_MESSAGE) return NOTHING
  const action = numberOf(frame.action)
  if (action === msgAction.connnect || action === msgAction.chat) {
    const id = isEmpty(msg.msgId) ? undefined : (msg.msgId as string | number)
    // A message delivered again (after a reconnection) is not listed twice, but is signed again.
    if (id !== undefined && view.msgList.some((m) => !m.my && m.msgId === id)) return { sign: [id], scroll: false }
    const entry = pushClientMsg(view, action, msg, ctx)
    if (!entry || id === undefined) return NOTHING
    return { sign: [id], scroll: true }
  }
  if (action === msgAction.historyMsg) {
    const sign = pushClientMsgByHistory(view, msg.msgContent, ctx)
    return sign === null ? NOTHING : { sign, scroll: true }
  }
  return NOTHING
}
