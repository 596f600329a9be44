// The one road to the trade service: the request hook, `request` and `upload`.
import { addRequestHook, request as httpRequest, uploadFile, type RequestHookOptions, getCurrentPages, push, replace } from '@/host'
import { settings } from '@/settings'
import { getToken } from './token'
import { modal } from './modal'
import { createLogger } from './log'
import { useUserStore } from '@/stores/modules/user'

const log = createLogger('utils/request')

/** The answer envelope of every service call. */
export interface ApiResponse<T = any> {
  code: number | string
  msg?: string
  data?: T
  rows?: any[]
  total?: number
  [extra: string]: unknown
}

/** What a failed call hands its caller when the service did answer. */
export interface RawAnswer<D = ApiResponse> {
  statusCode: number
  data: D
}

export type Method = 'GET' | 'POST' | 'PUT' | 'get' | 'post' | 'put'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  /** Context path replacing "/corvane/api" for this call. */
  urlFixx?: string
  header?: Record<string, string>
  timeout?: number
}

export const TIMEOUT = 200000
export const SIGN_IN_ROUTE = '/pages/login/index'
export const MSG_NETWORK = '网络错误，换个网络试试'
export const MSG_REQUEST = '请求错误'

/** The service's origin; by default this app's own origin, where the stand-in answers. */
export function baseUrl(): string {
  return settings.serviceBase || (typeof location !== 'undefined' ? location.origin : '')
}

function heldToken(): string {
  const stored = getToken()
  if (stored) return stored
  try {
    return useUserStore().token || ''
  } catch {
    return ''
  }
}

/** Completes every request and upload before it leaves: address, time-out, token. */
export function requestInterceptor(opts: RequestHookOptions): RequestHookOptions {
  let url = opts.url
  if (!url.startsWith('http')) {
    const own = opts.extra?.urlFixx
    url = baseUrl() + (typeof own === 'string' ? own : settings.contextPath) + url
  }
  const header = { ...opts.header }
  const token = heldToken()
  if (token) header.token = token
  else delete header.token
  return { ...opts, url, header, timeout: TIMEOUT }
}

let removeHook: (() => void) | null = null
export function installRequestInterceptor(): void {
  if (!removeHook) removeHook = addRequestHook(requestInterceptor)
}

// A 401 sends the buyer to sign-in once: not again while the sign-in page is on screen or
// while the redirect is on its way (its own page-visit report may answer 401 too).
let redirecting = false
function toSignIn(how: 'replace' | 'push'): void {
  const top = getCurrentPages().at(-1)
  if (redirecting || '/' + (top?.route ?? '') === SIGN_IN_ROUTE) return
  redirecting = true
  const go = how === 'replace' ? replace(SIGN_IN_ROUTE) : push(SIGN_IN_ROUTE)
  go.catch((e) => log.warn('sign-in redirect failed', e)).finally(() => (redirecting = false))
}

function sessionExpired(): void {
  try {
    useUserStore().clearUserInfo()
  } catch (e) {
    log.warn('clearUserInfo failed', e)
  }
}

function isDone(code: unknown): boolean {
  return code === 200 || code === '200'
}

function isExpired(code: unknown): boolean {
  return code === 401 || code === '401'
}

/** One service call. Completes with the whole envelope only for HTTP 200 with `code` 200. */
export async function request<T = any>(options: RequestOptions): Promise<ApiResponse<T>> {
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
    })
  } catch (e) {
    modal.msg(MSG_NETWORK)
    throw e
  }
  const raw: RawAnswer = { statusCode: answer.statusCode, data: answer.data as ApiResponse }
  if (answer.statusCode !== 200) {
    modal.msg(MSG_REQUEST)
    throw raw
  }
  const envelope = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as ApiResponse<T>
  if (isDone(envelope.code)) return envelope
  if (isExpired(envelope.code)) {
    sessionExpired()
    toSignIn('replace')
    throw raw
  }
  modal.msg(typeof envelope.msg === 'string' ? envelope.msg : '')
  throw raw
}

export interface UploadOptions {
  /** Path on the service, context path included ("/corvane/api/other/ossUpload"). */
  url: string
  filePath: string
  /** Folder in the object store; left out when not given. */
  folder?: string
  name?: string
}

function messageOf(text: string): string {
  try {
    const parsed = JSON.parse(text) as { msg?: unknown }
    if (parsed && typeof parsed.msg === 'string' && parsed.msg) return parsed.msg
  } catch {
    /* not JSON */
  }
  return MSG_REQUEST
}

/** Multipart upload of one local file; completes with the answer text, which callers parse. */
export async function upload(options: UploadOptions): Promise<string> {
  let answer
  try {
    answer = await uploadFile({
      url: baseUrl() + options.url,
      filePath: options.filePath,
      name: options.name ?? 'file',
      formData: options.folder === undefined ? undefined : { path: options.folder },
    })
  } catch (e) {
    modal.msg(MSG_NETWORK)
    throw e
  }
  const raw: RawAnswer<string> = { statusCode: answer.statusCode, data: answer.data }
  if (answer.statusCode >= 200 && answer.statusCode < 300) return answer.data
  if (answer.statusCode === 401) {
    sessionExpired()
    toSignIn('push')
    throw raw
  }
  modal.msg(messageOf(answer.data))
  throw raw
}

/** Parses an upload's answer text; null when it is not an envelope. */
export function parseUploadAnswer<T = any>(text: string): ApiResponse<T> | null {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? (v as ApiResponse<T>) : null
  } catch {
    return null
  }
}

export { isDone as isCodeDone }
