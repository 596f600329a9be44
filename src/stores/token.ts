// The session token: kept under "App-Token" and sent raw in the header `token`. A token a header
// cannot carry (not printable ASCII, or absurdly long) would make every call fail before it
// leaves, so such a token is dropped wherever it is found, never sent. Only the user store reads
// and writes it: pages ask the store, which keeps its copy in step.
import { getStorage, removeStorage, setStorage } from '@/host'
import { TOKEN_KEY } from '@/boot'
import { createLogger } from '@/utils/log'

const log = createLogger('stores/token')

/** Far above any token the service issues, far below what a header can hold. */
export const MAX_TOKEN_LENGTH = 4096

// Printable ASCII; inner spaces only (a header value loses its outer ones).
const SANE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/

/** A text that can travel as the header `token` unchanged. */
export function isSaneToken(token: unknown): token is string {
  return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && SANE.test(token)
}

/** The stored token; a stored value that is no sane token is removed and reads as none. */
export function getToken(): string {
  const t = getStorage(TOKEN_KEY)
  if (isSaneToken(t)) return t
  if (t !== '') {
    log.warn('stored token is not usable; dropping it')
    removeStorage(TOKEN_KEY)
  }
  return ''
}

/** Stores a token; one that is no sane token stores nothing (and removes the old one). */
export function setToken(token: string): void {
  if (isSaneToken(token)) {
    setStorage(TOKEN_KEY, token)
    return
  }
  if (token) log.warn('refusing to store an unusable token')
  removeStorage(TOKEN_KEY)
}

export function removeToken(): void {
  removeStorage(TOKEN_KEY)
}
