// Size and speed figures of the production build as a buyer's phone meets them: Chromium at
// phone size on a slow network (150 ms round trip, 1.6 Mbit/s) with the CPU slowed fourfold.
// One line a figure, beside its budget where it has one; nothing here fails the run.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { HOME_TAB } from '../src/routes'
import { anyLcp, firstLoadBytes, longTaskTotal, realPageLcp, timeToInteractive, type Load } from './figures'
import { coldLoad } from './load'
import { heapOverCycles, openHome, plainPushTime, productPushTime } from './push'
import { reportProductPaint } from './productPage'
import { budgeted, figure, kb, median, ms } from './report'
import { build, dist, startPhone, type Phone } from './phone'
import { reportLongCart } from './cart'
import { reportListScroll } from './listScroll'
import { reportOffers } from './offers'
import { reportCheckoutPush } from './checkout'
import { reportChat } from './chat'

/**
 * With five finite values the median is the one at index 2 after sorting, so two slow outliers
 * cannot drag it up.
 */
const LOADS = 5
/**
 * An even count: median takes index 10 of the sorted values, the eleventh smallest, and does not
 * average the middle two.
 */
const PUSHES = 20
/**
 * Both count cycles in the same tab. `early` has to lie between 1 and `late`, because
 * heapOverCycles takes its first reading only when the cycle counter equals it.
 */
const CYCLES = { early: 20, late: 200 }

/**
 * Loads run one after another, since parallel ones would share the CPU and the server and slow
 * each other. The result keeps the order of the runs, and the size reports read its first entry.
 */
async function loads(phone: Phone, route: string, watch: boolean): Promise<Load[]> {
  const runs: Load[] = []
  for (let i = 0; i < LOADS; i++) runs.push(await coldLoad(phone, route, watch))
  return runs
}

/**
 * Sizes come from a single load, not a median. The budget is compared in bytes before rounding: 60
 * KB allows 61440 bytes, so a total of 61450 prints as 60.0 KB and is still "over".
 */
function reportSize(label: string, load: Load, budgetKb?: number): void {
  const { js, css } = firstLoadBytes(load)
  figure(`${label}: JS fetched (gzip)`, kb(js))
  figure(`${label}: CSS fetched (gzip)`, kb(css))
  if (budgetKb === undefined) figure(`${label}: JS + CSS fetched (gzip)`, kb(js + css))
  else budgeted(`${label}: JS + CSS fetched (gzip)`, kb(js + css), `JS + CSS ≤ ${budgetKb} KB`, js + css <= budgetKb * 1024)
  figure(`${label}: requests`, String(load.requests))
}

function reportEntry(runs: Load[]): void {
  reportSize('entry page', runs[0])
  figure(`entry page: first contentful paint (median of ${runs.length})`, ms(median(runs.map((r) => r.fcp))))
  figure(`entry page: largest contentful paint (median of ${runs.length})`, ms(median(runs.map(anyLcp))))
}

function reportHome(runs: Load[]): void {
  const of = `(median of ${runs.length})`
  // A median is NaN when no run gave a finite value. That prints as "not seen" and has to count as
  // over budget, not as met.
  const within = (x: number, limit: number) => Number.isFinite(x) && x <= limit
  reportSize('home tab', runs[0], 60)
  const fcp = median(runs.map((r) => r.fcp))
  budgeted(`home tab: first contentful paint ${of}`, ms(fcp), 'first contentful paint ≤ 1.2 s', within(fcp, 1200))
  figure(`home tab: largest contentful paint, outline included ${of}`, ms(median(runs.map(anyLcp))))
  const lcp = median(runs.map(realPageLcp))
  budgeted(`home tab: largest contentful paint of the real page ${of}`, ms(lcp), 'largest contentful paint ≤ 1.8 s', within(lcp, 1800))
  const tti = median(runs.map(timeToInteractive))
  // The count only adds a note to the printed value; whether the budget is met depends on the
  // median alone.
  const neverQuiet = runs.filter((r) => !r.quiet).length
  budgeted(`home tab: time to interactive ${of}`, ms(tti) + (neverQuiet ? ` (${neverQuiet} loads never quiet for 5 s)` : ''), 'time to interactive ≤ 2.0 s', within(tti, 2000))
  const busy = median(runs.map(longTaskTotal))
  budgeted(`home tab: long tasks until quiet, total ${of}`, ms(busy), 'long tasks ≤ 400 ms', within(busy, 400))
  const idle = median(runs.map((r) => r.idlePaint))
  budgeted(`home tab: rendering over 5 s of idle ${of}`, ms(idle), 'idle paint ≤ 100 ms per 5 s', within(idle, 100))
}

async function reportPushes(phone: Phone): Promise<void> {
  // One throttled tab serves all the pushes. Both timing functions go back to the home tab and
  // wait for it to settle before they return, so each push starts from the same page.
  const tab = await openHome(phone, 4)
  try {
    const plain: number[] = []
    const product: number[] = []
    for (let i = 0; i < PUSHES; i++) plain.push(await plainPushTime(tab))
    for (let i = 0; i < PUSHES; i++) product.push(await productPushTime(tab))
    const of = `at CPU 4x (median of ${PUSHES})`
    // A NaN median compares false with 100, so a push that was never timed is reported as over
    // without a check of its own.
    budgeted(`push of a plain page, call to painted ${of}`, ms(median(plain)), 'plain push ≤ 100 ms', median(plain) <= 100)
    budgeted(`push of a product page, tap on a home card to painted ${of}`, ms(median(product)), 'page push ≤ 100 ms', median(product) <= 100)
  } finally {
    await tab.context.close()
  }
}

async function reportHeap(phone: Phone): Promise<void> {
  // A factor of 1 leaves the CPU unthrottled; the heap figures are sizes, and slowing 200 cycles
  // would only lengthen the run.
  const tab = await openHome(phone, 1)
  try {
    const heap = await heapOverCycles(tab, CYCLES.early, CYCLES.late)
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
    // Relative to the early reading: from 20 MB to 21 MB gives 0.05, printed as "+5.0 %". A
    // negative number brings its own minus sign, so only the plus is added by hand.
    const growth = (a: number, b: number) => (b - a) / a
    const pct = (g: number) => `${g >= 0 ? '+' : ''}${(g * 100).toFixed(1)} %`
    const used = growth(heap.early.used, heap.late.used)
    // The limit holds in both directions, so a heap that shrank by more than 10 % is also printed
    // as over.
    budgeted(
      `heap after ${CYCLES.late} push/back cycles against after ${CYCLES.early}, V8's compiled code included`,
      `${mb(heap.late.used)} against ${mb(heap.early.used)} (${pct(used)})`,
      `heap after ${CYCLES.late} cycles within 10 % of after ${CYCLES.early}`,
      Math.abs(used) <= 0.1,
    )
    // What the page keeps alive, without the code the engine compiles as it warms up: a leak shows here.
    const kept = growth(heap.early.objects, heap.late.objects)
    // Printed without a budget, as a figure to read beside the one above: growth there but not
    // here points to compiled code, not to objects kept alive.
    figure(`objects on the heap after ${CYCLES.late} push/back cycles against after ${CYCLES.early}`, `${mb(heap.late.objects)} against ${mb(heap.early.objects)} (${pct(kept)})`)
  } finally {
    await tab.context.close()
  }
}

/**
 * Reads the built files from disk, so it needs build() to have finished but no browser. Sizes are
 * compressed here at gzip level 9, and only the eight largest chunks are printed.
 */
function reportChunks(): void {
  const chunks = readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => [f, gzipSync(readFileSync(path.join(dist, 'assets', f)), { level: 9 }).length] as const)
    .sort((a, b) => b[1] - a[1])
  for (const [f, n] of chunks.slice(0, 8)) figure(`chunk ${f} (gzip)`, kb(n))
}

// Blocks until the build ends and throws if it fails, so no server or browser is started for a
// broken build.
build()
const phone = await startPhone()
// An error in any report skips the ones after it, but the browser and the server are still closed.
// Each report is awaited before the next starts, so they do not compete for the CPU.
try {
  reportEntry(await loads(phone, '', false))
  reportHome(await loads(phone, HOME_TAB, true))
  await reportPushes(phone)
  await reportProductPaint(phone)
  await reportHeap(phone)
  await reportLongCart(phone)
  reportChunks()
  await reportListScroll(phone)
  await reportOffers(phone)
  await reportCheckoutPush(phone)
  await reportChat(phone)
} finally {
  await phone.close()
}
