// The one app-wide repeating timer of the unread-notice poll. Whoever starts last owns it; a
// stop by anyone stops whichever poll runs.
import { createLogger } from './log'

const log = createLogger('utils/notifyPoll')

export const DEFAULT_POLL_MS = 5000

let timer: ReturnType<typeof setInterval> | null = null

/** Replaces any running poll; the first call comes one interval after the start. */
export function startNotifyPolling(interval: number = DEFAULT_POLL_MS, callback?: () => unknown): ReturnType<typeof setInterval> {
  stopNotifyPolling()
  timer = setInterval(() => {
    if (!callback) return
    try {
      const r = callback()
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        ;(r as Promise<unknown>).catch((e) => log.warn('poll tick failed', e))
      }
    } catch (e) {
      log.warn('poll tick failed', e)
    }
  }, interval)
  return timer
}

export function stopNotifyPolling(): void {
  if (timer === null) return
  clearInterval(timer)
  timer = null
}

/** Whether a poll runs (tests and diagnostics). */
export function isNotifyPolling(): boolean {
  return timer !== null
}

/** Stops the poll only while `handle` (what a start returned) still runs: a later start runs on. */
export function stopNotifyPollingIf(handle: ReturnType<typeof setInterval> | null): void {
  if (handle !== null && timer === handle) stopNotifyPolling()
}
