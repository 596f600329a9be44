/*
 * Checks what the app opens at start, which depends on two stored keys. Without isNewperson the
 * consent page comes up, even for a link to the home tab. With it the launch page shows the
 * introduction, or the advertisements once isFirst is set too, and then gives way to the home tab.
 * A test therefore seeds these keys first, fakes the clock where a count-down matters, and only
 * then opens the app. Results are read from the host's page stack, local storage and the service's
 * request log, polled where navigation or loading may still be under way.
 */
import { test, expect, host, openLink, routeStack, seedStorage, setVisibility, stored, topPage, topRoute } from './fixtures'

test('first start: the consent notice; "同意" stores the consent and opens the home tab without the launch page', async ({ page, service, openApp }) => {
  await openApp()
  await expect(page.getByText('亲爱的用户，感谢您使用Velmora!')).toBeVisible()
  for (const name of ['相机', '相册', '设备信息']) await expect(page.getByText(name, { exact: true })).toBeVisible()
  // The exact match keeps this from also hitting "不同意", whose name contains "同意"; a locator that
  // matches two buttons makes the click fail.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
  expect(await stored(page, 'isNewperson')).toBe(1)
  // isFirst gets set on a start that shows the launch page, which this one skips. It stays unset,
  // so the next start still shows the introduction.
  expect(await stored(page, 'isFirst')).toBeNull()
  expect(await service.requests('/market/introList')).toHaveLength(0)
})

test('refusing twice browses the category tab and stores nothing; the next start asks again', async ({ page, openApp }) => {
  await openApp()
  await page.getByRole('button', { name: '不同意' }).click()
  const popup = page.getByTestId('consent-refusal')
  await expect(popup.getByText('Velmora需要您同意本隐私政策')).toBeVisible()
  await expect(popup.getByText('如果您不同意《隐私政策》，只能浏览')).toBeVisible()
  await popup.getByRole('button', { name: '仍不同意' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/category')
  expect(await stored(page, 'isNewperson')).toBeNull()

  // Opened without a route, so the fixture does not seed the consent. The notice has to come from
  // what the refusals left in storage, which is nothing under isNewperson.
  await openApp()
  await page.reload()
  await expect(page.getByText('亲爱的用户，感谢您使用Velmora!')).toBeVisible()
  // "同意并继续" agrees as "同意" does
  await page.getByRole('button', { name: '不同意' }).click()
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
  expect(await stored(page, 'isNewperson')).toBe(1)
})

test('the policy links open the web site setting in the system browser', async ({ page, openApp }) => {
  await openApp()
  await page.getByText('《用户协议》').click()
  await page.getByText('《隐私政策》').first().click()
  // the outside-page call loads on first use: the calls land a moment after the taps
  await expect.poll(async () => (await host(page).calls('openURL')).map((c) => c.url)).toEqual([
    'https://www.velmora.example/h5/index.html#/pages/my/sysSetup/userPrivacyPolicy',
    'https://www.velmora.example/h5/index.html#/pages/my/sysSetup/privacyPolicy',
  ])
  // The links hand over to the system browser and leave the page stack alone, so the consent page
  // is still on top to be answered.
  await expect.poll(() => topRoute(page)).toBe('pages/login/readmeBefore')
})

test('second start: the launch page with the introduction, no "广告", home after the count-down', async ({ page, service, openApp }) => {
  await seedStorage(page, service.url, { isNewperson: 1 })
  // The clock has to be faked before the app loads, so that the count-down's timer is created on
  // it; runFor then fires the ticks without waiting for real seconds.
  await page.clock.install()
  await openApp()
  await expect(page.getByRole('button', { name: '跳过 3s' })).toBeVisible()
  await expect.poll(async () => (await service.requests('/market/introList')).length).toBe(1)
  expect(await service.requests('/market/flashList')).toHaveLength(0)
  expect(await stored(page, 'isFirst')).toBe(1)
  await expect(page.locator('img[src="/oss/launch/intro-1.svg"]')).toBeVisible()
  await expect(page.getByText('广告', { exact: true })).toHaveCount(0)
  // the consent page replaced itself, as the page-visit report tells
  const visits = (await service.requests('/user/customized')).map((r) => [r.query.router, r.query.superiorsRouter])
  expect(visits[0]).toEqual(['/pages/spreadItsTail/index', '/pages/tabBar/index'])

  await page.clock.runFor(1000)
  await expect(page.getByRole('button', { name: '跳过 2s' })).toBeVisible()
  // One second has gone already; these two bring the total to 3000 ms, where the 3 s are used up
  // and the home tab replaces the launch page.
  await page.clock.runFor(2000)
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
})

test('later starts: the advertisements with "广告"; the skip label goes home at once and no tick follows', async ({ page, service, openApp }) => {
  await seedStorage(page, service.url, { isNewperson: 1, isFirst: 1 })
  await page.clock.install()
  await openApp()
  await expect(page.getByText('广告', { exact: true })).toBeVisible()
  await expect.poll(async () => (await service.requests('/market/flashList')).length).toBe(1)
  expect(await service.requests('/market/introList')).toHaveLength(0)
  await expect(page.locator('img[src="/oss/launch/ad-flash-sale.svg"]')).toBeVisible()

  await page.getByRole('button', { name: '跳过 3s' }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
  // Runs past the whole 3 s count-down. A timer left alive by the skip would switch to the home
  // tab again and add a second page-visit report.
  await page.clock.runFor(5000)
  const homeSwitches = (await service.requests('/user/customized')).filter((r) => r.query.router === '/pages/tabBar/index')
  expect(homeSwitches).toHaveLength(1)
})

test('a refused picture list leaves the empty picture; the count-down still goes home', async ({ page, service, openApp }) => {
  await seedStorage(page, service.url, { isNewperson: 1, isFirst: 1 })
  await service.force({ path: '/market/flashList', code: 500, msg: '广告加载失败' })
  await page.clock.install()
  await openApp()
  await expect(page.getByText('广告加载失败')).toBeVisible()
  await expect(page.locator('.launch__blank')).toBeVisible()
  // The failed request must not hold up the timer: the full 3 s run with the blank picture in
  // place.
  await page.clock.runFor(3000)
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
})

test.describe('a tap on a launch picture', () => {
  // Each row gives a picture and the page stack its tap must leave. With subType 1 linkUrl is a
  // route; with subType 2 it is a product id, so "20001" becomes productId on the product page.
  // The home tab lies at the bottom in each case, and a route the app does not have leaves it
  // there alone.
  for (const [picture, expected] of [
    [{ subType: 1, linkUrl: '/pages/home/flashSale/index' }, ['pages/tabBar/index', 'pages/home/flashSale/index']],
    [{ subType: 2, linkUrl: '20001' }, ['pages/tabBar/index', 'pages/cart/productdetails']],
    [{ subType: 1, linkUrl: '/pages/not/aPage' }, ['pages/tabBar/index']],
  ] as const) {
    test(`subType ${picture.subType} ${picture.linkUrl}`, async ({ page, service, openApp }) => {
      await seedStorage(page, service.url, { isNewperson: 1, isFirst: 1 })
      // One forced picture replaces the seeded list, so the image address below finds exactly the
      // picture whose subType and linkUrl are being tried.
      await service.force({ path: '/market/flashList', data: [{ imgUrl: '/oss/launch/ad-brake-pads.svg', ...picture }] })
      await page.clock.install()
      await openApp()
      await page.locator('img[src="/oss/launch/ad-brake-pads.svg"]').click()
      await expect.poll(() => routeStack(page)).toEqual(expected)
      if (picture.subType === 2) {
        const opened = (await topPage(page))?.options
        expect(opened).toEqual({ productId: '20001' })
      }
    })
  }

  test('with subType 0 does nothing', async ({ page, service, openApp }) => {
    await seedStorage(page, service.url, { isNewperson: 1, isFirst: 1 })
    await service.force({ path: '/market/flashList', data: [{ imgUrl: '/oss/launch/ad-brake-pads.svg', subType: 0, linkUrl: '' }] })
    await page.clock.install()
    await openApp()
    await page.locator('img[src="/oss/launch/ad-brake-pads.svg"]').click()
    await expect(page.getByRole('button', { name: '跳过 3s' })).toBeVisible()
    expect(await routeStack(page)).toEqual(['pages/spreadItsTail/index'])
  })
})

test('the count-down ends for good when the app goes to the background', async ({ page, service, openApp }) => {
  await seedStorage(page, service.url, { isNewperson: 1, isFirst: 1 })
  await page.clock.install()
  await openApp()
  await expect(page.getByRole('button', { name: '跳过 3s' })).toBeVisible()
  await page.clock.runFor(1000)
  await expect(page.getByRole('button', { name: '跳过 2s' })).toBeVisible()
  // Two seconds are left here. The 5 s spent hidden and the 5 s after coming back would each
  // outlast them, so an unchanged "2s" shows that the timer was stopped and not merely paused. The
  // skip button still works afterwards.
  await setVisibility(page, 'hidden')
  await page.clock.runFor(5000)
  await setVisibility(page, 'visible')
  await page.clock.runFor(5000)
  await expect(page.getByRole('button', { name: '跳过 2s' })).toBeVisible()
  expect(await routeStack(page)).toEqual(['pages/spreadItsTail/index'])
  await page.getByRole('button', { name: '跳过 2s' }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
})

test('the placeholder page shows its text', async ({ page, openApp }) => {
  await openApp('/pages/openScreen/index')
  await expect(page.getByText('dsadada')).toBeVisible()
})

test('a first-time visitor with a link to the home tab sees the consent notice first', async ({ page, service }) => {
  // openLink and not openApp: for a route other than the entry, openApp would seed the consent and
  // the notice would not appear.
  await openLink(page, service.url, '/pages/tabBar/index')
  await expect(page.getByText('亲爱的用户，感谢您使用Velmora!')).toBeVisible()
  expect(await routeStack(page)).toEqual(['pages/login/readmeBefore'])
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/readmeBefore')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
  // agreed: now a reload keeps the home tab
  await page.reload()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
})

test('"仍不同意" browses the category tab with the browse-only band; a reload asks for consent again', async ({ page, openApp }) => {
  await openApp()
  await page.getByRole('button', { name: '不同意' }).click()
  await page.getByTestId('consent-refusal').getByRole('button', { name: '仍不同意' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/category')
  await expect(page.locator('.host-page--active .tq-tabbar')).toHaveCount(0)
  await expect(page.locator('.host-page--active').getByRole('button', { name: '查看全部商品' })).toBeVisible()

  await page.reload()
  await expect(page.getByText('亲爱的用户，感谢您使用Velmora!')).toBeVisible()
  // The refusal is not remembered across loads: without isNewperson, a reload on the category tab
  // leads back to the notice.
  expect(await routeStack(page)).toEqual(['pages/login/readmeBefore'])
  expect(await stored(page, 'isNewperson')).toBeNull()
})

test('every tab without its page draws the tab bar with that tab current', async ({ page, openApp }) => {
  await openApp('/pages/tabBar/index')
  // Home comes last because the app starts on it; its tap is then a real switch from another tab,
  // like the ones before.
  for (const [label, route] of [
    ['分类', 'pages/tabBar/category'],
    ['智能搜索', 'pages/tabBar/code'],
    ['购物车', 'pages/tabBar/cart'],
    ['我的', 'pages/tabBar/my'],
    ['首页', 'pages/tabBar/index'],
  ] as const) {
    await page.locator('.host-page--active .tq-tabbar').getByRole('button', { name: label }).click()
    // A tab switch replaces the stack rather than adding to it, hence a single route however many
    // tabs were visited.
    await expect.poll(() => routeStack(page)).toEqual([route])
    await expect(page.locator('.host-page--active .tq-tabbar [aria-current="page"]')).toHaveAttribute('aria-label', label)
  }
})

test('the wheel rules opened alone show their configured text; with a page below, back', async ({ page, openApp }) => {
  await openApp('/pages/home/turntable/rule')
  const view = page.locator('.host-page--active')
  await expect(view.getByText('每日可参与 3 次抽奖')).toBeVisible()
  await expect.poll(() => routeStack(page)).toEqual(['pages/home/turntable/rule'])

  await openApp('/pages/tabBar/index')
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
  // Pushed through the host so that the home tab lies below and the back button has a page to
  // return to.
  await host(page).push('/pages/home/turntable/rule')
  await expect(page.locator('.host-page--active').getByText('每日可参与 3 次抽奖')).toBeVisible()
  await page.locator('.host-page--active').getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
})
