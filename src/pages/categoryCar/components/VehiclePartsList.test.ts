import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const push = vi.fn(() => Promise.resolve({}))
vi.mock('@/host/navigation', async (real) => ({ ...(await real<typeof import('@/host/navigation')>()), push }))
const fetcherQueryCategoryInfo = vi.fn()
vi.mock('@/api/product', async (real) => ({ ...(await real<typeof import('@/api/product')>()), fetcherQueryCategoryInfo }))

const { default: VehiclePartsList } = await import('./list.vue')
const { readCategories } = await import('@/api/product')

/** One top-level category with a leaf of two entries (a part and a category) and an empty leaf. */
const FLAT = [
  { categoryId: 2, parentId: null, categoryName: '制动系统' },
  { categoryId: 201, parentId: 2, categoryName: '刹车片' },
  {
    categoryId: 20101,
    parentId: 201,
    categoryName: '前刹车片',
    productList: [
      { productId: 51, productName: '博世 前刹车片', productPicList: '/oss/a.svg,/oss/b.svg', categoryId: 20101, categoryName: '前刹车片' },
      null,
      { productName: '更多前刹车片', categoryId: 20101, categoryName: 'A&B 前片' },
    ],
  },
  { categoryId: 20102, parentId: 201, categoryName: '后刹车片', productList: [] },
  { categoryId: 3, parentId: null, categoryName: '悬挂转向' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  push.mockClear()
  fetcherQueryCategoryInfo.mockReset()
})

async function mounted(props: Record<string, unknown>, answer: Promise<unknown> = Promise.resolve({ code: 200, data: readCategories(FLAT) })) {
  fetcherQueryCategoryInfo.mockReturnValue(answer)
  const w = mount(VehiclePartsList, { props })
  await flushPromises()
  return w
}

const heads = (w: Awaited<ReturnType<typeof mounted>>) => w.findAll('.parts-list__head').map((h) => h.text())
const parts = (w: Awaited<ReturnType<typeof mounted>>) => w.findAll('.parts-list__part').map((p) => p.text())

describe('VehiclePartsList', () => {
  it('asks for the parts of the vehicle once and shows each leaf with its parts or "暂无数据"', async () => {
    const w = await mounted({ modelId: 88, vinCode: 'LSVAU2180N2183294', current: 0 })
    expect(fetcherQueryCategoryInfo.mock.calls).toEqual([[{ modelId: 88, vinCode: 'LSVAU2180N2183294', virtualCategoryQuery: 1 }]])
    expect(w.text()).not.toContain('正在为您筛选适配配件')
    expect(w.findAll('.cat-menu__item').map((m) => m.text())).toEqual(['制动系统', '悬挂转向'])
    expect(heads(w)).toEqual(['前刹车片', '后刹车片暂无数据'])
    expect(w.findAll('.parts-list__head')[1].find('.parts-list__arrow').exists()).toBe(false)
    expect(parts(w)).toEqual(['博世 前刹车片', '更多前刹车片'])
    expect(w.find('.parts-list__pic').attributes('src')).toBe('/oss/a.svg')
  })

  it('folds a leaf away and back on its header; an empty leaf flips with nothing to fold', async () => {
    const w = await mounted({})
    const [front, rear] = w.findAll('.parts-list__head')
    expect(front.attributes('aria-expanded')).toBe('true')
    await front.trigger('click')
    expect([front.attributes('aria-expanded'), parts(w)]).toEqual(['false', []])
    await front.trigger('click')
    expect(parts(w)).toHaveLength(2)
    await rear.trigger('click')
    expect([rear.attributes('aria-expanded'), heads(w)[1]]).toEqual(['false', '后刹车片暂无数据'])
  })

  it.each([
    [0, 'vin'],
    [1, 'model'],
    [2, 'oe'],
  ])('tab %i opens a part by its product and an entry without one by its category, tagged "%s"', async (current, tag) => {
    const w = await mounted({ modelId: 88, current })
    const rows = w.findAll('.parts-list__part')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(push.mock.calls).toEqual([
      [`/pages/cart/productdetails?productId=51&route=${tag}`],
      [`/pages/home/brandZone/list?cid=20101&name=A%26B 前片&route=${tag}`],
    ])
  })

  it('shows its loading text until the call ends, also when it fails; a failure shows its retry, which asks again', async () => {
    let fail!: (e: unknown) => void
    fetcherQueryCategoryInfo.mockReturnValue(new Promise((_, reject) => (fail = reject)))
    const w = mount(VehiclePartsList, { props: { modelId: 1 } })
    expect(w.text()).toContain('正在为您筛选适配配件')
    expect(w.text()).not.toContain('加载中')
    fail({ statusCode: 200, data: { code: 500, msg: '未找到该车型' } })
    await flushPromises()
    expect(w.text()).not.toContain('正在为您筛选适配配件')
    expect(w.findAll('.cat-menu__item')).toHaveLength(0)
    const retry = w.find('.tq-list-state__retry')
    expect(retry.text()).toBe('加载失败，点击重试')

    fetcherQueryCategoryInfo.mockResolvedValue({ code: 200, data: readCategories(FLAT) })
    await retry.trigger('click')
    await flushPromises()
    expect(fetcherQueryCategoryInfo).toHaveBeenCalledTimes(2)
    expect(w.findAll('.cat-menu__item').map((m) => m.text())).toEqual(['制动系统', '悬挂转向'])
    expect(w.find('.tq-list-state__retry').exists()).toBe(false)
  })
})
