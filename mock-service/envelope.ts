// The answer envelope of the trade service. Every service answer is one of these, with HTTP 200
// unless the transport itself failed; refusals travel in `code` and `msg`.
import { queryOf } from './read.ts'

export const CODE_OK = 200
export const CODE_SESSION_EXPIRED = 401
/** What the service answers for any refused input; the app shows `msg`. */
export const CODE_REFUSED = 500

export const MSG_OK = '操作成功'
export const MSG_SESSION_EXPIRED = '登录状态已过期'

export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data?: T
}

export interface ApiRowsResponse<T = unknown> {
  code: number
  msg: string
  rows: T[]
  total: number
}

export type Answer = ApiResponse | ApiRowsResponse

export function ok<T>(data: T, msg: string = MSG_OK): ApiResponse<T> {
  return { code: CODE_OK, msg, data }
}

/** Done, with nothing to carry. */
export function done(msg: string = MSG_OK): ApiResponse<never> {
  return { code: CODE_OK, msg }
}

export function okRows<T>(rows: T[], total: number, msg: string = MSG_OK): ApiRowsResponse<T> {
  return { code: CODE_OK, msg, rows, total }
}

/** An answer with fields of its own beside the envelope's, as some service calls answer. */
export function withFields<A extends Answer>(answer: A, fields: Record<string, unknown>): A {
  return Object.assign({}, answer, fields)
}

export function fail(code: number, msg: string): ApiResponse<never> {
  return { code, msg }
}

/** The usual refusal of bad input. */
export function refuse(msg: string): ApiResponse<never> {
  return fail(CODE_REFUSED, msg)
}

export function sessionExpired(): ApiResponse<never> {
  return fail(CODE_SESSION_EXPIRED, MSG_SESSION_EXPIRED)
}

export const DEFAULT_PAGE_NUM = 1
export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 1000

export type PageResult<T> =
  | { ok: true; rows: T[]; total: number; pageNum: number; pageSize: number }
  | { ok: false; msg: string }

/**
 * Reads a positive whole number from a query value. Query values arrive as texts (or lists of
 * texts when a name repeats); an absent or empty one takes the default.
 */
export function readCount(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null) return fallback
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return fallback
  if (!/^\d{1,9}$/.test(text)) return null
  const n = Number(text)
  return n > 0 ? n : null
}

/** One page of `list`; bad paging input comes back as a reason for the caller to refuse with. */
export function page<T>(list: readonly T[], pageNum: unknown, pageSize: unknown): PageResult<T> {
  const num = readCount(pageNum, DEFAULT_PAGE_NUM)
  if (num === null) return { ok: false, msg: '页码必须是正整数' }
  const size = readCount(pageSize, DEFAULT_PAGE_SIZE)
  if (size === null) return { ok: false, msg: '每页条数必须是正整数' }
  if (size > MAX_PAGE_SIZE) return { ok: false, msg: `每页条数不能超过${MAX_PAGE_SIZE}` }
  const start = (num - 1) * size
  return { ok: true, rows: list.slice(start, start + size), total: list.length, pageNum: num, pageSize: size }
}

/** `page` read from a request's query and turned straight into the answer, each row through `map`. */
export function pageAnswer<T>(list: readonly T[], query: unknown): ApiRowsResponse<T> | ApiResponse<never>
export function pageAnswer<T, R>(list: readonly T[], query: unknown, map: (row: T) => R): ApiRowsResponse<R> | ApiResponse<never>
export function pageAnswer<T, R>(list: readonly T[], query: unknown, map?: (row: T) => R): ApiRowsResponse<T | R> | ApiResponse<never> {
  const q = queryOf({ query })
  const p = page(list, q.pageNum, q.pageSize)
  if (!p.ok) return refuse(p.msg)
  return okRows<T | R>(map ? p.rows.map(map) : p.rows, p.total)
}

/** As `pageAnswer`, with the page in `data` beside `total`, for the calls whose callers read `data`. */
export function dataPageAnswer<T, R = T>(list: readonly T[], query: unknown, map?: (row: T) => R): Answer {
  const answer = map ? pageAnswer(list, query, map) : pageAnswer(list, query)
  return 'rows' in answer ? withFields(ok(answer.rows), { total: answer.total }) : answer
}
