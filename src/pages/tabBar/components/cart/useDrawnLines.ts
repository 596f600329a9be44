// The lines the cart's rows draw. A change reaches the rows in the frames after it: first the
// rows on or near the screen, then the others a batch a frame, so ticking "全选" in a long cart
// is the store's work and the bar in the tap's frame and a screenful of rows in each of the next,
// rather than one long task. New rows draw at once; which lines there are, and their order, is
// always current.
import { onBeforeUnmount, onMounted, onUpdated, shallowRef, toRaw, watch, type Ref } from 'vue'
import type { CartLine } from '@/api/cart'

/** Rows drawn anew per frame beyond those near the screen, in the frames after a change. */
const BATCH = 8
/** How far beyond the screen a row counts as near: a row's height above and below. */
const NEAR = '120px 0px'

/**
 * `box`: the element the rows are drawn in, each row an element with its key in `data-id`. Rows
 * are found there after each drawing (a directive on each row would have Vue draw every row anew).
 */
export function useDrawnLines(lines: Ref<readonly CartLine[]>, keyOf: (line: CartLine) => string, box: Ref<HTMLElement | null>) {
  const drawn = shallowRef<CartLine[]>([])
  const last = new Map<string, CartLine>()
  const near = new Set<string>()
  let timer: ReturnType<typeof setTimeout> | undefined

  /** `budget`: rows drawn anew beyond the new ones and, unless negative, those near the screen. */
  const draw = (budget: number) => {
    timer = undefined
    let behind = false
    // the plain list: reading the state's own would track every index
    const next = toRaw(lines.value).map((line) => {
      const key = keyOf(line)
      const had = last.get(key)
      if (had === line) return line
      if (!had || (near.has(key) && budget >= 0) || budget-- > 0) {
        last.set(key, line)
        return line
      }
      behind = true
      return had
    })
    if (next.length !== last.size) {
      const keys = new Set(next.map(keyOf))
      for (const k of last.keys()) if (!keys.has(k)) last.delete(k)
    }
    drawn.value = next
    if (behind) timer = setTimeout(() => draw(BATCH), 16)
  }

  // Without an observer every row counts as near and nothing lags.
  const watcher =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver(
          (entries) => {
            let came = false
            for (const e of entries) {
              const key = (e.target as HTMLElement).dataset.id
              if (key === undefined) continue
              if (e.isIntersecting) {
                came ||= !near.has(key)
                near.add(key)
              } else near.delete(key)
            }
            // a row that comes into sight while behind catches up at once
            if (came && timer !== undefined) {
              clearTimeout(timer)
              draw(BATCH)
            }
          },
          { rootMargin: NEAR },
        )
      : null
  const seen = new WeakSet<Element>()
  const findRows = () => {
    for (const el of box.value?.children ?? []) {
      if (seen.has(el)) continue
      seen.add(el)
      const key = (el as HTMLElement).dataset.id
      if (key === undefined) continue
      if (watcher) watcher.observe(el)
      else near.add(key)
    }
  }
  onMounted(findRows)
  onUpdated(findRows)

  // the change itself draws only new rows; the rest follow from the next frame
  watch(lines, () => {
    clearTimeout(timer)
    draw(-1)
  }, { immediate: true })
  onBeforeUnmount(() => {
    clearTimeout(timer)
    watcher?.disconnect()
  })

  return drawn
}
