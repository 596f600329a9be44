// Where the checkouts differ: one row per kind, for the request, coupons, freight, the gate, the
// order of a tap's checks, the button texts and the show notices.
import { describe, expect, it } from 'vitest'
import { emptyPreOrder, type BrandInfo, type PreOrderResult } from '@/api/order'
import { brandCouponLink, CHECKOUT_KINDS, checkoutOfRoute, kindOf, platformCouponLink, tapStep, type CheckoutKind, type TapStep } from './checkoutKinds'

/**
 * Names a campaign, a sharer and a group buy all at once, so each kind shows which of them it
 * keeps and which it drops.
 */
const QUERY = { preType: '0', carIds: '[6,7]', popupConfigId: '3', uid: '9', groupBuyingId: '5' }
// a record the service sent without `qualificationOpen`
const NO_QUALIFICATION_FIELD = { applyStatus: 5 }
/**
 * Every kind's gate stops this buyer; the record above is stopped by the campaign kind alone.
 */
const UNCERTIFIED = { qualificationOpen: 1, applyStatus: 2 }
const BRAND: BrandInfo = { supplierId: 41, amount: 120, couponInfo: { couponLogId: 90001 } }
const RESULT: PreOrderResult = { ...emptyPreOrder(), amount: 300 }

describe('the checkout kinds', () => {
  // The pairs are read in a fixed order: `coupons` is pickers then brand total, `freight` is for
  // 12.5 then 0, `gate` is for the record without the field then the uncertified one, `taps` is
  // guard then debounce. `uid` stays '' although the query has 9, because it is read only for
  // `preType` 1.
  const main = {
    sent: { preType: 0, carIds: [6, 7], uid: '', groupBuyingId: 5, batchPurchase: false },
    absent: ['popupConfigId'],
    coupons: [true, true],
    freight: [' 到付 ', ' 到付 '],
    gate: [false, true],
    texts: [' 确认付款 ¥', ' 查询支付结果 ', '提交中'],
    notices: true,
    taps: ['submission', 0],
  }
  // The texts differ from the main ones by their spaces too, and the null means the button shows
  // no busy state.
  const campaign = {
    sent: { preType: 0, carIds: [6, 7], popupConfigId: 3 },
    absent: ['uid', 'groupBuyingId', 'groupBuyingLogId', 'batchPurchase'],
    coupons: [true, true],
    freight: ['12.5元', '到付'],
    gate: [true, true],
    texts: ['确认付款 ¥', '查询支付结果', null],
    notices: true,
    taps: ['tap', 1000],
  }
  // The two derived kinds are written as their base plus the differences, so a change to a base
  // rule has to hold for both of its rows.
  it.each<[CheckoutKind, typeof main | typeof campaign]>([
    ['main', main],
    ['groupBatch', { ...main, coupons: [false, true] }],
    ['campaign', campaign],
    ['campaignVariant', { ...campaign, coupons: [false, false], gate: [false, true], notices: false }],
  ])('%s', (kind, want) => {
    const rules = CHECKOUT_KINDS[kind]
    const req = rules.read(QUERY)
    expect(req).toMatchObject(want.sent)
    // Extra keys do not fail the match above, so the dropped ones are checked one by one.
    for (const key of want.absent) expect(req).not.toHaveProperty(key)
    expect([rules.couponPickers, rules.brandCouponTotal]).toEqual(want.coupons)
    expect([rules.freight(12.5), rules.freight(0)]).toEqual(want.freight)
    expect([rules.mustCertify(NO_QUALIFICATION_FIELD), rules.mustCertify(UNCERTIFIED)]).toEqual(want.gate)
    expect([rules.payText, rules.queryText, rules.busyText]).toEqual(want.texts)
    expect(rules.showNotices).toBe(want.notices)
    expect([rules.tapGuard, rules.debounceMs]).toEqual(want.taps)
  })

  // 120 is the brand's amount, 300 the whole order's, and 90001 the `couponLogId` in force. Both
  // kinds read the same query, yet only the campaign's links carry `popupConfigId`.
  it.each<[CheckoutKind, string, string]>([
    ['main', '/pages/my/wallet/brandCoupon?price=120&supplierId=41&oldVal=90001', '/pages/my/wallet/platformCoupon?price=300'],
    ['campaign', '/pages/my/wallet/brandCoupon?price=120&supplierId=41&popupConfigId=3&oldVal=90001', '/pages/my/wallet/platformCoupon?price=300&popupConfigId=3'],
  ])('the coupon pickers of %s', (kind, brand, platform) => {
    const rules = CHECKOUT_KINDS[kind]
    const req = rules.read(QUERY)
    expect(brandCouponLink(rules, req, BRAND)).toBe(brand)
    expect(platformCouponLink(rules, req, RESULT)).toBe(platform)
  })

  it('a brand without a coupon in force opens its picker without oldVal', () => {
    expect(brandCouponLink(CHECKOUT_KINDS.main, CHECKOUT_KINDS.main.read({}), { supplierId: 41, amount: 120, couponInfo: null })).toBe('/pages/my/wallet/brandCoupon?price=120&supplierId=41')
  })

  // Either group id alone makes a group batch, while `batchPurchase` does not. The last query has
  // a `groupBuyingId` as well, but only the main route can turn into another kind.
  it.each([
    ['main', { preType: '1', skuId: '7', quantity: '1', groupBuyingLogId: '12' }, 'groupBatch'],
    ['main', { preType: '1', skuId: '7', quantity: '1', groupBuyingId: '1101' }, 'groupBatch'],
    ['main', { preType: '1', skuId: '7', quantity: '50', batchPurchase: 'true' }, 'main'],
    ['main', { preType: '0', carIds: '[1]' }, 'main'],
    ['campaign', QUERY, 'campaign'],
  ] as const)('%s opened with %o is the %s checkout', (route, query, kind) => {
    expect(kindOf(route, CHECKOUT_KINDS[route].read(query))).toBe(kind)
  })

  // Routes are given without the leading slash, as the lookup keys are. The fourth ends in the
  // same page name under another folder and falls back to main, as does undefined.
  it.each([
    ['pages/cart/orderDetails', 'main'],
    ['pages/cart/orderDetailsProps', 'campaign'],
    ['pages/cart/orderDetailsProp', 'campaignVariant'],
    ['pages/my/order/orderDetails', 'main'],
    [undefined, 'main'],
  ] as const)('the checkout page drawn for %s opens the %s checkout', (route, checkout) => {
    expect(checkoutOfRoute(route)).toBe(checkout)
  })

  describe('a tap on the bottom button', () => {
    // The base is a buyer who can submit at once; each row overrides just the fields it is about.
    const state = { mustCertify: false, shared: false, submitted: false, hasAddress: true }
    // The three expected steps are for main, campaign and the variant, in that order.
    it.each<[string, Partial<typeof state>, TapStep, TapStep, TapStep]>([
      ['a buyer who may buy submits', {}, 'submit', 'submit', 'price'],
      ['no address', { hasAddress: false }, 'noAddress', 'noAddress', 'price'],
      ['the gate holds', { mustCertify: true }, 'certify', 'certify', 'certify'],
      ['a shared-link purchase passes the main gate only', { mustCertify: true, shared: true }, 'submit', 'certify', 'certify'],
      ['submitted: the pay result', { submitted: true }, 'queryPayment', 'queryPayment', 'queryPayment'],
      ['submitted while the gate holds', { submitted: true, mustCertify: true }, 'certify', 'queryPayment', 'certify'],
    ])('%s', (_name, s, main, campaign, variant) => {
      const at = { ...state, ...s }
      // In the last row main and the variant ask the gate first and answer 'certify', while the
      // campaign looks at the submitted order first and answers 'queryPayment'. The variant does
      // not submit, so once gate and query are passed it gives 'price', even with no address.
      expect([tapStep(CHECKOUT_KINDS.main, at), tapStep(CHECKOUT_KINDS.campaign, at), tapStep(CHECKOUT_KINDS.campaignVariant, at)]).toEqual([main, campaign, variant])
      // A group batch differs from main only in its coupon pickers, so its taps must take the same
      // step.
      expect(tapStep(CHECKOUT_KINDS.groupBatch, at)).toBe(main)
    })
  })
})
