// The campaign checkout's request and freight text, and the share pages' small rules.
import { describe, expect, it } from 'vitest'
import { zoneProductRoute } from '@/pages/home/brandZone/zone'
import { campaignRequest, freightText } from './campaignCheckout'
import { activityBound, shareChipLabel, specOf } from './productPage'

describe('the campaign checkout', () => {
  // A number and a numeric string both get the unit; 0 has a text of its own, while a negative,
  // missing or non-numeric fee leaves the row empty.
  it.each<[unknown, string]>([
    [12.5, '12.5元'],
    ['8', '8元'],
    [0, '到付'],
    [-1, ''],
    [undefined, ''],
    [null, ''],
    ['x', ''],
  ])('freight %s reads "%s"', (fee, text) => {
    expect(freightText(fee)).toBe(text)
  })

  it('takes the form fields and the campaign, nothing of group buying or shares', () => {
    // `uid` and `groupBuyingId` are put in the query on purpose, so their absence below shows that
    // they are removed and not merely never given.
    const req = campaignRequest({ preType: '0', carIds: '[6,7]', popupConfigId: '1', uid: '9', groupBuyingId: '3' })
    expect(req).toMatchObject({ preType: 0, carIds: [6, 7], popupConfigId: 1, payType: 1, useBalance: 0, useDeduction: 0, brandCouponIds: [] })
    // `toMatchObject` lets extra keys pass, so each absent key needs its own check. The last two
    // come from the empty request's defaults, not from this query.
    for (const k of ['uid', 'groupBuyingId', 'groupBuyingLogId', 'batchPurchase']) expect(req).not.toHaveProperty(k)
    // Without a campaign in the query the key is still there, holding null.
    expect(campaignRequest({ preType: '0', carIds: '[6]' }).popupConfigId).toBeNull()
  })
})

describe('the product pages around campaigns and shares', () => {
  it.each<[unknown, string]>([
    [0, '-1'],
    [undefined, '-1'],
    [12, '12'],
  ])('a brand-zone product with discountId %s opens activity %s', (discountId, id) => {
    // A `discountId` of 0 counts as missing, and both turn into activity -1.
    expect(zoneProductRoute({ discountId: discountId as number, productId: 5 })).toBe(`/pages/cart/productdetails?activityId=${id}&productId=5&activityType=4`)
  })

  it('labels a share chip with the spec text, then the SKU id', () => {
    const sku = { skuId: 6001, skuSpecs: [{ groupName: '规格', specName: '前轮', skuId: 6001 }, { groupName: '颜色', specName: '黑', skuId: 6001 }] }
    // Group and spec are joined by "-", the pairs by "/", and the id follows with no separator.
    expect(shareChipLabel(sku)).toBe('规格-前轮/颜色-黑6001')
    // The id is passed as the string '6002' and still finds the numeric 6002.
    expect(specOf([sku, { skuId: 6002, skuSpecs: [{ groupName: '规格', specName: '后轮', skuId: 6002 }] }], '6002')).toBe('规格-后轮')
    expect(specOf([{ skuId: 1 }], 1)).toBe('')
  })

  it('bounds the quantity at 9999 or the held activity’s limit', () => {
    // A `buyLimit` of 0 means no limit, so it gives 9999 just as no activity does.
    expect([activityBound(null), activityBound({ activityId: 1, activityType: 0, activityTitle: '', activityPrice: 1, buyLimit: 3 }), activityBound({ activityId: 1, activityType: 0, activityTitle: '', activityPrice: 1, buyLimit: 0 })]).toEqual([9999, 3, 9999])
  })
})
