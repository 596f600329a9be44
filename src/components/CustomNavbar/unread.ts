// The unread-notice fetch shared by the headers that keep the count fresh.
import { fetcherUnreadNotifyCount } from '@/api/chat'
import { useUserStore } from '@/stores/modules/user'
import { eventBus } from '@/utils/eventBus'
import { stopNotifyPolling } from '@/utils/notifyPoll'
import { isSessionExpired } from '@/utils/request'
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
 * Whether there is a session to count for: a token, and a user record. A 401 empties the
 * record, so an expired session is not asked again (each ask would take the buyer to sign-in).
 */
export function hasSession(): boolean {
  return !!getToken() && Object.keys(useUserStore().userInfo ?? {}).length > 0
}

/**
 * Fetches the count and announces it on the bus as "newMsgNotify"; a failed call only logs,
 * and a 401 ends the poll. Without a session nothing is asked.
 */
export async function fetchUnreadCount(): Promise<void> {
  if (!hasSession()) return
  let data: unknown
  try {
    data = (await fetcherUnreadNotifyCount()).data
  } catch (e) {
    if (isSessionExpired(e)) {
      stopNotifyPolling()
      return
    }
    // `request` has already shown why; the next tick tries again
    log.debug('unread count not refreshed', e)
    return
  }
  eventBus.emit('newMsgNotify', { totalCount: unreadTotal(data) })
}
