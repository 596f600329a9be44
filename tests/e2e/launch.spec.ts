// The launch page with a long picture list: only the pictures near the one shown are drawn, and
// the page stays as quick to use as with a few.
import { test, expect, routeStack, seedStorage } from './fixtures'

test('a launch answer of 3000 pictures draws only the few near the one shown', async ({ page, service, openApp }) => {
  const pictures = Array.from({ length: 3000 }, (_, i) => ({ imgUrl: i % 2 ? '/oss/launch/ad-flash-sale.svg' : '/oss/launch/ad-brake-pads.svg', subType: 0, linkUrl: '' }))
  await seedStorage(page, service.url, { isNewperson: 1, isFirst: 1 })
  // bad entries among them are left out
  await service.force({ path: '/market/flashList', data: [null, ...pictures, 'x'] })
  await page.clock.install()
  await openApp()
  const launch = page.locator('.host-page--active[data-route="pages/spreadItsTail/index"]')
  await expect(launch.locator('img[src="/oss/launch/ad-brake-pads.svg"]').first()).toBeVisible()
  const drawn = await launch.locator('.launch__item').count()
  expect(drawn).toBeGreaterThan(1)
  expect(drawn).toBeLessThanOrEqual(7)
  expect(await launch.locator('.snap__dots i').count()).toBeLessThanOrEqual(7)

  // it turns every 1500 ms and still draws only a few
  await page.clock.runFor(1500)
  await expect(launch.locator('.snap__dots i.is-on')).toHaveCount(1)
  expect(await launch.locator('.launch__item').count()).toBeLessThanOrEqual(7)

  await launch.getByRole('button', { name: /跳过 \ds/ }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
})

test('a swipe through the long list shows the next pictures, drawn as they come near', async ({ page, service, openApp }) => {
  const pictures = Array.from({ length: 3000 }, (_, i) => ({ imgUrl: `/oss/launch/ad-flash-sale.svg?n=${i}`, subType: 0 }))
  await seedStorage(page, service.url, { isNewperson: 1, isFirst: 1 })
  await service.force({ path: '/market/flashList', data: pictures })
  await page.clock.install()
  await openApp()
  const launch = page.locator('.host-page--active[data-route="pages/spreadItsTail/index"]')
  const track = launch.locator('.snap__track')
  await expect(launch.locator('img[src$="?n=0"]')).toBeVisible()
  // swiped along one picture at a time: the pictures there are drawn, the first ones no longer
  for (let n = 1; n <= 10; n++) {
    await track.evaluate((el, to) => el.scrollTo({ left: el.clientWidth * to, behavior: 'instant' }), n)
    await expect(launch.locator(`img[src$="?n=${n}"]`)).toBeInViewport()
  }
  await expect(launch.locator('img[src$="?n=0"]')).toHaveCount(0)
  await expect(launch.locator('img[src$="?n=13"]')).toHaveCount(1)
  expect(await launch.locator('.launch__item').count()).toBeLessThanOrEqual(7)
})
