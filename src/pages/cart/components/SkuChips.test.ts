/*
 * Checks the chip row by itself, then joined to `useLatestSku` in a small picker. The picker parks
 * each tap's request under its SKU id, and the test settles the requests in whatever order it
 * needs. Chosen chip and record are set together, only in the callback for an accepted answer, so
 * the marked chip tells which answer was let through.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import type { ProductSku } from '@/api/product'
import type { ApiResponse } from '@/utils/request'
import SkuChips from './SkuChips.vue'
import { sameSku, useLatestSku } from './skuChoice'

/**
 * Ids run from 1 while indexes run from 0, so `SKUS[2]` is SKU 3.
 */
const SKUS: ProductSku[] = [1, 2, 3].map((skuId) => ({ skuId, skuSpecs: [{ groupName: '颜色', specName: `C${skuId}`, skuId }] }))
const label = (s: ProductSku) => `S${s.skuId}`

type Deferred = { resolve(data: unknown): void; reject(e: unknown): void }

/** A picker over the chips: each tap fetches, the test hands out the answers in any order. */
function picker() {
  // Keyed by SKU id, so a second tap on the same SKU would replace the earlier entry.
  const pending = new Map<number, Deferred>()
  return defineComponent({
    setup(_, { expose }) {
      // SKU 1 starts as chosen; it is what the failure test expects to find still marked.
      const chosen = shallowRef<ProductSku | null>(SKUS[0])
      const record = shallowRef<{ skuId: number } | null>(null)
      // The executor only stores its two callbacks, so the request hangs until the test answers.
      // `resolve` wraps the data in a code 200 answer, which lets a test send a successful answer
      // with null in it.
      const choose = useLatestSku<{ skuId: number }>(
        (sku) => new Promise<ApiResponse<{ skuId: number }>>((resolve, reject) => pending.set(Number(sku.skuId), { resolve: (data) => resolve({ code: 200, data } as ApiResponse<{ skuId: number }>), reject })),
      )
      // The tap itself changes nothing on screen; `chosen` moves only when the callback runs.
      const pick = (sku: ProductSku) =>
        void choose(sku, (r) => {
          chosen.value = sku
          record.value = r
        })
      expose({ answer: (id: number) => pending.get(id)!, record })
      return () => h(SkuChips<ProductSku>, { items: SKUS, label, on: (s: ProductSku) => sameSku(s, chosen.value), block: 'own', onPick: pick })
    },
  })
}

/**
 * A timer fires after the queued promise callbacks, so the answer's handling and the redraw it
 * causes are done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('SkuChips', () => {
  it('marks the chosen chip, with the picker\'s own classes, under the title', () => {
    // `sameSku` is given a bare id here and a whole SKU in the picker above.
    const w = mount(SkuChips<ProductSku>, { props: { items: SKUS, label, on: (s: ProductSku) => sameSku(s, 2), block: 'own' } })
    expect(w.find('.chips__title').text()).toBe('商品规格')
    const chips = w.findAll('button')
    expect(chips.map((c) => c.text())).toEqual(['S1', 'S2', 'S3'])
    expect(chips.map((c) => c.classes('own__chip--on'))).toEqual([false, true, false])
    expect(chips.map((c) => c.classes('chip--on'))).toEqual([false, true, false])
    expect(w.find('.own__chips').exists()).toBe(true)
  })

  it('a disabled chip is drawn off and its tap is no pick; the others pick with their index', async () => {
    const w = mount(SkuChips<ProductSku>, { props: { items: SKUS, label, on: () => false, off: (s: ProductSku) => s.skuId === 2 } })
    const chips = w.findAll('button')
    expect(chips.map((c) => c.attributes('disabled') !== undefined)).toEqual([false, true, false])
    await chips[1].trigger('click')
    await chips[2].trigger('click')
    // One entry in all: the tap on SKU 2 left none, and SKU 3 comes with its zero-based index 2.
    expect(w.emitted('pick')).toEqual([[SKUS[2], 2]])
  })

  it('a fixed row draws its chips without buttons', () => {
    const w = mount(SkuChips<string>, { props: { items: ['颜色-红'], label: (v: string) => v, on: () => true, fixed: true } })
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('span.chip--on').text()).toBe('颜色-红')
  })

  it('taps in quick succession: the latest tap\'s answer wins, an earlier late one is dropped', async () => {
    const w = mount(picker())
    const vm = w.vm as unknown as { answer(id: number): Deferred; record: { skuId: number } | null }
    const chips = () => w.findAll('button')
    await chips()[1].trigger('click')
    await chips()[2].trigger('click')
    // The newer request is answered first. Were the late answer for SKU 2 applied as well, the
    // second chip would be marked and the record would read 2.
    vm.answer(3).resolve({ skuId: 3 })
    await flush()
    vm.answer(2).resolve({ skuId: 2 })
    await flush()
    expect(chips().map((c) => c.classes('own__chip--on'))).toEqual([false, false, true])
    expect(vm.record).toEqual({ skuId: 3 })
  })

  it('a failed or malformed answer of the latest tap keeps the chip chosen before', async () => {
    const w = mount(picker())
    const vm = w.vm as unknown as { answer(id: number): Deferred; record: unknown }
    const chips = () => w.findAll('button')
    await chips()[1].trigger('click')
    vm.answer(2).reject(new Error('offline'))
    await chips()[2].trigger('click')
    // Code 200 with null data is the malformed case: the callback must not run, so SKU 1 stays
    // marked and the record stays null.
    vm.answer(3).resolve(null)
    await flush()
    expect(chips().map((c) => c.classes('own__chip--on'))).toEqual([true, false, false])
    expect(vm.record).toBeNull()
  })
})
