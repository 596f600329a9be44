// A part of the host whose workings load on first use: a call made once they are there runs at
// once; calls made before are kept and run in order once they have loaded. A failed load drops
// what waited (`failed` hears of it, with each dropped call's note) and the next call loads
// again, or, when the failure is `final`, is answered by `failed` at once.
import { createLogger } from './log'

const log = createLogger('host/load')

export interface LoadHooks<N> {
  /** The notes of the calls now waiting, after each change (empty once none waits). */
  waiting?(notes: N[]): void
  failed?(error: unknown, dropped: N[]): void
  /** A failed load is not tried again. */
  final?: boolean
}

export function loadOnUse<T, N = undefined>(load: () => Promise<T>, hooks: LoadHooks<N> = {}) {
  let loaded: T | null = null
  let loading = false
  let broken: { error: unknown } | null = null
  let waiting: { run: (t: T) => void; note: N }[] = []

  const release = () => {
    const calls = waiting
    waiting = []
    hooks.waiting?.([])
    return calls
  }

  return (run: (t: T) => void, note?: N): void => {
    if (loaded) return run(loaded)
    if (broken) return hooks.failed?.(broken.error, [note as N])
    waiting.push({ run, note: note as N })
    hooks.waiting?.(waiting.map((w) => w.note))
    if (loading) return
    loading = true
    load().then(
      (t) => {
        loaded = t
        for (const c of release()) {
          try {
            c.run(t)
          } catch (e) {
            log.error('a call kept for loading failed', e)
          }
        }
      },
      (e: unknown) => {
        loading = false
        if (hooks.final) broken = { error: e }
        hooks.failed?.(
          e,
          release().map((c) => c.note),
        )
      },
    )
  }
}
