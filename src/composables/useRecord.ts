// One record a page loads (a detail, a dashboard, a setting): its state, whether it is loading,
// whether the last load failed, and a reload. The latest load wins, so a slow old answer never
// overwrites a newer one; a failed load keeps what was shown and is an error state with a retry,
// never an empty record.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onShow } from '@/host'
import { isServiceError } from '@/utils/request'
import type { Logger } from '@/utils/log'
import { useLatest } from './useLatest'

export interface RecordOptions<T> {
  /** Whether a record read holds nothing to show (the empty state); default: null. */
  isEmpty?: (value: T) => boolean
  /** Load again every time the page is shown (the first show loads it too). */
  reloadOnShow?: boolean
  /** Leave the first load to the page (a query to read first, a sign-in to wait for). */
  lazy?: boolean
  /** Failures that are not the service's refusal (which `request` has shown) are logged here. */
  log?: Logger
}

export interface RecordState<T> {
  /** The last record that loaded; null before the first. */
  data: Ref<T | null>
  loading: Readonly<Ref<boolean>>
  /** The last load failed; `data` still holds what was shown before. */
  error: Readonly<Ref<boolean>>
  /** Loaded at least once. */
  loaded: Readonly<Ref<boolean>>
  /** Loaded, not failed, and holds nothing. */
  empty: Readonly<Ref<boolean>>
  /** Loads again; resolves when this load has landed or was superseded, never rejects. */
  reload(): Promise<void>
  /** The same as reload: what the load-state view's retry calls. */
  retry(): Promise<void>
}

export function useRecord<T>(fetch: () => Promise<T>, options: RecordOptions<T> = {}): RecordState<T> {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const loading = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  const latest = useLatest()
  const isEmpty = options.isEmpty ?? ((v: T) => v === null || v === undefined)

  async function reload(): Promise<void> {
    const turn = latest.begin()
    loading.value = true
    error.value = false
    try {
      const value = await fetch()
      if (!turn.current) return
      data.value = value
      loaded.value = true
    } catch (e) {
      if (!turn.current) return
      error.value = true
      if (!isServiceError(e)) options.log?.warn('load failed', e)
    } finally {
      if (turn.current) loading.value = false
    }
  }

  if (options.reloadOnShow) onShow(() => void reload())
  else if (!options.lazy) void reload()

  return {
    data,
    loading,
    error,
    loaded,
    empty: computed(() => loaded.value && !loading.value && !error.value && (data.value === null || isEmpty(data.value))),
    reload,
    retry: reload,
  }
}
