// Sign-in service calls.
import { request } from '@/utils/request'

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
