// The skins past the first screens: pages further in take their colours from the token sheets, so
// a page that was drawn light on the dark skin follows it; the sheet of those pages' tokens stays
// off the home tab's first load and comes with the first page that reads it.
import { activePage, expect, host, seedStorage, test, type Page } from './fixtures'

const BUYER = '13800138000' // 10001: platform coupons, one of them expired
const COUPONS = '/pages/my/wallet/coupon'
const PAGE_SHEET = /\/assets\/page-tokens-[\w-]+\.css$/

const sheetsFetched = (page: Page) => {
  const urls: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'stylesheet' || r.url().endsWith('.css')) urls.push(new URL(r.url()).pathname)
  })
  return urls
}

test.beforeEach(async ({ signInAs }) => {
  await signInAs(BUYER)
})

for (const [skin, spent, usable, pageBg] of [
  ['light', 'rgb(242, 243, 245)', 'rgb(232, 50, 60)', 'rgb(247, 248, 250)'],
  ['dark', 'rgb(37, 30, 25)', 'rgb(255, 188, 112)', 'rgb(7, 6, 4)'],
] as const) {
  test(`the coupon page takes the ${skin} skin's colours: the spent coupon's ground, the usable one's mark`, async ({ page, service, openApp }) => {
    await seedStorage(page, service.url, { theme: skin })
    await openApp(COUPONS)
    const screen = activePage(page)
    await expect(screen.locator('.my-coupons')).toHaveCSS('background-color', pageBg)
    await expect(screen.locator('.coupon-card--grey').first()).toHaveCSS('background-image', new RegExp(`^linear-gradient\\(${spent.replace(/[()]/g, '\\$&')}`))
    const mark = screen.locator('.my-coupons__state--red').first()
    await expect(mark).toHaveCSS('color', usable)
    await expect(mark).toHaveCSS('border-top-color', usable)
    expect((await service.requests()).some((r) => r.path.includes('/coupon'))).toBe(true)
  })
}

test('the home tab does not fetch the page tokens; the coupon page brings them before it shows', async ({ page, service, openApp }) => {
  await seedStorage(page, service.url, { theme: 'dark' })
  const sheets = sheetsFetched(page)
  await openApp('/pages/tabBar/index')
  await expect(activePage(page).locator('.tq-tabbar')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(sheets.filter((s) => PAGE_SHEET.test(s))).toEqual([])

  await host(page).push(COUPONS)
  // read at once, as the page first shows: no poll for the sheet to come
  const ground = await activePage(page).locator('.coupon-card--grey').first().evaluate((el) => getComputedStyle(el).backgroundImage)
  expect(ground).toMatch(/^linear-gradient\(rgb\(37, 30, 25\)/)
  expect(sheets.filter((s) => PAGE_SHEET.test(s))).toHaveLength(1)
})
