/*
 * Mounts the page header with different props and checks what it shows, emits and takes from the
 * skin store. Only the host's back function is replaced, so clicks on the arrow can be counted
 * without navigating. Each test starts with empty storage and a fresh active Pinia, which the
 * mounted header and the test share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSkinStore } from '@/stores/modules/skin'

const back = vi.hoisted(() => vi.fn(() => Promise.resolve()))
// Spreading the real module keeps its other exports working for whatever the header imports.
vi.mock('@/host/navigation', async (orig) => ({ ...(await orig<object>()), back }))
const { default: PageHeader } = await import('./index.vue')

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  back.mockClear()
})

describe('PageHeader', () => {
  it('back arrow goes back one page; "删除" emits dele', async () => {
    const w = mount(PageHeader, { props: { title: '收货地址', showdele: true } })
    expect(w.find('.tq-page-header__title').text()).toBe('收货地址')
    await w.find('.tq-page-header__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    await w.find('.tq-page-header__dele').trigger('click')
    expect(w.emitted('dele')).toHaveLength(1)
  })

  it('without showdele shows nothing at the right end; show false hides the arrow', () => {
    const w = mount(PageHeader, { props: { title: 't', show: false } })
    expect(w.find('.tq-page-header__dele').exists()).toBe(false)
    expect(w.find('.tq-page-header__back').exists()).toBe(false)
    expect(w.find('.tq-page-header__time').exists()).toBe(false)
  })

  it('counts down from 30 hours as DD:HH:mm:ss', () => {
    const w = mount(PageHeader, { props: { title: 't', showTime: true } })
    // 30 hours is 1 day and 6 hours, read right after mounting, before a second can pass.
    expect(w.find('.tq-page-header__time').text()).toBe('剩余时间:01:06:00:00')
  })

  it('takes background and colour from the skin', () => {
    // Set before mounting, so the first render already carries the dark skin.
    useSkinStore().changeSkin('dark')
    const el = mount(PageHeader, { props: { title: 't' } }).find('.tq-page-header').element as HTMLElement
    // Both notations are accepted because a DOM may rewrite hex colours as rgb.
    expect(el.style.color).toMatch(/#FFF|rgb\(255, 255, 255\)/i)
    expect(el.style.background).toMatch(/#2d1e15|rgb\(45, 30, 21\)/)
  })
})
