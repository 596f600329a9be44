// The chat service's unread-notice count, per buyer, and the test control that sets it.
import { ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { findUser } from '../lookups.ts'
import { body, queryOf } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'

export const CHAT_APP_ID = 'corvane.mall.app'

export interface NotifyState {
  /** Unread notices by consumerId; a buyer not listed has none. */
  unread: Record<number, number>
}

declare module '../state.ts' {
  interface State {
    notify: NotifyState
  }
}

export const notify: Feature<'notify'> = {
  name: 'notify',
  seed: () => ({ unread: { 10001: 3 } }),
  forget(state, user) {
    delete state.notify.unread[user.consumerId]
  },
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/v1/lumo/un-notify-count',
      auth: true,
      handler: ({ request, state, user }) => {
        if (queryOf(request).appId !== CHAT_APP_ID) return refuse('应用标识不正确')
        return ok(state.notify.unread[user.consumerId] ?? 0)
      },
    })
  },
  controls(app) {
    // The unread count a buyer's next poll answers.
    defineControl(app, {
      method: 'POST',
      path: '/unread',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const user = findUser(state, Number(b.consumerId))
        if (!user) return reply.code(404).send({ error: 'no such user' })
        const count = Number(b.count)
        if (!Number.isInteger(count) || count < 0) return reply.code(400).send({ error: 'count must be a whole number' })
        state.notify.unread[user.consumerId] = count
        return { ok: true, consumerId: user.consumerId, count }
      },
    })
  },
}
