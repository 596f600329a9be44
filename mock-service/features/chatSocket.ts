// The chat socket as the chat service runs it: one socket read in order, every envelope checked
// against the session its `extand` names, refused frames dropped and recorded with the reason.
import type { WebSocket } from 'ws'
import type { ServerContext } from '../feature.ts'
import type { State } from '../state.ts'
import { ownUpload } from '../uploads.ts'
import {
  CHAT_APP_ID,
  ENVELOPE_BUSS_TYPE,
  EVALUATION_TITLE,
  GREETING,
  conversationOf,
  MAX_FRAME_BYTES,
  MAX_FRAMES,
  MAX_MESSAGES_PER_SECOND,
  SEND_BY_AGENT,
  SEND_BY_CUSTOMER,
  SIGNED,
  UNSIGNED,
  findSession,
  historyRow,
  messagesOf,
  replyTo,
  type ChatConnection,
  type ChatSession,
  type ChatState,
  type FrameRecord,
  type StoredMessage,
} from '../records/chat.ts'
import { dateTime } from '../records/values.ts'

/** Closes a socket whose first frame is no accepted connect or history request. */
export const CLOSE_UNAUTHORISED = 4401
/** Closes the socket of a sender over the rate cap. */
export const CLOSE_FLOODING = 1008
export const FLOODING = '发送过于频繁'
export const REPLY_MS = 600
const KNOWN_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
const FILE_TYPES = new Set([2, 3, 4])
const CARD_TYPES = new Set([8, 9])

type Fields = Record<string, unknown>
const isFields = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v)

function record(chat: ChatState, conn: ChatConnection, direction: 'in' | 'out', frame: unknown, reason?: string): FrameRecord {
  const entry: FrameRecord = { index: chat.nextFrame++, at: Date.now(), direction, connection: conn.id, frame, accepted: reason === undefined, ...(reason ? { reason } : {}) }
  chat.frames.push(entry)
  if (chat.frames.length > MAX_FRAMES) chat.frames.splice(0, chat.frames.length - MAX_FRAMES)
  return entry
}

function refused(entry: FrameRecord, reason: string): void {
  entry.accepted = false
  entry.reason = reason
}

/** After `ms` (0: now), unless the connection drops first; `last` keeps held frames in order. */
function later(conn: ChatConnection, ms: number, last: 'lastIn' | 'lastOut', fn: () => void): void {
  if (ms <= 0 && conn[last] <= Date.now()) return fn()
  const due = Math.max(Date.now() + ms, conn[last])
  conn[last] = due
  const t = setTimeout(() => {
    conn.held.delete(t)
    if (!conn.closed) fn()
  }, due - Date.now())
  conn.held.add(t)
}

export function sendFrame(chat: ChatState, conn: ChatConnection, frame: Fields): void {
  if (conn.closed) return
  later(conn, chat.controls.outboundMs, 'lastOut', () => {
    if (conn.closed || conn.ws.readyState !== conn.ws.OPEN) return
    record(chat, conn, 'out', frame)
    conn.ws.send(JSON.stringify(frame))
  })
}

/** A stored message as the frame that delivers it live. */
function messageFrame(m: StoredMessage): Fields {
  return { action: m.action, msg: { msgId: m.id, msgType: m.msgType, msgContent: m.content, msgTime: m.createTime, senderId: m.sender } }
}

/** Delivers an agent message on every live socket that carries its session. */
export function deliver(chat: ChatState, m: StoredMessage): void {
  for (const conn of chat.live) if (conn.sessions.has(m.sessionId)) sendFrame(chat, conn, messageFrame(m))
}

export function addAgentMessage(chat: ChatState, session: ChatSession, msgType: number, content: string, action = 2): StoredMessage {
  const m: StoredMessage = {
    id: chat.nextMessageId++,
    sessionId: session.sessionId,
    sendType: SEND_BY_AGENT,
    sender: session.agentId,
    msgType,
    content,
    createTime: dateTime(new Date()),
    signStatus: UNSIGNED,
    action,
  }
  chat.messages.push(m)
  deliver(chat, m)
  return m
}

/** The agent asks for the evaluation; the session ends with it. */
export function askEvaluation(chat: ChatState, session: ChatSession, title = EVALUATION_TITLE): StoredMessage {
  session.open = false
  return addAgentMessage(chat, session, 10, JSON.stringify({ title, evaluateLevel: '' }))
}

/** Why the envelope is refused, or the session it names. */
function checkEnvelope(state: State, conn: ChatConnection, f: Fields): ChatSession | string {
  const session = findSession(state.chat, f.extand)
  if (!session) return '会话不存在'
  if (typeof f.authorization !== 'string' || f.authorization !== session.authorization) return '授权无效'
  if (f.appId !== CHAT_APP_ID) return '应用标识不正确'
  if (Number(f.bussType) !== ENVELOPE_BUSS_TYPE) return '业务类型不正确'
  if (conn.consumerId !== null && conn.consumerId !== session.consumerId) return '会话不属于该用户'
  return session
}

/** Why a chat frame is refused, or null. */
function chatRefusal(state: State, session: ChatSession, f: Fields): string | null {
  if (!session.open) return '会话已结束'
  if (Number(f.msgCategory) !== 1) return '消息类别不正确'
  const msg = f.msg
  if (!isFields(msg)) return '缺少消息'
  if (String(msg.senderId ?? '') !== session.imUserId) return '发送者不正确'
  if (String(msg.receiverId ?? '') !== session.agentId) return '接收者不正确'
  const type = Number(msg.msgType)
  if (!KNOWN_TYPES.has(type)) return '消息类型不正确'
  if (typeof msg.uuid !== 'string' || msg.uuid === '' || msg.uuid.length > 64) return '缺少uuid'
  const content = msg.msgContent
  if (typeof content !== 'string') return '消息内容不正确'
  // no length of its own: a text is bounded by the frame it comes in
  if (type === 1 && content.length < 1) return '消息内容长度不正确'
  if (FILE_TYPES.has(type) && !ownUpload(state.uploads, session.consumerId, content, 'lumo')) return '文件地址不正确'
  if (CARD_TYPES.has(type)) {
    try {
      if (!isFields(JSON.parse(content))) return '卡片内容不正确'
    } catch {
      return '卡片内容不正确'
    }
  }
  return null
}

function bind(chat: ChatState, conn: ChatConnection, session: ChatSession): void {
  conn.consumerId = session.consumerId
  conn.sessions.add(session.sessionId)
}

function onConnect(chat: ChatState, conn: ChatConnection, session: ChatSession): void {
  bind(chat, conn, session)
  // What the buyer has not signed yet comes again on every connect.
  for (const m of messagesOf(chat, session.sessionId)) {
    if (m.sendType === SEND_BY_AGENT && m.signStatus !== SIGNED) sendFrame(chat, conn, messageFrame(m))
  }
  if (!session.greeted) {
    session.greeted = true
    addAgentMessage(chat, session, 1, GREETING, 1)
  }
}

function onHistory(chat: ChatState, conn: ChatConnection, session: ChatSession): void {
  bind(chat, conn, session)
  const rows = conversationOf(chat, session).map((m) => historyRow(chat, m, session))
  sendFrame(chat, conn, { action: 10, msg: { msgContent: JSON.stringify(rows) } })
}

function onChat(ctx: ServerContext, conn: ChatConnection, session: ChatSession, f: Fields): string | undefined {
  const state = ctx.state
  const chat = state.chat
  const refusal = chatRefusal(state, session, f)
  if (refusal) return refusal
  const msg = f.msg as Fields
  const uuid = msg.uuid as string
  // Keyed by uuid, as the real service is: a frame sent again after a drop is stored once.
  if (chat.messages.some((m) => m.sessionId === session.sessionId && m.uuid === uuid)) return '重复消息'
  const now = Date.now()
  session.recent = session.recent.filter((t) => t > now - 1000)
  if (session.recent.length >= MAX_MESSAGES_PER_SECOND) return FLOODING
  session.recent.push(now)
  bind(chat, conn, session)
  const type = Number(msg.msgType)
  const stored: StoredMessage = {
    id: chat.nextMessageId++,
    sessionId: session.sessionId,
    sendType: SEND_BY_CUSTOMER,
    sender: session.imUserId,
    msgType: type,
    content: msg.msgContent as string,
    createTime: dateTime(new Date()),
    signStatus: SIGNED,
    action: 2,
    uuid,
    ...(typeof msg.timeLength === 'number' ? { timeLength: msg.timeLength } : {}),
    ...(typeof msg.fileSize === 'number' ? { fileSize: msg.fileSize } : {}),
    ...(Number(f.autoResponse) === 1 ? { autoResponse: 1 } : {}),
  }
  chat.messages.push(stored)
  if (chat.controls.autoReply && type !== 10) {
    const answer = type === 1 ? replyTo(chat, stored.content) : '已收到，客服正在查看。'
    setTimeout(() => {
      // A reset in between made a new state: this reply belongs to none of its sessions.
      if (ctx.state.chat !== chat || !session.open) return
      addAgentMessage(chat, session, 1, answer)
    }, REPLY_MS)
  }
  return undefined
}

function onSign(chat: ChatState, session: ChatSession, f: Fields): string | undefined {
  const msg = f.msg
  if (!isFields(msg) || String(msg.receiverId ?? '') !== session.imUserId) return '签收人不正确'
  const ids = typeof msg.msgContent === 'string' ? msg.msgContent.split(',').map((s) => s.trim()) : []
  for (const m of conversationOf(chat, session)) {
    if (m.sendType === SEND_BY_AGENT && ids.includes(String(m.id))) m.signStatus = SIGNED
  }
  return undefined
}

/** One received text, in the order the socket gave it. */
function handle(ctx: ServerContext, conn: ChatConnection, text: string, first: boolean): void {
  const state = ctx.state
  const chat = state.chat
  let f: unknown
  try {
    f = JSON.parse(text)
  } catch {
    f = undefined
  }
  const refuse = (reason: string) => {
    record(chat, conn, 'in', f ?? text, reason)
    if (first) closeConnection(chat, conn, 'close', CLOSE_UNAUTHORISED)
  }
  if (!isFields(f)) return refuse('不是JSON对象')
  const action = Number(f.action)
  if (first && action !== 1 && action !== 10) return refuse('首帧须为连接或历史请求')
  const session = checkEnvelope(state, conn, f)
  if (typeof session === 'string') return refuse(session)
  // Recorded before it is handled, so the log shows it ahead of the frames it leads to.
  const entry = record(chat, conn, 'in', f)
  let reason: string | undefined
  switch (action) {
    case 1:
      onConnect(chat, conn, session)
      break
    case 10:
      onHistory(chat, conn, session)
      break
    case 2:
      reason = onChat(ctx, conn, session, f)
      break
    case 3:
      reason = onSign(chat, session, f)
      break
    case 4:
      break
    default:
      reason = '未知的帧'
  }
  if (reason) refused(entry, reason)
  if (reason === FLOODING) return closeConnection(chat, conn, 'close', CLOSE_FLOODING)
  // Answered after everything received before it, as one socket read in order is.
  if (action === 4) sendFrame(chat, conn, { action: 4 })
}

export function closeConnection(chat: ChatState, conn: ChatConnection, how: 'close' | 'terminate', code = 1000): void {
  if (conn.closed) return
  conn.closed = true
  for (const t of conn.held) clearTimeout(t)
  conn.held.clear()
  chat.live.delete(conn)
  if (how === 'terminate') conn.ws.terminate()
  else conn.ws.close(code)
}

/** Takes a new socket: frames are handled one after another, each after the inbound delay. */
export function acceptSocket(ctx: ServerContext, ws: WebSocket): void {
  const chat = ctx.state.chat
  chat.connections += 1
  const conn: ChatConnection = { id: chat.connections, ws, consumerId: null, sessions: new Set(), held: new Set(), lastIn: 0, lastOut: 0, closed: false }
  chat.live.add(conn)
  let seen = 0
  ws.on('message', (data, isBinary) => {
    if (conn.closed) return
    const first = seen++ === 0
    const text = isBinary ? '' : data.toString()
    later(conn, chat.controls.inboundMs, 'lastIn', () => handle(ctx, conn, text, first))
  })
  // A frame over the cap is never read: the socket closes with 1009 and the refusal is recorded.
  ws.on('error', (err) => {
    record(chat, conn, 'in', null, (err as { code?: string }).code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH' ? `帧超过${MAX_FRAME_BYTES / 1024}KB` : '帧不正确')
  })
  ws.on('close', () => {
    conn.closed = true
    for (const t of conn.held) clearTimeout(t)
    conn.held.clear()
    chat.live.delete(conn)
  })
}
