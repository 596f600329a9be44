// The chat service's notices: the message centre's list (a row per chat session, then the system
// notices), marking a notice read, the unread count derived from both, and the control that fixes it.
import { done, ok, okRows, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, idOf, queryOf } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import type { State } from '../state.ts'
import { CHAT_APP_ID, SEND_BY_AGENT, SIGNED } from '../records/chat.ts'
import { findUser } from '../records/users.ts'

const NOTICE_LIST_MAX = 50
/** Chat rows' notice ids: apart from the system notices', so a chat row can never be marked read here. */
const CHAT_ROW_ID_BASE = 800000

export interface SystemNotice {
  notifyId: number
  consumerId: number
  notifyContent: string
  readFlag: 0 | 1
  createTime: string
}

export interface NotifyState {
  /** A fixed unread count by consumerId (the test control); a buyer not listed gets the derived one. */
  unread: Record<number, number>
  /**
   * Holds the notices of all buyers together, so readers must filter by consumerId.
   */
  notices: SystemNotice[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with zero-padded parts. The fixed width matters, because noticeRows orders rows by
 * comparing these strings.
 */
const dateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * Times are set back from `now`, so the unread notice (5 hours) is newer than the read one (50
 * hours) whenever the seed runs.
 */
function seedNotify(now: Date): NotifyState {
  const ago = (hours: number) => dateTime(new Date(now.getTime() - hours * 3600000))
  return {
    unread: {},
    notices: [
      { notifyId: 30001, consumerId: 10001, notifyContent: '您的企业认证资料已通过审核，欢迎使用Velmora批发采购。', readFlag: 0, createTime: ago(5) },
      { notifyId: 30002, consumerId: 10001, notifyContent: '春季保养季：刹车片、机油滤清器限时批发价，详见首页活动。', readFlag: 1, createTime: ago(50) },
    ],
  }
}

/**
 * The buyer's own messages are left out by sendType, so sending one never raises the sender's
 * count.
 */
const unsignedOf = (state: State, sessionId: number) =>
  state.chat.messages.filter((m) => m.sessionId === sessionId && m.sendType === SEND_BY_AGENT && m.signStatus !== SIGNED).length

/** Unsigned agent messages of the buyer's sessions plus unread system notices, unless fixed by the control. */
export function unreadCount(state: State, consumerId: number): number {
  // Compared with undefined rather than tested for truth, so a count fixed at 0 also overrides the
  // derived one.
  const fixed = state.notify.unread[consumerId]
  if (fixed !== undefined) return fixed
  const sessions = state.chat.sessions.filter((s) => s.consumerId === consumerId)
  const chat = sessions.reduce((n, s) => n + unsignedOf(state, s.sessionId), 0)
  return chat + state.notify.notices.filter((n) => n.consumerId === consumerId && n.readFlag !== 1).length
}

/** The message centre's rows of a buyer, newest first. */
function noticeRows(state: State, consumerId: number) {
  const chat = state.chat
  // a session with nothing said yet (one opened to read an ended one's history) has no row
  const rows = chat.sessions
    .filter((s) => s.consumerId === consumerId && chat.messages.some((m) => m.sessionId === s.sessionId))
    .map((s) => {
      const messages = chat.messages.filter((m) => m.sessionId === s.sessionId)
      const last = messages.at(-1)
      const agent = chat.agents.find((a) => a.id === s.agentId) ?? chat.agents[0]
      return {
        notifyId: CHAT_ROW_ID_BASE + s.sessionId,
        notifyType: 1,
        xstatus: s.open ? 1 : 0,
        sessionId: s.sessionId,
        notifyContent: last?.content ?? '',
        msgType: last?.msgType ?? 1,
        readFlag: 0,
        nickName: agent.nickName || agent.userName,
        avatar: agent.avatar,
        createTime: last?.createTime ?? s.createTime,
        senderNotSignQuantity: unsignedOf(state, s.sessionId),
      }
    })
  const notices = state.notify.notices
    .filter((n) => n.consumerId === consumerId)
    .map((n) => ({
      notifyId: n.notifyId,
      notifyType: 2,
      notifyContent: n.notifyContent,
      msgType: 1,
      readFlag: n.readFlag,
      nickName: '系统消息',
      avatar: '/oss/avatar/default.svg',
      createTime: n.createTime,
      senderNotSignQuantity: n.readFlag === 1 ? 0 : 1,
    }))
  return [...rows, ...notices].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

declare module '../state.ts' {
  interface State {
    notify: NotifyState
  }
}

export const notify: Feature<'notify'> = {
  name: 'notify',
  seed: (now) => seedNotify(now),
  // Drops both the fixed count and the notices, so nothing here stays behind under that
  // consumerId.
  forget(state, user) {
    delete state.notify.unread[user.consumerId]
    state.notify.notices = state.notify.notices.filter((n) => n.consumerId !== user.consumerId)
  },
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/v1/lumo/un-notify-count',
      auth: true,
      handler: ({ request, state, user }) => {
        if (queryOf(request).appId !== CHAT_APP_ID) return refuse('应用标识不正确')
        return ok(unreadCount(state, user.consumerId))
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/v1/lumo/notify-list',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        if (q.appId !== CHAT_APP_ID) return refuse('应用标识不正确')
        // With six rows, pageSize=2 returns two and pageSize=80 is cut to 50 without a refusal;
        // zero is refused.
        const size = q.pageSize === undefined ? NOTICE_LIST_MAX : idOf(q.pageSize)
        if (size === null || size < 1) return refuse('每页条数必须是正整数')
        const rows = noticeRows(state, user.consumerId)
        // The second argument is the full number of rows before the cut, not the size of the page.
        return okRows(rows.slice(0, Math.min(size, NOTICE_LIST_MAX)), rows.length)
      },
    })

    defineRoute(app, {
      method: 'PUT',
      path: '/v1/lumo/sign-msg',
      auth: true,
      handler: ({ request, state, user }) => {
        const id = idOf(body(request).msgId)
        // The owner is part of the lookup, so another buyer's notice is refused exactly like one
        // that does not exist.
        const notice = id === null ? undefined : state.notify.notices.find((n) => n.notifyId === id && n.consumerId === user.consumerId)
        if (!notice) return refuse('消息不存在')
        // Changes the stored notice itself, which lowers the derived count; a second call leaves
        // it at 1 and succeeds again.
        notice.readFlag = 1
        return done()
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/user/notifyList',
      auth: true,
      // consumerId is taken out of each copy before it is sent, and the stored order is kept.
      handler: ({ state, user }) =>
        ok(state.notify.notices.filter((n) => n.consumerId === user.consumerId).map(({ consumerId: _c, ...n }) => n)),
    })
  },
  controls(app) {
    // The unread count a buyer's next poll answers, in place of the derived one.
    defineControl(app, {
      method: 'POST',
      path: '/unread',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const user = findUser(state, Number(b.consumerId))
        if (!user) return reply.code(404).send({ error: 'no such user' })
        const count = Number(b.count)
        if (!Number.isInteger(count) || count < 0) return reply.code(400).send({ error: 'count must be a whole number' })
        // Stays in force until it is set again, the buyer is forgotten or the state is reset;
        // marking notices read does not change it.
        state.notify.unread[user.consumerId] = count
        return { ok: true, consumerId: user.consumerId, count }
      },
    })
  },
}
