// Requests a script of the page sent before the app ran (the boot script of index.html), left
// under one global so that the app's identical request takes the answer over instead of asking
// again. It imports nothing: the build that writes that script reads the names from here.

/** The global the boot script leaves its requests under, as a list of `EarlyRequest`. */
export const EARLY_GLOBAL = '__early'

/** A GET the boot script sent (short names: the script ships in every HTML load). */
export interface EarlyRequest {
  /** The whole address, as sent. */
  u: string
  /** The headers, as sent. */
  h: Record<string, string>
  /** What fetch gave for it. */
  p: Promise<Response>
}

/** An early answer stands for a fresh one only this long into the page's life. */
export const EARLY_FRESH_MS = 15_000

// Names as written: a header the app spells otherwise than the script counts as another request.
function sameHeader(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a)
  return names.length === Object.keys(b).length && names.every((k) => Object.hasOwn(b, k) && a[k] === b[k])
}

/**
 * What fetch gave for the early GET of `url` with exactly `header`, taken off the list so that
 * it is used once; null when there is none, or the page has lived too long for it to be fresh.
 */
export function takeEarly(url: string, header: Record<string, string>): Promise<Response> | null {
  const list = (globalThis as { [EARLY_GLOBAL]?: EarlyRequest[] })[EARLY_GLOBAL]
  if (!list || performance.now() > EARLY_FRESH_MS) return null
  const i = list.findIndex((r) => r.u === url && sameHeader(r.h, header))
  return i < 0 ? null : list.splice(i, 1)[0].p
}
