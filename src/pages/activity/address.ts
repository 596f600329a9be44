// The address of the activity web page: the configured page, with the session token joined on
// only where the token may go.
import { isWebAddress } from '@/host'

export interface TokenOrigins {
  /** This app's own origin. */
  app: string
  /** The service's address from the build settings ('' : the app's own origin). */
  service: string
}

function originOf(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/**
 * Whether the session token may travel to `address`: only to this app's own origin, or to the
 * service's origin over https. Any other site would receive the buyer's session, and plain http
 * would send it in the clear.
 */
export function takesToken(address: string, origins: TokenOrigins): boolean {
  const url = originOf(address)
  if (!url) return false
  if (origins.app !== '' && url.origin === originOf(origins.app)?.origin) return true
  const service = origins.service === '' ? null : originOf(origins.service)
  return service !== null && url.protocol === 'https:' && url.origin === service.origin
}

/**
 * The configured http(s) address, with the token (encoded) joining its query or starting one
 * where it may go, and as configured where it may not. Null for anything not http(s).
 */
export function activityAddress(configured: unknown, token: string, origins: TokenOrigins): string | null {
  if (!isWebAddress(configured)) return null
  const base = configured.trim()
  if (!takesToken(base, origins)) return base
  return `${base}${base.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`
}
