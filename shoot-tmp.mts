import { chromium } from '@playwright/test'
import { createServer } from './mock-service/server.ts'
import { testClient } from './mock-service/testClient.ts'

const routes = process.argv.slice(2)
const s = await createServer({ port: 0, testControls: true, distDir: process.cwd() + '/dist', quiet: true })
const c = testClient(s.url)
const { token } = await c.session({ phone: '13800138000' })
const info = await (await fetch(s.url + '/corvane/api/user/info', { headers: { token } })).json()
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (const dark of [false, true]) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  const page = await ctx.newPage()
  await page.goto(s.url + '/robots.txt').catch(() => {})
  await page.evaluate(([t, u, d]) => {
    localStorage.setItem('App-Token', JSON.stringify(t))
    localStorage.setItem('user', JSON.stringify(JSON.stringify({ userInfo: u, token: t })))
    localStorage.setItem('isNewperson', '1')
    if (d) localStorage.setItem('theme', JSON.stringify('dark'))
  }, [token, info.data, dark] as const)
  for (const r of routes) {
    await page.goto('about:blank')
    await page.goto(`${s.url}/#/${r}`)
    await page.waitForTimeout(1200)
    await page.screenshot({ path: `/tmp/i26-${r.replace(/[/?=&]/g, '_')}${dark ? '-dark' : ''}.png` })
  }
  await ctx.close()
}
await browser.close()
await s.close()
