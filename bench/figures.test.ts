// Checks of how the bench reads its figures from recorded entries and from a trace.
import { describe, expect, it } from 'vitest'
import { anyLcp, biggest, firstLoadBytes, growth, keptObjects, longTaskTotal, otherBytes, pageDrawn, realPageLcp, renderingTime, stayedFlat, taskTime, timeToInteractive, type Fetched, type TraceEvent } from './figures'

/**
 * Both threads share process 1, so only the thread id and the name given below tell them apart.
 * Their ids are spread into every test event.
 */
const MAIN = { pid: 1, tid: 10 }
const COMPOSITOR = { pid: 1, tid: 11 }
/**
 * Only a thread that a metadata event names CrRendererMain is measured. Tests put these events in
 * front of their own; without them no main thread would be found and every total would be 0.
 */
const threadNames: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, ...MAIN, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, ...COMPOSITOR, args: { name: 'Compositor' } },
]
/**
 * Builds a complete event. Its start and duration are in microseconds while the expected figures
 * are in milliseconds, so a `dur` of 2000 counts as 2.
 */
const x = (name: string, ts: number, dur: number, thread = MAIN): TraceEvent => ({ name, ph: 'X', ts, dur, ...thread })

// Spans on one thread are merged, so shared time is counted once. Layout from 0 to 3000 followed
// by PrePaint from 2000 to 5000 adds 3000 and then only the 2000 past the first end, which gives 5
// ms.
describe('renderingTime', () => {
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

  // The thread names are left out on purpose here: the Paint event would count 2 ms if its thread
  // were known as a renderer main thread.
  it('counts nothing on a thread that is not named a renderer main thread', () => {
    expect(renderingTime([x('Paint', 0, 2000, { pid: 2, tid: 20 })])).toBe(0)
  })
})

// Uses the same merging as the rendering time, but only top-level task names count. A scheduler
// task from 500 to 3500 ends inside the 0 to 4000 one and so adds nothing.
describe('taskTime', () => {
  const OTHER_MAIN = { pid: 2, tid: 20 }
  // A second renderer in another process. Merging is done per thread, so tasks of 1000 and 2000
  // that both start at 0 on the two main threads add up to 3 ms, not 2.
  const otherRenderer: TraceEvent = { name: 'thread_name', ph: 'M', ts: 0, ...OTHER_MAIN, args: { name: 'CrRendererMain' } }
  // The event that tells which processes the page's main frames run in. Its own process and thread
  // ids don't matter, as only the frame list is read. Frames marked as not outermost are dropped,
  // so process 2 stays out in the last case.
  const started = (frames: { processId?: number; isOutermostMainFrame?: boolean }[]): TraceEvent => ({ name: 'TracingStartedInBrowser', ph: 'I', ts: 0, pid: 9, tid: 90, args: { data: { frames } } })
  it.each<[string, TraceEvent[], number]>([
    ['no events', [], 0],
    ['tasks one after another add up', [x('RunTask', 0, 2000), x('RunTask', 5000, 3000)], 5],
    ['the scheduler\'s task inside the timeline\'s counts once', [x('RunTask', 0, 4000), x('ThreadControllerImpl::RunTask', 500, 3000)], 4],
    ['work of any kind inside a task is the task', [x('RunTask', 0, 4000), x('TimerFire', 100, 1000), x('Paint', 2000, 500)], 4],
    ['a scheduler task alone counts', [x('ThreadControllerImpl::RunTask', 0, 1500)], 1.5],
    ['work outside a task is no task', [x('FunctionCall', 0, 9000), x('Paint', 0, 1000)], 0],
    ['the compositor\'s tasks are left out', [x('RunTask', 0, 9000, COMPOSITOR), x('RunTask', 0, 1000)], 1],
    ['every renderer main thread when the trace names no page process', [otherRenderer, x('RunTask', 0, 1000), x('RunTask', 0, 2000, OTHER_MAIN)], 3],
    ['only the page\'s renderer when the trace names it', [otherRenderer, started([{ processId: 1, isOutermostMainFrame: true }]), x('RunTask', 0, 1000), x('RunTask', 0, 2000, OTHER_MAIN)], 1],
    ['a frame inside the page names no process of its own', [otherRenderer, started([{ processId: 1, isOutermostMainFrame: true }, { processId: 2, isOutermostMainFrame: false }]), x('RunTask', 0, 1000), x('RunTask', 0, 2000, OTHER_MAIN)], 1],
  ])('%s', (_, events, ms) => {
    expect(taskTime([...threadNames, ...events])).toBeCloseTo(ms)
  })
})

// The result is the later of first paint and the end of any long task: 1500 + 120 gives 1620,
// while a task ending at 300 loses to a first paint at 600.
describe('timeToInteractive', () => {
  it.each<[string, number, { start: number; duration: number }[], boolean, number]>([
    ['no long task: first paint', 600, [], true, 600],
    ['the end of the last long task', 600, [{ start: 700, duration: 80 }, { start: 1500, duration: 120 }], true, 1620],
    ['long tasks before first paint: first paint', 600, [{ start: 100, duration: 200 }], true, 600],
    ['never quiet: not known', 600, [{ start: 700, duration: 80 }], false, NaN],
  ])('%s', (_, fcp, longTasks, quiet, tti) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result; `===` would not.
    expect(timeToInteractive({ fcp, longTasks, quiet })).toBe(tti)
  })
})

// The last candidate in list order wins, with no comparison of times. In the last case the two
// figures differ because the outline's entry at 1000 follows the page's at 900.
describe('largest paints', () => {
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

// The later of the two times is taken. Math.max gives NaN when either one is NaN, so a page that
// was never drawn doesn't fall back to its first paint.
describe('pageDrawn', () => {
  it.each<[string, number, number, number]>([
    ['first paint is the page\'s own: its paint time', 1104, 1092, 1104],
    ['something else painted first: the frame with the page', 300, 1092, 1092],
    ['the page never came: not seen', 300, NaN, NaN],
  ])('%s', (_, fcp, drawn, t) => {
    expect(pageDrawn({ fcp, drawn })).toBe(t)
  })
})

// Assets are sorted by the ending of their path, so the two scripts sum to 100 + 20 and the
// stylesheet stands alone.
it('adds long tasks and splits fetched bytes into scripts and styles', () => {
  expect(longTaskTotal({ longTasks: [{ start: 0, duration: 60 }, { start: 100, duration: 90 }] })).toBe(150)
  const assets = new Map([['/assets/a.js', 100], ['/assets/b.css', 30], ['/assets/c.js', 20]])
  expect(firstLoadBytes({ assets })).toEqual({ js: 120, css: 30 })
})

// `byKind` is a list of pairs, so its order is checked too. Types sharing a name are summed before
// sorting: fetch and xhr make 40 + 10 = 50 answers, which places them below the page's 90.
describe('bytes fetched besides scripts and styles', () => {
  const f = (url: string, type: string, bytes: number): Fetched => ({ url, type, bytes })
  it.each<[string, Fetched[], number, [string, number][]]>([
    ['nothing fetched', [], 0, []],
    ['pictures, answers and the page, by kind from the most bytes down', [f('/a.png', 'image', 300), f('/api/x', 'fetch', 40), f('/', 'document', 90), f('/b.svg', 'image', 20), f('/api/y', 'xhr', 10)], 460, [['pictures', 320], ['page', 90], ['answers', 50]]],
    ['a kind without a name of its own keeps its resource type', [f('/m.json', 'manifest', 7), f('/c.woff2', 'font', 9)], 16, [['fonts', 9], ['manifest', 7]]],
  ])('%s', (_, fetched, total, byKind) => {
    expect(otherBytes(fetched)).toEqual({ total, byKind })
  })

  // /a and /c tie at 10 bytes. The sort is stable, so /a stays ahead and /c is cut off by the
  // limit of 3.
  it('names the biggest responses first, of equal ones the first fetched', () => {
    const fetched = [f('/a', 'image', 10), f('/b', 'image', 50), f('/c', 'fetch', 10), f('/d', 'image', 30)]
    expect(biggest(fetched, 3).map((x) => x.url)).toEqual(['/b', '/d', '/a'])
  })
})

// Each reading is compared with the first, not with the one before. That is why 1900 then 1940
// passes under 1950, and 170 fails after 162 even though the count comes back down.
describe('heap readings over cycles', () => {
  it.each<[string, number[], boolean]>([
    ['the same count throughout', [1950, 1950, 1950], true],
    ['fewer later', [1950, 1900, 1940], true],
    ['one more at the end', [1950, 1950, 1951], false],
    ['up in the middle, back at the end', [162, 170, 162], false],
    ['no reading', [], false],
  ])('flat: %s', (_, readings, flat) => {
    expect(stayedFlat(readings)).toBe(flat)
  })

  it.each<[number, number, number]>([
    [200, 210, 0.05],
    [200, 190, -0.05],
    [4_000_000, 4_000_000, 0],
  ])('growth from %d to %d', (a, b, g) => {
    expect(growth(a, b)).toBeCloseTo(g)
  })
})

describe('objects kept on the heap', () => {
  it('counts and weighs objects, strings and closures, not compiled code or engine internals', () => {
    // A node stores its type as an index into this list, so the list must hold every type name
    // used below; its order is free.
    const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape']
    // One node is six numbers in the order of `node_fields`, with the size in fourth place. The
    // reader steps through the flat list by the number of fields, so the two must stay the same
    // length.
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
    // Object, string, closure and array remain: 100 + 40 + 32 + 16 = 188 bytes.
    expect(keptObjects(snapshot)).toEqual({ count: 4, bytes: 188 })
  })
})
