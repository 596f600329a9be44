// Clipboard, phone calls, outside URLs, network, system info, permissions and the app's run state.
import { hostConfig, isSimulated } from './config'
import { createLogger } from './log'
import { HostError } from './errors'
import { fakedDevice, fakedNetwork, fakedRandom, onFakedNetwork, recordCall, simulate } from './testHandles'
import type { NetworkStatus } from './testHandles'

const log = createLogger('host/device')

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

// ---- clipboard ----

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

// Simulated mode keeps its own copy, which reads back even where the browser refuses its
// clipboard; the browser's is still written where it allows.
let simulatedClipboard = ''

async function writeBrowserClipboard(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Refused (no focus, no permission, not a secure origin): try the old way.
  }
  if (!copyWithTextarea(text)) throw new HostError('setClipboardData:fail')
}

export async function setClipboardData(text: string): Promise<void> {
  if (isSimulated()) {
    await simulate({ adapter: 'clipboard', method: 'setClipboardData', payload: { text } }, () => undefined)
    simulatedClipboard = text
    await writeBrowserClipboard(text).catch(() => undefined)
    return
  }
  await writeBrowserClipboard(text)
}

export async function getClipboardData(): Promise<string> {
  if (isSimulated()) {
    return simulate({ adapter: 'clipboard', method: 'getClipboardData' }, () => simulatedClipboard)
  }
  if (!navigator.clipboard?.readText) throw new HostError('getClipboardData:fail not supported')
  try {
    return await navigator.clipboard.readText()
  } catch {
    throw new HostError('getClipboardData:fail denied')
  }
}

// ---- phone and outside URLs ----

function follow(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Opens the dialler; the number may hold digits, '+', '-' and spaces only. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  if (!/^[\d+\-\s]+$/.test(phoneNumber) || !/\d/.test(phoneNumber)) {
    throw new HostError('makePhoneCall:fail invalid phone number')
  }
  const href = `tel:${phoneNumber.replace(/\s+/g, '')}`
  if (isSimulated()) {
    await simulate({ adapter: 'device', method: 'makePhoneCall', url: href }, () => undefined)
    return
  }
  follow(href)
}

const WEB_SCHEMES = new Set(['http:', 'https:'])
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

/** Opens a web page in a new window, or hands an app link (tel:, alipays: ...) to the system. */
export async function openURL(url: string): Promise<void> {
  const scheme = allowedScheme(url)
  if (!scheme) {
    log.warn('refused to open a URL', { scheme: url.split(':')[0] })
    throw new HostError('openURL:fail scheme not allowed')
  }
  if (isSimulated()) {
    await simulate({ adapter: 'device', method: 'openURL', url }, () => undefined)
    return
  }
  if (WEB_SCHEMES.has(scheme)) window.open(url, '_blank', 'noopener,noreferrer')
  else follow(url)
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

function safeAreaInsets(): SafeAreaInsets {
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

export function getSystemInfoSync(): SystemInfo {
  const fromUa = fromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0)
  const fake = fakedDevice()
  const insets = safeAreaInsets()
  // The phone frame, when the app sits in one on a desktop browser.
  const frame = document.getElementById('app')
  const framed = frame !== null && frame.clientWidth > 0 && frame.clientHeight > 0
  return {
    platform: fake.platform ?? fromUa.platform,
    osName: fake.osName ?? fromUa.osName,
    deviceBrand: fake.deviceBrand ?? fromUa.deviceBrand,
    appVersionCode: fake.appVersionCode ?? hostConfig().versionCode,
    appVersion: hostConfig().versionName,
    safeAreaInsets: insets,
    statusBarHeight: insets.top,
    windowWidth: framed ? frame.clientWidth : window.innerWidth,
    windowHeight: framed ? frame.clientHeight : window.innerHeight,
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

export async function queryPermission(name: PermissionName): Promise<PermissionAnswer> {
  if (isSimulated()) {
    return simulate({ adapter: 'device', method: 'queryPermission', payload: { name } }, (v) => (v as PermissionAnswer) ?? 'granted')
  }
  if (!navigator.permissions?.query) return 'unknown'
  try {
    // 'microphone' and 'camera' are not in every browser's list of names.
    const status = await navigator.permissions.query({ name: name as unknown as globalThis.PermissionName })
    return status.state
  } catch {
    return 'unknown'
  }
}

/** Asks for the permission a scope needs: 'granted' or 'denied' ('unknown' where the browser cannot tell). */
export async function authorize(scope: 'record' | 'camera' | 'album'): Promise<PermissionAnswer> {
  if (isSimulated()) {
    return simulate({ adapter: 'device', method: 'authorize', payload: { scope } }, () => 'granted' as const).catch(
      () => 'denied' as const,
    )
  }
  // Choosing pictures goes through the file picker, which needs no permission.
  if (scope === 'album') return 'granted'
  const name: PermissionName = scope === 'record' ? 'microphone' : 'camera'
  const known = await queryPermission(name)
  if (known === 'granted' || known === 'denied') return known
  if (!navigator.mediaDevices?.getUserMedia) return 'unknown'
  try {
    // The browser asks only when a page opens the device; release it at once.
    const stream = await navigator.mediaDevices.getUserMedia(name === 'microphone' ? { audio: true } : { video: true })
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch {
    return 'denied'
  }
}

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
