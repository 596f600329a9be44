// The message centre's rules: a row's preview, where a tap on it leads, and its refresh on the
// app-wide poll, which it gives back when it goes.
import { ref } from 'vue'
import { fetcherNotifyList, fetcherSignNotifyMsg, type NotifyRecord } from '@/api/chat'
import { rowsList } from '@/api/list'
import { useLatest } from '@/composables/useLatest'
import type { RouteUrl } from '@/host'
import { chatPage } from '@/routes'
import { startNotifyPolling, stopNotifyPolling, stopNotifyPollingIf } from '@/utils/notifyPoll'
import { createLogger } from '@/utils/log'
import { msgType } from './protocol'

const log = createLogger('chat/notices')

export const NOTICE_REFRESH_MS = 5500
export const CHAT_NOTICE_TYPE = 1

const PREVIEWS: Record<number, string> = {
  [msgType.evaluate]: '[评价]',
  [msgType.order]: '[订单]',
  [msgType.good]: '[商品]',
  [msgType.file]: '[图片]',
  [msgType.voice]: '[语音]',
}

export function noticePreview(row: Pick<NotifyRecord, 'msgType' | 'notifyContent'>): string {
  const t = Number(row.msgType)
  return PREVIEWS[t] ?? (typeof row.notifyContent === 'string' ? row.notifyContent : '')
}

/** The chat a row opens (history mode for an ended session), or null for the notice dialog. */
export function noticeRoute(row: Pick<NotifyRecord, 'notifyType' | 'xstatus' | 'sessionId'>): RouteUrl | null {
  if (Number(row.notifyType) !== CHAT_NOTICE_TYPE) return null
  const x = Number(row.xstatus)
  if (x !== 0 && x !== 1) return null
  return chatPage({ bussType: 5, formId: row.sessionId ?? '', isTrue: x === 0 ? 1 : undefined })
}

/** The list, its loads and its refresh; the page wires the lifecycle. */
export function useNoticeList() {
  const rows = ref<NotifyRecord[]>([])
  // a load or tick answered after a later one started is dropped
  const latest = useLatest()
  let started = false
  let handle: ReturnType<typeof setInterval> | null = null

  async function fetchRows(): Promise<NotifyRecord[] | null> {
    const turn = latest.begin()
    const answer = await fetcherNotifyList()
    return turn.current ? rowsList<NotifyRecord>(answer) : null
  }

  async function tick(): Promise<void> {
    try {
      const got = await fetchRows()
      if (got) rows.value = got
    } catch (e) {
      log.debug('notice refresh failed', e)
    }
  }

  async function load(): Promise<void> {
    if (rows.value.length > 0) rows.value = []
    let got: NotifyRecord[] | null
    try {
      got = await fetchRows()
    } catch (e) {
      log.warn('notices not loaded', e)
      return
    }
    if (got) rows.value = got
    if (!started) {
      started = true
      handle = startNotifyPolling(NOTICE_REFRESH_MS, tick)
    }
  }

  /** Every show: the refresh starts again with a fresh list. */
  function reload(): Promise<void> {
    started = false
    return load()
  }

  /** A chat is opened: the refresh stops until the page shows again. */
  function pause(): void {
    stopNotifyPolling()
    handle = null
  }

  /** Marks a notice read and loads again; false when the service refused. */
  async function markRead(row: NotifyRecord): Promise<boolean> {
    try {
      await fetcherSignNotifyMsg(row.notifyId)
    } catch (e) {
      log.warn('notice not marked read', e)
      return false
    }
    await reload()
    return true
  }

  /** The page goes: its own refresh stops, unless another page's poll has taken the timer since. */
  function dispose(): void {
    stopNotifyPollingIf(handle)
    handle = null
  }

  return { rows, reload, pause, markRead, dispose, tick }
}
