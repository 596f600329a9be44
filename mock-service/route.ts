// One way to add a service endpoint, so every endpoint checks sessions the same way and answers
// in the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify'
import { CODE_REFUSED, type Answer } from './envelope.ts'
import { requireSession, sessionOf, type Session } from './sessions.ts'
import type { User } from './state.ts'

export const CONTEXT_PATH = '/corvane/api'
/** Second context path, used by the dictionary call. */
export const SYSTEM_PATH = '/system'
export const SERVICE_CONTEXTS = [CONTEXT_PATH, SYSTEM_PATH] as const
export type ServiceContext = (typeof SERVICE_CONTEXTS)[number]

export interface OpenContext {
  request: FastifyRequest
  reply: FastifyReply
  /** Present when the caller happens to send a valid token. */
  session: Session | null
  user: User | null
}

export interface AuthedContext extends OpenContext {
  session: Session
  user: User
}

/** An answer to send, or undefined when the handler already answered through `reply`. */
type Result = Answer | undefined | Promise<Answer | undefined>

interface RouteBase {
  method: HTTPMethods | HTTPMethods[]
  /** Path below the context path, e.g. "/user/info". */
  path: string
  /** Defaults to "/corvane/api". */
  context?: ServiceContext
}

export interface AuthedRoute extends RouteBase {
  auth: true
  handler: (ctx: AuthedContext) => Result
}

export interface OpenRoute extends RouteBase {
  auth: false
  handler: (ctx: OpenContext) => Result
}

export function defineRoute(app: FastifyInstance, route: AuthedRoute | OpenRoute): void {
  if (!route.path.startsWith('/') || SERVICE_CONTEXTS.some((c) => route.path.startsWith(c + '/'))) {
    throw new Error(`route path must be relative to its context path: ${route.path}`)
  }
  const url = (route.context ?? CONTEXT_PATH) + route.path
  app.route({
    method: route.method,
    url,
    preHandler: route.auth ? requireSession : undefined,
    handler: async (request, reply) => {
      const auth = route.auth ? request.auth : sessionOf(request)
      const ctx = { request, reply, session: auth?.session ?? null, user: auth?.user ?? null }
      const answer = await (route.handler as (c: OpenContext) => Result)(ctx)
      if (answer !== undefined) return reply.send(answer)
      if (!reply.sent) return reply.send({ code: CODE_REFUSED, msg: '服务未应答' })
      return reply
    },
  })
}

/** The part of a service URL path after its context path ("/corvane/api/user/info" -> "/user/info"). */
export function splitServicePath(path: string): { context: ServiceContext; servicePath: string } | null {
  for (const context of SERVICE_CONTEXTS) {
    if (path === context) return { context, servicePath: '/' }
    if (path.startsWith(context + '/')) return { context, servicePath: path.slice(context.length) }
  }
  return null
}

/** The JSON body as a record; anything else reads as an empty one. */
export function body(request: { body: unknown }): Record<string, unknown> {
  const b = request.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** A text field, trimmed; a number reads as its digits, anything else as ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}
