/*
 * Checks that what a caller puts into a link is what the opened page gets out of it. Addresses
 * from `link`, the builders and `checkoutPage` go through the host's own parsing and decoding, and
 * the result is compared with the values given. The checkout cases go one step further and hand
 * the decoded query to the reader of the checkout, so writer and reader are tested as a pair.
 * Round trips can't see key order or harmless extra characters, so a few tests compare the whole
 * address text instead.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, parseUrl } from '@/host/navigation'
import type { RouteUrl } from '@/host'
import { emptyRequest, requestFromQuery } from '@/pages/cart/components/checkout'
import { campaignRequest } from '@/pages/cart/components/campaignCheckout'
import {
  brandCouponPage,
  brandListPage,
  campaignPopupPage,
  campaignProductPage,
  campaignSkuPage,
  carModelPage,
  chatPage,
  checkoutPage,
  createAddressPage,
  discountCouponsPage,
  discountListPage,
  eventPage,
  faqAnswerPage,
  festivalListPage,
  groupBatchPage,
  groupInvitePage,
  link,
  oeListPage,
  olderRefundDetailPage,
  orderListPage,
  orderPage,
  platformCouponPage,
  problemCategoryPage,
  productPage,
  returnDetailsPage,
  returnHistoryPage,
  returnRatingPage,
  returnTrackingPage,
  sharedProductPage,
  specialOfferMorePage,
  withdrawalPage,
  type CheckoutEntry,
} from './routes'

/** What the opened page reads: its route and its query, decoded once as the host does. */
const opened = (url: RouteUrl) => {
  // Splitting comes before decoding: an encoded "&" inside a value is still %26 while the pairs
  // are cut apart, so it can't start a new key. The route comes back without its leading slash,
  // which is why the expected routes below have none.
  const { route, query } = parseUrl(url)
  return { route, query: decodeQuery(query) }
}

describe('link', () => {
  it('leaves out absent values and keeps the order given', () => {
    // `link` skips undefined and null alone, so `name` and `search` vanish while the false of
    // `hot` is written out. A plain truthiness test there would lose false and 0.
    expect(link('/pages/home/brandZone/list', { cid: 3, name: undefined, search: null, hot: false })).toBe('/pages/home/brandZone/list?cid=3&hot=false')
    // With no pairs left the "?" goes too.
    expect(link('/pages/home/brandZone/list')).toBe('/pages/home/brandZone/list')
  })

  // '%26' is the case that catches a wrong number of encodings: it must travel as %2526 to arrive
  // as %26, and would arrive as "&" if it were written unencoded. '100%' ends in a bare percent
  // sign, which is malformed for a decoder unless it was encoded first.
  it.each(['A&B', '1&activityType=4', '100%', '#3 前', 'a=b?c', '%26', '刹车片'])('carries %j through the host as written', (value) => {
    // A query holds text alone, so the number 4 comes back as '4'.
    expect(opened(link('/pages/cart/productdetails', { productId: value, activityType: 4 }))).toEqual({
      route: 'pages/cart/productdetails',
      query: { productId: value, activityType: '4' },
    })
  })
})

/** Texts that would cut a value, add a key or end the query if they went in unencoded. */
const HOSTILE = ['A&B', '1&activityType=4', '100%', '#x', 'a=b']

/** A builder, its route, and the query it is given for a value `v` in each of its text keys. */
function row<Q extends object>(build: (query: Q) => RouteUrl, route: string, query: (v: string) => Q) {
  // Keeps the query maker next to the builder, so a test can both build the address and work out
  // what the page should read from the same value. Sharing Q between the two makes a query that
  // lacks a required key fail the type check.
  return { build: (v: string) => build(query(v)), route, query }
}

/** What the page should read: each value given, as text; absent ones left out. */
const asRead = (query: object) =>
  Object.fromEntries(
    Object.entries(query)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key, String(value)]),
  )

/**
 * The keys are the test titles. A builder that takes several forms of query has a row for each
 * form listed, because one query can't fill them all. Keys with a fixed type, such as
 * `activityType` or `status`, get a constant, and the text keys get `v`. The rows of
 * `createAddressPage` and `orderListPage` have no text key, so they build the same address for
 * each value. `oeListPage` takes a bare text, not a query object, and is wrapped to fit `row`.
 */
const BUILDERS = {
  productPage: row(productPage, 'pages/cart/productdetails', (v) => ({ productId: v })),
  'productPage under an activity': row(productPage, 'pages/cart/productdetails', (v) => ({
    activityId: v,
    productId: v,
    activityType: 2,
    beginTime: v,
    endTime: v,
  })),
  'productPage of a special offer': row(productPage, 'pages/cart/productdetails', (v) => ({
    type: 'specialOfferViewMores' as const,
    activityType: 0,
    activityId: v,
    productId: v,
  })),
  'productPage from smart search': row(productPage, 'pages/cart/productdetails', (v) => ({ productId: v, route: 'oe' as const })),
  sharedProductPage: row(sharedProductPage, 'pages/cart/productdetailshare', (v) => ({ skuId: v })),
  'groupBatchPage, starting': row(groupBatchPage, 'pages/cart/productdetailsbill', (v) => ({ skuId: v, groupBuyingId: v })),
  'groupBatchPage, joining': row(groupBatchPage, 'pages/cart/productdetailsbill', (v) => ({ skuId: v, groupBuyingLogId: v })),
  campaignProductPage: row(campaignProductPage, 'pages/cart/productdetailsSpecial', (v) => ({ productId: v, popupConfigId: v, decrease: v })),
  campaignSkuPage: row(campaignSkuPage, 'pages/cart/shareProductDetail', (v) => ({ productId: v, popupConfigId: v, price: v, decrease: 1, skuId: v })),
  'brandListPage, a category': row(brandListPage, 'pages/home/brandZone/list', (v) => ({ cid: v, name: v, route: 'vin' as const })),
  'brandListPage, a search': row(brandListPage, 'pages/home/brandZone/list', (v) => ({ queryType: 3, search: v })),
  'brandListPage, a vehicle': row(brandListPage, 'pages/home/brandZone/list', (v) => ({ carMatchingName: v, modelId: v })),
  'brandListPage, a brand': row(brandListPage, 'pages/home/brandZone/list', (v) => ({ supplierId: v, hotNew: v, levelOneCategoryId: v })),
  discountCouponsPage: row(discountCouponsPage, 'pages/home/discount/list', (v) => ({ activityId: v })),
  discountListPage: row(discountListPage, 'pages/home/discount/listProp', (v) => ({ activityId: v })),
  festivalListPage: row(festivalListPage, 'pages/home/festival/list', (v) => ({ activityId: v })),
  specialOfferMorePage: row(specialOfferMorePage, 'pages/home/specialOffer/viewMores', (v) => ({ activityId: v, endTime: v, status: 1, beginTime: v })),
  campaignPopupPage: row(campaignPopupPage, 'pages/my/popuplimbs/index', (v) => ({ popupConfigId: v })),
  eventPage: row(eventPage, 'pages/tabBar/eventPage/eventPage', (v) => ({ popupConfigId: v })),
  withdrawalPage: row(withdrawalPage, 'pages/my/wallet/withdrawal', (v) => ({ withdrawalAmount: v })),
  problemCategoryPage: row(problemCategoryPage, 'pages/my/specific/index', (v) => ({ id: v, name: v })),
  faqAnswerPage: row(faqAnswerPage, 'pages/my/helpdesk/helpdeskOne', (v) => ({ id: v })),
  chatPage: row(chatPage, 'pages/my/helpdesk/helpdesk', (v) => ({ bussType: 2, text: v })),
  'chatPage of a notice': row(chatPage, 'pages/my/helpdesk/helpdesk', (v) => ({ bussType: 5, formId: v, isTrue: 1 as const })),
  carModelPage: row(carModelPage, 'pages/home/carMatching/details', (v) => ({ cartName: v, brandId: v })),
  createAddressPage: row(createAddressPage, 'pages/cart/createAddress', () => ({ type: 1 as const })),
  platformCouponPage: row(platformCouponPage, 'pages/my/wallet/platformCoupon', (v) => ({ price: v, popupConfigId: v })),
  brandCouponPage: row(brandCouponPage, 'pages/my/wallet/brandCoupon', (v) => ({ price: v, supplierId: v, popupConfigId: '', oldVal: v })),
  orderListPage: row(orderListPage, 'pages/my/order/allOrder', () => ({ type: -1 })),
  orderPage: row(orderPage, 'pages/my/order/orderDetails', (v) => ({ orderId: v, orderNo: v })),
  groupInvitePage: row(groupInvitePage, 'pages/my/share/share', (v) => ({ orderId: v })),
  returnDetailsPage: row(returnDetailsPage, 'pages/my/returnDetails/returnDetails', (v) => ({ orderRefundId: v })),
  returnTrackingPage: row(returnTrackingPage, 'pages/my/returnDetails/tracking', (v) => ({ orderRefundId: v })),
  returnHistoryPage: row(returnHistoryPage, 'pages/my/returnDetails/history', (v) => ({ orderRefundId: v, createTiem: v })),
  returnRatingPage: row(returnRatingPage, 'pages/my/returnDetails/service', (v) => ({ orderRefundId: v })),
  olderRefundDetailPage: row(olderRefundDetailPage, 'pages/my/order/afterSalesDetails', (v) => ({ refundId: v })),
  oeListPage: row((q: { queryType: 3; search: string }) => oeListPage(q.search), 'pages/home/brandZone/list', (v) => ({ queryType: 3 as const, search: v })),
}

describe('link builders', () => {
  // Crosses each builder with each hostile text, so a failure names both the builder and the value
  // that broke it.
  const cases = Object.entries(BUILDERS).flatMap(([name, b]) => HOSTILE.map((v) => [name, v, b] as const))

  it.each(cases)('%s carries %j to the page as given', (_name, v, b) => {
    // The builder and the expectation both start from `v`, but the expectation never passes
    // through an address.
    const { route, query } = opened(b.build(v))
    expect(route).toBe(b.route)
    // The whole query is compared, so a key too many fails as well as a changed value. Unencoded,
    // the product id '1&activityType=4' would be read as productId '1' plus an activityType nobody
    // gave.
    expect(query).toEqual(asRead(b.query(v)))
  })

  it('writes the OE search as the smart-search tab always has, an empty pair first', () => {
    // Compared as text because the parser drops the empty pair: the `oeListPage` row above reads
    // back just two keys. The comma stays bare while "&" becomes %26.
    expect(oeListPage('06H905,A&B')).toBe('/pages/home/brandZone/list?&queryType=3&search=06H905,A%26B')
  })

  it('puts the keys in the order the caller gives them', () => {
    // The order follows the caller's object, not the key list inside the builder: here
    // `activityId` comes first, and in the next call `productId` does.
    expect(productPage({ activityId: -1, productId: 12, activityType: 4 })).toBe('/pages/cart/productdetails?activityId=-1&productId=12&activityType=4')
    expect(productPage({ productId: 12, route: 'model' })).toBe('/pages/cart/productdetails?productId=12&route=model')
  })

  it('leaves out the fields of a record that the page does not read', () => {
    // Held in a variable on purpose: TypeScript reports surplus keys on an object literal, not on
    // a variable, so only the builder's run-time key filter keeps `productName` and `price` out of
    // the address.
    const product = { productId: 12, productName: 'A&B', price: 3 }
    expect(productPage(product)).toBe('/pages/cart/productdetails?productId=12')
    const team = { skuId: 7, groupBuyingLogId: 9, specName: '1&x' }
    expect(groupBatchPage(team)).toBe('/pages/cart/productdetailsbill?skuId=7&groupBuyingLogId=9')
  })

  // The two expect-error lines are checks in themselves: the type check fails if the call below
  // one of them ever becomes valid. The second call has no run-time expectation, so running the
  // tests alone proves nothing about it.
  it('refuses a key the page does not read, and leaves it out', () => {
    // @ts-expect-error the product page reads no `skuId`
    expect(productPage({ productId: 1, skuId: 2 })).toBe('/pages/cart/productdetails?productId=1')
    // @ts-expect-error a group batch is started or joined, not both
    groupBatchPage({ skuId: 1, groupBuyingId: 2, groupBuyingLogId: 3 })
  })
})

describe('checkoutPage', () => {
  // The group ids are null here, not left out, because `toEqual` treats a missing key like
  // undefined but not like null.
  const base = { ...emptyRequest(), groupBuyingLogId: null, groupBuyingId: null }
  // A purchase without an activity is read with both activity fields null; the forms under an
  // activity override them.
  const buyNow = { ...base, preType: 1, activityId: null, activityType: null }
  // Removes the key itself. Setting it to undefined would satisfy `toEqual` but not the `in` check
  // in the test below.
  const withoutUid = <T extends { uid?: unknown }>({ uid: _uid, ...rest }: T) => rest

  // Each form is a title, the entry handed to `checkoutPage` and the request the checkout should
  // read. The expected types show what the reader converts: quantity and the joined team's id
  // become numbers ('88' gives 88), while a SKU id such as '100201' stays text.
  const forms: [string, CheckoutEntry, object][] = [
    ['cart lines', { preType: 0, carIds: [12, 15] }, { ...base, preType: 0, carIds: [12, 15] }],
    ['one SKU bought now', { preType: 1, skuId: '100201', quantity: 2 }, withoutUid({ ...buyNow, skuId: '100201', quantity: 2 })],
    [
      'one SKU under an activity',
      { preType: 1, skuId: '7', quantity: 1, activity: { activityType: 2, activityId: -1 } },
      withoutUid({ ...buyNow, skuId: '7', quantity: 1, activityType: 2, activityId: -1 }),
    ],
    ['one SKU from a share', { preType: 1, skuId: '7', quantity: 1, uid: '10001' }, { ...buyNow, skuId: '7', quantity: 1, uid: '10001' }],
    ['one SKU from a share without a sharer', { preType: 1, skuId: '7', quantity: 1, uid: '' }, { ...buyNow, skuId: '7', quantity: 1, uid: '' }],
    ['a batch purchase', { preType: 1, skuId: '7', quantity: 5, batchPurchase: true }, withoutUid({ ...buyNow, skuId: '7', quantity: 5, batchPurchase: true })],
    ['a group batch started', { preType: 1, skuId: '7', quantity: 3, groupBuyingId: 1101 }, withoutUid({ ...buyNow, skuId: '7', quantity: 3, groupBuyingId: 1101 })],
    ['a team joined', { preType: 1, skuId: '7', quantity: 3, groupBuyingLogId: '88' }, withoutUid({ ...buyNow, skuId: '7', quantity: 3, groupBuyingLogId: 88 })],
    ['an order bought again', { preType: 2, orderId: 880001 }, { ...base, preType: 2, orderId: 880001 }],
  ]

  it.each(forms)('%s: the checkout reads the request meant', (_name, entry, expected) => {
    const { route, query } = opened(checkoutPage(entry))
    expect(route).toBe('pages/cart/orderDetails')
    const req = requestFromQuery(query)
    expect(req).toEqual(expected)
    // `toEqual` can't tell a missing `uid` from an undefined one, so its presence is compared
    // separately.
    expect('uid' in req).toBe('uid' in expected)
  })

  it.each(HOSTILE)('carries the SKU id and the sharer %j as given', (v) => {
    // For '1&activityType=4' the null activityType is the telling part: a value that leaked out of
    // `skuId` or `uid` would have set it.
    const req = requestFromQuery(opened(checkoutPage({ preType: 1, skuId: v, quantity: 1, uid: v })).query)
    expect(req).toMatchObject({ skuId: v, uid: v, quantity: 1, activityType: null })
  })

  it('opens the campaign checkout for the lines of a campaign', () => {
    // The `popupConfigId` alone moves the same kind of entry to the campaign route. The ids travel
    // as the JSON text [6,7] and come back as an array of numbers.
    const { route, query } = opened(checkoutPage({ preType: 0, carIds: [6, 7], popupConfigId: 3 }))
    expect(route).toBe('pages/cart/orderDetailsProps')
    expect(campaignRequest(query)).toMatchObject({ preType: 0, carIds: [6, 7], popupConfigId: 3 })
  })

  it('writes the cart tab\'s addresses as it always has', () => {
    // The blank before the closing quote is part of the address. The reader's JSON parse ignores
    // it, so the round trips above would pass without it and only this comparison holds it in
    // place. The campaign address has none.
    expect(checkoutPage({ preType: 0, carIds: [12, 15] })).toBe('/pages/cart/orderDetails?preType=0&carIds=[12,15] ')
    expect(checkoutPage({ preType: 0, carIds: [6, 7], popupConfigId: 3 })).toBe('/pages/cart/orderDetailsProps?preType=0&carIds=[6,7]&popupConfigId=3')
    // Here the order is fixed by `checkoutPage`, not by the caller: the entry gives skuId before
    // quantity, yet quantity is written first. The fields the entry lacks, such as `uid` and the
    // group ids, are undefined and leave no pair behind.
    expect(checkoutPage({ preType: 1, skuId: 7, quantity: 2, activity: { activityType: 2, activityId: 5 } })).toBe(
      '/pages/cart/orderDetails?preType=1&quantity=2&skuId=7&activityType=2&activityId=5',
    )
  })
})
