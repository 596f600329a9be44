import { chromium } from '@playwright/test'
import { createServer } from './mock-service/server'
import { testClient } from './mock-service/testClient'
const s = await createServer({ port: 0, testControls: true, distDir: process.cwd() + '/dist', quiet: true, smsCode: '2468' })
const c = testClient(s.url)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const routes = (process.argv[2] ?? '/pages/tabBar/my').split(',')
for (const theme of ['light', 'dark']) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  const { token } = await c.session({ phone: process.argv[3] ?? '13800138000' })
  const info = await (await fetch(s.url + '/corvane/api/user/info', { headers: { token } })).json()
  await page.addInitScript(([t, u, th]) => {
    localStorage.setItem('App-Token', JSON.stringify(t)); localStorage.setItem('user', JSON.stringify(JSON.stringify({ userInfo: u, token: t })))
    localStorage.setItem('isNewperson', '1'); localStorage.setItem('chatOpen', JSON.stringify('true')); localStorage.setItem('theme', JSON.stringify(th))
  }, [token, info.data, theme] as const)
  for (const r of routes) {
    await page.goto('about:blank'); await page.goto(`${s.url}/#${r}`)
    await page.waitForTimeout(1500)
    const name = r.replace(/\W+/g, '_')
    await page.screenshot({ path: `/tmp/i14shots/${name}-${theme}.png` })
  }
  await ctx.close()
}
await browser.close(); await s.close()
