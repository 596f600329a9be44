// Page pushes from the home tab as a buyer feels them (from the tap to the first frame painted
// with the new page on top), and the heap after many pushes and backs.
import type { HostTest } from '@/host'
import { HOME_TAB, PRODUCT_PAGE } from '../src/routes'
import { keptObjects, type HeapSnapshot } from './figures'
import { openTab, settle, type Phone, type Tab } from './phone'

/** A page with little of its own to draw, so its push measures the host's part. */
const PLAIN_PAGE = '/pages/my/sysSetup/aboutUs'
export const HOME_CARD = '.host-page--active .tq-goods__card'

declare global {
  interface Window {
    __host?: HostTest
    __push?: { start: number; painted: Promise<number> }
    __cycle?: (url: string) => Promise<void>
  }
}

export const onTop = (route: string) => `.host-page--active[data-route="${route.replace(/^\//, '')}"]`

/** The home tab of a returning buyer at CPU 4x, on the local network so backs settle quickly. */
export async function openHome(phone: Phone, cpu: number): Promise<Tab> {
  const tab = await openTab(phone, { slowNetwork: false, cpu }, true)
  await tab.page.goto(`${phone.server.url}/#${HOME_TAB}`, { waitUntil: 'networkidle' })
  await tab.page.locator(HOME_CARD).first().waitFor()
  await settle(tab)
  return tab
}

/**
 * Runs in the page: `window.__push.painted` resolves with the time from `start` to the end of
 * the first frame painted once `selector` matches. `start` is the next touch, or is set by the
 * caller just before it pushes.
 */
export function watchPush(selector: string): void {
  const push = { start: NaN, painted: Promise.resolve(NaN) }
  addEventListener('touchstart', (e) => (push.start = e.timeStamp), { capture: true, once: true })
  push.painted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      observer.disconnect()
      // rAF runs just before the frame is drawn; a message posted there arrives after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - push.start)
        channel.port2.postMessage(null)
      })
    })
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
  window.__push = push
}

export async function backHome(tab: Tab): Promise<void> {
  await tab.page.evaluate(() => window.__host!.navigate.back(1))
  await tab.page.locator(onTop(HOME_TAB)).waitFor()
  await settle(tab)
}

/** One push of the plain page through the host, from the call to its first painted frame, in ms. */
export async function plainPushTime(tab: Tab): Promise<number> {
  await tab.page.evaluate(watchPush, onTop(PLAIN_PAGE))
  const ms = await tab.page.evaluate((url) => {
    const push = window.__push!
    push.start = performance.now()
    void window.__host!.navigate.push(url as typeof PLAIN_PAGE)
    return push.painted
  }, PLAIN_PAGE)
  await backHome(tab)
  return ms
}

/** One tap on the first product card of the home tab, to the product page's first painted frame, in ms. */
export async function productPushTime(tab: Tab): Promise<number> {
  const card = tab.page.locator(HOME_CARD).first()
  await card.scrollIntoViewIfNeeded()
  await tab.page.evaluate(watchPush, onTop(PRODUCT_PAGE))
  await card.tap()
  const ms = await tab.page.evaluate(() => window.__push!.painted)
  await backHome(tab)
  return ms
}

export interface HeapReading {
  /** The whole JS heap, V8's compiled code included, in bytes. */
  used: number
  /** Objects kept on the heap, compiled code and engine internals left out. */
  objects: number
  objectBytes: number
  /** DOM nodes and event listeners alive. */
  nodes: number
  listeners: number
}

/** The page's heap and DOM after full collections: the heap as V8 counts it, the objects in a snapshot, and the DOM counters. */
async function heapAfterGc(tab: Tab): Promise<HeapReading> {
  await settle(tab)
  await tab.cdp.send('HeapProfiler.collectGarbage')
  await tab.cdp.send('HeapProfiler.collectGarbage')
  const used = (await tab.cdp.send('Runtime.getHeapUsage')).usedSize
  const dom = await tab.cdp.send('Memory.getDOMCounters')
  const chunks: string[] = []
  const take = (e: { chunk: string }) => void chunks.push(e.chunk)
  tab.cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  try {
    await tab.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    tab.cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  }
  const kept = keptObjects(JSON.parse(chunks.join('')) as HeapSnapshot)
  return { used, objects: kept.count, objectBytes: kept.bytes, nodes: dom.nodes, listeners: dom.jsEventListeners }
}

/**
 * Runs in the page: one push of `url` and one back, each awaited until its page is on top.
 * Driven from inside the page, so the heap holds no code the test driver's own scripts compile
 * as they warm up over the cycles (its locator and evaluation workings run in the same heap).
 */
function defineCycle(selectors: { pushed: string; home: string }): void {
  // no named inner functions: the page has none of the bundler's naming helpers
  window.__cycle = async (url: string) => {
    window.__host!.navigate.push(url as typeof PRODUCT_PAGE)
    while (!document.querySelector(selectors.pushed)) await new Promise(requestAnimationFrame)
    window.__host!.navigate.back(1)
    while (!document.querySelector(selectors.home)) await new Promise(requestAnimationFrame)
  }
}

/** The heap after each of `marks` push/back cycles (ascending) of a product page from the home tab. */
export async function heapOverCycles(tab: Tab, marks: number[]): Promise<HeapReading[]> {
  const id = await tab.page.locator(HOME_CARD).first().getAttribute('data-product-id')
  const url = `${PRODUCT_PAGE}?productId=${id}` as const
  await tab.page.evaluate(defineCycle, { pushed: onTop(PRODUCT_PAGE), home: onTop(HOME_TAB) })
  const readings: HeapReading[] = []
  for (let i = 1; i <= Math.max(...marks); i++) {
    await tab.page.evaluate((u) => window.__cycle!(u), url)
    await settle(tab, 50)
    if (marks.includes(i)) readings.push(await heapAfterGc(tab))
  }
  return readings
}
