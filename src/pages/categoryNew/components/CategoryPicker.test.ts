import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const fetcherQueryCategoryInfo = vi.fn()
vi.mock('@/api/product', async (real) => ({ ...(await real<typeof import('@/api/product')>()), fetcherQueryCategoryInfo }))

const { default: CategoryPicker } = await import('./list.vue')
const { eventBus } = await import('@/utils/eventBus')

const FLAT = [
  { categoryId: 1, parentId: null, categoryName: '保养件' },
  { categoryId: 101, parentId: 1, categoryName: '滤清器' },
  { categoryId: 10101, parentId: 101, categoryName: '机油滤清器' },
  { categoryId: 10102, parentId: 101, categoryName: '空气滤清器' },
]

beforeEach(() => {
  fetcherQueryCategoryInfo.mockReset()
  fetcherQueryCategoryInfo.mockResolvedValue({ code: 200, data: FLAT })
})

const selected = (w: ReturnType<typeof mount>) => w.findAll('.cat-grid__cell.is-selected').map((c) => c.text())

describe('CategoryPicker', () => {
  it('highlights one cell, emits every tap, and clears on "closeBEvent" until it is unmounted', async () => {
    const w = mount(CategoryPicker)
    await flushPromises()
    expect(fetcherQueryCategoryInfo.mock.calls).toEqual([[{ virtualCategoryQuery: 1 }]])
    expect(selected(w)).toEqual([])
    const [oil, air] = w.findAll('.cat-grid__cell')
    await oil.trigger('click')
    await air.trigger('click')
    await air.trigger('click')
    expect(selected(w)).toEqual(['空气滤清器'])
    expect(w.emitted('postData')).toEqual([[{ id: 10101, value: '机油滤清器' }], [{ id: 10102, value: '空气滤清器' }], [{ id: 10102, value: '空气滤清器' }]])

    eventBus.emit('closeBEvent')
    await w.vm.$nextTick()
    expect(selected(w)).toEqual([])

    const off = vi.spyOn(eventBus, 'off')
    w.unmount()
    expect(off).toHaveBeenCalledWith('closeBEvent', expect.any(Function))
    off.mockRestore()
  })
})
