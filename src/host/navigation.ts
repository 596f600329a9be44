// The page stack. Pages open by route; the route table decides what exists. Tab pages stay
// alive once opened; pages under the top stay mounted with their state.
import { markRaw, ref, shallowReactive, shallowRef, type Component, type ComponentPublicInstance, type Ref, type ShallowRef } from 'vue'
import { EventChannel } from './eventChannel'
import type { NavigationError } from './errors'
import { createLogger } from './log'

const log = createLogger('host/navigation')

/** What drawing a page takes from the route table. */
export interface PageLook {
  title: string
  headerStyle: 'custom' | 'default'
  barColor?: string
  quitPage?: boolean
  pullDownRefresh?: boolean
  keyboardMode?: 'adjustResize'
}

/**
 * A route of the table: what opening it needs. Its look may come with it, or load with the
 * page (the page loader's `look`), so that the table the app starts with stays small.
 */
export interface RouteRecord extends Partial<PageLook> {
  path: string
  entry?: boolean
  tabIndex?: number
}

/** The record of an open page: its route's facts and its look. */
export type PageRecord = RouteRecord & PageLook

/**
 * The app names its pages by augmenting this interface from its route table:
 * `declare module '@/host' { interface Register { route: ...; tabRoute: ... } }`.
 * Without it (the host's own harness) any text passes as a route.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}
// Read by key, not by a structural test: one member's type must not depend on the others'.
type Registered<K extends string> = K extends keyof Register ? Extract<Register[K], string> : string
/** A route of the table, without its leading "/". */
export type RoutePath = Registered<'route'>
/** A route of the tab list. */
export type TabRoutePath = Registered<'tabRoute'>
/** An address of a page of the table, with an optional query. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`
/** An address of a tab page, with an optional query. */
export type TabUrl = `/${TabRoutePath}` | `/${TabRoutePath}?${string}`

/** A page's component, with the look of its route where the table handed over without it. */
export interface LoadedPage {
  default: Component
  look?: Partial<PageLook>
}
export type PageLoader = (path: string) => () => Promise<LoadedPage>

export type LifeKind =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'ready'
  | 'backPress'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'

type Handler = (...args: any[]) => unknown

export interface OpenPage {
  readonly id: number
  /** Route without a leading "/". */
  readonly route: string
  /** Query values as written in the address, in their order. */
  readonly query: Readonly<Record<string, string>>
  /** The address as it was opened ("/" + route, with its query). */
  readonly url: string
  readonly record: PageRecord
  /** Channel shared with the opener (the opener's `events` listen on it). */
  readonly channel: EventChannel
  readonly component: ShallowRef<Component | null>
  readonly title: Ref<string>
  /** The pull-down refresh spinner of the page. */
  readonly refreshing: Ref<boolean>
  readonly handlers: Record<LifeKind, Handler[]>
  state: 'loading' | 'loaded' | 'closed'
  /** The page's own scroll container, once drawn. */
  el: HTMLElement | null
  /** The page component's instance, once mounted (the host asks it what to share). */
  instance: ComponentPublicInstance | null
}

export type NavKind = 'push' | 'replace' | 'back' | 'switchTab'
export interface NavOptions {
  url?: string
  delta?: number
  events?: Record<string, (...args: any[]) => void>
}
export type NavigationHook = (options: NavOptions) => void

// ---- configuration -------------------------------------------------------------------------

/** What the app tells the host of its routes besides the table. */
export interface RouteRules {
  /**
   * Whether a start may reopen the route the address bar holds (a reload, a link); when false
   * the start opens the entry page. Asked once, at start. Default: always.
   */
  mayRestore?: () => boolean
  /** Query keys whose values are secrets: never mirrored to the address bar or the history. */
  secretQuery?: readonly string[]
}

let routes = new Map<string, RouteRecord>()
let entryRoute = ''
let loadPage: PageLoader = () => () => Promise.reject(new Error('no page loader'))
let rules: Required<RouteRules> = { mayRestore: () => true, secretQuery: [] }

export function configureRoutes(table: readonly RouteRecord[], loader: PageLoader, options: RouteRules = {}): void {
  routes = new Map(table.map((r) => [r.path, r]))
  entryRoute = table.find((r) => r.entry)?.path ?? table[0]?.path ?? ''
  loadPage = loader
  rules = { mayRestore: options.mayRestore ?? (() => true), secretQuery: options.secretQuery ?? [] }
}

/** Whether this start may reopen a route from the address bar; a failing rule says no. */
export function mayRestoreRoute(): boolean {
  try {
    return rules.mayRestore() === true
  } catch (e) {
    log.warn('the restore rule failed; opening the entry page', e)
    return false
  }
}

/** The first tab of the tab list, where a page with nothing below it leads. */
export function homeTabPath(): string | undefined {
  return [...routes.values()].find((r) => r.tabIndex === 0)?.path
}

export function routeRecord(path: string): RouteRecord | undefined {
  return routes.get(stripSlash(path))
}

export function entryPath(): RoutePath {
  // the table handed to configureRoutes is the app's registered one
  return entryRoute as RoutePath
}

/**
 * Narrows an address that arrived as data (a banner, a launch picture, a bar link): true only
 * when it starts with "/" and its route is a page of the table (a tab page, for 'tab').
 */
export function isRoute(url: string): url is RouteUrl
export function isRoute(url: string, kind: 'tab'): url is TabUrl
export function isRoute(url: string, kind?: 'tab'): boolean {
  if (!url.startsWith('/')) return false
  const record = routes.get(parseUrl(url).route)
  return record !== undefined && (kind !== 'tab' || record.tabIndex !== undefined)
}

// ---- addresses -----------------------------------------------------------------------------

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

/** Splits an address into its route and raw query texts, keeping their order. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const [pathPart, ...rest] = url.split('?')
  const query: Record<string, string> = {}
  const qs = rest.join('?').split('#')[0]
  if (qs) {
    for (const pair of qs.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      if (!key) continue
      query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { route: stripSlash(pathPart.split('#')[0]), query }
}

/** Decodes one query text; a text whose escapes are malformed stays as it was. */
export function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The text that stands for a secret query value wherever an address leaves the page. */
export const REDACTED = '***'

function isSecretKey(key: string): boolean {
  return rules.secretQuery.includes(decodeQueryValue(key))
}

/** Rewrites the query pairs of an address whose key is secret; `edit` gives the new pair or null to drop it. */
function editSecretPairs(url: string, edit: (key: string, value: string) => string | null): string {
  const q = url.indexOf('?')
  if (q < 0 || !rules.secretQuery.length) return url
  const hash = url.indexOf('#', q)
  const end = hash < 0 ? url.length : hash
  const pairs: string[] = []
  for (const pair of url.slice(q + 1, end).split('&')) {
    const eq = pair.indexOf('=')
    const next = eq >= 0 && isSecretKey(pair.slice(0, eq)) ? edit(pair.slice(0, eq), pair.slice(eq + 1)) : pair
    if (next !== null) pairs.push(next)
  }
  return url.slice(0, pairs.length ? q + 1 : q) + pairs.join('&') + url.slice(end)
}

/**
 * The address with the values of secret query keys replaced by "***": what may be shown in
 * the address bar, kept in the history or reported. Everything else stays as written.
 */
export function redactUrl(url: string): string {
  return editSecretPairs(url, (key) => `${key}=${REDACTED}`)
}

/** The address without the secret pairs a redaction left behind: their value is gone for good. */
export function dropRedacted(url: string): string {
  return editSecretPairs(url, (key, value) => (value === REDACTED ? null : `${key}=${value}`))
}

export function decodeQuery(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) out[decodeQueryValue(k)] = decodeQueryValue(v)
  return out
}

// ---- state ---------------------------------------------------------------------------------

/** Pages in the stack, bottom first. */
const stack = shallowReactive<OpenPage[]>([])
/** Tab pages that have been opened; they stay mounted even when out of the stack. */
const aliveTabs = shallowReactive(new Map<string, OpenPage>())
let nextId = 1

/** Every page that is drawn (shown or kept under), for the page host view. */
export function drawnPages(): OpenPage[] {
  const out = [...aliveTabs.values()]
  for (const p of stack) if (!out.includes(p)) out.push(p)
  return out
}

export function topPage(): OpenPage | undefined {
  return stack[stack.length - 1]
}

/** The open pages, bottom first, as { route, options } records. */
export function getCurrentPages(): { route: string; options: Record<string, string>; id: number }[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.query }, id: p.id }))
}

export function stackLength(): number {
  return stack.length
}

export function dispatch(page: OpenPage | undefined, kind: LifeKind, ...args: unknown[]): unknown[] {
  if (!page || page.state === 'closed') return []
  const out: unknown[] = []
  for (const fn of [...page.handlers[kind]]) {
    try {
      out.push(fn(...args))
    } catch (e) {
      log.error(`page ${page.route} ${kind} handler failed`, e)
    }
  }
  return out
}

function emptyHandlers(): Record<LifeKind, Handler[]> {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    ready: [],
    backPress: [],
    reachBottom: [],
    pullDownRefresh: [],
    pageScroll: [],
  }
}

async function createPage(url: string, record: RouteRecord, query: Record<string, string>, channel: EventChannel): Promise<OpenPage> {
  const mod = await loadPage(record.path)()
  const full: PageRecord = { title: '', headerStyle: 'default', ...record, ...mod.look }
  return {
    id: nextId++,
    route: record.path,
    query,
    url,
    record: full,
    channel,
    component: shallowRef(markRaw(mod.default)),
    title: ref(full.title),
    refreshing: ref(false),
    handlers: emptyHandlers(),
    state: 'loading',
    el: null,
    instance: null,
  }
}

/** Takes a page out of the stack. `wasTop`: it was the page on screen. */
function close(page: OpenPage, wasTop: boolean): void {
  if (page.state === 'closed') return
  if (page.record.tabIndex !== undefined && aliveTabs.get(page.route) === page) {
    // a tab page is never unloaded by leaving it; only relaunch ends it
    if (wasTop) dispatch(page, 'hide')
    return
  }
  dispatch(page, 'unload')
  page.state = 'closed'
}

function showTop(): void {
  const top = topPage()
  if (top && top.state === 'loaded') dispatch(top, 'show')
  mirror()
}

/** Called by the page view once the page component has set itself up (before it mounts). */
export function pageSetUp(page: OpenPage): void {
  if (page.state !== 'loading') return
  page.state = 'loaded'
  dispatch(page, 'load', decodeQuery(page.query))
  if (topPage() === page) dispatch(page, 'show')
}

// ---- hooks ---------------------------------------------------------------------------------

const hooks: Record<NavKind, NavigationHook[]> = { push: [], replace: [], back: [], switchTab: [] }

/** Runs before every call of that kind with the call's options; it cannot cancel the call. */
export function addNavigationHook(kind: NavKind, hook: NavigationHook): () => void {
  hooks[kind].push(hook)
  return () => {
    hooks[kind] = hooks[kind].filter((h) => h !== hook)
  }
}

function runHooks(kind: NavKind, options: NavOptions): void {
  for (const h of [...hooks[kind]]) {
    try {
      h(options)
    } catch (e) {
      log.error(`${kind} hook failed`, e)
    }
  }
}

// ---- calls ---------------------------------------------------------------------------------

// Calls are carried out one after another: a page must finish opening before the next call.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  // the caller gets the failure through `run`; the queue only waits for the call to end
  queue = run.catch(() => undefined)
  return run
}

function fail(call: string, reason: string, url?: string): NavigationError {
  const err: NavigationError = { errMsg: `${call}:fail ${reason}`, url }
  log.warn(err.errMsg)
  return err
}

function resolveTarget(call: string, url: string | undefined) {
  if (typeof url !== 'string' || !url) throw fail(call, 'missing url')
  const { route, query } = parseUrl(url)
  const record = routes.get(route)
  if (!record) throw fail(call, `page "${route}" is not found`, url)
  return { route, query, record, url: url.startsWith('/') ? url : '/' + url }
}

export function push(url: RouteUrl, opts: { events?: NavOptions['events'] } = {}): Promise<{ eventChannel: EventChannel }> {
  const options: NavOptions = { url, events: opts.events }
  runHooks('push', options)
  return serial(async () => {
    const t = resolveTarget('navigateTo', options.url)
    if (t.record.tabIndex !== undefined) throw fail('navigateTo', 'can not navigateTo a tab page', t.url)
    const channel = new EventChannel(options.events)
    const page = await loadOrFail('navigateTo', t, channel)
    const prev = topPage()
    if (prev) dispatch(prev, 'hide')
    stack.push(page)
    mirror()
    return { eventChannel: channel }
  })
}

export function replace(url: RouteUrl): Promise<void> {
  const options: NavOptions = { url }
  runHooks('replace', options)
  return serial(async () => {
    const t = resolveTarget('redirectTo', options.url)
    if (t.record.tabIndex !== undefined) throw fail('redirectTo', 'can not redirectTo a tab page', t.url)
    const page = await loadOrFail('redirectTo', t, new EventChannel())
    const prev = stack.pop()
    if (prev) close(prev, true)
    stack.push(page)
    mirror()
  })
}

export function back(delta = 1): Promise<void> {
  const options: NavOptions = { delta }
  runHooks('back', options)
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(Number(options.delta) || 1)), stack.length - 1)
    if (n < 1) throw fail('navigateBack', 'cannot navigate back at first page.')
    for (let i = 0; i < n; i++) close(stack.pop()!, i === 0)
    showTop()
  })
}

export function switchTab(url: TabUrl): Promise<void> {
  const options: NavOptions = { url }
  runHooks('switchTab', options)
  return serial(async () => {
    const t = resolveTarget('switchTab', options.url)
    if (t.record.tabIndex === undefined) throw fail('switchTab', 'can not switch to no-tabBar page', t.url)
    let page = aliveTabs.get(t.route)
    if (!page) page = await loadOrFail('switchTab', t, new EventChannel())
    const top = topPage()
    if (top === page && stack.length === 1) return
    for (let i = 0; stack.length; i++) close(stack.pop()!, i === 0)
    const isNew = !aliveTabs.has(t.route)
    aliveTabs.set(t.route, page)
    stack.push(page)
    if (!isNew) showTop()
    else mirror()
  })
}

/** Closes every page, tab pages too, and opens the address alone. Not hooked. */
export function relaunch(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const t = resolveTarget('reLaunch', url)
    const page = await loadOrFail('reLaunch', t, new EventChannel())
    while (stack.length) {
      const p = stack.pop()!
      if (p.record.tabIndex === undefined) close(p, false)
    }
    for (const tab of aliveTabs.values()) {
      dispatch(tab, 'unload')
      tab.state = 'closed'
    }
    aliveTabs.clear()
    if (t.record.tabIndex !== undefined) aliveTabs.set(t.route, page)
    stack.push(page)
    mirror()
  })
}

async function loadOrFail(call: string, t: ReturnType<typeof resolveTarget>, channel: EventChannel): Promise<OpenPage> {
  try {
    return await createPage(t.url, t.record, t.query, channel)
  } catch (e) {
    log.error(`${call}: page ${t.route} failed to load`, e)
    throw fail(call, `page "${t.route}" could not be loaded`, t.url)
  }
}

/** The back press of the host (system back, the browser's back button, the bar's arrow). */
export async function backPress(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<'kept' | 'back' | 'leave'> {
  const top = topPage()
  if (!top) return 'leave'
  const kept = dispatch(top, 'backPress', { from }).some((r) => r === true)
  if (kept) return 'kept'
  if (stack.length <= 1) return 'leave'
  await back(1).catch((e) => log.warn('the back press could not close the page', e))
  return 'back'
}

// ---- address bar ---------------------------------------------------------------------------

type Mirror = (url: string) => void
let mirrorTo: Mirror | null = null
export function onTopChange(fn: Mirror | null): void {
  mirrorTo = fn
}
function mirror(): void {
  const top = topPage()
  if (top && mirrorTo) mirrorTo(redactUrl(top.url))
}

/** Resets every page; tests use it between cases. */
export function resetNavigation(): void {
  stack.splice(0, stack.length)
  aliveTabs.clear()
  for (const k of Object.keys(hooks) as NavKind[]) hooks[k] = []
  queue = Promise.resolve()
}
