// The sign-in forms' checks, the customer-service card and the policy addresses, shared by the
// sign-in and phone binding pages.
import { getStorage, removeStorage, type RouteUrl } from '@/host'
import { PRIVACY_POLICY_PAGE, USER_AGREEMENT_PAGE } from '@/routes'
import { settings } from '@/settings'
import { createLogger } from '@/utils/log'
import { modal } from '@/utils/modal'
import { isServiceError } from '@/utils/request'

const log = createLogger('pages/login/signinRules')

/** "1" followed by exactly ten digits. */
export const PHONE_PATTERN = /^1\d{10}$/
export const CODE_MAX_LENGTH = 4

export const MSG_PHONE_EMPTY = '手机号不能为空'
export const MSG_PHONE_WRONG = '请输入正确的手机号'
export const MSG_CODE_EMPTY = '验证码不能为空'
export const MSG_CODE_LONG = '验证码不能超过4位'
export const MSG_NOT_AGREED = '请勾选并同意用户协议'

/** Why an SMS code cannot be asked for this number, or null. */
export function codeRequestProblem(phone: string): string | null {
  if (!phone) return MSG_PHONE_EMPTY
  if (!PHONE_PATTERN.test(phone)) return MSG_PHONE_WRONG
  return null
}

/** Why the phone and code cannot be sent, or null. The number's form is the service's to judge. */
export function phoneCodeProblem(phone: string, code: string): string | null {
  if (!phone) return MSG_PHONE_EMPTY
  if (!code) return MSG_CODE_EMPTY
  if (code.length > CODE_MAX_LENGTH) return MSG_CODE_LONG
  return null
}

/** Whether the form may go; else why not is said: a field's problem as a message, the unticked agreement as a toast. */
export function formAccepted(phone: string, code: string, agreed: boolean): boolean {
  const problem = phoneCodeProblem(phone, code)
  if (problem) {
    modal.msg(problem)
    return false
  }
  if (!agreed) {
    modal.showToast(MSG_NOT_AGREED)
    return false
  }
  return true
}

/** Push client ids are short tokens; anything longer is not one. */
export const PUSH_ID_MAX_LENGTH = 256

/**
 * The phone's push client id; an empty text when none was stored. Only a text (or number) of
 * sane length is sent: anything else would make every sign-in body too large or throw while it
 * is built, so it is dropped from storage and the sign-in goes without it.
 */
export function pushClientId(): string {
  const v = getStorage('pushClientid')
  if (v === '' || v === null || v === undefined) return ''
  const text = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null
  if (text !== null && text.length <= PUSH_ID_MAX_LENGTH) return text
  log.warn('stored push client id is not usable; dropping it', { type: typeof v })
  removeStorage('pushClientid')
  return ''
}

export const MSG_SIGN_IN_FAILED = '登录失败，请重试'

/** A sign-in that failed before or outside `request` has shown nothing yet: say so. */
export function reportSignInFailure(e: unknown): void {
  if (isServiceError(e)) return
  log.warn('sign-in failed', e)
  modal.msg(MSG_SIGN_IN_FAILED)
}

export interface ServiceCard {
  img: string
  number: string
}

/** The configuration value "customer.service.qr"; null when it is empty or not a readable record. */
export function parseServiceCard(value: unknown): ServiceCard | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const r = parsed as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { img: text(r.img), number: text(r.number) }
}

/** A sign-in message with a "-" asks for the card; its pieces are the card lines. */
export function wantsServiceCard(msg: unknown): msg is string {
  return typeof msg === 'string' && msg.includes('-')
}

export function cardLines(msg: string): string[] {
  return msg.split('-')
}

export type PolicyKind = 'privacy' | 'agreement'

/** The in-app policy pages. */
export const POLICY_PAGES: Record<PolicyKind, RouteUrl> = {
  privacy: PRIVACY_POLICY_PAGE,
  agreement: USER_AGREEMENT_PAGE,
}

/** The policy pages of the maker's web site, encoded as a URI. */
export function policyWebUrl(kind: PolicyKind): string {
  return encodeURI(settings.policySite + '/h5/index.html#' + POLICY_PAGES[kind])
}
