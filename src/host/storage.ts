// Synchronous key-value storage on localStorage. Each value is kept as its JSON text, which
// already tells a text from a number, '' from [] and true from "true".
import { createLogger } from './log'

const log = createLogger('host/storage')

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch (e) {
    // Access itself throws where storage is blocked (privacy settings, sandboxed frames).
    log.warn('storage unavailable', e)
    return null
  }
}

/** The value stored under `key`; '' when never written or unreadable. */
export function getStorage<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = store()?.getItem(key) ?? null
  } catch (e) {
    log.warn('read failed, reading as empty', { key }, e)
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    log.warn('unreadable value, reading as empty', { key })
    return ''
  }
}

/** Stores `value` under `key`; false (and a warning) when it could not be stored. */
export function setStorage(key: string, value: unknown): boolean {
  const s = store()
  if (!s) return false
  try {
    const text = JSON.stringify(value)
    // undefined (or a function) has no stored form: the key then reads as empty.
    if (text === undefined) s.removeItem(key)
    else s.setItem(key, text)
    return true
  } catch (e) {
    // QuotaExceededError, SecurityError, or a value JSON cannot hold (BigInt, a cycle).
    log.warn('write failed', { key }, e)
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    store()?.removeItem(key)
  } catch (e) {
    log.warn('remove failed', { key }, e)
  }
}

export function clearStorage(): void {
  try {
    store()?.clear()
  } catch (e) {
    log.warn('clear failed', e)
  }
}

export function storageKeys(): string[] {
  const s = store()
  if (!s) return []
  const keys: string[] = []
  try {
    for (let i = 0; i < s.length; i += 1) {
      const k = s.key(i)
      if (k !== null) keys.push(k)
    }
  } catch (e) {
    log.warn('listing keys failed', e)
  }
  return keys
}
