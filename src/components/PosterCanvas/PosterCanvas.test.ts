import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import * as host from '@/host'
import { modal } from '@/utils/modal'
import PosterCanvas from './index.vue'
import { DRAW_DELAY_MS, usePosterOpening } from './opening'
import { wrapText } from './draw'

const draw = vi.hoisted(() => ({ drawPoster: vi.fn() }))
vi.mock('./draw', async (original) => ({ ...(await original<typeof import('./draw')>()), drawPoster: draw.drawPoster }))

type Exposed = { createCanvas(): Promise<void>; posterImage: string }

/** drawPoster calls the test settles by hand, in any order. */
function pendingDraws() {
  const calls: { resolve(b: Blob | null): void; reject(e: unknown): void }[] = []
  draw.drawPoster.mockImplementation(() => new Promise((resolve, reject) => calls.push({ resolve, reject })))
  return calls
}

let files = 0
beforeEach(() => {
  vi.restoreAllMocks()
  files = 0
  vi.spyOn(host, 'createLocalFile').mockImplementation(() => `blob:poster-${++files}`)
  vi.spyOn(host, 'revokeLocalFile').mockImplementation(() => undefined)
  vi.spyOn(modal, 'loading').mockImplementation(() => undefined)
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

const mountPoster = () => mount(PosterCanvas, { props: { lists: [], width: 300, height: 400, imgType: 'jpg' }, attachTo: document.body })

describe('PosterCanvas', () => {
  it('keeps only the latest drawing; a slow earlier one never replaces it', async () => {
    const calls = pendingDraws()
    const w = mountPoster()
    const vm = w.vm as unknown as Exposed
    const first = vm.createCanvas()
    const second = vm.createCanvas()
    calls[1].resolve(new Blob(['b'], { type: 'image/jpeg' }))
    await second
    expect(vm.posterImage).toBe('blob:poster-1')
    calls[0].resolve(new Blob(['a'], { type: 'image/jpeg' }))
    await first
    expect(vm.posterImage).toBe('blob:poster-1')
    expect(host.createLocalFile).toHaveBeenCalledTimes(1)
    expect(modal.closeLoading).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it.each<[string, (c: ReturnType<typeof pendingDraws>[number]) => void]>([
    ['a failed drawing', (c) => c.reject(new Error('boom'))],
    ['an unreadable canvas', (c) => c.resolve(null)],
  ])('closes the loading indicator after %s and opens nothing', async (_, settle) => {
    const calls = pendingDraws()
    const w = mountPoster()
    const vm = w.vm as unknown as Exposed
    const done = vm.createCanvas()
    expect(modal.loading).toHaveBeenCalledTimes(1)
    settle(calls[0])
    await done
    expect(modal.closeLoading).toHaveBeenCalledTimes(1)
    expect(vm.posterImage).toBe('')
    expect(document.body.querySelector('.tq-poster')).toBeNull()
    w.unmount()
  })

  it('releases a replaced picture, and the last one with the control', async () => {
    draw.drawPoster.mockResolvedValue(new Blob(['x'], { type: 'image/jpeg' }))
    const w = mountPoster()
    const vm = w.vm as unknown as Exposed
    await vm.createCanvas()
    await vm.createCanvas()
    expect(host.revokeLocalFile).toHaveBeenCalledWith('blob:poster-1')
    expect(vm.posterImage).toBe('blob:poster-2')
    await flushPromises()
    expect(document.body.querySelector('.tq-poster__img')?.getAttribute('src')).toBe('blob:poster-2')
    w.unmount()
    expect(host.revokeLocalFile).toHaveBeenLastCalledWith('blob:poster-2')
  })
})

describe('opening a poster popup', () => {
  function harness() {
    const createCanvas = vi.fn(async () => undefined)
    let opening!: ReturnType<typeof usePosterOpening>
    const Host = defineComponent({
      setup() {
        opening = usePosterOpening(ref({ createCanvas }))
        return () => h('div')
      },
    })
    return { w: mount(Host), createCanvas, opening: () => opening }
  }

  it('draws once, a moment after the latest opening, as JPEG with the latest items', async () => {
    vi.useFakeTimers()
    const { w, createCanvas, opening } = harness()
    expect(opening().imgType.value).toBe('png')
    opening().open([{ type: 'text', content: 'a', x: 0, y: 0 }])
    vi.advanceTimersByTime(DRAW_DELAY_MS - 1)
    opening().open([{ type: 'text', content: 'b', x: 0, y: 0 }])
    vi.advanceTimersByTime(DRAW_DELAY_MS - 1)
    expect(createCanvas).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(createCanvas).toHaveBeenCalledTimes(1)
    expect([opening().items.value[0].content, opening().imgType.value]).toEqual(['b', 'jpg'])
    w.unmount()
  })

  it('a wait still running ends with the page', () => {
    vi.useFakeTimers()
    const { w, createCanvas, opening } = harness()
    opening().open([])
    w.unmount()
    vi.advanceTimersByTime(DRAW_DELAY_MS * 2)
    expect(createCanvas).not.toHaveBeenCalled()
  })
})

describe('poster text', () => {
  it('wraps within the width it may take', () => {
    expect(wrapText('abcdefg', 3, (s) => s.length)).toEqual(['abc', 'def', 'g'])
    expect(wrapText('', 3, (s) => s.length)).toEqual([])
  })
})
