// The activity web page the configured "sysConfig.app.activity" address opens: a campaign page of
// the service, greeting the buyer whose live session token it was given.
import type { Feature } from '../feature.ts'
import { queryOf, queryText } from '../read.ts'
import { noteRoute } from '../route.ts'
import { findUser } from '../records/users.ts'

/**
 * Adds this feature's slice to the shared `State` type, which is what lets
 * `Feature<'activityPage'>` check the shape that `seed` returns.
 */
declare module '../state.ts' {
  interface State {
    /** The campaigns the page shows, by the `campaign` of its address. */
    activityPage: { campaigns: Record<string, string> }
  }
}

export const ACTIVITY_PAGE_PATH = '/h5/activity'

/**
 * Turns the five HTML-special characters into numeric references, `&` into `&#38;` for instance.
 * One pass handles them all, so the `&` of a new reference is not escaped again.
 */
const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export const activityPage: Feature<'activityPage'> = {
  name: 'activityPage',
  seed: () => ({ campaigns: { spring: '春季焕新保养节' } }),
  routes(app, ctx) {
    noteRoute(app, { method: 'GET', path: ACTIVITY_PAGE_PATH, auth: false, kind: 'file' })
    app.get(ACTIVITY_PAGE_PATH, async (request, reply) => {
      const q = queryOf(request)
      // Read inside the handler because a reset replaces the whole state object.
      const state = ctx.state
      const campaigns = state.activityPage.campaigns
      const key = queryText(q.campaign)
      // `hasOwn` keeps a key such as "constructor" from finding an inherited member; an unknown or
      // absent campaign gets the general title.
      const title = Object.hasOwn(campaigns, key) ? campaigns[key] : '精选活动'
      const session = state.sessions.get(queryText(q.token))
      // An unknown token or a session without a user is no error here: the page is still served,
      // with the not-logged-in greeting.
      const user = session ? findUser(state, session.consumerId) : undefined
      // `||` also passes over an empty nickname, so the phone number is shown then.
      const greeting = user ? `您好，${user.nickname || user.phone}` : '未登录'
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>html{min-height:100%;background:linear-gradient(180deg,#ffe7c7,#fff 60%) no-repeat}body{margin:0;font-family:sans-serif;color:#2d1e15}main{padding:32px 20px}h1{font-size:24px;margin:0 0 12px}p{font-size:15px;line-height:1.6}</style></head>
<body><main><h1>${esc(title)}</h1><p class="greeting">${esc(greeting)}</p><p>活动期间下单保养配件，满 299 元立减 30 元。</p></main></body></html>`
      // The greeting depends on the token's current session, so the page must not be kept in a
      // cache.
      return reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
    })
  },
}
