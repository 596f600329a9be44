// What the load-state view reads of a load: the state of `usePagedList` or of `useRecord`.
import type { Ref } from 'vue'

type Flag = boolean | Readonly<Ref<boolean>>

export interface LoadSource<V> {
  loading: Flag
  error: Flag
  empty: Flag
  /** A list's end; a record has none. */
  finished?: Flag
  /** A paged list's rows. */
  list?: Readonly<Ref<V[]>>
  /** A record. */
  data?: Readonly<Ref<V | null>>
  retry(): unknown
}

/**
 * A load drawn by its failure and retry alone, for a page whose own frame already stands for the
 * loading and the content.
 */
export function failureOf(error: Flag, retry: () => unknown): LoadSource<never> {
  return { loading: false, error, empty: false, retry }
}
