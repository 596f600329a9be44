// Checks of how the bench reads its figures from recorded entries and from a trace.
import { describe, expect, it } from 'vitest'
import { anyLcp, firstLoadBytes, keptBytes, longTaskTotal, realPageLcp, renderingTime, timeToInteractive, type TraceEvent } from './figures'

/**
 * Feeds small hand-made inputs to the functions that turn recordings into figures, with no browser
 * involved. Most checks are tables whose rows give a title, the input and the expected result.
 * Trace times go in as microseconds and come out as milliseconds, while paint and long-task
 * entries are in milliseconds throughout.
 */
const MAIN = { pid: 1, tid: 10 }
const COMPOSITOR = { pid: 1, tid: 11 }
/**
 * Only threads named `CrRendererMain` are measured. The compositor is named too, so its steps are
 * dropped for the name it has, not for lacking one.
 */
const threadNames: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, ...MAIN, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, ...COMPOSITOR, args: { name: 'Compositor' } },
]
const x = (name: string, ts: number, dur: number, thread = MAIN): TraceEvent => ({ name, ph: 'X', ts, dur, ...thread })

describe('renderingTime', () => {
  // Overlap example: 0–3000 and 2000–5000 cover 5000 µs together, so 5 ms is expected, not the 6
  // ms their durations add up to.
  it.each<[string, TraceEvent[], number]>([
    ['no events', [], 0],
    ['steps one after another add up', [x('Paint', 0, 2000), x('Layout', 5000, 1000), x('UpdateLayoutTree', 9000, 500)], 3.5],
    ['a step inside another counts once', [x('Paint', 0, 4000), x('PaintImage', 1000, 1000)], 4],
    ['overlapping steps count their union', [x('Layout', 0, 3000), x('PrePaint', 2000, 3000)], 5],
    ['a begin/end pair is a step', [{ name: 'Paint', ph: 'B', ts: 1000, ...MAIN }, { name: 'Paint', ph: 'E', ts: 3000, ...MAIN }], 2],
    ['events out of order are paired by time', [{ name: 'Paint', ph: 'E', ts: 3000, ...MAIN }, { name: 'Paint', ph: 'B', ts: 1000, ...MAIN }], 2],
    ['an end without a begin counts nothing', [{ name: 'Paint', ph: 'E', ts: 3000, ...MAIN }], 0],
    ['other threads are left out', [x('Paint', 0, 2000, COMPOSITOR), x('Paint', 0, 1000)], 1],
    ['script and timers are not rendering', [x('FunctionCall', 0, 9000), x('TimerFire', 0, 9000), x('Layerize', 0, 1000)], 1],
  ])('%s', (_, events, ms) => {
    expect(renderingTime([...threadNames, ...events])).toBeCloseTo(ms)
  })

  // The naming events are left out here, so no thread qualifies and a valid Paint step still gives
  // 0.
  it('counts nothing on a thread that is not named a renderer main thread', () => {
    expect(renderingTime([x('Paint', 0, 2000, { pid: 2, tid: 20 })])).toBe(0)
  })
})

describe('timeToInteractive', () => {
  // In the second row the last task ends at 1500 + 120 = 1620, later than the paint at 600. In the
  // third it ends at 300, so the paint wins.
  it.each<[string, number, { start: number; duration: number }[], boolean, number]>([
    ['no long task: first paint', 600, [], true, 600],
    ['the end of the last long task', 600, [{ start: 700, duration: 80 }, { start: 1500, duration: 120 }], true, 1620],
    ['long tasks before first paint: first paint', 600, [{ start: 100, duration: 200 }], true, 600],
    ['never quiet: not known', 600, [{ start: 700, duration: 80 }], false, NaN],
  ])('%s', (_, fcp, longTasks, quiet, tti) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(timeToInteractive({ fcp, longTasks, quiet })).toBe(tti)
  })
})

describe('largest paints', () => {
  // The last two columns are the last candidate of either kind and the last one not drawn by the
  // outline. The final row tells them apart: 1000 belongs to the outline, 900 to the page.
  it.each<[string, { t: number; outline: boolean }[], number, number]>([
    ['none', [], NaN, NaN],
    ['only the outline', [{ t: 500, outline: true }], 500, NaN],
    ['the outline, then the page', [{ t: 500, outline: true }, { t: 1400, outline: false }, { t: 1800, outline: false }], 1800, 1800],
    ['a page candidate before a later outline one', [{ t: 900, outline: false }, { t: 1000, outline: true }], 1000, 900],
  ])('%s', (_, lcp, any, real) => {
    expect(anyLcp({ lcp })).toBe(any)
    expect(realPageLcp({ lcp })).toBe(real)
  })
})

it('adds long tasks and splits fetched bytes into scripts and styles', () => {
  expect(longTaskTotal({ longTasks: [{ start: 0, duration: 60 }, { start: 100, duration: 90 }] })).toBe(150)
  const assets = new Map([['/assets/a.js', 100], ['/assets/b.css', 30], ['/assets/c.js', 20]])
  expect(firstLoadBytes({ assets })).toEqual({ js: 120, css: 30 })
})

describe('objects kept on the heap', () => {
  it('sums the self sizes of objects, strings and closures, not of compiled code or engine internals', () => {
    // A node stores its type as an index into this list, and the same list is passed as
    // `node_types`, so names and numbers agree.
    const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape']
    // The six values follow the order of `node_fields` below, with the size in fourth place. A
    // field added there needs a value here, or the reader's stride slips.
    const node = (type: string, size: number) => [types.indexOf(type), 0, 1, size, 0, 0]
    const snapshot = {
      snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'], node_types: [types] as [string[]] } },
      nodes: [
        ...node('object', 100),
        ...node('code', 5000),
        ...node('string', 40),
        ...node('closure', 32),
        ...node('native', 700),
        ...node('hidden', 9),
        ...node('object shape', 80),
        ...node('array', 16),
      ],
    }
    // 100 + 40 + 32 + 16 = 188: the array counts along with the object, string and closure, while
    // code, native, hidden and object shape are left out.
    expect(keptBytes(snapshot)).toBe(188)
  })
})
