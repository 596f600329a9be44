// Sign-in sessions: an opaque token, sent raw in the request header `token`, names a buyer.
import { randomUUID } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { sessionExpired } from './envelope.ts'
import type { State, User } from './state.ts'
import { findUser } from './records/users.ts'

export const TOKEN_HEADER = 'token'

export interface Session {
  token: string
  consumerId: number
  createdAt: number
}

/** The live sessions of one server, by token. */
export type Sessions = Map<string, Session>

export function createSession(state: State, consumerId: number): Session {
  const session: Session = { token: randomUUID().replace(/-/g, ''), consumerId, createdAt: Date.now() }
  state.sessions.set(session.token, session)
  return session
}

export function endSession(state: State, token: string): boolean {
  return state.sessions.delete(token)
}

/** Ends every session of a buyer, as a service does when the account signs out everywhere. */
export function endSessionsOf(state: State, consumerId: number): void {
  for (const [token, s] of state.sessions) if (s.consumerId === consumerId) state.sessions.delete(token)
}

/** The raw token of a request, or null when the header is absent or empty. */
export function tokenOf(request: FastifyRequest): string | null {
  const value = request.headers[TOKEN_HEADER]
  const token = Array.isArray(value) ? value[0] : value
  return token ? token.trim() || null : null
}

/** The session and its buyer behind a request; null for no token, an unknown one, or a buyer gone. */
export function sessionOf(state: State, request: FastifyRequest): { session: Session; user: User } | null {
  const token = tokenOf(request)
  if (!token) return null
  const session = state.sessions.get(token)
  if (!session) return null
  const user = findUser(state, session.consumerId)
  return user ? { session, user } : null
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireSession` on routes that need one. */
    auth: { session: Session; user: User } | null
  }
}

/**
 * preHandler of every route that needs a session. Like the real service it answers HTTP 200
 * with code 401 in the envelope rather than an HTTP 401.
 */
export async function requireSession(state: State, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const found = sessionOf(state, request)
  if (!found) return reply.code(200).send(sessionExpired())
  request.auth = found
  return undefined
}
