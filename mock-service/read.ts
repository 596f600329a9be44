// Readers of what a request carries: the JSON body, the query, texts and ids.

export type Fields = Record<string, unknown>

/** The JSON body as a record; anything else reads as an empty one. */
export function body(request: { body: unknown }): Fields {
  const b = request.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Fields) : {}
}

/** The parsed query as a record. */
export function queryOf(request: { query: unknown }): Fields {
  const q = request.query
  return q !== null && typeof q === 'object' ? (q as Fields) : {}
}

/** A text field, trimmed; a number reads as its digits, anything else as ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * A query value (or a loosely typed body value) as trimmed text: the first of a repeated name,
 * any other value as its text, '' for absent.
 */
export function queryText(v: unknown): string {
  if (Array.isArray(v)) v = v[0]
  return v === undefined || v === null ? '' : String(v).trim()
}

/** A whole-number id, or null when the value is not one. */
export function idOf(v: unknown): number | null {
  const t = queryText(v)
  return /^\d{1,12}$/.test(t) ? Number(t) : null
}

/** A route parameter by name ("/delAddress/:addressId"), '' when absent. */
export function param(request: { params: unknown }, name: string): string {
  const p = request.params
  const v = p !== null && typeof p === 'object' ? (p as Fields)[name] : undefined
  return typeof v === 'string' ? v : ''
}

/** Deeper JSON than this is refused before it is parsed: no service record nests so far. */
export const MAX_JSON_DEPTH = 32

/** Whether the JSON text nests its lists and records deeper than `limit` (texts not counted). */
export function nestsDeeperThan(json: string, limit: number): boolean {
  let depth = 0
  let inText = false
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i)
    if (inText) {
      if (c === 0x5c) i++ // the escaped character, whatever it is
      else if (c === 0x22) inText = false
    } else if (c === 0x22) inText = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

/**
 * The entry of `record` under a name taken from a request: own entries only, so names such as
 * "constructor" or "__proto__" find nothing instead of the object's inherited members.
 */
export function ownEntry<T>(record: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined
}
