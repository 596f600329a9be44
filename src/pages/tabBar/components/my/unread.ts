// The my tab's bell: its own unread ticks set the badge, anyone's "newMsgNotify" sets the
// picture, and each "wakeUpMsgNotify" (the message centre closed) takes the app-wide poll back.
import { ref } from 'vue'
import { eventBus } from '@/utils/eventBus'
import { startNotifyPolling } from '@/utils/notifyPoll'
import { refreshUnreadCount } from '@/utils/unread'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/tabBar/my/unread')

export const MY_POLL_MS = 5000

/** The red badge: only in the light look, and only for a count above 0. */
export function showsBadge(skin: string, count: number): boolean {
  return skin !== 'dark' && count > 0
}

export function createMyUnread() {
  const count = ref(0)
  const animated = ref(false)
  let subscribed = false

  async function tick(): Promise<void> {
    const n = await refreshUnreadCount()
    if (n === null) return
    count.value = n
    animated.value = n > 0
  }

  function onNewMsg(payload: { totalCount?: unknown } | undefined) {
    animated.value = Number(payload?.totalCount) > 0
  }

  // Every wake-up restarts the poll: the message centre held the timer while it was shown.
  function onWakeUp(payload: unknown) {
    log.info('wakeUpMsgNotify', payload)
    startNotifyPolling(MY_POLL_MS, tick)
    void tick()
  }

  /** From the first show on, one subscription to each event, however often the page shows. */
  function subscribe() {
    if (subscribed) return
    subscribed = true
    eventBus.on('newMsgNotify', onNewMsg)
    eventBus.on('wakeUpMsgNotify', onWakeUp)
  }

  /** The app-wide poll is left running. */
  function unsubscribe() {
    if (!subscribed) return
    subscribed = false
    eventBus.off('newMsgNotify', onNewMsg)
    eventBus.off('wakeUpMsgNotify', onWakeUp)
  }

  return { count, animated, tick, subscribe, unsubscribe }
}
