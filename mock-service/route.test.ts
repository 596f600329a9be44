// @vitest-environment node
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { ok } from './envelope.ts'
import { FEATURES } from './features/index.ts'
import { attachContext, defineRoute, registeredRoutes } from './route.ts'
import { serverContext } from './server.ts'
import { DEFAULT_UPLOAD_LIMITS } from './uploads.ts'
import { createSession, endSession } from './sessions.ts'

/**
 * Shared by the apps built below, so a session created once in its state holds in each fresh app.
 */
const ctx = serverContext(FEATURES, { testControls: false, printCodes: false, uploadLimits: DEFAULT_UPLOAD_LIMITS })

/**
 * A new app per call keeps the registry free of routes from other tests; the registry test
 * compares the full list and would fail on leftovers.
 */
function appWithRoutes() {
  const app = Fastify()
  attachContext(app, ctx)
  defineRoute(app, { method: 'GET', path: '/who', auth: true, handler: ({ user }) => ok(user.nickname) })
  // An open route runs without a session too, so user may be null here, unlike in "/who".
  defineRoute(app, { method: 'GET', path: '/open', auth: false, handler: ({ user }) => ok(user?.consumerId ?? null) })
  defineRoute(app, {
    method: 'GET',
    path: '/raw',
    context: '/system',
    auth: false,
    // Returning undefined tells defineRoute that the reply was already sent. Without the send, it
    // would answer with its own failure envelope instead.
    handler: ({ reply }) => {
      reply.type('text/plain').send('raw')
      return undefined
    },
  })
  return app
}

describe('defineRoute', () => {
  // These sessions are made while the tests are being collected, because the table below needs the
  // tokens as values; a beforeAll hook would run too late for that.
  const live = createSession(ctx.state, 10001).token
  const ended = createSession(ctx.state, 10002).token
  endSession(ctx.state, ended)
  const orphan = createSession(ctx.state, 99999).token // a session whose buyer does not exist

  it.each([
    ['/corvane/api/who', live, { code: 200, msg: '操作成功', data: '张师傅汽修' }],
    ['/corvane/api/who', ended, { code: 401, msg: '登录状态已过期' }],
    ['/corvane/api/who', orphan, { code: 401, msg: '登录状态已过期' }],
    ['/corvane/api/who', undefined, { code: 401, msg: '登录状态已过期' }],
    ['/corvane/api/open', live, { code: 200, msg: '操作成功', data: 10001 }],
    ['/corvane/api/open', ended, { code: 200, msg: '操作成功', data: null }],
  ])('%s with token %s', async (url, token, expected) => {
    // A missing token leaves the header out altogether. The status stays 200 even for a refused
    // session, since the refusal is told by the code in the envelope.
    const res = await appWithRoutes().inject({ url, headers: token ? { token } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(expected)
  })

  it('mounts under the chosen context path and lets a handler answer by itself', async () => {
    const res = await appWithRoutes().inject('/system/raw')
    expect(res.body).toBe('raw')
  })

  // One path lacks the leading slash, and the other two already carry a context path, which
  // defineRoute would otherwise put in front a second time.
  it.each(['user/info', '/corvane/api/user/info', '/system/dict/data'])('refuses the path %j', (path) => {
    const app = Fastify()
    attachContext(app, ctx)
    expect(() => defineRoute(app, { method: 'GET', path, auth: false, handler: () => ok(1) })).toThrow(/relative to its context path/)
  })

  it('needs the server it belongs to', () => {
    expect(() => defineRoute(Fastify(), { method: 'GET', path: '/who', auth: false, handler: () => ok(1) })).toThrow(/attachContext/)
  })

  it('keeps a registry of what it registered, with the context path and the session need', () => {
    // The order is that of the defineRoute calls, and the two routes that name no context get the
    // default one.
    expect(registeredRoutes(appWithRoutes())).toEqual([
      { method: 'GET', path: '/corvane/api/who', auth: true, kind: 'service' },
      { method: 'GET', path: '/corvane/api/open', auth: false, kind: 'service' },
      { method: 'GET', path: '/system/raw', auth: false, kind: 'service' },
    ])
  })
})
