// The product list page paged to 500 products at CPU 4x: the longest task while paging there,
// and while scrolling the whole list down and up again. The stand-in's shop is smaller than
// that, so its pages are handed out again, under page numbers past its end.
import { BRAND_LIST_PAGE } from '../src/routes'
import { budgeted, figure, ms } from './report'
import { openTab, settle, type Phone, type Tab } from './phone'

const TARGET = 500
const PAGE_SIZE = 10
const CARD = '.host-page--active .tq-goods__card'
const SCROLLER = '.host-page--active .host-page__scroll'

declare global {
  interface Window {
    __tasks?: number[]
  }
}

// Runs in the page before its own scripts.
function recordLongTasks(): void {
  const tasks: number[] = []
  window.__tasks = tasks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
}

/** Every page up to the target answers with a real page of the shop, in turn. */
async function serveManyPages(tab: Tab, shopPages: number): Promise<void> {
  await tab.page.route('**/corvane/api/product/productList?*', async (route) => {
    const url = new URL(route.request().url())
    const asked = Number(url.searchParams.get('pageNum'))
    if (asked > TARGET / PAGE_SIZE) return route.fulfill({ json: { code: 200, msg: '', rows: [], total: TARGET, other: [] } })
    url.searchParams.set('pageNum', String(((asked - 1) % shopPages) + 1))
    const answer = await (await route.fetch({ url: url.toString() })).json()
    await route.fulfill({ json: { ...answer, total: TARGET } })
  })
}

const longest = (tab: Tab) => tab.page.evaluate(() => Math.max(0, ...(window.__tasks ?? [])))
const clearTasks = (tab: Tab) => tab.page.evaluate(() => window.__tasks?.splice(0))

/** Cards on screen, counted by the page itself: the driver's own selector engine would add long tasks of its own. */
const countCards = (tab: Tab) => tab.page.evaluate((sel) => document.querySelectorAll(sel).length, CARD)

/** Scrolls to the end until the list holds the target; each end reached asks the next page. */
async function pageToTarget(tab: Tab): Promise<number> {
  let shown = await countCards(tab)
  for (let tries = 0; shown < TARGET && tries < TARGET; tries++) {
    await tab.page.evaluate((sel) => document.querySelector(sel)?.scrollTo(0, document.querySelector(sel)!.scrollHeight), SCROLLER)
    const before = shown
    for (let waited = 0; shown === before && waited < 10_000; waited += 100) {
      await new Promise((r) => setTimeout(r, 100))
      shown = await countCards(tab)
    }
  }
  return shown
}

/** Wheel scrolls down the whole list and back (synthesized touch gestures do not move the page's own scroller). */
async function scrollThrough(tab: Tab): Promise<void> {
  const height = await tab.page.locator(SCROLLER).evaluate((el) => {
    el.scrollTo(0, 0)
    return el.scrollHeight
  })
  await settle(tab)
  await clearTasks(tab)
  // a negative distance scrolls the list down
  for (const direction of [-1, 1]) {
    for (let moved = 0; moved < height; moved += 3000) {
      await tab.cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 500, yDistance: direction * 3000, speed: 3000, gestureSourceType: 'mouse', repeatCount: 1 })
    }
  }
}

export async function reportListScroll(phone: Phone): Promise<void> {
  const tab = await openTab(phone, { slowNetwork: false, cpu: 4 }, true)
  try {
    await tab.page.addInitScript(recordLongTasks)
    const shop = (await (await fetch(`${phone.server.url}/corvane/api/product/productList?pageNum=1&pageSize=1`)).json()) as { total: number }
    await serveManyPages(tab, Math.max(1, Math.floor(shop.total / PAGE_SIZE)))
    await tab.page.goto(`${phone.server.url}/#${BRAND_LIST_PAGE}?search=`, { waitUntil: 'networkidle' })
    await tab.page.locator(CARD).first().waitFor()
    await settle(tab)
    await clearTasks(tab)
    const shown = await pageToTarget(tab)
    await settle(tab)
    figure(`product list paged to ${shown} products at CPU 4x: longest task while paging`, ms(await longest(tab)))
    await scrollThrough(tab)
    await settle(tab)
    const worst = await longest(tab)
    budgeted(`product list of ${shown} products scrolled down and up at CPU 4x: longest task`, ms(worst), 'no long task over 50 ms', shown >= TARGET && worst <= 50)
  } finally {
    await tab.context.close()
  }
}
