// The rules of the configurable navigation bar that do not need a view: its colours, its
// height and its small link router.
import { back, getCurrentPages, isRoute, push, relaunch, replace, switchTab, openURL } from '@/host'
import { MY_TAB } from '@/routes'
import { createLogger } from '@/utils/log'

const log = createLogger('components/Navbar')

export const STATUS_COLOR_MSG = '状态栏颜色只支持，#000000或#ffffff'

// ---- colours -----------------------------------------------------------------------------

/** "#abc" -> "#aabbcc", as CSS reads it; other texts unchanged. */
export function widenHex(color: string): string {
  const m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color.trim())
  return m ? `#${m[1]}${m[1]}${m[2]}${m[2]}${m[3]}${m[3]}` : color.trim()
}

/** Red, green and blue of "rgb(r, g, b)"-like texts (first three numbers in the parentheses) or of a hex colour. */
export function colorChannels(color: string): [number, number, number] | null {
  if (color.includes(',')) {
    const inner = /\(([^)]*)\)/.exec(color)?.[1] ?? color
    const parts = inner.split(',').slice(0, 3).map((p) => Number.parseFloat(p))
    return parts.length === 3 && parts.every(Number.isFinite) ? (parts as [number, number, number]) : null
  }
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(widenHex(color))
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : null
}

export interface TransparentOption {
  type?: string
  initColor?: string
  anchor?: number
}

/** The bar's background for its options and the current see-through opacity. */
export function navbarBackground(bgColor: string | undefined, transparent: TransparentOption | undefined, opacity: number): string {
  if (bgColor && bgColor.includes('gradient')) return bgColor
  if (bgColor || transparent) {
    const color = bgColor || '#ffffff'
    const rgb = colorChannels(color)
    // A named colour cannot take an opacity; it is drawn as it is.
    if (!rgb) return color
    const alpha = transparent && transparent.type !== 'content' ? opacity : 1
    return `rgba(${rgb[0]},${rgb[1]},${rgb[2]},${alpha})`
  }
  return '#fff'
}

/** The status bar knows black and white text only. */
export function isStatusColor(color: string): boolean {
  const c = widenHex(color).toLowerCase()
  return c === '#000000' || c === '#ffffff'
}

/** Integer part of 88 units of the window width, plus the status bar (px). */
export function fullBarHeight(windowWidth: number, statusBarHeight: number): number {
  return Math.floor((88 * windowWidth) / 750) + statusBarHeight
}

/** Opacity for a scroll position: rising to 1 over the anchor, one decimal. */
export function scrollOpacity(scrollTop: number, anchor: number): number {
  if (anchor <= 0 || scrollTop > anchor) return 1
  return Math.round((Math.max(0, scrollTop) / anchor) * 10) / 10
}

// ---- links -------------------------------------------------------------------------------

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'back'; delta: number }
  | { kind: 'relaunch'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'replace'; url: string }
  | { kind: 'push'; url: string }
  | { kind: 'outside'; url: string }

function isNumeric(target: unknown): target is number | string {
  if (typeof target === 'number') return Number.isFinite(target)
  return typeof target === 'string' && /^-?\d+(\.\d+)?$/.test(target.trim())
}

function backOrHome(alone: boolean, delta = 1): LinkAction {
  return alone ? { kind: 'relaunch', url: MY_TAB } : { kind: 'back', delta }
}

/** "platform=app" after "&" when the address has a query past its first character, else after "?". */
export function withPlatform(url: string): string {
  return url + (url.indexOf('?') > 0 ? '&' : '?') + 'platform=' + 'app'
}

/** What a link of the bar does, decided from its target and type text. */
export function linkAction(target: unknown, type: unknown, alone: boolean): LinkAction {
  const hasTarget = target !== undefined && target !== null && target !== ''
  const kind = typeof type === 'string' ? type : ''
  if (!hasTarget && !kind) return { kind: 'none' }
  if (target === '/' || target === '.') return { kind: 'none' }
  if (hasTarget && isNumeric(target)) {
    const n = Math.abs(Math.trunc(Number(target)))
    return backOrHome(alone, n || 1)
  }
  const url = hasTarget ? String(target) : ''
  if (kind) {
    if (kind.includes('ab')) return { kind: 'switchTab', url }
    if (kind.includes('redirect') || kind.includes('rep')) return { kind: 'replace', url }
    if (kind.includes('aunch')) return { kind: 'relaunch', url }
    if (kind.includes('ack')) return backOrHome(alone)
    return { kind: 'push', url }
  }
  if (url.startsWith('/') || url.startsWith('.')) return { kind: 'push', url }
  return { kind: 'outside', url: withPlatform(url) }
}

/** "./x" and "../x" against the page on screen; the route table speaks in paths from the root. */
export function resolveRoute(url: string, currentRoute: string): string {
  if (!url.startsWith('.')) return url
  const q = url.search(/[?#]/)
  const path = q < 0 ? url : url.slice(0, q)
  const rest = q < 0 ? '' : url.slice(q)
  const parts = currentRoute.replace(/^\/+/, '').split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return '/' + parts.join('/') + rest
}

/** Outside addresses go to the system browser only when they name a scheme of their own. */
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i

/**
 * Carries a link out. Targets come from page options that may hold service data, so an in-app
 * target opens only when its route is in the table; anything else is logged and ignored.
 */
export function followLink(action: LinkAction): Promise<void> {
  const fail = (what: string) => (e: unknown) => log.warn(`${what} failed`, e)
  switch (action.kind) {
    case 'none':
      return Promise.resolve()
    case 'back':
      return back(action.delta).catch(fail('back'))
    case 'outside':
      if (!ABSOLUTE.test(action.url)) {
        log.warn('link ignored: not an address of the app nor an outside address', action.url)
        return Promise.resolve()
      }
      return openURL(action.url).catch(fail('openURL'))
    default: {
      const current = getCurrentPages().at(-1)?.route ?? ''
      const resolved = resolveRoute(action.url, current)
      const url = resolved && !resolved.startsWith('/') ? '/' + resolved : resolved
      if (!url || !isRoute(url)) {
        log.warn('link ignored: route is not in the route table', action.url)
        return Promise.resolve()
      }
      if (action.kind === 'switchTab') {
        // the host itself refuses a tab switch to a non-tab page; say so here instead
        if (!isRoute(url, 'tab')) {
          log.warn('link ignored: a tab switch to a page that is not a tab', action.url)
          return Promise.resolve()
        }
        return switchTab(url).then(() => undefined, fail(action.kind))
      }
      const go = { push, replace, relaunch }[action.kind]
      return go(url).then(() => undefined, fail(action.kind))
    }
  }
}
