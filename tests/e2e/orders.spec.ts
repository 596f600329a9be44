// The order list against the stand-in: tabs by state, paging on scroll, superseded answers
// dropped, cancelling, confirming receipt and the account manager of a lapsed order.
import { activePage, expect, host, test, topRoute, type Page, type TestClient } from './fixtures'

const BUYER = '13800138000' // 10001: seeded orders in every state
const LIST = 'pages/my/order/allOrder'
// seeded orders of 10001 (mock-service/features/orders.seed.ts)
const UNPAID = 870001
const ALIPAY_SHIPPED = 870005
const WECHAT_SHIPPED = 870004
const LAPSED = 870010
const FORMING_UNPAID = 870012
/**
 * Below the page size of 10, so one page holds all six rows and the test can demand exactly one
 * list request.
 */
const AFTER_SALES_COUNT = 6

/**
 * Looked up inside the active page because a test may stack two list pages, and the same order
 * would then have a card on each of them.
 */
const card = (page: Page, orderId: number) => activePage(page).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
const cards = (page: Page) => activePage(page).locator('[data-testid="order-card"]')
/**
 * Query values are logged as strings, so expectations compare with '1' and not 1. The log keeps
 * every call since the test began, in order.
 */
const listQueries = async (service: TestClient) => (await service.requests('/order/list')).map((r) => r.query)

test('type 10 selects "售后" and lists only the orders with an after-sales record', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=10`)
  await expect(cards(page)).toHaveCount(AFTER_SALES_COUNT)
  await expect(activePage(page).locator('.van-tab--active')).toHaveText('售后')
  // Comparing the whole array proves two things at once: the tab given in the address is asked for
  // directly, with no first request for "全部", and no further parameter goes along.
  expect(await listQueries(service)).toEqual([{ pageSize: '10', pageNum: '1', orderType: '10' }])
  // every after-sales row carries its chip, an unknown state's chip empty
  await expect(activePage(page).locator('[data-testid="after-sale-chip"]')).toHaveCount(AFTER_SALES_COUNT)
  await expect(card(page, 870021).locator('[data-testid="after-sale-chip"]')).toHaveText('')
  await expect(card(page, 870021).locator('[data-testid="order-status"]')).toHaveText('退款')
})

test('the end of the list asks for page 2 and appends it', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}`)
  // The ten rows must be there before the scroll, since scrollHeight is measured once; on an
  // unfilled list the jump would end nowhere near the real bottom.
  await expect(cards(page)).toHaveCount(10)
  await expect(activePage(page).locator('.van-tab--active')).toHaveText('全部')
  // The list scrolls in the host page's own container, not in the window, so scrolling the window
  // would never reach the end of the list.
  await page.locator('.host-page--active .host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page)).toHaveCount(20)
  // The row count alone would not notice a repeated request. The exact pairs show page 1 asked
  // once, page 2 once, and both with the '-1' that belongs to "全部".
  expect((await listQueries(service)).map((q) => [q.orderType, q.pageNum])).toEqual([
    ['-1', '1'],
    ['-1', '2'],
  ])
})

test('a slow first answer overtaken by a tab tap leaves only the new tab\'s rows', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // Has to be set before the app opens, because the very first list request is the one to hold
  // back. The delay is used up by that call, so the tab's own request is answered at normal speed.
  await service.force({ path: '/order/list', delayMs: 1500 })
  await openApp(`/${LIST}`)
  await activePage(page).locator('.van-tab').filter({ hasText: '待付款' }).click()
  await expect(cards(page)).toHaveCount(3)
  // Without this the test could pass with no race at all: two logged requests prove that the slow
  // first one was really sent before the tab changed.
  await expect.poll(async () => (await service.requests('/order/list')).length).toBe(2)
  // the slow answer of "全部" has arrived by now and changed nothing
  await page.waitForTimeout(1700)
  // The rows already numbered three before the wait, so only a second look after it means
  // something. The wait of 1700 ms outlasts the 1500 ms delay, which started earlier, so a late
  // answer that still replaced the rows would show here.
  await expect(cards(page)).toHaveCount(3)
  // allTextContents reads once without retrying, which is enough now that the list has settled.
  // Two labels are allowed because this tab also holds unpaid group buys that are still forming.
  for (const status of await activePage(page).locator('[data-testid="order-status"]').allTextContents()) expect(['待付款', '拼团中']).toContain(status)
})

test('"取消订单" cancels at once, once for a double tap, and the list reloads', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=0`)
  const button = card(page, UNPAID).getByRole('button', { name: '取消订单' })
  // Both clicks land before the first answer can remove the card, so the page itself has to
  // swallow the second one; the single logged cancel below is the proof.
  await button.dblclick()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(card(page, UNPAID)).toHaveCount(0)
  expect(await service.requests(`/order/cancel/${UNPAID}`)).toHaveLength(1)
  // Reads the order from the service and not from the screen, so a card that merely vanished would
  // not pass. An order holds 5 here after a cancel, in the group-buy test too.
  expect((await service.allOrders(10001)).find((o) => o.orderId === UNPAID)?.orderStatus).toBe(5)
  // One load on opening plus one reload after the cancel makes two. Only first pages are counted,
  // so any paging in between would not disturb the number.
  expect((await listQueries(service)).filter((q) => q.pageNum === '1')).toHaveLength(2)
})

test('a forming group buy is cancelled after "是否确认取消订单"', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=0`)
  // The invite button marks this row as a forming group buy, the kind that asks before cancelling;
  // the plain unpaid order above is cancelled without a dialog.
  await expect(card(page, FORMING_UNPAID).getByRole('button', { name: '邀请拼单' })).toBeVisible()
  await card(page, FORMING_UNPAID).getByRole('button', { name: '取消订单' }).click()
  const dialog = activePage(page).getByRole('dialog')
  await expect(dialog).toContainText('是否确认取消订单')
  // Read while the dialog is still open: the tap on the card must send nothing, and only the
  // confirmation below may.
  expect(await service.requests(`/order/cancel/${FORMING_UNPAID}`)).toHaveLength(0)
  await dialog.getByText('确定').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // The order id travels in the path, so the body is expected to be an empty object.
  const [sent] = await service.requests(`/order/cancel/${FORMING_UNPAID}`)
  expect(sent.body).toEqual({})
  expect((await service.allOrders(10001)).find((o) => o.orderId === FORMING_UNPAID)?.orderStatus).toBe(5)
})

test('"确认收货": through the service, or in the mini program for a WeChat-paid order', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=2`)
  await card(page, ALIPAY_SHIPPED).getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  expect(await service.requests(`/order/receive/${ALIPAY_SHIPPED}`)).toHaveLength(1)
  // The received order leaves the "type=2" tab when the list is refreshed. Waiting for that also
  // keeps the next tap off a list that is still changing.
  await expect(card(page, ALIPAY_SHIPPED)).toHaveCount(0)

  await card(page, WECHAT_SHIPPED).getByRole('button', { name: '确认收货' }).click()
  // The launch is recorded some time after the tap, hence the poll. Its path carries payImed=1,
  // the parameter with which the detail page receives a shipped order on load, as a later test
  // shows.
  await expect.poll(async () => (await host(page).calls()).filter((c) => c.method === 'launchMiniProgram').map((c) => c.path)).toEqual([
    `pages/my/order/orderDetails?orderId=${WECHAT_SHIPPED}&payImed=1`,
  ])
  // The mini program is to do the receiving, so a call from here as well would receive the order
  // twice. The launch has been seen by now, which makes the empty log meaningful.
  expect(await service.requests(`/order/receive/${WECHAT_SHIPPED}`)).toHaveLength(0)
})

test('"退换货" of a lapsed order shows the account manager\'s card', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}`)
  // Loads page 2 first, so that the lapsed order is searched among twenty rows and not just the
  // first ten.
  await page.locator('.host-page--active .host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page)).toHaveCount(20)
  await card(page, LAPSED).getByRole('button', { name: '退换货' }).click()
  await expect(activePage(page).locator('.tq-manager-card [data-field="wxAccount"]')).toContainText('微信号:')
  expect(await service.requests('/user/customer-manager')).toHaveLength(1)
})

// ---- the order detail ----

const DETAIL = 'pages/my/order/orderDetails'
const WECHAT_PAID = 870003
/**
 * Tied to both the route and the active class: it matches nothing while another page covers the
 * detail, so a visible match also proves which page is on top.
 */
const detail = (page: Page) => page.locator(`.host-page--active[data-route="${DETAIL}"]`)
const payBodies = async (service: TestClient) => (await service.requests('/order/pay')).map((r) => r.body as Record<string, unknown>)

/**
 * Returns only when the order's data is on screen, so callers may tap its controls at once. The
 * extra text is appended as it is and must therefore begin with "&".
 */
async function openDetail(page: Page, openApp: (r: string) => Promise<void>, orderId: number, more = '') {
  await openApp(`/${DETAIL}?orderId=${orderId}${more}`)
  await expect(detail(page).locator('.od-meta')).toBeVisible()
}

test('a card opens the detail; the detail asks with `orderNo` "" whatever the list passed', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=1`)
  await card(page, WECHAT_PAID).locator('.order-card__amount').click()
  await expect(detail(page).locator('[data-testid="banner"]')).toContainText('您已付款成功')
  const [sent] = await service.requests('/order/detail')
  // toMatchObject leaves the other parameters open; the detail also sends useBalance, which the
  // pricing tests check.
  expect(sent.query).toMatchObject({ orderId: String(WECHAT_PAID), orderNo: '' })
  await expect(detail(page).getByRole('button', { name: '再次购买' })).toBeVisible()
})

test('"支付宝二维码" pays with `payType` 1 and shows the answer as a QR code', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openDetail(page, openApp, UNPAID)
  await detail(page).getByText('支付宝二维码').click()
  await detail(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect(page.locator('.tq-poster__img')).toBeVisible()
  // The QR code needs a single pay call, with the order id as a string and both flags 0. The app
  // route in the next test makes a second call of a different shape.
  expect(await payBodies(service)).toEqual([{ orderId: String(UNPAID), payType: 1, useBalance: 0, useDeduction: 0, orderNo: '' }])
  // The QR code is a variant of the Alipay option and not a choice of its own, so that radio stays
  // checked.
  await expect(detail(page).locator('.od-option[role="radio"][aria-checked="true"]')).toHaveText('支付宝支付')
})

test('the Alipay app: a second pay call with both flags null, then the app at its address', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openDetail(page, openApp, UNPAID)
  // No payment option is tapped first: the Alipay app is what a freshly opened detail pays with.
  await detail(page).getByRole('button', { name: '支付', exact: true }).click()
  // Only the beginning of the address is pinned. The %3D shows that the order string is
  // URL-encoded inside qrcode; a bare "=" or "&" there would break up the outer query.
  await expect.poll(async () => (await host(page).calls()).find((c) => c.adapter === 'alipay')?.url).toMatch(/^alipays:\/\/platformapi\/startapp\?saId=10000007&clientVersion=3\.7\.0\.0718&qrcode=app_id%3D/)
  const bodies = await payBodies(service)
  expect(bodies).toHaveLength(2)
  // Unlike the first call, this one sends the order id as a number. The nulls must really be
  // present: toEqual overlooks undefined fields but not null ones.
  expect(bodies[1]).toEqual({ orderId: UNPAID, payType: 1, useBalance: null, useDeduction: null })
})

test('WeChat without a WeChat identity launches the mini program\'s sign-in and pays nothing', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openDetail(page, openApp, UNPAID)
  await detail(page).getByText('微信小程序支付').click()
  await detail(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect.poll(async () => (await host(page).calls('launchMiniProgram')).map((c) => c.path)).toEqual(['pages/login/index'])
  // Checked after the launch was recorded, when the tap has run its course; an empty log read
  // straight after the tap would prove little.
  expect(await service.requests('/order/pay')).toEqual([])
})

test('the balance switch re-prices through a fresh detail with `useBalance` 1', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openDetail(page, openApp, UNPAID)
  await detail(page).getByTestId('use-balance').click()
  await expect(detail(page).getByTestId('actual-pay')).toContainText('￥')
  // '0' is the opening load and '1' the one caused by the switch. The exact pair also excludes a
  // second re-pricing for one tap.
  await expect.poll(async () => (await service.requests('/order/detail')).map((r) => r.query.useBalance)).toEqual(['0', '1'])
  // The pattern is anchored at the end, so no figure may follow the currency sign after the
  // re-pricing.
  await expect(detail(page).getByTestId('actual-pay')).toHaveText(/合计支付:\s*￥$/)
})

test.describe('a refused re-pricing undoes its switch, and the payment goes with the shown choice', () => {
  // Registers one test per switch, each with its own sign-in and order, so neither run sees the
  // other's requests.
  for (const testId of ['use-balance', 'use-deduction'] as const) {
    test(testId, async ({ page, service, signInAs, openApp }) => {
      const field = testId === 'use-balance' ? 'useBalance' : 'useDeduction'
      await signInAs(BUYER)
      await openDetail(page, openApp, UNPAID)
      const total = await detail(page).getByTestId('actual-pay').textContent()
      // Set only after the detail has loaded; set earlier, the refusal would hit the opening load
      // and there would be no switch to tap.
      await service.force({ path: '/order/detail', code: 500, msg: '系统繁忙，请稍后再试' })
      await detail(page).getByTestId(testId).click()
      await expect(page.locator('.van-toast').getByText('系统繁忙，请稍后再试')).toBeVisible()
      await expect(detail(page).getByTestId(testId)).toHaveAttribute('aria-checked', 'false')
      await expect(detail(page).getByTestId('actual-pay')).toHaveText(total!)
      // Shows that the refused value was really asked for, so the unchecked switch is an undone
      // change and not a tap that was ignored.
      expect((await service.requests('/order/detail')).map((r) => r.query[field])).toEqual(['0', '1'])
      await detail(page).getByRole('button', { name: '支付', exact: true }).click()
      // The first pay body must follow the switches as shown, both off. Had the refused choice
      // survived inside the page, one of the flags would be 1 here.
      await expect.poll(async () => (await payBodies(service))[0]).toMatchObject({ useBalance: 0, useDeduction: 0 })
    })
  }
})

test('an order paid meanwhile: shown again, the detail leaves for the success page', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openDetail(page, openApp, UNPAID)
  await host(page).push(`/${LIST}`)
  // The order is paid behind the app's back while the list covers the detail, so the page still
  // believes it unpaid and must find out when it is shown again.
  await service.moveOrder(UNPAID, 'paid')
  await host(page).back()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/paymentSuccessful')
})

test('opened with `fromApp` 1 the detail pays at once; with `payImed` a shipped order is received on load', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${DETAIL}?orderId=${UNPAID}&fromApp=1`)
  await expect.poll(async () => (await payBodies(service))[0]).toMatchObject({ orderId: String(UNPAID), payType: 1 })
  // the simulated Alipay app pays: the detail leaves for the success page
  await expect.poll(() => topRoute(page)).toBe('pages/cart/paymentSuccessful')

  await openDetail(page, openApp, ALIPAY_SHIPPED, '&payImed=1')
  await expect(detail(page).locator('[data-testid="banner"]')).toContainText('订单已完成')
  expect(await service.requests(`/order/receive/${ALIPAY_SHIPPED}`)).toHaveLength(1)
  // the fresh load of the completed order receives nothing again
  const loads = async () => (await service.requests('/order/detail')).filter((r) => r.query.orderId === String(ALIPAY_SHIPPED)).length
  // The first load finds the order shipped, the second finds it completed, and the address still
  // carries payImed=1 both times. The receive count is repeated only after the second load, since
  // a wrong second receive could not come sooner.
  await expect.poll(loads).toBe(2)
  expect(await service.requests(`/order/receive/${ALIPAY_SHIPPED}`)).toHaveLength(1)
})

test('an unpaid detail checks the payment when hidden, shown again and left by back', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  const checks = async () => (await service.requests('/order/payReturn')).filter((r) => r.query.orderId === String(UNPAID)).length
  // the first show comes before the order is known: nothing to check yet
  await openApp(`/${LIST}`)
  // The detail is pushed over a list instead of opened directly, so that the back key at the end
  // of the test has a page to return to.
  await host(page).push(`/${DETAIL}?orderId=${UNPAID}`)
  await expect(detail(page).locator('.od-meta')).toBeVisible()
  expect(await checks()).toBe(0)
  await host(page).push(`/${LIST}`)
  // The count runs on through the test: 1 after hiding, 2 after showing again, 3 after leaving.
  // Each step is awaited before the next, so every check can be put down to one event.
  await expect.poll(checks).toBe(1)
  await host(page).back()
  await expect(detail(page)).toBeVisible()
  await expect.poll(checks).toBe(2)
  // the phone's back key
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect.poll(checks).toBe(3)
  // a paid order asks nothing
  await openDetail(page, openApp, WECHAT_PAID)
  await host(page).push(`/${LIST}`)
  // A visible list means that the paid detail has been hidden by now; read before that, the empty
  // result would prove nothing.
  await expect(activePage(page).locator('[data-testid="order-card"]').first()).toBeVisible()
  expect((await service.requests('/order/payReturn')).filter((r) => r.query.orderId === String(WECHAT_PAID))).toEqual([])
})

test('the host decides the hand-offs: no WeChat share service, and the Alipay address off Android', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=2`)
  // Queued before the tap, which is when the provider question is asked. An empty provider list
  // stands for a phone without the WeChat service.
  await host(page).nextResult('wechat', 'getProvider', 'success', [])
  await card(page, WECHAT_SHIPPED).getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('当前环境不支持微信操作!')).toBeVisible()
  expect(await host(page).calls('launchMiniProgram')).toEqual([])

  await openDetail(page, openApp, UNPAID)
  // The device changes after the detail has loaded, so the pay tap itself must look at the
  // platform; a value remembered from loading would still give the Android address.
  await host(page).setDevice({ osName: 'ios', platform: 'ios' })
  await detail(page).getByRole('button', { name: '支付', exact: true }).click()
  // Off Android the scheme is alipay instead of alipays, and the clientVersion parameter is gone.
  await expect.poll(async () => (await host(page).calls()).find((c) => c.adapter === 'alipay')?.url).toMatch(/^alipay:\/\/platformapi\/startapp\?saId=10000007&qrcode=app_id%3D/)
  expect(await service.requests(`/order/receive/${WECHAT_SHIPPED}`)).toEqual([])
})

test('a null among an order\'s lines blanks none of its pages: the detail, the older returns form, the older after-sales detail', async ({ page, service, signInAs, openApp }) => {
  const { token } = await signInAs(BUYER)
  // Starts from the service's real answer, so the forced data differs from a normal one in its
  // nulls only and a failing page can be blamed on them.
  const real = (await (await fetch(`${service.url}/corvane/api/order/detail?orderId=${ALIPAY_SHIPPED}&orderNo=`, { headers: { token } })).json()).data
  const [brand] = real.brandInfos
  const [line] = brand.orderItems
  // The null comes first at both levels, which catches code that reads element 0 as well as code
  // that loops. One real brand with one real line remains, hence the counts of 1 below.
  const withNulls = { ...real, brandInfos: [null, { ...brand, orderItems: [null, line] }] }

  await service.force({ path: '/order/detail', data: withNulls })
  await openApp(`/${DETAIL}?orderId=${ALIPAY_SHIPPED}`)
  await expect(detail(page).locator('.od-item')).toHaveCount(1)
  await expect(detail(page).locator('.od-item__name')).toHaveText(line.productName)

  // Forced again because the detail page has used up the first forced answer; the returns form
  // would otherwise get the normal data.
  await service.force({ path: '/order/detail', data: withNulls })
  await openApp(`/pages/my/order/returns?orderId=${ALIPAY_SHIPPED}`)
  await expect(activePage(page).getByTestId('returns-item')).toHaveCount(1)
  await expect(activePage(page).getByTestId('returns-item')).toContainText(line.productName)

  const stockLine = { skuImgUrl: '/oss/a.svg', productName: '机油滤清器', specName: '标准', price: 36.9, quantity: 1 }
  // The same trap for the after-sales answer: a null beside the stock entry and another beside its
  // item, so one stock block with one item must remain. The 7 in the path matches the refundId
  // opened next.
  await service.force({ path: '/order/refundDetail/7', data: { refundType: 0, refundStatus: 1, stockInfo: [null, { stockId: 5, itemInfo: [null, stockLine] }] } })
  await openApp('/pages/my/order/afterSalesDetails?refundId=7')
  await expect(activePage(page).getByTestId('older-stock')).toHaveCount(1)
  await expect(activePage(page).locator('.older-detail__item')).toHaveCount(1)
  await expect(activePage(page).locator('.older-detail__name')).toHaveText('机油滤清器')
  // The button shows that the page was drawn to its end and did not stop after the item list.
  await expect(activePage(page).getByRole('button', { name: '物流寄回' })).toBeVisible()
})
