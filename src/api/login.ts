// Sign-in service calls.
import { request, type ApiResponse } from '@/utils/request'

export interface LoginBody {
  phone: string
  code: string
  invite?: string
  pushId?: string
}

/** `data`: the session token. */
export const fetcherLogin = (data: LoginBody) => request<string>({ url: '/other/login', method: 'POST', data })

export interface WechatLoginAnswer {
  needPhone?: boolean
  token?: string
  unionId?: string
}

export const fetcherWechatLogin = (data: Record<string, unknown>) =>
  request<WechatLoginAnswer>({ url: '/other/wechatLogin', method: 'POST', data })

/** Binds a phone number to a WeChat sign-in; `data`: the new session token. */
export const fetcherMiniBindPhone = (data: Record<string, unknown>) =>
  request<string>({ url: '/other/miniBindPhone', method: 'POST', data })

/** The code request's envelope carries `register` at its top level. */
export type SmsCodeAnswer = ApiResponse<unknown> & {
  /** True when the number already has an account; absent counts as a new number. */
  register?: boolean
}

/** Sends an SMS code to `phone`. */
export const fetcherSmsCode = (phone: string) =>
  request({ url: '/other/code', method: 'GET', data: { phone } }) as Promise<SmsCodeAnswer>

export interface BindWechatBody {
  phone: string
  msgCode: string
  pushId: string
  unionId: string
}

/** Binds a phone number to a WeChat identity that has none; `data`: the session token. */
export const fetcherBindWechat = (data: BindWechatBody) => request<string>({ url: '/other/bandWechat', method: 'POST', data })

/** The host profile's sign-in; `data.needPhone` asks for a phone binding with `data.token`. */
export const fetcherWechatAlipayLogin = (data: { nickName: string; avatarUrl: string }) =>
  request<WechatLoginAnswer>({ url: '/other/wechatAlipayLogin', method: 'POST', data })
