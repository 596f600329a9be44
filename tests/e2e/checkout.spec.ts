// The checkout against the stand-in: priced by the service, submitted once, paid through the
// simulated Alipay app, WeChat or a QR code read in a second tab; refusals and gates on the way.
import jsQR from 'jsqr'
import { buildCatalog } from '../../mock-service/features/catalog.seed'
import { activePage, expect, host, routeStack, test, topPage, topRoute, type Page, type TestClient } from './fixtures'

/**
 * The figures in these notes matter to the tests: the balance has to cover the orders that end at
 * ¥0.00, and the user id is what the cart and order calls on the service take.
 */
const BUYER = '13800138000' // 10001, certified, two addresses, balance 2680.5
const NO_ADDRESS = '13600000009' // 10009, certified, no address
const UNCERTIFIED = '13912345678' // 10002
const WECHAT_BUYER = '13600000012' // 10012, certified with a WeChat identity
/**
 * Routes without a leading slash, the form in which the stack helpers and the data-route attribute
 * give them. openCheckout adds the slash when it opens the page, whereas PRODUCT has it already
 * because it is used only for opening.
 */
const CHECKOUT = 'pages/cart/orderDetails'
const SUCCESS = 'pages/cart/paymentSuccessful'
const PRODUCT = '/pages/cart/productdetails'
// 10020 sells without an activity and without tiers.
const PLAIN = 10020
// 10063 sells one SKU in two wholesale tiers, without an activity.
const TIERED = 10063

/**
 * Built in the test process from the seed module, so expected ids, prices and stock follow the
 * seed. It is a separate object from the running service's state: orders placed in a test do not
 * change the stock read here.
 */
const CATALOG = buildCatalog()
/**
 * The non-null assertion has no runtime effect, so if the seed lost this product, reading skus
 * would throw while the file loads and no test in it would start.
 */
const plainSku = CATALOG.products.find((p) => p.productId === PLAIN)!.skus[0]

/**
 * Tied to both the active state and the route, so it matches nothing while another page is on top.
 * An assertion through it therefore also says that the checkout is in front.
 */
const view = (page: Page) => page.locator(`.host-page--active[data-route="${CHECKOUT}"]`)
const submit = (page: Page) => view(page).locator('.checkout__submit')
/**
 * Keeps the order of the request log, which the tests rely on when they take the first body, the
 * last one, or compare the whole sequence of pricings.
 */
const bodies = async (service: TestClient, path: string) => (await service.requests(path)).map((r) => r.body as Record<string, any>)

/**
 * Asks the service directly, past the app, and returns the whole parsed answer, so callers still
 * have to step into data. An error answer is not thrown here; it shows up in the caller's
 * assertion.
 */
async function api(service: TestClient, token: string, path: string): Promise<any> {
  return (await fetch(service.url + '/corvane/api' + path, { headers: { token } })).json()
}

/** The checkout of one SKU, priced. */
async function openCheckout(page: Page, openApp: (r: string) => Promise<void>, query: string) {
  await openApp(`/${CHECKOUT}?${query}`)
  await expect(submit(page)).toBeVisible()
  // Waiting for the message to go is only useful after the button has appeared: on a page that has
  // not rendered yet the message is absent too, and the check would pass at once.
  await expect(page.getByText('正在生成订单,请稍等')).toBeHidden()
}

// A phone's screen: the pay QR code is drawn at its pixel density.
test.use({ deviceScaleFactor: 3 })

/**
 * preType=1 buys one SKU directly with its quantity in the query. The cart road uses preType=0
 * with cart line ids instead, as the out-of-stock test does.
 */
const oneSku = (quantity = 1) => `preType=1&quantity=${quantity}&skuId=${plainSku.skuId}`

test('the whole road: product, cart, checkout, the Alipay app, the paid order in the service', async ({ page, service, signInAs, openApp }) => {
  const { token } = await signInAs(BUYER)
  // Empties the cart first, so that the first cart line found later is the one this test added,
  // and the empty cart at the end means that the order consumed it.
  await service.setCartLines(10001, [])
  await openApp('/pages/tabBar/index')
  await host(page).push(`${PRODUCT}?productId=${PLAIN}`)
  await page.locator('.host-page--active').getByText('加入购物车').click()
  await page.locator('.pd-sheet').getByText('确认').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await host(page).switchTab('/pages/tabBar/cart')
  const line = activePage(page).locator('.cart-line').first()
  await expect(line).toBeVisible()
  await expect(page.getByText('购物车加载中')).toBeHidden()
  await line.locator('.cart-line__tick').click()
  await activePage(page).getByLabel('去结算').click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  await expect(submit(page)).toContainText(` 确认付款 ¥${plainSku.price.toFixed(2)}`)
  await expect(view(page).locator('.checkout__item')).toHaveCount(1)

  await view(page).getByText('支付宝支付', { exact: true }).last().click()
  await submit(page).click()
  await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  await expect(activePage(page).getByText('返回首页')).toBeVisible()

  const [sent] = await bodies(service, '/order/submitOrder')
  expect(sent).toMatchObject({ preType: 0, payType: 1, useBalance: 0, uid: '', router: expect.any(String) })
  const [order] = await service.orders(10001)
  // toEqual allows no further fields, unlike the toMatchObject on the submission above. The order
  // id is read from the service, which ties the payment call to the order just created.
  expect((await bodies(service, '/order/pay'))[0]).toEqual({ orderId: order.orderId, payType: 1, useBalance: 0, useDeduction: 0 })
  const opened = (await host(page).calls()).find((c) => c.adapter === 'alipay')
  // the phone of the tests is an Android one: the fully escaped pay text
  expect(opened?.url).toMatch(/^alipays:\/\/platformapi\/startapp\?saId=10000007&clientVersion=3\.7\.0\.0718&qrcode=app_id%3D2021/)
  // The order is read back through the API the app uses, where needPay is in yuan and compares
  // directly with the catalogue price. The service's own order records, used in other tests, count
  // in cents.
  const detail = await api(service, token, `/order/detail?orderId=${order.orderId}`)
  expect(detail.data).toMatchObject({ orderStatus: 1, orderNo: expect.stringMatching(/^H5APP/), needPay: plainSku.price })
  expect(await service.cartLines(10001)).toEqual([])
})

test('a batch SKU is charged at the tier its quantity reaches: the sheet, the cart and the checkout show what the service charges', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await service.setCartLines(10001, [])
  // 10063's one SKU sells from 1 at 174.50, from 10 at 160.54
  const tiered = CATALOG.products.find((p) => p.productId === TIERED)!.skus[0]
  // Skips the first tier and takes the second, whose minWholesale is the smallest quantity that
  // earns its price. Testing exactly at that boundary would expose a comparison that leaves the
  // boundary out.
  const [, second] = tiered.skuWholesales
  await openApp('/pages/tabBar/index')
  await host(page).push(`${PRODUCT}?productId=${TIERED}`)
  await page.locator('.host-page--active').getByText('加入购物车').click()
  const sheet = page.locator('.pd-sheet')
  await sheet.locator('.van-stepper__input').fill(String(second.minWholesale))
  // Filling the field does not leave it. The blur ends the entry, as a tap elsewhere would, before
  // the total is read and the sheet confirmed.
  await sheet.locator('.van-stepper__input').blur()
  // With the seed's second tier this is 160.54 × 10, written "1605.40". At the first tier's 174.50
  // it would be "1745.00", so a wrong tier cannot pass by accident.
  const total = (second.wholesalePrice * second.minWholesale!).toFixed(2)
  await expect(sheet.locator('.pd-sheet__pay')).toContainText(`实付¥${total}`)
  await sheet.getByText('确认').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await host(page).switchTab('/pages/tabBar/cart')
  const line = activePage(page).locator('.cart-line').first()
  await expect(page.getByText('购物车加载中')).toBeHidden()
  await expect(line.locator('.cart-line__price')).toHaveText(`￥${second.wholesalePrice.toFixed(2)}`)
  await line.locator('.cart-line__tick').click()
  await expect(activePage(page).locator('.cart-bar')).toContainText(`合计:￥${total}`)
  await activePage(page).getByLabel('去结算').click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  await expect(view(page).locator('.checkout__item .checkout__price')).toHaveText(` ￥${second.wholesalePrice.toFixed(2)}`)
  await expect(view(page).locator('.checkout__totals')).toContainText(`商品总价  ￥${total}`)

  // what is left to pay after the brand coupon the service chose
  const shown = /确认付款 ¥(\d+\.\d{2})/.exec((await submit(page).textContent()) ?? '')![1]

  await view(page).getByText('支付宝支付', { exact: true }).last().click()
  await submit(page).click()
  await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  expect((await bodies(service, '/order/preOrder'))[0]).toMatchObject({ preType: 0, carIds: [expect.any(Number)] })
  const [order] = await service.orders(10001)
  // The service keeps cents, so 160.54 becomes 16054. Math.round removes the small error that
  // multiplying a decimal fraction by 100 can leave.
  expect(order.lines.map((l) => [l.skuId, l.quantity, l.priceCents])).toEqual([[tiered.skuId, second.minWholesale, Math.round(second.wholesalePrice * 100)]])
  expect(order.amountCents).toBe(Math.round(Number(total) * 100))
  expect(order.needPayCents).toBe(Math.round(Number(shown) * 100))
})

test('a double tap submits one order; the balance row twice prices twice and ends unused', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openCheckout(page, openApp, oneSku())
  const balance = view(page).getByText('余额抵扣 当前')
  await balance.click()
  await expect(view(page).locator('.checkout__totals')).toContainText(`￥${plainSku.price.toFixed(2)}`)
  await balance.click()
  await expect(page.getByText('正在生成订单,请稍等')).toBeHidden()
  const priced = await bodies(service, '/order/preOrder')
  // The three pricings are the one on opening, the one with the balance switched on and the one
  // with it switched off again. The last shows that the second tap asks the service anew instead
  // of restoring earlier figures.
  expect(priced.map((b) => b.useBalance)).toEqual([0, 1, 0])
  // form 1 without a sharer sends no uid at all
  expect(priced.every((b) => !('uid' in b))).toBe(true)

  // the Alipay app stays in front until told, so the first submission is still in flight
  await service.force({ path: '/order/submitOrder', delayMs: 600 })
  await submit(page).dblclick()
  await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  expect(await service.requests('/order/submitOrder')).toHaveLength(1)
  expect(await service.orders(10001)).toHaveLength(1)
})

test('without an address nothing is submitted', async ({ page, service, signInAs, openApp }) => {
  await signInAs(NO_ADDRESS)
  await openCheckout(page, openApp, oneSku())
  await expect(view(page).getByText('新建收货地址')).toBeVisible()
  await submit(page).click()
  await expect(page.getByText('请先填写地址')).toBeVisible()
  expect(await service.requests('/order/submitOrder')).toEqual([])
})

test('a cancelled Alipay payment leaves the pay-result button, which leads to the unpaid orders', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openCheckout(page, openApp, oneSku())
  // Has to be arranged before the submit tap, because the app is opened in the course of it. The
  // order already exists by then, so cancelling leaves it unpaid with status 0.
  await host(page).nextResult('alipay', 'openAlipay', 'cancel')
  await submit(page).click()
  await expect(submit(page)).toHaveText(' 查询支付结果 ')
  expect(await topRoute(page)).toBe(CHECKOUT)
  const [order] = await service.orders(10001)
  expect(order.orderStatus).toBe(0)
  // The same button now has another role: it leads to the unpaid orders. The single submitOrder
  // request checked at the end shows that this tap did not create a second order.
  await submit(page).click()
  await expect(page.getByText('支付取消,前往订单')).toBeVisible()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/my/order/allOrder', options: { type: '0' } })
  expect(await service.requests('/order/submitOrder')).toHaveLength(1)
})

/** The QR popup's picture, decoded in the page. */
async function decodeQr(page: Page): Promise<string | null> {
  const img = page.locator('.tq-poster__img')
  await expect(img).toBeVisible()
  const pic = await img.evaluate(async (el: HTMLImageElement) => {
    const bitmap = await createImageBitmap(await (await fetch(el.src)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    // Results of evaluate are serialized on their way out, so the pixels travel as a plain array
    // of four numbers each; a picture of 300 by 300 gives 360,000. They are wrapped in a
    // Uint8ClampedArray again for jsQR.
    return { width: bitmap.width, height: bitmap.height, data: Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data) }
  })
  return jsQR(Uint8ClampedArray.from(pic.data), pic.width, pic.height)?.data ?? null
}

for (const [row, payType] of [
  ['支付宝二维码支付', 1],
  ['微信二维码支付', 6],
] as const) {
  test(`${row}: "/pay" with payType ${payType}; the code, opened in a second tab, pays the order`, async ({ page, context, service, signInAs, openApp }) => {
    await signInAs(BUYER)
    await openCheckout(page, openApp, oneSku())
    // The WeChat QR row is chosen after WeChat payment itself has been selected. The Alipay QR row
    // can be tapped without such a step.
    if (payType === 6) await view(page).getByText('微信支付', { exact: true }).click()
    await view(page).getByText(row).click()
    await submit(page).click()
    const text = await decodeQr(page)
    const [order] = await service.orders(10001)
    const asked = await service.requests('/pay')
    expect(asked.map((r) => r.body)).toEqual([{ orderId: order.orderId, payType }])
    expect(text).toMatch(new RegExp(`^${service.url}/paygate/[0-9a-f]+$`))

    // A second tab in the same browser context plays the phone that scanned the code. The payment
    // happens there, so the checkout in the first tab is still waiting behind its popup.
    const phone = await context.newPage()
    await phone.goto(text!)
    await phone.getByText('确认支付').click()
    await expect(phone.getByText('支付成功')).toBeVisible()
    await phone.close()
    // The number recorded is not always the one asked for: payType 1 sent to "/pay" is stored as 5
    // once the code is paid, while 6 stays 6.
    expect((await service.orders(10001))[0]).toMatchObject({ orderStatus: 1, payType: payType === 1 ? 5 : 6 })

    await page.keyboard.press('Escape')
    await page.locator('.tq-poster').getByText('取消').click()
    // With the popup closed, a further tap on the button takes the buyer to the success page, as
    // the order has been paid in the other tab by now.
    await submit(page).click()
    await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  })
}

test('out of stock: the list of short lines, emptied from the cart at once', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // One piece more than the seed's stock is the smallest quantity that is refused. The call
  // returns the created lines, and the shopCarId is needed for the checkout's query and for the
  // deletion checked below.
  const [line] = await service.setCartLines(10001, [{ skuId: plainSku.skuId, quantity: plainSku.stock + 1 }])
  await openCheckout(page, openApp, `preType=0&carIds=[${line.shopCarId}] `)
  await submit(page).click()
  const pop = page.locator('.shot-pop')
  await expect(pop.getByText('库存不足列表')).toBeVisible()
  await expect(pop.locator('.shot-pop__row')).toHaveCount(1)
  await pop.getByText('清空').click()
  await expect(pop.getByText('已清空')).toBeVisible()
  // The line id is part of the path, so the whole log is fetched and filtered by prefix. Exact
  // equality shows that one deletion was made and that it was for this line.
  expect((await service.requests()).filter((r) => r.servicePath.startsWith('/shopCar/del/')).map((r) => r.servicePath)).toEqual([`/shopCar/del/${line.shopCarId}`])
  await expect(view(page).locator('.checkout__submit')).toHaveText('去购物车')
  expect(await service.orders(10001)).toEqual([])
})

test('out of stock on a single SKU leads to the unpaid orders', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // The same shortage, but bought directly: no cart line stands behind it, so there is nothing to
  // empty and the buyer is led on to the order list.
  await openCheckout(page, openApp, oneSku(plainSku.stock + 1))
  await submit(page).click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/my/order/allOrder', options: { type: '0' } })
  expect(await service.orders(10001)).toEqual([])
})

test('the WeChat mini program without a WeChat identity: its sign-in is launched, nothing submitted', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openCheckout(page, openApp, oneSku())
  await view(page).getByText('微信支付', { exact: true }).click()
  await view(page).getByText('微信小程序支付').click()
  await submit(page).click()
  await expect(page.getByText('请先登陆微信小程序才能进行微信支付')).toBeVisible()
  await expect(submit(page)).toContainText('确认付款')
  const launched = (await host(page).calls()).filter((c) => c.method === 'launchMiniProgram')
  // One launch, of the sign-in page. An order launch would carry pages/my/order/orderDetails with
  // an order id, as the next test shows.
  expect(launched.map((c) => c.path)).toEqual(['pages/login/index'])
  expect(await service.requests('/order/submitOrder')).toEqual([])
})

test('the WeChat mini program with an identity: launched at the order, paid, the success page', async ({ page, service, signInAs, openApp }) => {
  const { token } = await signInAs(WECHAT_BUYER)
  // The address is added through the API, because without one the submission would stop at the
  // address gate. The body's own code is checked, since the service reports its result there.
  const added = await fetch(service.url + '/corvane/api/user/address/addAddress', {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ contact: '刘洋', phone: '13600000012', area: '江苏省 南京市 鼓楼区', address: '中山北路8号', isDefault: 1 }),
  })
  expect((await added.json()).code).toBe(200)
  // Drops the requests made while preparing, so that the log afterwards starts with the checkout.
  await service.clearRequests()
  await openCheckout(page, openApp, oneSku())
  await view(page).getByText('微信支付', { exact: true }).click()
  await view(page).getByText('微信小程序支付').click()
  await submit(page).click()
  await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  const [order] = await service.orders(10012)
  expect(order).toMatchObject({ orderStatus: 1, payType: 0 })
  const calls = await host(page).calls()
  expect(calls.find((c) => c.method === 'launchMiniProgram')?.path).toBe(`pages/my/order/orderDetails?orderId=${order.orderId}`)
  const paid = calls.find((c) => c.method === 'requestPayment')?.payload as Record<string, unknown>
  expect(paid.package).toMatch(/^prepay_id=wx[0-9a-f]+$/)
})

test('a buyer to be certified goes to certification, unless the purchase came through a shared link', async ({ page, service, signInAs, openApp }) => {
  await signInAs(UNCERTIFIED)
  await openCheckout(page, openApp, oneSku())
  await submit(page).click()
  // Either certification page is accepted. The checkout is then looked for in the stack as well,
  // since it must remain underneath for the buyer to come back to.
  await expect.poll(async () => (await routeStack(page)).at(-1)).toMatch(/^pages\/beforeLogin\/aduit(Step|Login)$/)
  expect((await routeStack(page)).includes(CHECKOUT)).toBe(true)

  await openCheckout(page, openApp, `${oneSku()}&uid=10001`)
  await expect.poll(async () => (await bodies(service, '/order/preOrder')).at(-1)?.uid).toBe('10001')
  await submit(page).click()
  // The address message serves as proof of how far the purchase got: with a sharer's uid the same
  // buyer passes the certification gate and is stopped at the next one instead.
  await expect(page.getByText('请先填写地址')).toBeVisible()
  expect(await topRoute(page)).toBe(CHECKOUT)
})

test('nothing left to pay: the success page at once; back there, the checkout gives way to it again', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openCheckout(page, openApp, oneSku())
  await view(page).getByText('余额抵扣 当前').click()
  await expect(submit(page)).toHaveText(' 确认付款 ¥0.00')
  await submit(page).click()
  await expect.poll(() => topRoute(page)).toBe(SUCCESS)
  expect(await routeStack(page)).toContain(CHECKOUT)
  const [order] = await service.orders(10001)
  // The whole price is booked to the balance, in cents, and nothing is left to pay. The order is
  // recorded as paid with payType 3, without a payment app being involved.
  expect(order).toMatchObject({ orderStatus: 1, payType: 3, balanceCents: Math.round(plainSku.price * 100), needPayCents: 0 })
  await host(page).back()
  // Going back uncovers the checkout for a moment, and it then replaces itself with the success
  // page. The stack is polled until the checkout has left it; only then does the top route mean
  // the new success page and not the old one.
  await expect.poll(async () => (await routeStack(page)).includes(CHECKOUT)).toBe(false)
  expect(await topRoute(page)).toBe(SUCCESS)
})

test('coupon pickers: the brand coupon in force is swapped for the one tapped, a platform coupon chosen', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // a Bosch order over 500: the buyer's "满500减50" applies by itself
  const bosch = CATALOG.products.find((p) => p.brandName.includes('博世') && p.skus[0].stock >= 20 && p.skus[0].skuWholesales.length === 0)!
  // Rounding up takes the goods to at least 520, safely over the threshold of 500. At a price of
  // 150, 520 / 150 gives 4 pieces and 600 in goods.
  const quantity = Math.ceil(520 / bosch.skus[0].price)
  await openCheckout(page, openApp, `preType=1&quantity=${quantity}&skuId=${bosch.skus[0].skuId}`)
  const brandRow = view(page).locator('.checkout__brand-coupon')
  await expect(brandRow).toContainText('博世刹车系统 满500减50')
  await brandRow.click()
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/my/wallet/brandCoupon', options: { oldVal: '90001' } })
  const brandPick = page.locator('.host-page--active .coupon-picker__row')
  await expect(brandPick.first()).toBeVisible()
  expect((await service.requests('/order/couponList')).at(-1)?.query).toMatchObject({ queryType: '1', pageNum: '1', pageSize: '10' })
  await page.locator('.host-page--active .coupon-picker__row[data-log="90001"]').click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  await expect(page.getByText('正在生成订单,请稍等')).toBeHidden()
  // The tapped row carries the id that was already in force, and the list must contain it exactly
  // once: not doubled by the choice, nor removed as if the tap had switched it off.
  expect((await bodies(service, '/order/preOrder')).at(-1)?.brandCouponIds).toEqual([90001])

  await view(page).locator('.checkout__platform-coupon').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/wallet/platformCoupon')
  await expect(page.locator('.host-page--active .coupon-picker__row').first()).toBeVisible()
  expect((await service.requests('/order/couponList')).at(-1)?.query).toMatchObject({ couponType: '0' })
  await page.locator('.host-page--active .coupon-picker__row[data-log="95001"]').click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  await expect(view(page).locator('.checkout__platform-coupon')).toContainText('￥20.00')
  // The platform coupon is added to the choice already made: the latest pricing must carry both,
  // so picking one kind may not reset the other.
  expect((await bodies(service, '/order/preOrder')).at(-1)).toMatchObject({ platformCouponId: 95001, brandCouponIds: [90001] })
})

test('a refused first pricing is a failure with a retry, not a page of zeros; a refused later one keeps the figures and undoes its switch', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await service.force({ path: '/order/preOrder', code: 500, msg: '服务繁忙' })
  // Opened directly instead of through openCheckout, which waits for the submit button and would
  // time out, as that button is absent after a refused first pricing.
  await openApp(`/${CHECKOUT}?${oneSku(2)}`)
  await expect(page.getByText('服务繁忙')).toBeVisible()
  const retry = view(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(view(page).locator('.checkout__totals')).toHaveCount(0)
  await expect(submit(page)).toHaveCount(0)

  await retry.click()
  // Doubling is done in cents to keep decimal fractions exact: 19.99 becomes 1999, then 3998, then
  // 39.98.
  const total = (Math.round(plainSku.price * 100) * 2) / 100
  await expect(submit(page)).toHaveText(` 确认付款 ¥${total.toFixed(2)}`)
  await expect(retry).toHaveCount(0)
  expect(await bodies(service, '/order/preOrder')).toHaveLength(2)

  await service.force({ path: '/order/preOrder', code: 500, msg: '服务繁忙' })
  const balance = view(page).getByRole('button', { name: /余额抵扣 当前/ })
  await balance.click()
  await expect(retry).toBeVisible()
  // the figures shown were priced without the balance: so is the choice that is submitted
  await expect(balance).toHaveAttribute('aria-pressed', 'false')
  await expect(view(page).locator('.checkout__totals')).toContainText(`商品总价  ￥${total.toFixed(2)}`)
  await expect(submit(page)).toHaveText(` 确认付款 ¥${total.toFixed(2)}`)
  await retry.click()
  await expect(retry).toHaveCount(0)
  await balance.click()
  await expect(balance).toHaveAttribute('aria-pressed', 'true')
  await expect(submit(page)).toHaveText(' 确认付款 ¥0.00')
  // In order: the refused first pricing, its retry, the refused one with the balance, a retry
  // without it, and the balance accepted at last. The fourth value shows that the retry repeats
  // the choice left after the undo, not the one that was refused.
  expect((await bodies(service, '/order/preOrder')).map((b) => b.useBalance)).toEqual([0, 0, 1, 0, 1])
})
