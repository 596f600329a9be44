/*
 * Runs `useSkuChoice` against a fetch whose promises settle only when a test says so, which makes
 * the order of answers part of each case. The pricing cases start from `chosen`, which returns
 * once a record is held, and then change quantity or activity and read the computed amounts. The
 * chip cases use `fakeFetch` directly to overlap, fail or repeat choices. A SKU has to be chosen
 * before it is answered, because the fetch call is what registers the pending answer.
 */
import { describe, expect, it } from 'vitest'
import type { SkuActivity, SkuInfo, WholesaleTier } from '@/api/product'
import type { ApiResponse } from '@/utils/request'
import { useSkuChoice } from './skuChoice'
import { activityLabel, skuLabel, tierPriceText } from './skuPricing'

/**
 * Quantities 10 to 49 cost 8 each and from 50 on 7.5; the first tier's `wholesale` is also the
 * least quantity.
 */
const TIERS: WholesaleTier[] = [
  { wholesale: 10, wholesalePrice: 8 },
  { minWholesale: 50, wholesalePrice: 7.5 },
]
const FLASH: SkuActivity = { activityId: 7, activityType: 0, activityTitle: '秒杀', activityPrice: 6, buyLimit: 3 }
/**
 * A `buyLimit` of 0 counts as no limit, since only positive whole numbers bound the quantity.
 */
const THEME: SkuActivity = { activityId: 8, activityType: 2, activityTitle: '主题', activityPrice: 8.5, buyLimit: 0 }
const sku = (skuId: number) => ({ skuId, skuSpecs: [{ groupName: '规格', specName: `S${skuId}`, skuId }] })

type Answer = { resolve(r: SkuInfo): void; reject(e: unknown): void }

/** A fetch whose answers the test hands out, in any order. */
function fakeFetch() {
  // Keyed by SKU id, so fetching the same SKU again replaces its entry; the earlier fetch has to
  // be answered first or its promise can no longer be settled.
  const pending = new Map<number, Answer>()
  const fetch = (skuId: number | string) =>
    new Promise<ApiResponse<SkuInfo>>((resolve, reject) =>
      pending.set(Number(skuId), { resolve: (r) => resolve({ code: 200, data: r }), reject }),
    )
  return { fetch, answer: (id: number) => pending.get(id)! }
}

async function chosen(info: SkuInfo) {
  const f = fakeFetch()
  const c = useSkuChoice(f.fetch)
  const done = c.choose(sku(Number(info.skuId)))
  // Answered before `done` is awaited; the other way round the await would never end.
  f.answer(Number(info.skuId)).resolve(info)
  expect(await done).toBe(true)
  return c
}

describe('the SKU sheet prices', () => {
  it('opens at the first tier and follows the quantity across the second', async () => {
    const c = await chosen({ skuId: 1, price: 9, skuWholesales: TIERS })
    expect([c.state.least, c.state.info!.quantity, c.most.value]).toEqual([10, 10, 9999])
    expect(c.amounts.value).toEqual({ pay: '80.00', before: '90.00' })
    expect(c.tierIndex.value).toBe(0)
    c.setQuantity(50)
    // 50 × 7.5 = 375, less than the 392 that 49 × 8 gives, so the total drops on reaching the
    // second tier.
    expect([c.amounts.value.pay, c.tierIndex.value]).toEqual(['375.00', 1])
    c.setQuantity(49)
    expect([c.amounts.value.pay, c.tierIndex.value]).toEqual(['392.00', 0])
    // Below the least quantity, 3 is raised to 10 rather than refused.
    c.setQuantity(3)
    expect(c.state.info!.quantity).toBe(10)
  })

  it('with activities: no tier chips, least 1, the first activity chosen, its limit bounding the quantity', async () => {
    const c = await chosen({ skuId: 1, price: 9, skuWholesales: TIERS, activityList: [FLASH, THEME] })
    expect([c.tiers.value, c.state.least, c.state.info!.quantity, c.activity.value]).toEqual([[], 1, 1, FLASH])
    expect([c.most.value, c.amounts.value]).toEqual([3, { pay: '6.00', before: '9.00' }])
    c.setQuantity(5)
    expect(c.state.info!.quantity).toBe(3)
    c.chooseActivity(1)
    // Switching activity keeps the quantity, already cut from 5 to 3 under the first limit, so the
    // amounts below are 3 × 8.5 = 25.50 against 3 × 9 = 27.00.
    expect([c.activity.value, c.most.value, c.state.info!.quantity]).toEqual([THEME, 9999, 3])
    expect(c.amounts.value).toEqual({ pay: '25.50', before: '27.00' })
    expect([activityLabel(FLASH), activityLabel(THEME)]).toEqual(['秒杀-限购3', '主题-无限购'])
  })

  it.each<[string, WholesaleTier['wholesalePrice'], string, string]>([
    ['a numeric text counts as its number', '8', '80.00', '8.00'],
    ['other text is shown as it is, with no amount', '面议', '', '面议'],
  ])('%s', async (_, wholesalePrice, pay, chip) => {
    const c = await chosen({ skuId: 1, price: 9, skuWholesales: [{ wholesale: 10, wholesalePrice }] })
    expect(c.amounts.value.pay).toBe(pay)
    expect(c.amounts.value.pay).not.toContain('NaN')
    expect(tierPriceText(c.tiers.value[0])).toBe(chip)
  })

  it('without tiers or activities: the price, from 1, nothing struck through', async () => {
    const c = await chosen({ skuId: 1, price: 12.5 })
    // `before` is empty because it shows only when the amount to pay is lower, and here both are
    // 12.50.
    expect([c.state.least, c.amounts.value, c.tierIndex.value]).toEqual([1, { pay: '12.50', before: '' }, null])
    expect(skuLabel({ skuId: 1, skuSpecs: [{ groupName: '材质', specName: '铂金', skuId: 1 }, { groupName: '数量', specName: '单支', skuId: 1 }] })).toBe('材质-铂金/数量-单支')
  })
})

describe('SKU chips', () => {
  it('the last tap wins: a late answer of an earlier tap is dropped', async () => {
    const f = fakeFetch()
    const c = useSkuChoice(f.fetch)
    const first = c.choose(sku(1))
    const second = c.choose(sku(2))
    f.answer(2).resolve({ skuId: 2, price: 5 })
    // SKU 1 answers last and carries an activity, so a null activity below proves that nothing of
    // the dropped record was mixed in.
    f.answer(1).resolve({ skuId: 1, price: 9, activityList: [FLASH] })
    expect([await first, await second]).toEqual([false, true])
    expect([c.state.sku!.skuId, c.state.info!.skuId, c.activity.value]).toEqual([2, 2, null])
  })

  it('a failed fetch keeps the SKU before with its activity', async () => {
    const f = fakeFetch()
    const c = useSkuChoice(f.fetch)
    const first = c.choose(sku(1))
    f.answer(1).resolve({ skuId: 1, price: 9, activityList: [FLASH, THEME] })
    // The record must be held first: `chooseActivity` does nothing while there is none.
    await first
    c.chooseActivity(1)
    const failed = c.choose(sku(2))
    f.answer(2).reject(new Error('offline'))
    expect(await failed).toBe(false)
    expect([c.state.sku!.skuId, c.state.info!.skuId, c.activity.value]).toEqual([1, 1, THEME])
  })

  it('a new choice starts from the fresh record', async () => {
    const f = fakeFetch()
    const c = useSkuChoice(f.fetch)
    const a = c.choose(sku(1))
    f.answer(1).resolve({ skuId: 1, price: 9, activityList: [FLASH, THEME] })
    await a
    c.chooseActivity(1)
    // 40 is accepted because the second activity has no limit; the repeated choice then resets
    // both the activity index and the quantity.
    c.setQuantity(40)
    const b = c.choose(sku(1))
    f.answer(1).resolve({ skuId: 1, price: 9, activityList: [FLASH, THEME] })
    await b
    expect([c.activity.value, c.state.info!.quantity]).toEqual([FLASH, 1])
  })
})
