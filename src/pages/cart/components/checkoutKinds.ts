// What sets the checkouts apart, as data: the main checkout, a group batch on it, a pop-up
// campaign's checkout and that checkout's variant without coupons share one composable and one
// view; everything in which they differ is a field of their row here.
import type { Query, RouteUrl } from '@/host'
import type { BrandInfo, PreOrderRequest, PreOrderResult } from '@/api/order'
import { brandCouponPage, CAMPAIGN_CHECKOUT_PAGE, CAMPAIGN_VARIANT_CHECKOUT_PAGE, CHECKOUT_PAGE, platformCouponPage } from '@/routes'
import { canSeePrice, needsQualification } from '@/utils/gates'
import { campaignRequest, freightText } from './campaignCheckout'
import { emptyRequest, isGroupBatch, requestFromQuery } from './checkout'

/** The checkout a route opens: "orderDetails", "orderDetailsProps", "orderDetailsProp". */
export type CheckoutRoute = 'main' | 'campaign' | 'campaignVariant'
/** A group batch is the main checkout opened with a group-buy id (a batch purchase is not one). */
export type CheckoutKind = CheckoutRoute | 'groupBatch'

type GateRecord = Parameters<typeof canSeePrice>[0]

export interface CheckoutRules {
  /** The request before the query is read. */
  blank(): PreOrderRequest
  /** The request of the page's query. */
  read(query: Query): PreOrderRequest
  /** The campaign's checkouts: the coupon pickers name the campaign, the view keeps its hooks. */
  campaign: boolean
  /** Each brand's "品牌优惠券" row and the " 优惠劵 " total with its picker. */
  couponPickers: boolean
  /** The " 品牌优惠劵 " total. */
  brandCouponTotal: boolean
  /** The text of the "运费" row. */
  freight(transFee: unknown): string
  /** The gate, read at set-up and on every show: the buyer must be certified before buying. */
  mustCertify(user: GateRecord): boolean
  /** A purchase through a shared link passes that gate. */
  sharedLinkPasses: boolean
  /** The gate is asked before the pay-result query of a submitted order (else after it). */
  gateFirst: boolean
  /** Submits the order; the variant cannot, its button prices again. */
  submits: boolean
  /** A WeChat mini-program payment needs the buyer's WeChat identity before submitting. */
  wechatIdentity: boolean
  /**
   * Which taps are ignored: 'submission' while an order is being submitted (until the mini
   * program takes over), 'tap' while the last tap's action still runs.
   */
  tapGuard: 'submission' | 'tap'
  /** After a tap acted, the taps of the next this many ms are ignored (0: none). */
  debounceMs: number
  payText: string
  queryText: string
  /** The button's text while submitting; null: the button shows no busy state. */
  busyText: string | null
  /** Show clears the return page and tells of a certification finished meanwhile. */
  showNotices: boolean
}

const main: CheckoutRules = {
  blank: emptyRequest,
  read: requestFromQuery,
  campaign: false,
  couponPickers: true,
  brandCouponTotal: true,
  freight: () => ' 到付 ',
  mustCertify: needsQualification,
  sharedLinkPasses: true,
  gateFirst: true,
  submits: true,
  wechatIdentity: true,
  tapGuard: 'submission',
  debounceMs: 0,
  payText: ' 确认付款 ¥',
  queryText: ' 查询支付结果 ',
  busyText: '提交中',
  showNotices: true,
}

const campaign: CheckoutRules = {
  blank: () => ({ ...campaignRequest({}), popupConfigId: 0 }),
  read: campaignRequest,
  campaign: true,
  couponPickers: true,
  brandCouponTotal: true,
  freight: freightText,
  // a record without `qualificationOpen` is sent to certification too
  mustCertify: (user) => !canSeePrice(user),
  sharedLinkPasses: false,
  gateFirst: false,
  submits: true,
  wechatIdentity: false,
  tapGuard: 'tap',
  debounceMs: 1000,
  payText: '确认付款 ¥',
  queryText: '查询支付结果',
  busyText: null,
  showNotices: true,
}

export const CHECKOUT_KINDS: Readonly<Record<CheckoutKind, Readonly<CheckoutRules>>> = {
  main,
  groupBatch: { ...main, couponPickers: false },
  campaign,
  campaignVariant: {
    ...campaign,
    couponPickers: false,
    brandCouponTotal: false,
    mustCertify: needsQualification,
    gateFirst: true,
    submits: false,
    showNotices: false,
  },
}

/** The checkout each of the routes drawn by the one checkout page opens. */
const ROUTE_CHECKOUTS: Readonly<Record<string, CheckoutRoute>> = {
  [CHECKOUT_PAGE.slice(1)]: 'main',
  [CAMPAIGN_CHECKOUT_PAGE.slice(1)]: 'campaign',
  [CAMPAIGN_VARIANT_CHECKOUT_PAGE.slice(1)]: 'campaignVariant',
}

/** The checkout of the route the page is drawn for; any other opens the main one. */
export function checkoutOfRoute(route: string | undefined): CheckoutRoute {
  return (route !== undefined && Object.hasOwn(ROUTE_CHECKOUTS, route) ? ROUTE_CHECKOUTS[route] : undefined) ?? 'main'
}

/** The kind of a route's checkout once its request is read. */
export function kindOf(route: CheckoutRoute, req: PreOrderRequest): CheckoutKind {
  return route === 'main' && isGroupBatch(req) ? 'groupBatch' : route
}

/** What a tap on the bottom button does, in the order of the kind's checks. */
export type TapStep = 'certify' | 'queryPayment' | 'noAddress' | 'price' | 'submit'

export function tapStep(rules: CheckoutRules, s: { mustCertify: boolean; shared: boolean; submitted: boolean; hasAddress: boolean }): TapStep {
  const gate = s.mustCertify && !(rules.sharedLinkPasses && s.shared) ? 'certify' : null
  const query = s.submitted ? 'queryPayment' : null
  const first = rules.gateFirst ? (gate ?? query) : (query ?? gate)
  if (first) return first
  if (!rules.submits) return 'price'
  return s.hasAddress ? 'submit' : 'noAddress'
}

/** The brand coupon picker for one brand; `oldVal` is the coupon it has, which the answer swaps. */
export function brandCouponLink(rules: CheckoutRules, req: PreOrderRequest, b: BrandInfo): RouteUrl {
  return brandCouponPage({
    price: b.amount ?? 0,
    supplierId: b.supplierId ?? '',
    popupConfigId: rules.campaign ? (req.popupConfigId ?? '') : undefined,
    oldVal: b.couponInfo ? b.couponInfo.couponLogId : undefined,
  })
}

/** The platform coupon picker for the order's amount. */
export function platformCouponLink(rules: CheckoutRules, req: PreOrderRequest, result: PreOrderResult): RouteUrl {
  return platformCouponPage({ price: result.amount ?? 0, popupConfigId: rules.campaign ? (req.popupConfigId ?? '') : undefined })
}
