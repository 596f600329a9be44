// The one reader of list answers: a paged list comes in `rows`, some calls put it in `data`. Only
// record entries are kept (one `null` in a list never breaks a screen), and a record may be read
// with a shape: a named field of the wrong type reads as absent.
import { createLogger, type Logger } from '@/utils/log'
import type { ApiResponse } from '@/utils/request'

const fallbackLog = createLogger('api/list')

export const MSG_BAD_LIST = '数据格式不正确：'

/** A figure shown as sent: a number, or the decimal text the service wrote. */
export type Figure = number | string

/** How a field of a service record is read. */
export type FieldKind =
  /** a text */
  | 'text'
  /** a finite number; a text that is one is read as that number */
  | 'number'
  /** a figure shown as sent: a finite number, or a decimal text kept as written ("100.00") */
  | 'figure'
  /** an id or code: a finite number or a non-empty text */
  | 'id'
  /** a list of records: its record entries; none (an empty list) when absent or not a list */
  | 'records'

/** The fields of a record that are checked; fields it does not name pass as they come. */
export type Shape = Readonly<Record<string, FieldKind>>

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A figure as the service writes it: sign, digits, one point, an exponent; blanks around it. */
const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/

export function isDecimalText(value: unknown): value is string {
  return typeof value === 'string' && DECIMAL_TEXT.test(value)
}

/** A figure to show: a finite number as its text, a decimal text as written; null otherwise. */
export function figureText(value: unknown): string | null {
  const v = fieldOf('figure', value)
  return v === undefined ? null : String(v)
}

/** A code or state sent as a number or as its text ("1" reads as 1); undefined otherwise. */
export const numberOf = (value: unknown): number | undefined => fieldOf('number', value) as number | undefined

/** The value as a field of that kind, or undefined when it is not one. */
export function fieldOf(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined
    case 'number': {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
      return typeof n === 'number' && Number.isFinite(n) ? n : undefined
    }
    case 'figure':
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
      return isDecimalText(value) ? value : undefined
    case 'id':
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
      return typeof value === 'string' && value !== '' ? value : undefined
    case 'records':
      return recordsIn(value)
  }
}

/** A copy of the record with its shaped fields read by kind (absent when wrong); null for a non-record. */
export function readRecord<T>(value: unknown, shape?: Shape): T | null {
  if (!isRecord(value)) return null
  if (!shape) return value as T
  const out: Record<string, unknown> = { ...value }
  for (const [key, kind] of Object.entries(shape)) {
    // a list is there even when the service left it out
    if (!(key in out) && kind !== 'records') continue
    const v = fieldOf(kind, out[key])
    if (v === undefined) delete out[key]
    else out[key] = v
  }
  return out as T
}

/** The record entries of a list, each read with the shape. */
export function recordsOf<T>(list: readonly unknown[], shape?: Shape): T[] {
  const out: T[] = []
  for (const entry of list) {
    const r = readRecord<T>(entry, shape)
    if (r !== null) out.push(r)
  }
  return out
}

/** The record entries of a value that should be a list; none when it is not one. */
export function recordsIn<T>(value: unknown, shape?: Shape): T[] {
  return Array.isArray(value) ? recordsOf<T>(value, shape) : []
}

export interface ListPage<T> {
  /** The record entries. */
  rows: T[]
  /** How many entries the service sent, records or not: where the page ends in the query. */
  sent: number
}

/** `rows` when it is a list, else `data` when it is one; else null. */
function rawList(answer: unknown): unknown[] | null {
  if (!isRecord(answer)) return null
  if (Array.isArray(answer.rows)) return answer.rows
  if (Array.isArray(answer.data)) return answer.data
  return null
}

/** One page of a list answer; an answer without a list is logged and gives null. */
export function readListPage<T = Record<string, unknown>>(answer: unknown, log: Logger = fallbackLog, shape?: Shape): ListPage<T> | null {
  const list = rawList(answer)
  if (list === null) {
    log.warn(MSG_BAD_LIST, answer)
    return null
  }
  return { rows: recordsOf<T>(list, shape), sent: list.length }
}

/**
 * The list of an answer: `rows` when it is a list, else `data` when it is one. Anything else is
 * logged with the answer and gives null, so the caller leaves its screen as it was.
 */
export function readList<T = Record<string, unknown>>(answer: unknown, log: Logger = fallbackLog, shape?: Shape): T[] | null {
  return readListPage<T>(answer, log, shape)?.rows ?? null
}

/** The records of `data` when it is a list; null otherwise (for callers that read `data` only). */
export function dataRows<T = Record<string, unknown>>(answer: unknown, shape?: Shape): T[] | null {
  const d = isRecord(answer) ? answer.data : undefined
  return Array.isArray(d) ? recordsOf<T>(d, shape) : null
}

/** The records of `data` when it is a list, else an empty list (for callers that read `data` only). */
export const dataList = <T = Record<string, unknown>>(answer: unknown, shape?: Shape): T[] => dataRows<T>(answer, shape) ?? []

/** The records of `rows` when it is a list, else an empty list (for callers that read `rows` only). */
export function rowsList<T = Record<string, unknown>>(answer: unknown, shape?: Shape): T[] {
  const r = isRecord(answer) ? answer.rows : undefined
  return Array.isArray(r) ? recordsOf<T>(r, shape) : []
}

/** The record of `data`, read with the shape; null when `data` is not a record. */
export function dataRecord<T>(answer: unknown, shape?: Shape): T | null {
  return readRecord<T>(isRecord(answer) ? answer.data : undefined, shape)
}

/** The envelope with its `rows` read by `read` from the answer: what a fetcher of a row list hands its callers. */
export const withRows =
  <T>(read: (answer: unknown) => T[]) =>
  (answer: ApiResponse): ApiResponse<unknown, T> & { rows: T[] } => ({ ...answer, rows: read(answer) })

/** The envelope with its `data` read by `read`: what a fetcher hands its callers. */
export const withData =
  <T>(read: (data: unknown) => T) =>
  (answer: ApiResponse): ApiResponse<T> & { data: T } => ({ ...answer, data: read(answer.data) })
