// The payment hand-off: Alipay addresses, what counts as paid, and which answers may move the page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const host = vi.hoisted(() => ({
  replace: vi.fn(async () => undefined),
  push: vi.fn(async () => undefined),
  requestPayment: vi.fn(async () => undefined),
  launchMiniProgram: vi.fn(async () => undefined),
  getProvider: vi.fn(async () => ['weixin']),
}))
const pay = vi.hoisted(() => ({
  fetcherPayReturn: vi.fn(async (): Promise<{ code: number; data: unknown }> => ({ code: 200, data: false })),
  fetcherOrderPay: vi.fn(async (): Promise<{ code: number; data: unknown }> => ({ code: 200, data: {} })),
  fetcherPayQrCode: vi.fn(async (): Promise<{ code: number; data: unknown }> => ({ code: 200, data: {} })),
}))
vi.mock('@/host', async (actual) => ({ ...(await actual<typeof import('@/host')>()), ...host }))
vi.mock('@/stores/modules/user', () => ({ useUserStore: () => ({ getUserInfo: async () => ({}) }) }))
vi.mock('@/api/pay', async (actual) => ({ ...(await actual<typeof import('@/api/pay')>()), ...pay }))
const { alipayUrl, checkPaymentResult, isPaid, queryPaymentResult, startPayment } = await import('./payment')

const onTop = () => true
const below = () => false
const page = { clearBusy: vi.fn(), openQr: vi.fn(), onTop }

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('alipayUrl', () => {
  const text = 'a=1&b=2/c+d#e 中文'
  it.each([
    ['android', 'alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=a%3D1%26b%3D2%2Fc%2Bd%23e%20%E4%B8%AD%E6%96%87'],
    ['ios', 'alipay://platformapi/startapp?saId=10000007&qrcode=a%3D1%26b%3D2%2Fc%2Bd%23e 中文'],
    ['windows', 'alipay://platformapi/startapp?saId=10000007&qrcode=a%3D1%26b%3D2%2Fc%2Bd%23e 中文'],
  ])('on %s', (os, url) => {
    expect(alipayUrl(text, os)).toBe(url)
  })
  it('keeps the other reserved characters escaped elsewhere', () => {
    expect(alipayUrl(';?:@$,', 'ios')).toBe('alipay://platformapi/startapp?saId=10000007&qrcode=%3B%3F%3A%40%24%2C')
  })
  it('gives nothing for a text that cannot be escaped', () => {
    expect(alipayUrl('\uD800', 'android')).toBeNull()
  })
})

describe('isPaid', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('%s → %s', (data, paid) => {
    expect(isPaid(data)).toBe(paid)
  })
})

describe('pay result checks', () => {
  it('a paid answer replaces the page only while it is on top', async () => {
    pay.fetcherPayReturn.mockResolvedValue({ code: 200, data: true })
    await checkPaymentResult(1, below)
    expect(host.replace).not.toHaveBeenCalled()
    await checkPaymentResult(1, onTop)
    expect(host.replace).toHaveBeenCalledWith('/pages/cart/paymentSuccessful')
  })

  it('two paid answers before the page has gone replace it once', async () => {
    pay.fetcherPayReturn.mockResolvedValue({ code: 200, data: true })
    const mine = () => true
    await Promise.all([checkPaymentResult(1, mine), checkPaymentResult(1, mine)])
    expect(host.replace).toHaveBeenCalledTimes(1)
  })

  it('an unpaid query goes to the unpaid orders; a failed one stays', async () => {
    pay.fetcherPayReturn.mockResolvedValueOnce({ code: 200, data: 'true' })
    await queryPaymentResult(1, onTop)
    expect(host.replace).toHaveBeenLastCalledWith('/pages/my/order/allOrder?type=0')
    host.replace.mockClear()
    pay.fetcherPayReturn.mockRejectedValueOnce(new Error('no answer'))
    await queryPaymentResult(1, onTop)
    expect(host.replace).not.toHaveBeenCalled()
  })
})

describe('startPayment', () => {
  const wechatAnswer = { code: 200, data: { payObject: JSON.stringify({ packageName: 'prepay_id=wx1', appid: 'a' }) } }

  it('WeChat: launch at the order, pay with package; success only once the service says paid', async () => {
    pay.fetcherOrderPay.mockResolvedValue(wechatAnswer)
    pay.fetcherPayReturn.mockResolvedValue({ code: 200, data: false })
    await startPayment({ orderId: 7, payType: 0 }, { useBalance: 1, useDeduction: 0 }, page)
    expect(host.launchMiniProgram).toHaveBeenCalledWith(expect.objectContaining({ path: 'pages/my/order/orderDetails?orderId=7' }))
    expect(page.clearBusy).toHaveBeenCalled()
    expect(pay.fetcherOrderPay).toHaveBeenCalledWith({ orderId: 7, payType: 0, useBalance: 1, useDeduction: 0 })
    expect(host.requestPayment).toHaveBeenCalledWith({ packageName: 'prepay_id=wx1', package: 'prepay_id=wx1', appid: 'a' })
    expect(host.replace).not.toHaveBeenCalled()

    pay.fetcherPayReturn.mockResolvedValue({ code: 200, data: true })
    await startPayment({ orderId: 7, payType: 0 }, {}, page)
    expect(host.replace).toHaveBeenCalledWith('/pages/cart/paymentSuccessful')
  })

  it('WeChat failure: the unpaid orders', async () => {
    pay.fetcherOrderPay.mockResolvedValue(wechatAnswer)
    host.requestPayment.mockRejectedValueOnce(new Error('requestPayment:fail'))
    await startPayment({ orderId: 7, payType: 0 }, {}, page)
    expect(host.replace).toHaveBeenCalledWith('/pages/my/order/allOrder?type=0')
  })

  it.each([
    [5, 1],
    [6, 6],
  ])('QR type %s asks "/pay" with %s', async (type, asked) => {
    pay.fetcherPayQrCode.mockResolvedValue({ code: 200, data: { payObject: 'http://x/paygate/ab' } })
    await startPayment({ orderId: 7, payType: type }, {}, page)
    expect(pay.fetcherPayQrCode).toHaveBeenCalledWith({ orderId: 7, payType: asked })
    expect(page.openQr).toHaveBeenCalledWith('http://x/paygate/ab')
  })

  it('nothing to pay pushes the success page; another type is ignored', async () => {
    await startPayment({ orderId: 7, payType: 3 }, {}, page)
    expect(host.push).toHaveBeenCalledWith('/pages/cart/paymentSuccessful')
    await startPayment({ orderId: 7, payType: 9 }, {}, page)
    expect(host.push).toHaveBeenCalledTimes(1)
    expect(pay.fetcherOrderPay).not.toHaveBeenCalled()
  })
})
