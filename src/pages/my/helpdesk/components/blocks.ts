// The chat list cut into blocks of consecutive rows. A block keeps its list while its rows stay
// the same, so a new message changes only the last block and the others are not redrawn.
import { computed } from 'vue'

export const ROWS_PER_BLOCK = 10
/** Blocks a long history shows at once, from its end. */
export const SHOWN_AT_ONCE = 6
/** The older blocks start after the end is drawn and the list scrolled there. */
export const BACKGROUND_AFTER_MS = 400

export interface RowBlock<T> {
  index: number
  rows: readonly T[]
}

export function blockRows<T>(source: () => readonly T[], size = ROWS_PER_BLOCK) {
  let cache: RowBlock<T>[] = []
  return computed(() => {
    const rows = source()
    const next: RowBlock<T>[] = []
    for (let from = 0, index = 0; from < rows.length; from += size, index++) {
      const to = Math.min(rows.length, from + size)
      const old = cache[index]
      const same = old && old.rows.length === to - from && old.rows.every((r, i) => r === rows[from + i])
      next.push(same ? old : { index, rows: rows.slice(from, to) })
    }
    cache = next
    return next
  })
}
