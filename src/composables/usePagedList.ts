// A list read page by page: page 1 replaces, later pages append; the end comes with a short page
// or when `total` is reached. An answer to a query that has since been replaced (a new reload,
// another tab) is dropped, so a slow old answer never overwrites a newer list. A failed page is
// an error state with a retry, never an empty list.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom, onShow } from '@/host'
import { readList } from '@/api/list'
import type { Logger } from '@/utils/log'
import { useLatest } from './useLatest'

export interface PagedListOptions<T> {
  /** Asks for one page; resolves with the answer envelope. */
  fetch: (pageNum: number, pageSize: number) => Promise<unknown>
  pageSize?: number
  /** The rows of an answer; null leaves the list as it was. Default: `rows`, else `data`. */
  read?: (answer: unknown) => T[] | null
  /** Empty the list as soon as page 1 is asked for (default true). */
  clearOnReload?: boolean
  /** Load the next page when the page is scrolled to its end. */
  reachBottom?: boolean
  /** Start again at page 1 every time the page is shown. */
  resetOnShow?: boolean
  log?: Logger
}

export interface PagedList<T> {
  list: Ref<T[]>
  pageNum: Ref<number>
  total: Ref<number | null>
  loading: Ref<boolean>
  /** No further page exists. */
  finished: Ref<boolean>
  /** Loaded at least once and holds nothing. */
  empty: Readonly<Ref<boolean>>
  /** The last page asked for failed: the rows already shown stay, `retry` asks for it again. */
  error: Readonly<Ref<boolean>>
  reload(): Promise<void>
  loadMore(): Promise<void>
  /** Asks again for the page that failed (page 1 again when the first page failed); loadMore does the same. */
  retry(): Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const read = options.read ?? ((a: unknown) => readList<T>(a, options.log))
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const total = ref<number | null>(null)
  const loading = ref(false)
  const finished = ref(false)
  const loaded = ref(false)
  const error = ref(false)
  /** Page 1 failed, so a retry starts the list again rather than appending. */
  let failedFirst = false
  const latest = useLatest()

  async function load(page: number, replace: boolean): Promise<void> {
    const turn = latest.begin()
    loading.value = true
    error.value = false
    if (replace && (options.clearOnReload ?? true)) list.value = []
    try {
      const answer = await options.fetch(page, pageSize)
      if (!turn.current) return
      const rows = read(answer)
      if (rows === null) return
      pageNum.value = page
      const t = (answer as { total?: unknown } | null)?.total
      total.value = typeof t === 'number' && Number.isFinite(t) ? t : null
      list.value = replace ? rows : [...list.value, ...rows]
      finished.value = rows.length < pageSize || (total.value !== null && list.value.length >= total.value)
      loaded.value = true
    } catch {
      // `request` has already told the user; the page number stays, so the next try asks again.
      if (!turn.current) return
      error.value = true
      failedFirst = replace
    } finally {
      if (turn.current) loading.value = false
    }
  }

  const reload = () => {
    finished.value = false
    return load(1, true)
  }
  const loadMore = () => {
    // with no first page there is nothing to append to
    if (error.value && failedFirst) return reload()
    if (loading.value || finished.value) return Promise.resolve()
    return load(pageNum.value + 1, false)
  }

  if (options.reachBottom) onReachBottom(() => void loadMore())
  if (options.resetOnShow) onShow(() => void reload())

  return {
    list,
    pageNum,
    total,
    loading,
    finished,
    empty: computed(() => loaded.value && !loading.value && !error.value && list.value.length === 0),
    error,
    reload,
    loadMore,
    retry: loadMore,
  }
}
