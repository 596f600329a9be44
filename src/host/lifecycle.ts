// Page and app lifecycle notices. A page (or a control inside it) registers its handlers
// during set-up; they are dropped again when that component unmounts.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { decodeQuery, dispatch, topPage, type LifeKind, type OpenPage } from './navigation'
import type { EventChannel } from './eventChannel'
import { createLogger } from './log'

const log = createLogger('host/lifecycle')

export const PAGE_KEY: InjectionKey<OpenPage> = Symbol('velmora-page')

/** The page the calling component is drawn in (undefined outside a page). */
export function usePage(): OpenPage | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(kind: LifeKind, fn: (...args: any[]) => unknown): void {
  const page = usePage()
  if (!page) {
    log.warn(`${kind} handler registered outside a page; it will never run`)
    return
  }
  page.handlers[kind].push(fn)
  onUnmounted(() => {
    const list = page.handlers[kind]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
  // A control that sets up after its page loaded still learns the query.
  if (kind === 'load' && page.state === 'loaded') fn(decodeQuery(page.query))
}

export type Query = Record<string, string>

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => register('ready', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Runs only on pages whose route has pull-down refresh on. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The channel of the page that opened this one. */
export function useOpenerChannel(): EventChannel | undefined {
  return usePage()?.channel
}

// ---- app --------------------------------------------------------------------------------

type AppFn = () => void
const appShow = new Set<AppFn>()
const appHide = new Set<AppFn>()

/** Foreground: the first start and every return of a hidden tab. */
export function onAppShow(fn: AppFn): () => void {
  appShow.add(fn)
  return () => appShow.delete(fn)
}

export function onAppHide(fn: AppFn): () => void {
  appHide.add(fn)
  return () => appHide.delete(fn)
}

function run(set: Set<AppFn>, what: string): void {
  for (const fn of [...set]) {
    try {
      fn()
    } catch (e) {
      log.error(`app ${what} handler failed`, e)
    }
  }
}

export function emitAppShow(): void {
  run(appShow, 'show')
}

export function emitAppHide(): void {
  run(appHide, 'hide')
}

let away = 0

/**
 * Runs `fn` as another app in front of this one (a pay app, a mini program): the page on screen
 * and the app are hidden first and shown again when `fn` ends. Overlapping calls hide once.
 */
export async function whileAway<T>(fn: () => Promise<T>): Promise<T> {
  const page = topPage()
  const onScreen = page?.state === 'loaded' ? page : undefined
  if (away++ === 0) {
    dispatch(onScreen, 'hide')
    emitAppHide()
  }
  try {
    return await fn()
  } finally {
    if (--away === 0) {
      const now = topPage()
      emitAppShow()
      dispatch(now?.state === 'loaded' ? now : undefined, 'show')
    }
  }
}

let watching = false
/**
 * Turns the browser tab's visibility into app foreground and background notices; the page on
 * screen is hidden with the app and shown again with it.
 */
export function watchAppVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    const page = topPage()
    const onScreen = page?.state === 'loaded' ? page : undefined
    if (document.visibilityState === 'visible') {
      emitAppShow()
      dispatch(onScreen, 'show')
    } else {
      dispatch(onScreen, 'hide')
      emitAppHide()
    }
  })
}

// ---- share answer -----------------------------------------------------------------------

export interface ShareAnswer {
  title?: string
  imageUrl?: string
  path?: string
}

type ShareOption = 'onShareAppMessage' | 'onShareTimeline'

/**
 * What the page on screen answers when the host asks what to share: its component option, else
 * the app's answer for every page (a global property; the build has no mixins).
 */
export function askShare(kind: 'appMessage' | 'timeline'): ShareAnswer | null {
  const inst = topPage()?.instance as (Record<string, unknown> & { $options: Record<string, unknown> }) | null | undefined
  if (!inst) return null
  const name: ShareOption = kind === 'appMessage' ? 'onShareAppMessage' : 'onShareTimeline'
  const fn = inst.$options[name] ?? inst[name]
  if (typeof fn !== 'function') return null
  try {
    return (fn.call(inst) as ShareAnswer) ?? null
  } catch (e) {
    log.error('share answer failed', e)
    return null
  }
}
