/*
 * These browser tests open the home tab against a test service and check what the buyer sees
 * together with the requests the service recorded. The answers and the sign-in that shape a start
 * are set up before openApp, since the first calls leave as the app loads. The drawn page is then
 * awaited through retrying expectations, and only after that are the request logs and the absence
 * of things checked. Native actions such as openURL and shareImage are read back through
 * host(page), and navigation through topPage and topRoute. Where an expected id depends on seeded
 * data, some tests fetch it from the service directly.
 */
import { test, expect, host, topPage, topRoute, type Page } from './fixtures'

declare global {
  interface Window {
    /** Set only if service HTML ran a script. */
    __pwned?: number
  }
}

/**
 * This has a leading slash for openApp and switchTab, while the routes that topPage and topRoute
 * report have none, so the two forms cannot be compared directly.
 */
const HOME = '/pages/tabBar/index'

/**
 * The locator matches only while the home tab is the active page, and it is resolved anew on every
 * use, so one "view" still works after leaving and coming back. The campaign picture, the update
 * pop-up and the poster are looked up on the whole page instead.
 */
const home = (page: Page) => page.locator('.host-page--active[data-route="pages/tabBar/index"]')

/** The flash sale's count-down as shown, in seconds. */
async function clockSeconds(page: Page): Promise<number> {
  // All four digits are read in one call inside the browser, so a tick cannot fall between the
  // hours and the seconds and give a mixed value.
  return home(page)
    .locator('.seckill__clock')
    .evaluate((clock) => {
      // A clock with fewer than four digits makes the sum NaN, which fails the comparison and lets
      // a surrounding poll try again.
      const [d, h, m, s] = [...clock.querySelectorAll('.seckill__digit')].map((e) => Number(e.textContent))
      // A clock showing 2, 6, 15 and 0 gives 172800 + 21600 + 900 + 0 = 195300.
      return d * 86400 + h * 3600 + m * 60 + s
    })
}

test('the flash sale count-down runs by the second', async ({ page, openApp }) => {
  await openApp(HOME)
  // the seeded sale ends in two days, six hours and a quarter
  await expect.poll(() => clockSeconds(page)).toBeGreaterThan(2 * 86400 + 6 * 3600)
  // The poll above has to pass first, so that the baseline comes from a running clock and not from
  // digits still waiting for their data.
  const first = await clockSeconds(page)
  // In 2.2 s of real time the display changes two or three times, depending on where in a second
  // the first read fell. That gives the bounds of 2 and 3 below; each of them reads the clock
  // afresh.
  await page.waitForTimeout(2200)
  expect(first - (await clockSeconds(page))).toBeGreaterThanOrEqual(2)
  expect(first - (await clockSeconds(page))).toBeLessThanOrEqual(3)
})

test('the count-down stays in step across a whole minute', async ({ page, service, openApp }) => {
  // The end of the sale is asked of the service from the test itself, before the page opens, so
  // the page's clock can be set relative to whatever end the seed gives.
  const flash = (await (await fetch(`${service.url}/corvane/api/market/activityList?activityKind=0`)).json()).data[0]
  // With "T" in place of the space the string is an ISO date-time without a zone, which is parsed
  // as local time of the test process.
  const end = new Date(flash.effectEndTime.replace(' ', 'T')).getTime()
  // the page's clock set to 1 h 1 min 2.7 s before the end: the minutes change about 2.3 s in
  await page.clock.install({ time: end - 3662_700 })
  await openApp(HOME)
  await expect.poll(() => clockSeconds(page)).toBeGreaterThan(3600)
  const first = await clockSeconds(page)
  // The first read must still lie before the minute changes, that is at 1:01:00 or more. A slower
  // start would leave no change of minute for the wait to cross, and the test would prove nothing.
  expect(first).toBeGreaterThanOrEqual(3660)
  // The installed clock keeps running, so 4 s take at least 3662.7 down to 3658.7, past the 3660
  // where the minutes change.
  await page.waitForTimeout(4000)
  const later = await clockSeconds(page)
  expect(later).toBeLessThan(3660)
  // About 4 s have gone by; one second either way allows for where the two reads fall between
  // ticks. A minute that changed too early or too late would put the difference off by about 60.
  expect(first - later).toBeGreaterThanOrEqual(3)
  expect(first - later).toBeLessThanOrEqual(5)
})

test('the banner turns by itself and its dots follow the slide in view, after a swipe too', async ({ page, openApp }) => {
  await openApp(HOME)
  const banner = home(page).locator('.tq-carousel')
  // Gives the index of the first lit dot, or -1 while none is lit or the dots are not drawn, so a
  // poll simply goes on.
  const lit = () => banner.locator('.snap__dots i').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('is-on')))
  await expect(banner.locator('.tq-carousel__item')).toHaveCount(4)
  await expect.poll(lit).toBe(0)
  // one turn every 3 s: the track scrolls to the next banner and the dot moves once it rests there
  await expect.poll(lit, { timeout: 8000 }).toBe(1)
  // Three track widths bring the fourth banner, index 3, into view. The jump sets the scroll
  // position directly, as a swipe would, so the dot can only be right if it follows the track and
  // not a count of the timer's turns.
  await banner.locator('.snap__track').evaluate((el) => el.scrollTo({ left: el.clientWidth * 3, behavior: 'instant' }))
  await expect.poll(lit).toBe(3)
})

test('each slide of the banner and the activity tracks is as wide as its track, whatever its pictures', async ({ page, openApp }) => {
  await openApp(HOME)
  for (const [track, slide] of [
    ['.tq-carousel', '.tq-carousel__item'],
    ['.list-a', '.list-a__slide'],
    ['.list-b', '.list-b__slide'],
  ]) {
    // The slide's selector is passed in as an argument because the function runs in the browser,
    // where the test's variables do not exist. Both widths are rounded, since clientWidth is a
    // whole number and the bounding box may have fractions.
    const widths = () =>
      home(page)
        .locator(track)
        .first()
        .evaluate((el, s) => [el.querySelector('.snap__track')!.clientWidth, el.querySelector(s)!.getBoundingClientRect().width].map(Math.round), slide)
    await expect(home(page).locator(slide).first()).toBeVisible()
    const [trackWidth, slideWidth] = await widths()
    // The track's selector is the failure message, which tells the three rounds of the loop apart.
    expect(slideWidth, track).toBe(trackWidth)
  }
})

test('the home tab loads every block from the stand-in', async ({ page, service, openApp }) => {
  await openApp(HOME)
  const view = home(page)
  await expect(view.locator('.classify__item')).toHaveText(['保养件', '制动系统', '悬挂转向', '发动机', '电气灯光', '油品化工', '空调冷却', '车身附件'])
  await expect(view.locator('.tq-carousel__item')).toHaveCount(4)
  await expect(view.getByText('限时秒杀')).toBeVisible()
  await expect(view.locator('.list-a__slide')).toHaveCount(4)
  await expect(view.locator('.seckill__clock .seckill__digit')).toHaveCount(4)
  await expect(view.locator('.list-b__slide').first()).toContainText('博世刹车片')
  await expect(view.locator('.seckill__festival').first()).toContainText('春季焕新保养节')
  await expect(view.locator('.seckill__festival-item').first()).toContainText('¥')
  await expect(view.locator('.brand__logo img')).toHaveCount(8)
  await expect(view.locator('.brand__coupon').first()).toContainText('¥5.00')
  // Three fixed tabs come first, then one for each of the eight categories, with the same names
  // and order as the grid at the top of the page.
  await expect(view.getByRole('tab')).toHaveText(['推荐', '新品', '热销', '保养件', '制动系统', '悬挂转向', '发动机', '电气灯光', '油品化工', '空调冷却', '车身附件'])
  await expect(view.locator('.tq-goods__card')).toHaveCount(30)
  // signed out: real prices stay hidden
  await expect(view.locator('.tq-goods__price').first()).toContainText('*')
  await expect(view.getByText('立即登录')).toBeVisible()

  // Recorded query values are strings, hence '1' and not 1 in the expectations below.
  const sent = async (path: string) => (await service.requests(path)).map((r) => r.query)
  // Sorted, because only the set of the three kinds matters and not the order in which their
  // requests arrive. A kind asked twice would still fail.
  expect((await sent('/market/activityList')).map((q) => q.activityKind).sort()).toEqual(['0', '1', '2'])
  // Both product queries must be among those sent, one for activity 301 and one for 401; further
  // ones are allowed. The order of the keys plays no part in the comparison.
  expect(await sent('/market/activityProductList')).toEqual(
    expect.arrayContaining([{ activityId: '301', pageSize: '10', pageNum: '1' }, { pageNum: '1', pageSize: '10', activityId: '401' }]),
  )
  expect(await service.requests('/market/activityCoupon/501')).toHaveLength(1)
  expect(await sent('/product/brandList')).toEqual([{ pageNum: '1', pageSize: '8' }])
  expect(await sent('/market/exchangeCouponList')).toEqual([{ pageNum: '1', pageSize: '8' }])
  expect(await sent('/product/recommend')).toEqual([{ pageNum: '1', pageSize: '30' }])
  // A single request means the page used the answer to the call sent early at the start and did
  // not ask for the banners again.
  expect(await service.requests('/market/carouselList')).toHaveLength(1)
  // the channel dictionary comes from "/system", then the check names the channel
  const dict = await service.requests('/system/dict/data/type/app_tag')
  // The recorded path is compared as a whole, which pins it to have no "/corvane/api" in front,
  // unlike the addresses the tests here fetch themselves.
  expect(dict.map((r) => r.path)).toEqual(['/system/dict/data/type/app_tag'])
  // Polled, because the check can leave only after the dictionary has been answered. Tag 9 is the
  // channel of the default test device; a test further down gets tag 1 with another brand.
  await expect.poll(() => sent('/version/checkUpdate')).toEqual([{ versionNo: '4.4.0', tag: '9' }])
  await expect(page.getByText('发现新版本')).toHaveCount(0)
})

test('a product card, a banner and a flash-sale product open the product page', async ({ page, service, openApp }) => {
  await openApp(HOME)
  const view = home(page)
  await expect(view.locator('.tq-goods__card')).toHaveCount(30)
  // The expected product is read from the service with the same query the page sends, so the test
  // holds whatever the seed puts first. Its id is turned into a string because page options are
  // strings.
  const recommended = await (await fetch(service.url + '/corvane/api/product/recommend?pageNum=1&pageSize=30')).json()
  await view.locator('.tq-goods__card').first().click()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/cart/productdetails', options: { productId: String(recommended.rows[0].productId) } })

  await page.goBack()
  // The home tab has to be on top again before the next tap, as the view's locator matches nothing
  // while another page is active.
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
  const banners = await (await fetch(service.url + '/corvane/api/market/carouselList')).json()
  await view.locator('.tq-carousel__item').first().click()
  // The banner's linkUrl is itself the product id here and is passed on unchanged.
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/cart/productdetails', options: { productId: banners.data[0].linkUrl } })

  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
  await view.locator('.list-a__add').first().click()
  const flash = await (await fetch(service.url + '/corvane/api/market/activityProductList?activityId=301&pageNum=1&pageSize=10')).json()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/cart/productdetails', options: { productId: String(flash.data[0].productId) } })
})

test('the recommend tabs load their products and page on scroll', async ({ page, service, openApp }) => {
  await openApp(HOME)
  const view = home(page)
  const area = view.getByTestId('recommend-area')
  await expect(view.locator('.tq-goods__card')).toHaveCount(30)

  // "新品" is the product query with orderType 5 and no category, while a category tab below sends
  // orderType 0 with its category id. Both begin again at page 1.
  await view.getByRole('tab', { name: '新品' }).click()
  await expect.poll(async () => (await service.requests('/product/productList')).map((r) => r.query)).toEqual([
    { orderType: '5', pageSize: '20', pageNum: '1', levelOneCategoryId: '' },
  ])
  await expect(view.locator('.tq-goods__card')).toHaveCount(20)
  // The recommend area is the element that scrolls, not the window. Reaching its end asks for page
  // 2, and the 20 new cards join the 20 already drawn.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(view.locator('.tq-goods__card')).toHaveCount(40)
  expect((await service.requests('/product/productList')).at(-1)?.query).toEqual({ orderType: '5', pageSize: '20', pageNum: '2', levelOneCategoryId: '' })

  // a category tab; then back on "推荐", scrolling pages the product query the last tab left
  await view.getByRole('tab', { name: '制动系统' }).click()
  await expect.poll(async () => (await service.requests('/product/productList')).at(-1)?.query).toEqual({ orderType: '0', pageSize: '20', pageNum: '1', levelOneCategoryId: '2' })
  await view.getByRole('tab', { name: '推荐' }).click()
  // One request came from the start and the second from returning to the tab, so its products are
  // loaded again rather than kept.
  await expect.poll(async () => (await service.requests('/product/recommend')).length).toBe(2)
  await expect(view.locator('.tq-goods__card')).toHaveCount(30)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => (await service.requests('/product/productList')).at(-1)?.query).toEqual({ orderType: '0', pageSize: '20', pageNum: '2', levelOneCategoryId: '2' })
  // The 30 recommended cards stay and the 20 of the category's second page are added after them.
  await expect(view.locator('.tq-goods__card')).toHaveCount(50)
})

// The campaign's id decides the page that opens. Campaigns 1 and 2 pass it on as popupConfigId,
// campaign 3 as activityId.
for (const [popupConfigId, route, options] of [
  [1, 'pages/tabBar/eventPage/eventPage', { popupConfigId: '1' }],
  [2, 'pages/my/popuplimbs/index', { popupConfigId: '2' }],
  [3, 'pages/home/discount/listProp', { activityId: '3' }],
] as const) {
  test(`the campaign pop-up of campaign ${popupConfigId} opens ${route}`, async ({ page, service, openApp, signInAs }) => {
    await service.storefront({ consumerPopupId: popupConfigId })
    await signInAs('13800138000')
    await openApp(HOME)
    const picture = page.locator('.home__campaign-pic')
    await expect(picture).toBeVisible()
    await picture.click()
    await expect.poll(() => topPage(page)).toEqual({ route, options })
    await expect(picture).toBeHidden()
    // asked again on the next show of the tab (once it is back on screen), and shown while the
    // service offers it: twice from the tab; the campaign pages ask once more for their own eligibility
    await page.goBack()
    await expect.poll(async () => (await service.requests('/market/getConsumerPopup')).length).toBe(route === 'pages/home/discount/listProp' ? 2 : 3)
    await expect(picture).toBeVisible()
  })
}

test('"立即登录" shows only while signed out', async ({ page, openApp }) => {
  await openApp(HOME)
  await expect(home(page).locator('.tq-goods__card').first()).toBeVisible()
  await home(page).getByText('立即登录').click()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // and the signed-out buyer is offered no campaign
  await expect(page.locator('.home__campaign-pic')).toHaveCount(0)
})

test('a signed-in buyer sees real prices and no sign-in strip', async ({ page, service, openApp, signInAs }) => {
  // With no campaign on offer, its pop-up cannot open over the page for this signed-in buyer. The
  // other signed-in tests that do not deal with campaigns do the same.
  await service.storefront({ consumerPopupId: null })
  await signInAs('13800138000')
  await openApp(HOME)
  const view = home(page)
  await expect(view.locator('.tq-goods__card')).toHaveCount(30)
  await expect(view.locator('.tq-goods__price').first()).not.toContainText('*')
  await expect(view.getByText('立即登录')).toHaveCount(0)
})

test('a forced update shows only "立即更新" and its notes sanitised', async ({ page, service, openApp }) => {
  // The offer's address has no scheme and contains a space, to see both put right when it is
  // opened. The notes carry two scripts that set different values, so a failure shows which one
  // ran: 1 for the image's handler, 2 for the script element.
  await service.storefront({
    updateOffer: {
      versionNo: '4.6.0',
      isCompulsion: '1',
      url: 'dl.velmora.example/app 4.6.apk',
      versionDes: '<p>修复若干问题</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      tags: [],
    },
  })
  await openApp(HOME)
  const popup = page.locator('.tq-update')
  await expect(popup.getByText('发现新版本')).toBeVisible()
  await expect(popup.getByText('V4.6.0')).toBeVisible()
  await expect(popup.getByText('修复若干问题')).toBeVisible()
  // The array fixes both the number and the order of the buttons. The second has no text of its
  // own and is found by its accessible name on the next line.
  await expect(popup.getByRole('button')).toHaveText(['立即更新', ''])
  await expect(popup.getByRole('button', { name: '关闭' })).toBeVisible()
  // Checked only after the notes are visible, since before that nothing in them could have run.
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined()
  expect(await popup.locator('.tq-update__notes').innerHTML()).not.toContain('onerror')

  await popup.getByRole('button', { name: '立即更新' }).click()
  await expect.poll(async () => (await host(page).calls('openURL')).map((c) => c.url)).toEqual(['http://dl.velmora.example/app%204.6.apk'])
  // a tap beside it does not close it
  await page.mouse.click(20, 20)
  await expect(popup.getByText('发现新版本')).toBeVisible()
})

test('an optional update offers "稍后更新", which opens the bonus pool', async ({ page, service, openApp, signInAs }) => {
  // signed in, as the bonus pool asks the service for the buyer's figures
  await signInAs('13800138000')
  // This offer has no url, and the address opened below is a default one with the offered version
  // 4.5.0 in its file name.
  await service.storefront({ updateOffer: { versionNo: '4.5.0', isCompulsion: '0', tags: [] } })
  await openApp(HOME)
  const popup = page.locator('.tq-update')
  await expect(popup.getByRole('button')).toHaveText(['稍后更新', '立即更新'])
  await popup.getByRole('button', { name: '立即更新' }).click()
  await expect.poll(async () => (await host(page).calls('openURL')).map((c) => c.url)).toEqual(['https://download.velmora.example/app/velmora-4.5.0-official.apk'])
  // The pop-up is still open after "立即更新" in an optional update too, so the other button can be
  // tapped next.
  await popup.getByRole('button', { name: '稍后更新' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/operation/bonusPool/bonusPool')
  await expect(page.getByText('发现新版本')).toBeHidden()
})

test('the update check names the channel of the device brand', async ({ page, service, openApp }) => {
  // The start is on another page so that the brand can be set before the home tab is first shown.
  // Opening the home tab directly would send the check with the default device's channel.
  await openApp('/pages/login/readmeBefore')
  await host(page).setDevice({ deviceBrand: 'huawei' })
  await host(page).switchTab('/pages/tabBar/index')
  await expect.poll(async () => (await service.requests('/version/checkUpdate')).map((r) => r.query.tag)).toEqual(['1'])
  // the seed rolls 4.5.0 out to this channel
  await expect(page.locator('.tq-update').getByText('V4.5.0')).toBeVisible()
})

test('the invitation poster is shared to WeChat and saved to the album', async ({ page, service, openApp, signInAs }) => {
  await service.storefront({ consumerPopupId: null })
  await signInAs('13800138000')
  await openApp(HOME)
  await expect(home(page).locator('.tq-goods__card').first()).toBeVisible()
  await page.getByRole('button', { name: '邀请有礼' }).click()
  await expect(page.getByText('正在生成')).toBeVisible()
  const poster = page.locator('.poster__pic')
  await expect(poster).toHaveAttribute('src', `${service.url}/oss/pic/poster/ZS8K2Q.svg`)
  // The poster is generated once; sharing and saving below work with the picture already made.
  expect(await service.requests('/fission/generateInviteCode')).toHaveLength(1)

  await page.getByRole('button', { name: '微信' }).click()
  await page.getByRole('button', { name: '朋友圈' }).click()
  // The chat and the timeline each get the same picture address, in the order of the taps, and
  // differ only in the scene.
  await expect.poll(async () => (await host(page).calls('shareImage')).map((c) => [c.scene, c.url])).toEqual([
    ['WXSceneSession', `${service.url}/oss/pic/poster/ZS8K2Q.svg`],
    ['WXSceneTimeline', `${service.url}/oss/pic/poster/ZS8K2Q.svg`],
  ])

  await page.getByRole('button', { name: '保存图片' }).click()
  // The wait is set up before the tap that starts the download and awaited after it; set up later,
  // it could miss the event. The first "保存图片" only brings up the choice to save locally.
  const download = page.waitForEvent('download')
  await page.getByText('保存图片到本地').click()
  expect((await download).suggestedFilename()).toMatch(/\.svg$/)
  await expect(page.getByText('保存成功')).toBeVisible()

  await page.locator('.poster__actions').getByRole('button', { name: '关闭' }).click()
  await expect(poster).toBeHidden()
})

test('a signed-out tap on the floating button leads to sign-in, no poster', async ({ page, openApp }) => {
  await openApp(HOME)
  await expect(home(page).locator('.tq-goods__card').first()).toBeVisible()
  await page.getByRole('button', { name: '邀请有礼' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // Checked once the sign-in page is on top, when the tap has had its effect and a poster would
  // have had its chance to open.
  await expect(page.locator('.poster__pic')).toHaveCount(0)
})

test('a coupon of the promotion block is received, and its goods open even when refused', async ({ page, service, openApp, signInAs }) => {
  await service.storefront({ consumerPopupId: null })
  await signInAs('13800138000')
  await openApp(HOME)
  // this buyer already holds the first coupon (7001): refused, the brand's goods open all the same
  await home(page).locator('.list-b__slide').first().click()
  await expect(page.getByText('您已领取过该优惠券')).toBeVisible()
  await expect.poll(() => topPage(page)).toEqual({ route: 'pages/home/brandZone/list', options: { supplierId: '2001' } })
  // The claim was really sent, once, and the refusal came from the service; the page did not skip
  // the call on its own.
  expect((await service.requests('/market/receiveCoupon')).map((r) => r.body)).toEqual([{ couponId: 7001 }])
})

test('a points coupon is exchanged and the user record read again', async ({ page, service, openApp, signInAs }) => {
  await service.storefront({ consumerPopupId: null })
  await signInAs('13800138000')
  await openApp(HOME)
  // The start reads the user record as well, so the count before the exchange is the baseline and
  // only the one further read is asserted.
  const before = (await service.requests('/user/info')).length
  // the third one costs 200 of the buyer's 860 points
  await home(page).locator('.brand__exchange').nth(2).click()
  await expect(page.getByText('兑换成功，消耗200积分')).toBeVisible()
  expect((await service.requests('/market/receiveCoupon')).map((r) => r.body)).toEqual([{ couponId: 7103 }])
  await expect.poll(async () => (await service.requests('/user/info')).length).toBe(before + 1)
})

test('the new-user coupon pop-up is offered to a buyer who must still be certified', async ({ page, service, openApp, signInAs }) => {
  await service.settings({ config: { newCouponDialog: '1' } })
  await service.storefront({ consumerPopupId: null })
  // This number signs in a buyer who is not yet certified, unlike the 13800138000 of the other
  // tests.
  await signInAs('13912345678')
  await openApp(HOME)
  const picture = page.getByAltText('新人专享优惠券')
  await expect(picture).toBeVisible()
  await picture.click()
  // the status page hands a buyer without an application on to the onboarding entry
  await expect.poll(async () => (await service.requests('/user/customized')).map((r) => r.query.router)).toContain('/pages/beforeLogin/aduitStep')
})

test('a certified buyer is not offered the new-user coupon', async ({ page, service, openApp, signInAs }) => {
  await service.settings({ config: { newCouponDialog: '1' } })
  await service.storefront({ consumerPopupId: null })
  await signInAs('13800138000')
  await openApp(HOME)
  // The full grid is awaited first, so that the missing pop-up is checked on a loaded page and not
  // merely too early.
  await expect(home(page).locator('.tq-goods__card')).toHaveCount(30)
  await expect(page.getByAltText('新人专享优惠券')).toHaveCount(0)
  // For a certified buyer the setting is not even asked for, so the certification is decided on
  // before the request.
  expect(await service.requests('/other/config/newCouponDialog')).toHaveLength(0)
})

test('without flash sales and festival products the promotion block is not drawn; refused banners leave the banner hidden', async ({ page, service, openApp }) => {
  // Three empty answers cover the three activity kinds, each of which has its own request. With
  // fewer, one kind would get the seeded data and the block could be drawn.
  await service.force({ path: '/market/activityList', times: 3, data: [] })
  // refused to the early call of the start and again when the page asks
  await service.force({ path: '/market/carouselList', code: 500, msg: '轮播加载失败', times: 2 })
  await openApp(HOME)
  const view = home(page)
  await expect(view.locator('.tq-goods__card')).toHaveCount(30)
  // All three requests must have been made before the absence of the block means anything.
  await expect.poll(async () => (await service.requests('/market/activityList')).length).toBe(3)
  await expect(page.getByText('轮播加载失败')).toBeVisible()
  expect(await service.requests('/market/carouselList')).toHaveLength(2)
  await expect(view.locator('.seckill')).toHaveCount(0)
  await expect(view.locator('.tq-carousel')).toHaveCount(0)
  // The products are asked for by activity, so without activities there is nothing to ask.
  expect(await service.requests('/market/activityProductList')).toHaveLength(0)
  // the other blocks are there all the same
  await expect(view.locator('.classify__item')).toHaveCount(8)
  await expect(view.locator('.brand__logo img')).toHaveCount(8)
})

test('the promotion block follows its data: drawn on a show with flash sales and festivals, gone on a show with none', async ({ page, service, openApp }) => {
  await openApp(HOME)
  const view = home(page)
  await expect(view.locator('.seckill__festival-item').first()).toBeVisible()
  await expect(view.locator('.list-a__slide')).toHaveCount(4)

  // the next show finds no flash sale and no festival
  await service.force({ path: '/market/activityList', times: 3, data: [] })
  // Leaving for another tab and returning makes a new show of the home tab without reloading the
  // app. The three forced answers were set only after the first show had drawn its blocks, so they
  // are there for the second.
  await host(page).switchTab('/pages/tabBar/category')
  await host(page).switchTab(HOME)
  // Three requests of the first show and three of the second.
  await expect.poll(async () => (await service.requests('/market/activityList')).length).toBe(6)
  await expect(view.locator('.seckill')).toHaveCount(0)
  await expect(view.locator('.classify__item')).toHaveCount(8)
})

test.describe('the poster notices', () => {
  const POSTER = '/oss/pic/poster/ZS8K2Q.svg'

  test.beforeEach(async ({ service, signInAs }) => {
    await service.storefront({ consumerPopupId: null })
    await signInAs('13800138000')
  })

  test('"保存图片" within the second of "正在生成" keeps "图片保存中..." until the picture is saved', async ({ page, openApp }) => {
    // the poster picture comes only when the test lets it
    let release!: () => void
    // The promise's callback runs at once, so release is set before anything can use it. Until it
    // is called, requests for the poster picture stay pending.
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**${POSTER}`, async (route) => {
      await held
      await route.continue()
    })
    // Installed before the app opens, so that the timers the page creates belong to the controlled
    // clock.
    await page.clock.install()
    await openApp(HOME)
    const float = page.getByRole('button', { name: '邀请有礼' })
    await expect(float).toBeVisible()
    // The clock can only be paused at a time still ahead, hence the second added to the page's
    // present time. From here on the page's timers advance only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)

    await float.click()
    await expect(page.getByText('正在生成')).toBeVisible()
    await expect(page.locator('.poster__pic')).toBeVisible()
    // the pop-up's opening, well within the second; "正在生成" holds off taps, not the keyboard
    await page.clock.runFor(300)
    await page.getByRole('button', { name: '保存图片' }).press('Enter')
    // 300 + 300 = 600 ms have passed since the tap on the floating button, so the saving starts
    // before the notice's second is over.
    await page.clock.runFor(300)
    await page.getByRole('button', { name: '保存图片到本地' }).press('Enter')
    await expect(page.getByText('图片保存中...')).toBeVisible()
    // the poster's second runs out while the picture is still on its way
    await page.clock.runFor(1500)
    // Now 600 + 1500 = 2100 ms after the tap. The end of the first notice must close only that
    // notice and not the one that has replaced it.
    await expect(page.getByText('图片保存中...')).toBeVisible()

    const download = page.waitForEvent('download')
    release()
    await download
    // The clock is still paused, so timers the page sets once the picture arrives would not fire
    // without this push.
    await page.clock.runFor(100)
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.getByText('图片保存中...')).toBeHidden()
  })

  test('a failed download closes "图片保存中..." and saves nothing', async ({ page, openApp }) => {
    await openApp(HOME)
    await expect(home(page).locator('.tq-goods__card').first()).toBeVisible()
    await page.getByRole('button', { name: '邀请有礼' }).click()
    await expect(page.locator('.poster__pic')).toBeVisible()
    // The notice holds off taps, so it must be gone before the buttons below can be clicked.
    await expect(page.getByText('正在生成')).toBeHidden()

    let downloads = 0
    page.on('download', () => (downloads += 1))
    let asked = 0
    // The route is added after the poster has been shown, so the pop-up opens normally and just
    // the later fetch for saving fails.
    await page.route(`**${POSTER}`, async (route) => {
      asked += 1
      await route.abort('connectionfailed')
    })
    await page.getByRole('button', { name: '保存图片' }).click()
    await page.getByText('保存图片到本地').click()
    // Without this wait the next check could pass before the saving had begun, when its notice had
    // not appeared yet.
    await expect.poll(() => asked).toBeGreaterThan(0)
    await expect(page.getByText('图片保存中...')).toBeHidden()
    await expect(page.getByText('保存成功')).toHaveCount(0)
    expect(downloads).toBe(0)
    // the poster stays open for another try
    await expect(page.locator('.poster__pic')).toBeVisible()
  })
})

test('the home tab idles: nothing animates forever and no icon font is fetched, pop-up included', async ({ page, service, openApp, signInAs }) => {
  await service.storefront({ consumerPopupId: 1 })
  await signInAs('13800138000')
  // Collected from before the app opens, as a font could be requested at any moment of the start.
  const fonts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'font' || /vant-icon/.test(r.url())) fonts.push(r.url())
  })
  await openApp(HOME)
  const view = home(page)
  await expect(view.locator('.tq-goods__card')).toHaveCount(30)
  await expect(view.locator('.brand__exchange img').first()).toBeVisible()
  await expect(page.locator('.home__campaign-pic')).toBeVisible()
  await expect(view.getByText('加载中')).toHaveCount(0)

  // This covers the CSS animations and scripted ones running in the document itself. Animation
  // inside a picture does not show up here and is checked from the picture's own bytes below.
  const endless = await page.evaluate(() =>
    document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations === Infinity).length,
  )
  expect(endless).toBe(0)
  // animated pictures (the header logo, the exchange buttons) play a few times and stop
  const pictures = await view.locator('img[src$=".svg"]').evaluateAll((imgs) => [...new Set(imgs.map((i) => (i as HTMLImageElement).src))])
  // An SVG shown through an img element keeps its animation to itself, so its source text is
  // searched for an endless repeat.
  for (const src of pictures) expect(await (await fetch(src)).text(), src).not.toMatch(/repeatCount="indefinite"/)
  const button = view.locator('.brand__exchange img').first()
  expect(await button.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(120)
  // In a PNG the signature takes 8 bytes and the header chunk 25, which makes 33. The next chunk
  // has its length at 33, its name at 37, and its data from 41: four bytes of frame count, then
  // four of plays at 45.
  const png = Buffer.from(await (await fetch(await button.evaluate((i) => (i as HTMLImageElement).src))).arrayBuffer())
  // the animation chunk (acTL) comes right after the header: frame count, then plays (0 = for ever)
  expect(png.subarray(37, 41).toString()).toBe('acTL')
  expect(png.readUInt32BE(41)).toBeGreaterThan(1)
  expect(png.readUInt32BE(45)).toBe(3)

  expect(await page.locator('.van-icon').count()).toBe(0)
  expect(fonts).toEqual([])
})

test('the blocks below the first screen wait for the banner answer; the grid is drawn in full without paging', async ({ page, service, openApp }) => {
  await service.force({ path: '/market/carouselList', delayMs: 2500 })
  await openApp(HOME)
  const view = home(page)
  await expect(view.locator('.classify__item').first()).toBeVisible()
  // The category grid is drawn while the banners are still held back, so a block that did not wait
  // would already have sent its request by now.
  expect(await service.requests('/product/recommend')).toHaveLength(0)
  expect(await service.requests('/product/brandList')).toHaveLength(0)

  await expect(view.locator('.tq-carousel__item')).toHaveCount(4)
  await expect(view.locator('.tq-goods__card')).toHaveCount(30)
  await expect(view.locator('.brand__logo img')).toHaveCount(8)
  // drawn in steps, yet no step is taken for the end of the list
  expect(await service.requests('/product/productList')).toHaveLength(0)
  // pictures of the grid load lazily with their size reserved
  const covers = await view.locator('.tq-goods__cover img').evaluateAll((imgs) =>
    imgs.map((i) => [i.getAttribute('loading'), i.getAttribute('width'), i.getAttribute('height')].join(' ')),
  )
  // The set folds the covers into one entry if they all agree. A single cover with other
  // attributes adds a second entry, and a grid without pictures leaves the set empty; both fail.
  expect(new Set(covers)).toEqual(new Set(['lazy 340 340']))
})
