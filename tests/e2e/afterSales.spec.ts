// After-sales against the stand-in: the application with pictures from the order list, the
// progress as the merchant moves it, the waybill, the log, the rating, the revocation and the
// older pages.
import { activePage, expect, host, seedStorage, test, topRoute, type Page } from './fixtures'

/**
 * The test that reads the records back passes 10001 to service.afterSales, so this phone and that
 * id have to stay a pair.
 */
const BUYER = '13800138000' // 10001 (mock-service/features/orders.seed.ts, afterSales.seed.ts)
/**
 * Kept without a leading slash because topRoute reports routes that way; openApp calls put the
 * slash in front themselves.
 */
const LIST = 'pages/my/order/allOrder'
/**
 * The line's figures return in the assertions: 2 × 29.8 gives the ¥59.6 of the first popup, and
 * the 2 comes back as quantity and skuCount in the request.
 */
const SHIPPED = 870004 // state 2, sku 600007 × 2 at 29.8
const PAID = 870003 // state 1
const ALIPAY_SHIPPED = 870005 // state 2
/**
 * A number here, but the pages take it from their address and send it on as text, hence
 * String(GOODS_AWAITED) in the expected requests.
 */
const GOODS_AWAITED = 66001 // a return the merchant accepted, on order 870016
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const screen = (page: Page) => activePage(page)
/**
 * Found by order id rather than by position, so a test keeps hitting its order when the list is
 * sorted or seeded differently.
 */
const card = (page: Page, orderId: number) => screen(page).locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
/**
 * exact demands the whole text, so a longer message that merely contains the expected words does
 * not pass.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Only visible popups match, so a locator kept from an earlier step stops matching once its popup
 * closes, which is what toBeHidden relies on. hasText looks for the title anywhere inside, so
 * choose words that no other open popup contains.
 */
const popup = (page: Page, title: string) => page.locator('.van-popup:visible').filter({ hasText: title })

/**
 * The tab that shows the order has to be open already. The returned locator covers the first popup
 * only; the reason and confirmation popups are looked up by their own titles.
 */
async function startApplication(page: Page, orderId: number) {
  await card(page, orderId).getByRole('button', { name: '申请售后' }).click()
  const first = popup(page, '选择售后类型与商品')
  await expect(first).toBeVisible()
  return first
}

// Walks the three popups and, at three points, goes on too early on purpose: no line ticked, no
// picture, no description. Each refusal leaves its popup open, so the same locator carries on. The
// first recorded application is the complete one, which shows that the refused attempts sent
// nothing.
test('a return of a shipped order with two pictures: the body, then "退货退款" and "售后中" on the list', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=2`)
  const first = await startApplication(page, SHIPPED)
  // No type is tapped in this test: the return is preselected and ends up as refundType 0. Without
  // exact, the name would also match any longer button text containing these two characters.
  await expect(first.getByRole('button', { name: '退货', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await expect(first.getByRole('button', { name: '换货' })).toBeVisible()
  await expect(first.getByTestId('apply-line')).toHaveCount(1)
  // nothing ticked yet
  await first.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请至少选择一个需要售后的物料')).toBeVisible()
  await first.getByTestId('apply-line').locator('.van-checkbox').click()
  await expect(first.getByTestId('apply-sum')).toHaveText('¥59.6')
  await first.getByRole('button', { name: '下一步' }).click()
  const reasons = popup(page, '选择售后原因')
  await reasons.getByText('质量问题').click()
  await reasons.getByRole('button', { name: '下一步' }).click()
  const confirm = popup(page, '确认售后信息')
  await expect(confirm).toContainText('7天无理由退货 极速退款')
  await expect(confirm).toContainText('图片(0/8)')
  // nothing uploaded yet
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请上传图片')).toBeVisible()
  // The wait has to be started before the tap and awaited after it; the chooser event could
  // otherwise fire before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await confirm.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(confirm).toContainText('图片(2/8)')
  // Both uploads must be finished before the next submit, since a running upload is refused with a
  // toast of its own, as the slow upload further down shows.
  await expect(confirm.locator('[data-status="success"]')).toHaveCount(2)
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写补充描述')).toBeVisible()
  await confirm.getByPlaceholder('请您补充详细描述').fill('安装时发现密封圈破损')
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交售后申请成功')).toBeVisible()

  // Each picture goes up in a request of its own, without further form fields. The addresses that
  // come back are joined into imgUrl below.
  const uploads = await service.requests('/other/ossUpload')
  expect(uploads).toHaveLength(2)
  expect(uploads.map((u) => u.fields)).toEqual([{}, {}])
  const [apply] = await service.requests('/refundOrder/apply')
  // The pattern for imgUrl accepts exactly two addresses with one comma between them: neither part
  // may contain a comma, so a third picture or a trailing comma fails the test.
  expect(apply.body).toEqual({
    orderId: SHIPPED,
    refundType: 0,
    refundReason: '质量问题',
    refundDesc: '安装时发现密封圈破损',
    imgUrl: expect.stringMatching(/^[^,]*\/oss\/[^,]+,[^,]*\/oss\/[^,]+$/),
    itemList: [{ skuId: 600007, quantity: 2, skuCount: 2 }],
  })
  // Nothing is reopened here: the list itself has to take up the new state after the submit. The
  // button must disappear too, so that a second application for the same order cannot be started.
  await expect(card(page, SHIPPED).getByTestId('order-status')).toHaveText('退货退款')
  await expect(card(page, SHIPPED).getByTestId('after-sale-chip')).toHaveText('售后中')
  await expect(card(page, SHIPPED).getByRole('button', { name: '申请售后' })).toHaveCount(0)
})

test('an order awaiting shipment offers only "仅退款"; an exchange without a pick is stopped', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=1`)
  const refund = await startApplication(page, PAID)
  // An array in toHaveText also checks the count, so a second type next to this one would fail.
  await expect(refund.locator('.apply__type')).toHaveText(['仅退款'])
  // Tapped near the corner because Playwright aims at the centre by default, and there the popup
  // may lie over the overlay.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(refund).toBeHidden()

  await screen(page).locator('.van-tab').filter({ hasText: '待收货' }).click()
  const first = await startApplication(page, ALIPAY_SHIPPED)
  await first.getByRole('button', { name: '换货' }).click()
  await first.getByText('全选').click()
  await first.getByRole('button', { name: '下一步' }).click()
  // No reason is tapped, and the step still lets the buyer on, unlike the first one, which insists
  // on a ticked line.
  await popup(page, '选择售后原因').getByRole('button', { name: '下一步' }).click()
  const confirm = popup(page, '确认售后信息')
  await expect(confirm.getByTestId('exchange-row')).toContainText('请选择需要的商品')
  await confirm.getByRole('button', { name: '提交' }).click()
  // Picture and description are missing as well at this point, so the toast also fixes the order
  // of the checks: the replacement variant comes first.
  await expect(toast(page, '存在未选择换新规格的产品')).toBeVisible()
  // the picker: nothing chosen at first, "确定" without a choice changes nothing
  await confirm.getByTestId('exchange-row').click()
  const picker = popup(page, '商品规格')
  await expect(picker.locator('[aria-pressed="true"]')).toHaveCount(0)
  await picker.getByRole('button', { name: '规格 - 4只装' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(confirm.getByTestId('exchange-row')).toContainText('规格-4只装')
  // The only submit in this test was the refused one, so no application may have reached the
  // service.
  expect(await service.requests('/refundOrder/apply')).toEqual([])
})

// Buyer and merchant take turns: the buyer sends the waybill through the pages, the merchant's
// receipt and refund come through service.moveAfterSale, and then the buyer rates. Each step needs
// the state that the one before it left, so the order cannot be changed.
test('the merchant moves it: waybill, goods received, refund, rating, then the order list', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=10`)
  await card(page, 870016).getByTestId('after-sale-chip').click()
  // topRoute gives a single reading and navigation takes time, so the route is polled until the
  // new page is on top.
  await expect.poll(() => topRoute(page)).toBe('pages/my/returnDetails/returnDetails')
  const details = screen(page)
  await expect(details.getByTestId('status-block')).toContainText('请尽快退回商品')
  await expect(details).toContainText('因您信誉良好，平台已同意您的退货申请')
  await expect(details.getByTestId('refund-picture')).toHaveCount(2)
  await details.getByRole('button', { name: '复制地址' }).click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  // Comparing the whole list also proves that one tap copies once.
  expect((await host(page).calls('setClipboardData')).map((c) => c.payload)).toEqual([{ text: expect.stringContaining('Velmora 售后仓') }])
  await details.getByRole('button', { name: '填写单号' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/returnDetails/tracking')
  const form = screen(page)
  await form.getByPlaceholder('请填写物流单号').fill('SF1234567890')
  // Sent with the number alone to see the missing company refused. The first recorded request
  // further down is the full one, so this attempt stopped in the page.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写物流公司')).toBeVisible()
  await form.getByPlaceholder('请填写物流公司').fill('顺丰速运')
  await form.getByPlaceholder('请填写联系电话').fill('13800138000')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/my/returnDetails/returnDetails')
  const [deliver] = await service.requests('/refundOrder/refundDeliver')
  // Compared as text because toEqual ignores key order. The fields the buyer left blank must be
  // present as empty strings, and refundId must be text.
  expect(JSON.stringify(deliver.body)).toBe(
    JSON.stringify({ refundId: String(GOODS_AWAITED), stockId: '', deliverNo: 'SF1234567890', logisticsCompanyCode: '', logisticsCompany: '顺丰速运', tel: '13800138000', deliverDesc: '', receive: '', imgUrl: '' }),
  )
  await expect(screen(page).getByTestId('status-block')).toContainText('待商家收货')
  await expect(screen(page).getByTestId('status-block')).toContainText('顺丰速运 SF1234567890')

  // Both moves happen while the details page is open, so it still shows the old state. The visit
  // to the log and back is what brings the new one in.
  await service.moveAfterSale(GOODS_AWAITED, 'received')
  // The amount is displayed with two decimals, 59.6 becoming 59.60, while the time is shown
  // exactly as given here.
  await service.moveAfterSale(GOODS_AWAITED, 'finish', { actualAmount: 59.6, returnAmountTime: '2026-01-05 10:30:00' })
  // the page reloads the record each time it shows
  await screen(page).getByRole('button', { name: '协商记录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/returnDetails/history')
  await host(page).back()
  const done = screen(page).getByTestId('status-block')
  await expect(done).toContainText('退款59.60')
  await expect(done).toContainText('2026-01-05 10:30:00')
  await expect(screen(page).locator('[data-testid="step"].step--checked')).toHaveCount(4)
  // With the refund finished there is nothing left to revoke, so the button has to be gone.
  await expect(screen(page).getByRole('button', { name: '撤销申请' })).toHaveCount(0)
  await done.getByRole('button', { name: '售后评价' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/returnDetails/service')
  const rating = screen(page)
  // nth counts from 0, so this answers the third question, which is sent as preAttitude with the
  // value 4. The questions on screen and the keys in the body are in different orders: preAttitude
  // is the fifth key after refundId.
  await rating.getByTestId('question').nth(2).getByRole('button', { name: '很满意' }).click()
  // The sixth question, sent as opinion with the value 3. exact is needed because "很满意" contains
  // "满意" and would match as well.
  await rating.getByTestId('question').nth(5).getByRole('button', { name: '满意', exact: true }).click()
  await rating.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/my/order/allOrder')
  const [evaluation] = await service.requests('/refundOrder/evaluation')
  // Two of six questions were answered; the other four go out as 0 and do not block the submit.
  // Comparing the text fixes the key order too.
  expect(JSON.stringify(evaluation.body)).toBe(JSON.stringify({ refundId: String(GOODS_AWAITED), serviceProfessionalism: 0, refundAttitude: 0, timeliness: 0, productProfessionalism: 0, preAttitude: 4, opinion: 3 }))
  // The list opens on its first state again, not on the type=10 tab where this test began.
  await expect(screen(page).locator('.van-tab--active')).toHaveText('待付款')
})

test('"撤销申请" asks first, then "撤销申请成功" and back to the list', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=10`)
  await card(page, 870016).getByTestId('after-sale-chip').click()
  await expect(screen(page).getByTestId('status-block')).toContainText('请尽快退回商品')
  await expect(screen(page).locator('.tq-page-header')).toContainText('退货退款详情')
  await screen(page).getByRole('button', { name: '撤销申请' }).click()
  const dialog = page.locator('.van-dialog')
  // The question has to come before anything is sent; the request is made on "确定".
  await expect(dialog).toContainText('是否确认撤销申请?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '撤销申请成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  const [revoke] = await service.requests('/refundOrder/revokeRefund')
  // The same id travels twice under two names: refundId in the query and orderRefundId in the
  // body. Both are text.
  expect(revoke.query).toEqual({ refundId: String(GOODS_AWAITED) })
  expect(revoke.body).toEqual({ orderRefundId: String(GOODS_AWAITED) })
  // The order keeps its chip after the revocation; only the wording changes.
  await expect(card(page, 870016).getByTestId('after-sale-chip')).toHaveText('售后取消')
})

test('"撤销申请" once the warehouse has the goods: the refusal\'s message, and the page and the request stay', async ({ page, service, signInAs, openApp }) => {
  const { token } = await signInAs(BUYER)
  const waybill = { refundId: String(GOODS_AWAITED), deliverNo: 'SF1234567890', logisticsCompany: '顺丰速运', tel: '13800138000', deliverDesc: '', imgUrl: '' }
  // Posted straight to the service with the buyer's token, because the waybill page is covered by
  // the test above and only the resulting state matters here.
  const sent = await fetch(`${service.url}/corvane/api/refundOrder/refundDeliver`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(waybill) })
  // fetch resolves for a refusal as well, so the code inside the answer is checked before the test
  // builds on it.
  expect((await sent.json()).code).toBe(200)
  await service.moveAfterSale(GOODS_AWAITED, 'received')
  await openApp(`/${LIST}?type=10`)
  await card(page, 870016).getByTestId('after-sale-chip').click()
  // The page words this state the same before and after the goods arrive, so the revoke button is
  // still offered and the refusal has to come from the service.
  await expect(screen(page).getByTestId('status-block')).toContainText('待商家收货')
  await screen(page).getByRole('button', { name: '撤销申请' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '商家已收货，不可撤销申请')).toBeVisible()
  // One request proves that the service refused, not a check in the page.
  expect(await service.requests('/refundOrder/revokeRefund')).toHaveLength(1)
  expect(await topRoute(page)).toBe('pages/my/returnDetails/returnDetails')
  await expect(screen(page).getByTestId('status-block')).toContainText('待商家收货')
  const [record] = (await service.afterSales(10001)).filter((r) => r.orderRefundId === GOODS_AWAITED)
  // Read back from the service to make sure that the refused revocation left the record as it was.
  expect(record).toMatchObject({ refundStatus: 0, pushStatus: 4 })
})

test('the log: the service\'s rows, then the buyer\'s own application with the time passed along; the chat while "chatOpen"', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // Seeded ahead of openApp so that the app finds the flag when it starts. The value is the text
  // 'true', not a boolean.
  await seedStorage(page, service.url, { chatOpen: 'true' })
  await openApp(`/pages/my/returnDetails/returnDetails?orderRefundId=66002`)
  await expect(screen(page).getByTestId('status-block')).toContainText('售后成功')
  // The second span of the row holds the value beside its label. It is read from the page and
  // looked for in the log afterwards, so the test depends on no fixed date.
  const applied = (await screen(page).locator('.rows__row').filter({ hasText: '申请时间' }).locator('span').nth(1).textContent())!.trim()
  await screen(page).getByRole('button', { name: '协商记录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/returnDetails/history')
  const log = screen(page)
  await expect(log.getByTestId('log-row').first()).toContainText('换新商品已发出')
  const closing = log.getByTestId('log-closing')
  await expect(closing).toContainText('张师傅汽修')
  await expect(closing).toContainText(applied)
  await expect(closing).toContainText('发出售后申请')
  // The time is not part of the request: the log page gets it from the details page, and the
  // service is asked with the id alone.
  expect((await service.requests('/refundOrder/logList')).map((r) => r.query)).toEqual([{ orderRefundId: '66002' }])
  await log.getByRole('button', { name: '联系客服' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/helpdesk/helpdesk')
})

// The type in the address is one lower than the refundType sent: 0 asks for 1. Opened without a
// type, the same page asks for 0, as the last test of this group shows.
test('the older list opened with type 0 highlights "换货" and asks for refundType 1', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/my/order/afterSales?type=0')
  await expect(screen(page).locator('.van-tab--active')).toHaveText('换货')
  await expect(screen(page).getByTestId('older-row').first()).toContainText('换货')
  // Exactly one request: the page must not load its default tab first and then switch.
  expect((await service.requests('/order/refundList')).map((r) => r.query)).toEqual([{ refundType: '1', pageSize: '10', pageNum: '1' }])
  // allTextContents does not wait and returns an empty list when there are no rows, in which case
  // the loop would check nothing. The assertion on the first row above rules that out.
  for (const text of await screen(page).getByTestId('older-row').allTextContents()) expect(text).toContain('换货')
})

test('a refused ship-back keeps the popup and the typed number, and never says "发回成功"', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/my/order/afterSales?type=-1')
  await screen(page).getByTestId('older-row').filter({ hasText: '已通过' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/order/afterSalesDetails')
  await screen(page).getByRole('button', { name: '物流寄回' }).first().click()
  const sheet = page.locator('.older-detail__popup')
  await expect(sheet).toContainText('收货地址')
  await sheet.getByPlaceholder('请输入物流单号').fill('YT20260001')
  // Set right before the tap, since a forced answer serves one call unless times says otherwise.
  // The next call to this path would get the normal answer again.
  await service.force({ path: '/order/refundDeliver', code: 500, msg: '物流单号格式不正确' })
  await sheet.getByRole('button', { name: '提交发回' }).click()
  await expect(toast(page, '物流单号格式不正确')).toBeVisible()
  // The popup must stay open with the typed number in it, so that the buyer can correct it and
  // send again.
  await expect(sheet).toBeVisible()
  await expect(sheet.getByPlaceholder('请输入物流单号')).toHaveValue('YT20260001')
  await expect(page.getByText('发回成功')).toHaveCount(0)
  // sent again, it goes through, once for a double tap
  await service.force({ path: '/order/refundDeliver', delayMs: 800, code: 200, msg: '发回成功' })
  await sheet.getByRole('button', { name: '提交发回' }).dblclick()
  await expect(page.getByText('发回成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // Two requests in all, the refused one and the accepted one; a third would mean that the double
  // tap went out twice. refundId is a number on these older pages, while the newer ones send text.
  expect((await service.requests('/order/refundDeliver')).map((r) => r.body)).toEqual([
    { stockId: expect.anything(), refundId: expect.any(Number), deliverNo: 'YT20260001' },
    { stockId: expect.anything(), refundId: expect.any(Number), deliverNo: 'YT20260001' },
  ])
})

test('a late order detail of an abandoned application, a refused application and a picture still uploading', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp(`/${LIST}?type=2`)
  // Only the first order's detail is held back; the second order's detail answers at once and is
  // therefore on screen when the late one arrives.
  await service.force({ path: '/order/detail', delayMs: 1500 })
  await startApplication(page, SHIPPED)
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  const first = await startApplication(page, ALIPAY_SHIPPED)
  await expect(first.getByTestId('apply-line')).toHaveCount(1)
  await expect(first.getByTestId('apply-line')).toContainText('¥40.80')
  // the slow answer for the first order has come by now and changed nothing
  await page.waitForTimeout(1700)
  await expect(first.getByTestId('apply-line')).toHaveCount(1)
  await expect(first.getByTestId('apply-line')).toContainText('¥40.80')
  await first.getByText('全选').click()
  await first.getByRole('button', { name: '下一步' }).click()
  await popup(page, '选择售后原因').getByRole('button', { name: '下一步' }).click()
  const confirm = popup(page, '确认售后信息')
  await confirm.getByPlaceholder('请您补充详细描述').fill('外壳开裂')
  // The delay keeps the upload running long enough for the submit to fall inside it; the
  // "uploading" mark is awaited before the tap for the same reason.
  await service.force({ path: '/other/ossUpload', delayMs: 1500 })
  const chooser = page.waitForEvent('filechooser')
  await confirm.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(confirm.locator('[data-status="uploading"]')).toHaveCount(1)
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '图片上传中')).toBeVisible()
  await expect(confirm.locator('[data-status="success"]')).toHaveCount(1)
  await service.force({ path: '/refundOrder/apply', code: 500, msg: '售后服务繁忙' })
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '售后服务繁忙')).toBeVisible()
  // After the refusal the popup keeps the description and the picture, so the next tap can send
  // the same application without another upload.
  await expect(confirm).toBeVisible()
  await expect(confirm.getByPlaceholder('请您补充详细描述')).toHaveValue('外壳开裂')
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交售后申请成功')).toBeVisible()
  const applications = await service.requests('/refundOrder/apply')
  // The refused one and the accepted one. The submit during the upload is not among them, as it
  // was stopped in the page.
  expect(applications).toHaveLength(2)
  // quantity and skuCount differ here, 1 and 2, where the first test has 2 for both, so mixing up
  // the two would show.
  expect(applications[1].body).toMatchObject({ orderId: ALIPAY_SHIPPED, refundType: 0, itemList: [{ skuId: 600009, quantity: 1, skuCount: 2 }] })
})

test('a record without items or pictures draws its empty frame', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // Given twice, so that a second load of the record by the page still gets the bare one.
  await service.force({ path: '/refundOrder/refundDetail/66003', times: 2, data: { item: [], refundInfo: { refundType: 0, refundStatus: 0, pushStatus: 0, appImgUrl: '' } } })
  await openApp('/pages/my/returnDetails/returnDetails?orderRefundId=66003')
  await expect(screen(page).getByTestId('status-block')).toContainText('等待商家处理')
  await expect(screen(page).getByTestId('refund-item')).toHaveCount(0)
  await expect(screen(page).getByTestId('refund-picture')).toHaveCount(0)
  // The row for the pictures stays in place with none to show; only its content is missing.
  await expect(screen(page).locator('.rows__row').filter({ hasText: '售后图片' })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '撤销申请' })).toBeVisible()
})

test('the older list drops the answer of a tab left before it came', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // Has to be set before the page opens, because the request of the first tab is the one that must
  // be slow.
  await service.force({ path: '/order/refundList', delayMs: 1500 })
  await openApp('/pages/my/order/afterSales')
  await screen(page).locator('.van-tab').filter({ hasText: '换货' }).click()
  await expect(screen(page).getByTestId('older-row').first()).toBeVisible()
  // Longer than the 1500 ms delay, so the abandoned tab's answer has come in before the rows are
  // read.
  await page.waitForTimeout(1700)
  for (const text of await screen(page).getByTestId('older-row').allTextContents()) expect(text).toContain('换货')
  // Shows that both tabs really asked, in this order. Without it the test could pass just because
  // the first request was never sent.
  expect((await service.requests('/order/refundList')).map((r) => r.query.refundType)).toEqual(['0', '1'])
})
