// The route table as the host reads it: entry page and tab indexes from the app configuration.
import { describe, expect, it } from 'vitest'
import { appConfig } from './app.config'
import { pageRecords } from './pages'

describe('route table', () => {
  // Record paths have no leading slash while the configured entry page has one, so the slash is
  // put back before comparing. Matching against a one-element list fails both when no record is
  // marked and when a second one is.
  it('marks the configured entry page, and only it', () => {
    expect(pageRecords.filter((r) => r.entry).map((r) => '/' + r.path)).toEqual([appConfig.entryPage])
  })

  it('gives the tab pages their index in the tab list, and no other page an index', () => {
    // The first tab has index 0, so the filter tests for undefined rather than truthiness. Sorting
    // puts the records in tab order, since the route table's own order need not follow the tab
    // list.
    const tabs = pageRecords.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((r) => ['/' + r.path, r.tabIndex])).toEqual(appConfig.tabBar.list.map((route, i) => [route, i]))
  })

  // A Set drops repeated paths, so one duplicate row makes its size smaller than the record count.
  it('holds each route once', () => {
    expect(new Set(pageRecords.map((r) => r.path)).size).toBe(pageRecords.length)
  })

  it('draws a route with the page file the table names for it, and hands the host no file', async () => {
    const { pageLoader } = await import('./pages')
    const checkout = (await pageLoader('pages/cart/orderDetails')()).default
    // toBe compares identity: pageFileOf turns all three routes into the same file key, so each
    // loader must yield the very same component object, not a lookalike.
    expect((await pageLoader('pages/cart/orderDetailsProps')()).default).toBe(checkout)
    expect((await pageLoader('pages/cart/orderDetailsProp')()).default).toBe(checkout)
    // toEqual would report a leftover `file` key here, because pageRecords has to strip it from
    // the row.
    expect(pageRecords.find((r) => r.path === 'pages/cart/orderDetailsProp')).toEqual({ path: 'pages/cart/orderDetailsProp' })
  }, 20_000)
})

describe('pages not written yet', () => {
  it('a tab route opens the notice with the tab bar; any other route the host notice alone', async () => {
    const { pageLoader, pageFileOf } = await import('./pages')
    const { unavailablePage } = await import('@/host')
    const TabUnavailable = (await import('./components/TabUnavailable/index.vue')).default
    // Only the keys of the glob are read, so no page is loaded here. They have the form
    // './pages/….vue', which is also what pageFileOf returns, so the two can be compared directly.
    const files = new Set(Object.keys(import.meta.glob('./pages/**/*.vue')))
    const written = { has: (path: string) => files.has(pageFileOf(path)) }
    // Tab routes are configured with a leading slash, which is cut off because pageFileOf and
    // pageLoader take paths without one.
    const unwrittenTabs = appConfig.tabBar.list.map((t) => t.slice(1)).filter((p) => !written.has(p))
    // once every tab page is written the wrapper has nothing left to stand in for
    for (const path of unwrittenTabs) expect((await pageLoader(path)()).default).toBe(TabUnavailable)
    // every route of the table has its file now: a route without one stands for a page to come
    const other = pageRecords.find((r) => r.tabIndex === undefined && !written.has(r.path))?.path ?? 'pages/my/notWrittenYet'
    // The fallback path is not in the table, yet pageLoader still answers: it matches neither a
    // start file nor a tab, so loadPage finds no file for it and calls unavailablePage.
    expect((await pageLoader(other)()).default).toBe((await unavailablePage()).default)
    // transforming the tab pages on first import takes a while on a busy machine
  }, 20_000)
})

describe('page looks', () => {
  it('the table holds paths and route rules only: every page brings its look with its file', async () => {
    const { pageLoader, pageFileOf } = await import('./pages')
    expect(pageRecords.filter((r) => r.title !== undefined || r.headerStyle !== undefined)).toEqual([])
    expect(pageRecords.find((r) => r.path === 'pages/my/wallet/recharge')).toEqual({ path: 'pages/my/wallet/recharge' })
    expect((await pageLoader('pages/my/wallet/recharge')()).look).toEqual({ title: '充值', headerStyle: 'default', barColor: '#C9FFE2' })
    const files = import.meta.glob<{ look?: { title?: unknown; headerStyle?: unknown } }>(['./pages/**/*.vue', '!./pages/**/components/**'])
    const missing: string[] = []
    for (const r of pageRecords) {
      // A route without a file yields undefined through the optional call, so it is listed as
      // missing instead of throwing. Collecting the paths lets one failure name all the routes
      // concerned.
      const look = (await files[pageFileOf(r.path)]?.())?.look
      if (typeof look?.title !== 'string' || (look.headerStyle !== 'custom' && look.headerStyle !== 'default')) missing.push(r.path)
    }
    expect(missing).toEqual([])
  }, 60_000)
})
