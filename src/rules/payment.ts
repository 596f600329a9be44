// Hands a submitted order's payment off (WeChat mini program, the Alipay app, a QR code, or
// nothing left to pay) and learns the result from the service. Shared by the checkouts and the
// order pages.
import {
  getCurrentPages,
  getProvider,
  getSystemInfoSync,
  launchMiniProgram,
  openAlipay,
  push,
  replace,
  requestPayment,
  usePage,
} from '@/host'
import { fetcherOrderPay, fetcherPayQrCode, fetcherPayReturn, PayType, type SubmitOrderResult } from '@/api/pay'
import type { Id } from '@/api/product'
import { MINI_ORDER_PATH, PAYMENT_SUCCESS_PAGE, UNPAID_ORDERS_PAGE } from '@/routes'
import { settings } from '@/settings'
import { useUserStore } from '@/stores/modules/user'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'

const log = createLogger('rules/payment')

export const MSG_NO_WECHAT = '当前环境不支持微信操作!'
export const MSG_NO_ALIPAY = '请安装支付宝之后再进行支付！'

/** What the page that pays lends the hand-off. */
export interface PaymentPage {
  /** Clears the submit button's busy state (the mini program takes over). */
  clearBusy(): void
  /** Shows a pay text as a QR code. */
  openQr(text: string): void
  /** The page is still the one on screen: only then may an answer replace it. */
  onTop(): boolean
}

/** The money choices of the checkout request the pay call repeats. */
export interface PayChoices {
  useBalance?: number
  useDeduction?: number
}

/** Only the value true counts as paid; "true" and 1 do not. */
export const isPaid = (data: unknown): boolean => data === true

const ALIPAY_ANDROID = 'alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode='
const ALIPAY_OTHER = 'alipay://platformapi/startapp?saId=10000007&qrcode='

/**
 * The Alipay app's address for a pay text: fully escaped on Android; elsewhere only the
 * reserved characters stay escaped. Null when the text cannot be escaped (a broken character).
 */
export function alipayUrl(payObject: string, osName: string): string | null {
  let encoded: string
  try {
    encoded = encodeURIComponent(payObject)
  } catch {
    return null
  }
  return osName === 'android' ? ALIPAY_ANDROID + encoded : ALIPAY_OTHER + decodeURI(encoded)
}

/** A check for `usePage()`'s page: whether it is the top of the stack now. */
export function useOnTop(): () => boolean {
  const page = usePage()
  return () => {
    const top = getCurrentPages().at(-1)
    return !!page && !!top && top.id === page.id
  }
}

// Pages already on their way out: a second answer arriving before the replace lands is dropped.
const leaving = new WeakSet<() => boolean>()

function replaceIfOnTop(onTop: () => boolean, url: typeof PAYMENT_SUCCESS_PAGE | typeof UNPAID_ORDERS_PAGE): boolean {
  if (leaving.has(onTop) || !onTop()) return false
  leaving.add(onTop)
  replace(url).then(
    () => leaving.delete(onTop),
    (e) => {
      leaving.delete(onTop)
      log.warn('replace failed', e)
    },
  )
  return true
}

async function payReturn(orderId: Id): Promise<unknown> {
  try {
    return (await fetcherPayReturn(orderId)).data
  } catch (e) {
    log.warn('fetcherPayReturn', e)
    return undefined
  }
}

/** End of a WeChat payment the service confirmed. */
export function finishPayment(onTop: () => boolean): void {
  modal.closeLoading()
  if (!onTop()) return
  modal.msgSuccess('支付成功')
  useUserStore()
    .getUserInfo()
    .catch((e) => log.warn('getUserInfo after payment', e))
  replaceIfOnTop(onTop, PAYMENT_SUCCESS_PAGE)
}

/** The silent check of show, hide and back: a paid order leaves for the success page. */
export async function checkPaymentResult(orderId: Id, onTop: () => boolean): Promise<void> {
  if (isPaid(await payReturn(orderId))) replaceIfOnTop(onTop, PAYMENT_SUCCESS_PAGE)
}

/** " 查询支付结果 ": the success page, or the unpaid orders. */
export async function queryPaymentResult(orderId: Id, onTop: () => boolean): Promise<void> {
  let data: unknown
  try {
    data = (await fetcherPayReturn(orderId)).data
  } catch (e) {
    // the request layer has said why; the page stays for another try
    log.warn('fetcherPayReturn', e)
    return
  }
  if (isPaid(data)) {
    replaceIfOnTop(onTop, PAYMENT_SUCCESS_PAGE)
    return
  }
  if (!onTop()) return
  modal.msg('支付取消,前往订单')
  replaceIfOnTop(onTop, UNPAID_ORDERS_PAGE)
}

/**
 * Opens a page of the maker's mini program in WeChat; without WeChat on the phone only a toast.
 * Resolves whether the launch was asked for; what WeChat reports is only logged.
 */
export async function openMiniProgramPage(path: string, beforeLaunch?: () => void): Promise<boolean> {
  let services: string[]
  try {
    services = await getProvider('share')
  } catch (e) {
    log.warn('getProvider', e)
    return false
  }
  if (!services.includes('weixin')) {
    modal.msg(MSG_NO_WECHAT)
    return false
  }
  beforeLaunch?.()
  launchMiniProgram({ id: settings.miniProgramId, path, type: 0 }).then(
    () => log.info('mini program launched', path),
    (e) => log.warn('mini program launch failed', e),
  )
  return true
}

/** The outside hand-off: the mini program at the order's page, or the Alipay app. */
export async function handOffPayment(type: number, orderId: Id, choices: PayChoices, page: PaymentPage): Promise<void> {
  if (type === PayType.WechatMiniProgram) {
    await openMiniProgramPage(MINI_ORDER_PATH + orderId, () => page.clearBusy())
    return
  }
  modal.msg('正在跳转支付宝')
  let payObject: unknown
  try {
    payObject = (await fetcherOrderPay({ orderId, payType: type, useBalance: choices.useBalance ?? 0, useDeduction: choices.useDeduction ?? 0 })).data?.payObject
  } catch (e) {
    log.warn('fetcherOrderPay', e)
    return
  }
  await openAlipayApp(payObject)
}

/** Opens the Alipay app with a pay text; a toast when it cannot be opened. */
export async function openAlipayApp(payObject: unknown): Promise<void> {
  const url = typeof payObject === 'string' ? alipayUrl(payObject, getSystemInfoSync().osName) : null
  if (!url) {
    log.warn('pay answer without a usable payObject')
    return
  }
  try {
    await openAlipay(url)
  } catch (e) {
    log.warn('openAlipay', e)
    modal.msg(MSG_NO_ALIPAY)
  }
}

async function wechatOrderPayment(orderId: Id, choices: PayChoices, page: PaymentPage): Promise<void> {
  let payObject: unknown
  try {
    payObject = (await fetcherOrderPay({ orderId, payType: 0, useBalance: choices.useBalance ?? 0, useDeduction: choices.useDeduction ?? 0 })).data?.payObject
  } catch (e) {
    log.warn('fetcherOrderPay', e)
    return
  }
  if (typeof payObject !== 'string' || !payObject) return
  let info: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(payObject)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record')
    info = { ...(parsed as Record<string, unknown>) }
  } catch (e) {
    log.warn('unreadable WeChat payObject', e)
    return
  }
  info.package = info.packageName
  try {
    await requestPayment(info)
  } catch (e) {
    log.warn('requestPayment', e)
    await payReturn(orderId)
    if (!page.onTop()) return
    modal.msg('支付失败')
    replaceIfOnTop(page.onTop, UNPAID_ORDERS_PAGE)
    return
  }
  // WeChat's word alone is not enough: the service must count the order paid
  if (isPaid(await payReturn(orderId))) finishPayment(page.onTop)
}

/** Dispatches a submission answer by its pay type; another type is ignored. */
export async function startPayment(answer: SubmitOrderResult, choices: PayChoices, page: PaymentPage): Promise<void> {
  const { orderId } = answer
  switch (Number(answer.payType)) {
    case PayType.NothingToPay:
      push(PAYMENT_SUCCESS_PAGE).catch((e) => log.warn('push failed', e))
      return
    case PayType.WechatMiniProgram:
      await Promise.all([handOffPayment(0, orderId, choices, page), wechatOrderPayment(orderId, choices, page)])
      return
    case PayType.AlipayApp:
      await handOffPayment(1, orderId, choices, page)
      return
    case PayType.WechatQrCode:
    case PayType.AlipayQrCode: {
      modal.msg('请稍等。。。')
      try {
        const res = await fetcherPayQrCode({ orderId, payType: Number(answer.payType) === PayType.WechatQrCode ? 6 : 1 })
        const text = res.data?.payObject
        if (typeof text === 'string' && text) page.openQr(text)
      } catch (e) {
        log.warn('fetcherPayQrCode', e)
      }
      return
    }
    default:
      log.warn('pay type ignored', answer.payType)
  }
}
