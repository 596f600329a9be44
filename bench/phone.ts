// The phone the bench measures on: a fresh production build served by the stand-in, Chromium at
// 375x812 with touch, and the slow network and slowed CPU a buyer's phone has.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from '../mock-service/server'
import { testClient } from '../mock-service/testClient'

export const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)))
export const dist = path.join(root, 'dist')

/** Builds afresh: a build left from earlier sources would be measured in place of the code. */
export function build(): void {
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}

export async function startPhone() {
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
  const server = await createServer({ port: 0, distDir: dist, quiet: true })
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return { server, browser, close: async () => (await browser.close(), await server.close()) }
}

export type Phone = Awaited<ReturnType<typeof startPhone>>

export interface Conditions {
  /** 150 ms round trip, 1.6 Mbit/s down, no cache; off: the local network as it is. */
  slowNetwork: boolean
  /** CPU slowdown factor; 1 for none. */
  cpu: number
}

export const PHONE: Conditions = { slowNetwork: true, cpu: 4 }

export interface Tab {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Requests sent and not yet answered. */
  inFlight: () => number
}

/**
 * A new browser context and page under the conditions. `returning`: the buyer agreed to the
 * policies before, so a start on a route opens that route instead of the consent page.
 */
export async function openTab(phone: Phone, conditions: Conditions, returning: boolean): Promise<Tab> {
  const context = await phone.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (conditions.slowNetwork) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 })
  }
  if (conditions.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu })
  if (returning) await page.addInitScript(() => localStorage.setItem('isNewperson', '1'))
  let open = 0
  page.on('request', () => void open++)
  page.on('requestfinished', () => void open--)
  page.on('requestfailed', () => void open--)
  return { context, page, cdp, inFlight: () => open }
}

/**
 * Signs the tab in as the seeded buyer with `phoneNumber` on `serverUrl` (a server with test
 * controls): the session is stored as the app keeps it, before the app starts.
 */
export async function signIn(tab: Tab, serverUrl: string, phoneNumber: string): Promise<void> {
  const { token } = await testClient(serverUrl).session({ phone: phoneNumber })
  const userInfo = (await (await fetch(`${serverUrl}/corvane/api/user/info`, { headers: { token } })).json()).data
  await tab.page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('App-Token', JSON.stringify(t))
      localStorage.setItem('user', JSON.stringify(JSON.stringify({ userInfo: u, token: t })))
    },
    [token, userInfo] as const,
  )
}

/**
 * Resolves once no request has been in flight for `quietMs` and the page then had an idle moment;
 * after 10 s at the latest, so a request that never ends cannot hold the bench.
 */
export async function settle(tab: Tab, quietMs = 300): Promise<void> {
  const giveUp = Date.now() + 10_000
  let quietSince = Date.now()
  while (Date.now() - quietSince < quietMs && Date.now() < giveUp) {
    await new Promise((r) => setTimeout(r, 50))
    if (tab.inFlight() > 0) quietSince = Date.now()
  }
  await tab.page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })))
}
