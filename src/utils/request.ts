// The one road to the trade service: the request hook, `request` and `upload`, and the one error
// every failed call rejects with.
import { addRequestHook, request as httpRequest, type HttpAnswer, type RequestHookOptions, getCurrentPages, push, replace } from '@/host'
import { settings } from '@/settings'
import { isFirstScreenPath } from '@/boot'
import { SIGN_IN_PAGE } from '@/routes'
import { modal } from './modal'
import { createLogger } from './log'

const log = createLogger('utils/request')

/** The answer envelope of every service call: `data` of type T, or a page of R in `rows`. */
export interface ApiResponse<T = unknown, R = unknown> {
  code: number | string
  msg?: string
  data?: T
  rows?: R[]
  total?: number
  [extra: string]: unknown
}

/**
 * How every service call fails. `statusCode` is the HTTP status; `data` the answer as it came
 * (the envelope of `request`, the text of `upload`); `code` and `msg` are read from that envelope
 * (undefined and '' when it has none). The message is `msg`, so a caller that shows the failure
 * shows what the service said, and nothing when it said nothing.
 */
export class ServiceError extends Error {
  readonly statusCode: number
  readonly code: number | string | undefined
  readonly msg: string
  readonly data: unknown
  constructor(statusCode: number, data: unknown, { envelope = data, cause }: { envelope?: unknown; cause?: unknown } = {}) {
    const fields = envelope !== null && typeof envelope === 'object' ? (envelope as Partial<ApiResponse>) : {}
    const msg = typeof fields.msg === 'string' ? fields.msg : ''
    super(cause instanceof Error ? cause.message : msg, cause === undefined ? undefined : { cause })
    this.name = 'ServiceError'
    this.statusCode = statusCode
    this.code = typeof fields.code === 'number' || typeof fields.code === 'string' ? fields.code : undefined
    this.msg = msg
    this.data = data
  }
}

// No answer at all (time-out, dropped line, the upload's workings not loaded): the network
// message, and a ServiceError of status 0 caused by the host's HttpError to reject with.
export function transportFailure(e: unknown): ServiceError {
  modal.msg(MSG_NETWORK)
  return new ServiceError(0, undefined, { cause: e })
}

export function isServiceError(e: unknown): e is ServiceError {
  return e instanceof ServiceError
}

export type Method = 'GET' | 'POST' | 'PUT' | 'get' | 'post' | 'put'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  /** Context path replacing the service's usual one (`settings.contextPath`) for this call. */
  urlFixx?: string
  header?: Record<string, string>
  timeout?: number
}

export const TIMEOUT = 200000
export const MSG_NETWORK = '网络错误，换个网络试试'
export const MSG_REQUEST = '请求错误'

/** This app's own origin ('' where there is none, as in a test without a page). */
export function appOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/** The service's origin; by default this app's own origin, where the stand-in answers. */
export function baseUrl(): string {
  return settings.serviceBase || appOrigin()
}

/** What `request` is handed at start-up by the owner of the session (the user store). */
export interface RequestSession {
  /** The token to send; '' sends none. */
  token: () => string
  /** Runs on an answer of 401, before the buyer is taken to sign-in. */
  onSessionExpired: () => void
}

let session: RequestSession = { token: () => '', onSessionExpired: () => undefined }

function heldToken(): string {
  try {
    return session.token() || ''
  } catch (e) {
    log.warn('token source failed; sending none', e)
    return ''
  }
}

/** A service path made whole: origin and context path before it, unless it is a whole URL. */
export function serviceUrl(url: string, contextPath: string = settings.contextPath): string {
  return url.startsWith('http') ? url : baseUrl() + contextPath + url
}

/** Completes every request and upload before it leaves: address, time-out, token. */
export function requestInterceptor(opts: RequestHookOptions): RequestHookOptions {
  const own = opts.extra?.urlFixx
  const url = serviceUrl(opts.url, typeof own === 'string' ? own : undefined)
  const header = { ...opts.header }
  const token = heldToken()
  if (token) header.token = token
  else delete header.token
  return { ...opts, url, header, timeout: TIMEOUT }
}

let removeHook: (() => void) | null = null
/** Hands `request` its session and installs the request hook (once); called at start-up. */
export function configureRequest(source: RequestSession): void {
  session = source
  if (!removeHook) removeHook = addRequestHook(requestInterceptor)
}

// A 401 sends the buyer to sign-in once: not again while the sign-in page is on screen or
// while the redirect is on its way (its own page-visit report may answer 401 too).
let redirecting = false
export function toSignIn(how: 'replace' | 'push'): void {
  const top = getCurrentPages().at(-1)
  if (redirecting || '/' + (top?.route ?? '') === SIGN_IN_PAGE) return
  redirecting = true
  const go = how === 'replace' ? replace(SIGN_IN_PAGE) : push(SIGN_IN_PAGE)
  go.catch((e) => log.warn('sign-in redirect failed', e)).finally(() => (redirecting = false))
}

export function sessionExpired(): void {
  try {
    session.onSessionExpired()
  } catch (e) {
    log.warn('the expired-session action failed', e)
  }
}

function isDone(code: unknown): boolean {
  return code === 200 || code === '200'
}

function isExpired(code: unknown): boolean {
  return code === 401 || code === '401'
}

function envelopeOf<T, R>(answer: HttpAnswer): ApiResponse<T, R> {
  return (answer.data && typeof answer.data === 'object' ? answer.data : {}) as ApiResponse<T, R>
}

// A first-screen answer the boot script fetched is taken over only when it is a success; any
// other outcome is asked again, so a failure is met (and shown) as the page's own.
const succeeded = (answer: HttpAnswer) => answer.statusCode === 200 && isDone(envelopeOf(answer).code)

/** One service call. Completes with the whole envelope only for HTTP 200 with `code` 200. */
export async function request<T = unknown, R = unknown>(options: RequestOptions): Promise<ApiResponse<T, R>> {
  const method = (options.method ?? 'GET').toUpperCase() as 'GET' | 'POST' | 'PUT'
  let answer
  try {
    answer = await httpRequest({
      url: options.url,
      method,
      data: options.data,
      header: options.header,
      timeout: options.timeout,
      extra: options.urlFixx === undefined ? undefined : { urlFixx: options.urlFixx },
      takeEarly: isFirstScreenPath(options.url) ? succeeded : undefined,
    })
  } catch (e) {
    throw transportFailure(e)
  }
  const refused = () => new ServiceError(answer.statusCode, answer.data)
  if (answer.statusCode !== 200) {
    modal.msg(MSG_REQUEST)
    throw refused()
  }
  const envelope = envelopeOf<T, R>(answer)
  if (isDone(envelope.code)) return envelope
  if (isExpired(envelope.code)) {
    sessionExpired()
    toSignIn('replace')
    throw refused()
  }
  modal.msg(typeof envelope.msg === 'string' ? envelope.msg : '')
  throw refused()
}

export interface UploadOptions {
  /** Path under the service's context path, as for `request` ("/other/ossUpload"). */
  url: string
  filePath: string
  /** Folder in the object store; left out when not given. */
  folder?: string
  name?: string
}

/**
 * Multipart upload of one local file; completes with the answer text, which callers parse. Its
 * workings (uploadSend.ts) load with the first upload: the first screen sends none.
 */
export async function upload(options: UploadOptions): Promise<string> {
  let send
  try {
    send = (await import('./uploadSend')).sendUpload
  } catch (e) {
    throw transportFailure(e)
  }
  return send(options)
}

/** Parses an upload's answer text; null when it is not an envelope. */
export function parseUploadAnswer<T = unknown>(text: string): ApiResponse<T> | null {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? (v as ApiResponse<T>) : null
  } catch {
    return null
  }
}

/** A failure of an expired session: `code` 401 in the envelope, or an upload's HTTP 401. */
export function isSessionExpired(e: unknown): boolean {
  return isServiceError(e) && (isExpired(e.code) || e.statusCode === 401)
}

export { isDone as isCodeDone }
