// HTTP requests on fetch, and the sending and hooks that uploads and downloads (files.ts) share;
// the index re-exports only the request side.
import { createLogger } from './log'
import { HttpError, type HttpErrorKind } from './errors'
import { takeEarly } from './early'

const log = createLogger('host/http')

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  /** GET and DELETE: the query string; other methods: the JSON body. */
  data?: Record<string, unknown> | unknown
  header?: Record<string, string>
  /** Milliseconds; default 60000. */
  timeout?: number
  /** Aborting it fails the request with kind 'abort'. */
  signal?: AbortSignal
  /** The caller's own options, handed to the request hooks unchanged. */
  extra?: Readonly<Record<string, unknown>>
  /**
   * A GET identical to one the page's boot script sent (address and headers as this request
   * would send them) takes that answer over, once, when this accepts it; otherwise, and when
   * that request failed, it is sent as usual. Not with a `signal`: the early request cannot be
   * aborted.
   */
  takeEarly?: (answer: HttpAnswer) => boolean
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: T
  /** Answer headers, names in lower case. */
  header: Record<string, string>
}

/** What a request hook sees and may rewrite: url, header and timeout. */
export interface RequestHookOptions {
  url: string
  header: Record<string, string>
  timeout?: number
  readonly method: HttpMethod
  readonly upload: boolean
  /** The call's own options (for example a context path of its own). */
  readonly extra?: Readonly<Record<string, unknown>>
}

export type RequestHook = (opts: RequestHookOptions) => void | RequestHookOptions

const DEFAULT_TIMEOUT = 60_000
const hooks: RequestHook[] = []

/** Runs `hook` before every request and upload, after the hooks added before it. */
export function addRequestHook(hook: RequestHook): () => void {
  hooks.push(hook)
  return () => {
    const i = hooks.indexOf(hook)
    if (i >= 0) hooks.splice(i, 1)
  }
}

export function runHooks(start: RequestHookOptions): RequestHookOptions {
  let opts: RequestHookOptions = { ...start, header: { ...start.header } }
  for (const hook of hooks.slice()) opts = hook(opts) ?? opts
  return opts
}

function queryValue(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** `data` as a query string: keys in order, undefined and null left out, '' kept. */
export function toQuery(data: unknown): string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${sep}${query}${hash}`
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

export function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== name))
}

export function answerHeader(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** JSON when the text parses as JSON (whatever the content type says), else the text. */
function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Only the path: queries may carry tokens. */
export function forLog(url: string): string {
  return url.split(/[?#]/)[0]
}

/** fetch with time-out and abort mapped onto HttpError; the body is read before the timer stops. */
export async function send<B>(
  what: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  signal: AbortSignal | undefined,
  read: (res: Response) => Promise<B>,
): Promise<{ res: Response; body: B }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout ?? DEFAULT_TIMEOUT)
  const onAbort = () => controller.abort()
  if (signal?.aborted) controller.abort()
  signal?.addEventListener('abort', onAbort)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return { res, body: await read(res) }
  } catch (e) {
    const kind: HttpErrorKind = timedOut ? 'timeout' : controller.signal.aborted ? 'abort' : 'network'
    const detail = kind === 'network' ? (e instanceof Error ? e.message : String(e)) : kind
    log.warn(`${what} failed`, { url: forLog(url), kind })
    throw new HttpError(`${what}:fail ${detail}`, kind)
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }
}

/** The answer to an early request, read as a request reads its own; null when it failed or did not come within the time-out. */
function earlyAnswer(sent: Promise<Response>, timeout: number | undefined): Promise<HttpAnswer | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const read = sent.then(async (res) => ({ statusCode: res.status, data: parseAnswer(await res.text()), header: answerHeader(res) }))
  const late = new Promise<null>((resolve) => (timer = setTimeout(resolve, timeout ?? DEFAULT_TIMEOUT, null)))
  return Promise.race([read, late]).then(
    (answer) => (clearTimeout(timer), answer),
    () => (clearTimeout(timer), null),
  )
}

export async function request<T = unknown>(options: HttpRequestOptions): Promise<HttpAnswer<T>> {
  const method = options.method ?? 'GET'
  const opts = runHooks({
    url: options.url,
    header: options.header ?? {},
    timeout: options.timeout,
    method,
    upload: false,
    extra: options.extra,
  })
  let url = opts.url
  let header = opts.header
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    url = withQuery(url, toQuery(options.data))
  } else if (options.data !== undefined) {
    const type = headerValue(header, 'content-type')
    if (type && /x-www-form-urlencoded/i.test(type)) {
      body = toQuery(options.data)
    } else {
      body = JSON.stringify(options.data)
      if (!type) header = { ...header, 'content-type': 'application/json' }
    }
  }
  const early = options.takeEarly && method === 'GET' && !options.signal ? takeEarly(url, header) : null
  if (early) {
    const answer = await earlyAnswer(early, opts.timeout)
    if (answer && options.takeEarly!(answer)) return answer as HttpAnswer<T>
  }
  const init: RequestInit = { method, headers: header, body }
  const { res, body: text } = await send('request', url, init, opts.timeout, options.signal, (r) => r.text())
  return {
    statusCode: res.status,
    data: parseAnswer(text) as T,
    header: answerHeader(res),
  }
}
