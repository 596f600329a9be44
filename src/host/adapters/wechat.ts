// WeChat: sign-in code, shares, mini-program launch and payment. A browser has no WeChat:
// shares fall back to the Web Share sheet, the rest fail honestly. The calls load on first use.
import { isSimulated } from '../config'
import { recordCall, takeOutcome } from '../testHandles'
import type { Wechat } from './wechatCalls'

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'
export type ProviderService = 'oauth' | 'share' | 'payment'

export interface ShareImageOptions {
  scene: WechatScene
  imageUrl: string
}

export interface ShareMiniProgramOptions {
  imageUrl: string
  title: string
  miniProgramId: string
  path: string
  /** 0 released, 1 test, 2 preview. */
  miniProgramType: 0 | 1 | 2
  /** Page opened where mini programs cannot be. */
  webUrl: string
}

export interface LaunchMiniProgramOptions {
  id: string
  path: string
  type: 0 | 1 | 2
}

/** The simulated answer to whether WeChat is installed: a queued outcome, else yes. */
export function simulatedInstalled(): boolean {
  recordCall({ adapter: 'wechat', method: 'isWechatInstalled' })
  const next = takeOutcome('wechat', 'isWechatInstalled')
  return next === undefined || next.outcome === 'success'
}

const wechat = () => import('./wechatCalls').then((m) => m.wechat())

// Answered at once: a browser has no WeChat.
export const isWechatInstalled: Wechat['isWechatInstalled'] = () => (isSimulated() ? simulatedInstalled() : false)
export const getProvider: Wechat['getProvider'] = (service) => wechat().then((w) => w.getProvider(service))
export const login: Wechat['login'] = () => wechat().then((w) => w.login())
export const shareImage: Wechat['shareImage'] = (opts) => wechat().then((w) => w.shareImage(opts))
export const shareMiniProgram: Wechat['shareMiniProgram'] = (opts) => wechat().then((w) => w.shareMiniProgram(opts))
export const launchMiniProgram: Wechat['launchMiniProgram'] = (opts) => wechat().then((w) => w.launchMiniProgram(opts))
export const requestPayment: Wechat['requestPayment'] = (orderInfo) => wechat().then((w) => w.requestPayment(orderInfo))
export const browserBrandPay: Wechat['browserBrandPay'] = (request) => wechat().then((w) => w.browserBrandPay(request))
