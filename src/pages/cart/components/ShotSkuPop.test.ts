// The out-of-stock pop-up: only rows that are cart lines can be deleted, one by one or together.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { BrandInfo, OrderItem } from '@/api/order'
import ShotSkuPop from './ShotSkuPop.vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory closes over is made in
 * `vi.hoisted`, which is lifted as well. Each `useCartStore()` call returns this same object, so a
 * test steers the deletion by setting `deleCartByone`.
 */
const cart = vi.hoisted(() => ({ deleCartByone: vi.fn() }))
vi.mock('@/stores/modules/cart', () => ({ useCartStore: () => cart }))

/**
 * Left out, `shopCarId` is undefined, which makes the row one that is no cart line.
 */
const row = (skuId: number, shopCarId?: number): OrderItem => ({ skuId, shopCarId, productName: `P${skuId}`, price: 10, quantity: 1 })

/**
 * Puts the rows under a single brand and opens the pop-up through its `openPop`; the SKU ids go in
 * as strings although the rows hold them as numbers.
 */
async function opened(items: OrderItem[]) {
  const w = mount(ShotSkuPop, { attachTo: document.body })
  ;(w.vm as unknown as { openPop(ids: string[], brands: BrandInfo[]): void }).openPop(
    items.map((i) => String(i.skuId)),
    [{ orderItems: items }],
  )
  await flushPromises()
  return w
}

/**
 * These search `document.body` and not the wrapper, hence `attachTo` above and the emptying of the
 * body after each test.
 */
const rowsShown = () => document.body.querySelectorAll('.shot-pop__row')
const bins = () => document.body.querySelectorAll('.shot-pop__row .shot-pop__bin-btn')
const clear = () => document.body.querySelector<HTMLButtonElement>('.shot-pop__clear')

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('the out-of-stock pop-up', () => {
  it.each<[string, OrderItem[], number, boolean]>([
    ['cart lines: a bin each and "清空"', [row(1, 11), row(2, 12)], 2, true],
    ['buy-again rows (no cart line): no bin, no "清空"', [row(1), row(2)], 0, false],
    ['mixed: a bin only on the cart line, and "清空"', [row(1, 11), row(2)], 1, true],
  ])('%s', async (_, items, binCount, clears) => {
    const w = await opened(items)
    expect(rowsShown()).toHaveLength(items.length)
    expect(bins()).toHaveLength(binCount)
    expect(clear() !== null).toBe(clears)
    w.unmount()
  })

  it('"清空" deletes only the cart lines and leaves the other rows listed', async () => {
    cart.deleCartByone.mockResolvedValue({ code: 200 })
    const w = await opened([row(1, 11), row(2)])
    clear()!.click()
    await flushPromises()
    // 11 is the row's `shopCarId`, not its SKU id; row 2 has none and adds nothing to the list.
    expect(cart.deleCartByone).toHaveBeenCalledWith([11])
    expect([...rowsShown()].map((r) => r.getAttribute('data-sku'))).toEqual(['2'])
    // Row 2 alone is left and is no cart line, so the button goes too.
    expect(clear()).toBeNull()
    w.unmount()
  })

  it('a refused deletion leaves every row listed', async () => {
    cart.deleCartByone.mockRejectedValue(new Error('refused'))
    const w = await opened([row(1, 11), row(2, 12)])
    clear()!.click()
    await flushPromises()
    expect([...rowsShown()].map((r) => r.getAttribute('data-sku'))).toEqual(['1', '2'])
    w.unmount()
  })
})
