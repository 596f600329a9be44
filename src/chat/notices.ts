// The message centre's rules: a row's preview, where a tap on it leads, and its refresh on the
// app-wide poll, which it gives back when it goes.
import { computed, ref } from 'vue'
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

/**
 * The list, its loads and its refresh; the page wires the lifecycle. It is a source of the
 * load-state view: a refused load is a failure with its retry, never an empty message centre.
 */
export function useNoticeList() {
  const rows = ref<NotifyRecord[]>([])
  const loading = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  // a load or tick answered after a later one started is dropped
  const latest = useLatest()
  // the state shown follows the last load asked, whatever ticks ran in between
  const loads = useLatest()
  let started = false
  let handle: ReturnType<typeof setInterval> | null = null

  async function tick(): Promise<void> {
    const turn = latest.begin()
    try {
      const answer = await fetcherNotifyList()
      if (!turn.current) return
      rows.value = rowsList<NotifyRecord>(answer)
      // the list is fresh again
      error.value = false
    } catch (e) {
      log.debug('notice refresh failed', e)
    }
  }

  async function load(): Promise<void> {
    if (rows.value.length > 0) rows.value = []
    const mine = loads.begin()
    const turn = latest.begin()
    loading.value = true
    error.value = false
    try {
      const answer = await fetcherNotifyList()
      if (turn.current) rows.value = rowsList<NotifyRecord>(answer)
      if (!mine.current) return
      loaded.value = true
    } catch (e) {
      if (!mine.current) return
      error.value = true
      log.warn('notices not loaded', e)
      // nothing to refresh until the retry has loaded the list
      stopNotifyPollingIf(handle)
      handle = null
      return
    } finally {
      if (mine.current) loading.value = false
    }
    if (!started) {
      started = true
      handle = startNotifyPolling(NOTICE_REFRESH_MS, tick)
    }
  }

  /** Every show, and the retry of a failed load: the refresh starts again with a fresh list. */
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

  const empty = computed(() => loaded.value && !loading.value && !error.value && rows.value.length === 0)

  return { rows, list: rows, loading, error, empty, retry: reload, reload, pause, markRead, dispose, tick }
}
