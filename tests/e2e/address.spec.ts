/*
 * Drives the address list and its form in a browser against a test service, from adding and
 * editing to deleting and choosing. Most tests sign in as a buyer, open the list from the "my"
 * page as a picker, act on cards or the form, then compare the screen with what the service
 * received. `service.force` makes a path fail, stall or answer with given data, and has to be set
 * before the action that sends the request. The buyer signed in decides the starting list: one
 * number has no addresses, the other has two.
 */
import { test, expect, activePage, host, onHost, topRoute, type Page, type TestClient } from './fixtures'

declare global {
  interface Window {
    /** Address ids the list handed to its opener. */
    __chosen?: number[]
  }
}

const LIST = '/user/address/addressList'
const ADD = '/user/address/addAddress'
const EDIT = '/user/address/editAddress'

const cards = (page: Page) => activePage(page).locator('.address-card')
/**
 * `hasText` matches part of a card's text, so a name alone will do, or name and phone as the card
 * joins them. The locator is looked up again at each use and so follows reloads of the list.
 */
const card = (page: Page, who: string) => cards(page).filter({ hasText: who })

/** Opens the list as a checkout does: pushed from another page, listening for the choice. */
async function openAsPicker(page: Page, openApp: (route: string) => Promise<void>) {
  // The "my" page must be in place before the push, as it is the page the list goes back to after
  // a choice.
  await openApp('/pages/tabBar/my')
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/tabBar/my')
  // The callback uses the browser's `window`, so the chosen ids are kept there and read back later
  // with `page.evaluate`. They are appended, not overwritten, so a choice reported twice would
  // show up.
  await onHost(page, async (h) => {
    await h.navigate.push('/pages/cart/createAddress', {
      events: { onSelectAddress: (id: number) => (window.__chosen = [...(window.__chosen ?? []), id]) },
    })
  })
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/cart/createAddress')
}

/** Picks a region by tapping the options of each column, then "确定". */
async function pickRegion(page: Page, names: string[]) {
  const columns = page.locator('.tq-regions .van-picker-column')
  // Columns are taken from left to right, and each must show its option as selected before the
  // next is touched, since a province decides its cities and a city its districts.
  for (const [i, name] of names.entries()) {
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: name }).first()
    // A dispatched click skips Playwright's visibility and position checks, so an option outside
    // the visible part of its column can be picked without scrolling.
    await option.dispatchEvent('click')
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  await page.locator('.tq-regions .van-picker__confirm').click()
  // Waits until the picker is gone, so that it cannot cover the form's next click.
  await expect(page.locator('.tq-regions')).toHaveCount(0)
}

/**
 * A field left out keeps what it holds, which lets a test correct one value and submit again; an
 * empty text would clear it.
 */
async function fillForm(page: Page, f: { contact?: string; phone?: string; address?: string }) {
  const form = page.locator('.tq-address')
  if (f.contact !== undefined) await form.getByPlaceholder('请输入收货人姓名').fill(f.contact)
  if (f.phone !== undefined) await form.getByPlaceholder('请输入手机号').fill(f.phone)
  if (f.address !== undefined) await form.getByPlaceholder('请输入详情地址').fill(f.address)
}

test('a buyer adds, edits, copies, deletes and chooses addresses', async ({ page, service, context, signInAs, openApp }) => {
  // The copy step reads the clipboard back from inside the page, which the browser refuses without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url })
  // the form takes one region per second, across openings of the picker
  await page.clock.install()
  await signInAs('13912345678')
  await openAsPicker(page, openApp)
  await expect(activePage(page).getByText('还没有收货地址')).toBeVisible()

  // the first address: the checks in their order, then the region picker
  await activePage(page).getByText('新建收货地址').click()
  const form = page.locator('.tq-address')
  await expect(form.locator('.tq-address__title')).toHaveText('新增收货地址')
  await form.getByText('提交').click()
  // `getByText` does not look at placeholders, so the match is the message and not the input's
  // hint with the same words.
  await expect(page.getByText('请输入收货人姓名')).toBeVisible()
  // Eleven digits are not enough: 12512345678 is refused, while 13512345678 passes further down.
  // The detail address stays empty, so that its check is met last, after the region's.
  await fillForm(page, { contact: '王五', phone: '12512345678' })
  await form.getByText('提交').click()
  await expect(page.getByText('请输入合法的手机号')).toBeVisible()
  await fillForm(page, { phone: '13512345678' })
  await form.getByText('提交').click()
  await expect(page.getByText('请选择地区')).toBeVisible()
  await form.getByText('选择地址').click()
  await pickRegion(page, ['广东省', '深圳市', '南山区'])
  await expect(form.locator('.tq-address__value')).toHaveText('广东省 深圳市 南山区')
  await form.getByText('提交').click()
  await expect(page.getByText('请输入详情地址')).toBeVisible()
  await fillForm(page, { address: '科技园南区1栋' })
  await form.getByText('提交').click()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(card(page, '王五, 13512345678')).toContainText('广东省 深圳市 南山区 科技园南区1栋')
  // Nothing in the form was set for this: the buyer's first address becomes the default by itself,
  // and is sent with `isDefault` 1 below.
  await expect(card(page, '王五').locator('.address-card__mark')).toHaveText('已设默认')

  // a second one is not the default
  await activePage(page).getByText('新建收货地址').click()
  await fillForm(page, { contact: '赵六', phone: '18688889999', address: '人民路2号' })
  await form.getByText('选择地址').click()
  // Moves the installed clock on by a second, as the pick for the first address may be less than
  // that ago and this one would then not be taken.
  await page.clock.fastForward(1000)
  await pickRegion(page, ['北京市', '北京市', '朝阳区'])
  await form.getByText('提交').click()
  await expect(card(page, '赵六')).toBeVisible()
  await expect(card(page, '赵六').locator('.address-card__mark')).toHaveText('默认')
  const adds = await service.requests(ADD)
  // Two bodies for six taps on "提交": the four attempts stopped by a check sent nothing.
  expect(adds.map((r) => r.body)).toEqual([
    { contact: '王五', phone: '13512345678', area: '广东省 深圳市 南山区', address: '科技园南区1栋', isDefault: 1 },
    { contact: '赵六', phone: '18688889999', area: '北京市 北京市 朝阳区', address: '人民路2号', isDefault: 0 },
  ])

  // edit: the form opens with a copy of the card
  await card(page, '赵六').getByText('修改').click()
  await expect(form.locator('.tq-address__title')).toHaveText('修改收货地址')
  await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('赵六')
  await fillForm(page, { address: '人民路8号院' })
  await form.getByText('提交').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(card(page, '赵六')).toContainText('北京市 北京市 朝阳区 人民路8号院')
  const zhao = (await service.requests(EDIT)).at(-1)!.body as Record<string, unknown>
  expect(zhao).toMatchObject({ contact: '赵六', address: '人民路8号院', isDefault: 0 })
  // The id is used below to recognise the default change and the choice, so it must be a real
  // number; two missing ids would compare as equal.
  expect(typeof zhao.addressId).toBe('number')

  // the default mark moves to the tapped address; only that one is sent
  await card(page, '赵六').locator('.address-card__mark').click()
  await expect(card(page, '赵六').locator('.address-card__mark')).toHaveText('已设默认')
  await expect(card(page, '王五').locator('.address-card__mark')).toHaveText('默认')
  const edits = await service.requests(EDIT)
  // One edit from the form and one from the mark. 王五 loses the mark on screen without a request of
  // its own.
  expect(edits).toHaveLength(2)
  expect(edits[1].body).toMatchObject({ addressId: zhao.addressId, isDefault: 1 })

  // copy
  await card(page, '王五').getByText('复制').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The copied text separates region and detail with a comma, where the card shows them with a
  // space between.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('王五, 13512345678, 广东省 深圳市 南山区, 科技园南区1栋')

  // delete, after the dialog; cancel first keeps it
  await card(page, '王五').getByLabel('删除').click()
  await expect(page.locator('.tq-modal')).toContainText('是否确认该地址')
  await page.locator('.tq-modal').getByText('取消').click()
  // The cancelled dialog must be gone before the next one opens, or "确定" could be looked up in the
  // closing one.
  await expect(page.locator('.tq-modal')).toHaveCount(0)
  await card(page, '王五').getByLabel('删除').click()
  await page.locator('.tq-modal').getByText('确定').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(page.locator('.tq-modal')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(1)
  // The id is part of the path, so the requests are filtered by a piece of it. A single entry also
  // shows that the cancelled dialog sent nothing.
  const dels = (await service.requests()).filter((r) => r.path.includes('/delAddress/'))
  expect(dels.map((r) => [r.method, r.path, r.body])).toEqual([['POST', expect.stringMatching(/\/delAddress\/\d+$/), null]])

  // a tap on the card hands its id to the opener and goes back
  await card(page, '赵六').locator('.address-card__where').click()
  // Going back takes a moment, so the route is polled instead of read once.
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/my')
  // Exactly one id, and the same one the edit requests carried for this card.
  expect(await page.evaluate(() => window.__chosen)).toEqual([zhao.addressId])
})

test('the list reloads on every show, and an opener without a listener just gets the page back', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13800138000')
  await openApp('/pages/tabBar/my')
  // Pushed without `events`, so nobody listens for the choice made at the end of the test.
  await host(page).push('/pages/cart/createAddress?type=1')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('张建国, 13800138000')
  await expect(cards(page).first().locator('.address-card__mark')).toHaveText('已设默认')
  // Counted once the cards are on screen and used as a base, so the test does not depend on how
  // many loads the opening took.
  const loads = (await service.requests(LIST)).length
  await host(page).push('/pages/cart/productdetails?productId=1')
  await host(page).back()
  // One load more, no fewer and no further: coming back to the page asks again.
  await expect.poll(async () => (await service.requests(LIST)).length).toBe(loads + 1)
  await cards(page).nth(1).locator('.address-card__who').click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/my')
})

test('a refused default change or save leaves on screen what the service holds', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13800138000')
  await openAsPicker(page, openApp)
  await expect(cards(page)).toHaveCount(2)
  await service.force({ path: EDIT, code: 500, msg: '系统繁忙，请稍后再试' })
  await card(page, '李娜').locator('.address-card__mark').click()
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  // Both cards are checked, since a mark moved ahead of the answer and not put back would be wrong
  // on either of them.
  await expect(card(page, '张建国').locator('.address-card__mark')).toHaveText('已设默认')
  await expect(card(page, '李娜').locator('.address-card__mark')).toHaveText('默认')

  // a refused edit: the form stays with what was typed, no success toast, the list is the service's
  await service.force({ path: EDIT, code: 500, msg: '收货地址不存在' })
  await card(page, '李娜').getByText('修改').click()
  await fillForm(page, { address: '改过的地址' })
  await page.locator('.tq-address').getByText('提交').click()
  await expect(page.getByText('收货地址不存在')).toBeVisible()
  await expect(page.locator('.tq-address').getByPlaceholder('请输入详情地址')).toHaveValue('改过的地址')
  // The card still has the stored detail address although the form holds the new one: typing must
  // not write through to the list.
  await expect(card(page, '李娜')).toContainText('桂城街道南海大道北45号')
  await expect(page.getByText('修改成功')).toHaveCount(0)
})

/**
 * Each row holds the end of the test's title, the failure to force and the message expected for
 * it. The path is left out of the type because a row is used for both adding and editing.
 */
const failedSaves: [string, Omit<Parameters<TestClient['force']>[0], 'path'>, string][] = [
  ['refused by the service', { code: 500, msg: '系统繁忙，请稍后再试' }, '系统繁忙，请稍后再试'],
  ['answered with HTTP 502', { status: 502 }, '请求错误'],
  ['left without an answer', { drop: true }, '网络错误，换个网络试试'],
]

/**
 * "提交" with the save failing as given, until its message shows. The browser sends a request
 * again on another connection when a kept-alive one closes without an answer, until a fresh one
 * fails too: the drop stands for every send (one per pooled connection at most), and what is left
 * of it is cleared before the next save.
 */
async function submitFailing(page: Page, service: TestClient, path: string, [, failure, message]: (typeof failedSaves)[number]) {
  // A refusal or a 502 is an answer, so the browser does not send the request again and one forced
  // failure is enough.
  await service.force({ path, ...failure, times: failure.drop ? 10 : 1 })
  await page.locator('.tq-address').getByText('提交').click()
  await expect(page.getByText(message)).toBeVisible()
  // Cleared only after the message shows: taken away earlier, a repeated send could reach the
  // service and save what is meant to fail.
  await service.clearForces()
}

for (const failure of failedSaves) {
  test(`a save ${failure[0]} keeps the form open with what was typed`, async ({ page, service, signInAs, openApp }) => {
    await signInAs('13800138000')
    await openAsPicker(page, openApp)
    await expect(cards(page)).toHaveCount(2)
    const form = page.locator('.tq-address')

    // a new address
    await activePage(page).getByText('新建收货地址').click()
    await fillForm(page, { contact: '孙七', phone: '13712345678', address: '解放路9号' })
    await form.getByText('选择地址').click()
    await pickRegion(page, ['广东省', '深圳市', '南山区'])
    await submitFailing(page, service, ADD, failure)
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('孙七')
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13712345678')
    await expect(form.getByPlaceholder('请输入详情地址')).toHaveValue('解放路9号')
    await expect(form.locator('.tq-address__value')).toHaveText('广东省 深圳市 南山区')
    // Still the buyer's two cards: the failed address was not added to the list ahead of the
    // service.
    await expect(cards(page)).toHaveCount(2)
    // sent again as it stands, it is saved and the form closes
    await form.getByText('提交').click()
    await expect(page.getByText('新增成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    await expect(card(page, '孙七, 13712345678')).toContainText('广东省 深圳市 南山区 解放路9号')
    await expect(cards(page)).toHaveCount(3)
    const adds = (await service.requests(ADD)).map((r) => r.body)
    // The failed send and the good one make two; a dropped request may have been repeated by the
    // browser, so the exact number is left open.
    expect(adds.length).toBeGreaterThanOrEqual(2)
    // Equal bodies collapse into one entry of the set, so a value lost or changed between the
    // attempts would leave a second one. `isDefault` is 0 because this buyer already has
    // addresses.
    expect(new Set(adds.map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ contact: '孙七', phone: '13712345678', area: '广东省 深圳市 南山区', address: '解放路9号', isDefault: 0 })]),
    )

    // an edit
    await card(page, '李娜').getByText('修改').click()
    await fillForm(page, { address: '改过的地址' })
    await submitFailing(page, service, EDIT, failure)
    await expect(form.getByPlaceholder('请输入详情地址')).toHaveValue('改过的地址')
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('李娜')
    // Checked before the second attempt, while the service still holds the old detail address;
    // after it the card must show the new one.
    await expect(card(page, '李娜')).toContainText('桂城街道南海大道北45号')
    await form.getByText('提交').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    await expect(card(page, '李娜')).toContainText('改过的地址')
  })
}

test('a failed list load offers a retry instead of an empty list', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13800138000')
  // the store's first load and the page's show both ask
  await service.force({ path: LIST, status: 502, times: 2 })
  await openAsPicker(page, openApp)
  const retry = activePage(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // A list that failed to load must not read as "no addresses", which would tell a buyer with two
  // that they are gone.
  await expect(activePage(page).getByText('还没有收货地址')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(0)
  // Both forced failures are used up by now, so this load gets the real answer.
  await retry.click()
  await expect(cards(page)).toHaveCount(2)
  await expect(retry).toHaveCount(0)
})

test('a slow list load shows that it is loading, not an empty list', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13912345678')
  // Both opening loads are delayed; with just one slow, the other's answer could end the loading
  // state before it is checked.
  await service.force({ path: LIST, delayMs: 1500, times: 2 })
  await openAsPicker(page, openApp)
  await expect(activePage(page).getByText('加载中')).toBeVisible()
  // Checked while the loading text is up, as the same words are right for this buyer a moment
  // later.
  await expect(activePage(page).getByText('还没有收货地址')).toHaveCount(0)
  // this buyer has none: the empty list shows once the answer is in
  await expect(activePage(page).getByText('还没有收货地址')).toBeVisible({ timeout: 15_000 })
  await expect(activePage(page).getByText('加载中')).toHaveCount(0)
})

test('entries of a list answer that are no records are left out', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13800138000')
  const entry = { addressId: 901, contact: '周八', phone: '13912340000', area: '浙江省 杭州市 西湖区', address: '文三路3号', isDefault: 1 }
  // Of five entries, `null`, 7 and "x" are dropped and two records stay. The second has a number
  // for its name and the text "1" for `isDefault`, so it is kept but read field by field.
  await service.force({ path: LIST, data: [null, entry, 7, 'x', { ...entry, addressId: 902, contact: 5, isDefault: '1' }], times: 2 })
  await openAsPicker(page, openApp)
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('周八, 13912340000')
  await expect(cards(page).first().locator('.address-card__mark')).toHaveText('已设默认')
  // a name of the wrong type reads as none
  await expect(cards(page).nth(1).locator('.address-card__who')).toHaveText(', 13912340000')
  // The text "1" is not the number 1, so this card does not count as the default.
  await expect(cards(page).nth(1).locator('.address-card__mark')).toHaveText('默认')
})
