// Page chrome: the host-drawn title bar, the status bar, scrolling and element positions.
import { reactive } from 'vue'
import { topPage } from './navigation'

/** What the status bar and the host's tab bar were last asked to be (a browser has neither). */
export const chromeState = reactive({
  statusBar: { frontColor: '#000000', backgroundColor: '#F8F8F8' },
  hostTabBarHidden: false,
})

export function setNavigationBarTitle(title: string): void {
  const page = topPage()
  if (page) page.title.value = title
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
  Object.assign(chromeState.statusBar, opts)
}

export function hideTabBar(): void {
  chromeState.hostTabBarHidden = true
}

/** Scrolls the page on screen to a position, over `duration` ms. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): Promise<void> {
  const el = topPage()?.el
  if (!el) return Promise.resolve()
  const from = el.scrollTop
  const to = Math.max(0, opts.scrollTop)
  const duration = Math.max(0, opts.duration ?? 300)
  if (duration === 0 || typeof requestAnimationFrame === 'undefined') {
    el.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      el.scrollTop = from + (to - from) * (1 - Math.pow(1 - t, 3))
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** Position of the first element matching `selector` in the page on screen (null if none). */
export function queryRect(selector: string, root?: HTMLElement | null): ElementRect | null {
  const scope = root ?? topPage()?.el ?? document
  const el = scope.querySelector(selector)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

/** Positions of every element matching `selector` in the page on screen. */
export function queryRects(selector: string, root?: HTMLElement | null): ElementRect[] {
  const scope = root ?? topPage()?.el ?? document
  return [...scope.querySelectorAll(selector)].map((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
  })
}

/** Ends the pull-down refresh spinner of the page on screen. */
export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.refreshing.value = false
}
