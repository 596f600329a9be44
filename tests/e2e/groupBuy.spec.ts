// Group buying against the stand-in: starting and joining a team on the group batch page, batch
// tiers into the checkout, the invitation with its poster and cancel, the zones and the prize wheel.
import { activePage, decodeShared, expect, host, routeStack, test, topPage, topRoute, type Page, type TestClient } from './fixtures'

/**
 * The team facts come from the service's seed, and the `service` fixture resets to it before each
 * test, so a test may cancel or join without spoiling the next one.
 */
const BUYER = '13800138000' // 10001: seeded in team 7702 (two of five), 7703 (full), 7704 (dissolved)
const HOME = '/pages/tabBar/index'
const BILL = '/pages/cart/productdetailsbill'
const BATCH = '/pages/cart/productdetailshare'
/**
 * Written without the leading slash because it is compared with the routes on the host's stack.
 * The constants above keep the slash because they are links to open.
 */
const CHECKOUT = 'pages/cart/orderDetails'

/**
 * Asks the service directly from the test process, bypassing the page, to learn what the page
 * should show. `path` carries its own query string. `signIn` throws when the request log is not
 * empty, so a test that signs in does that before its first `api` call.
 */
const api = async (service: TestClient, path: string, token?: string): Promise<any> =>
  (await fetch(service.url + '/corvane/api' + path, { headers: token ? { token } : {} })).json()
/**
 * The bodies as the service recorded them, so number and string types can be checked exactly.
 * `path` goes without the `/corvane/api` prefix.
 */
const bodies = async (service: TestClient, path: string) => (await service.requests(path)).map((r) => r.body as Record<string, unknown>)
/**
 * Looked up in the whole document rather than under `activePage`, unlike most locators here.
 */
const sheet = (page: Page) => page.locator('.batch-sheet')
/** Sold without an activity, so its number box is not bound by an activity's limit. */
const plain = async (service: TestClient, skuId: number) => {
  // A missing `data` or a list that is not an array counts as no activity, the same as an empty
  // list.
  const list = (await api(service, `/product/skuInfo/${skuId}`)).data?.activityList
  return !Array.isArray(list) || list.length === 0
}
/**
 * Asks row by row and stops at the first match. It throws when none qualifies, so the test fails
 * here with a reason instead of later on an undefined row.
 */
async function firstPlain(service: TestClient, rows: any[]): Promise<any> {
  for (const r of rows) if (await plain(service, r.skuId)) return r
  throw new Error('no row without an activity')
}

// the campaign pop-up of the home tab would cover the pages opened above it
test.beforeEach(async ({ service }) => service.storefront({ consumerPopupId: null }))

/** The home tab with `url` pushed above it. */
async function openAbove(page: Page, openApp: (r?: string) => Promise<void>, url: string) {
  // HOME is not the entry route, so `openApp` also stores the consent and the app starts as a
  // returning buyer's.
  await openApp(HOME)
  // The push has to wait for the home tab: the stack checks below expect `pages/tabBar/index` at
  // the bottom with the pushed page above it.
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
  // The cast lets a plain string through the host's typed url parameter. A url the host refuses
  // still fails the test, since `push` throws with the host's message.
  await host(page).push(url as never)
}

// The expected total is worked out in whole cents to keep floating point out of it: a price of
// 19.9 for 6 pieces gives 1990 × 6 / 100, shown as 119.40.
test('start mode: the second offer\'s " 发起团批 " prices it and the checkout replaces the page', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  const first = await firstPlain(service, (await api(service, '/groupBuy/batchPurchaseList?pageNum=1&pageSize=20&groupBuyingStatus=0&aggregationSku=true')).rows)
  // The rows on the page are matched to this answer by position: `offers[0]` is the first row and
  // `offers[1]` the second, so both must keep the same order.
  const offers = (await api(service, `/groupBuy/batchPurchaseSku?skuId=${first.skuId}&groupBuyingStatus=0&groupBuyingLogId=`)).data
  await openAbove(page, openApp, `${BILL}?skuId=${first.skuId}&groupBuyingId=${first.groupBuyingId}`)
  const view = activePage(page)
  await expect(view.locator('.batch__price')).toContainText(`¥${offers[0].price}起`)
  await expect(view.locator('.bill__offer').first()).toContainText(`${offers[0].peopleNum}人团${offers[0].skuNum}支，${offers[0].buyNum}支/人起批。`)
  // Starting a team is done from the button in each offer row; the plain buy button belongs to
  // joining, as the test for a forming team shows.
  await expect(view.getByText('立即购买')).toHaveCount(0)

  await view.locator('.bill__offer').nth(1).getByRole('button', { name: '发起团批' }).click()
  // The sheet starts at the chosen offer's minimum per person, not at 1 and not at the first
  // offer's number.
  await expect(sheet(page).locator('.van-stepper__input')).toHaveValue(String(offers[1].buyNum))
  await expect(sheet(page)).toContainText(`共 ${offers[1].buyNum} 件`)
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  // Two entries, not three: the group page has given its place to the checkout, so going back from
  // there leads to the home tab.
  expect(await routeStack(page)).toEqual(['pages/tabBar/index', CHECKOUT])
  // Page options are strings because they travel in the link, while the request body below carries
  // `quantity` as a number.
  expect((await topPage(page))?.options).toMatchObject({ preType: '1', quantity: String(offers[1].buyNum), skuId: String(first.skuId), groupBuyingId: String(offers[1].groupBuyingId) })
  const [pre] = await bodies(service, '/order/preOrder')
  expect(pre).toMatchObject({ payType: 1, preType: 1, useBalance: 0, useDeduction: 0, brandCouponIds: [], groupBuyingLogId: '', groupBuyingId: String(offers[1].groupBuyingId), quantity: offers[1].buyNum, skuId: String(first.skuId) })
  // `toMatchObject` ignores extra keys, so the absence of the batch flag needs its own check.
  expect('batchPurchase' in pre).toBe(false)
  // the checkout prices the group order at the offer's price, without coupon rows
  await expect(activePage(page).locator('.checkout__submit')).toContainText(`¥${((Math.round(offers[1].price * 100) * offers[1].buyNum) / 100).toFixed(2)}`)
  await expect(activePage(page).getByText('品牌优惠券')).toHaveCount(0)
})

// The number typed, 3, is below the 10 pieces each member must buy, so the order is turned down
// after the sheet is confirmed.
test('a refused pre-order keeps the sheet open with its quantity; nothing opens', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  const first = (await api(service, '/groupBuy/batchPurchaseList?pageNum=1&pageSize=10&groupBuyingStatus=0&aggregationSku=true')).rows[0]
  await openAbove(page, openApp, `${BILL}?skuId=${first.skuId}&groupBuyingId=${first.groupBuyingId}`)
  await activePage(page).locator('.bill__offer').first().getByRole('button', { name: '发起团批' }).click()
  const input = sheet(page).locator('.van-stepper__input')
  await input.fill('3')
  // Leaving the box lets the stepper settle the typed number before the confirm. The later check
  // that it still reads 3 also shows that it was not raised to the minimum.
  await input.blur()
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('每人至少购买10件')).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  await expect(input).toHaveValue('3')
  // Read once instead of polled: the refusal message is already on screen, so a checkout that
  // opened anyway would be caught rather than waited out.
  expect(await topRoute(page)).toBe('pages/cart/productdetailsbill')
})

test('join mode of a dissolved team: the dialog leads to the my tab from either button', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  const team = await service.team(7704)
  // Checks the seed first, so a changed team fails here and not as a missing dialog.
  expect(team.status).toBe(5)
  // The buyer's own order in that team supplies the product for the link; the join page is opened
  // with both the product and the team.
  const order = (await service.allOrders(10001)).find((o) => o.groupBuyingLogId === 7704)!
  // Both buttons must lead to the same place. Each pass goes through `openApp`, which loads the
  // app anew, so the second pass does not start from the tab the first one ended on.
  for (const button of ['确定', '取消']) {
    await openAbove(page, openApp, `${BILL}?skuId=${order.lines[0].skuId}&groupBuyingLogId=7704`)
    const dialog = activePage(page).locator('.tq-modal')
    await expect(dialog).toContainText('团队已经解散确认返回')
    // the join page has no start buttons
    await expect(activePage(page).getByRole('button', { name: '发起团批' })).toHaveCount(0)
    await dialog.getByRole('button', { name: button }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/my')
  }
  // One status request for each of the two passes. More entries would mean the page asks again
  // while the dialog is open.
  expect((await service.requests('/groupBuy/getGroupBuyStatus')).map((r) => r.query.groupBuyingLogId)).toEqual(['7704', '7704'])
})

test('joining a forming team: "立即购买" at the team\'s offer, the checkout replaces the page', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13600000004') // 10004: in none of the zone's teams
  // Takes a team from the list the zone shows, whose product has no activity, so the quantity is
  // governed by the team's offer alone.
  const row = await firstPlain(service, (await api(service, '/groupBuy/groupBuyProductList?pageNum=1&pageSize=20')).rows)
  await openAbove(page, openApp, `${BILL}?skuId=${row.skuId}&groupBuyingLogId=${row.groupBuyingLogId}`)
  const view = activePage(page)
  // With the team's id in the query, the first row is the offer that team was started with, which
  // sets the opening quantity.
  const own = (await api(service, `/groupBuy/batchPurchaseSku?skuId=${row.skuId}&groupBuyingStatus=0&groupBuyingLogId=${row.groupBuyingLogId}`)).data[0]
  await expect(view.locator('.bill__offer').first()).toContainText(`${row.maxGroupNum}人团`)
  await view.getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page).locator('.van-stepper__input')).toHaveValue(String(own.buyNum))
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  expect(await routeStack(page)).toEqual(['pages/tabBar/index', CHECKOUT])
  expect((await topPage(page))?.options).toMatchObject({ groupBuyingLogId: String(row.groupBuyingLogId), quantity: String(own.buyNum) })
  // The reverse of starting a team: here the team id is filled and the offer id is an empty
  // string, while a start sends the offer id and an empty team id.
  expect((await bodies(service, '/order/preOrder'))[0]).toMatchObject({ groupBuyingLogId: String(row.groupBuyingLogId), groupBuyingId: '' })
})

// Batch buying has no team. The tiers are quantity thresholds, and picking a chip sets the
// quantity to that tier's threshold.
test('batch tiers 10 and 50: the sheet opens at 10, the second chip sets 50, the checkout opens above', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // `groupBuyingStatus=1` asks for the batch rows; the group offers in the tests above are read
  // with 0.
  const row = (await api(service, '/groupBuy/batchPurchaseList?pageNum=1&pageSize=10&groupBuyingStatus=1&aggregationSku=true')).rows[0]
  await openAbove(page, openApp, `${BATCH}?skuId=${row.skuId}`)
  const view = activePage(page)
  await expect(view.locator('.share__tier')).toHaveCount(2)
  await expect(view.locator('.share__tier').first()).toContainText('≥10件起批')
  await view.getByRole('button', { name: '立即购买' }).click()
  const chips = sheet(page).locator('.batch-sheet__tier')
  await expect(chips).toHaveText(['10件', '50件'])
  // The first tier is already chosen when the sheet opens, in step with the 10 in the number box.
  await expect(chips.first()).toHaveClass(/pd-sheet__chip--on/)
  await expect(sheet(page).locator('.van-stepper__input')).toHaveValue('10')
  await chips.nth(1).click()
  await expect(chips.nth(1)).toHaveClass(/pd-sheet__chip--on/)
  await expect(sheet(page)).toContainText('共50件')
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  // Three entries: the batch page stays under the checkout, so the buyer can go back to it, unlike
  // the group page, which is replaced.
  expect(await routeStack(page)).toEqual(['pages/tabBar/index', 'pages/cart/productdetailshare', CHECKOUT])
  // The flag is the text 'true' in the page options and a real boolean in the request body, so the
  // two checks differ on purpose.
  expect((await topPage(page))?.options).toMatchObject({ quantity: '50', batchPurchase: 'true' })
  expect((await bodies(service, '/order/preOrder'))[0]).toMatchObject({ batchPurchase: true, quantity: 50, skuId: String(row.skuId) })
})

test('the seeded invitation: three to invite, a poster joining the team, cancelling leaves the team', async ({ page, service, signInAs, openApp }) => {
  const { token } = await signInAs(BUYER)
  // The order id is looked up through the team, so the test does not depend on how the seed
  // numbers its orders.
  const order = (await service.allOrders(10001)).find((o) => o.groupBuyingLogId === 7702)!
  await openAbove(page, openApp, `/pages/my/share/share?orderId=${order.orderId}`)
  const view = activePage(page)
  await expect(view.getByRole('button', { name: '再邀3人拼单' })).toBeVisible()
  await expect(view.getByRole('button', { name: '再邀请3人拼单' })).toBeVisible()
  // The team is for five and has two members, so 5 − 2 = 3 places are empty, the same 3 both
  // buttons name.
  await expect(view.locator('.tq-team__place')).toHaveCount(5)
  await expect(view.locator('.tq-team__place--empty')).toHaveCount(3)
  await expect(view.locator('.tq-team__place--empty .tq-team__num')).toHaveText(['支', '支', '支'])
  await expect(view.locator('.tq-team-countdown')).not.toHaveText('00:00:00')

  await view.getByRole('button', { name: '再邀3人拼单' }).click()
  const poster = page.locator('.tq-poster')
  await expect(poster.locator('.tq-poster__img')).toBeVisible()
  // The link a friend should land on: the join page for this product and team. It must come out
  // identical from the QR code and from the mini program card.
  const path = `/pages/cart/productdetailsbill?skuId=${order.lines[0].skuId}&groupBuyingLogId=7702`
  await poster.getByText('微信').click()
  // The share reaches the adapter some time after the tap, so the call is polled for before its
  // picture is read.
  await expect.poll(async () => (await host(page).calls('shareImage')).length).toBe(1)
  const [wechat] = await host(page).calls('shareImage')
  // Decodes the very picture handed to the adapter, so a poster that looks right but carries
  // another link fails.
  expect(await decodeShared(page, wechat.url!)).toMatchObject({ type: 'image/jpeg', width: 300, height: 400, text: path })
  await poster.getByText('朋友圈').click()
  await poster.getByText('小程序').click()
  await expect.poll(async () => (await host(page).calls('shareMiniProgram')).length).toBe(1)
  // The order detail is read with the buyer's token, and its product name and picture are what the
  // card must show.
  const detail = (await api(service, `/order/detail?orderId=${order.orderId}&payType=1`, token)).data
  expect((await host(page).calls('shareMiniProgram'))[0]).toMatchObject({ path, payload: { title: detail.productName, imageUrl: detail.productImg } })
  // Shows that the same poster went to two targets, first the chat and then the timeline, and that
  // the mini program tap sent no further picture.
  expect((await host(page).calls('shareImage')).map((c) => c.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
  // Closes the poster so that the page's own cancel button below can be tapped.
  await poster.getByText('取消').click()

  await view.getByRole('button', { name: '取消订单' }).click()
  const dialog = view.locator('.tq-modal')
  await expect(dialog).toContainText('是否确认取消订单')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/my')
  // Exactly one cancel request: the confirmed dialog must not send it twice.
  expect((await service.requests(`/order/cancel/${order.orderId}`)).length).toBe(1)
  expect((await service.allOrders(10001)).find((o) => o.orderId === order.orderId)?.orderStatus).toBe(5)
  // The page's message alone is not enough: the service itself must show the order cancelled and
  // the buyer gone from the team.
  expect((await service.team(7702)).members.map((m) => m.consumerId)).not.toContain(10001)
})

test('group-buy zone: "现有拼团" loads on its first tap and pages while it is current', async ({ page, service, openApp }) => {
  await openAbove(page, openApp, '/pages/tabBar/groupBooking/index')
  const view = activePage(page)
  await expect(view.getByText('秒杀低价团')).toBeVisible()
  await expect(view.locator('.group-zone__offer').first()).toBeVisible()
  // Checked after the offers are on screen, so the zone has had time to load, and the team list
  // still has not been asked for.
  expect(await service.requests('/groupBuy/groupBuyProductList')).toHaveLength(0)
  await view.getByRole('button', { name: '现有拼团' }).click()
  await expect(view.locator('.group-zone__team').first()).toBeVisible()
  await expect(view.locator('.group-zone__team').first().getByText('立即拼团')).toBeVisible()
  expect((await service.requests('/groupBuy/groupBuyProductList')).map((r) => r.query.pageNum)).toEqual(['1'])
  // Taken before scrolling, so the check after it can tell that only the current tab's list went
  // on to its next page.
  const offersAsked = (await service.requests('/groupBuy/batchPurchaseList')).length
  // Far more than the list's height, to reach its end in one go. The wheel acts where the mouse
  // is, which the tap on the tab left over the page.
  await page.mouse.wheel(0, 20000)
  await expect.poll(async () => (await service.requests('/groupBuy/groupBuyProductList')).map((r) => r.query.pageNum)).toEqual(['1', '2'])
  expect(await service.requests('/groupBuy/batchPurchaseList')).toHaveLength(offersAsked)

  await view.locator('.group-zone__team').first().getByText('立即拼团').click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/productdetailsbill')
  // Digits only, so a link built from a missing id, such as the text "undefined", fails.
  expect((await topPage(page))?.options.groupBuyingLogId).toMatch(/^\d+$/)
})

test('custom order: the checks, then the request body and a fresh start on the home tab', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openAbove(page, openApp, '/pages/tabBar/custom/index')
  const view = activePage(page)
  // Submitting the untouched form shows the category check, which comes before those on the other
  // fields.
  await view.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('类别不能为空')).toBeVisible()
  await view.locator('.van-dropdown-menu__item').click()
  const categories = (await api(service, '/product/levelOneCategory')).data
  await page.locator('.van-dropdown-item__option').filter({ hasText: categories[1].categoryName }).click()
  await view.getByPlaceholder('请输入订单数量').fill('500')
  await view.getByPlaceholder('请输入姓名:').fill('张三')
  // Ten digits, one short of a mobile number, so everything but the phone is valid at the next
  // submit.
  await view.getByPlaceholder('请输入手机号:').fill('1380013800')
  await view.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  // Both refused submits must have stopped in the page, without a request.
  expect(await service.requests('/product/customOrder')).toHaveLength(0)
  await view.getByPlaceholder('请输入手机号:').fill('13800138000')
  await view.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('您已提交订制需求，请尽量保持电话畅通，我们将在1个工作日内联系您。')).toBeVisible()
  // The form is gone from the stack as well, so going back cannot return to the submitted request.
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
  // `toEqual` on the whole list demands a single request with no extra fields. The number stays a
  // string, as typed.
  expect(await bodies(service, '/product/customOrder')).toEqual([{ categoryId: categories[1].categoryId, num: '500', realName: '张三', phone: '13800138000' }])
})

test('new-energy zone: a chosen car shows its brand as a chip and filters by its model', async ({ page, service, openApp }) => {
  await openAbove(page, openApp, '/pages/tabBar/newEnergy/index')
  const view = activePage(page)
  await expect(view.locator('.tq-goods__card').first()).toBeVisible()
  // The first load carries the zone's own flag; the car filter comes only after a model is picked.
  expect((await service.requests('/product/productList'))[0].query).toMatchObject({ newEnergy: 'true', pageNum: '1' })
  await view.getByRole('button', { name: '车型' }).click()
  await page.getByTestId('brand-row').filter({ hasText: '大众' }).first().click()
  // The picker goes from brand to series, year and model. This tap unfolds the series group, and
  // the row inside it makes the choice.
  await page.locator('.van-collapse-item__title').filter({ hasText: '朗逸' }).click()
  await page.locator('.cascade__row', { hasText: '朗逸' }).click()
  await page.getByTestId('year-list').getByRole('button').first().click()
  // Cleared just before the last tap, so the requests counted below start from the chosen model
  // and leave out the first unfiltered load.
  await service.clearRequests()
  await page.getByTestId('model-list').getByRole('button').first().click()
  await expect(view.locator('.energy__chip')).toHaveCount(1)
  await expect(view.locator('.energy__chip')).toContainText('大众')
  // first pages only: a next page the earlier list asked for while the pickers scrolled may land after the clearing
  const firstPages = async () => (await service.requests('/product/productList')).map((r) => r.query).filter((q) => q.pageNum === '1')
  // One first page, with a numeric model id: choosing the car reloads the list once and from its
  // start.
  await expect.poll(async () => (await firstPages()).map((q) => q.modelId)).toEqual([expect.stringMatching(/^\d+$/)])
  // closing the chip drops the filter
  await view.locator('.energy__chip .van-tag__close').click()
  await expect(view.locator('.energy__chip')).toHaveCount(0)
  // The log was not cleared again, so the second first page is the reload caused by closing the
  // chip, and it must carry no model.
  await expect.poll(async () => (await firstPages()).length).toBe(2)
  expect((await firstPages())[1].modelId).toBeUndefined()
})

test('hot zone: a category whose list ends short shows "我也是有底线的"', async ({ page, service, openApp }) => {
  const categories = (await api(service, '/product/levelOneCategory')).data as { categoryId: number; categoryName: string }[]
  // Stays −1 when no category fits, which the check after the loop turns into a failure.
  let short = -1
  for (let i = 0; i < categories.length && short < 0; i++) {
    // A list of 1 to 9 rows ends within its first page of 10 and still has something to show. With
    // 10 there might be a next page, and with 0 no row to check.
    const rows = (await api(service, `/product/productList?orderType=0&pageSize=10&pageNum=1&hotNew=1&levelOneCategoryId=${categories[i].categoryId}`)).rows
    if (rows.length > 0 && rows.length < 10) short = i
  }
  expect(short).toBeGreaterThanOrEqual(0)
  await openAbove(page, openApp, '/pages/tabBar/Hot/Hot')
  const view = activePage(page)
  await expect(view.locator('.hot__top')).toHaveCount(3)
  // The tabs are picked by the category's index, so they must stand in the order the service lists
  // the categories.
  await view.locator('.hot__tab').nth(short).click()
  await expect(view.locator('.hot__tab').nth(short)).toHaveAttribute('aria-pressed', 'true')
  await expect(view.getByText('我也是有底线的')).toBeVisible()
  await expect(view.locator('.hot__row').first()).toBeVisible()
})

test('prize wheel: a forced result 2 toasts its message once the wheel stops; a tap while it spins draws nothing', async ({ page, service, signInAs, openApp }) => {
  const { token } = await signInAs(BUYER)
  // Fixes the outcome before the page opens, so the message, the points and the resting angle can
  // be foretold.
  await service.storefront({ luckyResults: [2] })
  await openAbove(page, openApp, '/pages/home/turntable/index')
  const pointer = activePage(page).getByRole('button', { name: '抽奖' })
  await pointer.click()
  // The second tap must fall while the wheel turns, so the test first waits for the busy state.
  await expect(pointer).toHaveAttribute('aria-busy', 'true')
  await pointer.click()
  // The message comes only when the wheel has come to rest, hence the longer wait.
  await expect(page.getByText('恭喜获得 10 积分')).toBeVisible({ timeout: 15000 })
  await expect(pointer).toHaveAttribute('aria-busy', 'false')
  expect(await service.requests('/user/lucky')).toHaveLength(1)
  // the points announced are the buyer's, in the ledger the points page lists
  const api = async (path: string) => (await (await fetch(service.url + '/corvane/api' + path, { headers: { token } })).json()) as any
  // One row of the first page: the check relies on the ledger listing its newest entry first.
  const [entry] = (await api('/user/integralLog?pageNum=1&pageSize=1')).rows
  expect(entry).toMatchObject({ type: 1, amount: 10, after: (await api('/user/info')).data.integral })
  // it rests on sector 1: 360 × n + 300 degrees
  const turned = await activePage(page).locator('.tq-turntable__wheel').evaluate((el) => (el as HTMLElement).style.transform)
  // The remainder drops the full turns: rotate(2100deg) is 5 × 360 + 300 and leaves 300. A
  // transform that does not match gives NaN and fails.
  expect(Number(/rotate\((\d+)deg\)/.exec(turned)?.[1]) % 360).toBe(300)
})

test('the wheel rules run nothing of a hostile configured text', async ({ page, service, openApp }) => {
  const dialogs: string[] = []
  // Registered before the page opens so that no dialog is missed. Each one is dismissed, because
  // an open dialog would block the page and the test with it.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await service.settings({ config: { 'sysConfig.app.rotateProtocol': '<p>规则正文</p><img src=x onerror=alert(1)>' } })
  await openAbove(page, openApp, '/pages/home/turntable/rule')
  await expect(activePage(page).getByText('规则正文')).toBeVisible()
  // The picture itself stays in the text; what must be gone is its `onerror` attribute, checked
  // next.
  await expect(activePage(page).locator('.config-text__body img')).toHaveCount(1)
  expect(await activePage(page).locator('.config-text__body img').getAttribute('onerror')).toBeNull()
  // A picture fails to load some time after it is inserted, so the test waits a moment before
  // concluding that no dialog came.
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
})
