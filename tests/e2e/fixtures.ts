// Shared end-to-end helpers. Each worker starts its own stand-in service on a free port, so tests
// run in parallel on isolated state; each test starts from the seed. Specs read the host's page
// stack and drive its test handles through the typed helpers here, never through casts.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import type { HostTest } from '@/host'
import { createServer } from '../../mock-service/server'
import { testClient, type TestClient } from '../../mock-service/testClient'
import { distDir, harnessDir } from './paths'

export type { RecordedRequest, TestClient } from '../../mock-service/testClient'

/** The SMS code the app's stand-in sends to every number. */
export const SMS_CODE = '2468'

/** Storage keys the app keeps the session under (the token, and the persisted user store). */
const TOKEN_KEY = 'App-Token'
const USER_KEY = 'user'
const USER_INFO_PATH = '/corvane/api/user/info'
/** Set once the buyer agreed to the policies; until then every start opens the consent page. */
const CONSENT_KEY = 'isNewperson'
const ENTRY_ROUTE = '/pages/login/readmeBefore'

// ---- the host's test handles ----

declare global {
  interface Window {
    // Set by the host harness (tests/e2e/harness): its lifecycle log, the navigation module it
    // runs on, and the last navigation its buttons had refused.
    __life?: string[]
    __nav?: { getCurrentPages: (typeof import('@/host/navigation'))['getCurrentPages']; push(url: string): Promise<unknown> }
    __navError?: { errMsg: string }
  }
}

type Navigate = HostTest['navigate']
export type AdapterCall = HostTest['calls'][number]
/** An open page as the host's stack holds it. */
export type OpenPageInfo = Omit<ReturnType<Navigate['pages']>[number], 'id'>

/**
 * Runs `fn` in the page with the host's test handles (`window.__host`). Like `page.evaluate`, the
 * function is sent as source: it sees only its arguments, and its result must be serialisable.
 */
export function onHost<R>(page: Page, fn: (host: HostTest) => R | Promise<R>): Promise<R>
export function onHost<R, A>(page: Page, fn: (host: HostTest, arg: A) => R | Promise<R>, arg: A): Promise<R>
export function onHost<R, A>(page: Page, fn: (host: HostTest, arg: A | undefined) => R | Promise<R>, arg?: A): Promise<R> {
  return page.evaluate(
    ([source, a]) => {
      const handles = window.__host
      if (!handles) throw new Error('window.__host is missing: the app does not run with simulated adapters')
      const run = new Function(`return (${source})`)() as (h: HostTest, a: unknown) => R | Promise<R>
      return run(handles, a)
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>
}

type NavCall =
  | ['push', Parameters<Navigate['push']>[0]]
  | ['replace', Parameters<Navigate['replace']>[0]]
  | ['switchTab', Parameters<Navigate['switchTab']>[0]]
  | ['relaunch', Parameters<Navigate['relaunch']>[0]]
  | ['back', number]

/** Resolves once the host has carried the call out; a refusal throws, naming the host's errMsg. */
async function navigate(page: Page, call: NavCall): Promise<void> {
  const refused = await onHost(
    page,
    (h, c) => {
      const n = h.navigate
      const done = c[0] === 'push' ? n.push(c[1]) : c[0] === 'replace' ? n.replace(c[1]) : c[0] === 'switchTab' ? n.switchTab(c[1]) : c[0] === 'relaunch' ? n.relaunch(c[1]) : n.back(c[1])
      return done.then(
        () => null,
        (e: { errMsg?: string }) => e.errMsg ?? String(e),
      )
    },
    call,
  )
  if (refused !== null) throw new Error(`${call[0]} ${call[1]} was refused: ${refused}`)
}

/** Typed calls of `window.__host`. */
export function host(page: Page) {
  return {
    push: (url: Parameters<Navigate['push']>[0]) => navigate(page, ['push', url]),
    replace: (url: Parameters<Navigate['replace']>[0]) => navigate(page, ['replace', url]),
    switchTab: (url: Parameters<Navigate['switchTab']>[0]) => navigate(page, ['switchTab', url]),
    relaunch: (url: Parameters<Navigate['relaunch']>[0]) => navigate(page, ['relaunch', url]),
    back: (delta = 1) => navigate(page, ['back', delta]),
    /** Adapter calls so far, oldest first; only those of one method when it is named. */
    calls: (method?: string): Promise<AdapterCall[]> => onHost(page, (h, m) => h.calls.filter((c) => m === undefined || c.method === m), method),
    clearCalls: () => onHost(page, (h) => h.clearCalls()),
    nextResult: (...args: Parameters<HostTest['nextResult']>) => onHost(page, (h, a) => h.nextResult(...a), args),
    setNetwork: (status: Parameters<HostTest['setNetwork']>[0]) => onHost(page, (h, s) => h.setNetwork(s), status),
    setDevice: (fake: Parameters<HostTest['setDevice']>[0]) => onHost(page, (h, f) => h.setDevice(f), fake),
    setRandom: (values: Parameters<HostTest['setRandom']>[0]) => onHost(page, (h, v) => h.setRandom(v), values),
  }
}

// ---- the page stack ----

/** The open pages, bottom first. */
export const openPages = (page: Page): Promise<OpenPageInfo[]> =>
  onHost(page, (h) => h.navigate.pages().map((p) => ({ route: p.route, options: p.options })))

/** The page on top, or null before the first page opened. */
export const topPage = async (page: Page): Promise<OpenPageInfo | null> => (await openPages(page)).at(-1) ?? null

export const topRoute = async (page: Page): Promise<string | undefined> => (await topPage(page))?.route

/** The routes of the open pages, bottom first. */
export const routeStack = async (page: Page): Promise<string[]> => (await openPages(page)).map((p) => p.route)

/** The page on screen. */
export const activePage = (page: Page): Locator => page.locator('.host-page--active')

// ---- storage and the session ----

/** A stored value as the app reads it (its JSON text parsed); null when the key is not set. */
export function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key) as Promise<T | null>
}

/**
 * Storage as an earlier run of the app left it: written once, before the first page of `url`'s
 * origin in this tab loads. Reloads and later visits keep whatever the app made of it since.
 */
export async function seedStorage(page: Page, url: string, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([origin, mark, values]) => {
      if (location.origin !== origin || sessionStorage.getItem(mark)) return
      sessionStorage.setItem(mark, '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    },
    [new URL(url).origin, `e2e-seed-${crypto.randomUUID()}`, entries] as const,
  )
}

/** The user store's persisted text: the store keeps its persisted fields as one JSON text. */
export const persistedUser = (user: { userInfo: Record<string, unknown>; token: string }): string => JSON.stringify(user)

/** The user record the service holds for a session token (null for none). */
export async function userOf(service: TestClient, token: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(service.url + USER_INFO_PATH, { headers: { token } })
  const answer = (await res.json()) as { data?: Record<string, unknown> | null }
  return answer.data ?? null
}

export interface SignedIn {
  token: string
  consumerId: number
  userInfo: Record<string, unknown>
}

/**
 * A signed-in buyer without the sign-in page: a session from the stand-in, stored as the app
 * stores it after sign-in (the token and the persisted user record), so the next page load
 * starts signed in. The record is read from the service before the test makes any request, and
 * that read is taken off the request log.
 */
export async function signIn(page: Page, service: TestClient, phone: string): Promise<SignedIn> {
  if ((await service.requests()).length > 0) throw new Error('sign in before anything is sent to the stand-in')
  const { token, consumerId } = await service.session({ phone })
  const userInfo = await userOf(service, token)
  if (!userInfo) throw new Error(`the stand-in holds no user record for ${phone}`)
  await service.clearRequests()
  await seedStorage(page, service.url, { [TOKEN_KEY]: token, [USER_KEY]: persistedUser({ userInfo, token }) })
  return { token, consumerId, userInfo }
}

/** Makes the page hide (or show) as when the app goes to the background (or comes back). */
export function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

// ---- fixtures ----

type WorkerFixtures = { appService: TestClient; harnessService: TestClient }
type TestFixtures = {
  /** The stand-in serving the app, reset to the seed. */
  service: TestClient
  /** The stand-in serving the host harness, reset to the seed. */
  harness: TestClient
  /**
   * Starts the app afresh at a route ("/pages/..."), or at its entry. A start at another route
   * than the entry is a returning buyer's (the consent is given: "isNewperson" is set); a
   * first-time visitor's link is `openLink`.
   */
  openApp: (route?: string) => Promise<void>
  /** `signIn` on the app's stand-in. */
  signInAs: (phone: string) => Promise<SignedIn>
}

async function standIn(root: string, smsCode: string | undefined, use: (c: TestClient) => Promise<void>): Promise<void> {
  const s = await createServer({ port: 0, testControls: true, distDir: root, quiet: true, smsCode })
  try {
    await use(testClient(s.url))
  } finally {
    await s.close()
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appService: [async ({}, use) => standIn(distDir, SMS_CODE, use), { scope: 'worker' }],
  harnessService: [async ({}, use) => standIn(harnessDir, undefined, use), { scope: 'worker' }],
  service: async ({ appService }, use) => {
    await appService.reset()
    await use(appService)
  },
  harness: async ({ harnessService }, use) => {
    await harnessService.reset()
    await use(harnessService)
  },
  openApp: async ({ page, service }, use) => {
    await use(async (route) => {
      // a goto that only changes the hash would keep the running app
      if (page.url().startsWith(service.url)) await page.goto('about:blank')
      if (route && !route.startsWith(ENTRY_ROUTE)) await seedStorage(page, service.url, { [CONSENT_KEY]: 1 })
      await page.goto(`${service.url}/${route ? `#${route}` : ''}`)
    })
  },
  signInAs: async ({ page, service }, use) => {
    await use((phone) => signIn(page, service, phone))
  },
})

export { expect }
export type { Locator, Page }

/**
 * Opens the app afresh at a link to `route`, as a first-time visitor would: nothing stored
 * beyond what the test seeded.
 */
export async function openLink(page: Page, serviceUrl: string, route: string): Promise<void> {
  if (page.url().startsWith(serviceUrl)) await page.goto('about:blank')
  await page.goto(`${serviceUrl}/#${route}`)
}

/** A finger pulling the page on screen down from its top, as for a pull-down refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 200)
  for (let y = 210; y <= 400; y += 10) await touch('touchMove', y)
  await touch('touchEnd', 400)
}

/** A picture the page can fetch (a shared poster), read out in the page and decoded as a QR code. */
export async function decodeShared(page: Page, url: string): Promise<{ type: string; width: number; height: number; text: string | null }> {
  const pic = await page.evaluate(async (u) => {
    const blob = await (await fetch(u)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    return { type: blob.type, width: bitmap.width, height: bitmap.height, data: Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data) }
  }, url)
  const code = jsQR(Uint8ClampedArray.from(pic.data), pic.width, pic.height)
  return { type: pic.type, width: pic.width, height: pic.height, text: code?.data ?? null }
}
