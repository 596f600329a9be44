// The signed-in buyer's record, its changes and deletion, and the page-visit reports.
import { done, ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, queryOf } from '../read.ts'
import { defineRoute } from '../route.ts'
import type { User } from '../state.ts'
import { ownUpload } from '../uploads.ts'
import { seedUsers } from './users.seed.ts'

export interface Visit {
  /** 0: nobody signed in. */
  consumerId: number
  router: string
  superiorsRouter: string
}

export interface UsersState {
  buyers: User[]
  /** Page-visit reports received. */
  visits: Visit[]
  /** The id the next new account gets; ids of deleted accounts are never given again. */
  nextConsumerId: number
}

declare module '../state.ts' {
  interface State {
    users: UsersState
  }
}

/** The record as "/user/info" answers it. */
export function userInfoOf(u: User): Record<string, unknown> {
  return { ...u }
}

export const users: Feature<'users'> = {
  name: 'users',
  seed: () => {
    const buyers = seedUsers()
    return { buyers, visits: [], nextConsumerId: Math.max(10000, ...buyers.map((u) => u.consumerId)) + 1 }
  },
  forget(state, user) {
    state.users.buyers = state.users.buyers.filter((u) => u.consumerId !== user.consumerId)
    state.users.visits = state.users.visits.filter((v) => v.consumerId !== user.consumerId)
  },
  routes(app, ctx) {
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
      handler: ({ request, state, user }) => {
        const b = body(request)
        if (b.consumerId !== undefined && Number(b.consumerId) !== user.consumerId) return refuse('无权修改其他用户的资料')
        if (b.nickname !== undefined) {
          if (typeof b.nickname !== 'string' || !b.nickname.trim()) return refuse('昵称不能为空')
          if (b.nickname.trim().length > 20) return refuse('昵称不能超过20个字')
        }
        // '' takes the avatar away; the one held may be sent again; any other must be the buyer's own upload.
        const avatar = b.avatar
        if (avatar !== undefined && avatar !== null && (typeof avatar !== 'string' || (avatar !== '' && avatar !== user.avatar && !ownUpload(state.uploads, user.consumerId, avatar)))) {
          return refuse('头像地址不正确')
        }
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
        ctx.forgetBuyer(user)
        return done('注销成功')
      },
    })

    // Visits are reported before and after sign-in alike.
    defineRoute(app, {
      method: 'GET',
      path: '/user/customized',
      auth: false,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        if (typeof q.router !== 'string' || !q.router) return refuse('router不能为空')
        state.users.visits.push({
          consumerId: user?.consumerId ?? 0,
          router: q.router,
          superiorsRouter: typeof q.superiorsRouter === 'string' ? q.superiorsRouter : '',
        })
        return done()
      },
    })
  },
}
