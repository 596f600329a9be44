// The cart tab against the stand-in: the seeded cart of buyer 10001 ticked, edited, moved,
// deleted and checked out, ordinary lines and campaign groups apart.
import { activePage, expect, host, pullDown, stored, test, topPage, type Page, type TestClient } from './fixtures'

/**
 * The sign-in goes by this phone number, while the service's cart helpers take the buyer id 10001;
 * both have to mean the same buyer, or the seeding and the cart checks would miss the cart on
 * screen.
 */
const BUYER = '13800138000'
const CART = '/pages/tabBar/cart'
/**
 * A service path, not a page: it serves both to read back the edits sent and to force a refusal.
 * CART above is a page route, and topPage reports such routes without the leading slash.
 */
const EDIT = '/shopCar/edit'
// The seed: 1 flash sale (limit 3, quantity 2), 2 festival, 3 batch from 5 (quantity 6), 4 plain,
// 5 under an ended flash sale; 6 and 7 in campaign 1, 8 in campaign 3.
const [FLASH, FESTIVAL, BATCH, PLAIN, ENDED] = [1, 2, 3, 4, 5]

const line = (page: Page, id: number) => activePage(page).locator(`.cart-line[data-id="${id}"]`)
const tick = (page: Page, id: number) => line(page, id).locator('.cart-line__tick')
const group = (page: Page, id: number) => activePage(page).locator(`.cart-group[data-campaign="${id}"]`)
const bar = (page: Page) => activePage(page).locator('.cart-bar')
/**
 * Gives the bodies of all logged requests for a path, so a toEqual on the whole list also proves
 * that no extra call was made.
 */
const bodies = async (service: TestClient, path: string) => (await service.requests(path)).map((r) => r.body)

/**
 * Needs the seeded cart, since it waits for the PLAIN line. Tests that replace the cart before
 * opening it call openApp themselves and wait for their own sign of readiness.
 */
async function openCart(page: Page, openApp: (r: string) => Promise<void>) {
  await openApp(CART)
  await expect(line(page, PLAIN)).toBeVisible()
  // the show's loading blocks taps for its 500 ms
  await expect(page.getByText('购物车加载中')).toBeHidden()
}

// Every test starts signed in, so the signed-out test at the end has to sign out through the app
// first.
test.beforeEach(async ({ signInAs }) => {
  await signInAs(BUYER)
})

test('the seeded cart: lines, tags, boxes; ticks are stored in list order and come back on the next show', async ({ page, service, openApp }) => {
  await openCart(page, openApp)
  // A campaign group counts as one entry here: 5 ordinary lines + 2 groups = 7, although the seed
  // holds 8 lines.
  await expect(activePage(page).getByTestId('cart-count')).toHaveText(' (7) ')
  // The child selector leaves out the lines nested in campaign groups, which are counted
  // separately below.
  await expect(activePage(page).locator('.cart-body > .cart-line')).toHaveCount(5)
  await expect(line(page, FLASH).locator('.cart-line__tag')).toHaveText('秒杀活动')
  await expect(line(page, FESTIVAL).locator('.cart-line__tag')).toHaveText('节日主题活动')
  await expect(line(page, FESTIVAL).locator('.cart-line__box')).toHaveCount(0)
  await expect(line(page, PLAIN).locator('.cart-line__tag')).toHaveCount(0)
  await expect(group(page, 1).locator('.cart-line')).toHaveCount(2)
  await expect(group(page, 3).locator('.cart-line')).toHaveCount(1)
  await expect(bar(page)).toContainText('已选(0)')
  await expect(bar(page)).toContainText('合计:￥0.00')

  await tick(page, BATCH).click()
  await tick(page, FLASH).click()
  // BATCH was tapped before FLASH, yet the stored ids read 1, 3: the order follows the list, not
  // the taps.
  expect(await stored(page, 'checkGroup')).toEqual([FLASH, BATCH])
  // 2 × 36.90 + 6 × 29.80 at the flash price and the batch price
  await expect(bar(page)).toContainText('已选(8)')
  // 73.80 + 178.80 = 252.60. The 8 in the selected count adds up the quantities, 2 + 6, and not
  // the two lines.
  await expect(bar(page)).toContainText('合计:￥252.60')

  // Leaving the tab and returning triggers another show, where the ticks and the total must be
  // restored.
  await host(page).switchTab('/pages/tabBar/my')
  await host(page).switchTab(CART)
  await expect(tick(page, FLASH)).toHaveAttribute('aria-pressed', 'true')
  await expect(tick(page, BATCH)).toHaveAttribute('aria-pressed', 'true')
  await expect(tick(page, PLAIN)).toHaveAttribute('aria-pressed', 'false')
  await expect(bar(page)).toContainText('合计:￥252.60')

  // select all both ways
  await bar(page).locator('.cart-bar__all').click()
  await expect(bar(page)).toContainText('全选(')
  expect(await stored(page, 'checkGroup')).toEqual([1, 2, 3, 4, 5])
  await bar(page).locator('.cart-bar__all').click()
  expect(await stored(page, 'checkGroup')).toEqual([])
  await expect(bar(page)).toContainText('合计:￥0.00')
  // Ticking alone must not ask the service about activities; that call belongs to the checkout.
  expect(await service.requests('/order/checkActivity')).toEqual([])
})

test('a quantity step saves the line; a refused one comes back to the service quantity; the limit stops at 3', async ({ page, service, openApp }) => {
  await openCart(page, openApp)
  await line(page, PLAIN).getByLabel('增加').click()
  await expect(line(page, PLAIN).getByLabel('数量')).toHaveValue('2')
  expect(await bodies(service, EDIT)).toEqual([{ shopCarId: PLAIN, quantity: 2 }])

  // The refusal is meant for the next tap on PLAIN alone. The FLASH step further down posts to the
  // same path and expects its new quantity to hold.
  await service.force({ path: EDIT, code: 500, msg: '库存不足' })
  await line(page, PLAIN).getByLabel('增加').click()
  await expect(page.getByText('库存不足')).toBeVisible()
  // The tap asked for 3; the field must show 2, the last quantity the service accepted.
  await expect(line(page, PLAIN).getByLabel('数量')).toHaveValue('2')

  await line(page, FLASH).getByLabel('增加').click()
  await expect(line(page, FLASH).getByLabel('数量')).toHaveValue('3')
  await line(page, FLASH).getByLabel('增加').click()
  await expect(page.getByText('该商品已经达到限购上限')).toBeVisible()
  // The log also holds the PLAIN edits, hence the filter. FLASH starts at 2, so the first tap
  // sends 3 and the second, already at the limit, must send nothing.
  expect((await bodies(service, EDIT)).filter((b) => (b as { shopCarId: number }).shopCarId === FLASH)).toEqual([{ shopCarId: FLASH, quantity: 3 }])
})

test('the quantity dialog refuses bad text and keeps it, and saves a good number', async ({ page, service, openApp }) => {
  await openCart(page, openApp)
  // Focusing the quantity field is what opens the dialog; the typing then happens in the dialog's
  // own input.
  await line(page, BATCH).getByLabel('数量').focus()
  const input = activePage(page).getByPlaceholder('请输入数量')
  await expect(input).toBeFocused()
  // '012' is refused for its leading zero even though it would parse as 12. '3' is a well-formed
  // number but lies below the batch minimum of 5, so it gets a message of its own.
  for (const [text, msg] of [['0', '输入正确的数量'], ['abc', '输入正确的数量'], ['012', '输入正确的数量'], ['3', '该物料不能小于起批量5']]) {
    await input.fill(text)
    await activePage(page).locator('.tq-modal').getByText('确定').click()
    // Three rounds in a row show the same text, so an earlier message may still be on the page;
    // last() keeps the locator to a single element.
    await expect(page.getByText(msg).last()).toBeVisible()
    await expect(input).toBeVisible()
  }
  await activePage(page).locator('.tq-modal').getByText('取消').click()
  await line(page, BATCH).getByLabel('数量').focus()
  // Cancelling keeps the refused draft: reopening shows 3, not the line's quantity of 6.
  await expect(input).toHaveValue('3')
  await input.fill(' 7 ')
  await activePage(page).locator('.tq-modal').getByText('确定').click()
  await expect(line(page, BATCH).getByLabel('数量')).toHaveValue('7')
  // The spaces around 7 are trimmed and it goes out as a number. A single body also proves that
  // the four refused texts and the cancel sent nothing.
  expect(await bodies(service, EDIT)).toEqual([{ shopCarId: BATCH, quantity: 7 }])
})

test('deleting two ticked lines', async ({ page, service, openApp }) => {
  await openCart(page, openApp)
  await tick(page, BATCH).click()
  await tick(page, PLAIN).click()
  await activePage(page).locator('.cart-head__delete').click()
  await expect(activePage(page).getByText('是否确认删除商品')).toBeVisible()
  // The double click checks that confirming twice deletes once: the path list below must hold
  // exactly one entry.
  await activePage(page).locator('.tq-modal').getByText('确定').dblclick()
  await expect(line(page, PLAIN)).toHaveCount(0)
  await expect(line(page, BATCH)).toHaveCount(0)
  await expect(activePage(page).getByTestId('cart-count')).toHaveText(' (5) ')
  // The ids are part of the path, so the request is found by its prefix. Both lines go in one
  // call, and the count above drops from 7 to 5.
  expect((await service.requests()).filter((r) => r.servicePath.startsWith('/shopCar/del/')).map((r) => r.servicePath)).toEqual(['/shopCar/del/3,4'])
  expect((await service.cartLines(10001)).map((l) => l.shopCarId)).not.toContain(PLAIN)
})

test('a campaign tick clears the ordinary ticks; a second campaign unticks the first; its checkout carries the campaign', async ({ page, service, openApp }) => {
  await openCart(page, openApp)
  // An ordinary tick has to exist first, or the clearing checked below would prove nothing.
  await tick(page, FLASH).click()
  await group(page, 1).locator('.cart-group__tick').click()
  await expect(tick(page, FLASH)).toHaveAttribute('aria-pressed', 'false')
  await expect(tick(page, FLASH)).toBeDisabled()
  await expect(bar(page).locator('.cart-bar__all')).toBeDisabled()
  // Campaign ticks are not kept under checkGroup, so it is empty while two campaign lines are
  // ticked.
  expect(await stored(page, 'checkGroup')).toEqual([])
  await expect(group(page, 1).locator('.cart-line__tick[aria-pressed="true"]')).toHaveCount(2)
  // 1 × 35.90 + 2 × 25.90: campaign lines carry the campaign's prices
  await expect(bar(page)).toContainText('合计:￥87.70')

  await group(page, 3).locator('.cart-line__tick').click()
  await expect(group(page, 1).locator('.cart-line__tick[aria-pressed="true"]')).toHaveCount(0)
  await expect(group(page, 1).locator('.cart-group__tick')).toHaveAttribute('aria-pressed', 'false')
  // Campaign 3 has a single line, so ticking that line completes the group and turns on the
  // group's tick as well.
  await expect(group(page, 3).locator('.cart-group__tick')).toHaveAttribute('aria-pressed', 'true')

  await bar(page).getByLabel('去结算').click()
  // topPage returns a snapshot and does not retry, so the route is polled until the navigation is
  // through; the options can then be read directly.
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/cart/orderDetailsProps')
  // Page options arrive as strings, so the id list is the text '[8]' here but an array of numbers
  // in the request body. popupConfigId carries the campaign's id.
  expect((await topPage(page))?.options).toEqual({ preType: '0', carIds: '[8]', popupConfigId: '3' })
  expect(await bodies(service, '/order/checkActivity')).toEqual([{ carIds: [8] }])

  // unticking the last campaign line makes the ordinary ticks usable again
  await host(page).back()
  await expect(tick(page, FLASH)).toBeEnabled()
})

test('nothing ticked: no delete dialog, no checkout, no call', async ({ page, service, openApp }) => {
  await openCart(page, openApp)
  await bar(page).getByLabel('去结算').click()
  // Waiting for the message shows that the tap was handled, so the empty request log below is not
  // simply read too early.
  await expect(page.getByText('当前还未选择商品')).toBeVisible()
  await activePage(page).locator('.cart-head__delete').click()
  await expect(activePage(page).getByText('是否确认删除商品')).toHaveCount(0)
  expect(await service.requests('/order/checkActivity')).toEqual([])
  expect((await topPage(page))?.route).toBe('pages/tabBar/cart')
})

test('an ended activity is cleared by the service before the checkout opens; a double tap checks once', async ({ page, service, openApp }) => {
  await openCart(page, openApp)
  await tick(page, ENDED).click()
  await tick(page, PLAIN).click()
  await bar(page).getByLabel('去结算').dblclick()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/cart/orderDetails')
  // The ids go out as 5, 4, matching the order of the taps and of the request body. The trailing
  // space is part of the expected value, as toEqual compares strings exactly.
  expect((await topPage(page))?.options).toEqual({ preType: '0', carIds: '[5,4] ' })
  expect(await bodies(service, '/order/checkActivity')).toEqual([{ carIds: [ENDED, PLAIN] }])
  // Of the two ids checked, only the one whose activity has ended is passed on for clearing; PLAIN
  // is left out.
  expect(await bodies(service, '/order/delActivity')).toEqual([{ carIds: [ENDED] }])
  // The line stays in the cart and only loses its activity: type -1 and a null id.
  expect((await service.cartLines(10001)).find((l) => l.shopCarId === ENDED)).toMatchObject({ activityType: -1, activityId: null })
})

test('a refused activity clearance keeps the buyer on the cart', async ({ page, service, openApp }) => {
  await openCart(page, openApp)
  // Only a line with an ended activity leads to the clearing call, so ENDED is what makes the
  // forced refusal take effect.
  await tick(page, ENDED).click()
  await service.force({ path: '/order/delActivity', code: 500, msg: '活动处理失败' })
  await bar(page).getByLabel('去结算').click()
  await expect(page.getByText('活动处理失败')).toBeVisible()
  expect((await topPage(page))?.route).toBe('pages/tabBar/cart')
})

test('switchSkuPop moves a line to the SKU of the last chip tapped', async ({ page, service, openApp }) => {
  // Read before the change, so that the SKU sent later can be shown to differ from it.
  const before = (await service.cartLines(10001)).find((l) => l.shopCarId === FESTIVAL)?.skuId
  await openCart(page, openApp)
  await line(page, FESTIVAL).locator('.cart-line__spec').click()
  const pop = page.locator('.sku-pop')
  await expect(pop.locator('.sku-pop__chip--on').first()).toBeVisible()
  const chips = pop.locator('.sku-pop__chips').first().locator('.sku-pop__chip')
  // Two chips of the same row are tapped, the third and then the second; only the second may end
  // up selected.
  await chips.nth(2).click()
  await chips.nth(1).click()
  await expect(chips.nth(1)).toHaveClass(/sku-pop__chip--on/)
  await pop.getByText('确定修改').click()
  await expect(pop).toBeHidden()
  // The popup can close before the edit is logged, so the request is polled for before its body is
  // read.
  await expect.poll(async () => (await bodies(service, EDIT)).length).toBe(1)
  const [sent] = (await bodies(service, EDIT)) as Record<string, unknown>[]
  const sku = await (await fetch(`${service.url}/corvane/api/product/skuInfo/${String(sent.skuId)}`)).json()
  const first = sku.data.activityList[0]
  // The expected activity comes from the service's own record of the chosen SKU, so the SKU needs
  // at least one activity. skuId is copied from the body itself; the two checks that follow cover
  // it.
  expect(sent).toEqual({ shopCarId: FESTIVAL, skuId: sent.skuId, activityId: first.activityId, activityType: first.activityType, quantity: 2 })
  expect(sent.skuId).not.toBe(before)
  await expect.poll(async () => (await service.cartLines(10001)).find((l) => l.shopCarId === FESTIVAL)?.skuId).toBe(sent.skuId)
})

test('an empty cart shows its picture and a count of 0; an advert opens its product', async ({ page, service, openApp }) => {
  // The cart is emptied before the app opens, so that the first load already finds no lines.
  await service.setCartLines(10001, [])
  await openApp(CART)
  await expect(activePage(page).locator('.cart-empty')).toBeVisible()
  await expect(activePage(page).getByTestId('cart-count')).toHaveText(' (0) ')
  const advert = activePage(page).locator('.cart-ads__item').first()
  await expect(advert).toBeVisible()
  // The loading overlay blocks taps, so the advert can only be tapped once it has gone.
  await expect(page.getByText('购物车加载中')).toBeHidden()
  await advert.click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/cart/productdetails')
  const [first] = (await (await fetch(`${service.url}/corvane/api/market/carAdv`)).json()).data
  expect((await topPage(page))?.options).toEqual({ productId: String(first.productId) })
})

test('a pull-down refresh reloads the lines and ends', async ({ page, service, openApp }) => {
  await openCart(page, openApp)
  // Clearing the log drops the first load's list request, so the single /shopCar/list expected at
  // the end belongs to the refresh. The cart is replaced only after opening, which means the drop
  // from five lines to one can come only from a reload.
  await service.clearRequests()
  await service.setCartLines(10001, [{ skuId: 600001, quantity: 2 }])
  // a finger pulls the page down from its top
  await pullDown(page)
  await expect(activePage(page).locator('.cart-body > .cart-line')).toHaveCount(1)
  // The head has no text once the refresh has ended.
  await expect(activePage(page).locator('.van-pull-refresh__head')).toHaveText('')
  expect((await service.requests('/shopCar/list')).length).toBe(1)
})

test('a long cart: "全选" ticks every line, off screen too, and untick them all again', async ({ page, service, openApp }) => {
  await service.setCartLines(10001, { count: 120 })
  await openApp(CART)
  const rows = activePage(page).locator('.cart-body > .cart-line')
  await expect(rows).toHaveCount(120)
  await expect(page.getByText('购物车加载中')).toBeHidden()
  await bar(page).locator('.cart-bar__all').click()
  await expect(bar(page).locator('.cart-bar__all')).toHaveAttribute('aria-pressed', 'true')
  await expect(rows.first().locator('.cart-line__tick')).toHaveAttribute('aria-pressed', 'true')
  // Counts ticked rows in the whole document and not just the visible part, so a line missed below
  // the fold would make it fall short of 120.
  await expect(activePage(page).locator('.cart-body > .cart-line .cart-line__tick[aria-pressed="true"]')).toHaveCount(120)
  expect(await stored(page, 'checkGroup')).toHaveLength(120)
  // and back: every line unticked, the last one too
  await bar(page).locator('.cart-bar__all').click()
  await expect(rows.last().locator('.cart-line__tick')).toHaveAttribute('aria-pressed', 'false')
  await expect(activePage(page).locator('.cart-body > .cart-line .cart-line__tick[aria-pressed="true"]')).toHaveCount(0)
  await expect(bar(page)).toContainText('合计:￥0.00')
})

test('signed out, the cart tab offers sign-in in place of an empty cart and its totals, and asks for no cart', async ({ page, service, openApp }) => {
  await openApp('/pages/my/sysSetup/setup')
  await activePage(page).getByRole('button', { name: '退出登陆' }).click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/tabBar/my')
  // Marks the place in the log after signing out. The requests made while still signed in are left
  // out of the final check.
  const since = (await service.requestLog()).next
  await activePage(page).locator('.tq-tabbar').getByText('购物车').click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/tabBar/cart')
  const cart = activePage(page)
  await expect(cart.getByText('登录后可查看购物车')).toBeVisible()
  await expect(cart.getByText('购物车空空如也')).toHaveCount(0)
  await expect(cart.getByText(/合计/)).toHaveCount(0)
  await cart.getByRole('button', { name: '去登录' }).click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/login/index')
  const asked = (await service.requests({ since })).map((r) => r.servicePath)
  // Read only after the login page has opened, so it covers the whole signed-out visit to the cart
  // tab, and matches any cart path, not just the list.
  expect(asked.filter((p) => p.startsWith('/shopCar/'))).toEqual([])
})
