// HTTP requests, multipart upload and download on fetch, plus the registry of local files
// (object URLs) that pictures, recordings and downloads live in.
import { createLogger } from './log'
import { HttpError, type HttpErrorKind } from './errors'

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
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: T
  /** Answer headers, names in lower case. */
  header: Record<string, string>
}

export interface UploadFileOptions {
  url: string
  /** A local file: an object URL from createLocalFile, or a blob:/data: URL. */
  filePath: string
  /** Name of the file part. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export interface UploadAnswer {
  statusCode: number
  /** The answer text, unparsed. */
  data: string
  header: Record<string, string>
}

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
}

export interface DownloadAnswer {
  statusCode: number
  /** Local object URL of the answer; '' when the status is not 2xx. */
  tempFilePath: string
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

function runHooks(start: RequestHookOptions): RequestHookOptions {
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

function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== name))
}

function answerHeader(res: Response): Record<string, string> {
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
function forLog(url: string): string {
  return url.split(/[?#]/)[0]
}

/** fetch with time-out and abort mapped onto HttpError; the body is read before the timer stops. */
async function send<B>(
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
  const init: RequestInit = { method, headers: header, body }
  const { res, body: text } = await send('request', url, init, opts.timeout, options.signal, (r) => r.text())
  return {
    statusCode: res.status,
    data: parseAnswer(text) as T,
    header: answerHeader(res),
  }
}

// ---- local files ----

interface LocalFile {
  blob: Blob
  name: string
}

const localFiles = new Map<string, LocalFile>()

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'video/mp4': 'mp4',
  'application/pdf': 'pdf',
}

/** `name` with an extension that matches `type` when it has none. */
function nameWithExtension(name: string, type: string): string {
  if (/\.[a-z0-9]{2,5}$/i.test(name)) return name
  const ext = EXTENSIONS[type.split(';')[0].trim().toLowerCase()]
  return ext ? `${name}.${ext}` : name
}

/** Keeps `blob` as a local file and returns its path (an object URL). */
export function createLocalFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  localFiles.set(path, { blob, name: nameWithExtension(name || 'file', blob.type) })
  return path
}

/** The remembered name of a local file; '' for a path this registry does not know. */
export function localFileName(path: string): string {
  return localFiles.get(path)?.name ?? ''
}

export function revokeLocalFile(path: string): void {
  localFiles.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

async function readLocalFile(path: string): Promise<LocalFile> {
  const known = localFiles.get(path)
  if (known) return known
  try {
    const blob = await (await fetch(path)).blob()
    return { blob, name: nameWithExtension('file', blob.type) }
  } catch {
    throw new HttpError('uploadFile:fail file not readable', 'network')
  }
}

// ---- upload and download ----

export async function uploadFile(options: UploadFileOptions): Promise<UploadAnswer> {
  const opts = runHooks({
    url: options.url,
    header: options.header ?? {},
    timeout: options.timeout,
    method: 'POST',
    upload: true,
  })
  const file = await readLocalFile(options.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, file.blob, file.name)
  // fetch writes the multipart content type with its boundary.
  const header = withoutHeader(opts.header, 'content-type')
  const init: RequestInit = { method: 'POST', headers: header, body: form }
  const { res, body } = await send('uploadFile', opts.url, init, opts.timeout, options.signal, (r) => r.text())
  return { statusCode: res.status, data: body, header: answerHeader(res) }
}

export async function downloadFile(options: DownloadFileOptions): Promise<DownloadAnswer> {
  const init: RequestInit = { headers: options.header ?? {} }
  const { res, body } = await send('downloadFile', options.url, init, options.timeout, options.signal, (r) => r.blob())
  if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
  return { statusCode: res.status, tempFilePath: createLocalFile(body, fileNameOf(options.url)) }
}

function fileNameOf(url: string): string {
  const last = forLog(url).split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}
