// Cancelling and confirming receipt as the order list and the order page share them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLogger } from '@/utils/log'
import { cancelOrder, receiveOrder } from './orderActions'

const calls = vi.hoisted(() => ({ cancel: vi.fn(), receive: vi.fn(), mini: vi.fn(), told: vi.fn() }))
vi.mock('@/api/order', async (real) => ({ ...(await real<typeof import('@/api/order')>()), fetcherCancelOrder: calls.cancel, fetcherReceiveOrder: calls.receive }))
vi.mock('@/rules/payment', () => ({ openMiniProgramPage: calls.mini }))
vi.mock('@/utils/modal', () => ({ modal: { msgSuccess: calls.told } }))

const log = createLogger('test')
const refused = () => Promise.reject(new Error('refused'))

afterEach(() => vi.clearAllMocks())

describe('receiveOrder', () => {
  it.each([
    ['a WeChat-paid order goes to the mini program', '4200001', async () => ({}), 'away', 0, 1, []],
    ['an Alipay-paid order is confirmed here', '2026010122001', async () => ({}), 'done', 1, 0, ['确认收货成功']],
    ['a refused confirmation tells nothing', '2026010122001', refused, 'failed', 1, 0, []],
  ])('%s', async (_, channelTransactionNo, answer, result, asked, launched, told) => {
    calls.receive.mockImplementation(answer)
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    expect(await receiveOrder({ orderId: 870005, channelTransactionNo }, log)).toBe(result)
    expect([calls.receive.mock.calls.length, calls.mini.mock.calls.length, calls.told.mock.calls.map((c) => c[0])]).toEqual([asked, launched, told])
  })

  it('hands the mini program the order and the receipt mark', async () => {
    await receiveOrder({ orderId: 870004, channelTransactionNo: '4200001' }, log)
    expect(calls.mini.mock.calls[0][0]).toMatch(/870004&payImed=1$/)
  })
})

describe('cancelOrder', () => {
  it.each([
    ['taken', async () => ({}), true, ['取消成功']],
    ['refused', refused, false, []],
  ])('%s', async (_, answer, result, told) => {
    calls.cancel.mockImplementation(answer)
    vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    expect(await cancelOrder(870001, log)).toBe(result)
    expect([calls.cancel.mock.calls[0][0], calls.told.mock.calls.map((c) => c[0])]).toEqual([870001, told])
  })
})
