// The WeChat calls behind the adapter's functions, loaded on the first call.
import { adapter } from '../config'
import { uuid } from '../crypto'
import { HostError } from '../errors'
import { whileAway } from '../lifecycle'
import { simulate } from '../testHandles'
import { settleWithProvider } from './payPeer'
import { simulatedInstalled, type LaunchMiniProgramOptions, type ProviderService, type ShareImageOptions, type ShareMiniProgramOptions } from './wechat'

const NOT_AVAILABLE = 'wechat:fail not available in browser'

export interface Wechat {
  isWechatInstalled(): boolean
  getProvider(service: ProviderService): Promise<string[]>
  /** A one-time sign-in code for the service to trade for a session. */
  login(): Promise<{ code: string }>
  shareImage(opts: ShareImageOptions): Promise<void>
  shareMiniProgram(opts: ShareMiniProgramOptions): Promise<void>
  launchMiniProgram(opts: LaunchMiniProgramOptions): Promise<void>
  /** Pays an order with the payment record the service issued. */
  requestPayment(orderInfo: Record<string, unknown> | string): Promise<void>
  /** A brand payment through WeChat's own browser bridge; only inside that browser. */
  browserBrandPay(request: Record<string, string>): Promise<unknown>
}

interface WeixinBridge {
  invoke(name: string, args: Record<string, string>, done: (res: unknown) => void): void
}

/** Web Share; a dismissed sheet is a cancel. */
async function webShare(method: string, data: ShareData): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new HostError(`${method}:fail not supported`)
  }
  try {
    await navigator.share(data)
  } catch (e) {
    const cancelled = e instanceof DOMException && e.name === 'AbortError'
    throw new HostError(cancelled ? `${method}:fail cancel` : `${method}:fail`)
  }
}

async function pictureFile(url: string): Promise<File | null> {
  try {
    const blob = await (await fetch(url)).blob()
    const ext = blob.type.split('/')[1]?.split(/[;+]/)[0] || 'png'
    return new File([blob], `share.${ext}`, { type: blob.type })
  } catch {
    return null
  }
}

const notAvailable = async (): Promise<never> => {
  throw new HostError(NOT_AVAILABLE)
}

const browser: Wechat = {
  isWechatInstalled: () => false,
  getProvider: async () => [],
  login: notAvailable,
  async shareImage(opts) {
    const file = typeof navigator.canShare === 'function' ? await pictureFile(opts.imageUrl) : null
    if (file && navigator.canShare({ files: [file] })) await webShare('shareImage', { files: [file] })
    else await webShare('shareImage', { url: new URL(opts.imageUrl, location.href).toString() })
  },
  shareMiniProgram: (opts) => webShare('shareMiniProgram', { title: opts.title, url: opts.webUrl }),
  launchMiniProgram: notAvailable,
  requestPayment: notAvailable,
  browserBrandPay(request) {
    const bridge = (globalThis as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge
    if (!bridge || typeof bridge.invoke !== 'function') return notAvailable()
    return new Promise((resolve) => bridge.invoke('getBrandWCPayRequest', request, resolve))
  },
}

const simulated: Wechat = {
  isWechatInstalled: simulatedInstalled,
  getProvider: (service) =>
    simulate({ adapter: 'wechat', method: 'getProvider', payload: { service } }, (v) =>
      Array.isArray(v) ? (v as string[]) : ['weixin'],
    ),
  login: () =>
    simulate({ adapter: 'wechat', method: 'login' }, (v) => ({
      code: typeof v === 'string' ? v : `wx-sim-${uuid().slice(0, 8)}`,
    })),
  async shareImage(opts) {
    await simulate({ adapter: 'wechat', method: 'shareImage', scene: opts.scene, url: opts.imageUrl }, () => undefined)
  },
  async shareMiniProgram(opts) {
    const call = { adapter: 'wechat', method: 'shareMiniProgram', scene: 'WXSceneSession', path: opts.path, url: opts.webUrl, payload: { ...opts } }
    await simulate(call, () => undefined)
  },
  // WeChat comes to the front and hands the screen back when it is done.
  launchMiniProgram: (opts) =>
    whileAway(() => simulate({ adapter: 'wechat', method: 'launchMiniProgram', path: opts.path, payload: { ...opts } }, () => undefined)),
  browserBrandPay: (request) => simulate({ adapter: 'wechat', method: 'browserBrandPay', payload: { ...request } }, () => undefined),
  // Pays unless the test queued "cancel" or "fail"; the pay record is settled with the provider either way.
  requestPayment: (orderInfo) =>
    whileAway(async () => {
      const notify = typeof orderInfo === 'object' && typeof orderInfo.notifyUrl === 'string' ? orderInfo.notifyUrl : null
      try {
        await simulate({ adapter: 'wechat', method: 'requestPayment', payload: orderInfo }, () => undefined)
      } catch (e) {
        await settleWithProvider(notify, 'cancel')
        throw e
      }
      await settleWithProvider(notify, 'paid')
    }),
}

/** The calls of the adapter mode in use. */
export const wechat = adapter({ browser, simulated })
