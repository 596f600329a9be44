// A list read page by page: page 1 replaces, later pages append; the end comes with a short page
// or when the page reaches `total`. An answer to a query that has since been replaced (a new reload,
// another tab) is dropped, so a slow old answer never overwrites a newer list. A failed page is
// an error state with a retry, never an empty list.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom, onShow } from '@/host'
import { readListPage, type ListPage, type Shape } from '@/api/list'
import type { Logger } from '@/utils/log'
import { useLatest } from './useLatest'

/**
 * Where the list ends: `total` a short page or one that reaches the answer's total; `shortPage`
 * a short page only (the total is not read); `never` no page ends it (past the end an empty
 * page adds nothing); or a test of the caller's own.
 */
export type LastPageRule = 'total' | 'shortPage' | 'never' | ((page: PageEnd) => boolean)

export interface PagedListOptions<T, A = unknown> {
  /** Asks for one page; resolves with the answer envelope. */
  fetch: (pageNum: number, pageSize: number) => Promise<A>
  pageSize?: number
  /**
   * The rows of an answer; null leaves the list as it was (an answer to page 1 without a list
   * still ends that load: nothing more to show, so an empty list reads as empty, not as loading).
   * Default: the records of `rows`, else `data`.
   */
  read?: (answer: A) => T[] | null
  /** How the default reader checks each row's fields. */
  shape?: Shape
  /** Default `total`. */
  lastPage?: LastPageRule
  /** Empty the list as soon as page 1 is asked for (default true). */
  clearOnReload?: boolean
  /** Load the next page when the page is scrolled to its end. */
  reachBottom?: boolean
  /** Start again at page 1 every time the page is shown. */
  resetOnShow?: boolean
  /** A failed or unreadable later page still counts as asked for: the next load asks for the page after it. */
  skipFailedPage?: boolean
  log?: Logger
}

/** What a page tells about the end of the list. */
export interface PageEnd {
  pageNum: number
  pageSize: number
  /** Entries the service sent on this page, usable or not. */
  sent: number
  /** The answer's `total`, when it gave a number. */
  total: number | null
}

/** A short page ends the list, and so does a page that reaches `total`. */
export function isLastPage({ pageNum, pageSize, sent, total }: PageEnd): boolean {
  return sent < pageSize || (total !== null && (pageNum - 1) * pageSize + sent >= total)
}

/** A short page ends the list; the total is not read. */
export const isShortPage = ({ sent, pageSize }: PageEnd): boolean => sent < pageSize

const LAST_PAGE_RULES = { total: isLastPage, shortPage: isShortPage, never: () => false } as const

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
  /** Asks again for the page that failed (page 1 again when the first page failed). */
  retry(): Promise<void>
}

export function usePagedList<T, A = unknown>(options: PagedListOptions<T, A>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const custom = options.read
  const read: (answer: A) => ListPage<T> | null = custom
    ? (a) => {
        const rows = custom(a)
        return rows && { rows, sent: rows.length }
      }
    : (a) => readListPage<T>(a, options.log, options.shape)
  const rule = options.lastPage ?? 'total'
  const lastPage = typeof rule === 'function' ? rule : LAST_PAGE_RULES[rule]
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const total = ref<number | null>(null)
  const loading = ref(false)
  const finished = ref(false)
  const loaded = ref(false)
  const error = ref(false)
  /** Page 1 failed, so a retry starts the list again rather than appending. */
  let failedFirst = false
  /** The page that failed last: a retry asks for it again, even where a scroll moves past it. */
  let failedPage = 0
  const latest = useLatest()

  async function load(page: number, replace: boolean): Promise<void> {
    const turn = latest.begin()
    loading.value = true
    error.value = false
    if (replace && (options.clearOnReload ?? true)) list.value = []
    try {
      const answer = await options.fetch(page, pageSize)
      if (!turn.current) return
      const got = read(answer)
      if (got === null) {
        if (options.skipFailedPage && !replace) pageNum.value = page
        if (replace) {
          finished.value = true
          loaded.value = true
        }
        return
      }
      pageNum.value = page
      const t = (answer as { total?: unknown } | null)?.total
      total.value = typeof t === 'number' && Number.isFinite(t) ? t : null
      list.value = replace ? got.rows : [...list.value, ...got.rows]
      // by what the service sent: a dropped bad entry does not make a page short
      finished.value = lastPage({ pageNum: page, pageSize, sent: got.sent, total: total.value })
      loaded.value = true
    } catch {
      // `request` has already told the user; the page number stays, so the next try asks again.
      if (!turn.current) return
      error.value = true
      failedFirst = replace
      failedPage = page
      if (options.skipFailedPage && !replace) pageNum.value = page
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

  const retry = () => {
    if (!error.value || failedFirst) return loadMore()
    if (loading.value) return Promise.resolve()
    return load(failedPage, false)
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
    retry,
  }
}
