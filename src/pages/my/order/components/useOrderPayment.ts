// Paying an unpaid order again from its page: the chosen road (WeChat mini program or QR code,
// the Alipay app or its QR code), a QR popup loaded only when one is needed.
import { ref, type Ref } from 'vue'
import { push } from '@/host'
import { fetcherUserInfo } from '@/api/common'
import { fetcherOrderPay, PayType, type PayAnswer } from '@/api/pay'
import { MINI_ORDER_PATH, MINI_SIGN_IN_PATH, PAYMENT_SUCCESS_PAGE } from '@/routes'
import { debounce } from '@/utils/debounce'
import { checkPaymentResult, openAlipayApp, openMiniProgramPage } from '@/rules/payment'
import { modal } from '@/utils/modal'
import type { Logger } from '@/utils/log'

export const PAY_GROUPS = [
  { name: '微信支付', icon: 'wechat', options: [{ text: '微信小程序支付', type: PayType.WechatMiniProgram }, { text: '微信二维码', type: PayType.WechatQrCode }] },
  { name: '支付宝支付', icon: 'alipay', options: [{ text: '支付宝支付', type: PayType.AlipayApp }, { text: '支付宝二维码', type: PayType.AlipayQrCode }] },
] as const

export interface PayChoice {
  payType: number
  useDeduction: number
  useBalance: number
  orderId: string | number
  orderNo: string
}

/**
 * `pay` belongs to the caller and is read when a request is sent; `startPayment` also writes to
 * it. `onTop` is asked again after waits, so that answers reaching a left page do nothing.
 */
export function useOrderPayment(pay: Ref<PayChoice>, onTop: () => boolean, log: Logger) {
  const qrMode = ref(false)
  const qr = ref<{ openPopup(text: string): void } | null>(null)
  const wantQr = ref(false)

  // Raising `wantQr` lets the page mount the popup, whose ref is then polled up to 50 times, 20 ms
  // apart, so about one second. If `qr` is still null after that, nothing opens.
  async function openQr(text: string): Promise<void> {
    wantQr.value = true
    for (let i = 0; i < 50 && !qr.value; i++) await new Promise((r) => setTimeout(r, 20))
    qr.value?.openPopup(text)
  }

  // True only when `existWxOpenId` is exactly true. A failed lookup is logged and gives false
  // without leaving the page; any other answer shows the message and opens the sign-in page, also
  // giving false.
  async function wechatReady(): Promise<boolean> {
    try {
      const res = await fetcherUserInfo()
      if (res.data?.existWxOpenId === true) return true
    } catch (e) {
      log.warn('fetcherUserInfo', e)
      return false
    }
    modal.msg('前先登陆微信小程序才能进行微信支付')
    await openMiniProgramPage(MINI_SIGN_IN_PATH)
    return false
  }

  async function payNow(): Promise<void> {
    let answer: PayAnswer | null
    try {
      const res = await fetcherOrderPay({ ...pay.value })
      answer = res.data
    } catch (e) {
      log.warn('fetcherOrderPay', e)
      return
    }
    // a late answer acts only while this page is on screen
    if (!answer || !onTop()) return
    // The order id in the answer wins over the chosen one, and the answer's `payType`, not the
    // buyer's choice, picks the branch below.
    const orderId = answer.orderId ?? pay.value.orderId
    switch (answer.payType) {
      case PayType.NothingToPay:
        push(PAYMENT_SUCCESS_PAGE).catch((e) => log.warn('push failed', e))
        return
      case PayType.WechatMiniProgram:
        await openMiniProgramPage(MINI_ORDER_PATH + orderId)
        return
      case PayType.WechatQrCode:
        if (answer.payObject !== undefined) void openQr(answer.payObject)
        return
      case PayType.AlipayApp:
        // Both Alipay choices are requested as `AlipayApp`, so this flag is what tells the QR road
        // from the app road.
        if (qrMode.value) {
          if (answer.payObject !== undefined) void openQr(answer.payObject)
          return
        }
        modal.msg('正在跳转支付宝')
        try {
          // The app road makes a second request, and that answer's `payObject` is what opens
          // Alipay. The page is checked again because another wait has passed.
          const second = await fetcherOrderPay({ orderId, payType: 1, useBalance: null, useDeduction: null })
          if (onTop()) await openAlipayApp(second.data?.payObject)
        } catch (e) {
          log.warn('fetcherOrderPay', e)
        }
        return
      default:
        log.warn('pay road ignored', answer.payType)
    }
  }

  const startPayment = debounce(
    () => {
      // Started without waiting, so the result check runs alongside the payment request; an empty
      // or zero order id skips it.
      if (pay.value.orderId) void checkPaymentResult(pay.value.orderId, onTop)
      // The QR choice is rewritten in the caller's `pay` before the request copies it, and
      // `qrMode` remembers what was picked.
      if (pay.value.payType === PayType.AlipayQrCode) {
        pay.value.payType = PayType.AlipayApp
        qrMode.value = true
      }
      modal.msg('正在查询订单')
      if (pay.value.payType === PayType.WechatMiniProgram) {
        void wechatReady().then((ready) => (ready ? payNow() : undefined))
        return
      }
      void payNow()
    },
    1000,
    true,
  )

  return { qr, wantQr, startPayment }
}
