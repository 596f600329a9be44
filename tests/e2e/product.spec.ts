/*
 * Drives the product detail page in a browser against a mock service and checks three things: what
 * the buyer sees, which requests the service records, and which page ends up on top. Tests usually
 * start on the home tab and push the product above it, so the page has something to go back to.
 * Expected values come from the seeded catalogue built here and from the service's own JSON
 * answers. Request lists and the page stack are read after a visible change or by polling, because
 * the page works on while the test runs. The service keeps its state for the length of a test, so
 * carts are emptied and request records cleared before they are counted.
 */
import { buildCatalog } from '../../mock-service/features/catalog.seed'
import { test, expect, decodeShared, host, routeStack, seedStorage, topPage, topRoute, type Page, type TestClient } from './fixtures'

/**
 * The imports make this file a module, so an extra Window property has to be declared through
 * `global`. The `page.evaluate` callback that reads it is then type-checked.
 */
declare global {
  interface Window {
    /** Set only if service HTML ran a script. */
    __pwned?: number
  }
}

/**
 * Routes are opened with a leading slash, while the page stack and the `data-route` attribute hold
 * them without it. Both forms appear in the expectations below and are not interchangeable.
 */
const HOME = '/pages/tabBar/index'
const PRODUCT = '/pages/cart/productdetails'
const CERTIFIED = '13800138000'
const UNCERTIFIED = '13912345678'
// Seeded: 10220 runs in a flash sale (301) and a theme activity (401); 10020 has no activity and no tiers.
const WITH_ACTIVITY = 10220
const PLAIN = 10020

/**
 * Gives stock, codes and vehicles without a request. Comparisons with the screen hold as long as
 * the service is seeded from the same module.
 */
const CATALOG = buildCatalog()

/**
 * The active class and the route together keep a match from coming from another page of the stack.
 * The sheet is looked up in the whole document instead.
 */
const view = (page: Page) => page.locator('.host-page--active[data-route="pages/cart/productdetails"]')
const sheet = (page: Page) => page.locator('.pd-sheet')

/**
 * Returns the whole JSON answer, so callers pick `.data` themselves. `T` is an assertion on the
 * parsed value and is not checked at run time.
 */
async function api<T = any>(service: TestClient, path: string): Promise<T> {
  return (await (await fetch(service.url + '/corvane/api' + path)).json()) as T
}

/**
 * The second call needs a SKU id from the first answer, so the two run in order. It takes the
 * first SKU, the one the tests expect the sheet to have chosen. The fetches carry no sign-in
 * header, so they show the product as a guest gets it.
 */
const skuOf = async (service: TestClient, productId: number) => {
  const p = (await api(service, `/product/productInfo?productId=${productId}`)).data
  return { product: p, sku: (await api(service, `/product/skuInfo/${p.productSkus[0].skuId}`)).data }
}

// The campaign pop-up of the home tab would cover its cards.
test.beforeEach(async ({ service }) => service.storefront({ consumerPopupId: null }))

/** Opens the home tab, then the product above it, as a card would. */
async function openProduct(page: Page, openApp: (r?: string) => Promise<void>, productId: number) {
  await openApp(HOME)
  await expect(page.locator('.host-page--active .tq-goods__card').first()).toBeVisible()
  await host(page).push(`${PRODUCT}?productId=${productId}`)
  // The name is empty until the product has been drawn. Waiting for it lets callers click straight
  // after this function returns.
  await expect(view(page).locator('.pd__name')).not.toBeEmpty()
}

test('from a home card, an addition sends the SKU, activity and the page it was added on', async ({ page, service, signInAs, openApp }) => {
  await signInAs(CERTIFIED)
  // the buyer's seeded cart aside: only the addition counts
  await service.setCartLines(10001, [])
  await openApp(HOME)
  const cards = page.locator('.host-page--active .tq-goods__card')
  await expect(cards.first()).toBeVisible()
  // The first card whose first SKU is in stock (the seed sells some out).
  const ids = (await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-product-id'))))).slice(0, 10)
  // `slice(0, 10)` starts at 0, so a position in `ids` is also the position of the card. With
  // first-SKU stocks of 0, 5 and 8 the index is 2, since 5 is not above 5. An id missing from the
  // catalogue counts as stock 0. The test needs one such card among the first ten.
  const index = ids.findIndex((id) => (CATALOG.products.find((p) => p.productId === id)?.skus[0].stock ?? 0) > 5)
  const card = cards.nth(index)
  const productId = ids[index]
  const { product, sku } = await skuOf(service, productId)
  await card.click()
  await expect(view(page).locator('.pd__name')).toHaveText(product.productName)
  // The picture list is one comma-separated string, and its first entry must be the first picture
  // shown.
  await expect(view(page).locator('.pd__picture').first()).toHaveAttribute('src', product.productPicList.split(',')[0])

  await view(page).getByText('加入购物车').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toContainText('实付¥')
  // one addition per opening, however fast the taps
  await sheet(page).getByText('确认').dblclick()
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByText('添加成功')).toBeVisible()

  const activity = sku.activityList?.[0] ?? null
  // The quantity the sheet should start with: 1 under an activity, otherwise the first wholesale
  // tier, or 1 without tiers. A first tier of 5 gives 5, but the same SKU with an activity gives
  // 1.
  const least = activity ? 1 : (sku.skuWholesales?.[0]?.wholesale ?? 1)
  const sent = await service.requests('/shopCar/add')
  // Comparing the whole array also proves that the double click sent one request. With the home
  // tab below, `router` is the product page's own address; the next test has an ordinary page
  // below and expects that page's address.
  expect(sent.map((r) => r.body)).toEqual([
    {
      skuId: sku.skuId,
      quantity: least,
      activityType: activity?.activityType ?? null,
      activityId: activity?.activityId ?? null,
      router: `/pages/cart/productdetails?productId=${productId}`,
    },
  ])
  // The cart was emptied first, so a single line with this quantity shows the addition was stored
  // once.
  expect((await service.cartLines(10001)).map((l) => [l.skuId, l.quantity, l.router])).toEqual([[sku.skuId, least, `/pages/cart/productdetails?productId=${productId}`]])
})

test('an addition names the page it came from with that page\'s query values decoded', async ({ page, service, signInAs, openApp }) => {
  await signInAs(CERTIFIED)
  await service.setCartLines(10001, [])
  await openApp(HOME)
  await host(page).push('/pages/home/brandZone/list?cid=3&name=A%26B')
  // Pushed directly, because `openProduct` would start from the home tab again and the brand list
  // would not be the page below.
  await host(page).push(`${PRODUCT}?productId=${PLAIN}`)
  await expect(view(page).locator('.pd__name')).not.toBeEmpty()
  await view(page).getByText('加入购物车').click()
  await sheet(page).getByText('确认').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The pairs are joined with "&&" and the values stand decoded, so `name=A%26B` arrives as
  // `name=A&B`. The comparison is on the exact string.
  expect((await service.requests('/shopCar/add')).map((r) => (r.body as { router: string }).router)).toEqual(['/pages/home/brandZone/list?cid=3&&name=A&B'])
})

test('buy now opens the checkout with the activity only when one is chosen', async ({ page, service, signInAs, openApp }) => {
  await signInAs(CERTIFIED)
  // The second entry of a pair is merged into the expected checkout options. For the plain product
  // it is empty, so an activity id passed along by mistake fails the comparison.
  for (const [productId, activity] of [
    [WITH_ACTIVITY, { activityType: '0', activityId: '301' }],
    [PLAIN, {}],
  ] as const) {
    const { sku } = await skuOf(service, productId)
    await openProduct(page, openApp, productId)
    await view(page).getByText('立即购买').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).locator('.van-stepper__plus').click()
    await sheet(page).getByText('确认').click()
    // One tap on plus takes the quantity from 1 to 2; neither product starts higher, as one has an
    // activity and the other no tiers. The values are strings because they travel in the page
    // address.
    await expect.poll(() => topPage(page)).toEqual({
      route: 'pages/cart/orderDetails',
      options: { preType: '1', quantity: '2', skuId: String(sku.skuId), ...activity },
    })
  }
  expect(await service.requests('/shopCar/add')).toEqual([])
})

test('an uncertified buyer is sent to certification, unless the product runs an activity', async ({ page, service, signInAs, openApp }) => {
  await signInAs(UNCERTIFIED)
  const { sku } = await skuOf(service, PLAIN)
  // `skuOf` has just asked for this SKU itself. Without clearing the record, the check below that
  // the page did not ask for it would fail.
  await service.clearRequests()
  await openProduct(page, openApp, PLAIN)
  await expect(view(page).locator('.pd__price')).toContainText('*')
  await view(page).getByText('加入购物车').click()
  // the certification status page hands a buyer without an application on to the onboarding entry
  await expect.poll(async () => (await routeStack(page)).slice(-2)).toEqual(['pages/cart/productdetails', expect.stringMatching(/^pages\/beforeLogin\/aduit(Step|Login)$/)])
  // The status page is no longer in the top two of the stack, so its request is the proof that the
  // buyer passed through it.
  expect(await service.requests('/user/qualificationSupplement/get')).not.toEqual([])
  await expect(sheet(page)).toHaveCount(0)
  // The buyer is turned away before the sheet's SKU is loaded, not after.
  expect(await service.requests(`/product/skuInfo/${sku.skuId}`)).toEqual([])

  await openProduct(page, openApp, WITH_ACTIVITY)
  await view(page).getByText('立即购买').click()
  await expect(sheet(page)).toBeVisible()
  // The pattern asks for digits and two decimals, so a price masked with "*" like the one above
  // would fail. The same buyer therefore sees real amounts once an activity runs.
  await expect(sheet(page).locator('.pd-sheet__pay')).toHaveText(/实付¥\d+\.\d{2}/)
  await expect(sheet(page).getByText('-限购3')).toBeVisible()
  await expect(sheet(page).getByText('-无限购')).toBeVisible()
  expect(await topRoute(page)).toBe('pages/cart/productdetails')
})

test('collecting twice collects and takes it out again', async ({ page, service, signInAs, openApp }) => {
  await signInAs(CERTIFIED)
  await openProduct(page, openApp, PLAIN)
  // The first tool is the star. Its icon, filled or outlined, tells the state apart below.
  const star = view(page).locator('.pd__tool').first()
  // taps while the call runs are ignored
  await service.force({ path: `/product/collection/${PLAIN}`, delayMs: 600 })
  await star.click()
  await star.click()
  await star.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(star.locator('.van-icon-star')).toBeVisible()
  await star.click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(star.locator('.van-icon-star-o')).toBeVisible()
  // Four taps, two requests: the first tap sends one, the next two fall within its 600 ms delay,
  // and the fourth comes after the success message. Collecting and taking out use the same POST.
  expect((await service.requests(`/product/collection/${PLAIN}`)).map((r) => r.method)).toEqual(['POST', 'POST'])
})

// The setting is text, and just "true" shows the entry. "yes" is there because a plain truthiness
// test would accept it.
for (const [value, shown] of [
  ['true', true],
  ['false', false],
  ['yes', false],
] as const) {
  test(`"客服" with "chatOpen" ${value}: ${shown ? 'shown, opens the chat' : 'hidden'}`, async ({ page, service, signInAs, openApp }) => {
    // the chat asks for a session: a guest would be sent on to sign in
    await signInAs(CERTIFIED)
    await service.settings({ config: { chatOpen: value } })
    // Set in the page's storage as well as on the service, so both sources agree on the value
    // under test.
    await seedStorage(page, service.url, { chatOpen: value })
    await openProduct(page, openApp, PLAIN)
    const chat = view(page).getByText('客服', { exact: true })
    // `openProduct` has already waited for the product, so a count of 0 is not a page still being
    // drawn.
    if (!shown) return await expect(chat).toHaveCount(0)
    await chat.click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'pages/my/helpdesk/helpdesk', options: { bussType: '2', formId: String(PLAIN) } })
  })
}

test('the description is service HTML drawn safe, its pictures across the page', async ({ page, service, openApp }) => {
  // The first picture has a source that does not load, so its `onerror` would run if it survived.
  // The second asks for a width of 20, which the page must override.
  await service.productDesc(PLAIN, '<p>安装说明</p><img src=x onerror="window.__pwned=1"><img src="/oss/pic/product/oilFilter-mann-1.svg" width="20">')
  await openProduct(page, openApp, PLAIN)
  const desc = view(page).locator('.pd__desc')
  await expect(desc).toContainText('安装说明')
  await expect(desc.locator('img')).toHaveCount(2)
  await expect(desc.locator('img[onerror]')).toHaveCount(0)
  const width = await desc.locator('img').nth(1).evaluate((img) => [img.getBoundingClientRect().width, img.parentElement!.getBoundingClientRect().width])
  // Equal widths of picture and parent mean that the `width="20"` of the markup had no effect.
  expect(width[0]).toBe(width[1])
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined()
})

test('sharing draws a poster whose QR code opens the product; the card carries the same path', async ({ page, service, openApp }) => {
  await openProduct(page, openApp, WITH_ACTIVITY)
  const path = `/pages/cart/productdetails?productId=${WITH_ACTIVITY}`
  const { product } = await skuOf(service, WITH_ACTIVITY)
  await view(page).getByLabel('分享').click()
  const poster = page.locator('.tq-poster')
  await expect(poster.locator('.tq-poster__img')).toBeVisible()
  await expect(poster).toContainText('分享方式:')

  await poster.getByText('微信').click()
  await expect.poll(async () => (await host(page).calls('shareImage')).length).toBe(1)
  const [wechat] = await host(page).calls('shareImage')
  expect(wechat.scene).toBe('WXSceneSession')
  // The poster is decoded from the image handed to the share call, not from the screen, so this
  // checks what the receiver gets: format, size and the text in the QR code.
  expect(await decodeShared(page, wechat.url!)).toEqual({ type: 'image/jpeg', width: 300, height: 400, text: path })

  await poster.getByText('朋友圈').click()
  await poster.getByText('小程序').click()
  await expect.poll(async () => (await host(page).calls('shareMiniProgram')).length).toBe(1)
  // The mini-program share goes through another host call, so the image list still holds two
  // scenes, in the order of the taps.
  expect((await host(page).calls('shareImage')).map((c) => c.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
  const [card] = await host(page).calls('shareMiniProgram')
  expect(card).toMatchObject({ scene: 'WXSceneSession', path, payload: { title: product.productName, imageUrl: product.productPicList.split(',')[0], miniProgramType: 0 } })
  // the popup stays open after a share, and closes on "取消"
  await expect(poster).toBeVisible()
  await poster.getByText('取消').click()
  await expect(poster).toBeHidden()
})

test('a poster whose picture cannot be loaded still carries the QR code', async ({ page, openApp }) => {
  // Set before the product opens, so that the page's own pictures fail too and none is at hand for
  // the poster.
  await page.route('**/oss/pic/product/**', (route) => route.abort())
  await openProduct(page, openApp, PLAIN)
  await view(page).getByLabel('分享').click()
  await page.locator('.tq-poster').getByText('微信').click()
  await expect.poll(async () => (await host(page).calls('shareImage')).length).toBe(1)
  const [wechat] = await host(page).calls('shareImage')
  expect((await decodeShared(page, wechat.url!)).text).toBe(`/pages/cart/productdetails?productId=${PLAIN}`)
})

test('parameters and vehicles open in sheets; a universal part shows the empty state', async ({ page, openApp }) => {
  // An empty vehicle list marks a universal part. The seed must hold at least one, or the later
  // `productId` access fails.
  const universal = CATALOG.products.find((p) => p.cars.length === 0)!
  const fitting = CATALOG.products.find((p) => p.productId === PLAIN)!
  await openProduct(page, openApp, PLAIN)
  await view(page).getByText('查看商品参数').click()
  const params = page.locator('.pd-params')
  await expect(params).toContainText('产品参数')
  await expect(params).toContainText(`商品编号:${fitting.productCode}`)
  await expect(params).toContainText(`重量:${fitting.productWeight}千克`)
  await params.getByText('确认').click()
  await expect(params).toBeHidden()
  await view(page).getByText('查看适配车型').click()
  const c = fitting.cars[0]
  await expect(page.locator('.pd-cars li').first()).toHaveText(`${c.brandName}-${c.subBrandName}-${c.carYear}-${c.model}`)
  await expect(page.locator('.pd-cars li')).toHaveCount(fitting.cars.length)

  await openProduct(page, openApp, universal.productId)
  await view(page).getByText('查看适配车型').click()
  await expect(page.locator('.pd-cars .van-empty')).toBeVisible()
})

test('back goes to the page below, or to the home tab when the page stands alone', async ({ page, openApp }) => {
  await openProduct(page, openApp, PLAIN)
  await view(page).getByLabel('返回').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
  await openApp(`${PRODUCT}?productId=${PLAIN}`)
  await expect(view(page).locator('.pd__name')).not.toBeEmpty()
  // Confirms that the product stands alone before going back; with a page below, the last check
  // would pass for the wrong reason.
  expect(await routeStack(page)).toEqual(['pages/cart/productdetails'])
  await view(page).getByLabel('返回').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
})

test('the QR code popup shows an 80 x 80 px JPEG of its text', async ({ page, harness }) => {
  const text = 'wxp-bizpay-Velmora42'
  await page.goto(`${harness.url}/#/pages/t/qrcode?text=${text}`)
  await page.locator('.host-page--active .qr-page__open').click()
  const img = page.locator('.tq-poster__img')
  await expect(img).toBeVisible()
  // 80 x 80 px of the screen, at its pixel density
  const ratio = await page.evaluate(() => Math.max(1, Math.round(window.devicePixelRatio || 1)))
  // The expected side follows the screen: at a density of 2 the image is 160 x 160, and at 1 it is
  // 80 x 80.
  expect(await decodeShared(page, (await img.getAttribute('src'))!)).toEqual({ type: 'image/jpeg', width: 80 * ratio, height: 80 * ratio, text })
  await expect(page.locator('.tq-poster')).not.toContainText('微信')
})
