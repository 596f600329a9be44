// Wake-ups at moments of the clock, on one timer: whatever falls due at the same moment (a
// count-down's next second, carousels turning on the same second) runs in one task, so the page
// draws one frame for them all rather than one frame each.
import { createLogger } from '@/utils/log'

const log = createLogger('utils/beat')

interface Wake {
  due: number
  run: () => void
}

const waiting = new Set<Wake>()
let timer: ReturnType<typeof setTimeout> | null = null

/** Sets the one timer for the earliest wake-up; none when nothing waits. */
function arm(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
  let first = Infinity
  for (const w of waiting) first = Math.min(first, w.due)
  if (first !== Infinity) timer = setTimeout(fire, Math.max(0, first - Date.now()))
}

function fire(): void {
  timer = null
  const now = Date.now()
  // never early: a count-down read before its second would show the one before
  const due = [...waiting].filter((w) => w.due <= now).sort((a, b) => a.due - b.due)
  for (const w of due) waiting.delete(w)
  for (const w of due) {
    try {
      w.run()
    } catch (e) {
      // one failing wake-up must not take the others due with it
      log.error('wake-up failed', e)
    }
  }
  arm()
}

/** Runs `run` once the clock (`Date.now()`) reaches `due`; returns its cancel. */
export function atTime(due: number, run: () => void): () => void {
  const w: Wake = { due, run }
  waiting.add(w)
  arm()
  return () => {
    if (waiting.delete(w)) arm()
  }
}

/**
 * The next moment at least half of `every` ms after `now` that is a whole multiple of `every` on
 * the clock: things that repeat at the same or related intervals then fall due together.
 */
export function nextMultiple(every: number, now: number): number {
  return Math.ceil((now + every / 2) / every) * every
}
