// The carousel track draws the slides near the one in view only, and follows the swipe.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import SnapTrack from './SnapTrack.vue'
import { PAGE_KEY } from '@/host/lifecycle'
import { dispatch, type OpenPage } from '@/host/navigation'
import { fakeIntersections } from '@/testing/intersections'

/**
 * The test DOM does no layout, so the track gets this width by hand; slide n then sits at
 * scrollLeft n * 375.
 */
const WIDTH = 375

// a track left mounted would keep its wake-ups on the shared clock for the next test
enableAutoUnmount(afterEach)

/**
 * Holds one empty handler list per page event, so that dispatch can find what the mounted track
 * registers for hide and show.
 */
function fakePage() {
  const handlers = { load: [], show: [], hide: [], unload: [], ready: [], backPress: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] }
  return { route: 'pages/tabBar/index', query: {}, state: 'loaded', handlers } as unknown as OpenPage
}

function track(count: number, extra: { autoplay?: number; loop?: boolean } = {}, page?: OpenPage) {
  const items = Array.from({ length: count }, (_, i) => ({ id: i }))
  const w = mount(SnapTrack, {
    global: page ? { provide: { [PAGE_KEY as symbol]: page } } : {},
    props: { items, dots: true, ...extra },
    slots: { default: ({ item }: { item: unknown }) => h('div', { class: 'slide' }, String((item as { id: number }).id)) },
  })
  const el = w.find('.snap__track').element as HTMLElement
  Object.defineProperty(el, 'clientWidth', { value: WIDTH, configurable: true })
  return { w, el }
}

/**
 * Each slide prints its id, which equals its index, so this lists the indexes drawn, in DOM order.
 */
const drawn = (w: ReturnType<typeof track>['w']) => w.findAll('.slide').map((s) => Number(s.text()))

/** The row's turns as the browser would run them, each ended when the test says. */
function slidesOf(row: HTMLElement) {
  const turns: { frames: Keyframe[]; finished: boolean; end: () => void }[] = []
  row.animate = ((frames: Keyframe[]) => {
    const anim = {
      playState: 'running',
      startTime: null as number | null,
      onfinish: null as (() => void) | null,
      finish: () => {
        anim.playState = 'finished'
        turn.finished = true
      },
    }
    const turn = {
      frames,
      finished: false,
      end: () => {
        anim.finish()
        anim.onfinish?.()
      },
    }
    turns.push(turn)
    return anim
  }) as unknown as typeof row.animate
  return turns
}

describe('SnapTrack', () => {
  it('draws the few slides of a short list all', () => {
    const { w } = track(4)
    expect(drawn(w)).toEqual([0, 1, 2, 3])
    expect(w.findAll('.snap__space')).toHaveLength(0)
    expect(w.findAll('.snap__dots i')).toHaveLength(4)
  })

  it('draws only the slides near the one in view of 3000, with room kept for the rest', async () => {
    const { w, el } = track(3000)
    expect(drawn(w)).toEqual([0, 1, 2, 3])
    expect(w.findAll('.snap__dots i')).toHaveLength(7)
    const spaces = () => w.findAll('.snap__space').map((s) => (s.element as HTMLElement).style.flexBasis)
    expect(spaces()).toEqual(['299600%'])

    el.scrollLeft = 1500 * WIDTH
    await w.find('.snap__track').trigger('scrollend')
    expect(drawn(w)).toEqual([1497, 1498, 1499, 1500, 1501, 1502, 1503])
    expect(spaces()).toEqual(['149700%', '149600%'])
    expect(w.emitted('change')).toEqual([[1500]])
    expect(w.find('.snap__dots i.is-on').exists()).toBe(true)
  })

  it('still draws the slide in view when the list gets shorter', async () => {
    const { w, el } = track(10)
    el.scrollLeft = 9 * WIDTH
    await w.find('.snap__track').trigger('scrollend')
    await w.setProps({ items: [{ id: 0 }, { id: 1 }] })
    expect(drawn(w)).toEqual([0, 1])
  })

  it('from the last slide of a long looping list comes back to the first, drawn', async () => {
    vi.useFakeTimers({ now: 0 })
    try {
      const { w, el } = track(20, { autoplay: 1000, loop: true })
      const scrolls: unknown[] = []
      el.scrollTo = ((o: ScrollToOptions) => scrolls.push(o)) as typeof el.scrollTo
      el.scrollLeft = 19 * WIDTH
      await w.find('.snap__track').trigger('scrollend')
      expect(drawn(w)).toEqual([16, 17, 18, 19])
      await vi.advanceTimersByTimeAsync(1000)
      expect(drawn(w)).toEqual([0, 1, 2, 3])
      expect(scrolls).toEqual([{ left: 0, behavior: 'instant' }])
    } finally {
      vi.useRealTimers()
    }
  })

  it('stops turning while its page is hidden and turns again once it shows', async () => {
    vi.useFakeTimers({ now: 0 })
    try {
      const page = fakePage()
      const { el } = track(5, { autoplay: 1000, loop: true }, page)
      const scrolls: unknown[] = []
      el.scrollTo = ((o: ScrollToOptions) => scrolls.push(o)) as typeof el.scrollTo
      await vi.advanceTimersByTimeAsync(1000)
      expect(scrolls).toEqual([{ left: WIDTH, behavior: 'instant' }])
      dispatch(page, 'hide')
      await vi.advanceTimersByTimeAsync(5000)
      expect(scrolls).toHaveLength(1)
      dispatch(page, 'show')
      await vi.advanceTimersByTimeAsync(1000)
      expect(scrolls).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
  it('turns by a transform of its row: the scroll position is on the next slide at once, snapping off while it turns by itself', async () => {
    vi.useFakeTimers({ now: 0 })
    try {
      const { w, el } = track(5, { autoplay: 1000, loop: true })
      const row = w.find('.snap__row').element as HTMLElement
      const turns = slidesOf(row)
      const scrolls: unknown[] = []
      el.scrollTo = ((o: ScrollToOptions) => scrolls.push(o)) as typeof el.scrollTo
      await vi.advanceTimersByTimeAsync(1000)
      expect(scrolls).toEqual([{ left: WIDTH, behavior: 'instant' }])
      expect(turns.map((t) => t.frames.map((f) => f.transform))).toEqual([[`translateX(${WIDTH}px)`, 'translateX(0)', 'translateX(0)']])
      expect(el.style.scrollSnapType).toBe('none')
      // the slide shown changes once the turn has ended, not on the scroll under it
      el.scrollLeft = WIDTH
      await w.find('.snap__track').trigger('scrollend')
      expect(w.emitted('change')).toBeUndefined()
      turns[0].end()
      await nextTick()
      expect(w.emitted('change')).toEqual([[1]])
      expect(w.find('.snap__dots i.is-on').element).toBe(w.findAll('.snap__dots i')[1].element)
      // the next turn is due: nothing to snap meanwhile, the row rests where the scroll put it
      expect(el.style.scrollSnapType).toBe('none')
      // a finger on the track swipes with snapping, and so does a track that stops turning
      await w.find('.snap__track').trigger('pointerdown')
      expect(el.style.scrollSnapType).toBe('')
      await w.find('.snap__track').trigger('pointerup')
      await vi.advanceTimersByTimeAsync(1000)
      expect(el.style.scrollSnapType).toBe('none')
      turns[1].end()
      window.dispatchEvent(new Event('resize'))
      expect(el.style.scrollSnapType).toBe('')
      await vi.advanceTimersByTimeAsync(1000)
      turns[2].end()
      expect(el.style.scrollSnapType).toBe('none')
      await w.find('.snap__track').trigger('wheel')
      expect(el.style.scrollSnapType).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })

  it('ends a turn itself once the motion is over, before the animation would end', async () => {
    vi.useFakeTimers({ now: 0 })
    try {
      const { w } = track(5, { autoplay: 1000, loop: true })
      const turns = slidesOf(w.find('.snap__row').element as HTMLElement)
      await vi.advanceTimersByTimeAsync(1000)
      const [moving, , resting] = turns[0].frames
      // the motion takes the first part; the row rests untransformed for the rest
      expect(resting.transform).toBe('translateX(0)')
      expect(Number(turns[0].frames[1].offset)).toBeLessThan(1)
      await vi.advanceTimersByTimeAsync(299)
      expect(turns[0].finished).toBe(false)
      await vi.advanceTimersByTimeAsync(101)
      expect(turns[0].finished).toBe(true)
      expect(moving.easing).toBe('ease')
      expect(w.emitted('change')).toEqual([[1]])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a finger put on the track mid-turn ends the turn on its slide at once', async () => {
    vi.useFakeTimers({ now: 0 })
    try {
      const { w } = track(5, { autoplay: 1000, loop: true })
      const turns = slidesOf(w.find('.snap__row').element as HTMLElement)
      await vi.advanceTimersByTimeAsync(1000)
      await w.find('.snap__track').trigger('pointerdown')
      expect(turns[0].finished).toBe(true)
      expect(w.emitted('change')).toEqual([[1]])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a track that does not loop stops waking at its last slide, and turns again once swiped back', async () => {
    vi.useFakeTimers({ now: 0 })
    fakeIntersections()
    try {
      const { w, el } = track(3, { autoplay: 1000 })
      const turns = slidesOf(w.find('.snap__row').element as HTMLElement)
      for (let i = 0; i < 2; i++) {
        await vi.advanceTimersByTimeAsync(1000)
        turns[i].end()
      }
      expect(w.emitted('change')).toEqual([[1], [2]])
      // stopped on the last slide, the track snaps to a swipe again
      expect(el.style.scrollSnapType).toBe('')
      await vi.advanceTimersByTimeAsync(60_000)
      expect(turns).toHaveLength(2)
      // at rest on the last slide the track has no wake-up of its own; a swipe back sets one again
      const resting = vi.getTimerCount()
      el.scrollLeft = 0
      await w.find('.snap__track').trigger('scrollend')
      expect(vi.getTimerCount()).toBe(resting + 1)
      await vi.advanceTimersByTimeAsync(1000)
      expect(turns).toHaveLength(3)
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })

  it('stops turning while it is off screen or the browser tab is hidden', async () => {
    vi.useFakeTimers({ now: 0 })
    const view = fakeIntersections()
    let state: DocumentVisibilityState = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    try {
      const { el } = track(5, { autoplay: 1000, loop: true })
      const scrolls: unknown[] = []
      el.scrollTo = ((o: ScrollToOptions) => scrolls.push(o)) as typeof el.scrollTo
      expect(view.observed.has(el)).toBe(true)
      view.hide(el)
      await vi.advanceTimersByTimeAsync(3000)
      expect(scrolls).toHaveLength(0)
      view.show(el)
      await vi.advanceTimersByTimeAsync(1000)
      expect(scrolls).toHaveLength(1)
      state = 'hidden'
      document.dispatchEvent(new Event('visibilitychange'))
      await vi.advanceTimersByTimeAsync(3000)
      expect(scrolls).toHaveLength(1)
      state = 'visible'
      document.dispatchEvent(new Event('visibilitychange'))
      await vi.advanceTimersByTimeAsync(1000)
      expect(scrolls).toHaveLength(2)
    } finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})
