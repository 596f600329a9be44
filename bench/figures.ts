// The figures of a cold load, read from what the page recorded: sizes, largest paints, long
// tasks, time to interactive, and the rendering time in a performance trace.

export interface Recorded {
  /** Largest-paint candidates in order; `outline`: drawn by the plain-HTML outline. */
  lcp: { t: number; outline: boolean }[]
  longTasks: { start: number; duration: number }[]
  /** End of the first frame painted with the watched page on screen; NaN until then. */
  drawn: number
}

/** A response other than a script or a style: its address, Playwright's resource type and body bytes as they came. */
export interface Fetched {
  url: string
  type: string
  bytes: number
}

export interface Load {
  /** Scripts and styles fetched until the network went idle, by path: gzip size. */
  assets: Map<string, number>
  /** Everything else fetched until the page was quiet (a load not watched: until the network went idle). */
  others: Fetched[]
  requests: number
  fcp: number
  lcp: Recorded['lcp']
  drawn: number
  /** Only for a watched load: the long tasks until 5 s of quiet, and whether it came. */
  longTasks: Recorded['longTasks']
  quiet: boolean
  /** Only for a watched load: main-thread time over the idle window, in ms, of every task and of rendering alone. */
  idleTasks: number
  idlePaint: number
}

/** Compressed bytes of scripts and of styles fetched by the first load. */
export function firstLoadBytes(load: Pick<Load, 'assets'>): { js: number; css: number } {
  const sum = (ext: string) => [...load.assets].filter(([p]) => p.endsWith(ext)).reduce((s, [, n]) => s + n, 0)
  return { js: sum('.js'), css: sum('.css') }
}

// How the figures name the kinds of what a load fetched besides scripts and styles.
const KINDS: Record<string, string> = { image: 'pictures', xhr: 'answers', fetch: 'answers', document: 'page', font: 'fonts', media: 'media' }

/** Bytes fetched besides scripts and styles, in all and by kind, kinds from the most bytes down. */
export function otherBytes(fetched: Fetched[]): { total: number; byKind: [string, number][] } {
  const byKind = new Map<string, number>()
  for (const f of fetched) {
    const kind = KINDS[f.type] ?? f.type
    byKind.set(kind, (byKind.get(kind) ?? 0) + f.bytes)
  }
  const total = fetched.reduce((s, f) => s + f.bytes, 0)
  return { total, byKind: [...byKind].sort((a, b) => b[1] - a[1]) }
}

/** The `n` biggest responses, biggest first; of equal size, the first fetched first. */
export function biggest(fetched: Fetched[], n: number): Fetched[] {
  return [...fetched].sort((a, b) => b.bytes - a.bytes).slice(0, n)
}

/** The last largest-paint candidate, the outline's included. */
export function anyLcp(load: Pick<Load, 'lcp'>): number {
  return load.lcp.at(-1)?.t ?? NaN
}

/** The last largest-paint candidate drawn by the app itself, not by the outline. */
export function realPageLcp(load: Pick<Load, 'lcp'>): number {
  return load.lcp.filter((c) => !c.outline).at(-1)?.t ?? NaN
}

/**
 * The first paint of the watched page: the frame painted once it was there, or the first
 * contentful paint when that came later (the browser's paint time is the one it was shown at).
 */
export function pageDrawn(load: Pick<Load, 'fcp' | 'drawn'>): number {
  return Math.max(load.fcp, load.drawn)
}

/** Sum of the long tasks' durations until the page went quiet. */
export function longTaskTotal(load: Pick<Load, 'longTasks'>): number {
  return load.longTasks.reduce((s, t) => s + t.duration, 0)
}

/** End of the last long task before the quiet window, first paint when none; NaN when never quiet. */
export function timeToInteractive(load: Pick<Load, 'fcp' | 'longTasks' | 'quiet'>): number {
  if (!load.quiet) return NaN
  return Math.max(load.fcp, ...load.longTasks.map((t) => t.start + t.duration))
}

// Main-thread steps of drawing a frame: style, layout, paint and layer updates.
const RENDERING = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayerTree', 'CompositeLayers'])
// The scheduler's top-level task on a thread (DevTools' "Task"); everything the thread runs is inside one.
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/** An event of a Chromium trace; times in microseconds. */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { frames?: { processId?: number; isOutermostMainFrame?: boolean }[] } }
}

/**
 * The renderer main threads of the traced page: those of the processes its main frames run in,
 * as the trace's start names them; every renderer main thread when the trace does not say.
 */
function pageMainThreads(events: TraceEvent[]): Set<string> {
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const frames = events.filter((e) => e.name === 'TracingStartedInBrowser').flatMap((e) => e.args?.data?.frames ?? [])
  const pids = new Set(frames.filter((f) => f.isOutermostMainFrame !== false && f.processId !== undefined).map((f) => f.processId))
  return new Set(mains.filter((e) => pids.size === 0 || pids.has(e.pid)).map(thread))
}

/** Time covered by the named events on the page's renderer main threads (nested events counted once on a thread), in ms. */
function mainThreadTime(events: TraceEvent[], names: Set<string>): number {
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`
  const mains = pageMainThreads(events)
  const spans = new Map<string, [number, number][]>()
  const add = (e: TraceEvent, span: [number, number]) => spans.set(thread(e), [...(spans.get(thread(e)) ?? []), span])
  const open = new Map<string, number[]>()
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (!names.has(e.name) || !mains.has(thread(e))) continue
    const key = `${thread(e)} ${e.name}`
    if (e.ph === 'X') add(e, [e.ts, e.ts + (e.dur ?? 0)])
    else if (e.ph === 'B') open.set(key, [...(open.get(key) ?? []), e.ts])
    else if (e.ph === 'E') {
      const start = open.get(key)?.pop()
      if (start !== undefined) add(e, [start, e.ts])
    }
  }
  let total = 0
  for (const list of spans.values()) {
    list.sort((a, b) => a[0] - b[0])
    let end = -Infinity
    for (const [s, e] of list) {
      if (e <= end) continue
      total += e - Math.max(s, end)
      end = e
    }
  }
  return total / 1000
}

/** Time of rendering steps (style, layout, paint) on the page's main thread, in ms. */
export const renderingTime = (events: TraceEvent[]): number => mainThreadTime(events, RENDERING)

/** Time of every top-level task on the page's main thread, whatever it ran, in ms. */
export const taskTime = (events: TraceEvent[]): number => mainThreadTime(events, TASKS)

/** The parts of a V8 heap snapshot read here. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** Kinds of snapshot nodes that are no objects the page keeps: compiled code and engine internals. */
const NOT_KEPT = new Set(['code', 'hidden', 'synthetic', 'native', 'object shape'])

/**
 * The objects a snapshot holds (objects, arrays, closures, strings, numbers...), compiled code
 * and engine internals left out: how many, and their self sizes in bytes.
 */
export function keptObjects(s: HeapSnapshot): { count: number; bytes: number } {
  const fields = s.snapshot.meta.node_fields
  const types = s.snapshot.meta.node_types[0]
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let count = 0
  let bytes = 0
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    if (NOT_KEPT.has(types[s.nodes[i + type]])) continue
    count++
    bytes += s.nodes[i + size]
  }
  return { count, bytes }
}

/** Relative change from `a` to `b`: 0.05 is 5 % more. */
export const growth = (a: number, b: number): number => (b - a) / a

/** Whether a count never rose above its first reading, as on a page that keeps nothing per cycle. */
export const stayedFlat = (readings: number[]): boolean => readings.length > 0 && readings.every((n) => n <= readings[0])
