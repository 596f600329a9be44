import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const fetcherConfig = vi.fn()
vi.mock('@/api/common', () => ({ fetcherConfig: (k: string) => fetcherConfig(k) }))
const push = vi.fn(() => Promise.resolve({}))
vi.mock('@/host/navigation', async (real) => ({ ...(await real<typeof import('@/host/navigation')>()), push }))

const { default: NewPersonCoupon } = await import('./newPersonCoupon.vue')

beforeEach(() => {
  fetcherConfig.mockReset()
  push.mockClear()
  document.body.innerHTML = ''
})

const shown = () => document.querySelector('.new-coupon__pic') !== null

describe('newPersonCoupon', () => {
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the text "true"', 'true', false],
    ['0', 0, false],
    ['no value', null, false],
  ])('a switch of %s opens the pop-up: %s', async (_name, data, open) => {
    fetcherConfig.mockResolvedValue({ code: 200, data })
    mount(NewPersonCoupon, { props: { displayPrice: true }, attachTo: document.body })
    await flushPromises()
    expect(fetcherConfig).toHaveBeenCalledWith('newCouponDialog')
    expect(shown()).toBe(open)
  })

  it('never opens while displayPrice is false, and checks again when it changes', async () => {
    fetcherConfig.mockResolvedValue({ code: 200, data: 1 })
    const w = mount(NewPersonCoupon, { props: { displayPrice: false }, attachTo: document.body })
    await flushPromises()
    expect(shown()).toBe(false)
    await w.setProps({ displayPrice: true })
    await flushPromises()
    expect(fetcherConfig).toHaveBeenCalledTimes(2)
    expect(shown()).toBe(true)
  })

  it('leads to the certification status page and stays open; the close icon closes it', async () => {
    fetcherConfig.mockResolvedValue({ code: 200, data: '1' })
    mount(NewPersonCoupon, { props: { displayPrice: true }, attachTo: document.body })
    await flushPromises()
    ;(document.querySelector('.new-coupon__pic') as HTMLElement).click()
    expect(push).toHaveBeenCalledWith('/pages/beforeLogin/aduitStep')
    expect(shown()).toBe(true)
    ;(document.querySelector('.new-coupon__close') as HTMLElement).click()
    await flushPromises()
    expect((document.querySelector('.new-coupon') as HTMLElement).style.display).toBe('none')
  })
})
