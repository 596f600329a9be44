// The lines the cart's rows draw. Rows on or near the screen always draw the line as it is now;
// a row far off screen may keep the line it drew for a few frames more and catches up a batch
// at a time, so ticking "全选" in a long cart draws the rows one screenful at a time rather than
// all of them in one long task. Which lines there are, and their order, is always current.
import { onBeforeUnmount, onMounted, onUpdated, shallowRef, watch, type Ref } from 'vue'
import type { CartLine } from '@/api/cart'

/** Rows drawn anew per frame beyond those near the screen. */
const BATCH = 12
/** How far beyond the screen a row counts as near: one screen above and below. */
const NEAR = '100% 0px'

/**
 * `box`: the element the rows are drawn in, each row an element with its key in `data-id`. Rows
 * are found there after each drawing (a directive on each row would have Vue draw every row anew).
 */
export function useDrawnLines(lines: Ref<readonly CartLine[]>, keyOf: (line: CartLine) => string, box: Ref<HTMLElement | null>) {
  const drawn = shallowRef<CartLine[]>([])
  const last = new Map<string, CartLine>()
  const near = new Set<string>()
  let timer: ReturnType<typeof setTimeout> | undefined

  const draw = () => {
    timer = undefined
    let budget = BATCH
    let behind = false
    const next = lines.value.map((line) => {
      const key = keyOf(line)
      const had = last.get(key)
      if (had === line) return line
      // new rows, rows in sight and the first few others draw the line as it is
      if (!had || near.has(key) || budget-- > 0) {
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
    if (behind) timer = setTimeout(draw, 16)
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
              draw()
            }
          },
          { rootMargin: NEAR },
        )
      : null
  const seen = new WeakSet<Element>()
  const findRows = () => {
    for (const el of box.value?.children ?? []) {
      const key = (el as HTMLElement).dataset.id
      if (key === undefined || seen.has(el)) continue
      seen.add(el)
      if (watcher) watcher.observe(el)
      else near.add(key)
    }
  }
  onMounted(findRows)
  onUpdated(findRows)

  watch(lines, () => {
    clearTimeout(timer)
    draw()
  }, { immediate: true })
  onBeforeUnmount(() => {
    clearTimeout(timer)
    watcher?.disconnect()
  })

  return drawn
}
