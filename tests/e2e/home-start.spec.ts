// A returning buyer's start on the home tab: the first screen's service calls leave with the
// HTML, and the page draws their answers without asking again; when they fail, it asks itself.
import { test, expect, type Page, type RecordedRequest, type TestClient } from './fixtures'
import { FIRST_SCREEN_CALLS, type FirstCall } from '../../src/boot'
import { EARLY_GLOBAL } from '../../src/host/early'

const HOME = '/pages/tabBar/index'

const home = (page: Page) => page.locator('.host-page--active[data-route="pages/tabBar/index"]')

const isCall = (call: FirstCall) => (r: RecordedRequest) =>
  r.servicePath === call.url && JSON.stringify(r.query) === JSON.stringify(Object.fromEntries(Object.entries(call.data ?? {}).map(([k, v]) => [k, String(v)])))

/** The service's requests of each first-screen call, in the order of the list. */
async function receivedCalls(service: TestClient): Promise<RecordedRequest[][]> {
  const log = await service.requests()
  return FIRST_SCREEN_CALLS.map((call) => log.filter(isCall(call)))
}

/** The early requests the boot script left that no request of the app has taken. */
const untaken = (page: Page) => page.evaluate((name) => (window as unknown as Record<string, unknown[] | undefined>)[name]?.length, EARLY_GLOBAL)

for (const signedIn of [false, true]) {
  test(`a home start ${signedIn ? 'signed in' : 'signed out'} sends each first-screen call once and draws the answers`, async ({ page, service, openApp, signInAs }) => {
    await service.storefront({ consumerPopupId: 1 })
    const token = signedIn ? (await signInAs('13800138000')).token : undefined
    // the banners answer late: their early call is still on its way when the page asks
    await service.force({ path: '/market/carouselList', delayMs: 1500 })
    await openApp(HOME)
    const view = home(page)
    await expect(view.locator('.classify__item')).toHaveCount(8)
    await expect(view.locator('.list-a__slide')).toHaveCount(4)
    await expect(view.locator('.list-b__slide').first()).toContainText('博世刹车片')
    await expect(view.locator('.seckill__festival').first()).toContainText('春季焕新保养节')
    await expect(page.locator('.home__campaign-pic')).toHaveCount(signedIn ? 1 : 0)
    // before the banners came, so before the blocks below ask anything
    const early = await receivedCalls(service)
    expect(early.map((sent) => sent.length)).toEqual(FIRST_SCREEN_CALLS.map(() => 1))
    expect(early.map(([sent]) => sent.headers.token)).toEqual(FIRST_SCREEN_CALLS.map(() => token))

    await expect(view.locator('.tq-carousel__item')).toHaveCount(4)
    await expect(view.locator('.tq-carousel__img').first()).toHaveAttribute('fetchpriority', 'high')
    expect(await service.requests('/market/carouselList')).toHaveLength(1)
    expect(await untaken(page)).toBe(0)
  })
}

for (const [failure, force] of [
  ['without an answer', { drop: true }],
  ['with HTTP 500', { status: 500 }],
  ['refused', { code: 500, msg: '服务繁忙' }],
] as const) {
  test(`every early call of a home start failing ${failure}: the page asks again and draws its data`, async ({ page, service, openApp }) => {
    for (const call of new Set(FIRST_SCREEN_CALLS.map((c) => c.url))) {
      await service.force({ path: call, times: FIRST_SCREEN_CALLS.filter((c) => c.url === call).length, ...force })
    }
    await openApp(HOME)
    const view = home(page)
    await expect(view.locator('.classify__item')).toHaveCount(8)
    await expect(view.locator('.tq-carousel__item')).toHaveCount(4)
    await expect(view.locator('.list-a__slide')).toHaveCount(4)
    await expect(view.locator('.seckill__festival').first()).toContainText('春季焕新保养节')
    // the early failure was the service's answer to the boot script, then the page's ask was answered
    const sent = await receivedCalls(service)
    expect(sent.map((calls) => calls.slice(0, 2).map((r) => r.forced))).toEqual(FIRST_SCREEN_CALLS.map(() => [true, false]))
    for (const text of ['网络错误，换个网络试试', '请求错误', '服务繁忙']) await expect(page.getByText(text)).toHaveCount(0)
  })
}

test('a start elsewhere sends no early call', async ({ page, service, openApp }) => {
  await openApp('/pages/tabBar/category')
  await expect(page.locator('.host-page--active[data-route="pages/tabBar/category"]')).toBeVisible()
  expect(await untaken(page)).toBeUndefined()
  expect(await service.requests('/market/carouselList')).toHaveLength(0)
})
