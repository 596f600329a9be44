/*
 * Saves screenshots of the signed-in order list at 375 by 812, one without a stored theme and one
 * with the dark theme.
 */
import { test, seedStorage } from './fixtures'
test.use({ viewport: { width: 375, height: 812 } })
for (const dark of [false, true]) test(`shoot ${dark}`, async ({ page, signInAs, openApp, service }) => {
  await signInAs('13800138000')
  if (dark) await seedStorage(page, service.url, { theme: 'dark' })
  await openApp('/pages/my/order/allOrder?type=-1')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/i19-list-${dark}.png` })
  void service; void seedStorage
})
