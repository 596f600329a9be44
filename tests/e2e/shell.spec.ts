// The shell's shared controls in the host harness: the tab bar with its reports and skins, the
// home header's unread-notice poll, the dialog, the page header and the configurable bar.
import { test, expect, activePage as top, seedStorage, signIn } from './fixtures'

/**
 * Shared by the tests that expect polls and the ones that expect none. An empty request list would
 * also result from a stale path, so the polling test, which needs matches, is what gives the zero
 * checks their meaning.
 */
const UNREAD = '/v1/lumo/un-notify-count'

test('the tab bar switches tabs, and every tap is reported as a tab switch', async ({ page, harness }) => {
  await page.goto(harness.url + '/#/pages/tabBar/index')
  // Scoped to the page on top, because the home tab stays mounted behind the other tabs and an
  // unscoped query could match two bars at once.
  const bar = () => top(page).locator('.tq-tabbar')
  await expect(bar().locator('.tq-tabbar__item')).toHaveCount(5)
  await expect(bar().locator('[aria-current="page"]')).toHaveText('首页')

  await bar().getByRole('button', { name: '分类' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabBar/category')
  await expect(bar().locator('[aria-current="page"]')).toHaveText('分类')
  // the tab already shown: still a switch, still reported
  await bar().getByRole('button', { name: '分类' }).click()
  await bar().getByRole('button', { name: '智能搜索' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabBar/code')
  await bar().getByRole('button', { name: '我的' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabBar/my')
  await bar().getByRole('button', { name: '首页' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabBar/index')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/tabBar/index')

  // Five taps give five entries: the category tab stands twice because its second tap is reported
  // although the page does not change. Opening the home tab by its address adds no entry.
  const routers = ['/pages/tabBar/category', '/pages/tabBar/category', '/pages/tabBar/code', '/pages/tabBar/my', '/pages/tabBar/index']
  // Reports arrive after the tap, hence the poll. Comparing one joined string checks order and
  // number together, so an extra or doubled report fails as surely as a lost one.
  await expect.poll(async () => (await harness.requests('/user/customized')).map((r) => r.query.router).join(' ')).toBe(routers.join(' '))
  const sent = await harness.requests('/user/customized')
  // A tab switch has no page that led to it, so superiorsRouter is sent as an empty string rather
  // than left out.
  expect(sent.map((r) => [r.query.router, r.query.superiorsRouter])).toEqual(routers.map((r) => [r, '']))
  // a visitor without a session is not polled (nor sent to sign-in) by the home header
  expect(await harness.requests(UNREAD)).toHaveLength(0)
})

test('the tab bar follows the stored skin: light white bar, dark bar with gold labels', async ({ page, harness }) => {
  await page.goto(harness.url + '/#/pages/tabBar/cart')
  const bar = top(page).locator('.tq-tabbar')
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(bar.getByRole('button', { name: '购物车' }).locator('.tq-tabbar__label')).toHaveCSS('color', 'rgb(103, 50, 26)')
  await expect(top(page)).toHaveCSS('background-color', 'rgb(247, 248, 250)')

  // Stored values are JSON, so the quotes belong to the value. The reload afterwards is what makes
  // the app start with the changed skin.
  await page.evaluate(() => localStorage.setItem('theme', JSON.stringify('dark')))
  await page.reload()
  const dark = top(page).locator('.tq-tabbar')
  await expect(dark).toHaveAttribute('data-skin', 'dark')
  await expect(dark).toHaveCSS('background-color', 'rgb(7, 6, 4)')
  const selected = dark.getByRole('button', { name: '购物车' }).locator('.tq-tabbar__label')
  // The gold label is painted with a gradient as its background image, so the selected tab is
  // checked through that property, while an unselected tab has a plain colour.
  await expect(selected).toHaveCSS('background-image', /linear-gradient/)
  await expect(dark.getByRole('button', { name: '首页' }).locator('.tq-tabbar__label')).toHaveCSS('color', 'rgb(131, 136, 149)')
  // Kept from the dark skin for the comparison after the switch back: the same selected tab must
  // then show a different icon.
  const src = await dark.getByRole('button', { name: '购物车' }).locator('img').getAttribute('src')
  await page.evaluate(() => localStorage.setItem('theme', JSON.stringify('light')))
  await page.reload()
  const light = top(page).locator('.tq-tabbar')
  await expect(light).toHaveAttribute('data-skin', 'light')
  expect(await light.getByRole('button', { name: '购物车' }).locator('img').getAttribute('src')).not.toBe(src)
  // the page behind follows the skin too
  await expect(top(page)).toHaveCSS('background-color', 'rgb(247, 248, 250)')
})

test('the dark skin also darkens the page background', async ({ page, harness }) => {
  // An init script runs before the page's own scripts, so the very first load is already dark and
  // no reload is needed, unlike in the test above.
  await page.addInitScript(() => localStorage.setItem('theme', JSON.stringify('dark')))
  await page.goto(harness.url + '/#/pages/tabBar/my')
  await expect(top(page)).toHaveCSS('background-color', 'rgb(7, 6, 4)')
})

test('the home header polls the unread count every 5000 ms while "chatOpen" is "true"', async ({ page, harness }) => {
  await signIn(page, harness, '13800138000')
  await seedStorage(page, harness.url, { chatOpen: 'true' })
  // 7 differs from the 3 that the service reports when a test sets nothing, so the badge check
  // below cannot pass on the preset count.
  expect(await harness.unread({ consumerId: 10001, count: 7 })).toEqual({ consumerId: 10001, count: 7 })
  // The clock has to be installed before the page opens, or the header's timer would be created on
  // the real clock and could not be stepped. Time still flows normally until pauseAt.
  await page.clock.install()
  await page.goto(harness.url + '/#/pages/tabBar/index')

  const header = top(page).locator('.tq-custom-navbar')
  await expect(header.getByPlaceholder('请输入名称/品牌/OE码')).toBeVisible()
  await expect(header.getByText('免费抽')).toBeVisible()
  const badge = top(page).locator('.tab-unread .van-badge')
  await expect(badge).toHaveText('7')
  const count = async () => (await harness.requests(UNREAD)).length
  await expect.poll(count).toBeGreaterThanOrEqual(1)
  // freeze time, then step it
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  // Read after the clock has stopped. A slow load may already have let more than one poll through,
  // so the checks below count from this number and not from 1.
  const before = await count()

  expect(await harness.unread({ consumerId: 10001, count: 250 })).toEqual({ consumerId: 10001, count: 250 })
  // One whole interval must add exactly one request. With the clock paused no real waiting time
  // can slip in a second one.
  await page.clock.runFor(5000)
  await expect.poll(count).toBe(before + 1)
  // Counts above the limit are cut: 250 is shown as 99. The text is compared whole, so a trailing
  // plus sign would fail here.
  await expect(badge).toHaveText('99')
  await page.clock.runFor(5000)
  await expect.poll(count).toBe(before + 2)

  const sent = await harness.requests(UNREAD)
  // The query is compared as a whole string, so an additional parameter fails too, not just a
  // wrong appId.
  expect(sent.every((r) => r.method === 'GET' && JSON.stringify(r.query) === JSON.stringify({ appId: 'corvane.mall.app' }))).toBe(true)
  expect(sent.every((r) => r.headers.token)).toBe(true)

  // the home tab stays mounted on another tab, and its poll goes on
  await top(page).locator('.tq-tabbar').getByRole('button', { name: '我的' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabBar/my')
  // One more interval gives one more request, so leaving the home tab neither stopped its timer
  // nor started a second one.
  await page.clock.runFor(5000)
  await expect.poll(count).toBe(before + 3)
})

test('without "chatOpen" "true" nothing is polled; turning it on takes effect at the next show', async ({ page, harness }) => {
  // Set in the service and not in storage, since the app copies the service's answer into storage,
  // and the check below waits for that copy.
  await harness.settings({ config: { chatOpen: 'false' } })
  await signIn(page, harness, '13800138000')
  await page.clock.install()
  await page.goto(harness.url + '/#/pages/tabBar/index')
  await expect(top(page).locator('.tq-custom-navbar')).toBeVisible()
  // the shell stores the service's switch when the app comes to the foreground
  await expect.poll(() => page.evaluate(() => localStorage.getItem('chatOpen'))).toBe('"false"')
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  // Three intervals of 5000 ms: a running poll would have sent several requests by now.
  await page.clock.runFor(15000)
  // a round trip that is recorded after any poll would have been
  await page.evaluate(() => fetch('/corvane/api/other/config/chatOpen'))
  expect(await harness.requests(UNREAD)).toHaveLength(0)
  await expect(top(page).locator('.tab-unread .van-badge')).toHaveCount(0)

  // the header still works
  await top(page).locator('.tq-custom-navbar__search').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/searchPage')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabBar/index')
  // that show's refresh, once the tab is back on screen, still finds the switch off
  await page.clock.runFor(200)

  // Storage is changed under the running app while the service still answers "false". Nothing
  // picks the value up until the home tab is shown again, hence the trip to another tab and back.
  await page.evaluate(() => localStorage.setItem('chatOpen', JSON.stringify('true')))
  await top(page).locator('.tq-tabbar').getByRole('button', { name: '分类' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabBar/category')
  await top(page).locator('.tq-tabbar').getByRole('button', { name: '首页' }).click()
  // the header refreshes once the tab is back on screen: a frame and a free moment
  await page.clock.runFor(200)
  // The show itself sends the first poll. The clock has advanced just 200 ms since the return, far
  // less than an interval, so exactly one request is expected.
  await expect.poll(async () => (await harness.requests(UNREAD)).length).toBe(1)
  await expect(top(page).locator('.tab-unread .van-badge')).toHaveText('3')
  // A full interval later the second request proves that the show also started the timer, not
  // merely a single refresh.
  await page.clock.runFor(5000)
  await expect.poll(async () => (await harness.requests(UNREAD)).length).toBe(2)
})

test('the home header opens the prize wheel from its logo', async ({ page, harness }) => {
  await page.goto(harness.url + '/#/pages/tabBar/index')
  await top(page).locator('.tq-custom-navbar').getByRole('button', { name: '免费抽' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/turntable/index')
})

test('a Modal emits confirm and cancel and stays open until its page closes it', async ({ page, harness }) => {
  await page.goto(harness.url + '/#/pages/t/controls?c=modal')
  // The sample page lists the events it receives from the control, in order, so the list shows
  // both what was emitted and what was not.
  const events = top(page).locator('.c-events li')
  await top(page).getByRole('button', { name: '打开对话框' }).click()
  const dialog = top(page).getByRole('dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('温馨提示')
  // Sizes are given for a design 750 wide and scaled to the viewport of 375: 576 * 375 / 750 = 288
  // px.
  await expect(dialog.locator('.tq-modal__box')).toHaveCSS('width', `${Math.round((576 * 375) / 750)}px`)

  await dialog.getByRole('button', { name: '去认证' }).click()
  await dialog.getByRole('button', { name: '取消' }).click()
  // a tap inside the box does nothing; the dimmed area outside is a cancel
  await dialog.locator('.c-modal-content p').click()
  await dialog.click({ position: { x: 10, y: 10 } })
  // Four taps leave three entries: confirm, the cancel button, and the dimmed area near the
  // corner. The tap on the text inside the box adds none.
  await expect(events).toHaveText(['confirm', 'cancel', 'cancel'])
  await expect(dialog).toBeVisible()

  // This button belongs to the page's own content and closes the dialog through the page, so the
  // event list must stay as it was.
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(events).toHaveText(['confirm', 'cancel', 'cancel'])
})

test('the page header counts down, emits dele, and goes back', async ({ page, harness }) => {
  await page.goto(harness.url + '/#/pages/t/entry')
  await top(page).locator('.t-push-a').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/t/a')
  // Pushed from inside the running app so that pages/t/a lies below. Opening the address directly
  // would leave the back button at the end of this test no page to return to.
  await page.evaluate(() => window.__nav!.push('/pages/t/controls?c=header'))
  const header = top(page).locator('.tq-page-header')
  await expect(header.locator('.tq-page-header__title')).toHaveText('我的订单')
  // The count-down keeps running while the page loads, so the second field may read 05 or 06 and
  // the last two are left open.
  await expect(header.locator('.tq-page-header__time')).toContainText(/剩余时间:\s*01:0[56]:\d\d:\d\d/)
  await expect(header).toHaveCSS('background-image', /linear-gradient/)
  await header.getByRole('button', { name: '删除' }).click()
  await expect(top(page).locator('.c-events li')).toHaveText(['dele'])
  await header.getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/t/a')
})

test('the navigation bar: buttons, tabs, search and the home button of a page opened alone', async ({ page, harness }) => {
  // Opening the address directly makes this the sole page on the stack, which the home button
  // check at the end depends on.
  await page.goto(harness.url + '/#/pages/t/controls?c=navbar')
  const events = top(page).locator('.c-events li')
  const fixedBar = top(page).locator('.tq-nv--fixed')
  await expect(fixedBar.locator('.tq-nv__title')).toHaveText('子账号')
  await expect(fixedBar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await fixedBar.getByRole('button', { name: '查看公司码' }).click()
  await expect(events).toHaveText(['nvBtnTap {"type":"查看公司码","index":0}'])

  const tabs = top(page).locator('[data-sample="tabs"] .tq-nv__tab')
  await expect(tabs).toHaveText(['全部', '进行中', '已结束'])
  await tabs.nth(2).click()
  // Tab events count from 1 while button events count from 0: nth(2) is the third tab and reports
  // index 3, whereas the first button above reported index 0.
  await expect(events.last()).toHaveText('nvTabTap {"index":3}')

  await top(page).locator('[data-sample="address"] .tq-nv__address').click()
  await expect(events.last()).toHaveText('nvAddressTap')
  await top(page).locator('[data-sample="address"] .tq-nv__search').click()
  await expect(events.last()).toHaveText('searchTap')
  const input = top(page).locator('[data-sample="input"] input')
  await input.fill('刹车片')
  await input.press('Enter')
  // The submitted text arrives wrapped as detail.value, so a page handling this event has to
  // unwrap it.
  await expect(events.last()).toHaveText('nvFormSubmit {"detail":{"value":"刹车片"}}')

  // opened alone: the back button is a home button that relaunches at the my tab
  const home = fixedBar.getByRole('button', { name: '首页' })
  await expect(home).toBeVisible()
  await home.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabBar/my')
  await expect(top(page).locator('.tq-tabbar [aria-current="page"]')).toHaveText('我的')
})
