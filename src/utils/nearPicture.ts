// Pictures that are fetched only once they come near the screen. The browser's own lazy loading
// starts thousands of pixels ahead on a slow network, which on a phone-sized page is every
// picture there is. The picture's box keeps its size meanwhile (width/height or aspect-ratio).
import type { Directive } from 'vue'

/**
 * How near counts: a little below and above the screen, and the same inside a scrolled box (a
 * grid in its own scroll area); in a row of slides, the slide on each side of the one shown, so
 * it is there before a carousel turns to it (under a whole width: two slides away only touches).
 */
const ROOT_MARGIN = '100px 0px'
const SCROLL_MARGIN = '100px 90%'

const waiting = new WeakMap<Element, string>()
const near = new WeakSet<Element>()
let observer: IntersectionObserver | null | undefined

function watcher(): IntersectionObserver | null {
  if (observer !== undefined) return observer
  observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              if (!e.isIntersecting) continue
              const img = e.target as HTMLImageElement
              observer?.unobserve(img)
              near.add(img)
              const src = waiting.get(img)
              waiting.delete(img)
              if (src) img.src = src
            }
          },
          // scrollMargin: the margin inside scrolled boxes (browsers without it ignore it)
          { rootMargin: ROOT_MARGIN, scrollMargin: SCROLL_MARGIN } as IntersectionObserverInit,
        )
      : null
  return observer
}

function place(img: HTMLImageElement, src: string | undefined): void {
  if (!src) {
    waiting.delete(img)
    img.removeAttribute('src')
    return
  }
  const io = watcher()
  if (!io || near.has(img)) {
    img.src = src
    return
  }
  waiting.set(img, src)
  io.observe(img)
}

/** `v-near-src="url"`: the picture's address, set once the picture is near the screen. */
export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted: (img, { value }) => place(img, value),
  updated: (img, { value, oldValue }) => {
    if (value !== oldValue) place(img, value)
  },
  beforeUnmount: (img) => {
    waiting.delete(img)
    observer?.unobserve(img)
  },
}
