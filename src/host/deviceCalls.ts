// The device calls that wait for an answer, loaded on the first: clipboard, dialler, outside
// URLs, permissions.
import { isSimulated } from './config'
import { createLogger } from './log'
import { HostError } from './errors'
import { simulate } from './testHandles'
import { allowedScheme, WEB_SCHEMES, type PermissionAnswer, type PermissionName } from './device'

const log = createLogger('host/device')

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
    // the simulated clipboard holds the text; the browser's copy is a courtesy to whoever watches
    await writeBrowserClipboard(text).catch((e) => log.debug('the browser clipboard refused the simulated copy', e))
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

// ---- permissions ----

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
