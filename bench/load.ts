// A cold start of a route as a buyer's phone sees it: what was fetched, when content painted,
// the long tasks until the page went quiet, and a trace of the 5 s after, with no input.
import { errors, type Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { renderingTime, taskTime, type Fetched, type Load, type Recorded, type TraceEvent } from './figures'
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
function recordPerformance(watch: { outline: string; drawn: string }): void {
  const rec: Recorded = { lcp: [], longTasks: [], drawn: NaN }
  window.__bench = rec
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as LargestContentfulPaint[]) rec.lcp.push({ t: e.startTime, outline: !!e.element?.closest(watch.outline) })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  if (!watch.drawn) return
  const observer = new MutationObserver(() => {
    if (!document.querySelector(watch.drawn)) return
    observer.disconnect()
    // rAF runs just before the frame is drawn; a message posted there arrives after it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (rec.drawn = performance.now())
      channel.port2.postMessage(null)
    })
  })
  observer.observe(document, { subtree: true, childList: true })
}

export interface LoadOptions {
  /** Wait for 5 s without a long task, then trace 5 s of rest. */
  watch: boolean
  /** A selector of the page's own content: the load notes the first frame painted with it. */
  drawn?: string
}

/**
 * Opens `route` afresh under the phone's conditions. A watched load then waits for 5 s without
 * a long task and measures the main thread's work over the next 5 s with no input.
 */
export async function coldLoad(phone: Phone, route: string, options: LoadOptions): Promise<Load> {
  // A start on a route is a returning buyer's: only after consent does the app reopen a route.
  const { context, page } = await openTab(phone, PHONE, route !== '')
  await page.addInitScript(recordPerformance, { outline: OUTLINE, drawn: options.drawn ?? '' })
  const assets = new Map<string, number>()
  const others: Fetched[] = []
  const reading: Promise<void>[] = []
  let requests = 0
  let counting = true
  let countingOthers = true
  page.on('request', () => void (counting && requests++))
  page.on('response', (res) => {
    const type = res.request().resourceType()
    const code = type === 'script' || type === 'stylesheet'
    if (code ? !counting : !countingOthers) return
    if (!/^https?:/.test(res.url())) return
    const read = async () => {
      try {
        if (code) assets.set(new URL(res.url()).pathname, gzipSync(await res.body(), { level: 9 }).length)
        else others.push({ url: res.url(), type, bytes: (await res.request().sizes()).responseBodySize })
      } catch {
        /* navigation away */
      }
    }
    reading.push(read())
  })
  try {
    await page.goto(`${phone.server.url}/#${route}`, { waitUntil: 'networkidle' })
    counting = false
    const quiet = options.watch && (await waitForQuiet(page))
    countingOthers = false
    const idle = options.watch ? await traceIdle(phone, page) : { tasks: NaN, rendering: NaN }
    await Promise.all(reading)
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    const rec = await page.evaluate(() => window.__bench!)
    return { assets, others, requests, fcp, lcp: rec.lcp, drawn: rec.drawn, longTasks: rec.longTasks, quiet, idleTasks: idle.tasks, idlePaint: idle.rendering }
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

/** Main-thread time over QUIET_MS with no input, in ms: of every top-level task, and of rendering alone. */
async function traceIdle(phone: Phone, page: Page): Promise<{ tasks: number; rendering: number }> {
  // DevTools' own categories: "toplevel" and the timeline's hidden one carry the tasks themselves.
  await phone.browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] })
  await page.waitForTimeout(QUIET_MS)
  const trace = JSON.parse((await phone.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  return { tasks: taskTime(trace.traceEvents), rendering: renderingTime(trace.traceEvents) }
}
