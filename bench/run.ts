// Size and speed figures of the production build as a buyer's phone meets them: Chromium at
// phone size on a slow network (150 ms round trip, 1.6 Mbit/s) with the CPU slowed fourfold.
// One line a figure, beside its budget where it has one; nothing here fails the run.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { HOME_TAB } from '../src/routes'
import { anyLcp, biggest, firstLoadBytes, growth, longTaskTotal, otherBytes, pageDrawn, realPageLcp, stayedFlat, timeToInteractive, type Load } from './figures'
import { coldLoad, type LoadOptions } from './load'
import { heapOverCycles, openHome, plainPushTime, productPushTime } from './push'
import { reportProductPaint } from './productPage'
import { budgeted, figure, kb, median, ms } from './report'
import { build, dist, startPhone, type Phone } from './phone'
import { reportLongCart } from './cart'
import { reportListScroll } from './listScroll'
import { reportOffers } from './offers'
import { reportCheckoutPush } from './checkout'
import { reportChat } from './chat'
import { reportTabSwitches } from './tabs'

/**
 * Cold loads per route. With an odd count `median` lands on a run that happened: of five finite
 * values it takes index 2 of the sorted list.
 */
const LOADS = 5
const PUSHES = 20
/**
 * Must stay ascending and three long: `reportHeap` takes the readings apart as early, middle and
 * late in this order. The last entry also sets how many cycles run in all, 500 here, since the
 * marks share one run of cycles.
 */
const CYCLES = [20, 200, 500] as const
/** The consent page's own content, drawn for a first-time visitor. */
const CONSENT = '.host-page--active .consent'

/**
 * Loads run one after another, so no two compete for the CPU or the network while being timed.
 * `coldLoad` opens and closes a context for each, so storage from one load does not reach the
 * next.
 */
async function loads(phone: Phone, route: string, options: LoadOptions): Promise<Load[]> {
  const runs: Load[] = []
  for (let i = 0; i < LOADS; i++) runs.push(await coldLoad(phone, route, options))
  return runs
}

/**
 * Sizes come from a single load, not a median. `budgetKb` counts 1024 bytes to the KB, as `kb`
 * does: 69 allows 70,656 bytes for JS and CSS together. Without a budget the sum is printed as a
 * plain figure.
 */
function reportSize(label: string, load: Load, budgetKb?: number): void {
  const { js, css } = firstLoadBytes(load)
  figure(`${label}: JS fetched (gzip)`, kb(js))
  figure(`${label}: CSS fetched (gzip)`, kb(css))
  if (budgetKb === undefined) figure(`${label}: JS + CSS fetched (gzip)`, kb(js + css))
  else budgeted(`${label}: JS + CSS fetched (gzip)`, kb(js + css), `JS + CSS ≤ ${budgetKb} KB`, js + css <= budgetKb * 1024)
  figure(`${label}: requests`, String(load.requests))
}

const of = (runs: unknown[]) => `(median of ${runs.length})`
/**
 * NaN gives false, so a median with no finite run behind it prints as "not seen" and over budget
 * instead of passing.
 */
const within = (x: number, limit: number) => Number.isFinite(x) && x <= limit

/** The entry page of a first-time visitor: the consent page. */
function reportEntry(runs: Load[]): void {
  reportSize('entry page', runs[0])
  figure(`entry page: first contentful paint ${of(runs)}`, ms(median(runs.map((r) => r.fcp))))
  figure(`entry page: largest contentful paint ${of(runs)}`, ms(median(runs.map(anyLcp))))
  const drawn = median(runs.map(pageDrawn))
  budgeted(`entry page: consent page drawn for a first-time visitor, its first paint ${of(runs)}`, ms(drawn), 'consent page drawn ≤ 0.9 s', within(drawn, 900))
}

/**
 * Needs runs loaded with `watch: true`: without it `coldLoad` returns NaN for both idle figures
 * and false for `quiet`.
 */
function reportHome(runs: Load[]): void {
  reportSize('home tab', runs[0], 69)
  // Totals are worked out for each run before the median is taken, while the two breakdowns below
  // describe the first load alone and need not add up to that median.
  const others = runs.map((r) => otherBytes(r.others))
  const other = median(others.map((o) => o.total))
  budgeted(`home tab: bytes other than JS and CSS fetched until quiet ${of(runs)}`, kb(other), 'other bytes ≤ 60 KB', within(other, 60 * 1024))
  figure('home tab: other bytes by kind (first load)', others[0].byKind.map(([kind, n]) => `${kind} ${kb(n)}`).join(', '))
  figure('home tab: biggest other responses (first load)', biggest(runs[0].others, 5).map((f) => `${new URL(f.url).pathname} ${kb(f.bytes)}`).join(', '))
  const fcp = median(runs.map((r) => r.fcp))
  budgeted(`home tab: first contentful paint ${of(runs)}`, ms(fcp), 'first contentful paint ≤ 350 ms', within(fcp, 350))
  figure(`home tab: largest contentful paint, outline included ${of(runs)}`, ms(median(runs.map(anyLcp))))
  const lcp = median(runs.map(realPageLcp))
  budgeted(`home tab: largest contentful paint of the real page ${of(runs)}`, ms(lcp), 'largest contentful paint ≤ 1.1 s', within(lcp, 1100))
  const tti = median(runs.map(timeToInteractive))
  // `quiet` is false when the wait for 5 s without a long task timed out. Such loads stay in the
  // medians, so their number is printed beside the time.
  const neverQuiet = runs.filter((r) => !r.quiet).length
  budgeted(`home tab: time to interactive ${of(runs)}`, ms(tti) + (neverQuiet ? ` (${neverQuiet} loads never quiet for 5 s)` : ''), 'time to interactive ≤ 0.8 s', within(tti, 800))
  const busy = median(runs.map(longTaskTotal))
  budgeted(`home tab: long tasks until quiet, total ${of(runs)}`, ms(busy), 'long tasks ≤ 150 ms', within(busy, 150))
  const idle = median(runs.map((r) => r.idleTasks))
  budgeted(`home tab: main-thread work over 5 s of idle, every task ${of(runs)}`, ms(idle), 'idle work ≤ 150 ms per 5 s', within(idle, 150))
  figure(`home tab: of it rendering (style, layout, paint) over 5 s of idle ${of(runs)}`, ms(median(runs.map((r) => r.idlePaint))))
}

async function reportPushes(phone: Phone): Promise<void> {
  const tab = await openHome(phone, 4)
  try {
    const plain: number[] = []
    const product: number[] = []
    // Each call ends back on the settled home tab, which is where the next one has to start. All
    // plain pushes come before the first product push.
    for (let i = 0; i < PUSHES; i++) plain.push(await plainPushTime(tab))
    for (let i = 0; i < PUSHES; i++) product.push(await productPushTime(tab))
    // Hides the outer `of` inside this block; here it is a string, not a function.
    const of = `at CPU 4x (median of ${PUSHES})`
    budgeted(`push of a plain page, call to painted ${of}`, ms(median(plain)), 'plain push ≤ 100 ms', median(plain) <= 100)
    budgeted(`push of a product page, tap on a home card to painted ${of}`, ms(median(product)), 'page push ≤ 100 ms', median(product) <= 100)
  } finally {
    await tab.context.close()
  }
}

async function reportHeap(phone: Phone): Promise<void> {
  // CPU factor 1 leaves the processor unslowed: this report counts objects and bytes and times
  // nothing.
  const tab = await openHome(phone, 1)
  try {
    // Copied because `CYCLES` is a readonly tuple and `heapOverCycles` takes a mutable array.
    const readings = await heapOverCycles(tab, [...CYCLES])
    const [e, m, l] = CYCLES
    const [early, mid, late] = readings
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`
    // Takes a fraction: 0.015 prints as "+1.5 %". A negative number brings its own minus sign.
    const pct = (g: number) => `${g >= 0 ? '+' : ''}${(g * 100).toFixed(1)} %`
    const after = `after ${e}, ${m} and ${l} push/back cycles`
    const nodes = readings.map((r) => r.nodes)
    budgeted(`DOM nodes ${after}`, nodes.join(', '), `DOM nodes flat from ${e} to ${l} cycles`, stayedFlat(nodes))
    const listeners = readings.map((r) => r.listeners)
    budgeted(`event listeners ${after}`, listeners.join(', '), `listeners flat from ${e} to ${l} cycles`, stayedFlat(listeners))
    // Counted, not weighed: a leak keeps objects whatever their size, and a count does not move
    // with the sizes of strings and backing stores that change as the page works.
    const kept = growth(early.objects, late.objects)
    // Checked in both directions: a change of -0.03 is over budget just as 0.03 is.
    budgeted(
      `objects kept on the heap ${after}, compiled code left out`,
      `${readings.map((r) => r.objects).join(', ')} (${pct(kept)} from ${e} to ${l}; ${readings.map((r) => mb(r.objectBytes)).join(', ')})`,
      `retained objects within 2 % from ${e} to ${l} cycles`,
      Math.abs(kept) <= 0.02,
    )
    // Compared from the middle mark, so growth before it shows among the printed sizes but does
    // not count against the budget. Only growth is limited; a heap that shrank passes.
    const used = growth(mid.used, late.used)
    budgeted(
      `whole heap ${after}, V8's compiled code included`,
      `${readings.map((r) => mb(r.used)).join(', ')} (${pct(used)} from ${m} to ${l})`,
      `whole heap grows ≤ 8 % from ${m} to ${l} cycles`,
      used <= 0.08,
    )
  } finally {
    await tab.context.close()
  }
}

/**
 * Reads the built files from disk, so `build` must have run. Gzip level 9 matches `coldLoad`,
 * which keeps these sizes comparable with the fetched ones. The eight largest are printed, biggest
 * first.
 */
function reportChunks(): void {
  const chunks = readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => [f, gzipSync(readFileSync(path.join(dist, 'assets', f)), { level: 9 }).length] as const)
    .sort((a, b) => b[1] - a[1])
  for (const [f, n] of chunks.slice(0, 8)) figure(`chunk ${f} (gzip)`, kb(n))
}

// Comes first because the server serves `dist` and `reportChunks` reads it. A failed build throws
// here, before a server or browser is started.
build()
const phone = await startPhone()
try {
  // An empty route makes `coldLoad` open the tab without the stored consent, which is what brings
  // up the consent page that `drawn` waits for.
  reportEntry(await loads(phone, '', { watch: false, drawn: CONSENT }))
  reportHome(await loads(phone, HOME_TAB, { watch: true }))
  // The reports run in turn on one browser. An error thrown in one skips the rest but still
  // reaches the close below; a figure over budget throws nothing.
  await reportPushes(phone)
  await reportProductPaint(phone)
  await reportHeap(phone)
  await reportTabSwitches(phone)
  await reportLongCart(phone)
  reportChunks()
  await reportListScroll(phone)
  await reportOffers(phone)
  await reportCheckoutPush(phone)
  await reportChat(phone)
} finally {
  await phone.close()
}
