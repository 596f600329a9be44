// The chat service: sessions, suggested questions, the evaluation, the chat socket and the test
// controls that drop, restart, refuse and delay it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { ok, refuse, done } from '../envelope.ts'
import { seededBefore, type Feature } from '../feature.ts'
import { body, idOf, queryOf, queryText, text } from '../read.ts'
import { defineControl, defineRoute, noteRoute } from '../route.ts'
import { acceptSocket, addAgentMessage, askEvaluation, closeConnection } from './chatSocket.ts'
import { chatListRoutes } from './chatLists.ts'
import { findProduct } from '../records/catalog.ts'
import {
  CHAT_APP_ID,
  conversationOf,
  findSession,
  liveSessionFor,
  messagesOf,
  openSession,
  sessionRecord,
  type ChatSession,
  type ChatState,
} from '../records/chat.ts'
import { dateTime } from '../records/values.ts'
import { seedChat } from './chat.seed.ts'

export const CHAT_PATH = '/im-lumo/ws'
/**
 * A session request with any other bussType is refused. Type 5 reads formId as the id of an
 * existing session, type 2 reads it as a product id or empty, and type 4 stores it as sent,
 * without a lookup. The envelope check on the socket compares with its own constant, not with this
 * set.
 */
const BUSS_TYPES = new Set([2, 4, 5])
/**
 * Inclusive ceiling, two minutes, for the restart downtime and for both frame delays.
 */
const MAX_DELAY_MS = 120000

declare module '../state.ts' {
  interface State {
    chat: ChatState
  }
}

/** The session a control names by `sessionId`, else the buyer's latest open one (`consumerId`). */
function sessionFor(chat: ChatState, b: Record<string, unknown>): ChatSession | undefined {
  // A given sessionId decides alone: when it matches nothing, the result is undefined even if a
  // consumerId came along.
  if (b.sessionId !== undefined) return findSession(chat, b.sessionId)
  // A missing consumerId becomes NaN, which equals no session's buyer, so the caller ends in its
  // 404.
  const consumerId = Number(b.consumerId)
  const own = chat.sessions.filter((s) => s.consumerId === consumerId)
  // Latest means last in the array, and open beats later: with session A open and a later B ended,
  // A is picked. B would be picked only if no session were open.
  return own.filter((s) => s.open).at(-1) ?? own.at(-1)
}

/**
 * Reads a delay: an absent value counts as 0, while 1.5, -1 or 120001 give null. Callers must
 * compare with null, since 0 is a valid result that a truthiness test would reject.
 */
function msOf(v: unknown): number | null {
  const n = v === undefined ? 0 : Number(v)
  return Number.isInteger(n) && n >= 0 && n <= MAX_DELAY_MS ? n : null
}

/** A product the buyer asks about goes to the front of the consulted list. */
function noteConsulted(chat: ChatState, consumerId: number, productId: number): void {
  // Dropping the id before putting it in front keeps each product once: [7, 3, 9] with 3 asked
  // about becomes [3, 7, 9]. A buyer without a list starts from an empty one.
  const list = (chat.consulted[consumerId] ?? []).filter((id) => id !== productId)
  chat.consulted[consumerId] = [productId, ...list]
}

const badRequest = (reply: FastifyReply, error: string) => reply.code(400).send({ error })

export const chat: Feature<'chat'> = {
  name: 'chat',
  // Chat seeds from the catalog's products, so the catalog has to be among the features seeded
  // earlier.
  seed: (now, earlier) => seedChat(now, seededBefore(earlier, 'catalog').products),
  forget(state, user) {
    const chat = state.chat
    // The ids are collected before the sessions are filtered, because messages are matched by
    // sessionId and could not be traced to the buyer afterwards.
    const gone = new Set(chat.sessions.filter((s) => s.consumerId === user.consumerId).map((s) => s.sessionId))
    // closeConnection removes the connection from chat.live, hence the loop over a copy. It also
    // clears the held timers, so no delayed frame of this buyer is handled later. Sockets not yet
    // bound to a buyer stay open.
    for (const conn of [...chat.live]) if (conn.consumerId === user.consumerId) closeConnection(chat, conn, 'close')
    chat.sessions = chat.sessions.filter((s) => !gone.has(s.sessionId))
    chat.messages = chat.messages.filter((m) => !gone.has(m.sessionId))
    chat.evaluations = chat.evaluations.filter((e) => e.consumerId !== user.consumerId)
    delete chat.consulted[user.consumerId]
    delete chat.orders[user.consumerId]
  },
  routes(app, ctx) {
    defineRoute(app, {
      method: 'POST',
      path: '/v1/lumo/session',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        if (b.appId !== CHAT_APP_ID) return refuse('应用标识不正确')
        const bussType = Number(text(b.bussType))
        if (!BUSS_TYPES.has(bussType)) return refuse('业务类型不正确')
        const formId = text(b.formId)
        const chat = state.chat
        // Here formId is a session id. A session of another buyer gets the same refusal as one
        // that doesn't exist.
        if (bussType === 5) {
          const named = findSession(chat, formId)
          if (!named || named.consumerId !== user.consumerId) return refuse('会话不存在')
          // an ended session takes no more frames: the buyer goes on in a live one of its type and subject
          return ok(sessionRecord(chat, liveSessionFor(chat, named, user.avatar ?? '', dateTime(new Date()))))
        }
        // An empty formId is allowed for type 2: the session then has no product, and both this
        // lookup and the consulted list are skipped.
        if (bussType === 2 && formId !== '') {
          const id = idOf(formId)
          if (id === null || !findProduct(state, id)) return refuse('商品不存在')
        }
        // Asking again with the same type and formId returns the open session instead of a second
        // one. Ended sessions never match, so the next request after an evaluation opens a new
        // one.
        const reused = chat.sessions.find((s) => s.open && s.consumerId === user.consumerId && s.bussType === bussType && s.formId === formId)
        const session = reused ?? openSession(chat, user.consumerId, bussType, formId, user.avatar ?? '', dateTime(new Date()))
        // Runs for a reused session too, so asking about a product again moves it back to the
        // front.
        if (bussType === 2 && formId !== '') noteConsulted(chat, user.consumerId, Number(formId))
        return ok(sessionRecord(chat, session))
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/v1/lumo/evaluateAdd',
      auth: true,
      // Every check comes before the first write, so a refused rating leaves the session unrated
      // and can be sent again.
      handler: ({ request, state, user }) => {
        const b = body(request)
        const chat = state.chat
        const session = findSession(chat, b.sessionId)
        if (!session || session.consumerId !== user.consumerId) return refuse('会话不存在')
        // the rating names this session's own parties and, when it names one, a message of its conversation
        if (text(b.sender) !== session.imUserId) return refuse('评价人不正确')
        if (text(b.receiver) !== session.agentId) return refuse('评价的客服不正确')
        const msgId = text(b.msgId)
        // Message ids are numbers and the request's is text, so they are compared as strings. An
        // empty msgId rates the session as a whole and is stored empty.
        if (msgId !== '' && !conversationOf(chat, session).some((m) => String(m.id) === msgId)) return refuse('评价的消息不属于该会话')
        const level = Number(text(b.evaluateLevel))
        // Whole levels 1 to 5 pass; an empty level converts to 0 and is refused, as is 4.5.
        if (!Number.isInteger(level) || level < 1 || level > 5) return refuse('请选择评价等级')
        // One rating per session. Whether it is still open isn't checked, because askEvaluation
        // closes the session before the buyer can answer.
        if (session.evaluated) return refuse('您已评价过本次服务')
        session.evaluated = true
        chat.evaluations.push({
          sessionId: session.sessionId,
          consumerId: user.consumerId,
          evaluateLevel: level,
          content: typeof b.content === 'string' ? b.content.slice(0, 500) : '',
          msgId,
          createTime: dateTime(new Date()),
        })
        return done('评价成功')
      },
    })

    chatListRoutes(app)

    noteRoute(app, { method: 'GET', path: CHAT_PATH, auth: false, kind: 'socket' })
    app.get(CHAT_PATH, {
      websocket: true,
      // A restart or a refusal answers the upgrade with 503, as a service behind a proxy would.
      preValidation: async (_request: FastifyRequest, reply: FastifyReply) => {
        // Read from ctx.state on each upgrade, so controls of a replaced state take effect at
        // once.
        const c = ctx.state.chat.controls
        // Checked before refuseTimes, so attempts during downtime don't use up the counted
        // refusals. Returning the reply ends the request here, before a socket is accepted.
        if (Date.now() < c.downUntil) return reply.code(503).send()
        // With refuseTimes at 2, the next two upgrades get 503 and the third is accepted.
        if (c.refuseTimes > 0) {
          c.refuseTimes -= 1
          return reply.code(503).send()
        }
      },
    }, (socket) => acceptSocket(ctx, socket))
  },
  controls(app) {
    // Frames received ('in', with the reason of a refusal) and sent ('out'), oldest first.
    defineControl(app, {
      method: 'GET',
      path: '/chat/frames',
      handler: ({ request, state }) => {
        // The bound is inclusive, so a poller passes its last seen index plus one. Indexes keep
        // counting when old frames are trimmed, so the first one returned may be higher than asked
        // for.
        const since = Number(queryText(queryOf(request).since) || 0)
        // connections is the running total of accepted sockets, live the number open now.
        return { frames: state.chat.frames.filter((f) => f.index >= since), connections: state.chat.connections, live: state.chat.live.size }
      },
    })
    // Stored messages of a session (by `sessionId`, or the buyer's latest by `consumerId`).
    defineControl(app, {
      method: 'GET',
      path: '/chat/messages',
      handler: ({ request, reply, state }) => {
        const session = sessionFor(state.chat, queryOf(request))
        if (!session) return reply.code(404).send({ error: 'no such session' })
        return { sessionId: session.sessionId, open: session.open, messages: messagesOf(state.chat, session.sessionId) }
      },
    })
    defineControl(app, {
      method: 'POST',
      path: '/chat/drop',
      handler: ({ request, reply, state }) => {
        const how = body(request).how ?? 'close'
        if (how !== 'close' && how !== 'terminate') return badRequest(reply, 'how must be "close" or "terminate"')
        // The snapshot also supplies the count: after the loop chat.live no longer holds these
        // connections.
        const conns = [...state.chat.live]
        for (const conn of conns) closeConnection(state.chat, conn, how)
        return { dropped: conns.length }
      },
    })
    defineControl(app, {
      method: 'POST',
      path: '/chat/restart',
      handler: ({ request, reply, state }) => {
        const downMs = msOf(body(request).downMs)
        if (downMs === null) return badRequest(reply, `downMs must be a whole number of ms up to ${MAX_DELAY_MS}`)
        const conns = [...state.chat.live]
        for (const conn of conns) closeConnection(state.chat, conn, 'terminate')
        // A point in time, not a duration. With downMs 0 the sockets drop but new upgrades are
        // accepted immediately, which also ends an earlier downtime.
        state.chat.controls.downUntil = Date.now() + downMs
        return { dropped: conns.length, downMs }
      },
    })
    defineControl(app, {
      method: 'POST',
      path: '/chat/refuse',
      handler: ({ request, reply, state }) => {
        const times = Number(body(request).times)
        if (!Number.isInteger(times) || times < 0) return badRequest(reply, 'times must be a whole number')
        // Replaces the remaining count rather than adding to it; 0 cancels pending refusals.
        state.chat.controls.refuseTimes = times
        return { times }
      },
    })
    defineControl(app, {
      method: 'POST',
      path: '/chat/delay',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        // An omitted delay is 0, so posting only inboundMs resets outboundMs.
        const inboundMs = msOf(b.inboundMs)
        const outboundMs = msOf(b.outboundMs)
        if (inboundMs === null || outboundMs === null) return badRequest(reply, `delays must be whole numbers of ms up to ${MAX_DELAY_MS}`)
        // Applies to frames that arrive or are sent from now on. Frames already held keep their
        // due time, and later ones still queue behind them even when the delay drops to 0.
        Object.assign(state.chat.controls, { inboundMs, outboundMs })
        return { inboundMs, outboundMs }
      },
    })
    // A message of the agent, stored and sent on the live sockets of its session.
    defineControl(app, {
      method: 'POST',
      path: '/chat/agent',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const session = sessionFor(state.chat, b)
        if (!session) return reply.code(404).send({ error: 'no such session' })
        const content = typeof b.msgContent === 'string' ? b.msgContent : ''
        const msgType = b.msgType === undefined ? 1 : Number(b.msgType)
        // Works on an ended session and without a live socket: the message is stored unsigned, and
        // onConnect sends it when the buyer next connects to that session.
        const m = addAgentMessage(state.chat, session, msgType, content)
        return { sessionId: session.sessionId, msgId: m.id }
      },
    })
    // The agent asks for the evaluation, which ends the session.
    defineControl(app, {
      method: 'POST',
      path: '/chat/evaluate',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const session = sessionFor(state.chat, b)
        if (!session) return reply.code(404).send({ error: 'no such session' })
        // Passing undefined lets askEvaluation use its default title, while an empty string is
        // kept as the title.
        const m = askEvaluation(state.chat, session, typeof b.title === 'string' ? b.title : undefined)
        return { sessionId: session.sessionId, msgId: m.id }
      },
    })
    defineControl(app, {
      method: 'POST',
      path: '/chat/autoReply',
      handler: ({ request, state }) => {
        // Only a literal false switches replies off; a missing value or the string "false"
        // switches them on. A reply already scheduled still goes out.
        state.chat.controls.autoReply = body(request).on !== false
        return { on: state.chat.controls.autoReply }
      },
    })
  },
}
