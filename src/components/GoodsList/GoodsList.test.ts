import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { fakeIntersections } from '@/testing/intersections'

const push = vi.fn(() => Promise.resolve({}))
vi.mock('@/host/navigation', async (real) => ({ ...(await real<typeof import('@/host/navigation')>()), push }))

// every card on screen: its picture is fetched
fakeIntersections({ inViewAtOnce: true })

const { default: GoodsList } = await import('./index.vue')
const { default: GoodsListBatch } = await import('../GoodsListBatch/index.vue')
const { useUserStore } = await import('@/stores/modules/user')

const list = [
  { productId: 11, skuId: 901, productName: '博世(BOSCH) 前刹车片', brandName: '博世', productPicList: 'http://cdn.example/a.svg,http://cdn.example/b.svg', minPrice: 180, maxPrice: 260, saleNum: 35 },
  { productId: 12, skuId: 902, productName: '曼牌 机油滤清器', productPicList: '', skuPicture: 'http://cdn.example/sku.svg', minPrice: 0, maxPrice: 0, skuPrice: 12, saleNum: 0 },
]

beforeEach(() => {
  setActivePinia(createPinia())
  push.mockClear()
})

const prices = (w: ReturnType<typeof mount>) => w.findAll('.tq-goods__price').map((e) => e.text())

describe('GoodsList', () => {
  it('masks prices for a signed-out buyer in both layouts and opens the product page on a tap', async () => {
    const w = mount(GoodsList, { props: { list } })
    expect(prices(w)).toEqual(['￥**0.00', '￥**.00'])
    ;(w.vm as unknown as { handleLayout(): void }).handleLayout()
    await nextTick()
    expect(w.attributes('data-layout')).toBe('column')
    expect(prices(w)).toEqual(['￥**0.00', '￥**.00'])
    await w.findAll('.tq-goods__card')[1].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/cart/productdetails?productId=12')
  })

  it('shows real prices to a certified buyer, HTTPS pictures, badge and sold count in the row layout', async () => {
    useUserStore().userInfo = { qualificationOpen: true, applyStatus: 5 }
    const w = mount(GoodsList, { props: { list } })
    expect(prices(w)).toEqual(['￥180.00起', '￥12.00'])
    const imgs = w.findAll('img').map((i) => i.attributes('src'))
    expect(imgs).toEqual(['https://cdn.example/a.svg', 'https://cdn.example/sku.svg'])
    expect(w.find('.tq-goods__brand').text()).toBe('博世')
    expect(w.findAll('.tq-goods__sold').map((e) => e.text())).toEqual(['已售35件'])
    const vm = w.vm as unknown as { handleLayout(): void }
    vm.handleLayout()
    await nextTick()
    expect(prices(w)).toEqual(['￥180.00 ~ 260.00', '￥0.00'])
    expect(w.findAll('.tq-goods__sold').map((e) => e.text())).toEqual(['已售35件', '已售0件'])
    vm.handleLayout()
    await nextTick()
    expect(w.attributes('data-layout')).toBe('row')
  })
})

describe('GoodsListBatch', () => {
  it('shows prices to a record without qualificationOpen, keeps the gate of its set-up, opens the SKU page', async () => {
    const user = useUserStore()
    const w = mount(GoodsListBatch, { props: { list } })
    expect(prices(w)).toEqual(['￥180.00 ~ 260.00', '￥12.00'])
    // a record set later is not seen by this grid
    user.userInfo = { qualificationOpen: true, applyStatus: 0 }
    await w.setProps({ list: [...list] })
    expect(prices(w)).toEqual(['￥180.00 ~ 260.00', '￥12.00'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://cdn.example/a.svg', 'http://cdn.example/sku.svg'])
    await w.findAll('.tq-goods__card')[0].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/cart/productdetailshare?skuId=901')
  })

  it('masks prices for an uncertified buyer', () => {
    useUserStore().userInfo = { qualificationOpen: true, applyStatus: 1 }
    expect(prices(mount(GoodsListBatch, { props: { list } }))).toEqual(['￥**0.00', '￥**.00'])
  })
})
