/*
 * Checks the page stack, the address helpers and the event channel without drawing a page. Before
 * each case the navigation state is emptied and a four-route table is configured; a case that
 * needs other rules or routes calls `configureRoutes` again, which swaps table, loader and rules
 * together. Navigation cases must await each call, or a group of them, before reading the stack,
 * because the calls run through one promise queue. Hooks are the exception: they run synchronously
 * at the call, ahead of the queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import {
  addNavigationHook,
  back,
  configureRoutes,
  decodeQuery,
  dropRedacted,
  getCurrentPages,
  homeTabPath,
  mayRestoreRoute,
  redactUrl,
  isRoute,
  parseUrl,
  resetNavigation,
  topPage,
  type PageLook,
  type RouteRecord,
} from './navigation'
import { harnessNav } from './harnessNavigation'
import { EventChannel } from './eventChannel'

const { push, relaunch, replace, switchTab } = harnessNav

const routes: RouteRecord[] = [
  { path: 'pages/a', title: 'A', headerStyle: 'default', entry: true },
  { path: 'pages/b', title: 'B', headerStyle: 'default' },
  { path: 'pages/tab', title: 'T', headerStyle: 'custom', tabIndex: 0 },
  { path: 'pages/broken', title: 'X', headerStyle: 'default' },
]
/**
 * Nothing here mounts this component or calls `pageSetUp`, so opened pages stay in the `loading`
 * state; the assertions rest on stack and records, not on lifecycle handlers.
 */
const Blank = defineComponent({ render: () => null })

beforeEach(() => {
  // The reset clears stack, live tabs, hooks and queue, but leaves table, loader and rules alone,
  // so the next line has to restore those after a case that replaced them.
  resetNavigation()
  // The loader for `pages/broken` rejects only when called, so the route is found in the table and
  // the failure comes from loading it.
  configureRoutes(routes, (path) => (path === 'pages/broken' ? () => Promise.reject(new Error('chunk')) : async () => ({ default: Blank })))
})

const stack = () => getCurrentPages().map((p) => p.route)

describe('addresses', () => {
  it.each([
    ['/pages/a', 'pages/a', {}],
    ['pages/a?x=1&y=2', 'pages/a', { x: '1', y: '2' }],
    ['/pages/a?q=a=b&empty=&flag', 'pages/a', { q: 'a=b', empty: '', flag: '' }],
    ['/pages/a?name=%E4%B8%AD&raw=中', 'pages/a', { name: '%E4%B8%AD', raw: '中' }],
    ['/pages/a?&&x=1#frag', 'pages/a', { x: '1' }],
  ])('%s', (url, route, query) => {
    // The address splits at its first `?` and each pair at its first `=`, so `q=a=b` gives `a=b`.
    // Empty pairs are skipped, the fragment is cut off, and percent escapes stay undecoded at this
    // stage.
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('decodes for the page and keeps malformed escapes as they are', () => {
    // `b` and `c` end in a bare `%`, which makes `decodeURIComponent` throw; the whole text is
    // then kept, so even the valid `%E4` in `b` stays.
    expect(decodeQuery({ a: '%E4%B8%AD', b: '%E4%', c: '100%', d: 'x%20y' })).toEqual({ a: '中', b: '%E4%', c: '100%', d: 'x y' })
  })
})

describe('calls and hooks', () => {
  it('runs hooks with the call options before the call, even when the call fails; relaunch is not hooked', async () => {
    const seen: string[] = []
    for (const kind of ['push', 'replace', 'back', 'switchTab'] as const) {
      // `back` passes a `delta` and no `url`, hence the fallback. The recorded length is the stack
      // before the call takes effect.
      addNavigationHook(kind, (o) => seen.push(`${kind} ${o.url ?? o.delta} ${stack().length}`))
    }
    await relaunch('/pages/a')
    await push('/pages/b?k=v')
    await expect(push('/pages/nowhere')).rejects.toMatchObject({ errMsg: expect.stringContaining('pages/nowhere') })
    await replace('/pages/a')
    await back()
    await switchTab('/pages/tab')
    // The failed push is recorded at length 2 and adds nothing, so `replace` also sees 2, and
    // `back` then leaves 1 for `switchTab`.
    expect(seen).toEqual(['push /pages/b?k=v 1', 'push /pages/nowhere 2', 'replace /pages/a 2', 'back 1 2', 'switchTab /pages/tab 1'])
    expect(stack()).toEqual(['pages/tab'])
  })

  it('refuses what a host refuses, leaving the stack as it was', async () => {
    await relaunch('/pages/a')
    const cases: [() => Promise<unknown>, string][] = [
      [() => push('/pages/tab'), 'tab page'],
      [() => replace('/pages/tab'), 'tab page'],
      [() => switchTab('/pages/b'), 'no-tabBar'],
      [() => back(), 'first page'],
      [() => push('/pages/broken'), 'could not be loaded'],
      [() => push(''), 'missing url'],
    ]
    for (const [call, text] of cases) {
      await expect(call()).rejects.toMatchObject({ errMsg: expect.stringContaining(text) })
      // Target checks and page loading come before any change to the stack, so a refusal needs no
      // undo.
      expect(stack()).toEqual(['pages/a'])
    }
  })

  it('back closes at most what is under the top', async () => {
    await relaunch('/pages/a')
    await push('/pages/b')
    await push('/pages/b?n=2')
    // Three pages are open, so the delta is clamped to min(10, 3 - 1) = 2 and the bottom page
    // stays.
    await back(10)
    expect(stack()).toEqual(['pages/a'])
  })

  it('carries calls out in order even when made at once', async () => {
    await relaunch('/pages/a')
    // All four calls are queued before the first finishes. The back therefore closes `n=2`, and
    // `n=3` lands on top of `n=1`.
    await Promise.all([push('/pages/b?n=1'), push('/pages/b?n=2'), back(), push('/pages/b?n=3')])
    expect(getCurrentPages().map((p) => p.options.n ?? '-')).toEqual(['-', '1', '3'])
  })
})

describe('event channel', () => {
  it('delivers to the opener handlers and keeps emits made before anybody listens', () => {
    const picked = vi.fn()
    const ch = new EventChannel({ picked })
    ch.emit('picked', 1, 2)
    expect(picked).toHaveBeenCalledWith(1, 2)

    ch.emit('early', 'a')
    ch.emit('early', 'b')
    const late = vi.fn()
    ch.on('early', late)
    // Both earlier emits arrive as soon as the listener is added, in the order they were made.
    expect(late.mock.calls).toEqual([['a'], ['b']])

    const once = vi.fn()
    ch.once('o', once)
    ch.emit('o')
    ch.emit('o')
    expect(once).toHaveBeenCalledTimes(1)
    // `off` with only a name also removes the handler given to the constructor, so the count stays
    // at 1.
    ch.off('picked')
    ch.emit('picked', 3)
    expect(picked).toHaveBeenCalledTimes(1)
  })
})

describe('isRoute', () => {
  it.each([
    // address, a page of the table, a tab page
    ['/pages/a', true, false],
    ['/pages/b?k=v', true, false],
    ['/pages/tab', true, true],
    ['/pages/tab?x=1', true, true],
    ['pages/a', false, false],
    ['/pages/nowhere', false, false],
    ['', false, false],
  ])('%j: route %s, tab %s', (url, route, tab) => {
    expect(isRoute(url)).toBe(route)
    expect(isRoute(url, 'tab')).toBe(tab)
  })
})

describe('secret query values', () => {
  // Runs after the outer `beforeEach` and replaces its configuration, adding the secret keys.
  beforeEach(() => configureRoutes(routes, () => async () => ({ default: Blank }), { secretQuery: ['token', 'sign'] }))

  it.each([
    ['/pages/a', '/pages/a', '/pages/a'],
    ['/pages/a?token=abc', '/pages/a?token=***', '/pages/a'],
    ['/pages/a?x=1&token=abc&y=中', '/pages/a?x=1&token=***&y=中', '/pages/a?x=1&y=中'],
    ['/pages/a?token=&sign=s%20t', '/pages/a?token=***&sign=***', '/pages/a'],
    ['/pages/a?%74oken=abc', '/pages/a?%74oken=***', '/pages/a'],
    ['/pages/a?tokens=abc&token', '/pages/a?tokens=abc&token', '/pages/a?tokens=abc&token'],
    ['/pages/a?token=a#frag', '/pages/a?token=***#frag', '/pages/a#frag'],
  ])('%s shows as %s; a restored %s', (url, shown, restored) => {
    // Keys are compared decoded but written back as they stood, so `%74oken` counts as `token`. A
    // bare `token` without `=` has no value to hide and is left alone.
    expect(redactUrl(url)).toBe(shown)
    // When every pair is dropped the `?` goes too, while a fragment is kept.
    expect(dropRedacted(redactUrl(url))).toBe(restored)
  })

  it('leaves a value that only looks redacted when its key is no secret', () => {
    expect(dropRedacted('/pages/a?x=***')).toBe('/pages/a?x=***')
  })

  it('redacts nothing when the app names no secret', () => {
    // Leaving out the rules argument resets the secret keys to an empty list instead of keeping
    // the previous ones.
    configureRoutes(routes, () => async () => ({ default: Blank }))
    expect(redactUrl('/pages/a?token=abc')).toBe('/pages/a?token=abc')
  })
})

describe('route rules', () => {
  it.each<[string, (() => boolean) | undefined, boolean]>([
    ['no rule: always', undefined, true],
    ['rule says yes', () => true, true],
    ['rule says no', () => false, false],
    ['a failing rule says no', () => { throw new Error('storage') }, false],
  ])('%s', (_name, mayRestore, expected) => {
    configureRoutes(routes, () => async () => ({ default: Blank }), { mayRestore })
    // A rule that throws is caught and counts as a refusal, so the error never reaches the caller.
    expect(mayRestoreRoute()).toBe(expected)
  })

  it('names the first tab of the table as the home tab', () => {
    expect(homeTabPath()).toBe('pages/tab')
    // The home tab is the route whose `tabIndex` is 0, so a table without tab routes has none.
    configureRoutes(routes.filter((r) => r.tabIndex === undefined), () => async () => ({ default: Blank }))
    expect(homeTabPath()).toBeUndefined()
  })
})

describe('looks that load with the page', () => {
  it.each<[string, RouteRecord, PageLook | undefined, PageLook]>([
    ['the table has the look', { path: 'pages/full', title: '商品详情', headerStyle: 'custom' }, undefined, { title: '商品详情', headerStyle: 'custom' }],
    ['the look comes with the page', { path: 'pages/bare' }, { title: '品牌专区', headerStyle: 'default', barColor: '#C9FFE2' }, { title: '品牌专区', headerStyle: 'default', barColor: '#C9FFE2' }],
    ['neither has one: a plain host bar without a title', { path: 'pages/bare' }, undefined, { title: '', headerStyle: 'default' }],
  ])('%s', async (_name, record, look, expected) => {
    // The page record is built from defaults, then the table's record, then the loaded `look`,
    // later ones winning; `pages/bare` without a look ends with an empty title and the `default`
    // header.
    configureRoutes([{ path: 'pages/a', title: 'A', headerStyle: 'default', entry: true }, record], () => async () => ({ default: Blank, look }))
    await relaunch(`/${record.path}`)
    const page = topPage()!
    expect(page.record).toMatchObject({ path: record.path, ...expected })
    expect(page.title.value).toBe(expected.title)
  })
})
