/*
 * Mounts the tab bar against a fresh skin store and a stubbed switchTab, then checks what it
 * draws, where taps lead and how it follows the skin. Taps are read back from the stub's recorded
 * calls. Skin changes go through the store, and the tests wait a tick before reading the DOM
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useSkinStore } from '@/stores/modules/skin'

/**
 * vi.mock is hoisted above the imports, so the stub its factory uses has to be hoisted as well.
 */
const switchTab = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/host/navigation', async (orig) => ({ ...(await orig<object>()), switchTab }))
const { default: TabBar } = await import('./index.vue')

beforeEach(() => {
  // Storage, store and recorded calls are reset together, so a skin or tap from one test cannot
  // reach the next.
  localStorage.clear()
  setActivePinia(createPinia())
  switchTab.mockClear()
})

/**
 * Leaves the prop out altogether when no value is given, so that the component's own default
 * applies.
 */
const mountBar = (tabBarShow?: number) => mount(TabBar, { props: tabBarShow === undefined ? {} : { tabBarShow } })

describe('TabBar', () => {
  it('draws five items, the selected one by the prop (0 by default), the middle one without a label', () => {
    const w = mountBar()
    const items = w.findAll('.tq-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '', '购物车', '我的'])
    expect(items[0].classes()).toContain('is-active')
    expect(items[2].classes()).toContain('tq-tabbar__item--big')
    expect(mountBar(3).findAll('.tq-tabbar__item')[3].classes()).toContain('is-active')
  })

  it('a tap is a tab switch, even on the tab already shown', async () => {
    const w = mountBar(4)
    const items = w.findAll('.tq-tabbar__item')
    await items[4].trigger('click')
    await items[2].trigger('click')
    await items[0].trigger('click')
    expect(switchTab.mock.calls).toEqual([['/pages/tabBar/my'], ['/pages/tabBar/code'], ['/pages/tabBar/index']])
  })

  it('follows the skin: dark background and picture set, back to white in light, nothing for others', async () => {
    const w = mountBar(1)
    const bar = () => w.find('.tq-tabbar').element as HTMLElement
    // Looks the image up anew on each call, so it reads the current source after a re-render.
    const selected = () => (w.findAll('.tq-tabbar__icon')[1].element as HTMLImageElement).getAttribute('src')
    const lightSelected = selected()
    expect(bar().style.background).toBe('')
    // The DOM may give a colour back as hex or as rgb(), so either spelling passes.
    expect((w.findAll('.tq-tabbar__label')[1].element as HTMLElement).style.color).toMatch(/#67321A|rgb\(103, 50, 26\)/i)

    useSkinStore().changeSkin('dark')
    await nextTick()
    expect(bar().style.background).toMatch(/#070604|rgb\(7, 6, 4\)/)
    expect(selected()).not.toBe(lightSelected)
    expect((w.findAll('.tq-tabbar__label')[0].element as HTMLElement).style.color).toMatch(/#838895|rgb\(131, 136, 149\)/i)

    useSkinStore().changeSkin('light')
    await nextTick()
    expect(bar().style.background).toBe('')
    expect(selected()).toBe(lightSelected)

    useSkinStore().changeSkin('blue')
    await nextTick()
    // An unknown skin removes the items but keeps the bar's root element.
    expect(w.findAll('.tq-tabbar__item')).toHaveLength(0)
    expect(w.find('.tq-tabbar').exists()).toBe(true)
  })
})
