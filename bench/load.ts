// A cold start of a route as a buyer's phone sees it: what was fetched, when content painted,
// the long tasks until the page went quiet, and a trace of the 5 s after, with no input.
import { errors, type Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { renderingTime, type Load, type Recorded, type TraceEvent } from './figures'
import { openTab, PHONE, type Phone } from './phone'

/** Quiet this long (no long task) counts as interactive; the idle window is as long. */
const QUIET_MS = 5000
/** A page that never goes quiet is given up on after this long. */
const QUIET_GIVE_UP_MS = 30_000

/** The first screen's outline drawn from plain HTML before the app runs. */
const OUTLINE = '.boot-shell'

declare global {
  interface Window {
    __bench?: Recorded
  }
}

// Runs in the page before its own scripts.
function recordPerformance(outline: string): void {
  const rec: Recorded = { lcp: [], longTasks: [] }
  window.__bench = rec
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as LargestContentfulPaint[]) rec.lcp.push({ t: e.startTime, outline: !!e.element?.closest(outline) })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * Opens `route` afresh under the phone's conditions. A watched load then waits for 5 s without
 * a long task and measures the rendering work over the next 5 s with no input.
 */
export async function coldLoad(phone: Phone, route: string, watch: boolean): Promise<Load> {
  // A start on a route is a returning buyer's: only after consent does the app reopen a route.
  const { context, page } = await openTab(phone, PHONE, route !== '')
  await page.addInitScript(recordPerformance, OUTLINE)
  const assets = new Map<string, number>()
  let requests = 0
  let counting = true
  page.on('request', () => void (counting && requests++))
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (!counting || (type !== 'script' && type !== 'stylesheet')) return
    try {
      assets.set(new URL(res.url()).pathname, gzipSync(await res.body(), { level: 9 }).length)
    } catch {
      /* navigation away */
    }
  })
  try {
    await page.goto(`${phone.server.url}/#${route}`, { waitUntil: 'networkidle' })
    counting = false
    const quiet = watch && (await waitForQuiet(page))
    const idlePaint = watch ? await measureIdlePaint(phone, page) : NaN
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    const rec = await page.evaluate(() => window.__bench!)
    return { assets, requests, fcp, lcp: rec.lcp, longTasks: rec.longTasks, quiet, idlePaint }
  } finally {
    await context.close()
  }
}

/** Waits for QUIET_MS after first paint and after the last long task, once the page has loaded. */
async function waitForQuiet(page: Page): Promise<boolean> {
  try {
    await page.waitForFunction(
      (quietMs) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
        if (fcp === undefined || document.readyState !== 'complete') return false
        const busyUntil = Math.max(fcp, ...window.__bench!.longTasks.map((t) => t.start + t.duration))
        return performance.now() - busyUntil >= quietMs
      },
      QUIET_MS,
      { polling: 250, timeout: QUIET_GIVE_UP_MS },
    )
    return true
  } catch (e) {
    if (e instanceof errors.TimeoutError) return false
    throw e
  }
}

/** Rendering time on the page's main thread over QUIET_MS with no input, in ms. */
async function measureIdlePaint(phone: Phone, page: Page): Promise<number> {
  await phone.browser.startTracing(page, { categories: ['devtools.timeline'] })
  await page.waitForTimeout(QUIET_MS)
  const trace = JSON.parse((await phone.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  return renderingTime(trace.traceEvents)
}
