// The Sorrel partner programme walked by a partner against the stand-in: the my tab's card, the
// dashboard, commissions, withdrawals by both modes, the payout account, boards and ranking.
import { test, expect, activePage, host, setVisibility, topRoute, type Page } from './fixtures'

/**
 * This is 10001, who has a team and a payout account from the start.
 */
const LEADER = '13800138000'
/**
 * This is 10002, who has no payout account until the test opens one.
 */
const NEWCOMER = '13912345678'
/**
 * Kept in memory, so the file choosers need no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Limited to the toast and to the exact text, so the same words elsewhere on the page, or within a
 * longer message, do not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function pickPictures(page: Page, button: string, count: number) {
  // The wait begins before the click, or the event could be missed. It is not awaited here because
  // the chooser opens only through that click, and the test would hang.
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).getByRole('button', { name: button }).click()
  // A count of 2 gives p0.png and p1.png. The function returns once the files are handed over, not
  // when they are uploaded, so callers that go on to submit wait for the cells to report success.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

/** Fills the payout-account form's texts (the pictures are picked by the caller). */
async function fillOpening(page: Page, who: { name: string; phone: string }) {
  const form = activePage(page)
  await form.getByPlaceholder('请输入姓名').fill(who.name)
  await form.getByPlaceholder('请输入电话').fill(who.phone)
  await form.getByPlaceholder('请输入身份证').fill('110101199003071233')
  await form.getByPlaceholder('请输入银行卡号').fill('6217000012345678')
  // The field takes the bank's short code and not its name; the same code is later expected as
  // bankCode in the request.
  await form.getByPlaceholder('农行ABC/工商ICBC/招商CMBCHINA/建行CCB/中行BOC').fill('CCB')
  return form
}

test('the my tab shows the card; the head-count tab reads "人"; the poster saves', async ({ page, service, signInAs, openApp }) => {
  await signInAs(LEADER)
  await openApp('/pages/tabBar/my')
  const card = activePage(page).locator('.partner-card')
  await expect(card.getByTestId('partner-podium')).toBeVisible()
  await expect(card.locator('.partner-place__figure').first()).toContainText('¥')
  await card.getByRole('tab', { name: '人数榜' }).click()
  // Anchored at both ends, so a figure that kept its "¥" from the money tab would fail.
  await expect(card.locator('.partner-place__figure').first()).toHaveText(/^\d+人$/)
  const asked = await service.requests('/user/sqRankingList')
  // The card has already asked once for the tab it opens with, so only the last request belongs to
  // the tap.
  expect(asked.at(-1)?.query).toEqual({ pageNum: '1', pageSize: '3', rankingListType: '1' })

  await card.getByRole('button', { name: '邀请有礼' }).click()
  await page.getByRole('button', { name: '保存图片' }).click()
  await page.getByText('保存图片到本地').click()
  await expect(page.getByText('保存成功')).toBeVisible()
})

test("10001's dashboard: identity, figures, progress and the team tables", async ({ page, service, signInAs, openApp }) => {
  await signInAs(LEADER)
  await openApp('/pages/operation/index')
  const view = activePage(page)
  await expect(view.locator('.sorrel-id__identity')).toHaveText('组长')
  await expect(view.locator('.sorrel-id__count')).toHaveText('24人')
  await expect(view.getByTestId('progress')).toContainText('再协助2位团员晋升为组长')
  await expect(view.locator('.sorrel-step')).toHaveCount(5)
  await expect(view.locator('.sorrel-step.is-active')).toHaveCount(3)
  // Twelve rows are counted before "展开更多" is tapped: folding hides rows without taking them out of
  // the page.
  await expect(view.getByTestId('members').locator('.fold-table__body .fold-table__row')).toHaveCount(12)
  await expect(view.getByTestId('leaders').locator('.fold-table__toggle')).toHaveCount(0)
  await view.getByTestId('members').getByRole('button', { name: '展开更多' }).click()
  await expect(view.getByTestId('members').getByRole('button', { name: '收起' })).toBeVisible()
  // toEqual compares the key exactly as it is sent, so another spelling or an added parameter
  // fails. Only the first team request is held to this.
  expect((await service.requests('/fission/myTeamList'))[0].query).toEqual({ dentityType: '2' })
  await view.getByRole('button', { name: '规则' }).click()
  await expect(page.getByTestId('rules')).toContainText('Sorrel 合伙人规则')
})

test('withdrawal by tax mode: prefilled amount, the body sent, the records and the control', async ({ page, service, signInAs, openApp }) => {
  await signInAs(LEADER)
  await openApp('/pages/operation/bonusPool/bonusPool')
  const view = activePage(page)
  // textContent takes whatever is there and does not wait for the figure. Without this line an
  // amount read too early would be compared with the prefilled field below.
  await expect(view.getByTestId('withdrawable')).not.toHaveText('')
  const withdrawable = (await view.getByTestId('withdrawable').textContent())!.trim()
  await view.getByRole('button', { name: '一键提现' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/wallet/withdrawal')
  const form = activePage(page)
  await expect(form.getByPlaceholder('输入金额')).toHaveValue(withdrawable)
  await expect(form.getByTestId('account')).toContainText('6222 **** **** 1234')

  await form.getByRole('button', { name: '扣个稅' }).click()
  // Replaces the prefilled amount. The service answers 0.00 tax for 300, so 300.00 is left after
  // tax; seeing both figures means the answer is in before the form is submitted.
  await form.getByPlaceholder('输入金额').fill('300')
  await expect(form.getByTestId('tax')).toHaveText('¥0.00')
  await expect(form.getByTestId('after-tax')).toHaveText('￥300.00')
  // A double tap on purpose: the length check on the logged withdrawals demands that only one is
  // filed.
  await form.getByRole('button', { name: '立即提交' }).dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/operation/bonusPool/history')
  const sent = await service.requests('/withdrawal/withdrawal')
  expect(sent).toHaveLength(1)
  // The amount goes out as the typed string. withdrawalType is 1 for tax mode and 0 for invoice
  // mode, and description names the payout account: '1' here, '2' in the test that picks the
  // second one.
  expect(sent[0].body).toMatchObject({ amount: '300', withdrawalType: 1, description: '1', invoiceImage: '' })
  // invoiceTitle is JSON packed into a string, so it is parsed before its payer field can be
  // looked for.
  expect(JSON.parse((sent[0].body as { invoiceTitle: string }).invoiceTitle)).toHaveProperty('payer')
  // The tax may have been asked for earlier amounts too, so only the last question has to match
  // the amount submitted.
  const taxAsked = await service.requests('/withdrawal/getIndividualIncomeTax')
  expect(taxAsked.at(-1)?.query).toEqual({ amount: '300' })

  const first = activePage(page).locator('.tq-wallet-list__body > .tq-wallet-list__row').first()
  await expect(first).toContainText('提现中')
  // the first filing of a fresh stand-in
  await service.withdrawal({ id: 1, status: 1 })
  // Opens a second history page, which loads after the status change; the one already open was
  // filled while the withdrawal was still pending.
  await host(page).push('/pages/operation/bonusPool/history')
  await expect(activePage(page).locator('.tq-wallet-list__body > .tq-wallet-list__row').first()).toContainText('提现成功')
})

test('typing "0.5" in tax mode asks the tax of each prefix and never flashes a refusal', async ({ page, service, signInAs, openApp }) => {
  await signInAs(LEADER)
  await openApp('/pages/my/wallet/withdrawal')
  const form = activePage(page)
  await form.getByRole('button', { name: '扣个稅' }).click()
  const field = form.getByPlaceholder('输入金额')
  // Empties the field first, so that the typed characters alone make up the three prefixes.
  await field.fill('')
  // Remembers the position in the request log, which leaves out whatever was asked before typing
  // began.
  const since = (await service.requestLog()).next
  // Typed key by key, because fill would set "0.5" in one go and the page would see a single
  // change instead of "0", "0." and "0.5".
  await field.pressSequentially('0.5')
  await expect.poll(async () => (await service.requests({ path: '/withdrawal/getIndividualIncomeTax', since })).map((r) => r.query.amount)).toEqual(['0', '0.', '0.5'])
  await expect(form.getByTestId('tax')).toHaveText('¥0.00')
  // 0.5 less a tax of 0.00, shown with two decimals.
  await expect(form.getByTestId('after-tax')).toHaveText('￥0.50')
  await expect(toast(page, '提现金额不正确')).toHaveCount(0)
})

test('invoice mode needs an uploaded invoice and sends only uploaded addresses', async ({ page, service, signInAs, openApp }) => {
  await signInAs(LEADER)
  await openApp('/pages/my/wallet/withdrawal?withdrawalAmount=120')
  const form = activePage(page)
  // The account must have loaded before the submit, or the form would refuse for the missing bank
  // card and not for the missing invoice.
  await expect(form.getByTestId('account')).toBeVisible()
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '请上传最少一张发票')).toBeVisible()
  await pickPictures(page, '上传发票', 2)
  await expect(form.getByText(' 上传发票(2/5) ')).toBeVisible()
  // The label counts pictures as soon as they are chosen, while the cell status tells when the
  // upload is done. Submitting between the two would leave pictures without an uploaded address.
  await expect(form.locator('.pic-grid__cell[data-status="success"]')).toHaveCount(2)
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/operation/bonusPool/history')
  const sent = (await service.requests('/withdrawal/withdrawal'))[0].body as { invoiceImage: string; withdrawalType: number }
  expect(sent.withdrawalType).toBe(0)
  expect(sent.invoiceImage.split(',')).toHaveLength(2)
  // The addresses are joined by commas, so two pictures split into two parts. Requiring the upload
  // path in both rejects a local preview address.
  expect(sent.invoiceImage.split(',').every((a) => a.includes('/oss/upload/'))).toBe(true)
})

test('the chosen second payout account stays chosen when the app comes back, and the withdrawal goes to it', async ({ page, service, signInAs, openApp }) => {
  await signInAs(LEADER)
  // a second account, opened on the app's own form, which leads on to the commissions page
  await openApp('/pages/my/wallet/openBalance')
  const opening = await fillOpening(page, { name: '张建华', phone: LEADER })
  await pickPictures(page, '上传身份证人像图片', 1)
  await pickPictures(page, '上传身份证国徽图片', 1)
  // Each side of the card has its own picker taking one picture, so two finished cells mean that
  // both sides are uploaded.
  await expect(opening.locator('.pic-grid__cell[data-status="success"]')).toHaveCount(2)
  await opening.getByRole('button', { name: '立即提交' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/operation/bonusPool/bonusPool')
  await activePage(page).getByRole('button', { name: '一键提现' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/wallet/withdrawal')
  const form = activePage(page)
  // Opening a second account does not change the default: the form still starts with the first
  // one, so the pick below is a real change.
  await expect(form.getByTestId('account')).toContainText('6222 **** **** 1234')
  await form.getByTestId('account').click()
  await page.locator('.withdraw-popup').getByText('6217 **** **** 5678').click()
  await expect(form.getByTestId('account')).toContainText('6217 **** **** 5678')

  // Earlier pages may have loaded the account status already, so the count is taken as a base and
  // compared with exactly one more.
  const loads = (await service.requests('/withdrawal/personalAccountStatus')).length
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  // This wait gives the next check its value. Without it the chosen account would still be on
  // screen from before, and a reload that reset the choice a moment later would go unseen.
  await expect.poll(async () => (await service.requests('/withdrawal/personalAccountStatus')).length).toBe(loads + 1)
  await expect(form.getByTestId('account')).toContainText('6217 **** **** 5678')
  await form.getByRole('button', { name: '扣个稅' }).click()
  await form.getByPlaceholder('输入金额').fill('300')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/operation/bonusPool/history')
  // '2' is the second account, so the choice has reached the request and was not merely displayed.
  // A single entry also means a single filing.
  expect((await service.requests('/withdrawal/withdrawal')).map((r) => (r.body as { description: string }).description)).toEqual(['2'])
})

test('a failed account load shows its retry and offers no opening', async ({ page, service, signInAs, openApp }) => {
  await signInAs(LEADER)
  // Fails only the first load; the retry further down gets the normal answer without anything
  // being reset.
  await service.force({ path: '/withdrawal/personalAccountStatus', status: 500 })
  await openApp('/pages/my/wallet/withdrawal?withdrawalAmount=120')
  const form = activePage(page)
  await expect(form.getByRole('button', { name: '银行卡加载失败，点击重试' })).toBeVisible()
  // A failed load must not look like having no account, or the partner would be led to open
  // another one. The retry button is already visible, so this is not read from a page still
  // loading.
  await expect(form.getByRole('button', { name: '暂无银行卡，请选开户+' })).toHaveCount(0)
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '请选择银行卡号')).toBeVisible()
  await form.getByRole('button', { name: '银行卡加载失败，点击重试' }).click()
  await expect(form.getByTestId('account')).toContainText('6222 **** **** 1234')
  // Covers the whole test, including the submit made while no account was known.
  expect(await service.requests('/withdrawal/withdrawal')).toEqual([])
})

test('10002 without an account opens one and lands on the commissions page', async ({ page, service, signInAs, openApp }) => {
  await signInAs(NEWCOMER)
  await openApp('/pages/my/wallet/withdrawal?withdrawalAmount=0')
  const view = activePage(page)
  await view.getByRole('button', { name: '暂无银行卡，请选开户+' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/wallet/openBalance')
  const form = await fillOpening(page, { name: '李明', phone: '13912345678' })
  await form.getByRole('button', { name: '立即提交' }).click()
  // The texts are complete and both pictures are missing, so the refusal can only be about
  // pictures; the form names the emblem side first.
  await expect(toast(page, '身份证国徽图片不能为空')).toBeVisible()
  await pickPictures(page, '上传身份证人像图片', 1)
  await pickPictures(page, '上传身份证国徽图片', 1)
  await expect(form.locator('.pic-grid__cell[data-status="success"]')).toHaveCount(2)
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/operation/bonusPool/bonusPool')
  // One entry in the list means that the refused first submit never reached the service.
  expect((await service.requests('/withdrawal/personalAccountOpening')).map((r) => (r.body as { bankCode: string }).bankCode)).toEqual(['CCB'])
})

test('boards page on a tap; the ranking ends with its footer', async ({ page, service, signInAs, openApp }) => {
  await signInAs(LEADER)
  await openApp('/pages/operation/fund/fund')
  const view = activePage(page)
  const head = view.getByTestId('board-1')
  // The heading shares the row class, so it is excluded to count data rows only.
  await expect(head.locator('.fund-list__row:not(.fund-list__head)')).toHaveCount(10)
  await head.getByRole('button', { name: '点击加载更多' }).click()
  // The second page brings the last two rows, 10 + 2 = 12, and the button disappears because
  // nothing is left to load.
  await expect(head.locator('.fund-list__row:not(.fund-list__head)')).toHaveCount(12)
  await expect(head.getByRole('button', { name: '点击加载更多' })).toHaveCount(0)
  await view.getByRole('button', { name: '带动销售额榜' }).click()
  // The other board starts again at its own first page. Waiting for 10 also makes sure that the
  // twelve old rows are gone before the next tap.
  await expect(head.locator('.fund-list__row:not(.fund-list__head)')).toHaveCount(10)
  await head.getByRole('button', { name: '点击加载更多' }).click()
  await expect(head.locator('.fund-list__row:not(.fund-list__head)')).toHaveCount(12)
  const sales = await service.requests('/fission/getSalesLeaderboard')
  // Other boards may ask the same address, so the requests are narrowed to type 1. Pages 1 and 2
  // in this order show that paging did not carry on from the board before.
  expect(sales.filter((r) => r.query.type === '1').map((r) => r.query.pageNum)).toEqual(['1', '2'])

  await host(page).push('/pages/tabBar/partnerData/index')
  const ranking = activePage(page)
  await expect(ranking.locator('.ranking-line')).toHaveCount(12)
  // The lines begin at place 4, so the first three places are not among the twelve counted above.
  await expect(ranking.locator('.ranking-line__place').first()).toHaveText('4')
  await expect(ranking.getByTestId('ranking-footer')).toHaveText('加载中')
  // Each round brings the footer into view and scrolls on, which can load a further page. The
  // rounds do not wait for answers; the retrying checks after the loop do.
  for (let i = 0; i < 4; i++) {
    await ranking.locator('.ranking-footer').scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
  }
  // The closing text appears only when no page is left, which makes the 44 lines below the full
  // list and not a stage on the way.
  await expect(ranking.getByTestId('ranking-footer')).toHaveText('我也是有底线的')
  await expect(ranking.locator('.ranking-line')).toHaveCount(44)
})

test('invitation rewards: a kind switch resets the filter to 全部', async ({ page, signInAs, openApp }) => {
  await signInAs(LEADER)
  await openApp('/pages/my/partner/myRefund')
  const view = activePage(page)
  // count() does not wait, so a row must be visible before the base number is taken; a base of 0
  // could never be undercut.
  await expect(view.locator('.refund-row').first()).toBeVisible()
  const all = await view.locator('.refund-row').count()
  await view.getByRole('radio', { name: '已达标' }).click()
  await expect.poll(() => view.locator('.refund-row').count()).toBeLessThan(all)
  // Switched while "已达标" is still on, since the reset can only be seen with another filter active.
  // The 24 rows below show that the list itself is unfiltered too, not just the radio.
  await view.getByRole('tab', { name: '见单奖' }).click()
  await expect(view.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
  await expect(view.locator('.refund-row')).toHaveCount(24)
})
