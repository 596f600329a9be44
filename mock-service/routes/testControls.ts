// Handles for tests, registered only when the stand-in is started for them. Their answers are
// plain JSON, not the service envelope.
import type { FastifyInstance } from 'fastify'
import { clearSessions, createSession } from '../sessions.ts'
import { findUser, findUserByPhone, resetState } from '../state.ts'
import { addForce, clearForces, clearRecords, nextRecordIndex, pendingForces, recordedRequests } from '../traffic.ts'
import { clearUploads } from '../uploads.ts'

export const CONTROLS_PREFIX = '/__test'

/** Everything back as it was at start. */
export function resetAll(): void {
  // Every store named here lives in its own module, so a new store of run-time data needs its own
  // call here, or its contents would carry over from one test to the next.
  resetState()
  clearSessions()
  clearRecords()
  clearForces()
  clearUploads()
}

function asObject(body: unknown): Record<string, unknown> {
  // Null, arrays and plain values become an empty object, so a malformed body ends in the 404 of
  // the session control rather than in a thrown error.
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export function registerTestControls(app: FastifyInstance): void {
  app.post(`${CONTROLS_PREFIX}/reset`, async () => {
    resetAll()
    return { ok: true }
  })

  app.post(`${CONTROLS_PREFIX}/session`, async (request, reply) => {
    const body = asObject(request.body)
    // A phone given as text wins over consumerId. Number() lets "10001" find the same buyer as
    // 10001, and with neither field the result is undefined, which answers 404.
    const user =
      typeof body.phone === 'string'
        ? findUserByPhone(body.phone)
        : body.consumerId !== undefined
          ? findUser(Number(body.consumerId))
          : undefined
    if (!user) return reply.code(404).send({ error: 'no such user' })
    const session = createSession(user.consumerId)
    return { token: session.token, consumerId: user.consumerId }
  })

  app.get(`${CONTROLS_PREFIX}/requests`, async (request, reply) => {
    const q = request.query as Record<string, unknown>
    const path = typeof q.path === 'string' && q.path !== '' ? q.path : undefined
    // A missing or empty since counts from 0; values such as "-1", "1.5" or "abc" are refused with
    // 400.
    let since = 0
    if (q.since !== undefined && q.since !== '') {
      since = Number(q.since)
      if (!Number.isInteger(since) || since < 0) return reply.code(400).send({ error: 'since must be a whole number' })
    }
    return { requests: recordedRequests({ path, since }), next: nextRecordIndex() }
  })

  app.delete(`${CONTROLS_PREFIX}/requests`, async () => {
    clearRecords()
    // Read after the clearing, so next is the index as it stands once the records are gone.
    return { ok: true, next: nextRecordIndex() }
  })

  app.post(`${CONTROLS_PREFIX}/force`, async (request, reply) => {
    // addForce hands back either the rule or a text saying why it was refused, and that text
    // becomes the error of the 400 answer.
    const rule = addForce(request.body)
    if (typeof rule === 'string') return reply.code(400).send({ error: rule })
    return { ok: true, id: rule.id }
  })

  app.get(`${CONTROLS_PREFIX}/force`, async () => ({ forces: pendingForces() }))

  app.delete(`${CONTROLS_PREFIX}/force`, async () => {
    clearForces()
    return { ok: true }
  })
}
