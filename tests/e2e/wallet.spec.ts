// The wallet, coupons, points, sign-in and lottery, feedback, self-service and the buyer's lists,
// reached from the my tab or opened by their route as a signed-in buyer, against the stand-in.
import { buildCatalog } from '../../mock-service/features/catalog.seed'
import { test, expect, activePage, host, openPages, seedStorage, topPage, topRoute, type Page, type TestClient } from './fixtures'

/** 10001 of the users seed: balance 2680.5, 12 footprints, 5 collections. */
const BUYER = '13800138000'
const MY = '/pages/tabBar/my'
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The child selectors count just the direct rows of the list body, so nothing nested deeper in a
 * row adds to the number.
 */
const rows = (page: Page) => activePage(page).locator('.tq-wallet-list__body > .tq-wallet-list__row')

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function requestsTo(service: TestClient, path: string) {
  return service.requests(path)
}

/** The buyer's my tab, with the chat service on as the shell would have stored it. */
async function openMyTab(page: Page, service: TestClient, openApp: (route: string) => Promise<void>) {
  // The storage is seeded before the app opens, so the flag is there when the app starts.
  await seedStorage(page, service.url, { chatOpen: 'true' })
  await openApp(MY)
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/tabBar/my')
  // The balance on show means that the buyer's record has reached the page, so the tests don't tap
  // a tab that is still filling.
  await expect(activePage(page).locator('[data-figure="0"]')).toHaveText('2680.5余额')
}

/** Back to the my tab, once it has asked for the fresh record its showing brings. */
async function backToMyTab(page: Page, service: TestClient) {
  // The position in the log is taken before going back. Taken after, it could already lie past the
  // request that this helper waits for.
  const since = (await service.requestLog()).next
  await host(page).back()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/tabBar/my')
  // The helper doesn't return until the refresh is logged. Otherwise a late one could fall into
  // the next step's window and pass for that step's own call, as with the wallet entry, which is
  // itself expected to ask for '/user/info'.
  await expect.poll(async () => (await service.requests({ since, path: '/user/info' })).length).toBe(1)
}

test('"余额" on the my tab opens the balance ledger: the figure, and pages on its own scroll area', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openMyTab(page, service, openApp)
  await activePage(page).locator('[data-figure="0"]').click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/my/wallet/balance', options: {} })
  const view = activePage(page)
  await expect(view.getByText('总余额(元)')).toBeVisible()
  await expect(view.getByText('￥2680.5', { exact: true })).toBeVisible()
  await expect(rows(page)).toHaveCount(20)
  await expect(rows(page).first()).toContainText('2680.5')
  // The comparison is exact: one page of 20 was asked for, and the second waits for a scroll.
  expect((await requestsTo(service, '/user/balanceLog')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20' }])

  // The ledger scrolls inside its own body, so it is this element that is moved to its end, not
  // the page. Reaching the end brings page 2, and the rows go from 20 to 40.
  await view.locator('.tq-wallet-list__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page)).toHaveCount(40)
  expect((await requestsTo(service, '/user/balanceLog')).map((r) => r.query.pageNum)).toEqual(['1', '2'])
  // a decrease is red with "-", an increase green with "+"
  const cells = view.locator('.signed-cell')
  // Each cell becomes the first character of its trimmed text and its computed colour, for example
  // ['-', 'rgb(255, 54, 62)']. evaluateAll doesn't wait for elements, so it relies on the 40 rows
  // already being counted above.
  const first = await cells.evaluateAll((els) => els.slice(0, 40).map((e) => [e.textContent?.trim().slice(0, 1), getComputedStyle(e).color]))
  for (const [sign, color] of first) expect(color).toBe(sign === '-' ? 'rgb(255, 54, 62)' : 'rgb(66, 179, 134)')
})

test('withdrawal records read their states and the reason of a failure', async ({ page, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/operation/bonusPool/history')
  await expect(rows(page)).toHaveCount(6)
  // Each row becomes the list of its cells' texts: index 0 is the amount, 1 the state and 3 the
  // reason.
  const texts = await rows(page).evaluateAll((els) => els.map((e) => [...e.children].map((c) => c.textContent?.trim())))
  expect(texts.map((t) => t[1])).toEqual(['提现中', '提现中', '提现成功', '提现失败', '提现失败', '提现成功'])
  // Of the two failed withdrawals one carries a reason and the other none, so a missing reason has
  // to leave the cell blank rather than show a filler text.
  expect(texts.map((t) => t[3])).toEqual(['', '', '', '收款账户信息有误，请核对后重新提交', '', ''])
  expect(texts[0][0]).toBe('200')
})

test('figures sent as text are shown as sent: the ledger amounts and a withdrawal state', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // The trailing zeros are the point: passed through a number, '100.00' would come out as 100 and
  // '2780.50' as 2780.5.
  await service.force({ path: '/user/balanceLog', rows: [{ type: 1, amount: '100.00', after: '2780.50', createTime: '2026-12-30 10:00:00', logDesc: '充值' }], total: 1 })
  await openApp('/pages/my/wallet/balance')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('+ 100.00')
  await expect(rows(page).first()).toContainText('2780.50')
  // The state is sent as the text '1' here, which a strict comparison with the number 1 would not
  // match; the row still has to read as a success.
  await service.force({ path: '/withdrawal/records', rows: [{ amount: '50.00', type: 1, withdrawalStatus: '1', createTime: '2026-12-30 10:00:00' }], total: 1 })
  await openApp('/pages/operation/bonusPool/history')
  await expect(rows(page)).toHaveCount(1)
  const cells = rows(page).first().locator(':scope > *')
  await expect(cells.nth(0)).toHaveText('50.00')
  await expect(cells.nth(1)).toHaveText('提现成功')
})

test('my coupons: tabs, labels, and all used on the usage record', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/my/wallet/coupon')
  const view = activePage(page)
  // A function rather than a stored list, because each tab shows other cards. allTextContents
  // returns at once without waiting, so a card is awaited before it is called.
  const labels = () => view.locator('.my-coupons__state').allTextContents()
  await expect(view.locator('.coupon-card').first()).toBeVisible()
  // The labels are sorted, so the check is on how many there are of each kind, four usable and one
  // expired, and not on the order of the cards.
  expect((await labels()).map((l) => l.trim()).sort()).toEqual(['可使用', '可使用', '可使用', '可使用', '已过期'])
  await expect(view.locator('.coupon-card', { hasText: '长期有效' }).locator('.my-coupons__state')).toHaveText(' 可使用 ')
  await expect(view.locator('.coupon-card--grey')).toHaveCount(1)

  await view.getByRole('tab', { name: '品牌' }).click()
  // The card's grey look and its label are separate things: this coupon is drawn grey and still
  // reads as usable.
  await expect(view.locator('.coupon-card', { hasText: '小程序专享' })).toHaveClass(/coupon-card--grey/)
  await expect(view.locator('.coupon-card', { hasText: '小程序专享' }).locator('.my-coupons__state')).toHaveText(' 可使用 ')

  await view.getByRole('tab', { name: '使用记录' }).click()
  await expect(view.locator('.coupon-card').first()).toBeVisible()
  const used = await labels()
  expect(used.length).toBeGreaterThan(0)
  // The set folds equal labels into one, so a single entry means that all the cards read as used.
  // These texts are raw, unlike the trimmed ones above, so the blanks around the label count.
  expect(new Set(used)).toEqual(new Set([' 已使用 ']))
  await expect(view.locator('.coupon-card:not(.coupon-card--grey)')).toHaveCount(0)
  // The three values follow the order in which the tabs were shown, with one request for each tab.
  expect((await requestsTo(service, '/user/couponLog')).map((r) => r.query.queryType)).toEqual(['0', '1', '2'])
})

test('an exchange shows the service message, the points drop and the button stays', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/my/wallet/integralVip')
  const view = activePage(page)
  await expect(view.getByTestId('points-total')).toHaveText('860')
  const button = view.locator('.coupon-card', { hasText: '满299减30' }).getByRole('button')
  await expect(button).toHaveText(' 立即兑换(200积分) ')
  // a second tap while the first runs spends nothing more
  await service.force({ path: '/market/receiveCoupon', delayMs: 400 })
  // dispatchEvent sends the click without waiting for the button to be visible and enabled. An
  // ordinary click could wait out the 400 ms, and the second tap would no longer fall within the
  // first exchange.
  await button.dispatchEvent('click')
  await button.dispatchEvent('click')
  await expect(toast(page, '兑换成功，消耗200积分')).toBeVisible()
  // 860 points less the 200 of one exchange. Had both taps counted, the total would be 460.
  await expect(view.getByTestId('points-total')).toHaveText('660')
  await expect(button).toHaveText(' 立即兑换(200积分) ')
  expect((await requestsTo(service, '/market/receiveCoupon')).map((r) => r.body)).toEqual([{ couponId: 7103 }])
  // a grey offer calls nothing
  await view.locator('.coupon-card', { hasText: '满500减60' }).getByRole('button').dispatchEvent('click')
  // The one call is still the earlier exchange, so the tap on the grey offer added none.
  expect(await requestsTo(service, '/market/receiveCoupon')).toHaveLength(1)

  // the exchange is in the points ledger
  await view.getByText('积分明细 >>').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/wallet/integralInfo')
  // The newest entry comes first and shows both the change and the total after it, which matches
  // the figure on the exchange page.
  await expect(rows(page).first()).toContainText('- 200')
  await expect(rows(page).first()).toContainText('660')
})

test('signing in books the ladder points, and the next day counts on', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/my/userSignin/signin')
  const view = activePage(page)
  // The figure is what the next signing brings: 20 before today's, and 25 once it is done, while
  // the message names the 20 just booked.
  await expect(view.getByTestId('sign-figure')).toHaveText('20')
  await expect(view.getByText('已签', { exact: true })).toHaveCount(2)
  const sign = view.getByRole('button', { name: '签到', exact: true })
  // The delay keeps the first signing open while the second click arrives, so the single request
  // counted below shows that the page held the second one back.
  await service.force({ path: '/user/sign', delayMs: 400 })
  await sign.dispatchEvent('click')
  await sign.dispatchEvent('click')
  await expect(toast(page, '签到成功，积分+20')).toBeVisible()
  await expect(view.getByTestId('sign-figure')).toHaveText('25')
  expect(await requestsTo(service, '/user/sign')).toHaveLength(1)

  // a second sign the same day is refused by the service
  await sign.click()
  await expect(toast(page, '今日已签到')).toBeVisible()

  // One day in milliseconds is added to get tomorrow.
  const d = new Date(Date.now() + 86400000)
  // Pads to two digits, so that 3 becomes "03" and the date has the form 2026-01-03.
  const p = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1. The service's day is moved before the page is opened
  // again, so the page's new questions are answered for the next day.
  await service.today(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`)
  await openApp('/pages/my/userSignin/signin')
  await expect(activePage(page).getByTestId('sign-figure')).toHaveText('25')
  // The signing of the day before has joined the two marks that were there at the start, and the
  // count was not broken by the change of day.
  await expect(activePage(page).getByText('已签', { exact: true })).toHaveCount(3)

  await openApp('/pages/my/wallet/integralInfo')
  await expect(rows(page).first()).toContainText('+ 20')
})

test('the lottery: too few points call nothing, a draw shows the prize and the points follow', async ({ page, service, signInAs, openApp }) => {
  // The record and the token are kept because the test writes the stored user twice: once with its
  // points changed and once as it was.
  const { userInfo, token } = await signInAs(BUYER)
  // the record the app holds says 19 points
  await seedStorage(page, service.url, { user: JSON.stringify({ userInfo: { ...userInfo, integral: 19 }, token }) })
  await openApp('/pages/my/userSignin/pointLottery')
  const view = activePage(page)
  // The page shows the points of the stored record, so seeding 19 is enough to bring about the
  // case of too few.
  await expect(view.getByTestId('lottery-points')).toHaveText('19')
  await view.getByRole('button', { name: '点击抽奖' }).click()
  const panel = page.locator('.van-toast.tq-toast-panel--coin')
  await expect(panel).toBeVisible()
  await expect(panel.locator('.van-toast__text')).toHaveText('积分不足，无法抽奖\n通过签到获取积分')
  await expect(panel.locator('img')).toBeVisible()
  // A draw costs 20, as the step from 860 to 840 below shows, so 19 is the highest total that is
  // still short. The page decides this by itself, without asking the service.
  expect(await requestsTo(service, '/user/cornLottery')).toHaveLength(0)

  // The prize is fixed before the draw, so the message and the amount can be compared exactly.
  await service.lottery(['redPacket'])
  // Leaving the app ends the run that held the 19 points. The next opening starts from the record
  // seeded in between.
  await page.goto('about:blank')
  await seedStorage(page, service.url, { user: JSON.stringify({ userInfo, token }) })
  await openApp('/pages/my/userSignin/pointLottery')
  await expect(activePage(page).getByTestId('lottery-points')).toHaveText('860')
  await service.force({ path: '/user/cornLottery', delayMs: 400 })
  await activePage(page).getByRole('button', { name: '点击抽奖' }).dispatchEvent('click')
  await activePage(page).getByRole('button', { name: '点击抽奖' }).dispatchEvent('click')
  await expect(toast(page, '恭喜获得现金红包8.8元')).toBeVisible()
  // 860 less one draw of 20. The second click came while the first draw was still delayed and cost
  // nothing.
  await expect(activePage(page).getByTestId('lottery-points')).toHaveText('840')
  expect(await requestsTo(service, '/user/cornLottery')).toHaveLength(1)

  await openApp('/pages/my/wallet/balance')
  // The prize is cash, so it is looked for in the balance ledger and not among the points.
  await expect(rows(page).first()).toContainText('+ 8.8')
})

/** A picture the buyer of `token` uploads itself: the stand-in takes only a buyer's own uploads. */
async function uploadAs(service: TestClient, token: string): Promise<string> {
  // The content type is left to fetch, which adds the multipart boundary itself; a header set by
  // hand would lack it. The token in the headers is what ties the picture to this buyer.
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'u.png')
  form.append('path', 'feedback')
  const answer = await (await fetch(`${service.url}/corvane/api/other/ossUpload`, { method: 'POST', headers: { token }, body: form })).json()
  return new URL(answer.data).pathname
}

test('feedback sends its uploaded photos and lands on the home tab', async ({ page, service, signInAs, openApp }) => {
  const { token } = await signInAs(BUYER)
  // The awaits inside the array run one after the other, so the first upload is finished before
  // the second begins.
  const [u1, u2] = [await uploadAs(service, token), await uploadAs(service, token)]
  // Two forces on one path are used up in turn: the first photo is answered with u1 and the second
  // with u2. This makes the paths in the sent feedback known in advance.
  await service.force({ path: '/other/ossUpload', data: u1 })
  await service.force({ path: '/other/ossUpload', data: u2 })
  await openApp('/pages/my/myService/feedback')
  const view = activePage(page)
  await expect(view.getByRole('button', { name: '用户体验' })).toBeVisible()
  await view.getByRole('button', { name: '用户体验' }).click()
  await view.getByPlaceholder('请在此处详细描述退货原因（非必填）').fill('价格显示不清楚')
  const chooser = page.waitForEvent('filechooser')
  await view.getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(view.getByText(' 照片(2/5) ')).toBeVisible()
  // Both uploads have to be finished before the form is sent, because the feedback carries the
  // paths that they returned.
  await expect(view.locator('.photo-cell[data-status="success"]')).toHaveCount(2)
  await view.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
  const sent = await requestsTo(service, '/user/addFeedback')
  // The photo paths travel in `prices`, joined by a comma in the order the photos were added. The
  // comparison is exact, so the unused fields have to be present as well.
  expect(sent.map((r) => r.body)).toEqual([{ typeId: 2, content: '价格显示不清楚', prices: `${u1},${u2}`, questionTyp: '', video: '' }])
})

test('feedback: a refused type list keeps the fixed titles with a retry; the retry brings the service\'s types', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // The refusal is set before the page opens, since the types are asked for as it starts. It
  // serves that one request, so the retry gets the real list.
  await service.force({ path: '/user/feedbackType', status: 502 })
  await openApp('/pages/my/myService/feedback')
  const view = activePage(page)
  const retry = view.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(view.getByRole('button', { name: '用户体验' })).toBeVisible()
  await retry.click()
  await expect(retry).toBeHidden()
  expect(await requestsTo(service, '/user/feedbackType')).toHaveLength(2)
  // The type is picked after the retry, so the choice is made from the service's list and not from
  // the fixed titles shown until then.
  await view.getByRole('button', { name: '用户体验' }).click()
  await view.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // the service's type, with its id
  expect((await requestsTo(service, '/user/addFeedback')).map((r) => (r.body as { typeId?: unknown }).typeId)).toEqual([2])
})

test('feedback: a failed upload is marked and left out, a retry brings it in; none sends ""', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await service.force({ path: '/other/ossUpload', status: 500 })
  await openApp('/pages/my/myService/feedback')
  const view = activePage(page)
  // One type is already chosen when the page opens, which is why this test can send the form
  // without picking any.
  await expect(view.getByRole('button', { name: '软件功能' })).toHaveAttribute('aria-pressed', 'true')
  const chooser = page.waitForEvent('filechooser')
  await view.getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  const cell = view.locator('.photo-cell[data-status="failed"]')
  await expect(cell).toContainText('上传失败')
  // With the failed photo deleted the counter is back at 0 of 5, and the form can be sent without
  // any picture.
  await cell.getByRole('button', { name: '删除' }).click()
  await expect(view.getByText(' 照片(0/5) ')).toBeVisible()
  await view.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
  expect((await requestsTo(service, '/user/addFeedback')).map((r) => (r.body as { prices: string }).prices)).toEqual([''])
})

test('self-service: a category opens its page by its name, a question opens the chat holding it, a FAQ row its answer', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/my/MaxEn/index')
  const view = activePage(page)
  await expect(view.getByRole('tab', { name: '猜你想问' })).toBeVisible()
  await view.getByRole('button', { name: '怎样成为认证买家？' }).click()
  // The last entry of the open pages is the one on top. Comparing it whole checks the question's
  // id along with the route.
  await expect.poll(async () => (await openPages(page)).at(-1)).toEqual({ route: 'pages/my/helpdesk/helpdeskOne', options: { id: '1101' } })

  await openApp('/pages/my/MaxEn/index')
  // The name holds an "&" on purpose. Put into a link unencoded, it would end the parameter there,
  // and the title would read just the part before it.
  await activePage(page).getByRole('button', { name: '刹车&制动' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/specific/index')
  await expect(activePage(page).locator('.host-bar__title')).toHaveText('刹车&制动')
  const category = activePage(page)
  await category.getByRole('button', { name: '刹车盘&刹车片要一起换吗？' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/helpdesk/helpdesk')
  const chat = (await openPages(page)).at(-1)!
  expect(chat.options.bussType).toBe('2')
  // The text is still encoded in the chat's options, so it is decoded here before it is compared.
  // The "&" in the question makes a missing encoding visible, as it would cut the text short.
  expect(decodeURIComponent(chat.options.text ?? '')).toBe('刹车盘&刹车片要一起换吗？')
  // The chat page asks its own suggestions (`ownerType` 2) as it opens.
  const asked = (await requestsTo(service, '/v1/lumo/problemList')).filter((r) => r.query.ownerType !== '2')
  // The self-service page was opened twice and asked for owner 11 each time; the last entry is the
  // category page, with its id 4 and `ownerType` 1.
  expect(asked.map((r) => r.query)).toEqual([{ ownerId: '11' }, { ownerId: '11' }, { ownerId: '4', ownerType: '1' }])
})

test('a problem category shows its name and asks by its id as its link carried them', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/my/MaxEn/index')
  // a name holding "%41" stays "%41": the host's one decode is the only one
  await host(page).push('/pages/my/specific/index?id=4&name=刹车%2541')
  await expect(activePage(page).locator('.host-bar__title')).toHaveText('刹车%41')
  await expect(activePage(page).getByRole('button', { name: '刹车盘&刹车片要一起换吗？' })).toBeVisible()
  // The id is encoded twice: one decode turns "%2534" into "%34", and a second would turn that
  // into "4", the id of the category before it. The request has to carry "%34".
  await host(page).push('/pages/my/specific/index?id=%2534&name=x')
  await expect(activePage(page).locator('.host-bar__title')).toHaveText('x')
  // Just the category pages ask with `ownerType` 1, so the filter drops what the self-service page
  // underneath asked for.
  const asked = async () => (await requestsTo(service, '/v1/lumo/problemList')).filter((r) => r.query.ownerType === '1').map((r) => r.query.ownerId)
  await expect.poll(asked).toEqual(['4', '%34'])
})

test('a buyer without collections reads the end at once', async ({ page, signInAs, openApp }) => {
  await signInAs('13912345678')
  await openApp('/pages/my/statistics/collect')
  await expect(activePage(page).getByText('你已到达底部')).toBeVisible()
  await expect(activePage(page).locator('.trail-item')).toHaveCount(0)
})

test('footprints list the viewed products; a product opens its page; invitations are masked', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/my/statistics/footprint')
  const view = activePage(page)
  // The buyer has 12 footprints and a page holds 10, so the list has to show that more is to come
  // instead of its end.
  await expect(view.locator('.trail-item')).toHaveCount(10)
  await expect(view.getByText('加载中', { exact: true })).toBeVisible()
  // Here the page's own scroll area is moved, unlike the ledger, whose list scrolls inside itself.
  // The second page brings the last 2 items, and the end line appears.
  await page.locator('.host-page--active .host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(view.locator('.trail-item')).toHaveCount(12)
  await expect(view.getByText('你已到达底部')).toBeVisible()
  expect((await service.requests('/user/historyList')).map((r) => r.query.pageNum)).toEqual(['1', '2'])
  await view.locator('.trail-item').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/productdetails')

  await openApp('/pages/my/statistics/Invitation')
  const lines = activePage(page).locator('.invite-member__line')
  // The four members cover four kinds of number: a mobile number loses its middle four digits, one
  // with a country prefix keeps that prefix, an unusable one gives the fixed English text, and a
  // short landline number stays whole. Name and number are separate elements, so their texts join
  // without a space.
  await expect(lines).toHaveText(['刘记修理厂(136****5678)', '陈师傅(+86 159****4321)', '周氏汽配Invalid phone number', '吴老板(021-5555)'])
})

test('the wallet overview follows the fresh record; the bank-card page only asks before deleting', async ({ page, service, signInAs, openApp }) => {
  const { userInfo, token } = await signInAs(BUYER)
  // The stored balance is set to a value the service doesn't hold, so a page that stayed with the
  // stored record would show 12.5 and fail.
  await seedStorage(page, service.url, { user: JSON.stringify({ userInfo: { ...userInfo, balance: 12.5 }, token }) })
  await openApp('/pages/my/wallet/index')
  const figures = activePage(page).locator('.wallet-page__value')
  // the refreshed record replaces the stored one
  await expect(figures).toHaveText(['2680.50', '3', '860'])
  expect(await service.requests('/user/info')).toHaveLength(1)

  await openApp('/pages/my/wallet/bankCard')
  const view = activePage(page)
  await expect(view.locator('.bank-card')).toHaveCount(5)
  // The delete button is absent until a card is tapped, so this check has to come before the tap
  // on the third card.
  await expect(view.getByRole('button', { name: '删除' })).toHaveCount(0)
  await view.locator('.bank-card').nth(2).click()
  await view.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('是否确定删除该银行卡吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('是否确定删除该银行卡吗')).toBeHidden()
  // Confirming closes the question and nothing more: the five cards are still there.
  await expect(view.locator('.bank-card')).toHaveCount(5)
})

test('common questions open and close one by one', async ({ page, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openApp('/pages/my/myService/usualIssues')
  const view = activePage(page)
  const first = view.getByRole('button', { name: '如何查看订单物流？' })
  await first.click()
  await expect(view.getByText('进入“我的订单”，点开订单即可查看物流信息。')).toBeVisible()
  await expect(view.locator('.issue__content')).toHaveCount(1)
  await view.getByRole('button', { name: '优惠券怎么使用？' }).click()
  // Opening a second answer leaves the first one open, so the count goes to 2. Closing the first
  // then takes away that one alone.
  await expect(view.locator('.issue__content')).toHaveCount(2)
  await first.click()
  await expect(view.locator('.issue__content')).toHaveCount(1)
})

// The my tab's entries to the wallet, points and service pages: the route each pushes, a text its
// page shows and the call it makes. "余额" has a test of its own above; the feedback page has no
// entry (it is reached by its route).
const MY_TAB_ENTRIES = [
  { tap: '立减金', route: 'pages/my/wallet/reductionofFunds', options: {}, text: '立减金(元)', asks: '/user/deductionLog' },
  { tap: '优惠券', route: 'pages/my/wallet/coupon', options: { queryType: '0', activityDtoList: '[]' }, text: '长期有效 满100减8', asks: '/user/couponLog' },
  { tap: '积分', route: 'pages/my/wallet/integralVip', options: {}, text: '总积分', asks: '/market/exchangeCouponList' },
  { tap: '全部资产/充值', route: 'pages/my/wallet/index', options: {}, text: '2680.50', asks: '/user/info' },
  { tap: '签到', route: 'pages/my/userSignin/signin', options: {}, text: '每日签到', asks: '/user/signCount' },
  { tap: '足迹', route: 'pages/my/statistics/footprint', options: {}, text: '电装(DENSO) 机油滤清器 适用大众迈腾/帕萨特', asks: '/user/historyList' },
  { tap: '收藏', route: 'pages/my/statistics/collect', options: {}, text: '马勒(MAHLE) 机油滤清器 适用宝马3系/5系', asks: '/user/collectionList' },
  { tap: '在线客服', route: 'pages/my/MaxEn/index', options: {}, text: '刹车&制动', asks: '/v1/lumo/classifyProblemList' },
  { tap: '常见问题', route: 'pages/my/myService/usualIssues', options: {}, text: '如何查看订单物流？', asks: '/user/questionList' },
] as const

test('each wallet, points and service entry of the my tab opens its page, which asks the service', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openMyTab(page, service, openApp)
  for (const entry of MY_TAB_ENTRIES) {
    // The position is marked before the tap, so the request found afterwards belongs to this entry
    // and not to the ones opened earlier in the loop.
    const since = (await service.requestLog()).next
    await activePage(page).getByRole('button', { name: entry.tap }).click()
    // The entry's label is passed as the message of each check, so a failure in the loop says
    // which entry it was. The options are compared whole, which also catches a parameter that
    // should not be there.
    await expect.poll(() => topPage(page), entry.tap).toEqual({ route: entry.route, options: entry.options })
    await expect(activePage(page).getByText(entry.text).first(), entry.tap).toBeVisible()
    expect((await service.requests({ since, path: entry.asks })).length, entry.tap).toBeGreaterThan(0)
    // The next entry is tapped on the my tab, so each round has to end there, with its refresh
    // already logged.
    await backToMyTab(page, service)
  }
})

test('a product viewed tops the footprints, and once collected it tops the collections', async ({ page, service, signInAs, openApp }) => {
  // in neither list of the seed
  const productId = 10020
  // The name comes from the same catalogue builder that the service's records use, so a change of
  // the seed can't leave an outdated text here.
  const name = buildCatalog().products.find((p) => p.productId === productId)!.productName
  await signInAs(BUYER)
  await openMyTab(page, service, openApp)
  const counters = activePage(page).locator('.my-counter')
  // The figures before the visit are pinned down, so the 13 and 6 expected later can be read as
  // one more of each.
  await expect(counters).toHaveText(['12足迹', '5收藏'])

  await host(page).push(`/pages/cart/productdetails?productId=${productId}`)
  const product = page.locator('.host-page--active[data-route="pages/cart/productdetails"]')
  // The outlined star stands for a product not yet collected. Waiting for it makes sure that the
  // tap below collects the product rather than takes it out again.
  await expect(product.locator('.van-icon-star-o')).toBeVisible()
  await product.getByRole('button', { name: '收藏' }).click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(product.locator('.van-icon-star')).toBeVisible()
  // The method is compared as a list, so it also shows that the tap sent one request and no second
  // one.
  expect((await requestsTo(service, `/product/collection/${productId}`)).map((r) => r.method)).toEqual(['POST'])
  // the page asked for the product as the signed-in buyer, which the service keeps as a view
  const viewed = await requestsTo(service, '/product/productInfo')
  // The loop below would pass without checking anything if the list were empty, so it is first
  // made sure that there is at least one request.
  expect(viewed.length).toBeGreaterThan(0)
  for (const r of viewed) expect([r.query.productId, typeof r.headers.token]).toEqual([String(productId), 'string'])

  await backToMyTab(page, service)
  // 12 and 5 at the start, with one view and one collection added. The helper has waited for the
  // refresh that brings these figures.
  await expect(counters).toHaveText(['13足迹', '6收藏'])
  // the first page of 13 footprints; all 6 collections
  for (const [tap, route, asks, shown] of [
    ['足迹', 'pages/my/statistics/footprint', '/user/historyList', 10],
    ['收藏', 'pages/my/statistics/collect', '/user/collectionList', 6],
  ] as const) {
    await activePage(page).getByRole('button', { name: tap }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    // The first item has to be the product just visited, so the newest entry is expected at the
    // top in both lists.
    await expect(activePage(page).locator('.trail-item').first()).toHaveText(name)
    await expect(activePage(page).locator('.trail-item')).toHaveCount(shown)
    // One request for page 1 is expected in each list. With 13 footprints the remaining 3 stay
    // unasked, since nothing is scrolled here.
    expect((await requestsTo(service, asks)).map((r) => r.query.pageNum)).toEqual(['1'])
    await backToMyTab(page, service)
  }
})
