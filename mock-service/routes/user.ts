// The signed-in user's record, its changes and deletion; version code; page visits; configuration.
import type { FastifyInstance } from 'fastify'
import { defineRoute, body } from '../route.ts'
import { done, ok, refuse } from '../envelope.ts'
import { state, type User } from '../state.ts'
import { endSessionsOf } from '../sessions.ts'

/** The record as "/user/info" answers it. */
export function userInfoOf(u: User): Record<string, unknown> {
  // A shallow copy: replacing a field of the answer leaves the record alone, but a field added to
  // User will show up in the answer as well.
  return { ...u }
}

export function registerUserRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'GET',
    path: '/user/info',
    auth: true,
    handler: ({ user }) => ok(userInfoOf(user)),
  })

  defineRoute(app, {
    method: 'POST',
    path: '/user/updateInfo',
    auth: true,
    handler: ({ request, user }) => {
      const b = body(request)
      // The id is optional, and "10001" matches 10001 through Number(). The record changed is the
      // session's own in either case.
      if (b.consumerId !== undefined && Number(b.consumerId) !== user.consumerId) return refuse('无权修改其他用户的资料')
      if (b.nickname !== undefined) {
        if (typeof b.nickname !== 'string' || !b.nickname.trim()) return refuse('昵称不能为空')
        // Counted after trimming, so 20 characters between spaces pass and 21 are refused. The
        // length is in UTF-16 units, which makes many emoji count as two.
        if (b.nickname.trim().length > 20) return refuse('昵称不能超过20个字')
      }
      if (b.avatar !== undefined && b.avatar !== null && typeof b.avatar !== 'string') return refuse('头像地址不正确')
      // Assignments start after both fields have been checked, so a bad avatar does not leave a
      // new nickname half saved. A null avatar passes the check but changes nothing.
      if (typeof b.nickname === 'string') user.nickname = b.nickname.trim()
      if (typeof b.avatar === 'string') user.avatar = b.avatar
      return done('修改成功')
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/user/del',
    auth: true,
    handler: ({ user }) => {
      // Removing the record is followed by ending the buyer's sessions, so tokens issued earlier
      // do not outlive the account.
      state.users = state.users.filter((u) => u.consumerId !== user.consumerId)
      endSessionsOf(user.consumerId)
      return done('注销成功')
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/user/getAppVersion',
    auth: false,
    // The version takes the place where other handlers pass their message text to done, not the
    // data of an ok answer.
    handler: () => done(state.appVersion),
  })

  // Visits are reported before and after sign-in alike.
  defineRoute(app, {
    method: 'GET',
    path: '/user/customized',
    auth: false,
    handler: ({ request, user }) => {
      const q = request.query as Record<string, unknown>
      if (typeof q.router !== 'string' || !q.router) return refuse('router不能为空')
      // Visits without a valid session are kept under consumerId 0, and a superiorsRouter that is
      // missing or not text is stored as an empty string.
      state.visits.push({
        consumerId: user?.consumerId ?? 0,
        router: q.router,
        superiorsRouter: typeof q.superiorsRouter === 'string' ? q.superiorsRouter : '',
      })
      return done()
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/other/config/:key',
    auth: false,
    handler: ({ request }) => {
      const key = (request.params as { key: string }).key
      // The own-key check makes a name such as "constructor" answer null like any unknown key,
      // instead of an inherited member.
      const value = Object.hasOwn(state.config, key) ? state.config[key] : null
      return ok(value ?? null)
    },
  })
}

/** Test control: change configuration values and the version code. */
export function registerUserControls(app: FastifyInstance, prefix: string): void {
  app.post(`${prefix}/settings`, async (request) => {
    const b = body(request)
    if (typeof b.appVersion === 'string') state.appVersion = b.appVersion
    if (b.config && typeof b.config === 'object') {
      // Values are merged key by key, so settings not named keep their value. They are stored as
      // text, 5 becoming "5", except null, which stays null.
      for (const [k, v] of Object.entries(b.config as Record<string, unknown>)) state.config[k] = v === null ? null : String(v)
    }
    return { ok: true }
  })
}
