// @vitest-environment node
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { ok } from './envelope.ts'
import { defineRoute } from './route.ts'
import { createSession, endSession } from './sessions.ts'

function appWithRoutes() {
  const app = Fastify()
  app.decorateRequest('auth', null)
  defineRoute(app, { method: 'GET', path: '/who', auth: true, handler: ({ user }) => ok(user.nickname) })
  defineRoute(app, { method: 'GET', path: '/open', auth: false, handler: ({ user }) => ok(user?.consumerId ?? null) })
  defineRoute(app, {
    method: 'GET',
    path: '/raw',
    context: '/system',
    auth: false,
    handler: ({ reply }) => {
      reply.type('text/plain').send('raw')
      return undefined
    },
  })
  return app
}

describe('defineRoute', () => {
  const live = createSession(10001).token
  const ended = createSession(10002).token
  endSession(ended)
  const orphan = createSession(99999).token // a session whose buyer does not exist

  it.each([
    ['/corvane/api/who', live, { code: 200, msg: '操作成功', data: '张师傅汽修' }],
    ['/corvane/api/who', ended, { code: 401, msg: '登录状态已过期' }],
    ['/corvane/api/who', orphan, { code: 401, msg: '登录状态已过期' }],
    ['/corvane/api/who', undefined, { code: 401, msg: '登录状态已过期' }],
    ['/corvane/api/open', live, { code: 200, msg: '操作成功', data: 10001 }],
    ['/corvane/api/open', ended, { code: 200, msg: '操作成功', data: null }],
  ])('%s with token %s', async (url, token, expected) => {
    const res = await appWithRoutes().inject({ url, headers: token ? { token } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(expected)
  })

  it('mounts under the chosen context path and lets a handler answer by itself', async () => {
    const res = await appWithRoutes().inject('/system/raw')
    expect(res.body).toBe('raw')
  })

  it.each(['user/info', '/corvane/api/user/info', '/system/dict/data'])('refuses the path %j', (path) => {
    expect(() => defineRoute(Fastify(), { method: 'GET', path, auth: false, handler: () => ok(1) })).toThrow()
  })
})
