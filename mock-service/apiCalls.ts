// Reads the service calls of the app's `src/api/` files as text (method and full path of every
// `request(...)` and `upload(...)`), so a test can hold them against the stand-in's routes.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { CONTEXT_PATH, SERVICE_CONTEXTS } from './route.ts'

export interface ApiCall {
  /** File and line, e.g. "src/api/address.ts:23". */
  where: string
  /** The `fetcher…` the call belongs to, when there is one. */
  fetcher: string | null
  method: string
  /** Full path with the context path; a value filled in at run time reads ":param". */
  path: string
}

/** The `.ts` files below `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [full] : []
  })
}

/** Index just past the bracket closing the one at `open`, skipping strings and comments. */
function closing(src: string, open: number): number {
  let depth = 0
  for (let i = open; i < src.length; i++) {
    const c = src[i]
    if (c === '"' || c === "'" || c === '`') {
      i = stringEnd(src, i) - 1
    } else if (c === '/' && src[i + 1] === '/') {
      i = src.indexOf('\n', i)
      if (i === -1) return src.length
    } else if (c === '/' && src[i + 1] === '*') {
      i = src.indexOf('*/', i) + 1
    } else if ('([{'.includes(c)) depth++
    else if (')]}'.includes(c)) {
      depth--
      if (depth === 0) return i + 1
    }
  }
  return src.length
}

/** Index just past the string literal starting at `start`; template holes are skipped whole. */
function stringEnd(src: string, start: number): number {
  const quote = src[start]
  for (let i = start + 1; i < src.length; i++) {
    if (src[i] === '\\') i++
    else if (src[i] === quote) return i + 1
    else if (quote === '`' && src[i] === '$' && src[i + 1] === '{') i = closing(src, i + 1) - 1
  }
  return src.length
}

/**
 * The path a URL expression names: literal pieces kept, every run-time piece (a `${...}` hole or
 * a `+ name`) as ":param", the query dropped. Null when it does not start with a literal.
 */
export function pathOfExpression(expr: string): string | null {
  let out = ''
  let i = 0
  const src = expr.trim()
  if (!/^['"`]/.test(src)) return null
  while (i < src.length) {
    const c = src[i]
    if (c === "'" || c === '"' || c === '`') {
      const end = stringEnd(src, i)
      let body = src.slice(i + 1, end - 1)
      if (c === '`') body = body.replace(/\$\{[^}]*\}/g, ':param')
      out += body
      i = end
    } else if (/\s/.test(c) || c === '+') {
      i++
    } else {
      // A name or a call glued on with "+": a value known only at run time.
      let j = i
      while (j < src.length && !/[\s+'"`]/.test(src[j])) j = '([{'.includes(src[j]) ? closing(src, j) : j + 1
      out += ':param'
      i = j
    }
  }
  const q = out.indexOf('?')
  return q === -1 ? out : out.slice(0, q)
}

/** The value text of property `name` in an object literal's text, up to the next top-level comma. */
function property(objectText: string, name: string): string | null {
  const inner = objectText.slice(1, -1)
  let depth = 0
  let start = 0
  for (let i = 0; i <= inner.length; i++) {
    const c = inner[i]
    if (c === "'" || c === '"' || c === '`') {
      i = stringEnd(inner, i) - 1
      continue
    }
    if (c !== undefined && '([{'.includes(c)) depth++
    else if (c !== undefined && ')]}'.includes(c)) depth--
    if ((c === ',' && depth === 0) || i === inner.length) {
      const m = new RegExp(`^\\s*${name}\\s*:([\\s\\S]*)$`).exec(inner.slice(start, i))
      if (m) return m[1].trim()
      start = i + 1
    }
  }
  return null
}

function literal(expr: string | null): string | null {
  const m = expr === null ? null : /^(['"`])([^'"`$]*)\1$/.exec(expr)
  return m ? m[2] : null
}

const CALL = /\b(request|upload)\s*(<)?/g
const FETCHER = /\b(?:const|function)\s+(fetcher\w*)/g

/** The `fetcher…` functions a file declares. */
export function fetchersIn(src: string): string[] {
  return [...src.matchAll(FETCHER)].map((m) => m[1])
}

/** Every service call of one file's text. */
export function callsIn(src: string, file: string): ApiCall[] {
  const calls: ApiCall[] = []
  const fetchers = [...src.matchAll(FETCHER)].map((m) => ({ name: m[1], at: m.index }))
  for (const m of src.matchAll(CALL)) {
    let i = m.index + m[0].length
    if (m[2]) {
      // Skip the type arguments: "<" up to its matching ">".
      let depth = 1
      while (i < src.length && depth > 0) {
        if (src[i] === '<') depth++
        else if (src[i] === '>' && src[i - 1] !== '=') depth--
        i++
      }
    }
    while (/\s/.test(src[i] ?? '')) i++
    if (src[i] !== '(') continue
    const args = src.slice(i + 1, closing(src, i) - 1).trim()
    let urlExpr: string | null
    let method: string | null = null
    let context: string | null = null
    if (args.startsWith('{')) {
      const objectText = args.slice(0, closing(args, 0))
      urlExpr = property(objectText, 'url')
      method = literal(property(objectText, 'method'))
      context = literal(property(objectText, 'urlFixx'))
    } else {
      // request('/path', ...)
      urlExpr = args.slice(0, /^['"`]/.test(args) ? stringEnd(args, 0) : 0) || null
    }
    if (urlExpr === null) continue
    const line = src.slice(0, m.index).split('\n').length
    const fetcher = fetchers.filter((f) => f.at < m.index).at(-1)?.name ?? null
    const where = `${file}:${line}`
    const path = pathOfExpression(urlExpr)
    const full =
      path === null ? `<not a literal: ${urlExpr}>` : SERVICE_CONTEXTS.some((c) => path.startsWith(c + '/')) ? path : (context ?? CONTEXT_PATH) + path
    calls.push({ where, fetcher, method: (method ?? (m[1] === 'upload' ? 'POST' : 'GET')).toUpperCase(), path: full })
  }
  return calls
}

/** Every service call and every `fetcher…` under `dir`, with paths of files relative to `root`. */
export function apiCalls(dir: string, root: string): { calls: ApiCall[]; fetchers: string[] } {
  const files = sourceFiles(dir).map((f) => ({ name: relative(root, f), src: readFileSync(f, 'utf8') }))
  return {
    calls: files.flatMap((f) => callsIn(f.src, f.name)),
    fetchers: files.flatMap((f) => fetchersIn(f.src).map((name) => `${f.name} ${name}`)),
  }
}

/** Whether a route path ("/a/:id") answers a call's path ("/a/:param", "/a/7"); a run-time value fits only a parameter. */
export function pathMatches(route: string, call: string): boolean {
  const r = route.split('/')
  const c = call.split('/')
  return r.length === c.length && r.every((seg, i) => seg === c[i] || (seg.startsWith(':') && c[i] !== ''))
}
