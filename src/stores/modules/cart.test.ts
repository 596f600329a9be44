// The cart store: ticks, "checkGroup", totals and what a restore or a late answer may change.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ fetcherShopCarList: vi.fn(), fetcherEditShopCar: vi.fn(), fetcherDelShopCarList: vi.fn() }))
vi.mock('@/api/cart', async (actual) => ({ ...(await actual<typeof import('@/api/cart')>()), ...api }))
const modal = vi.hoisted(() => ({ msg: vi.fn(), loading: vi.fn(), closeLoading: vi.fn() }))
vi.mock('@/utils/modal', () => ({ modal }))

const { createStoreRegistry, flushPersisted } = await import('../index')
const { totalsOf, useCartStore } = await import('./cart')
const { emitAppHide } = await import('@/host/lifecycle')

const line = (shopCarId: number, price: number, quantity: number, skuInfo: unknown = null) => ({ shopCarId, productId: 1, skuId: 100 + shopCarId, price, quantity, skuInfo, activityType: -1 })
const LINES = [line(1, 10, 1), line(2, 0.1, 1), line(3, 0.2, 1), line(4, 50, 2, { activityPrice: 30, buyLimit: 3, activityTitle: '秒杀' })]
const answer = (rows: unknown[]) => ({ code: 200, rows, total: rows.length })

const checkGroup = () => JSON.parse(localStorage.getItem('checkGroup') ?? 'null')
const ticked = (s: ReturnType<typeof useCartStore>) => s.cartList.filter((l) => l.checkCart).map((l) => l.shopCarId)
const view = (s: ReturnType<typeof useCartStore>) => ({ ticked: ticked(s), ids: s.selectItemIds, all: s.selectAll, price: s.shoppingPrice, amount: s.shoppingAmount })

/** A new start of the app; the page going first writes what was waiting. */
function restart() {
  flushPersisted()
  const pinia = createStoreRegistry()
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

async function loaded(rows: unknown[] = LINES) {
  api.fetcherShopCarList.mockResolvedValue(answer(rows))
  const s = useCartStore()
  await s.loadFirstPage()
  return s
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  restart()
})

describe('totals', () => {
  it.each<[string, unknown[], { price: number; amount: number }]>([
    ['none', [], { price: 0, amount: 0 }],
    ['0.1 + 0.2 without float noise', [LINES[1], LINES[2]], { price: 0.3, amount: 2 }],
    ['an activity line at its activity price', [LINES[3]], { price: 60, amount: 2 }],
    ['terms without a price count at the price', [line(5, 4.5, 2, { buyLimit: 0 })], { price: 9, amount: 2 }],
  ])('%s', (_, lines, expected) => {
    expect(totalsOf(lines as never)).toEqual(expected)
  })
})

describe('ticks', () => {
  it('hand ticks keep ticking order in the ids and list order in "checkGroup"; unticking the last gives zeros', async () => {
    const s = await loaded()
    s.toggleSelectItem(s.cartList[3])
    s.toggleSelectItem(s.cartList[1])
    expect(view(s)).toEqual({ ticked: [2, 4], ids: [4, 2], all: false, price: 60.1, amount: 3 })
    expect(checkGroup()).toEqual([2, 4])
    s.toggleSelectItem(s.cartList[3])
    s.toggleSelectItem(s.cartList[1])
    expect(view(s)).toEqual({ ticked: [], ids: [], all: false, price: 0, amount: 0 })
    expect(checkGroup()).toEqual([])
  })

  it.each<[string, number[], number[]]>([
    ['some ticked: ticks all', [2], [1, 2, 3, 4]],
    ['every line ticked: unticks all', [1, 2, 3, 4], []],
  ])('select all with %s', async (_, before, after) => {
    const s = await loaded()
    for (const id of before) s.toggleSelectItem(s.cartList.find((l) => l.shopCarId === id)!)
    s.toggleSelectAll()
    expect(ticked(s)).toEqual(after)
    expect(checkGroup()).toEqual(after)
    expect(s.selectAll).toBe(after.length === 4)
    expect(s.shoppingPrice).toBe(after.length ? 70.3 : 0)
  })

  it.each<[string, unknown, number[]]>([
    ['a stored selection, in list order', [4, 1], [1, 4]],
    ['digit texts of ids', ['3', '1'], [1, 3]],
    ['ids of lines that are gone', [9, 2], [2]],
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['a list with a non-id', [1, { id: 2 }], []],
    ['a record', { 1: true }, []],
  ])('a landing list ticks %s', async (_, stored, expected) => {
    if (stored !== undefined) localStorage.setItem('checkGroup', JSON.stringify(stored))
    const s = await loaded()
    expect(ticked(s)).toEqual(expected)
    expect(s.selectItemIds).toEqual(expected)
    expect(s.shoppingAmount).toBe(totalsOf(s.cartList.filter((l) => l.checkCart)).amount)
  })

  it('a list landing without a stored selection leaves no old ids or totals standing', async () => {
    const s = await loaded()
    s.toggleSelectItem(s.cartList[0])
    localStorage.setItem('checkGroup', JSON.stringify(''))
    await s.loadFirstPage()
    expect(view(s)).toEqual({ ticked: [], ids: [], all: false, price: 0, amount: 0 })
  })

  it('only the latest list answer lands', async () => {
    const s = useCartStore()
    const answers: ((v: unknown) => void)[] = []
    api.fetcherShopCarList.mockImplementation(() => new Promise((r) => answers.push(r)))
    const first = s.loadFirstPage()
    const second = s.loadFirstPage()
    answers[1](answer([LINES[0]]))
    await second
    answers[0](answer(LINES))
    await first
    expect(s.cartList.map((l) => l.shopCarId)).toEqual([1])
  })

  it('an answer without rows keeps the lines', async () => {
    const s = await loaded()
    api.fetcherShopCarList.mockResolvedValue({ code: 200, data: [] })
    expect(await s.loadFirstPage()).toBe(false)
    expect(s.cartList).toHaveLength(4)
  })

  it('a refused list keeps the lines and says it did not land; a landed one says it did', async () => {
    const s = await loaded()
    api.fetcherShopCarList.mockRejectedValue(new Error('refused'))
    expect(await s.loadFirstPage()).toBe(false)
    expect(s.cartList).toHaveLength(4)
    api.fetcherShopCarList.mockResolvedValue(answer([LINES[0]]))
    expect(await s.loadFirstPage()).toBe(true)
    expect(s.cartList).toHaveLength(1)
  })
})

describe('a restart', () => {
  it('restores the six fields, ticks by the ids and recomputes; private fields are not kept', async () => {
    const s = await loaded()
    s.toggleSelectItem(s.cartList[3])
    s.toggleSelectItem(s.cartList[0])
    // written once the task is over, not during it
    const storedIds = () => JSON.parse(JSON.parse(localStorage.getItem('cart') ?? '"{}"')).selectItemIds
    expect(storedIds()).not.toEqual([4, 1])
    flushPersisted()
    expect(storedIds()).toEqual([4, 1])
    expect(Object.keys(JSON.parse(JSON.parse(localStorage.getItem('cart')!))).sort()).toEqual(['cartList', 'queryParam', 'selectAll', 'selectItemIds', 'shoppingAmount', 'shoppingPrice'])
    restart()
    expect(view(useCartStore())).toEqual({ ticked: [1, 4], ids: [4, 1], all: false, price: 70, amount: 3 })
  })

  it('writes a waiting change at once when the app goes to the background', async () => {
    const s = await loaded()
    s.toggleSelectItem(s.cartList[1])
    emitAppHide()
    expect(JSON.parse(JSON.parse(localStorage.getItem('cart')!)).selectItemIds).toEqual([2])
  })

  it('writes a change by itself soon after the task that made it', async () => {
    const s = await loaded()
    s.toggleSelectItem(s.cartList[2])
    await vi.waitFor(() => expect(JSON.parse(JSON.parse(localStorage.getItem('cart')!)).selectItemIds).toEqual([3]))
  })

  it.each<[string, Record<string, unknown>]>([
    ['lines that are no records, ids of no line', { cartList: [null, 5, line(1, 10, 1)], selectItemIds: [1, 7, 'x', 1], shoppingPrice: 999, selectAll: true }],
    ['a text for the lines', { cartList: 'x', selectItemIds: [1], shoppingPrice: 5 }],
  ])('takes %s as sound', (name, saved) => {
    localStorage.setItem('cart', JSON.stringify(JSON.stringify(saved)))
    restart()
    const s = useCartStore()
    if (name.startsWith('lines')) expect(view(s)).toEqual({ ticked: [1], ids: [1], all: true, price: 10, amount: 1 })
    else expect(view(s)).toEqual({ ticked: [], ids: [], all: false, price: 0, amount: 0 })
  })
})

describe('changes through the service', () => {
  it('deleting with nothing ticked says so and calls nothing', async () => {
    const s = await loaded()
    await s.deleCart()
    expect(modal.msg).toHaveBeenCalledWith('请选后删除')
    expect(api.fetcherDelShopCarList).not.toHaveBeenCalled()
  })

  it('deleCartByone hands the answer back and its failure through', async () => {
    const s = await loaded()
    api.fetcherDelShopCarList.mockResolvedValueOnce({ code: 200, msg: '删除成功' })
    await expect(s.deleCartByone([3, 5])).resolves.toEqual({ code: 200, msg: '删除成功' })
    api.fetcherDelShopCarList.mockRejectedValueOnce(new Error('refused'))
    await expect(s.deleCartByone([3])).rejects.toThrow('refused')
  })

  it('updateCard keeps the ticks it had across its reload and always closes its loading', async () => {
    const s = await loaded()
    s.toggleSelectItem(s.cartList[2])
    api.fetcherEditShopCar.mockResolvedValueOnce({ code: 200 })
    api.fetcherShopCarList.mockResolvedValue(answer([LINES[0], LINES[1], { ...LINES[2], quantity: 5 }, LINES[3]]))
    await s.updateCard({ value: 5 }, s.cartList[2])
    expect(api.fetcherEditShopCar).toHaveBeenCalledWith({ shopCarId: 3, quantity: 5 })
    expect(view(s)).toEqual({ ticked: [3], ids: [3], all: false, price: 1, amount: 5 })
    expect(modal.closeLoading).toHaveBeenCalledTimes(1)

    api.fetcherEditShopCar.mockRejectedValueOnce(new Error('库存不足'))
    await s.updateCard({ value: 9 }, s.cartList[2])
    expect(modal.closeLoading).toHaveBeenCalledTimes(2)
  })

  it.each<[string, { activityId?: number; activityType?: number } | null, Record<string, unknown>]>([
    ['with an activity', { activityId: 301, activityType: 0 }, { shopCarId: 2, skuId: 9, activityId: 301, activityType: 0, quantity: 3 }],
    ['without one', null, { shopCarId: 2, skuId: 9, quantity: 3 }],
  ])('fixShopCarSku sends the move %s', async (_, activity, sent) => {
    const s = await loaded()
    api.fetcherEditShopCar.mockResolvedValueOnce({ code: 200 })
    await s.fixShopCarSku(9, 2, activity, 3)
    expect(api.fetcherEditShopCar).toHaveBeenCalledWith(sent)
  })
})
