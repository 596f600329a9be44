// One way to add a service endpoint, so every endpoint checks sessions the same way, answers in
// the envelope and reads its server's state; and the registry of what a server answers.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify'
import { fail, CODE_REFUSED, type Answer } from './envelope.ts'
import type { ServerContext } from './feature.ts'
import { requireSession, sessionOf, type Session } from './sessions.ts'
import type { State, User } from './state.ts'

export const CONTEXT_PATH = '/corvane/api'
/** Second context path, used by the dictionary call. */
export const SYSTEM_PATH = '/system'
export const SERVICE_CONTEXTS = [CONTEXT_PATH, SYSTEM_PATH] as const
export type ServiceContext = (typeof SERVICE_CONTEXTS)[number]
export const CONTROLS_PREFIX = '/__test'

export interface OpenContext {
  request: FastifyRequest
  reply: FastifyReply
  /** This server's state as it is now. */
  state: State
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
  /** Takes a multipart form: read only for such routes, and only once the session holds. */
  form?: true
}

/** What the request hooks learn of a route from its options. */
export interface ServiceRouteConfig {
  auth: boolean
  form: boolean
}

/** The service-route options of the route a request matched; none for catch-alls and files. */
export function serviceRouteOf(request: FastifyRequest): ServiceRouteConfig | null {
  const config = request.routeOptions.config as Partial<ServiceRouteConfig> | undefined
  return config && typeof config.auth === 'boolean' ? { auth: config.auth, form: config.form === true } : null
}

export interface AuthedRoute extends RouteBase {
  auth: true
  handler: (ctx: AuthedContext) => Result
}

export interface OpenRoute extends RouteBase {
  auth: false
  handler: (ctx: OpenContext) => Result
}

/** What a server answers: service endpoints, files, the socket and the test controls. */
export interface RegisteredRoute {
  method: string
  /** Full URL path, context path included ("/corvane/api/user/info"). */
  path: string
  /** A session is needed. */
  auth: boolean
  kind: 'service' | 'file' | 'socket' | 'control'
}

interface Registration {
  context: ServerContext
  routes: RegisteredRoute[]
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in server this instance is: its state and its registry of routes. */
    standIn: Registration
  }
}

/** Makes `app` a stand-in server over `context`; every route helper below needs it first. */
export function attachContext(app: FastifyInstance, context: ServerContext): void {
  app.decorate('standIn', { context, routes: [] })
  app.decorateRequest('auth', null)
}

function registrationOf(app: FastifyInstance): Registration {
  if (!app.standIn) throw new Error('attachContext(app, context) must run before routes are added')
  return app.standIn
}

/** Notes a route added by other means than `defineRoute` and `defineControl` in the registry. */
export function noteRoute(app: FastifyInstance, route: RegisteredRoute): void {
  registrationOf(app).routes.push(route)
}

/** Everything `app` registered through the helpers of this module, in order. */
export function registeredRoutes(app: FastifyInstance): readonly RegisteredRoute[] {
  return registrationOf(app).routes
}

const methodsOf = (method: HTTPMethods | HTTPMethods[]) => (Array.isArray(method) ? method : [method])

export function defineRoute(app: FastifyInstance, route: AuthedRoute | OpenRoute): void {
  if (!route.path.startsWith('/') || SERVICE_CONTEXTS.some((c) => route.path.startsWith(c + '/'))) {
    throw new Error(`route path must be relative to its context path: ${route.path}`)
  }
  const { context, routes } = registrationOf(app)
  const url = (route.context ?? CONTEXT_PATH) + route.path
  for (const method of methodsOf(route.method)) routes.push({ method, path: url, auth: route.auth, kind: 'service' })
  const config: ServiceRouteConfig = { auth: route.auth, form: route.form === true }
  app.route({
    method: route.method,
    url,
    config,
    preHandler: route.auth ? (request, reply) => requireSession(context.state, request, reply) : undefined,
    handler: async (request, reply) => {
      const state = context.state
      const auth = route.auth ? request.auth : sessionOf(state, request)
      const ctx = { request, reply, state, session: auth?.session ?? null, user: auth?.user ?? null }
      const answer = await (route.handler as (c: OpenContext) => Result)(ctx)
      if (answer !== undefined) return reply.send(answer)
      if (!reply.sent) return reply.send(fail(CODE_REFUSED, '服务未应答'))
      return reply
    },
  })
}

export interface ControlContext {
  request: FastifyRequest
  reply: FastifyReply
  state: State
}

export interface ControlRoute {
  method: 'GET' | 'POST' | 'DELETE'
  /** Path below "/__test", e.g. "/reset". */
  path: string
  /** Plain JSON, not the service envelope. */
  handler: (ctx: ControlContext) => unknown
}

/** A test control. Its answers are plain JSON, not the envelope. */
export function defineControl(app: FastifyInstance, control: ControlRoute): void {
  const { context, routes } = registrationOf(app)
  const url = CONTROLS_PREFIX + control.path
  routes.push({ method: control.method, path: url, auth: false, kind: 'control' })
  app.route({
    method: control.method,
    url,
    handler: async (request, reply) => control.handler({ request, reply, state: context.state }),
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
