// The one reader of list answers: a paged list comes in `rows`, some calls put it in `data`.
import { createLogger, type Logger } from '@/utils/log'

const fallbackLog = createLogger('api/list')

export const MSG_BAD_LIST = '数据格式不正确：'

/**
 * The list of an answer: `rows` when it is a list, else `data` when it is one. Anything else is
 * logged with the answer and gives null, so the caller leaves its screen as it was.
 */
export function readList<T = unknown>(answer: unknown, log: Logger = fallbackLog): T[] | null {
  const a = answer !== null && typeof answer === 'object' ? (answer as { rows?: unknown; data?: unknown }) : null
  if (a && Array.isArray(a.rows)) return a.rows as T[]
  if (a && Array.isArray(a.data)) return a.data as T[]
  log.warn(MSG_BAD_LIST, answer)
  return null
}

/** `data` when it is a list, else an empty list (for callers that read `data` only). */
export function dataList<T = unknown>(answer: unknown): T[] {
  const d = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  return Array.isArray(d) ? (d as T[]) : []
}

/** `rows` when it is a list, else an empty list (for callers that read `rows` only). */
export function rowsList<T = unknown>(answer: unknown): T[] {
  const r = answer !== null && typeof answer === 'object' ? (answer as { rows?: unknown }).rows : undefined
  return Array.isArray(r) ? (r as T[]) : []
}
