// The unread-notice fetch shared by the headers that keep the count fresh.
import { fetcherUnreadNotifyCount } from '@/api/chat'
import { eventBus } from '@/utils/eventBus'
import { getToken } from '@/utils/token'
import { createLogger } from '@/utils/log'

const log = createLogger('components/CustomNavbar/unread')

export const UNREAD_CAP = 99

/** The count the service gave (0 when absent), 99 at most. */
export function unreadTotal(data: unknown): number {
  const n = Math.floor(Number(data))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, UNREAD_CAP)
}

/**
 * Fetches the count and announces it on the bus as "newMsgNotify"; a failed call only logs.
 * Signed out there is nothing to count: the call would answer 401, and `request` would take a
 * browsing visitor off the page to sign-in.
 */
export async function fetchUnreadCount(): Promise<void> {
  if (!getToken()) return
  let data: unknown
  try {
    data = (await fetcherUnreadNotifyCount()).data
  } catch (e) {
    // `request` has already shown why; the next tick tries again
    log.debug('unread count not refreshed', e)
    return
  }
  eventBus.emit('newMsgNotify', { totalCount: unreadTotal(data) })
}
