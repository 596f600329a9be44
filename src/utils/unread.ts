// One tick of the unread-notice poll, shared by the home header, the my tab and the message
// centre: the count (0-99) is fetched while the chat service is on and a buyer is signed in,
// and announced on the bus as "newMsgNotify".
import { fetcherUnreadNotifyCount } from '@/api/chat'
import { getStorage } from '@/host'
import { useUserStore } from '@/stores/modules/user'
import { eventBus } from '@/utils/eventBus'
import { stopNotifyPolling } from '@/utils/notifyPoll'
import { isSessionExpired } from '@/utils/request'
import { createLogger } from '@/utils/log'

const log = createLogger('utils/unread')

export const UNREAD_CAP = 99

/** The stored "chatOpen" is exactly the text "true". */
export function chatOpen(): boolean {
  return getStorage('chatOpen') === 'true'
}

/** The count the service gave (0 when absent), 99 at most. */
export function unreadTotal(data: unknown): number {
  const n = Math.floor(Number(data))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, UNREAD_CAP)
}

/**
 * Fetches the count and announces it; resolves with it, or null when nothing was asked (chat
 * off, signed out) or the call failed (`request` has shown why; the next tick tries again). A
 * 401 ends the poll.
 */
export async function refreshUnreadCount(): Promise<number | null> {
  // an expired session is not asked again: each ask would take the buyer to sign-in
  if (!chatOpen() || !useUserStore().signedIn) return null
  let data: unknown
  try {
    data = (await fetcherUnreadNotifyCount()).data
  } catch (e) {
    if (isSessionExpired(e)) stopNotifyPolling()
    else log.debug('unread count not refreshed', e)
    return null
  }
  const totalCount = unreadTotal(data)
  eventBus.emit('newMsgNotify', { totalCount })
  return totalCount
}
