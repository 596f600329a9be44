// The addresses of the pages the code opens: a named path for each, and a link builder for each
// route that takes values, which encodes every value once. Each path is checked against the
// route table (src/pages.ts), so a page that leaves the table breaks the type check here, not at
// run time.
import type { RoutePath, RouteUrl } from '@/host'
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

/** Takes `?productId=`. */
export const PRODUCT_PAGE = '/pages/cart/productdetails' satisfies RouteUrl
/** Takes `?skuId=`. */
export const SHARED_PRODUCT_PAGE = '/pages/cart/productdetailshare' satisfies RouteUrl
export const SEARCH_PAGE = '/pages/home/searchPage' satisfies RouteUrl

// ---- home tab blocks -----------------------------------------------------------------------

export const WHEEL_PAGE = '/pages/home/turntable/index' satisfies RouteUrl
export const FLASH_SALE_PAGE = '/pages/home/flashSale/index' satisfies RouteUrl
export const DISCOUNT_PAGE = '/pages/home/discount/index' satisfies RouteUrl
/** Takes `?activityId=`. */
export const DISCOUNT_LIST_PAGE = '/pages/home/discount/listProp' satisfies RouteUrl
export const FESTIVAL_PAGE = '/pages/home/festival/index' satisfies RouteUrl
export const BRAND_PAGE = '/pages/home/brandZone/brand' satisfies RouteUrl
/** Takes `?levelOneCategoryId=` or `?supplierId=`. */
export const BRAND_LIST_PAGE = '/pages/home/brandZone/list' satisfies RouteUrl
export const POINTS_VIP_PAGE = '/pages/my/wallet/integralVip' satisfies RouteUrl
/** Takes `?popupConfigId=`. */
export const CAMPAIGN_POPUP_PAGE = '/pages/my/popuplimbs/index' satisfies RouteUrl
/** Takes `?popupConfigId=`. */
export const EVENT_PAGE = '/pages/tabBar/eventPage/eventPage' satisfies RouteUrl
export const BONUS_POOL_PAGE = '/pages/operation/bonusPool/bonusPool' satisfies RouteUrl

// ---- wallet, points and self-service ----------------------------------------------------------

export const POINTS_LEDGER_PAGE = '/pages/my/wallet/integralInfo' satisfies RouteUrl
export const SIGN_RULE_PAGE = '/pages/my/userSignin/signinRule' satisfies RouteUrl
export const POINT_LOTTERY_PAGE = '/pages/my/userSignin/pointLottery' satisfies RouteUrl
/** Takes `?id=` and `&name=` (encoded). */
export const PROBLEM_CATEGORY_PAGE = '/pages/my/specific/index' satisfies RouteUrl
/** Takes `?id=`. */
export const FAQ_ANSWER_PAGE = '/pages/my/helpdesk/helpdeskOne' satisfies RouteUrl
/** Takes `?bussType=` and optional `&text=` (encoded). */
export const CHAT_PAGE = '/pages/my/helpdesk/helpdesk' satisfies RouteUrl

// ---- vehicle search ----------------------------------------------------------------------------

/** Takes `?cartName=` (the brand's name) and `&brandId=`. */
export const CAR_MODEL_PAGE = '/pages/home/carMatching/details' satisfies RouteUrl
// ---- checkout and payment --------------------------------------------------------------------

export const CREATE_ADDRESS_PAGE = '/pages/cart/createAddress' satisfies RouteUrl
export const PAYMENT_SUCCESS_PAGE = '/pages/cart/paymentSuccessful' satisfies RouteUrl
export const UNPAID_ORDERS_PAGE = '/pages/my/order/allOrder?type=0' satisfies RouteUrl
/** Takes `?price=` and optional `&popupConfigId=`. */
export const PLATFORM_COUPON_PAGE = '/pages/my/wallet/platformCoupon' satisfies RouteUrl
/** Takes `?price=&supplierId=` and optional `&oldVal=`, `&popupConfigId=`. */
export const BRAND_COUPON_PAGE = '/pages/my/wallet/brandCoupon' satisfies RouteUrl
/** The mini program's page of an order, followed by its id. */
export const MINI_ORDER_PATH = 'pages/my/order/orderDetails?orderId='
export const MINI_SIGN_IN_PATH = 'pages/login/index'

// ---- after-sales -------------------------------------------------------------------------------

/** Takes `?orderRefundId=`. */
export const RETURN_DETAILS_PAGE = '/pages/my/returnDetails/returnDetails' satisfies RouteUrl
/** Takes `?orderRefundId=`. */
export const RETURN_TRACKING_PAGE = '/pages/my/returnDetails/tracking' satisfies RouteUrl
/** Takes `?orderRefundId=` and `&createTiem=`. */
export const RETURN_HISTORY_PAGE = '/pages/my/returnDetails/history' satisfies RouteUrl
/** Takes `?orderRefundId=`. */
export const RETURN_RATING_PAGE = '/pages/my/returnDetails/service' satisfies RouteUrl
/** Takes `?refundId=`. */
export const OLDER_REFUND_DETAIL_PAGE = '/pages/my/order/afterSalesDetails' satisfies RouteUrl
