// A stand-in for the browser's IntersectionObserver in unit tests (happy-dom's never reports):
// elements are reported in view when the test says so, or at once when observed.
import { vi } from 'vitest'

export interface Intersections {
  /** Elements observed now, by any observer. */
  observed: Set<Element>
  /** Reports the element in view to every observer watching it. */
  show(el: Element): void
  /** Reports the element out of view to every observer watching it. */
  hide(el: Element): void
}

export function fakeIntersections({ inViewAtOnce = false } = {}): Intersections {
  const watching = new Map<Element, Set<FakeObserver>>()
  class FakeObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(el: Element) {
      if (!watching.has(el)) watching.set(el, new Set())
      watching.get(el)!.add(this)
      if (inViewAtOnce) this.report(el, true)
    }
    unobserve(el: Element) {
      watching.get(el)?.delete(this)
      if (watching.get(el)?.size === 0) watching.delete(el)
    }
    disconnect() {
      for (const el of [...watching.keys()]) this.unobserve(el)
    }
    takeRecords() {
      return []
    }
    report(el: Element, inView: boolean) {
      this.callback([{ target: el, isIntersecting: inView } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  return {
    get observed() {
      return new Set(watching.keys())
    },
    show: (el) => {
      for (const o of [...(watching.get(el) ?? [])]) o.report(el, true)
    },
    hide: (el) => {
      for (const o of [...(watching.get(el) ?? [])]) o.report(el, false)
    },
  }
}
