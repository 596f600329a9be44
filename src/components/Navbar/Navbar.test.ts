/*
 * Mounts the navigation bar with different `config` objects and checks what it draws, emits and
 * asks of the host. Navigation and chrome calls are replaced by mocks, so a tap ends in a recorded
 * call instead of a page change. The real link rules still run between the two, and they consult
 * the mocked route table and page stack. The mocks are shared by all tests and are reset before
 * each one; the component is imported after they are declared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * created through `vi.hoisted`. The navigation mocks return promises because the link code chains
 * on the result.
 */
const nav = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  push: vi.fn(() => Promise.resolve({})),
  stack: 2,
}))
vi.mock('@/host/navigation', async (orig) => ({
  ...(await orig<object>()),
  back: nav.back,
  relaunch: nav.relaunch,
  push: nav.push,
  // Read at call time, so a test can change `nav.stack` and the next bar it mounts sees the new
  // depth.
  stackLength: () => nav.stack,
  routeRecord: (p: string) => (['pages/tabBar/my', 'pages/home/searchPage'].includes(p.replace(/^\//, '')) ? { path: p } : undefined),
  isRoute: (url: string) => url.startsWith('/') && ['pages/tabBar/my', 'pages/home/searchPage'].includes(url.split('?')[0].slice(1)),
  getCurrentPages: () => [{ route: 'pages/my/x' }],
}))
const chrome = vi.hoisted(() => ({ setNavigationBarColor: vi.fn(), pageScrollTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/host/chrome', () => chrome)
const { default: Navbar } = await import('./index.vue')

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. `stack` is a plain value that this
  // does not touch, hence the separate reset.
  vi.clearAllMocks()
  nav.stack = 2
})

const bar = (config: Record<string, unknown>) => mount(Navbar, { props: { config } })

describe('Navbar', () => {
  it('a button emits nvBtnTap with its type and position; entries with neither text nor icon are not drawn', async () => {
    const w = bar({ title: '子账号', btn: [{}, { type: '查看公司码', text: '查看公司码' }] })
    expect(w.find('.tq-nv__title').text()).toBe('子账号')
    const btns = w.findAll('.tq-nv__btn')
    expect(btns).toHaveLength(1)
    await btns[0].trigger('click')
    // The index is the position in `config.btn`, not among the drawn buttons: the empty entry at 0
    // is skipped, yet still counts.
    expect(w.emitted('nvBtnTap')).toEqual([[{ type: '查看公司码', index: 1 }]])
    const first = bar({ btn: [{ type: '查看公司码', text: '查看公司码' }] })
    await first.find('.tq-nv__btn').trigger('click')
    expect(first.emitted('nvBtnTap')).toEqual([[{ type: '查看公司码', index: 0 }]])
  })

  it('back goes back one page; on a page alone it is a home button that relaunches at the my tab', async () => {
    await bar({ title: 't' }).find('.tq-nv__back').trigger('click')
    expect(nav.back).toHaveBeenCalledWith(1)
    // A stack of 1 means there is no page to go back to, so the next bar draws the home button
    // instead.
    nav.stack = 1
    const alone = bar({ title: 't' })
    expect(alone.find('.tq-nv__back--home').exists()).toBe(true)
    await alone.find('.tq-nv__back').trigger('click')
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/tabBar/my')
    // The stack is still 1 here, so it is `closeCheckback` alone that keeps the home form away.
    expect(bar({ closeCheckback: true }).find('.tq-nv__back--home').exists()).toBe(false)
  })

  it('with backpress the back button only emits backTap; hideback draws none', async () => {
    const w = bar({ backpress: true })
    await w.find('.tq-nv__back').trigger('click')
    expect(w.emitted('backTap')).toHaveLength(1)
    expect(nav.back).not.toHaveBeenCalled()
    expect(bar({ hideback: true }).find('.tq-nv__back').exists()).toBe(false)
  })

  // A see-through background starts at opacity 0 before any scroll, a plain colour is opaque, and
  // no options give white. "#f60" is widened to "#ff6600", hence 255, 102, 0. The patterns accept
  // more than one spelling because the DOM may rewrite a colour when it is set.
  it.each([
    [{ bgColor: '#ffffff', transparent: { type: 'background' } }, /^rgba\(255, ?255, ?255, ?0\)$/],
    [{ bgColor: '#f60' }, /^rgba?\(255, ?102, ?0(, ?1)?\)$/],
    [{}, /^(#fff|rgb\(255, ?255, ?255\))$/],
  ])('background of %j', (config, css) => {
    expect((bar(config).find('.tq-nv').element as HTMLElement).style.background).toMatch(css)
  })

  it('tabs: hidden ones take no room, the active one is marked, a tap emits its index', async () => {
    const w = bar({ tabArr: [{ title: '全部' }, { title: '隐藏', hide: true }, { title: '进行中', active: true }] })
    const tabs = w.findAll('.tq-nv__tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '进行中'])
    expect(tabs[1].classes()).toContain('is-active')
    await tabs[1].trigger('click')
    // As with the buttons, the hidden tab keeps its index, so the second drawn tab reports 2.
    expect(w.emitted('nvTabTap')).toEqual([[{ index: 2 }]])
  })

  it('search form: typing, clearing, the page changing the value, and submitting', async () => {
    const config = { type: 'search', search: { input: true, placeholder: '搜索配件', btn: {} } }
    const w = bar(config)
    const input = w.find('input')
    await input.setValue('刹车片')
    expect(w.emitted('nvInput')?.[0]).toEqual([{ type: 'input', detail: { value: '刹车片' } }])
    await w.find('.tq-nv__search-btn').trigger('click')
    expect(w.emitted('nvFormSubmit')).toEqual([[{ detail: { value: '刹车片' } }]])
    await w.find('.tq-nv__clear').trigger('click')
    // Clearing is reported through the same event as typing, told apart by `type`: "tap" here,
    // "input" for the keyboard.
    expect(w.emitted('nvInput')?.[1]).toEqual([{ type: 'tap', detail: { value: '' } }])
    await w.setProps({ config: { ...config, search: { ...config.search, value: '机油' } } })
    // A value set by the page is echoed as `nvInput` without a `type`. The submit further down
    // must then carry this value, not the one typed earlier.
    expect(w.emitted('nvInput')?.[2]).toEqual([{ detail: { value: '机油' } }])
    expect((w.find('input').element as HTMLInputElement).value).toBe('机油')
    await w.find('form').trigger('submit')
    expect(w.emitted('nvFormSubmit')?.[1]).toEqual([{ detail: { value: '机油' } }])
    expect(w.find('.tq-nv__search-btn').text()).toBe('搜索')
  })

  it('search box: emits searchTap, or follows its link when it has one', async () => {
    const plain = bar({ type: 'search', search: { placeholder: 'x' } })
    await plain.find('.tq-nv__search').trigger('click')
    expect(plain.emitted('searchTap')).toHaveLength(1)
    // The target starts with "/" and has no link type, which the link rules treat as a push.
    const linked = bar({ type: 'search', search: { url: '/pages/home/searchPage' } })
    await linked.find('.tq-nv__search').trigger('click')
    expect(linked.emitted('searchTap')).toBeUndefined()
    expect(nav.push).toHaveBeenCalledWith('/pages/home/searchPage')
  })

  it('address pill shows its field, or "广东省" when empty', async () => {
    // `fields` names the property of `address` to show, here `city`.
    const w = bar({ type: 'search', address: { fields: 'city', city: '佛山市' } })
    expect(w.find('.tq-nv__address').text()).toBe('佛山市')
    await w.find('.tq-nv__address').trigger('click')
    expect(w.emitted('nvAddressTap')).toHaveLength(1)
    expect(bar({ type: 'search', address: {} }).find('.tq-nv__address').text()).toBe('广东省')
  })

  it('logo form: a tap emits nvLogoTap, then relaunches at its url', async () => {
    const w = bar({ type: 'logo', logo: { url: '/pages/tabBar/my' } })
    await w.find('.tq-nv__logo').trigger('click')
    expect(w.emitted('nvLogoTap')).toHaveLength(1)
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/tabBar/my')
  })

  // A fixed bar is out of the page flow, so the placeholder holds its room; a relative bar takes
  // up its own room and needs none.
  it('fixed bars draw their placeholder unless hidden; bars in the page flow draw none', () => {
    expect(bar({}).find('.tq-nv__assist').exists()).toBe(true)
    expect(bar({ fixedAssist: { hide: true } }).find('.tq-nv__assist').exists()).toBe(false)
    expect(bar({ position: 'relative' }).find('.tq-nv--fixed').exists()).toBe(false)
    expect(bar({ position: 'relative' }).find('.tq-nv__assist').exists()).toBe(false)
  })

  // With an anchor of 100, a scroll of 60 gives opacity 60 / 100 = 0.6. That is past half, so the
  // text takes `color` instead of `initColor`. Back-to-top is absent at 60 and present at 500, on
  // either side of the `safeArea` of 400.
  it('pageScroll fills the see-through bar, switches the text colour at half, and shows back-to-top', async () => {
    const w = bar({ bgColor: '#ffffff', color: '#000000', transparent: { type: 'background', initColor: '#ffffff', anchor: 100 }, toTop: { duration: 0 }, safeArea: 400 })
    const el = () => w.find('.tq-nv').element as HTMLElement
    // Mounting sets the status bar twice, first to `color` and then to `initColor`, so the order
    // of the calls matters: the last one is what stays for the see-through state.
    expect(chrome.setNavigationBarColor.mock.calls.map((c) => (c[0] as { frontColor: string }).frontColor)).toEqual(['#000000', '#ffffff'])
    ;(w.vm as unknown as { pageScroll(e: { scrollTop: number }): void }).pageScroll({ scrollTop: 60 })
    await nextTick()
    expect(el().style.background.replace(/\s/g, '')).toContain('255,255,255,0.6')
    expect(el().style.color).toMatch(/#000000|rgb\(0, 0, 0\)/)
    expect(w.find('.tq-nv__to-top').exists()).toBe(false)
    ;(w.vm as unknown as { pageScroll(e: { scrollTop: number }): void }).pageScroll({ scrollTop: 500 })
    // Vue updates the DOM asynchronously, so the button can only be found after the tick.
    await nextTick()
    await w.find('.tq-nv__to-top').trigger('click')
    expect(chrome.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
    expect(w.emitted('nvToTop')).toHaveLength(1)
    // The mocked `pageScrollTo` moves nothing and no new scroll position is reported, so the bar
    // must hide the button on the tap itself.
    expect(w.find('.tq-nv__to-top').exists()).toBe(false)
  })
})
