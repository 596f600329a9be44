// The chat service's records: agents, suggested questions, chat sessions and their messages, the
// frames the socket received and sent, and the seed of all of them.
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'

import { CHAT_APP_ID } from './notify.ts'

export { CHAT_APP_ID }
export const TENANT_CHANNEL_ID = 'tc-velmora-01'
export const ENVELOPE_BUSS_TYPE = 99
export const SEND_BY_AGENT = 2
export const SEND_BY_CUSTOMER = 1
export const SIGNED = 2
export const UNSIGNED = 1
/** The largest frame the socket reads; a bigger one closes it (1009). Far above a typed text, a card or an address. */
export const MAX_FRAME_BYTES = 64 * 1024
/** Chat messages one session takes per second; the socket of a sender over it is closed (1008). */
export const MAX_MESSAGES_PER_SECOND = 20
/** Frames kept for the `frames` control; older ones are dropped first. */
export const MAX_FRAMES = 20000

export const GREETING = '您好，我是Velmora在线客服，很高兴为您服务！请问有什么可以帮您？'
export const DEFAULT_REPLY = '您好，您的问题已收到，客服正在为您查询，请稍候。'
export const EVALUATION_TITLE = '请您对本次服务进行评价'

export interface ChatAgent {
  id: string
  nickName: string
  userName: string
  avatar: string
  code: string
}

export interface ChatProblem {
  id: number
  title: string
  content: string
  /** A customer text containing one of these gets this answer. */
  keywords: string[]
}

export interface ChatSession {
  sessionId: number
  consumerId: number
  /** The enquiry's business type (2, 4 or 5) and subject. */
  bussType: number
  formId: string
  authorization: string
  imUserId: string
  imUserAvatar: string
  agentId: string
  /** False once the agent asked for the evaluation: a new enquiry of the subject opens a new session. */
  open: boolean
  greeted: boolean
  evaluated: boolean
  createTime: string
  /** The ended session this one carries on, whose messages come first in its history. */
  follows: number | null
  /** When its latest chat messages were taken, for the rate cap. */
  recent: number[]
}

export interface StoredMessage {
  id: number
  sessionId: number
  sendType: number
  sender: string
  msgType: number
  content: string
  createTime: string
  signStatus: number
  /** The action it is delivered with: 1 the greeting, 2 any other. */
  action: number
  uuid?: string
  timeLength?: number
  fileSize?: number
  autoResponse?: number
}

export interface FrameRecord {
  index: number
  at: number
  direction: 'in' | 'out'
  /** The connection it travelled on, counted from 1 per server. */
  connection: number
  /** Parsed frame, or the raw text when it is not JSON. */
  frame: unknown
  accepted: boolean
  reason?: string
}

export interface Evaluation {
  sessionId: number
  consumerId: number
  evaluateLevel: number
  content: string
  msgId: string
  createTime: string
}

/** One socket the service holds. */
export interface ChatConnection {
  id: number
  ws: WebSocket
  /** The buyer of its first accepted frame. */
  consumerId: number | null
  sessions: Set<number>
  /** Frames held by the inbound and outbound delays; a drop discards them. */
  held: Set<ReturnType<typeof setTimeout>>
  lastIn: number
  lastOut: number
  closed: boolean
}

export interface ChatControls {
  /** Upgrades refused until then (a restart). */
  downUntil: number
  /** The next this many upgrades are refused. */
  refuseTimes: number
  inboundMs: number
  outboundMs: number
  autoReply: boolean
}

/** An order row of the chat's order picker. */
export interface PickerOrder {
  orderId: number
  orderNo: string
  createTime: string
  imgUrls: string[]
  actualPay: number
  orderStatus: number
  productName: string
}

export interface ChatState {
  agents: ChatAgent[]
  /** Products each buyer has asked about, latest first, by consumerId. */
  consulted: Record<number, number[]>
  /** Each buyer's orders as the chat service lists them, newest first. */
  orders: Record<number, PickerOrder[]>
  problems: ChatProblem[]
  sessions: ChatSession[]
  messages: StoredMessage[]
  evaluations: Evaluation[]
  frames: FrameRecord[]
  nextFrame: number
  nextMessageId: number
  nextSessionId: number
  /** Upgrades accepted so far. */
  connections: number
  live: Set<ChatConnection>
  controls: ChatControls
}

export const newAuthorization = () => randomBytes(24).toString('hex')
export const imUserIdOf = (consumerId: number) => `im${consumerId}`

const pad = (n: number) => String(n).padStart(2, '0')
export function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const AGENTS: ChatAgent[] = [
  { id: 'kf2001', nickName: '小维', userName: 'kefu2001', avatar: '/oss/avatar/default.svg', code: '2001' },
  { id: 'kf2002', nickName: '', userName: '阿诚', avatar: '/oss/avatar/default.svg', code: '2002' },
]

const PROBLEMS: ChatProblem[] = [
  { id: 1, title: '如何查询配件是否适配我的车型？', content: '您可以在首页输入VIN码或选择车型，系统会为您筛选适配的配件。', keywords: ['适配', '车型', 'VIN'] },
  { id: 2, title: '订单多久可以发货？', content: '现货配件一般在付款后24小时内发货，节假日顺延。', keywords: ['发货', '多久'] },
  { id: 3, title: '收到的配件有问题怎么办？', content: '请在订单详情中申请售后，上传照片后客服会在1个工作日内处理。', keywords: ['售后', '问题', '退货'] },
  { id: 4, title: '可以开具增值税发票吗？', content: '认证企业可在订单完成后申请增值税专用发票。', keywords: ['发票'] },
  { id: 5, title: '批量采购有优惠吗？', content: '批量采购可享阶梯价，具体以商品页的批发价为准。', keywords: ['批量', '优惠', '批发'] },
  { id: 6, title: '如何修改收货地址？', content: '订单发货前可在“我的-收货地址”中修改，已发货订单请联系客服。', keywords: ['地址'] },
]

/** Two agents, six parts-shop questions, and for buyer 10001 a live session and an ended one. */
export function seedChat(now: Date, products: readonly SeedProductLike[] = []): ChatState {
  const state: ChatState = {
    agents: AGENTS.map((a) => ({ ...a })),
    consulted: { 10001: products.slice(0, 14).map((p) => p.productId) },
    orders: { 10001: seedOrders(now, products) },
    problems: PROBLEMS.map((p) => ({ ...p, keywords: [...p.keywords] })),
    sessions: [],
    messages: [],
    evaluations: [],
    frames: [],
    nextFrame: 1,
    nextMessageId: 90001,
    nextSessionId: 5001,
    connections: 0,
    live: new Set(),
    controls: { downUntil: 0, refuseTimes: 0, inboundMs: 0, outboundMs: 0, autoReply: true },
  }
  const at = (minutesAgo: number) => dateTime(new Date(now.getTime() - minutesAgo * 60000))
  const live = openSession(state, 10001, 2, '', '/oss/avatar/zhang-shifu.svg', at(90))
  live.greeted = true
  const agent = live.agentId
  const me = live.imUserId
  const add = (s: ChatSession, m: Omit<StoredMessage, 'id' | 'sessionId' | 'action'> & { action?: number }) =>
    state.messages.push({ action: 2, ...m, id: state.nextMessageId++, sessionId: s.sessionId })
  add(live, { sendType: SEND_BY_AGENT, sender: agent, msgType: 1, content: GREETING, createTime: at(90), signStatus: SIGNED, action: 1 })
  add(live, { sendType: SEND_BY_CUSTOMER, sender: me, msgType: 1, content: '刹车片有现货吗？', createTime: at(89), signStatus: SIGNED })
  add(live, {
    sendType: SEND_BY_CUSTOMER,
    sender: me,
    msgType: 8,
    content: JSON.stringify({ productId: 10001, productName: '前刹车片', prodPic: '/oss/avatar/default.svg', price: '88~128' }),
    createTime: at(88),
    signStatus: SIGNED,
  })
  add(live, { sendType: SEND_BY_AGENT, sender: agent, msgType: 1, content: '有现货的，今天下单明天发货。', createTime: at(87), signStatus: SIGNED })

  const ended = openSession(state, 10001, 4, '', '/oss/avatar/zhang-shifu.svg', at(3 * 24 * 60))
  ended.greeted = true
  ended.open = false
  add(ended, { sendType: SEND_BY_AGENT, sender: ended.agentId, msgType: 1, content: GREETING, createTime: at(3 * 24 * 60), signStatus: SIGNED, action: 1 })
  add(ended, { sendType: SEND_BY_CUSTOMER, sender: me, msgType: 1, content: '退货的运费谁承担？', createTime: at(3 * 24 * 60 - 1), signStatus: SIGNED })
  add(ended, { sendType: SEND_BY_AGENT, sender: ended.agentId, msgType: 1, content: '质量问题的退货运费由商家承担。', createTime: at(3 * 24 * 60 - 2), signStatus: UNSIGNED })
  add(ended, {
    sendType: SEND_BY_AGENT,
    sender: ended.agentId,
    msgType: 10,
    content: JSON.stringify({ title: EVALUATION_TITLE, evaluateLevel: '' }),
    createTime: at(3 * 24 * 60 - 3),
    signStatus: UNSIGNED,
  })
  seedAgentSample(state, at)
  seedLongSession(state, now)
  return state
}

/** What the chat seed reads of the catalog's products. */
export interface SeedProductLike {
  productId: number
  productName: string
  productPicList: string
  minPrice: number
}

function seedOrders(now: Date, products: readonly SeedProductLike[]): PickerOrder[] {
  return products.slice(0, 12).map((p, i) => ({
    orderId: 70001 + i,
    orderNo: `VM${String(now.getFullYear())}${String(880001 + i)}`,
    createTime: dateTime(new Date(now.getTime() - (i + 1) * 26 * 3600000)),
    imgUrls: p.productPicList.split(',').filter(Boolean).slice(0, 1),
    actualPay: Math.round(p.minPrice * (1 + (i % 3)) * 100) / 100,
    orderStatus: i % 8,
    productName: p.productName,
  }))
}

/** Moves a just-opened session to the front, so "the buyer's latest session" stays the one a test opened. */
function toFront(state: ChatState, s: ChatSession): void {
  state.sessions.splice(state.sessions.indexOf(s), 1)
  state.sessions.unshift(s)
}

/** Session 457 of buyer 10001, the one the agent-side sample opens. */
export const AGENT_SAMPLE_SESSION = 457
/** An ended session of 2000 messages, for long-history checks. */
export const LONG_SESSION = 4000
export const LONG_SESSION_SIZE = 2000

function seedAgentSample(state: ChatState, at: (minutesAgo: number) => string): void {
  const s = openSession(state, 10001, 5, String(AGENT_SAMPLE_SESSION), '/oss/avatar/zhang-shifu.svg', at(30))
  s.sessionId = AGENT_SAMPLE_SESSION
  s.greeted = true
  toFront(state, s)
  state.messages.push(
    { id: state.nextMessageId++, sessionId: s.sessionId, sendType: SEND_BY_AGENT, sender: s.agentId, msgType: 1, content: GREETING, createTime: at(30), signStatus: SIGNED, action: 1 },
    { id: state.nextMessageId++, sessionId: s.sessionId, sendType: SEND_BY_CUSTOMER, sender: s.imUserId, msgType: 1, content: '机油滤清器什么时候到货？', createTime: at(29), signStatus: SIGNED, action: 2 },
  )
}

function seedLongSession(state: ChatState, now: Date): void {
  const start = now.getTime() - 10 * 24 * 3600000
  const s = openSession(state, 10001, 4, '', '/oss/avatar/zhang-shifu.svg', dateTime(new Date(start)))
  s.sessionId = LONG_SESSION
  s.greeted = true
  s.open = false
  toFront(state, s)
  const texts = ['请问这个型号适配吗？', '适配的，您放心购买。', '今天能发货吗？', '下午四点前下单当天发货。', '好的，谢谢！', '不客气，还有其他问题随时联系我们。']
  for (let i = 0; i < LONG_SESSION_SIZE; i++) {
    const agent = i % 2 === 1
    state.messages.push({
      id: state.nextMessageId++,
      sessionId: s.sessionId,
      sendType: agent ? SEND_BY_AGENT : SEND_BY_CUSTOMER,
      sender: agent ? s.agentId : s.imUserId,
      msgType: 1,
      content: `${texts[i % texts.length]}（${i + 1}）`,
      createTime: dateTime(new Date(start + i * 60000)),
      signStatus: SIGNED,
      action: i === 1 ? 1 : 2,
    })
  }
}

export function openSession(state: ChatState, consumerId: number, bussType: number, formId: string, avatar: string, createTime: string): ChatSession {
  const session: ChatSession = {
    sessionId: state.nextSessionId++,
    consumerId,
    bussType,
    formId,
    authorization: newAuthorization(),
    imUserId: imUserIdOf(consumerId),
    imUserAvatar: avatar,
    agentId: state.agents[state.sessions.length % state.agents.length].id,
    open: true,
    greeted: false,
    evaluated: false,
    createTime,
    follows: null,
    recent: [],
  }
  state.sessions.push(session)
  return session
}

export function findSession(state: ChatState, id: unknown): ChatSession | undefined {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  return text === '' ? undefined : state.sessions.find((s) => String(s.sessionId) === text)
}

export function agentOf(state: ChatState, session: ChatSession): ChatAgent {
  return state.agents.find((a) => a.id === session.agentId) ?? state.agents[0]
}

/** The session record the app is handed. */
export function sessionRecord(state: ChatState, s: ChatSession) {
  const agent = agentOf(state, s)
  return {
    sessionId: s.sessionId,
    appId: CHAT_APP_ID,
    tenantChannelId: TENANT_CHANNEL_ID,
    authorization: s.authorization,
    imUser: { id: s.imUserId, avatar: s.imUserAvatar },
    serviceCustomer: { id: agent.id, nickName: agent.nickName, userName: agent.userName, avatar: agent.avatar, code: agent.code },
  }
}

/** A stored message as a history row. */
export function historyRow(state: ChatState, m: StoredMessage, session: ChatSession) {
  const agent = m.sendType === SEND_BY_AGENT ? agentOf(state, session) : null
  return {
    id: m.id,
    sender: m.sender,
    senderNickName: agent ? agent.nickName || agent.userName : '',
    senderAvatar: agent ? agent.avatar : session.imUserAvatar,
    sendType: m.sendType,
    content: m.content,
    msgType: m.msgType,
    createTime: m.createTime,
    signStatus: m.signStatus,
    ...(m.timeLength !== undefined ? { timeLength: m.timeLength } : {}),
    ...(m.fileSize !== undefined ? { fileSize: m.fileSize } : {}),
  }
}

export const messagesOf = (state: ChatState, sessionId: number) => state.messages.filter((m) => m.sessionId === sessionId)

/** The messages of the session and of the ended ones it carries on, oldest first. */
export function conversationOf(state: ChatState, session: ChatSession): StoredMessage[] {
  const chain = new Set<number>()
  for (let s: ChatSession | undefined = session; s && !chain.has(s.sessionId); s = s.follows === null ? undefined : findSession(state, s.follows)) chain.add(s.sessionId)
  return state.messages.filter((m) => chain.has(m.sessionId))
}

/**
 * The live session a buyer joins for `named`: the session itself while it is open; once it has
 * ended, the live one that carries it on (same business type and subject), opened when none is.
 */
export function liveSessionFor(state: ChatState, named: ChatSession, avatar: string, createTime: string): ChatSession {
  if (named.open) return named
  const carried = state.sessions.find((s) => s.open && s.follows === named.sessionId)
  if (carried) return carried
  const session = openSession(state, named.consumerId, named.bussType, named.formId, avatar, createTime)
  session.follows = named.sessionId
  return session
}

/** The answer the agent gives a customer text: a suggestion's stored answer, by keyword, or the default. */
export function replyTo(state: ChatState, text: string): string {
  const asked = state.problems.find((p) => p.title === text.trim())
  if (asked) return asked.content
  const hit = state.problems.find((p) => p.keywords.some((k) => text.includes(k)))
  return hit ? hit.content : DEFAULT_REPLY
}
