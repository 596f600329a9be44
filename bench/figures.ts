// The figures of a cold load, read from what the page recorded: sizes, largest paints, long
// tasks, time to interactive, and the rendering time in a performance trace.

export interface Recorded {
  /** Largest-paint candidates in order; `outline`: drawn by the plain-HTML outline. */
  lcp: { t: number; outline: boolean }[]
  longTasks: { start: number; duration: number }[]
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

/** Compressed bytes of scripts and of styles fetched by the first load. */
export function firstLoadBytes(load: Pick<Load, 'assets'>): { js: number; css: number } {
  const sum = (ext: string) => [...load.assets].filter(([p]) => p.endsWith(ext)).reduce((s, [, n]) => s + n, 0)
  return { js: sum('.js'), css: sum('.css') }
}

/** The last largest-paint candidate, the outline's included. */
export function anyLcp(load: Pick<Load, 'lcp'>): number {
  return load.lcp.at(-1)?.t ?? NaN
}

/** The last largest-paint candidate drawn by the app itself, not by the outline. */
export function realPageLcp(load: Pick<Load, 'lcp'>): number {
  return load.lcp.filter((c) => !c.outline).at(-1)?.t ?? NaN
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

/** An event of a Chromium trace; times in microseconds. */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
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

/** The parts of a V8 heap snapshot read here. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** Kinds of snapshot nodes that are no objects the page keeps: compiled code and engine internals. */
const NOT_KEPT = new Set(['code', 'hidden', 'synthetic', 'native', 'object shape'])

/** Self sizes of a snapshot's nodes, compiled code and engine internals left out, in bytes. */
export function keptBytes(s: HeapSnapshot): number {
  const fields = s.snapshot.meta.node_fields
  const types = s.snapshot.meta.node_types[0]
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let total = 0
  for (let i = 0; i < s.nodes.length; i += fields.length) if (!NOT_KEPT.has(types[s.nodes[i + type]])) total += s.nodes[i + size]
  return total
}
