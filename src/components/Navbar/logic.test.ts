/*
 * Pins the navigation bar's rules with input and expected output tables, and runs its link router
 * against a stubbed host. Deciding and acting are tested apart: linkAction only returns an action
 * record, while followLink resolves that record's address, checks it and calls the host. The host
 * stubs and the page list are shared by the whole file, so call counts are cleared before each
 * test. The module under test is loaded by a dynamic import after the stubs and the route table
 * are in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations and read this object as
 * they run. Each stub must return a promise, since followLink chains then or catch on the result
 * at once.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(() => Promise.resolve({})),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: [{ route: 'pages/my/wallet/index' }],
}))
const openURL = vi.hoisted(() => vi.fn(() => Promise.resolve()))
/**
 * Not hoisted, which works because the stubs read it only when called, long after this line has
 * run. Entries carry no leading slash, so lookups strip it first.
 */
const TABLE = new Set(['pages/tabBar/my', 'pages/tabBar/cart', 'pages/cart/cart', 'pages/my/wallet/coupon', 'pages/home/searchPage'])

vi.mock('@/host/navigation', () => ({
  push: nav.push,
  replace: nav.replace,
  relaunch: nav.relaunch,
  switchTab: nav.switchTab,
  back: nav.back,
  // followLink takes the last entry as the page on screen, so relative targets here start from
  // pages/my/wallet.
  getCurrentPages: () => nav.pages,
  parseUrl: (url: string) => ({ route: url.split('?')[0].replace(/^\/+/, ''), query: {} }),
  routeRecord: (path: string) => (TABLE.has(path.replace(/^\/+/, '')) ? { path } : undefined),
  // An address counts only with a leading slash. The query is cut before the lookup, and the tab
  // variant also demands the pages/tabBar/ prefix.
  isRoute: (url: string, kind?: 'tab') => {
    const route = url.split('?')[0].slice(1)
    return url.startsWith('/') && TABLE.has(route) && (kind !== 'tab' || route.startsWith('pages/tabBar/'))
  },
}))
vi.mock('@/host/device', () => ({ openURL }))

const { colorChannels, followLink, fullBarHeight, linkAction, navbarBackground, resolveRoute, scrollOpacity, widenHex } = await import('./logic')

// Clears recorded calls but keeps the promise-returning implementations, so the counts below
// belong to one test each.
beforeEach(() => vi.clearAllMocks())

describe('link rule', () => {
  // The rows follow the order of checks in linkAction. "/" and "." end as none even with a type. A
  // numeric target wins over the type and is made positive, so -3 gives 3, while 0 falls back to
  // 1. When alone is true, any step back becomes a relaunch of the my tab. Types match by
  // fragment, which is why "rep" works as redirectTo does. In "?x=1" the question mark sits at
  // index 0, which does not count as an existing query, so a second "?" is added.
  it.each([
    // target, type, alone, action
    [undefined, undefined, false, { kind: 'none' }],
    ['', '', false, { kind: 'none' }],
    ['/', 'navigateTo', false, { kind: 'none' }],
    ['.', undefined, false, { kind: 'none' }],
    [2, undefined, false, { kind: 'back', delta: 2 }],
    [-3, undefined, false, { kind: 'back', delta: 3 }],
    [0, undefined, false, { kind: 'back', delta: 1 }],
    ['-2', undefined, false, { kind: 'back', delta: 2 }],
    [1, undefined, true, { kind: 'relaunch', url: '/pages/tabBar/my' }],
    ['/pages/tabBar/cart', 'switchTab', false, { kind: 'switchTab', url: '/pages/tabBar/cart' }],
    ['/pages/cart/cart', 'redirectTo', false, { kind: 'replace', url: '/pages/cart/cart' }],
    ['/pages/cart/cart', 'rep', false, { kind: 'replace', url: '/pages/cart/cart' }],
    ['/pages/cart/cart', 'reLaunch', false, { kind: 'relaunch', url: '/pages/cart/cart' }],
    [undefined, 'navigateBack', false, { kind: 'back', delta: 1 }],
    [undefined, 'back', true, { kind: 'relaunch', url: '/pages/tabBar/my' }],
    ['/pages/cart/cart', 'navigateTo', false, { kind: 'push', url: '/pages/cart/cart' }],
    ['/pages/cart/cart', undefined, false, { kind: 'push', url: '/pages/cart/cart' }],
    ['./coupon', undefined, false, { kind: 'push', url: './coupon' }],
    ['https://shop.example/a', undefined, false, { kind: 'outside', url: 'https://shop.example/a?platform=app' }],
    ['https://shop.example/a?x=1', undefined, false, { kind: 'outside', url: 'https://shop.example/a?x=1&platform=app' }],
    ['?x=1', undefined, false, { kind: 'outside', url: '?x=1?platform=app' }],
  ])('target %j, type %j, alone %s', (target, type, alone, action) => {
    expect(linkAction(target, type, alone)).toEqual(action)
  })

  it('resolves relative targets against the page on screen', () => {
    expect(resolveRoute('./coupon?id=3', 'pages/my/wallet/index')).toBe('/pages/my/wallet/coupon?id=3')
    // Dropping the page's last segment leaves pages/my/wallet; the two ".." remove wallet and my,
    // and cart/cart is appended to pages.
    expect(resolveRoute('../../cart/cart', 'pages/my/wallet/index')).toBe('/pages/cart/cart')
    expect(resolveRoute('/pages/x', 'pages/my/wallet/index')).toBe('/pages/x')
  })

  it('opens in-app targets only when their route is in the table', async () => {
    // The query plays no part in the route lookup, yet must reach push unchanged.
    await followLink({ kind: 'push', url: '/pages/home/searchPage?k=刹车片' })
    expect(nav.push).toHaveBeenCalledWith('/pages/home/searchPage?k=刹车片')
    await followLink({ kind: 'push', url: './coupon' })
    expect(nav.push).toHaveBeenLastCalledWith('/pages/my/wallet/coupon')
    // None of these three may reach the host: the first is absent from the table, the second is
    // empty, and the third gets a leading slash and then matches no route.
    await followLink({ kind: 'push', url: '/pages/nowhere' })
    await followLink({ kind: 'switchTab', url: '' })
    await followLink({ kind: 'relaunch', url: 'javascript:alert(1)' })
    expect(nav.push).toHaveBeenCalledTimes(2)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(nav.relaunch).not.toHaveBeenCalled()
  })

  it('hands outside addresses to the system browser only when they name a scheme', async () => {
    await followLink(linkAction('https://shop.example/a', undefined, false))
    expect(openURL).toHaveBeenCalledWith('https://shop.example/a?platform=app')
    // Without a leading slash or a type this becomes an outside address, although the route is in
    // the table. It names no scheme, so followLink logs it and the openURL count stays at 1.
    await followLink(linkAction('pages/cart/cart', undefined, false))
    expect(openURL).toHaveBeenCalledTimes(1)
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('colours', () => {
  // Digits are doubled with their letter case kept; anything but a three-digit hex colour passes
  // through.
  it.each([
    ['#fff', '#ffffff'],
    ['#F60', '#FF6600'],
    ['#123456', '#123456'],
    ['red', 'red'],
  ])('widens %s', (c, wide) => expect(widenHex(c)).toBe(wide))

  // Short hex is widened first, so #f60 reads as ff, 66, 00. The alpha of an rgba text is dropped,
  // and null marks texts without readable channels, such as names or five digits.
  it.each([
    ['#f60', [255, 102, 0]],
    ['#ffffff', [255, 255, 255]],
    ['rgb(12, 34, 56)', [12, 34, 56]],
    ['rgba(1,2,3,0.5)', [1, 2, 3]],
    ['red', null],
    ['#12345', null],
  ])('channels of %s', (c, rgb) => expect(colorChannels(c)).toEqual(rgb))

  // Opacity counts only when a transparent option is given and its type is not "content";
  // otherwise alpha is 1. The option alone, without a colour, is enough to select white as the
  // base. Gradients and named colours come back as they are.
  it.each([
    // bgColor, transparent, opacity, background
    ['#ffffff', { type: 'background' }, 0, 'rgba(255,255,255,0)'],
    ['#ffffff', { type: 'background' }, 0.4, 'rgba(255,255,255,0.4)'],
    ['#f60', undefined, 0, 'rgba(255,102,0,1)'],
    [undefined, { type: 'background' }, 0, 'rgba(255,255,255,0)'],
    ['#000', { type: 'content' }, 0, 'rgba(0,0,0,1)'],
    ['rgb(10, 20, 30)', undefined, 0, 'rgba(10,20,30,1)'],
    ['linear-gradient(90deg, #fff, #000)', { type: 'background' }, 0, 'linear-gradient(90deg, #fff, #000)'],
    [undefined, undefined, 0, '#fff'],
    ['white', undefined, 0, 'white'],
  ])('background of %j with %j at %s', (bg, tr, op, out) => {
    expect(navbarBackground(bg, tr, op)).toBe(out)
  })
})

describe('sizes and scrolling', () => {
  it('full bar height is the integer part of 88 units plus the status bar', () => {
    expect(fullBarHeight(375, 0)).toBe(44)
    // 88 * 390 / 750 is 45.76, rounded down to 45 before the status bar is added.
    expect(fullBarHeight(390, 44)).toBe(45 + 44)
  })

  // 30 / 44 is about 0.68 and rounds to 0.7; past the anchor the value stays at 1.
  it.each([
    [0, 44, 0],
    [22, 44, 0.5],
    [30, 44, 0.7],
    [44, 44, 1],
    [300, 44, 1],
  ])('scroll %s over anchor %s -> %s', (top, anchor, op) => expect(scrollOpacity(top, anchor)).toBe(op))
})
