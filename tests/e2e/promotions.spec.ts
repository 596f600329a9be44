// The promotion pages against the stand-in: special offers with their own count-downs, the flash
// sale's visit reports, the flash purchase in each state, festivals, the activity web page and
// receiving brand-discount coupons.
import { test, expect, activePage, topPage, topRoute, type Page } from './fixtures'

const ZHANG = '13800138000'
/**
 * Looks inside the toast layer alone, so the same words in a dialog do not count. One test relies
 * on this to tell the two apart.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The list scrolls in an inner element, not in the window. The height is read at the time of the
 * call, so after more cards load it has to be called again.
 */
const scrollDown = (page: Page) => activePage(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** Counts the page's running one-second intervals, so a test can see how many tickers run. */
async function countTickers(page: Page): Promise<void> {
  // The init script runs before the page's own scripts on every load, so this must be called
  // before `openApp`; intervals started earlier would be missed.
  await page.addInitScript(() => {
    const live = new Set<number>()
    // The originals are kept, bound to `window`, because the replacements below still call them
    // and the browser rejects these functions on another receiver.
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
      const id = set(fn, ms, ...a)
      // The delay alone decides what counts as a ticker: an interval of 1000 ms is added, one of
      // 500 ms is not.
      if (ms === 1000) live.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      // Clearing an id that was not counted is harmless, since `delete` on a set ignores unknown
      // values. The real clear still runs.
      if (id !== undefined) live.delete(id)
      clear(id)
    }) as typeof window.clearInterval
    ;(window as unknown as { __tickers: () => number }).__tickers = () => live.size
  })
}
/**
 * Needs `countTickers` to have run before the page loaded, otherwise `__tickers` does not exist
 * and the call throws.
 */
const tickers = (page: Page) => page.evaluate(() => (window as unknown as { __tickers: () => number }).__tickers())

const offerCard = (page: Page, name: string) => activePage(page).locator('.so-card', { hasText: name })

test('running offers count down to their own ends; an ended one refuses, a coming one shows its start', async ({ page, service, openApp }) => {
  await openApp('/pages/home/specialOffer/index')
  const first = offerCard(page, '周末保养特惠').locator('.so-line')
  const other = offerCard(page, '刹车片限时特惠').locator('.so-line')
  await expect(first).toContainText('距离活动结束还有1天')
  // "0天5:" pins the hour, so the offer has between five and six hours left. The other offer shows
  // a day, which proves that the two cards do not share one end time.
  await expect(other).toContainText('距离活动结束还有0天5:')
  const before = await other.textContent()
  // The text has to change by itself within four seconds, which shows that the count-down is
  // running and not drawn once.
  await expect.poll(() => other.textContent(), { timeout: 4000 }).not.toBe(before)

  await offerCard(page, '开年蓄电池特惠').getByRole('button', { name: '查看更多' }).click()
  await expect(toast(page, '活动已结束')).toBeVisible()
  // The refusal must also leave the buyer on the list, so the route is checked after the toast.
  expect(await topRoute(page)).toBe('pages/home/specialOffer/index')

  const coming = (await service.requests('/market/activity/limit/list'))[0]
  expect(coming.query).toEqual({ pageNum: '1', pageSize: '10' })
  await offerCard(page, '夜场灯光特惠').getByRole('button', { name: '查看更多' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/specialOffer/viewMores')
  const opened = await topPage(page)
  const begin = (opened?.options as Record<string, string>).beginTime
  // The key order is part of the check, as `Object.keys` keeps insertion order. `beginTime` has to
  // be passed on, because the next page shows it in its strip.
  expect(Object.keys(opened?.options ?? {})).toEqual(['activityId', 'endTime', 'status', 'beginTime'])
  await expect(activePage(page).locator('.vm-strip')).toHaveText(`${begin} 开始`)
  await expect(activePage(page).locator('.vm-row').first()).toBeVisible()
  // The rows are already visible here, so a count of 0 means that the button is withheld, not that
  // the page is still loading.
  await expect(activePage(page).getByRole('button', { name: '抢' })).toHaveCount(0)
})

test('back on the list after page 3 shows page 1 again, without duplicates and with one ticker', async ({ page, service, openApp }) => {
  // Has to come before the page opens, or the list's own ticker would go uncounted.
  await countTickers(page)
  await openApp('/pages/home/specialOffer/index')
  const cards = activePage(page).locator('.so-card')
  await expect(cards).toHaveCount(10)
  await scrollDown(page)
  await expect(cards).toHaveCount(20)
  await scrollDown(page)
  // Pages of 10 make 10, 20 and then 25; the short third page of 5 ends the list, and the end line
  // appears.
  await expect(cards).toHaveCount(25)
  await expect(activePage(page).getByText('我也是有底线的')).toBeVisible()

  await offerCard(page, '刹车片限时特惠').getByRole('button', { name: '查看更多' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/specialOffer/viewMores')
  await expect(activePage(page).getByRole('button', { name: '抢' }).first()).toBeVisible()
  // One ticker belongs to the list, which stays alive below, and one to the page just opened.
  expect(await tickers(page)).toBe(2)
  await activePage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/specialOffer/index')
  // The fourth request asks for page 1, so coming back starts the list over. Going on from page 3
  // would have asked for 4.
  await expect.poll(async () => (await service.requests('/market/activity/limit/list')).map((r) => r.query.pageNum)).toEqual(['1', '2', '3', '1'])
  await expect(cards).toHaveCount(10)
  const ids = await cards.locator('.so-card__name').allTextContents()
  // A set drops repeated names, so ten distinct names among ten cards means that the reload
  // replaced the old cards and did not add to them.
  expect(new Set(ids).size).toBe(10)
  // the view-more page's ticker ended with it
  expect(await tickers(page)).toBe(1)
})

test('the view-more page without an offer id shows its bar and strip and asks nothing', async ({ page, service, openApp }) => {
  await openApp('/pages/home/specialOffer/viewMores?status=3&endTime=2030-01-01 00:00:00')
  await expect(activePage(page).getByRole('heading', { name: '限时特惠' })).toBeVisible()
  await expect(activePage(page).locator('.vm-strip')).toContainText('距离活动结束还有')
  // A request that must not happen cannot be polled for, so the test gives the page a moment to
  // send one before it looks.
  await page.waitForTimeout(300)
  expect(await service.requests('/market/activity/limit/product/list')).toHaveLength(0)
  await expect(activePage(page).locator('.vm-row')).toHaveCount(0)
})

test('the flash sale reports the slot and the product it opens; a slot not started offers nothing to grab', async ({ page, service, openApp }) => {
  await openApp('/pages/home/flashSale/index')
  const rows = activePage(page).locator('.fs-row')
  await expect(rows.first()).toBeVisible()
  await expect(activePage(page).locator('.fs-slot').first()).toContainText('本场结束：')
  // A function rather than a value, so that `expect.poll` reads the record anew on each try.
  const visits = async () => (await service.requests('/user/customized')).map((r) => r.query)
  // The visit names the slot in `router` and the bare page as the one above it. Other visits may
  // be in the record too, so the check asks for this entry among them.
  await expect.poll(visits).toContainEqual({ router: '/pages/home/flashSale/index?activityId=301', superiorsRouter: '/pages/home/flashSale/index' })
  const products = (await service.requests('/market/activityProductList')).map((r) => r.query)
  expect(products).toEqual([{ activityId: '301', pageSize: '10', pageNum: '1' }])

  // Clears the slot's visit, so that the next check sees what the tap on the product reports.
  await service.clearRequests()
  await rows.first().getByRole('button', { name: '立即抢' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/productdetails')
  const productId = (await topPage(page))?.options.productId
  // The parent is now the slot's address including its `activityId`, so a product visit can be
  // traced to the slot it came from.
  await expect.poll(visits).toContainEqual({ router: `/pages/cart/productdetails?productId=${productId}`, superiorsRouter: '/pages/home/flashSale/index?activityId=301' })

  // the slot a minute from its start, as the current one
  const slots = (await (await fetch(`${service.url}/corvane/api/market/activityList?activityKind=0`)).json()) as { data: { activityId: number }[] }
  // Moves slot 304 to the front and filters it out of the rest, so that it appears once. The page
  // takes the first slot as the current one.
  await service.force({ path: '/market/activityList', data: [slots.data.find((s) => s.activityId === 304), ...slots.data.filter((s) => s.activityId !== 304)] })
  await openApp('/pages/home/flashSale/index')
  await expect(rows.first()).toBeVisible()
  await expect(activePage(page).getByRole('button', { name: '立即抢' })).toHaveCount(0)
})

test('the flash purchase in each state, and with flashId 0', async ({ page, service, openApp }) => {
  // Functions, because the app is opened anew for each state and the locators must look at the
  // page active at that time.
  const card = () => activePage(page).locator('.fp-card')
  const tab = () => activePage(page).locator('.fp-tab--on')
  // Each row holds a status, the card text, the tab text and whether buying is possible. Status 3
  // is the running one and shows a grab button on 8 rows; 8 and 5 show none.
  for (const [status, text, tabText, grab] of [
    [3, '本场剩余', '距离活动结束', true],
    [8, '本场活动已结束', '已结束', false],
    [5, '本场活动未开始', '未开始', false],
  ] as const) {
    // The state has to be set before the page opens, since the page is expected to draw from the
    // answer it gets on loading.
    await service.storefront({ flash: { status } })
    await openApp('/pages/home/flashPurchase/index')
    await expect(card()).toContainText(text)
    await expect(tab()).toContainText(tabText)
    await expect(activePage(page).locator('.fp-row').first()).toContainText('限购一件')
    await expect(activePage(page).getByRole('button', { name: '立即抢' })).toHaveCount(grab ? 8 : 0)
  }
  await expect(activePage(page).locator('.fp-tab__time')).toHaveText([/^\d\d:\d\d$/, /^\d\d:\d\d$/, /^\d\d:\d\d$/])

  await service.storefront({ flash: { status: 3, flashId: 0 } })
  await openApp('/pages/home/flashPurchase/index')
  // 0 is a valid id here and must be sent, though a truthiness test would drop it. The rounds
  // above left requests in the record, so the last one is read.
  await expect.poll(async () => (await service.requests('/market/activity/flash/product/list')).at(-1)?.query.activityId).toBe('0')
  await activePage(page).getByRole('button', { name: '立即抢' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/productdetails')
  // The list was asked with id 0, but the product page receives -1 as its activity, together with
  // type 2.
  expect((await topPage(page))?.options).toMatchObject({ activityId: '-1', activityType: '2' })
})

test('a festival of 7 ends at once; one of exactly 10 promises more until an empty page', async ({ page, service, openApp }) => {
  await openApp('/pages/home/festival/index')
  await activePage(page).locator('.ac-block', { hasText: '滤清器保养周' }).locator('img').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/festival/list')
  await expect(activePage(page).locator('.fl-card')).toHaveCount(7)
  // Seven products are fewer than a page of 10, so the end is known without asking for more.
  await expect(activePage(page).locator('.fl-foot')).toHaveText('我也是有底线的')

  await openApp('/pages/home/festival/list?activityId=406')
  await expect(activePage(page).locator('.fl-card')).toHaveCount(10)
  // A full page of 10 cannot tell whether more follow, so the footer still promises some until the
  // next page comes back empty.
  await expect(activePage(page).locator('.fl-foot')).toHaveText('加载中')
  await scrollDown(page)
  await expect(activePage(page).locator('.fl-foot')).toHaveText('我也是有底线的')
  await expect(activePage(page).locator('.fl-card')).toHaveCount(10)
  // The first "1" is from the festival of 7, which asked for no second page. The "1" and "2" after
  // it are from the festival of 10.
  expect((await service.requests('/market/activityProductList')).map((r) => r.query.pageNum)).toEqual(['1', '1', '2'])
})

test('the activity web page opens signed in: the token once, and the page greets the buyer', async ({ page, signInAs, openApp }) => {
  const { token } = await signInAs(ZHANG)
  await openApp('/pages/activity/index')
  const frame = activePage(page).locator('iframe.host-web-view')
  const src = await frame.getAttribute('src')
  expect(src).toMatch(/\/h5\/activity\?campaign=spring&token=/)
  // Splitting at "token=" gives two parts when it occurs once; a token added twice would give
  // three.
  expect(src?.split('token=')).toHaveLength(2)
  // Read through the URL parser, which undoes the escaping, so the value can be compared with the
  // raw token.
  expect(new URL(src!).searchParams.get('token')).toBe(token)
  await expect(page.frameLocator('iframe.host-web-view').locator('.greeting')).toHaveText('您好，张师傅汽修')
})

test('an activity address on another site opens without the token', async ({ page, service, signInAs, openApp }) => {
  await signInAs(ZHANG)
  // Replaces the configured address by one on another host, while the buyer stays signed in and a
  // token is at hand to be left out.
  await service.force({ path: '/other/config/sysConfig.app.activity', data: 'https://elsewhere.example/act?c=1' })
  // the other site is not reached from the test machine
  await page.route('https://elsewhere.example/**', (route) => route.fulfill({ body: '<p>elsewhere</p>', contentType: 'text/html' }))
  await openApp('/pages/activity/index')
  // The whole address is compared, so a parameter added to it would fail.
  await expect(activePage(page).locator('iframe.host-web-view')).toHaveAttribute('src', 'https://elsewhere.example/act?c=1')
  expect((await service.requests('/other/config/sysConfig.app.activity')).length).toBe(1)
})

test.describe('brand-discount coupons', () => {
  // The tab's name ends with a count that changes during the tests, so just its beginning is
  // matched.
  const tab = (page: Page, name: string) => activePage(page).getByRole('tab', { name: new RegExp(`^${name}`) })
  const dialog = (page: Page) => page.locator('.tq-modal')

  test('receiving the last coupon reloads both tabs, and "确定" opens the brand', async ({ page, service, signInAs, openApp }) => {
    await signInAs(ZHANG)
    await openApp('/pages/home/discount/index')
    await activePage(page).locator('.ac-block', { hasText: '马勒冷却系统品牌周' }).locator('img').click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/discount/list')
    await expect(tab(page, '待领取')).toHaveText('待领取(1)')
    await expect(tab(page, '已领取')).toHaveText('已领取(0)')
    await activePage(page).getByRole('button', { name: '立即领取' }).click()
    await expect(dialog(page)).toContainText('领取成功,是否立即使用')
    // Both counts change while the dialog is still open, so the reload does not wait for the
    // buyer's answer.
    await expect(tab(page, '待领取')).toHaveText('待领取(0)')
    await expect(tab(page, '已领取')).toHaveText('已领取(1)')
    await expect(activePage(page).getByText('暂无优惠券')).toBeVisible()
    expect((await service.requests('/market/receiveCoupon')).map((r) => r.body)).toEqual([{ couponId: 7021 }])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/brandZone/list')
    // The supplier id comes from the service, so its form is checked and not a fixed number.
    const supplierId = (await topPage(page))?.options.supplierId
    expect(supplierId).toMatch(/^\d+$/)
  })

  test('a platform coupon goes to the category tab; a refusal shows in the dialog; a used coupon has no action', async ({ page, service, signInAs, openApp }) => {
    await signInAs(ZHANG)
    await openApp('/pages/home/discount/list?activityId=501')
    await expect(tab(page, '已领取')).toHaveText('已领取(2)')
    await tab(page, '已领取').click()
    const used = activePage(page).locator('.dl-card--used')
    await expect(used).toHaveCount(1)
    await expect(used).toContainText('已使用')
    await expect(used.getByRole('button')).toHaveCount(0)

    await tab(page, '待领取').click()
    // Applies to one call here: the second attempt below gets through without the answer being
    // reset.
    await service.force({ path: '/market/receiveCoupon', code: 500, msg: '您已领取过该优惠券' })
    await activePage(page).getByRole('button', { name: '立即领取' }).click()
    await expect(dialog(page)).toContainText('您已领取过该优惠券')
    // Checked while the dialog shows the message, to prove that the refusal is not reported a
    // second time as a toast.
    await expect(toast(page, '您已领取过该优惠券')).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)

    await activePage(page).getByRole('button', { name: '立即领取' }).click()
    await expect(dialog(page)).toContainText('领取成功,是否立即使用')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/category')
  })
})

// An answer whose `data` is null, where a list should be: each page still draws its frame and
// says there is nothing, instead of a blank screen or a footer loading for ever.
for (const { route, path, says } of [
  { route: '/pages/home/specialOffer/index', path: '/market/activity/limit/list', says: ['暂无特惠活动'] },
  { route: '/pages/home/specialOffer/viewMores?activityId=1&status=3&endTime=2030-01-01 00:00:00', path: '/market/activity/limit/product/list', says: ['限时特惠', '暂无商品'] },
  { route: '/pages/home/flashSale/index', path: '/market/activityList', says: ['暂无秒杀活动'] },
  { route: '/pages/home/festival/list?activityId=1', path: '/market/activityProductList', says: ['节目&主题活动', '我也是有底线的'] },
]) {
  test(`${route.split('?')[0]} answered with data null draws its frame and says so`, async ({ page, service, signInAs, openApp }) => {
    await signInAs(ZHANG)
    // Three answers are forced instead of one, so that a page asking again still gets null.
    await service.force({ path, data: null, times: 3 })
    await openApp(route)
    for (const text of says) await expect(activePage(page).getByText(text, { exact: true })).toBeVisible()
    await expect(activePage(page).getByText('加载中', { exact: true })).toHaveCount(0)
    // Proves that the page asked the path that was forced. Without it, an empty text that has
    // nothing to do with the null answer could pass.
    expect((await service.requests(path)).length).toBeGreaterThan(0)
  })
}
