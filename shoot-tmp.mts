/*
 * Takes screenshots of the built app's routes, each in the light and then the dark theme. It
 * starts its own service on a free port, signs in a test buyer and seeds that session into the
 * browser's storage before each page loads. Needs an existing dist build.
 */
import { chromium } from '@playwright/test'
import { createServer } from './mock-service/server'
import { testClient } from './mock-service/testClient'
const s = await createServer({ port: 0, testControls: true, distDir: process.cwd() + '/dist', quiet: true, smsCode: '2468' })
const c = testClient(s.url)
const { token } = await c.session({ phone: '13800138000' })
const user = await (await fetch(s.url + '/corvane/api/user/info', { headers: { token } })).json()
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
/**
 * Comma-separated hash routes; without an argument the list holds one empty route.
 */
const routes = (process.argv[2] ?? '').split(',')
for (const dark of [false, true]) {
  for (const r of routes) {
    // A fresh context starts with empty storage, so the dark setting cannot carry over.
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const page = await ctx.newPage()
    await page.addInitScript(([t, u, d]) => {
      localStorage.setItem('isNewperson', '1'); localStorage.setItem('App-Token', JSON.stringify(t)); localStorage.setItem('user', JSON.stringify(JSON.stringify({ userInfo: u, token: t })))
      if (d) localStorage.setItem('theme', JSON.stringify('dark'))
    }, [token, user.data, dark] as const)
    await page.goto(`${s.url}/#${r}`)
    await page.waitForTimeout(2500)
    // For example, "/user/address" in dark gives "_user_address-dark.png".
    const name = r.replace(/[^a-zA-Z]+/g, '_') + (dark ? '-dark' : '') + '.png'
    await page.screenshot({ path: `/tmp/shots/${name}` })
    await ctx.close()
  }
}
await browser.close(); await s.close()
