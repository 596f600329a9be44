// The chat service's records: agents, suggested questions, chat sessions and their messages, the
// frames the socket received and sent. The chat feature and the notice list read them.
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'

export const CHAT_APP_ID = 'corvane.mall.app'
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
