// A 200-line cart at CPU 4x: the cart tab scrolled from top to bottom and "全选" ticked, with
// the longest task the browser ran meanwhile.
import { createServer } from '../mock-service/server'
import { testClient } from '../mock-service/testClient'
import { CART_TAB } from '../src/routes'
import { dist, openTab, settle, signIn, type Phone } from './phone'
import { budgeted, ms } from './report'

const LINES = 200
/** A seeded buyer of the stand-in. */
export const BUYER = { phone: '13800138000', consumerId: 10001 }
const BUDGET_MS = 50
/** A line of the cart on top. */
export const CART_LINE = '.host-page--active .cart-body > .cart-line'

declare global {
  interface Window {
    __longTasks?: number[]
  }
}

export async function reportLongCart(phone: Phone): Promise<void> {
  // A server of its own: the cart is filled through its test controls.
  const server = await createServer({ port: 0, distDir: dist, quiet: true, testControls: true })
  const tab = await openTab(phone, { slowNetwork: false, cpu: 4 }, true)
  try {
    await signIn(tab, server.url, BUYER.phone)
    await testClient(server.url).setCartLines(BUYER.consumerId, { count: LINES })
    await tab.page.goto(`${server.url}/#${CART_TAB}`, { waitUntil: 'networkidle' })
    const rows = tab.page.locator(CART_LINE)
    await rows.nth(LINES - 1).waitFor({ state: 'attached' })
    await settle(tab)
    await tab.page.waitForTimeout(700)

    await tab.page.evaluate(() => {
      window.__longTasks = []
      new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__longTasks!.push(e.duration))).observe({ type: 'longtask' })
    })
    // Scroll through the page's own container as a finger would, a screen at a time.
    const screens = await tab.page.evaluate(() => {
      const box = document.querySelector('.host-page--active')!
      return Math.ceil(box.scrollHeight / box.clientHeight)
    })
    await tab.page.locator('.host-page--active .cart-body').hover()
    for (let i = 0; i < screens; i++) {
      await tab.page.mouse.wheel(0, 700)
      await tab.page.waitForTimeout(120)
    }
    await tab.page.locator('.host-page--active .cart-bar__all').tap()
    await tab.page.locator('.host-page--active .cart-bar__all[aria-pressed="true"]').waitFor()
    await tab.page.waitForTimeout(500)
    const tasks = await tab.page.evaluate(() => window.__longTasks ?? [])
    const longest = tasks.length ? Math.max(...tasks) : 0
    budgeted(
      `cart of ${LINES} lines at CPU 4x, scrolled through and "全选" ticked: longest task (${tasks.length} over 50 ms)`,
      ms(longest),
      `no long task over ${BUDGET_MS} ms`,
      longest <= BUDGET_MS,
    )
  } finally {
    await tab.context.close()
    await server.close()
  }
}
