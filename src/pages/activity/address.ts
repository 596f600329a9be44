// The address of the activity web page: the configured page with the session token joined on.
import { isWebAddress } from '@/host'

/** The token joins the query when the address has one, else starts it; encoded. Null for anything not http(s). */
export function activityAddress(configured: unknown, token: string): string | null {
  if (!isWebAddress(configured)) return null
  const base = configured.trim()
  return `${base}${base.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`
}
