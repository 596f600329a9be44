// The chat screen as the buyer uses it: the product bar and cards, pictures, voice, emoji, the
// picker, the evaluation; the FAQ answer page, the message centre and the agent-side pages.
import { test, expect, activePage, host, openPages, seedStorage, topPage, type Page, type TestClient } from './fixtures'
import type { ChatFrameRecord } from '../../mock-service/testClient'

/**
 * Written with a leading slash because it is a path to open. The stack helpers report the same
 * page as "pages/my/helpdesk/helpdesk", without the slash, so route assertions further down spell
 * it that way.
 */
const CHAT = '/pages/my/helpdesk/helpdesk'
const BUYER = '13800138000'
const PRODUCT = 10001
/**
 * The same buffer is handed to the file chooser and measured for the fileSize assertion, so
 * another picture can be put here without changing a number elsewhere.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Opened pages stay in the stack below the top one, so elements are looked up inside the active
 * page. Toasts, the picker, the notice dialog and the phrase sheet are looked up on the whole page
 * instead.
 */
const screen = (page: Page) => activePage(page)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const composer = (page: Page) => screen(page).locator('.chat-composer')
const input = (page: Page) => screen(page).locator('.helpdesk__input')
const ownRows = (page: Page) => screen(page).locator('.chat-row--own')

/**
 * Reads the service's frame log afresh on every call and keeps incoming frames with action 2 that
 * also satisfy the predicate. A frame arrives some time after the tap that caused it, so callers
 * poll the length before they take a frame out.
 */
async function inFrames(service: TestClient, pick: (f: ChatFrameRecord) => boolean): Promise<ChatFrameRecord[]> {
  return (await service.chatFrames()).frames.filter((f) => f.direction === 'in' && f.frame.action === 2 && pick(f))
}
/**
 * Builds the predicate for inFrames. The tests below pair 1 with text, 2 with voice, 3 with a
 * picture and 8 with a product card. A frame without a msg compares undefined with the number and
 * is left out.
 */
const ofType = (t: number) => (f: ChatFrameRecord) => f.frame.msg?.msgType === t

async function openChat(page: Page, openApp: (r: string) => Promise<void>, query: string, clock = false) {
  // The clock has to be installed before the app loads, or timers and dates the app takes at start
  // would belong to the real clock and runFor would not move them.
  if (clock) await page.clock.install()
  await openApp(`${CHAT}?${query}`)
  await expect(composer(page)).toBeVisible()
}

/** Stops the page's clock a moment ahead: from now on only runFor moves it. */
async function freeze(page: Page) {
  // Date.now is read inside the page, so it is the page's own time. That time runs on until the
  // pause takes hold, and pauseAt cannot go backwards, which is why the target lies 1000 ms ahead.
  // Timers due within that second can fire during the jump, so freeze before starting anything
  // that is to be measured.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

test('from a product\'s "客服": the bar, " 发送商品 " sends the card as JSON in order, the bar stays gone', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await service.settings({ config: { chatOpen: 'true' } })
  // The stored copy is seeded as well as the service's setting, and both before the app opens, so
  // the app starts with chat switched on. The value is the string "true", not a boolean.
  await seedStorage(page, service.url, { chatOpen: 'true' })
  await openApp(`/pages/cart/productdetails?productId=${PRODUCT}`)
  await screen(page).getByText('客服', { exact: true }).click()
  await expect(composer(page)).toBeVisible()
  const [prod] = await service.requests('/v1/lumo/prod')
  expect(prod.query).toEqual({ productId: String(PRODUCT) })
  // The expected name, picture and price are asked from the same endpoint with a token for the
  // same buyer, so no seed data is copied here. The app's own request was taken from the log
  // before this one is made.
  const product = (await (await fetch(`${service.url}/corvane/api/v1/lumo/prod?productId=${PRODUCT}`, { headers: { token: (await service.session({ phone: BUYER })).token } })).json()).data
  const bar = screen(page).locator('.chat-product-bar')
  await expect(bar.locator('img')).toHaveAttribute('src', product.productPicList.split(',')[0])
  await expect(bar.locator('.chat-product-bar__name')).toHaveText(product.productName)
  await expect(bar.locator('.chat-product-bar__price')).toHaveText(`¥${product.minPrice}`)

  await bar.getByRole('button', { name: '发送商品' }).click()
  await expect(bar).toHaveCount(0)
  await expect(ownRows(page).locator('.chat-card__name')).toHaveText(product.productName)
  await expect.poll(async () => (await inFrames(service, ofType(8))).length).toBe(1)
  const [card] = await inFrames(service, ofType(8))
  const content = card.frame.msg?.msgContent ?? ''
  // JSON.parse keeps the order of these keys, and comparing the key array pins that order as well
  // as the absence of extra keys. The toMatchObject check after it would accept any order and
  // further fields.
  expect(Object.keys(JSON.parse(content))).toEqual(['productId', 'productName', 'prodPic', 'price'])
  expect(JSON.parse(content)).toMatchObject({ productId: PRODUCT, productName: product.productName, prodPic: product.productPicList.split(',')[0] })
  // the card opens the product
  await ownRows(page).locator('.chat-card').click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/cart/productdetails', options: { productId: String(PRODUCT) } })
  await host(page).back()
  // The chat is the same page instance that was covered by the product page, so this shows that
  // being displayed again does not bring the bar back.
  await expect(screen(page).locator('.chat-product-bar')).toHaveCount(0)
})

for (const { name, force } of [
  { name: 'slow', force: { delayMs: 2500 } },
  { name: 'refused', force: { code: 500, msg: '会话创建失败' } },
]) {
  test(`a ${name} session: " 发送商品 " before it keeps the bar and sends nothing; once live it sends the card once`, async ({ page, service, signInAs, openApp }) => {
    await signInAs(BUYER)
    // Set before the app opens, because the chat asks for its session while opening. The spread
    // gives either a late answer or a refusal. The test never lifts the refusal, yet expects the
    // reconnect to succeed, so it relies on a forced answer serving one request.
    await service.force({ path: '/v1/lumo/session', ...force })
    await openApp(`${CHAT}?bussType=2&formId=${PRODUCT}`)
    const bar = screen(page).locator('.chat-product-bar')
    await expect(screen(page).locator('.helpdesk__reconnect')).toBeVisible()
    // This tap must land while the session is not yet live. In the slow case that leaves 2500 ms
    // for the tap and the two checks after it, so adding slow steps here would let the session
    // come up first.
    await bar.getByRole('button', { name: '发送商品' }).click()
    await expect(bar).toBeVisible()
    await expect(ownRows(page)).toHaveCount(0)
    // A refused session waits for the buyer's tap, while a slow one comes up by itself when the
    // delay has passed.
    if (force.code) await screen(page).locator('.helpdesk__reconnect').click()
    await expect(composer(page)).toBeVisible()
    await screen(page).locator('.chat-product-bar').getByRole('button', { name: '发送商品' }).click()
    await expect(screen(page).locator('.chat-product-bar')).toHaveCount(0)
    await expect(ownRows(page)).toHaveCount(1)
    // One frame after two taps also shows that the early tap was not queued and delivered once the
    // connection came up.
    await expect.poll(async () => (await inFrames(service, ofType(8))).length).toBe(1)
    expect(JSON.parse((await inFrames(service, ofType(8)))[0].frame.msg?.msgContent ?? '')).toMatchObject({ productId: PRODUCT })
  })
}

test('an empty " 发送 " leaves the lower panel open', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=4')
  await screen(page).getByLabel('更多').click()
  await expect(composer(page)).toHaveAttribute('data-open', 'true')
  await screen(page).locator('.helpdesk__send').click()
  await expect(composer(page)).toHaveAttribute('data-open', 'true')
  await input(page).fill('在吗')
  await screen(page).locator('.helpdesk__send').click()
  await expect(composer(page)).toHaveAttribute('data-open', 'false')
  // The full list is compared, so a frame with empty text from the first tap would fail here, even
  // though the panel checks passed.
  await expect.poll(async () => (await inFrames(service, ofType(1))).map((f) => f.frame.msg?.msgContent)).toEqual(['在吗'])
})

test('"相册": the bubble at once, the upload to "lumo/file", the frame with url and size; a refused upload retried', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=4')
  const pick = async () => {
    await screen(page).getByLabel('更多').click()
    await screen(page).getByLabel('图片').click()
    // The promise is created before the tap that opens the chooser and awaited only afterwards.
    // Awaiting it here would block the tap, and creating it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByText('相册', { exact: true }).click()
    await (await chooser).setFiles({ name: 'part.png', mimeType: 'image/png', buffer: PNG })
  }
  await pick()
  await expect(ownRows(page).locator('.chat-row__picture')).toHaveCount(1)
  await expect(composer(page)).toHaveAttribute('data-open', 'false')
  await expect.poll(async () => (await inFrames(service, ofType(3))).length).toBe(1)
  const [upload] = await service.requests('/other/file-upload-meta')
  expect(upload.fields).toMatchObject({ path: 'lumo/file' })
  const [frame] = await inFrames(service, ofType(3))
  expect(frame.frame.msg).toMatchObject({ msgContent: expect.stringContaining('/oss/lumo/file/'), fileSize: PNG.length })

  // Refuses the next upload only: the retry further down goes to the same path and is expected to
  // pass without the refusal being lifted.
  await service.force({ path: '/other/file-upload-meta', code: 500, msg: '存储服务繁忙' })
  await pick()
  await expect(toast(page, '上传失败')).toBeVisible()
  // The second own row, since the first picture holds index 0. The locator is evaluated anew each
  // time, so it also proves that the retry reuses this row: the state clears in place.
  const failed = ownRows(page).nth(1)
  await expect(failed).toHaveAttribute('data-state', 'failed')
  await failed.getByRole('button', { name: '发送失败，点击重试' }).click()
  await expect(failed).not.toHaveAttribute('data-state', 'failed')
  await expect.poll(async () => (await inFrames(service, ofType(3))).length).toBe(2)
})

test('voice: 3.4 s sends "4" with timeLength 3.4 to "lumo/voice"; 800 ms is too short; slid 80 px up sends nothing', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=4', true)
  // Freezing before the first touch makes the recording length exactly what runFor adds,
  // independent of how fast the test machine is.
  await freeze(page)
  await screen(page).getByLabel('语音').click()
  const hold = screen(page).locator('.chat-composer__hold')
  await expect(hold).toHaveText('按住 说话')
  // Sends a synthetic touch to the hold button. On touchend the finger has left, so touches is
  // empty and the last point is found in changedTouches, as in a real browser event. Only clientY
  // varies, because the cancel gesture is vertical.
  const touch = (type: string, y: number) => hold.dispatchEvent(type, { touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: 180, clientY: y }], changedTouches: [{ identifier: 1, clientX: 180, clientY: y }] })

  await touch('touchstart', 760)
  await expect(hold).toHaveText('说话中...')
  await expect(screen(page).locator('.chat-composer__prompt')).toHaveText(/松手结束录音/)
  await page.clock.runFor(3400)
  await touch('touchend', 760)
  await expect(hold).toHaveText('按住 说话')
  // 3400 ms is 3.4 s. The bubble shows it rounded up to 4, where ordinary rounding would give 3,
  // while the frame checked below carries the unrounded 3.4.
  await expect(ownRows(page).locator('.chat-row__seconds')).toHaveText('4')
  await expect.poll(async () => (await inFrames(service, ofType(2))).length).toBe(1)
  const [frame] = await inFrames(service, ofType(2))
  expect(frame.frame.msg).toMatchObject({ timeLength: 3.4, msgContent: expect.stringContaining('/oss/lumo/voice/') })
  const [upload] = await service.requests('/other/file-upload-meta')
  expect(upload.fields).toMatchObject({ path: 'lumo/voice' })
  // the message plays through the host's player, from the recording kept on the phone
  await ownRows(page).getByAltText('播放').click()
  await expect.poll(async () => (await host(page).calls('play')).map((c) => c.url)).toEqual([expect.stringMatching(/^blob:/)])
  await expect(ownRows(page).getByAltText('停止')).toBeVisible()

  await touch('touchstart', 760)
  await page.clock.runFor(800)
  await touch('touchend', 760)
  await expect(toast(page, '录音时间太短')).toBeVisible()

  await touch('touchstart', 760)
  await page.clock.runFor(2000)
  // clientY falls from 760 to 680, which is 80 px upwards. The finger is still down, so the texts
  // must change before release; lifting it at the same height then cancels.
  await touch('touchmove', 680)
  await expect(hold).toHaveText('松开手指,取消发送')
  await expect(screen(page).locator('.chat-composer__prompt--cancel')).toHaveText(/松开手指,取消发送/)
  await touch('touchend', 680)
  // Time stands still unless moved, so a send left on a timer would stay unnoticed. A further
  // second is run before checking that the first recording's row and upload are still the only
  // ones.
  await page.clock.runFor(1000)
  await expect(ownRows(page)).toHaveCount(1)
  expect(await service.requests('/other/file-upload-meta')).toHaveLength(1)
})

test('emoji and delete, three scrolls of the picker, the evaluation submitted once', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=4')
  await screen(page).getByLabel('更多').click()
  await expect(composer(page)).toHaveAttribute('data-open', 'true')
  await screen(page).getByLabel('表情').click()
  await screen(page).locator('[data-emoji="😀"]').click()
  await expect(input(page)).toHaveValue('😀')
  // The emoji is a single character to the buyer but two UTF-16 units in the string. An empty
  // value after one tap shows that the pair is removed together, not split.
  await screen(page).getByLabel('删除').click()
  await expect(input(page)).toHaveValue('')
  // a tap above the composer closes the panel
  await screen(page).locator('.helpdesk__list').click({ position: { x: 20, y: 20 } })
  await expect(composer(page)).toHaveAttribute('data-open', 'false')

  await screen(page).getByRole('button', { name: '订单/商品' }).click()
  const list = page.locator('.chat-picker__list')
  await expect(list.locator('.chat-picker__row')).toHaveCount(10)
  await expect(page.locator('.chat-picker__more')).toHaveText('没有更多信息了')
  const pages = async () => (await service.requests('/v1/lumo/conProdList')).map((r) => r.query.pageNum)
  for (const n of ['2', '3', '4']) {
    // Going back to the top makes the next jump to the bottom a real movement, and the short wait
    // keeps the two from merging into one. Without it the list could already be at its end and
    // fire no new scroll event.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(50)
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(pages).toContain(n)
    await expect(page.locator('.chat-picker__more')).toHaveText('没有更多信息了')
  }
  // Exact equality shows that no page was asked for twice and none was skipped. Page numbers are
  // strings because they are read back from the query.
  expect(await pages()).toEqual(['1', '2', '3', '4'])
  await expect(list.locator('.chat-picker__row')).toHaveCount(14)
  // the order tab: its own list, sent as an order card
  await page.getByRole('tab', { name: '我的订单' }).click()
  await expect(list.locator('.chat-picker__order')).toHaveCount(10)
  await expect(list.locator('.chat-picker__row')).toHaveCount(10)
  // The heading's label ends in a full-width colon and the card's in a plain one, so the bare
  // number is cut out here and put behind the card's own label.
  const orderNo = (await list.locator('.chat-picker__order-head span').first().textContent())?.replace(' 订单号：', '') ?? ''
  await list.locator('.chat-picker__order').first().getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.chat-picker')).toBeHidden()
  await expect(ownRows(page).locator('.chat-card__line')).toHaveText(`订单号:${orderNo}`)

  await screen(page).getByRole('button', { name: '评价客服' }).click()
  const card = ownRows(page).locator('.chat-assess')
  await card.getByRole('button', { name: '满意', exact: true }).click()
  await expect(card.locator('.chat-assess__level--on')).toHaveText('满意')
  // a second tap while the call runs sends nothing more
  await service.force({ path: '/v1/lumo/evaluateAdd', delayMs: 800 })
  await card.getByRole('button', { name: '立即提交' }).click()
  await card.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(card.getByRole('button', { name: '立即提交' })).toHaveCount(0)
  const evaluations = await service.requests('/v1/lumo/evaluateAdd')
  expect(evaluations).toHaveLength(1)
  expect(evaluations[0].body).toMatchObject({ evaluateLevel: 4 })
})

test('FAQ: the question and the spinner, the answer 300 ms later as text; " 联系人工客服 " replaces the page', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await page.clock.install()
  // The content is markup that would open a dialog if it were inserted as HTML. The literal text,
  // the missing img element and the empty dialog list below together show that it is displayed as
  // text.
  await service.force({ path: '/v1/lumo/getProblemInfo', data: { title: '图片能显示吗？', content: '<img src=x onerror=alert(1)>' } })
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a listener is registered, Playwright leaves the dialog to it, and an unanswered dialog
    // would block the page and hang the test.
    void d.dismiss()
  })
  // Another page is opened first so that the clock can be stopped before the FAQ page exists. Its
  // 300 ms wait then begins on a stopped clock, and 299 plus 1 meets the boundary exactly.
  await openApp('/pages/my/specific/index?id=1')
  await freeze(page)
  await host(page).push('/pages/my/helpdesk/helpdeskOne?id=1101')
  const faq = screen(page)
  await expect(faq.locator('.faq-row--own .faq-row__bubble')).toHaveText('图片能显示吗？')
  await expect(faq.locator('.faq-row--waiting')).toBeVisible()
  await page.clock.runFor(299)
  await expect(faq.locator('.faq-row--agent:not(.faq-row--waiting)')).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(faq.locator('.faq-row--agent .faq-row__bubble')).toHaveText('<img src=x onerror=alert(1)>')
  await expect(faq.locator('.faq-row--waiting')).toHaveCount(0)
  await expect(faq.locator('.faq-row')).toHaveCount(2)
  await expect(faq.locator('.faq-row__bubble img')).toHaveCount(0)
  expect(dialogs).toEqual([])
  const [info] = await service.requests('/v1/lumo/getProblemInfo')
  expect(info.query).toEqual({ id: '1101' })
  expect(await service.requests('/v1/lumo/getWelcomesDetail')).toHaveLength(1)

  await faq.getByRole('button', { name: '联系人工客服' }).click()
  await expect.poll(async () => (await openPages(page)).map((p) => [p.route, p.options])).toEqual([
    ['pages/my/specific/index', { id: '1' }],
    ['pages/my/helpdesk/helpdesk', { bussType: '2' }],
  ])
})

test('FAQ: a refused question makes no welcome call; the id goes into the path encoded', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // %26 is an encoded "&", so the page receives the id "9&9". If it were put into the request path
  // unencoded, the query would split and the service would see the id "9".
  await openApp('/pages/my/helpdesk/helpdeskOne?id=9%269')
  await expect(toast(page, '问题不存在')).toBeVisible()
  const [info] = await service.requests('/v1/lumo/getProblemInfo')
  expect(info.query).toEqual({ id: '9&9' })
  expect(await service.requests('/v1/lumo/getWelcomesDetail')).toEqual([])
  await expect(screen(page).locator('.faq-row')).toHaveCount(0)
  await expect(screen(page).getByRole('button', { name: '联系人工客服' })).toBeVisible()
})

test('message centre: previews, both chat routes, the notice dialog marked read, a refresh every 5500 ms, and leaving', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await seedStorage(page, service.url, { chatOpen: 'true' })
  await page.clock.install()
  await openApp('/pages/tabBar/my')
  await freeze(page)
  await screen(page).getByLabel('消息中心').click()
  const centre = screen(page)
  const rows = centre.locator('.notify-row')
  await expect(rows).toHaveCount(6)
  const row = (id: number) => centre.locator(`.notify-row[data-notify-id="${id}"]`)
  await expect(row(805002).locator('.notify-row__preview')).toHaveText('[评价]')
  await expect(row(805002).locator('.van-badge')).toHaveText('2')
  await expect(row(805001).locator('.notify-row__preview')).toHaveText('有现货的，今天下单明天发货。')
  const [list] = await service.requests('/v1/lumo/notify-list')
  expect(list.query).toEqual({ appId: 'corvane.mall.app', pageSize: '50' })
  const lists = async () => (await service.requests('/v1/lumo/notify-list')).length

  // the refresh
  await page.clock.runFor(5499)
  // The first request came from opening the centre. Nothing new at 5499 ms and a second request
  // one millisecond later fix the interval at 5500 ms.
  expect(await lists()).toBe(1)
  await page.clock.runFor(1)
  await expect.poll(lists).toBe(2)

  // a live chat, then an ended one in history mode
  await row(805001).click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/my/helpdesk/helpdesk', options: { bussType: '5', formId: '5001' } })
  const before = await lists()
  // 11000 ms is two full intervals, so a centre that kept refreshing while covered by the chat
  // would have asked twice. Going back then asks once at once, without the clock being moved.
  await page.clock.runFor(11000)
  expect(await lists()).toBe(before)
  await host(page).back()
  await expect.poll(lists).toBe(before + 1)
  await row(805002).click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/my/helpdesk/helpdesk', options: { bussType: '5', formId: '5002', isTrue: '1' } })
  await host(page).back()

  // a system notice read for the first time
  await row(30001).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('系统消息')
  await expect(dialog).toContainText('您的企业认证资料已通过审核')
  await dialog.getByRole('button', { name: '已读' }).click()
  await expect.poll(async () => (await service.requests('/v1/lumo/sign-msg')).map((r) => [r.method, r.body])).toEqual([['PUT', { msgId: 30001 }]])
  await expect(row(30001).locator('.van-badge')).toHaveCount(0)
  // the dialog's leave animation runs on the page's clock
  await page.clock.runFor(500)
  // one already read sends nothing
  await row(30002).click()
  await dialog.getByRole('button', { name: '已读' }).click()
  await page.clock.runFor(500)
  await expect(dialog).toBeHidden()
  expect(await service.requests('/v1/lumo/sign-msg')).toHaveLength(1)

  // leaving: the my tab's tick at once (the wake-up), and the centre asks no more
  const counts = async () => (await service.requests('/v1/lumo/un-notify-count')).length
  const countsBefore = await counts()
  const listsBefore = await lists()
  await host(page).back()
  await expect.poll(counts).toBe(countsBefore + 1)
  await page.clock.runFor(11000)
  expect(await lists()).toBe(listsBefore)
  // One request came with the return to the tab, and two more come from 11000 ms at 5500 ms each,
  // which makes three above the starting count. The centre's own count stays unchanged over the
  // same time.
  await expect.poll(counts).toBe(countsBefore + 3)
})

test('agent pages: a sample row opens the agent chat for session 457; a quick phrase sent twice adds two rows', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/service/index')
  await screen(page).locator('.svc-row').first().click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/service/helpdesk', options: { bussType: '5', formId: '457' } })
  const agent = screen(page)
  await expect(agent.locator('.chat-composer')).toBeVisible()
  await expect(agent.locator('.agent-chat__tool')).toHaveText(['转接', '转售后', '订单', '商品推荐'])
  const [session] = await service.requests('/v1/lumo/session')
  expect(session.body).toMatchObject({ bussType: '5', formId: '457' })
  // Typed before the sheet is opened, so that the last check on the input can show that sending
  // phrases neither uses nor clears the buyer-facing draft.
  await input(page).fill('草稿')
  await agent.getByRole('button', { name: '快捷语' }).click()
  await expect(page.locator('.quick__group')).toHaveCount(30)
  await expect(page.locator('.agent-chat__phrase')).toHaveCount(0)
  await page.locator('.quick__title').first().click()
  await expect(page.locator('.agent-chat__phrase')).toHaveCount(30)
  const send = page.locator('.agent-chat__phrase').first().getByRole('button', { name: '发送' })
  // The sheet stays open after a send, and equal phrases are not merged: two taps must give two
  // rows and two frames.
  await send.click()
  await send.click()
  const phrase = '符合身份是开发商开发商发动机是对方觉得少了副驾驶飞机上的六块腹肌舒服的就是风刀霜剑发牢骚'
  await expect(agent.locator('.chat-row--own .chat-row__bubble')).toHaveText([phrase, phrase])
  await expect.poll(async () => (await inFrames(service, (f) => f.frame.msg?.msgContent === phrase)).length).toBe(2)
  await expect(input(page)).toHaveValue('草稿')
  // a tap on the dimmed page closes the sheet, and the composer is reachable again
  await page.locator('.quick-sheet__mask').click({ position: { x: 100, y: 100 } })
  await expect(page.locator('.quick__title').first()).toBeHidden()
  await expect(agent.getByRole('button', { name: '快捷语' })).toBeVisible()
})
