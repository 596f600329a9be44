/*
 * Mounts `ProductTrail` with a fake `fetch` whose first answer is unusable and whose second holds
 * one product. It checks that the list offers a retry button instead of staying on its loading
 * text, and that clicking it draws the product and the end-of-list line. The `asked` array gathers
 * the requested page numbers across both calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import ProductTrail from './ProductTrail.vue'

const product = (n: number) => ({ productId: n, productName: `product ${n}`, productPicList: [] })

describe('ProductTrail', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['refused', () => Promise.reject(new Error('502'))],
    ['answered without its list in `data`', () => Promise.resolve({ code: 200, rows: [product(1)] })],
  ])('a first page %s is drawn as its retry, not as "加载中" for good; the retry asks again', async (_case, first) => {
    const asked: number[] = []
    const wrapper = mount(ProductTrail, {
      props: {
        title: '我的足迹',
        logTag: 'test',
        fetch: ({ pageNum }: { pageNum: number }) => {
          asked.push(pageNum)
          return asked.length === 1 ? first() : Promise.resolve({ code: 200, data: [product(2)] })
        },
      },
    })
    await flushPromises()
    const retry = wrapper.find('button.tq-list-state__retry')
    expect(retry.exists()).toBe(true)
    expect(wrapper.text()).not.toContain('加载中')
    await retry.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.trail-item').map((b) => b.text())).toEqual(['product 2'])
    expect(wrapper.text()).toContain('你已到达底部')
    // Page 1 is asked for twice: a failed first page must not move the page counter on.
    expect(asked).toEqual([1, 1])
  })
})
