// Sign-in sessions of one server (see ../sessions.ts), and the test control that opens one for
// a seeded buyer without the SMS round.
import type { Feature } from '../feature.ts'
import { body } from '../read.ts'
import { defineControl } from '../route.ts'
import { createSession, endSessionsOf, type Sessions } from '../sessions.ts'
import { findUser, findUserByPhone } from '../records/users.ts'

/**
 * Ties the session store into the feature life cycle: seeding starts with an empty map, and
 * forgetting a buyer ends that buyer's sessions. No buyer routes are added here, only the control,
 * which finds a user and opens a session for it.
 */
declare module '../state.ts' {
  interface State {
    sessions: Sessions
  }
}

export const sessions: Feature<'sessions'> = {
  name: 'sessions',
  seed: () => new Map(),
  forget: (state, user) => endSessionsOf(state, user.consumerId),
  routes: () => {},
  controls(app) {
    defineControl(app, {
      method: 'POST',
      path: '/session',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        // A string `phone` wins over `consumerId`; a phone of another type is ignored.
        const user =
          typeof b.phone === 'string'
            ? findUserByPhone(state, b.phone)
            : b.consumerId !== undefined
              ? findUser(state, Number(b.consumerId))
              : undefined
        // Checked before `createSession`, so no session is opened for an unknown buyer.
        if (!user) return reply.code(404).send({ error: 'no such user' })
        const session = createSession(state, user.consumerId)
        return { token: session.token, consumerId: user.consumerId }
      },
    })
  },
}
