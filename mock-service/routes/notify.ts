// The chat service's unread-notice count, per buyer. Counts hang on the buyer records, so a
// reset of the state (which rebuilds the records) brings them back to the seed.
import type { FastifyInstance } from 'fastify'
import { defineRoute } from '../route.ts'
import { ok, refuse } from '../envelope.ts'
import { findUser, type User } from '../state.ts'
import { CONTROLS_PREFIX } from './testControls.ts'

export const CHAT_APP_ID = 'corvane.mall.app'

/** Unread notices each seeded buyer starts with. */
const SEED_UNREAD: Record<number, number> = { 10001: 3 }

const unread = new WeakMap<User, number>()

export function unreadOf(user: User): number {
  return unread.get(user) ?? SEED_UNREAD[user.consumerId] ?? 0
}

export function registerNotifyRoutes(app: FastifyInstance, opts: { testControls?: boolean } = {}): void {
  defineRoute(app, {
    method: 'GET',
    path: '/v1/lumo/un-notify-count',
    auth: true,
    handler: ({ request, user }) => {
      const q = request.query as Record<string, unknown>
      if (q.appId !== CHAT_APP_ID) return refuse('应用标识不正确')
      return ok(unreadOf(user))
    },
  })

  if (!opts.testControls) return
  // Test control: the unread count a buyer's next poll answers.
  app.post(`${CONTROLS_PREFIX}/unread`, async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>
    const user = findUser(Number(b.consumerId))
    if (!user) return reply.code(404).send({ error: 'no such user' })
    const count = Number(b.count)
    if (!Number.isInteger(count) || count < 0) return reply.code(400).send({ error: 'count must be a whole number' })
    unread.set(user, count)
    return { ok: true, consumerId: user.consumerId, count }
  })
}
