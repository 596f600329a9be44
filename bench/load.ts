// A cold start of a route as a buyer's phone sees it, and the figures read from it: what was
// fetched, when content painted, the long tasks until the page went quiet, and the rendering
// work the page does while the buyer does nothing.
import { errors, type Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { openTab, PHONE, type Phone } from './phone'

/** Quiet this long (no long task) counts as interactive; the idle window is as long. */
export const QUIET_MS = 5000
/** A page that never goes quiet is given up on after this long. */
const QUIET_GIVE_UP_MS = 30_000

/** The first screen's outline drawn from plain HTML before the app runs. */
const OUTLINE = '.boot-shell'

interface Recorded {
  lcp: { t: number; outline: boolean }[]
  longTasks: { start: number; duration: number }[]
}

declare global {
  interface Window {
    __bench?: Recorded
  }
}

export interface Load {
  /** Scripts and styles fetched until the network went idle, by path: gzip size. */
  assets: Map<string, number>
  requests: number
  fcp: number
  lcp: Recorded['lcp']
  /** Only for a watched load: the long tasks until 5 s of quiet, and whether it came. */
  longTasks: Recorded['longTasks']
  quiet: boolean
  /** Only for a watched load: main-thread rendering time over the idle window, in ms. */
  idlePaint: number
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

// Main-thread steps of drawing a frame: style, layout, paint and layer updates.
const RENDERING = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayerTree', 'CompositeLayers'])

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/** Rendering time on the page's main thread over QUIET_MS with no input, in ms. */
async function measureIdlePaint(phone: Phone, page: Page): Promise<number> {
  await phone.browser.startTracing(page, { categories: ['devtools.timeline'] })
  await page.waitForTimeout(QUIET_MS)
  const trace = JSON.parse((await phone.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  return renderingTime(trace.traceEvents)
}

/** Time covered by rendering steps on renderer main threads (nested steps counted once), in ms. */
export function renderingTime(events: TraceEvent[]): number {
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread))
  const spans: [number, number][] = []
  const open = new Map<string, number[]>()
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (!RENDERING.has(e.name) || !mains.has(thread(e))) continue
    const key = `${thread(e)} ${e.name}`
    if (e.ph === 'X') spans.push([e.ts, e.ts + (e.dur ?? 0)])
    else if (e.ph === 'B') open.set(key, [...(open.get(key) ?? []), e.ts])
    else if (e.ph === 'E') {
      const start = open.get(key)?.pop()
      if (start !== undefined) spans.push([start, e.ts])
    }
  }
  spans.sort((a, b) => a[0] - b[0])
  let total = 0
  let end = -Infinity
  for (const [s, e] of spans) {
    if (e <= end) continue
    total += e - Math.max(s, end)
    end = e
  }
  return total / 1000
}

// ---- the figures of a load ----

/** Compressed bytes of scripts and of styles fetched by the first load. */
export function firstLoadBytes(load: Load): { js: number; css: number } {
  const sum = (ext: string) => [...load.assets].filter(([p]) => p.endsWith(ext)).reduce((s, [, n]) => s + n, 0)
  return { js: sum('.js'), css: sum('.css') }
}

/** The last largest-paint candidate, the outline's included. */
export function anyLcp(load: Load): number {
  return load.lcp.at(-1)?.t ?? NaN
}

/** The last largest-paint candidate drawn by the app itself, not by the outline. */
export function realPageLcp(load: Load): number {
  return load.lcp.filter((c) => !c.outline).at(-1)?.t ?? NaN
}

/** Sum of the long tasks' durations until the page went quiet. */
export function longTaskTotal(load: Load): number {
  return load.longTasks.reduce((s, t) => s + t.duration, 0)
}

/** End of the last long task before the quiet window, first paint when none; NaN when never quiet. */
export function timeToInteractive(load: Load): number {
  if (!load.quiet) return NaN
  return Math.max(load.fcp, ...load.longTasks.map((t) => t.start + t.duration))
}
