// Clipboard, phone calls, outside URLs, network, system info, permissions and the app's run state.
// The calls that wait for an answer load on the first (deviceCalls.ts).
import { hostConfig, isSimulated } from './config'
import { fakedDevice, fakedNetwork, fakedRandom, onFakedNetwork, recordCall } from './testHandles'
import type { NetworkStatus } from './testHandles'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export type Platform = 'android' | 'ios' | 'web'
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: Platform
  osName: string
  deviceBrand: string
  appVersionCode: number
  appVersion: string
  safeAreaInsets: SafeAreaInsets
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

// ---- calls that wait for an answer: loaded on the first ----

const calls = () => import('./deviceCalls')

export const setClipboardData = (text: string): Promise<void> => calls().then((m) => m.setClipboardData(text))
export const getClipboardData = (): Promise<string> => calls().then((m) => m.getClipboardData())
/** Opens the dialler; the number may hold digits, '+', '-' and spaces only. */
export const makePhoneCall = (phoneNumber: string): Promise<void> => calls().then((m) => m.makePhoneCall(phoneNumber))
/** Opens a web page in a new window, or hands an app link (tel:, alipays: ...) to the system. */
export const openURL = (url: string): Promise<void> => calls().then((m) => m.openURL(url))
export const queryPermission = (name: PermissionName): Promise<PermissionAnswer> => calls().then((m) => m.queryPermission(name))
/** Asks for the permission a scope needs: 'granted' or 'denied' ('unknown' where the browser cannot tell). */
export const authorize = (scope: 'record' | 'camera' | 'album'): Promise<PermissionAnswer> => calls().then((m) => m.authorize(scope))

// ---- outside URLs ----

export const WEB_SCHEMES = new Set(['http:', 'https:'])
const HANDED_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'alipays:', 'alipay:', 'weixin:'])

/** The scheme of `url` when it may be opened, else null (javascript:, data:, file: ...). */
export function allowedScheme(url: string): string | null {
  let protocol: string
  try {
    protocol = new URL(url, typeof location !== 'undefined' ? location.href : undefined).protocol
  } catch {
    return null
  }
  return WEB_SCHEMES.has(protocol) || HANDED_SCHEMES.has(protocol) ? protocol : null
}

// ---- network ----

interface NetworkInformation extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection
}

const CELLULAR: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

function browserNetwork(): NetworkStatus {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return { isConnected: false, networkType: 'none' }
  const c = connection()
  let networkType: NetworkType = 'unknown'
  if (c?.type === 'wifi' || c?.type === 'ethernet' || c?.type === 'none') networkType = c.type
  else if (c?.type === 'cellular') networkType = CELLULAR[c.effectiveType ?? ''] ?? 'unknown'
  // effectiveType alone tells speed, not the kind of link: a desktop says "4g" on Wi-Fi.
  return { isConnected: networkType !== 'none', networkType }
}

function currentNetwork(): NetworkStatus {
  return fakedNetwork() ?? browserNetwork()
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: currentNetwork().networkType }
}

export function onNetworkStatusChange(fn: (s: NetworkStatus) => void): () => void {
  const tell = () => fn(currentNetwork())
  window.addEventListener('online', tell)
  window.addEventListener('offline', tell)
  const c = connection()
  c?.addEventListener('change', tell)
  const offFake = onFakedNetwork(fn)
  return () => {
    window.removeEventListener('online', tell)
    window.removeEventListener('offline', tell)
    c?.removeEventListener('change', tell)
    offFake()
  }
}

// ---- system info ----

const BRANDS: [RegExp, string][] = [
  [/huawei/i, 'huawei'],
  [/honor/i, 'honor'],
  [/xiaomi|redmi|\bmi \d/i, 'xiaomi'],
  [/oppo/i, 'oppo'],
  [/vivo/i, 'vivo'],
  [/oneplus/i, 'oneplus'],
  [/samsung|sm-[a-z]\d/i, 'samsung'],
  [/meizu/i, 'meizu'],
]

function fromUserAgent(ua: string, touchPoints: number): { platform: Platform; osName: string; deviceBrand: string } {
  if (/android/i.test(ua)) {
    const brand = BRANDS.find(([re]) => re.test(ua))
    return { platform: 'android', osName: 'android', deviceBrand: brand ? brand[1] : '' }
  }
  // iPadOS reports itself as a Mac; touch gives it away.
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && touchPoints > 1)) {
    return { platform: 'ios', osName: 'ios', deviceBrand: 'apple' }
  }
  const osName = /windows/i.test(ua) ? 'windows' : /mac os/i.test(ua) ? 'macos' : /linux/i.test(ua) ? 'linux' : 'unknown'
  return { platform: 'web', osName, deviceBrand: '' }
}

function probeSafeArea(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const css = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = { top: px(css.paddingTop), right: px(css.paddingRight), bottom: px(css.paddingBottom), left: px(css.paddingLeft) }
  probe.remove()
  return insets
}

// The insets change only when the screen does (a turn of the phone resizes the window); probing
// them restyles the page, so they are read once and again after a resize.
let insetsRead: SafeAreaInsets | null = null
function safeAreaInsets(): SafeAreaInsets {
  if (insetsRead) return { ...insetsRead }
  insetsRead = probeSafeArea()
  window.addEventListener('resize', () => (insetsRead = null), { once: true })
  return { ...insetsRead }
}

/** The window's size, or the phone frame's when the app sits in one on a desktop browser. */
function windowSize(): { width: number; height: number } {
  const frame = document.getElementById('app')
  const framed = frame !== null && frame.clientWidth > 0 && frame.clientHeight > 0
  return framed ? { width: frame.clientWidth, height: frame.clientHeight } : { width: window.innerWidth, height: window.innerHeight }
}

/**
 * What the host knows of the phone. The screen's measures are taken when first read from the
 * answer (reading the frame's size lays the page out), so a caller after the version or the
 * brand alone costs no style or layout work.
 */
export function getSystemInfoSync(): SystemInfo {
  const fromUa = fromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  const fake = fakedDevice()
  let insets: SafeAreaInsets | undefined
  let size: { width: number; height: number } | undefined
  const inset = () => (insets ??= safeAreaInsets())
  const measured = () => (size ??= windowSize())
  return {
    platform: fake.platform ?? fromUa.platform,
    osName: fake.osName ?? fromUa.osName,
    deviceBrand: fake.deviceBrand ?? fromUa.deviceBrand,
    appVersionCode: fake.appVersionCode ?? hostConfig().versionCode,
    appVersion: hostConfig().versionName,
    get safeAreaInsets() {
      return inset()
    },
    get statusBarHeight() {
      return inset().top
    },
    get windowWidth() {
      return measured().width
    },
    get windowHeight() {
      return measured().height
    },
    pixelRatio: window.devicePixelRatio || 1,
  }
}

// ---- random source ----

/** A number in [0, 1) for games and puzzles; the test handles' `setRandom` fakes it. */
export function random(): number {
  return fakedRandom() ?? Math.random()
}

// ---- permissions ----

export type PermissionName = 'microphone' | 'camera'

// ---- run state ----

/**
 * A page cannot quit a browser: close the window where allowed, else cover the app.
 * Simulated mode records the call and only covers, so a test's page stays open.
 */
export function quitApp(): void {
  if (isSimulated()) recordCall({ adapter: 'device', method: 'quitApp' })
  else window.close()
  setTimeout(() => {
    if (window.closed) return
    const cover = document.createElement('div')
    cover.textContent = '已退出'
    cover.setAttribute('data-host-quit', '')
    cover.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:#fff;color:#999;' +
      'display:flex;align-items:center;justify-content:center;font-size:16px'
    document.body.appendChild(cover)
  }, 100)
}

/** Starts the app again on its entry page. */
export function restartApp(): void {
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}
