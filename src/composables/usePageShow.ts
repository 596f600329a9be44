// "On every show" for controls inside a page. A page announces its first show before the
// controls in it are set up, so a control runs its work once at set-up and then on every later
// show of its page.
import { onShow } from '@/host'
import { afterPaint } from './useStepped'

export interface ShowOptions {
  /**
   * The later shows run `fn` once the show's first frame is painted: for refreshes (service
   * calls) whose answers that frame could not draw anyway, so the page appears without them.
   */
  afterPaint?: boolean
}

export function onEveryShow(fn: () => void, options: ShowOptions = {}): void {
  let fresh = true
  fn()
  // A show in the same turn as the set-up is the one just served.
  void Promise.resolve().then(() => (fresh = false))
  onShow(() => {
    if (fresh) return
    if (options.afterPaint) afterPaint(fn)
    else fn()
  })
}

/**
 * A show handler for refreshes: the page's first show runs `fn` at once, as it opens; each later
 * show (a kept page coming back) once that show's first frame is painted, so the page is back
 * on screen with what it had before the refresh starts.
 */
export function onShowPainted(fn: () => void): void {
  let first = true
  onShow(() => {
    if (first) fn()
    else afterPaint(fn)
    first = false
  })
}
