// Pop-up campaigns end to end: the campaign page and its cart, the sell window, the coupon page,
// the pop-up coupon page, the campaign checkout and its payment; the brand zone and wall; the
// campaign product page; and a shared product bought after the profile sign-in's phone binding.
import { buildCatalog } from '../../mock-service/features/catalog.seed'
import { buildPromotions } from '../../mock-service/features/promotions.seed'
import { activePage, expect, host, persistedUser, routeStack, seedStorage, SMS_CODE, test, topPage, topRoute, type Page, type TestClient } from './fixtures'

const BUYER = '13800138000' // 10001, certified; lines 6 and 7 in campaign 1
const UNCERTIFIED = '13912345678' // 10002, certification on and not approved
const EVENT = 'pages/tabBar/eventPage/eventPage'
const LIMBS = 'pages/my/popuplimbs/index'
const PROPS = 'pages/cart/orderDetailsProps'
const ADD = '/shopCar/add'

/**
 * Built with the service's own seed functions, so expected ids and prices are computed from the
 * data and follow when a seed changes.
 */
const CATALOG = buildCatalog()
const PROMOS = buildPromotions(CATALOG)
/**
 * An unknown id gives undefined despite the "!", and the test then fails at the first property it
 * reads.
 */
const campaign = (id: number) => PROMOS.popupConfigs.find((c) => c.popupConfigId === id)!
/**
 * filter keeps the seeded order, and the tests count on it: offered[0] is taken to be the product
 * on the first card of the campaign page.
 */
const offered = campaign(1).products.filter((x) => !x.stopSell)

const view = (page: Page) => activePage(page)
/**
 * Requests pile up over a test in the order they came, so callers pick [0] for the first and
 * at(-1) for the latest.
 */
const bodies = async (service: TestClient, path: string) => (await service.requests(path)).map((r) => r.body as Record<string, unknown>)
/**
 * Messages appear in one of two elements, depending on which kind of toast a page uses, so both
 * are searched.
 */
const toast = (page: Page, text: string) => page.locator('.host-toast, .van-toast').getByText(text, { exact: true })

/**
 * Waits for a card, so it suits only a signed-in buyer who is offered the campaign. Tests that
 * expect a refusal, a sign-in or a slow first answer open the address themselves.
 */
async function openEvent(page: Page, openApp: (r: string) => Promise<void>, id = 1) {
  await openApp(`/${EVENT}?popupConfigId=${id}`)
  await expect(view(page).locator('.event__card').first()).toBeVisible()
}

/** Campaign 1 with the given daily window, opened with the clock at hours:minutes, and its first "立即加购" tapped. */
async function tapAddAt(page: Page, service: TestClient, openApp: (r: string) => Promise<void>, window: { sellStartTime: string; sellHour: number }, hours: number, minutes: number) {
  const pad = (n: number) => String(n).padStart(2, '0')
  // the phone and the service read the same time of day
  await service.storefront({ consumerPopupId: 1, campaigns: [{ popupConfigId: 1, ...window }], sellClock: `${pad(hours)}:${pad(minutes)}` })
  // Today's date is kept and only the time of day is replaced, in the local time zone, so the
  // daily window is tested without moving the campaign's dates.
  const at = new Date()
  at.setHours(hours, minutes, 0, 0)
  // Set before the page opens so that its first reading of the time is already the chosen one.
  // Timers keep running under setFixedTime, so toasts and delays still work.
  await page.clock.setFixedTime(at)
  await openEvent(page, openApp)
  await view(page).locator('.event__card').first().getByText('立即加购').click()
}

test('the home pop-up opens campaign 1, and "立即加购" adds the product under the campaign', async ({ page, service, signInAs, openApp }) => {
  await service.storefront({ consumerPopupId: 1 })
  await signInAs(BUYER)
  await openApp('/pages/tabBar/index')
  await page.locator('.home__campaign-pic').click()
  // Options come out of the address, so the id is text here, while the add below sends it as a
  // number.
  await expect.poll(() => topPage(page)).toEqual({ route: EVENT, options: { popupConfigId: '1' } })
  await expect(view(page).getByText('距离本场结束')).toBeVisible()
  const card = view(page).locator('.event__card').first()
  await card.getByText('立即加购').click()
  const sheet = page.locator('.add-sheet')
  // the buyer's line holds 1 already, of a limit of 2
  await sheet.getByText('确定').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // the product's own campaign, as its record names it
  expect(await bodies(service, ADD)).toEqual([{ skuId: offered[0].skuId, quantity: 1, popupConfigId: 1, router: '/pages/tabBar/eventPage/eventPage?popupConfigId=1' }])
  // the bar shows the campaign cart again: its sum at campaign prices
  await expect(view(page).locator('.ccart__badge')).toHaveText('2')
})

test('the campaign cart: "-" on 5 leaves 4, "-" on 1 asks first, a typed 3 sends the difference, the same number nothing', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // Quantities chosen for the two cases of "-": the line with 1 has to be deleted, the line with 5
  // only goes down.
  await service.setCartLines(10001, [
    { skuId: offered[0].skuId, quantity: 1, popupConfigId: 1 },
    { skuId: offered[1].skuId, quantity: 5, popupConfigId: 1 },
  ])
  await service.storefront({ consumerPopupId: 1 })
  await openEvent(page, openApp)
  // Added up in cents to keep rounding errors out: 1 piece is price × 100 and 5 pieces are price ×
  // 500. With 35.90 and 25.90 that is 3590 + 12950 = 16540, shown as 165.40.
  const sum = (offered[0].price * 100 + offered[1].price * 500) / 100
  await expect(view(page).locator('.ccart__sum')).toHaveText(`折后¥${sum.toFixed(2)}`)
  await view(page).getByLabel('活动购物车').click()
  const line = (sku: number) => page.locator(`.ccart__line[data-sku="${sku}"]`)
  await line(offered[1].skuId).getByLabel('减少').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(line(offered[1].skuId).getByLabel('数量')).toHaveValue('4')
  // The cart sends the change, not the new quantity: going from 5 to 4 is -1. The campaign id is
  // text here because it comes from the page address.
  expect((await bodies(service, ADD)).at(-1)).toMatchObject({ skuId: offered[1].skuId, quantity: -1, popupConfigId: '1' })

  await line(offered[0].skuId).getByLabel('减少').click()
  // Going below 1 would empty the line, so the cart asks first and then calls a delete path
  // instead of sending another -1.
  await expect(page.getByText('确定删除该商品吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(line(offered[0].skuId)).toHaveCount(0)
  // The delete path ends in an id, so all requests are searched by the beginning of their full
  // path.
  expect((await service.requests()).some((r) => r.path.startsWith('/corvane/api/shopCar/del/'))).toBe(true)

  await line(offered[1].skuId).getByLabel('数量').click()
  const typed = page.getByPlaceholder('请输入数量')
  // Zero, a leading zero and a fraction are all refused. A refusal closes the dialog, which is why
  // each round opens it again at its end; the last round leaves it open for the valid entry that
  // follows.
  for (const bad of ['0', '01', '2.5']) {
    await typed.fill(bad)
    await page.locator('.tq-modal').getByText('确定').click()
    // first() is needed because the toast of an earlier round may still be on screen, and two
    // matches would make the assertion fail.
    await expect(toast(page, '输入正确的数量').first()).toBeVisible()
    await line(offered[1].skuId).getByLabel('数量').click()
  }
  // Spaces around the number are accepted. The line holds 4 at this point, so 3 goes out as a
  // difference of -1.
  await typed.fill(' 3 ')
  await page.locator('.tq-modal').getByText('确定').click()
  await expect(line(offered[1].skuId).getByLabel('数量')).toHaveValue('3')
  expect((await bodies(service, ADD)).at(-1)).toMatchObject({ quantity: -1 })
  const sent = (await bodies(service, ADD)).length
  await line(offered[1].skuId).getByLabel('数量').click()
  // The dialog keeps the text as it was typed, spaces included, so the comparison with the current
  // quantity has to be made on the number.
  await expect(typed).toHaveValue(' 3 ')
  await page.locator('.tq-modal').getByText('确定').click()
  // A request that must not happen cannot be polled for, so the test gives it a moment and then
  // compares the count taken before.
  await page.waitForTimeout(300)
  expect(await bodies(service, ADD)).toHaveLength(sent)
})

test('"去结算" leads through the cart tab to the campaign checkout, which prices and pays the campaign', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await service.storefront({ consumerPopupId: 1 })
  await openEvent(page, openApp)
  await view(page).getByText('去结算').click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/cart')
  const group = view(page).locator('.cart-group[data-campaign="1"]')
  // Ticks the campaign's own group, so the checkout receives just the lines of this campaign.
  await group.locator('.cart-group__tick').click()
  await view(page).getByLabel('去结算').click()
  await expect.poll(() => topRoute(page)).toBe(PROPS)
  const submit = view(page).locator('.cc__submit')
  // 1 × 35.90 + 2 × 25.90 at the campaign's prices
  const total = (offered[0].price * 100 + offered[1].price * 200) / 100
  await expect(submit).toHaveText(`确认付款 ¥${total.toFixed(2)}`)
  expect((await bodies(service, '/order/preOrder'))[0]).toMatchObject({ preType: 0, carIds: [6, 7], popupConfigId: 1 })
  await expect(view(page).locator('.cc__freight')).toContainText('到付')
  await submit.click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/paymentSuccessful')
  const [order] = await bodies(service, '/order/submitOrder')
  expect(order).toMatchObject({ popupConfigId: 1, carIds: [6, 7] })
  // toMatchObject above overlooks extra keys, so the absence of uid needs a check of its own. A
  // purchase from a shared link is the case that carries one.
  expect(order).not.toHaveProperty('uid')
})

test('a double tap on "确认付款 ¥" submits once, even 1.1 s after a pending first tap', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${PROPS}?preType=0&carIds=[6,7]&popupConfigId=1`)
  const submit = view(page).locator('.cc__submit')
  await expect(submit).toContainText('确认付款 ¥')
  // The loading message has to be gone before the first tap, or the tap could meet the overlay
  // instead of the button.
  await expect(page.getByText('正在生成订单,请稍等')).toBeHidden()
  await service.force({ path: '/order/submitOrder', delayMs: 2500 })
  await submit.click()
  // force skips Playwright's wait for a clickable button. Without it the tap could be held back
  // until the first one is done, and nothing would be proved.
  await submit.click({ force: true })
  // The third tap comes more than a second after the first but well inside the 2.5 s answer time.
  // A guard that only ignored taps for a second would let it through; the lock has to last as long
  // as the request.
  await page.waitForTimeout(1100)
  await submit.click({ force: true })
  // A longer limit, because the answer alone takes 2.5 s before the page can move on.
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/cart/paymentSuccessful')
  expect(await service.requests('/order/submitOrder')).toHaveLength(1)
})

test('a buyer whose record has no qualificationOpen is sent to certification by the campaign checkout', async ({ page, service, openApp }) => {
  // A bare session instead of signInAs, so that the test can write the stored user record itself
  // and leave qualificationOpen out.
  const { token } = await service.session({ phone: BUYER })
  // The token is stored twice, under its own key and inside the user record, and both have to come
  // from the same session.
  await seedStorage(page, service.url, { 'App-Token': token, user: persistedUser({ userInfo: { consumerId: 10001, nickname: '张师傅' }, token }) })
  await openApp(`/${PROPS}?preType=0&carIds=[6,7]&popupConfigId=1`)
  await expect(view(page).locator('.cc__submit')).toContainText('确认付款 ¥')
  await expect(page.getByText('正在生成订单,请稍等')).toBeHidden()
  // Prices have loaded normally by now: certification is checked on submit, not on entering the
  // checkout. A missing field counts as not certified.
  await view(page).locator('.cc__submit').click()
  await expect.poll(() => topRoute(page)).toBe('pages/beforeLogin/aduitStep')
  expect(await service.requests('/order/submitOrder')).toHaveLength(0)
})

test('a buyer offered another campaign sees "抱歉！", and "返回" leads home', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // The buyer is offered campaign 3 but opens campaign 1, so the page exists and only the right to
  // take part is missing.
  await service.storefront({ consumerPopupId: 3 })
  await openApp(`/${EVENT}?popupConfigId=1`)
  await expect(page.getByText('抱歉！')).toBeVisible()
  await expect(page.getByText('您暂不满足参与条件！')).toBeVisible()
  // A tap beside the button must not close the notice; "返回" is the one way out that the test
  // accepts.
  await page.locator('.sorry').click({ position: { x: 10, y: 10 } })
  await expect(page.getByText('抱歉！')).toBeVisible()
  await page.locator('.sorry__back').click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
})

test('a signed-out buyer is sent to sign in, calling nothing first, and comes back to the same address', async ({ page, service, openApp }) => {
  await openApp(`/${EVENT}?popupConfigId=1`)
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // Collected once the sign-in page is on top and before the form is used, so the list holds just
  // what the campaign page asked for while signed out.
  const asked = (await service.requests()).map((r) => r.path)
  expect(asked.filter((p) => p.includes('/market/') || p.includes('/shopCar/'))).toEqual([])
  await page.getByPlaceholder('请输入手机号码').fill(BUYER)
  await page.locator('.signin__code').click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '注册/登录' }).click()
  // The id in the address has to survive the sign-in, or the buyer would come back to a campaign
  // page that knows no campaign.
  await expect.poll(() => topPage(page)).toEqual({ route: EVENT, options: { popupConfigId: '1' } })
  await expect(view(page).locator('.event__card').first()).toBeVisible()
})

test('the sell window closed by the clock: "活动时间已经结束"; a campaign past its end: "商品停止销售"', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // The window starts at 08:00 and lasts 14 hours, so it closes at 22:00; the tap at 22:30 is half
  // an hour late.
  await tapAddAt(page, service, openApp, { sellStartTime: '08:00', sellHour: 14 }, 22, 30)
  await expect(toast(page, '活动时间已经结束')).toBeVisible()
  // The time is checked before the sheet opens, so the buyer does not choose a quantity in vain.
  await expect(page.locator('.add-sheet')).toBeHidden()

  // With 24 hours of selling a day the daily window no longer decides, so the past endTime alone
  // has to stop the sale. The clock is still fixed at 22:30.
  await service.storefront({ campaigns: [{ popupConfigId: 1, sellHour: 24, endTime: '2020-01-01 00:00:00' }] })
  await openEvent(page, openApp)
  // The countdown stops at zero days for a campaign long over instead of going negative.
  await expect(view(page).locator('.event__count')).toContainText('0天')
  await view(page).locator('.event__card').first().getByText('立即加购').click()
  await expect(toast(page, '商品停止销售')).toBeVisible()
  // Covers both halves of the test: neither refused tap may have sent an add.
  expect(await service.requests(ADD)).toHaveLength(0)
})

test('a daily window that reaches midnight is open until 24:00, and the add goes through', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // 18:00 plus 6 hours ends at 24:00, and 23:30 lies inside. If the end were treated as 00:00 of
  // the same day, 23:30 would count as past it and the add would be refused.
  await tapAddAt(page, service, openApp, { sellStartTime: '18:00', sellHour: 6 }, 23, 30)
  await page.locator('.add-sheet').getByText('确定').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  expect(await bodies(service, ADD)).toMatchObject([{ skuId: offered[0].skuId, quantity: 1, popupConfigId: 1 }])
})

test('a second "确定" while the campaign add runs sends nothing more', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await service.storefront({ consumerPopupId: 1 })
  await openEvent(page, openApp)
  // The 800 ms keep the add pending while the second tap lands on the same button.
  await service.force({ path: ADD, delayMs: 800 })
  await view(page).locator('.event__card').first().getByText('立即加购').click()
  const ok = page.locator('.add-sheet').getByText('确定')
  await ok.click()
  await ok.click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(page.locator('.add-sheet')).toBeHidden()
  expect(await service.requests(ADD)).toHaveLength(1)
})

test('the coupon page: "不限" lists every product, a chip reprices, the struck price follows certification', async ({ page, service, signInAs, openApp }) => {
  // A window of 24 hours lets the add succeed at whatever hour the tests are run.
  await service.storefront({ consumerPopupId: 2, campaigns: [{ popupConfigId: 2, sellHour: 24 }] })
  await signInAs(BUYER)
  await openApp(`/${LIMBS}?popupConfigId=2`)
  const card = view(page).locator('.limbs__card').first()
  await expect(card).toBeVisible()
  const [first] = await service.requests('/product/productList')
  // The supplier is taken from the campaign's record, as the address carries only popupConfigId.
  // Query values arrive as text, so the number is converted for the comparison.
  expect(first.query).toMatchObject({ popupConfigId: '2', categoryId: '', pageNum: '1', supplierId: String(campaign(2).supplierId) })
  await expect(view(page).locator('.cnav__tab').first()).toHaveText('不限')
  await expect(view(page).locator('.cnav__entry').first()).toHaveText('不限')
  // a certified buyer sees the regular price struck, unrounded
  const productId = Number(await card.getAttribute('data-product'))
  const product = CATALOG.products.find((p) => p.productId === productId)!
  await expect(card.locator('.limbs__old')).toHaveText(`¥${product.maxPrice}`)
  await card.getByText('立即加购').click()
  const sheet = page.locator('.add-sheet')
  // One SKU is preselected; the last chip is tapped afterwards so that a change of price can be
  // seen.
  await expect(sheet.locator('.add-sheet__chip--on')).toHaveCount(1)
  const last = product.skus.at(-1)!
  await sheet.locator('.add-sheet__chip').last().click()
  // The inner rounding turns the price into whole cents, the outer one rounds the discounted
  // cents. A price of 29.80 gives 2980, times 0.85 is 2533, shown as ¥25.33.
  await expect(sheet.locator('.add-sheet__price')).toHaveText(`¥${(Math.round(Math.round(last.price * 100) * 0.85) / 100).toFixed(2)}`)
  await sheet.getByText('确定').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // This page sends both ids as text, while the campaign page above sends numbers.
  expect((await bodies(service, ADD)).at(-1)).toMatchObject({ skuId: String(last.skuId), quantity: 1, popupConfigId: '2' })
})

test('the coupon page strikes the discounted price for a buyer who must certify', async ({ page, service, signInAs, openApp }) => {
  await service.storefront({ consumerPopupId: 2 })
  await signInAs(UNCERTIFIED)
  await openApp(`/${LIMBS}?popupConfigId=2`)
  const card = view(page).locator('.limbs__card').first()
  await expect(card).toBeVisible()
  // The label in front of the amount is cut off so that the two prices can be compared as they
  // stand.
  const price = (await card.locator('.limbs__price').textContent())!.replace('折后', '')
  // Both amounts are equal for this buyer: the regular price is not revealed before certification.
  await expect(card.locator('.limbs__old')).toHaveText(price)
})

test('the pop-up coupon page: "领" opens the dialog, a refusal tells its msg there, "确定" opens the campaign', async ({ page, service, signInAs, openApp }) => {
  // the campaign's coupons go to the buyers it is offered to
  await service.storefront({ consumerPopupId: 3 })
  await signInAs(BUYER)
  await openApp('/pages/home/discount/listProp?activityId=3')
  const coupon = view(page).locator('.lp__coupon').first()
  await coupon.getByText('领', { exact: true }).click()
  await expect(page.getByText('领取成功,是否立即使用')).toBeVisible()
  // Cancelling only declines to use the coupon now; it has been received already, so the next tap
  // on "领" runs into the refusal.
  await page.locator('.tq-modal').getByText('取消').click()
  await coupon.getByText('领', { exact: true }).click()
  await expect(page.locator('.tq-modal')).toContainText('您已领取过该优惠券')
  // After a refusal "确定" still leads to the campaign, just as it would after a success.
  await page.locator('.tq-modal').getByText('确定').click()
  await expect.poll(() => topPage(page)).toEqual({ route: EVENT, options: { popupConfigId: '3' } })
  const [body] = await bodies(service, '/market/receivePopupCoupon')
  expect(body).toMatchObject({ couponId: 7211, couponName: '博世刹车片 满300减45' })
})

test('the pop-up coupon page of a campaign not offered to the buyer: "领" tells the refusal in the dialog', async ({ page, service, signInAs, openApp }) => {
  await service.storefront({ consumerPopupId: null })
  const { token } = await signInAs(BUYER)
  await openApp('/pages/home/discount/listProp?activityId=3')
  await view(page).locator('.lp__coupon').first().getByText('领', { exact: true }).click()
  await expect(page.locator('.tq-modal')).toContainText('您暂不满足参与条件')
  // The page sends the request and leaves the decision to the service, whose message the dialog
  // shows.
  expect(await bodies(service, '/market/receivePopupCoupon')).toHaveLength(1)
  // The list is asked for directly with the buyer's token, to see the service's own state and not
  // what the page displays.
  const [coupon] = (await fetch(`${service.url}/corvane/api/market/popupCouponList?pageNum=1&pageSize=100&popupConfigId=3`, { headers: { token } }).then((r) => r.json())).rows
  // 0 is the state of a coupon not received: the refused tap must not have handed it out.
  expect(coupon.receiveStatus).toBe(0)
})

test('a received brand-zone coupon keeps "立即领取""; a product opens its page under the discount', async ({ page, signInAs, openApp }) => {
  const zone = PROMOS.brandZones[0]
  await signInAs(BUYER)
  await openApp(`/pages/home/brandZone/index?name=博世&endTime=2026-12-31&discountId=${zone.discountId}&supplierUserId=${zone.supplierUserId}`)
  const first = view(page).locator('.zone__coupon').first()
  await first.getByText('立即领取').click()
  await expect(toast(page, '领取成功')).toBeVisible()
  // The toast is awaited first, so this looks at the button after the receipt and not before it.
  await expect(first.getByText('立即领取')).toBeVisible()
  await view(page).locator('.zone__card').first().click()
  // The zone's discountId travels on as activityId, together with activityType 4, which is how the
  // product page learns of the discount.
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/cart/productdetails', options: { activityId: String(zone.discountId), productId: String(zone.products[0].productId), activityType: '4' } })
})

test('back on the brand wall shows page 1 again, without duplicates', async ({ page, service, openApp }) => {
  await openApp('/pages/home/brandZone/brand')
  const blocks = view(page).locator('.wall__brand')
  await expect(blocks).toHaveCount(10)
  // The page scrolls inside its own container, so scrolling the window would not trigger the next
  // load.
  await view(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Further pages have to be requested before leaving; otherwise coming back to page 1 would prove
  // nothing.
  await expect.poll(async () => (await service.requests('/product/brandList')).length).toBeGreaterThan(1)
  await blocks.first().locator('.wall__logo').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/brandZone/list')
  await host(page).back()
  await expect.poll(async () => (await service.requests('/product/brandList')).at(-1)?.query).toMatchObject({ pageNum: '1' })
  // Ten again, not twenty: the reloaded page has to replace the blocks shown before and must not
  // be appended to them.
  await expect(blocks).toHaveCount(10)
  const ids = await blocks.evaluateAll((els) => els.map((e) => e.getAttribute('data-brand')))
  // The count alone could hide a repeated brand; a set drops repeats, so equal sizes mean that
  // each id occurs once.
  expect(new Set(ids).size).toBe(ids.length)
})

test('the campaign product page adds the SKU at the campaign factor under the campaign', async ({ page, service, signInAs, openApp }) => {
  await service.storefront({ consumerPopupId: 2, campaigns: [{ popupConfigId: 2, sellHour: 24 }] })
  await signInAs(UNCERTIFIED)
  const product = CATALOG.products.find((p) => p.supplierId === campaign(2).supplierId)!
  // The factor is handed over in the address. At 0.85 the expected price below is the product's
  // lowest price in cents, discounted and rounded to whole cents.
  await openApp(`/pages/cart/productdetailsSpecial?productId=${product.productId}&popupConfigId=2&decrease=0.85`)
  await expect(view(page).locator('.sp__main')).toHaveText(`¥${(Math.round(Math.round(product.minPrice * 100) * 0.85) / 100).toFixed(2)}`)
  await view(page).getByText('加入购物车').click()
  const sheet = page.locator('.sp-sheet')
  await expect(sheet.getByText('共1件')).toBeVisible()
  await sheet.getByText('确认').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // skuId comes from the product and is a number; popupConfigId comes from the address and stays
  // text.
  expect(await bodies(service, ADD)).toEqual([{ skuId: product.skus[0].skuId, quantity: 1, popupConfigId: '2', router: expect.any(String) }])
})

test('a shared link: profile sign-in, phone binding, signed in, buy-now carries the sharer to the checkout', async ({ page, service, openApp }) => {
  await openApp('/pages/cart/shareProduct?productId=10020&uid=10001')
  // The page shows a loading text in place of the name at first; buying has to wait until the
  // product is there.
  await expect(view(page).locator('.share__name')).not.toHaveText('加载中。。。')
  await view(page).getByText('立即购买').click()
  await expect(page.getByRole('button', { name: '一键绑定手机号码' })).toBeVisible()
  expect((await bodies(service, '/other/wechatAlipayLogin'))[0]).toMatchObject({ nickName: '微信用户' })
  await page.getByRole('button', { name: '一键绑定手机号码' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/login/bindPhone')
  // Uncertified on purpose, so that the submit at the end can show whether certification is
  // demanded.
  await page.getByPlaceholder('请输入手机号码').fill(UNCERTIFIED)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '绑定手机号' }).click()
  // The binding page must be gone from the stack and the product must be there once, so that going
  // back does not lead into the sign-in again.
  await expect.poll(() => routeStack(page)).toEqual(['pages/cart/shareProduct'])
  await expect(view(page).locator('.share__signin')).toHaveCount(0)
  await view(page).getByText('立即购买').click()
  const pop = page.locator('.skupop')
  const sku = CATALOG.products.find((p) => p.productId === 10020)!.skus[0]
  await expect(pop.locator('.skupop__chip').first()).toContainText(String(sku.skuId))
  await pop.getByText('确认').click()
  // uid names the sharer from the link, not the buyer who has just signed in, and it has to
  // survive both the sign-in and the SKU popup.
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/cart/orderDetails', options: { preType: '1', quantity: '1', skuId: String(sku.skuId), uid: '10001' } })
  await expect(view(page).locator('.checkout__submit')).toContainText('确认付款 ¥')
  await expect(page.getByText('正在生成订单,请稍等')).toBeHidden()
  // preType becomes a number on the way from the address to the request, while uid and skuId stay
  // text.
  expect((await bodies(service, '/order/preOrder'))[0]).toMatchObject({ uid: '10001', skuId: String(sku.skuId), preType: 1 })
  // no certification gate for a shared-link purchase: the uncertified buyer is only asked for an address
  await view(page).locator('.checkout__submit').click()
  await expect(toast(page, '请先填写地址')).toBeVisible()
  // The refusal keeps the buyer on the checkout, where the address can be filled in.
  expect(await topRoute(page)).toBe('pages/cart/orderDetails')
})

test('an answer for a category no longer current is dropped', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await service.storefront({ consumerPopupId: 1 })
  await service.force({ path: '/market/popupProductList', delayMs: 1500 })
  // Opened without openEvent, which would wait for the first card and thereby use up the delay.
  await openApp(`/${EVENT}?popupConfigId=1`)
  // The first request has to be under way before the tab changes, so that it takes the forced
  // delay and the new category's request is answered at once.
  await expect.poll(async () => (await service.requests('/market/popupProductList')).length).toBe(1)
  await view(page).locator('.cnav__tab').last().click()
  const cards = view(page).locator('.event__card')
  await expect(cards.first()).toBeVisible()
  // The latest request belongs to the tab now open, so its category is the one that every card has
  // to fit.
  const current = (await service.requests('/market/popupProductList')).at(-1)!.query.categoryId
  // Past the 1500 ms delay, so the first category's answer has arrived and had its chance to
  // overwrite the cards.
  await page.waitForTimeout(1800)
  const shown = await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-product'))))
  // Without at least one card the loop below would check nothing and pass.
  expect(shown.length).toBeGreaterThan(0)
  // categoryPath holds numbers while the query holds text, hence the conversion.
  for (const id of shown) expect(CATALOG.products.find((p) => p.productId === id)!.categoryPath).toContain(Number(current))
})
