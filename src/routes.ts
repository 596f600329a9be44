// The addresses of the pages the code opens: a named path for each, and a link builder for each
// route that takes values, which encodes every value once. Each path is checked against the
// route table (src/pages.ts), so a page that leaves the table breaks the type check here, not at
// run time. A builder's keys are the ones the opened page reads; they go into the address in the
// order the caller writes them, since route attribution sends an opener's query as written.
// Routes that arrive as data (banner links, campaign settings) are not built here: they pass the
// route table's check in src/utils/dataLink.ts.
import type { RoutePath, RouteUrl } from '@/host'
import type { Id } from '@/api/product'
import { routeValue } from '@/utils/routeValue'

/** A value a link carries: absent (undefined, null) values are left out of the address. */
export type LinkValue = string | number | boolean | null | undefined

/** The address of a route with its query, in the order given, each value encoded once. */
export function link(route: `/${RoutePath}`, query: Readonly<Record<string, LinkValue>> = {}): RouteUrl {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    pairs.push(`${key}=${routeValue(String(value))}`)
  }
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

type KeysOf<Q> = Q extends unknown ? keyof Q : never

/**
 * The link builder of a route: `keys` names every key its page reads (the type wants the list
 * whole), so a record handed in whole puts none of its other fields into the address. The keys
 * go in the order the caller's object has them.
 */
function builder<Q extends object>(route: `/${RoutePath}`, keys: { readonly [K in KeysOf<Q>]: true }): (query: Q) => RouteUrl {
  return (query) => {
    const read: Record<string, LinkValue> = {}
    for (const [key, value] of Object.entries(query) as [string, LinkValue][]) if (Object.hasOwn(keys, key)) read[key] = value
    return link(route, read)
  }
}

// ---- the entry page and the tabs (their order is the tab list in app.config.ts) -------------

export const ENTRY_PAGE = '/pages/login/readmeBefore' satisfies RouteUrl
export const HOME_TAB = '/pages/tabBar/index' satisfies RouteUrl
export const CATEGORY_TAB = '/pages/tabBar/category' satisfies RouteUrl
export const CODE_TAB = '/pages/tabBar/code' satisfies RouteUrl
export const CART_TAB = '/pages/tabBar/cart' satisfies RouteUrl
export const MY_TAB = '/pages/tabBar/my' satisfies RouteUrl

// ---- sign-in and onboarding ----------------------------------------------------------------

export const LAUNCH_PAGE = '/pages/spreadItsTail/index' satisfies RouteUrl
export const SIGN_IN_PAGE = '/pages/login/index' satisfies RouteUrl
export const BIND_PHONE_PAGE = '/pages/login/bindPhone' satisfies RouteUrl
export const ONBOARDING_PAGE = '/pages/beforeLogin/aduitLogin' satisfies RouteUrl
export const NEW_COMPANY_PAGE = '/pages/beforeLogin/newCompanyJoin' satisfies RouteUrl
export const INVITE_JOIN_PAGE = '/pages/beforeLogin/inviteJoin' satisfies RouteUrl
export const COMPANY_INFO_PAGE = '/pages/beforeLogin/aduitStep' satisfies RouteUrl
export const PRIVACY_POLICY_PAGE = '/pages/my/sysSetup/privacyPolicy' satisfies RouteUrl
export const USER_AGREEMENT_PAGE = '/pages/my/sysSetup/userPrivacyPolicy' satisfies RouteUrl

// ---- products ------------------------------------------------------------------------------

/** The smart-search sub-tab a page was reached by (route attribution reads it). */
export type SearchRouteTag = 'vin' | 'model' | 'oe'

export const PRODUCT_PAGE = '/pages/cart/productdetails' satisfies RouteUrl
/** A product; under an activity (2 flash purchase, 4 brand zone, 0 special offer) with its id and times. */
export type ProductQuery = {
  productId: Id
  activityType?: number
  activityId?: Id
  /** The special offer's product page names itself. */
  type?: 'specialOfferViewMores'
  beginTime?: string
  endTime?: string
  route?: SearchRouteTag
}
export const productPage = builder<ProductQuery>(PRODUCT_PAGE, {
  productId: true,
  activityType: true,
  activityId: true,
  type: true,
  beginTime: true,
  endTime: true,
  route: true,
})
/** A batch-purchase product, by its SKU. */
export const SHARED_PRODUCT_PAGE = '/pages/cart/productdetailshare' satisfies RouteUrl
export const sharedProductPage = builder<{ skuId: Id }>(SHARED_PRODUCT_PAGE, { skuId: true })
/** The group batch page of a SKU: starting a batch on an offer, or joining a forming team. */
export const GROUP_BATCH_PAGE = '/pages/cart/productdetailsbill' satisfies RouteUrl
export type GroupBatchQuery = { skuId: Id; groupBuyingId: Id; groupBuyingLogId?: never } | { skuId: Id; groupBuyingLogId: Id; groupBuyingId?: never }
export const groupBatchPage = builder<GroupBatchQuery>(GROUP_BATCH_PAGE, { skuId: true, groupBuyingId: true, groupBuyingLogId: true })
/** A product of a pop-up campaign; `decrease` is the campaign coupon's price factor. */
export const CAMPAIGN_PRODUCT_PAGE = '/pages/cart/productdetailsSpecial' satisfies RouteUrl
export const campaignProductPage = builder<{ productId: Id; popupConfigId: Id; decrease: Id }>(CAMPAIGN_PRODUCT_PAGE, {
  productId: true,
  popupConfigId: true,
  decrease: true,
})
/** A SKU of an event campaign at the campaign's price. */
export const CAMPAIGN_SKU_PAGE = '/pages/cart/shareProductDetail' satisfies RouteUrl
export const campaignSkuPage = builder<{ productId: Id; popupConfigId: Id; price: Id; decrease?: Id; skuId: Id }>(CAMPAIGN_SKU_PAGE, {
  productId: true,
  popupConfigId: true,
  price: true,
  decrease: true,
  skuId: true,
})
export const SEARCH_PAGE = '/pages/home/searchPage' satisfies RouteUrl
/** The product list; each key narrows the list (`name` is the category label it shows). */
export const BRAND_LIST_PAGE = '/pages/home/brandZone/list' satisfies RouteUrl
export type BrandListQuery = {
  cid?: Id
  name?: string
  search?: string
  carMatchingName?: string
  modelId?: Id
  supplierId?: Id
  hotNew?: Id
  queryType?: number
  levelOneCategoryId?: Id
  route?: SearchRouteTag
}
export const brandListPage = builder<BrandListQuery>(BRAND_LIST_PAGE, {
  cid: true,
  name: true,
  search: true,
  carMatchingName: true,
  modelId: true,
  supplierId: true,
  hotNew: true,
  queryType: true,
  levelOneCategoryId: true,
  route: true,
})

// ---- home tab blocks -----------------------------------------------------------------------

export const WHEEL_PAGE = '/pages/home/turntable/index' satisfies RouteUrl
export const WHEEL_RULE_PAGE = '/pages/home/turntable/rule' satisfies RouteUrl
export const FLASH_SALE_PAGE = '/pages/home/flashSale/index' satisfies RouteUrl
export const DISCOUNT_PAGE = '/pages/home/discount/index' satisfies RouteUrl
/** The coupons of a discount activity (a cover of the discount page). */
export const DISCOUNT_COUPONS_PAGE = '/pages/home/discount/list' satisfies RouteUrl
export const discountCouponsPage = builder<{ activityId: Id }>(DISCOUNT_COUPONS_PAGE, { activityId: true })
/** The coupons of a pop-up campaign, named by its `popupConfigId` as `activityId`. */
export const DISCOUNT_LIST_PAGE = '/pages/home/discount/listProp' satisfies RouteUrl
export const discountListPage = builder<{ activityId: Id }>(DISCOUNT_LIST_PAGE, { activityId: true })
export const FESTIVAL_PAGE = '/pages/home/festival/index' satisfies RouteUrl
export const FESTIVAL_LIST_PAGE = '/pages/home/festival/list' satisfies RouteUrl
export const festivalListPage = builder<{ activityId: Id }>(FESTIVAL_LIST_PAGE, { activityId: true })
/** "查看更多" of a special offer: its id, end, status and begin time. */
export const SPECIAL_OFFER_MORE_PAGE = '/pages/home/specialOffer/viewMores' satisfies RouteUrl
export const specialOfferMorePage = builder<{ activityId: Id; endTime: string; status: Id; beginTime: string }>(SPECIAL_OFFER_MORE_PAGE, {
  activityId: true,
  endTime: true,
  status: true,
  beginTime: true,
})
export const BRAND_PAGE = '/pages/home/brandZone/brand' satisfies RouteUrl
export const POINTS_VIP_PAGE = '/pages/my/wallet/integralVip' satisfies RouteUrl
export const CAMPAIGN_POPUP_PAGE = '/pages/my/popuplimbs/index' satisfies RouteUrl
export const campaignPopupPage = builder<{ popupConfigId: Id }>(CAMPAIGN_POPUP_PAGE, { popupConfigId: true })
export const EVENT_PAGE = '/pages/tabBar/eventPage/eventPage' satisfies RouteUrl
export const eventPage = builder<{ popupConfigId: Id }>(EVENT_PAGE, { popupConfigId: true })
export const BONUS_POOL_PAGE = '/pages/operation/bonusPool/bonusPool' satisfies RouteUrl
export const BONUS_POOL_HISTORY_PAGE = '/pages/operation/bonusPool/history' satisfies RouteUrl
export const TEAM_PAGE = '/pages/operation/index' satisfies RouteUrl
export const FUND_PAGE = '/pages/operation/fund/fund' satisfies RouteUrl
export const PARTNER_RANKING_PAGE = '/pages/tabBar/partnerData/index' satisfies RouteUrl

// ---- the my tab ----------------------------------------------------------------------------

export const SETUP_PAGE = '/pages/my/sysSetup/setup' satisfies RouteUrl
export const PROFILE_PAGE = '/pages/my/sysSetup/personalData' satisfies RouteUrl
export const THEME_PAGE = '/pages/my/Theme/index' satisfies RouteUrl
export const NOTIFY_PAGE = '/pages/my/systemNotify' satisfies RouteUrl
export const DAILY_SIGN_IN_PAGE = '/pages/my/userSignin/signin' satisfies RouteUrl
export const WALLET_PAGE = '/pages/my/wallet/index' satisfies RouteUrl
export const BALANCE_PAGE = '/pages/my/wallet/balance' satisfies RouteUrl
export const DEDUCTION_PAGE = '/pages/my/wallet/reductionofFunds' satisfies RouteUrl
/** The buyer's coupons; the page reads none of the query the my tab has always written. */
export const COUPONS_PAGE = '/pages/my/wallet/coupon?queryType=0&activityDtoList=[]' satisfies RouteUrl
export const SELF_SERVICE_PAGE = '/pages/my/MaxEn/index' satisfies RouteUrl
export const USUAL_ISSUES_PAGE = '/pages/my/myService/usualIssues' satisfies RouteUrl
export const SERVICE_MANAGER_PAGE = '/pages/my/myService/serviceManager' satisfies RouteUrl
export const SUB_ACCOUNTS_PAGE = '/pages/my/managerAccount/index' satisfies RouteUrl
export const FOOTPRINT_PAGE = '/pages/my/statistics/footprint' satisfies RouteUrl
export const COLLECTION_PAGE = '/pages/my/statistics/collect' satisfies RouteUrl
/** The rules of the invitation rewards: not a page of the route table, so its link opens nothing. */
export const INVITE_REWARD_RULE_ROUTE = '/pages/my/partner/refundRule'

// ---- wallet, points and self-service ----------------------------------------------------------

export const POINTS_LEDGER_PAGE = '/pages/my/wallet/integralInfo' satisfies RouteUrl
export const SIGN_RULE_PAGE = '/pages/my/userSignin/signinRule' satisfies RouteUrl
export const POINT_LOTTERY_PAGE = '/pages/my/userSignin/pointLottery' satisfies RouteUrl
export const OPEN_BALANCE_PAGE = '/pages/my/wallet/openBalance' satisfies RouteUrl
export const WITHDRAWAL_PAGE = '/pages/my/wallet/withdrawal' satisfies RouteUrl
export const withdrawalPage = builder<{ withdrawalAmount: Id }>(WITHDRAWAL_PAGE, { withdrawalAmount: true })
export const PROBLEM_CATEGORY_PAGE = '/pages/my/specific/index' satisfies RouteUrl
export const problemCategoryPage = builder<{ id: Id; name: string }>(PROBLEM_CATEGORY_PAGE, { id: true, name: true })
export const FAQ_ANSWER_PAGE = '/pages/my/helpdesk/helpdeskOne' satisfies RouteUrl
export const faqAnswerPage = builder<{ id: Id }>(FAQ_ANSWER_PAGE, { id: true })
/** The chat with the service. */
export const CHAT_PAGE = '/pages/my/helpdesk/helpdesk' satisfies RouteUrl
/**
 * The chat of a business type (2 customer service, 4 after-sales, 5 a session of a notice), about
 * a form (a product, a session); `text` stands ready in the input, `isTrue` 1 reopens a live session.
 */
export const chatPage = builder<{ bussType: Id; formId?: Id; text?: string; isTrue?: 1 }>(CHAT_PAGE, { bussType: true, formId: true, text: true, isTrue: true })
/** The agent's chat of the service page: its one session. */
export const AGENT_CHAT_PAGE = '/pages/service/helpdesk?bussType=5&formId=457' satisfies RouteUrl

// ---- vehicle search ----------------------------------------------------------------------------

/** The models of a car brand: `cartName` is the brand's name. */
export const CAR_MODEL_PAGE = '/pages/home/carMatching/details' satisfies RouteUrl
export const carModelPage = builder<{ cartName: string; brandId: Id }>(CAR_MODEL_PAGE, { cartName: true, brandId: true })
/**
 * The product list by OE codes as the smart-search tab has always written it, an empty pair
 * first; the tab reports a visit to this address, then opens it followed by the codes.
 */
export const OE_LIST_PAGE = '/pages/home/brandZone/list?&queryType=3&search=' satisfies RouteUrl
export const oeListPage = (codes: string): RouteUrl => `${OE_LIST_PAGE}${routeValue(codes)}`
// The smart-search tab's sub-tabs are no pages: their routes are only ever reported as visits.
export const VIN_VISIT = '/pages/tabBar/vin'
export const MODEL_VISIT = '/pages/tabBar/model'
export const OE_VISIT = '/pages/tabBar/oe'
/** The `router` of goods reached from a smart-search sub-tab (the list page's `route` value). */
export const searchListVisit = (subTab: string) => `/pages/tabBar/${subTab}/productlist`

// ---- checkout and payment --------------------------------------------------------------------

export const CREATE_ADDRESS_PAGE = '/pages/cart/createAddress' satisfies RouteUrl
/** The address book; the my tab opens it with `type` 1. */
export const createAddressPage = builder<{ type: 1 }>(CREATE_ADDRESS_PAGE, { type: true })
export const PAYMENT_SUCCESS_PAGE = '/pages/cart/paymentSuccessful' satisfies RouteUrl
export const PLATFORM_COUPON_PAGE = '/pages/my/wallet/platformCoupon' satisfies RouteUrl
/** The platform coupons for an order amount; a campaign checkout names its campaign. */
export const platformCouponPage = builder<{ price: Id; popupConfigId?: Id }>(PLATFORM_COUPON_PAGE, { price: true, popupConfigId: true })
export const BRAND_COUPON_PAGE = '/pages/my/wallet/brandCoupon' satisfies RouteUrl
/** A brand's coupons for its amount; `oldVal` is the coupon the brand had, which the answer swaps. */
export const brandCouponPage = builder<{ price: Id; supplierId: Id; popupConfigId?: Id; oldVal?: Id }>(BRAND_COUPON_PAGE, {
  price: true,
  supplierId: true,
  popupConfigId: true,
  oldVal: true,
})
/** The mini program's page of an order, followed by its id. */
export const MINI_ORDER_PATH = 'pages/my/order/orderDetails?orderId='
export const MINI_SIGN_IN_PATH = 'pages/login/index'

export const CHECKOUT_PAGE = '/pages/cart/orderDetails' satisfies RouteUrl
/** The checkout of one pop-up campaign's lines. */
export const CAMPAIGN_CHECKOUT_PAGE = '/pages/cart/orderDetailsProps' satisfies RouteUrl

/** The cart's chosen lines, by their shop-car ids. */
export interface CartLinesEntry {
  preType: 0
  carIds: readonly Id[]
  popupConfigId?: undefined
}
/** The lines of one pop-up campaign: the campaign checkout prices them with the campaign. */
export interface CampaignLinesEntry {
  preType: 0
  carIds: readonly Id[]
  popupConfigId: Id
}
/**
 * One SKU bought now: with the activity chosen on the product page, the sharer's `uid` (a share
 * landing, '' when it came without one), as a batch purchase, or in a group batch (starting one on
 * an offer, or joining a team).
 */
export interface BuyNowEntry {
  preType: 1
  skuId: Id
  quantity: number
  activity?: { activityType: Id; activityId: Id }
  uid?: string
  batchPurchase?: true
  groupBuyingId?: Id
  groupBuyingLogId?: Id
}
/** The lines of an existing order, bought again. */
export interface OrderAgainEntry {
  preType: 2
  orderId: Id
}
export type CheckoutEntry = CartLinesEntry | CampaignLinesEntry | BuyNowEntry | OrderAgainEntry

/** The checkout of an entry; read back by `requestFromQuery` (src/pages/cart/components/checkout.ts). */
export function checkoutPage(entry: CheckoutEntry): RouteUrl {
  switch (entry.preType) {
    case 0:
      // the cart tab ends the main checkout's id list with one blank (the reader's JSON parse skips it)
      return entry.popupConfigId === undefined
        ? link(CHECKOUT_PAGE, { preType: 0, carIds: `${JSON.stringify(entry.carIds)} ` })
        : link(CAMPAIGN_CHECKOUT_PAGE, { preType: 0, carIds: JSON.stringify(entry.carIds), popupConfigId: entry.popupConfigId })
    case 1:
      return link(CHECKOUT_PAGE, {
        preType: 1,
        quantity: entry.quantity,
        skuId: entry.skuId,
        activityType: entry.activity?.activityType,
        activityId: entry.activity?.activityId,
        uid: entry.uid,
        groupBuyingLogId: entry.groupBuyingLogId,
        groupBuyingId: entry.groupBuyingId,
        batchPurchase: entry.batchPurchase,
      })
    case 2:
      return link(CHECKOUT_PAGE, { preType: 2, orderId: entry.orderId })
  }
}

// ---- orders and after-sales ------------------------------------------------------------------

export const ORDER_LIST_PAGE = '/pages/my/order/allOrder' satisfies RouteUrl
/** The order list on a tab: its `type` (0 unpaid, 1 to ship, 2 to receive, 10 after-sales, -1 all). */
export const orderListPage = builder<{ type: number }>(ORDER_LIST_PAGE, { type: true })
export const UNPAID_ORDERS_PAGE = '/pages/my/order/allOrder?type=0' satisfies RouteUrl
export const ORDER_PAGE = '/pages/my/order/orderDetails' satisfies RouteUrl
export const orderPage = builder<{ orderId: Id; orderNo?: string }>(ORDER_PAGE, { orderId: true, orderNo: true })
/** "邀请拼单": the invitation of an order's forming team. */
export const GROUP_INVITE_PAGE = '/pages/my/share/share' satisfies RouteUrl
export const groupInvitePage = builder<{ orderId: Id }>(GROUP_INVITE_PAGE, { orderId: true })
export const RETURN_DETAILS_PAGE = '/pages/my/returnDetails/returnDetails' satisfies RouteUrl
export const returnDetailsPage = builder<{ orderRefundId: Id }>(RETURN_DETAILS_PAGE, { orderRefundId: true })
export const RETURN_TRACKING_PAGE = '/pages/my/returnDetails/tracking' satisfies RouteUrl
export const returnTrackingPage = builder<{ orderRefundId: Id }>(RETURN_TRACKING_PAGE, { orderRefundId: true })
export const RETURN_HISTORY_PAGE = '/pages/my/returnDetails/history' satisfies RouteUrl
/** `createTiem` (so named) is the time of the refund's first step. */
export const returnHistoryPage = builder<{ orderRefundId: Id; createTiem: string }>(RETURN_HISTORY_PAGE, { orderRefundId: true, createTiem: true })
export const RETURN_RATING_PAGE = '/pages/my/returnDetails/service' satisfies RouteUrl
export const returnRatingPage = builder<{ orderRefundId: Id }>(RETURN_RATING_PAGE, { orderRefundId: true })
export const OLDER_REFUND_DETAIL_PAGE = '/pages/my/order/afterSalesDetails' satisfies RouteUrl
export const olderRefundDetailPage = builder<{ refundId: Id }>(OLDER_REFUND_DETAIL_PAGE, { refundId: true })
