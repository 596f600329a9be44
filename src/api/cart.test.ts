// What the cart calls send, and how their answers are read.
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the spy its factory uses must be hoisted too.
 */
const sent = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ request: sent }))
/**
 * Imported after the mock, so the cart calls reach `sent` instead of the network.
 */
const { fetcherDelShopCarList, readCartLines, readCampaignGroups } = await import('./cart')

describe('cart calls', () => {
  it('delete joins the ids with "," in the path', async () => {
    sent.mockResolvedValue({ code: 200 })
    await fetcherDelShopCarList([3, 5])
    expect(sent).toHaveBeenCalledWith({ url: '/shopCar/del/3,5', method: 'POST' })
  })

  // The numeric text '9.5' is read as 9.5, while a `skuInfo` that is no record becomes null. A
  // missing activity type becomes -1.
  it('lines keep only records with an id, a SKU and a quantity, unticked', () => {
    const good = { shopCarId: '7', skuId: 1, quantity: 2, price: '9.5', skuInfo: 'x', wholesale: null }
    expect(readCartLines([null, 5, { shopCarId: 1 }, good])).toEqual([{ ...good, shopCarId: '7', price: 9.5, skuInfo: null, wholesale: null, activityType: -1, checkCart: false }])
    expect(readCartLines({ rows: [] })).toEqual([])
  })

  // The null entry and the one without an id are dropped, leaving one group of three.
  it('groups need a campaign id; a group without a list holds no lines', () => {
    expect(readCampaignGroups([null, { title: 'x' }, { popupConfigId: 3, title: '博世', list: null }])).toEqual([{ popupConfigId: 3, title: '博世', list: [], checkCart: false }])
    expect(readCampaignGroups(undefined)).toEqual([])
  })
})
