// The home tab's blocks: offers, campaigns, the wheel and the partner pages they lead to.
import type { RouteUrl } from '@/host'
import type { Id } from '@/api/product'
import { builder } from './link'

export const WHEEL_PAGE = '/pages/home/turntable/index' satisfies RouteUrl
export const WHEEL_RULE_PAGE = '/pages/home/turntable/rule' satisfies RouteUrl
export const FLASH_SALE_PAGE = '/pages/home/flashSale/index' satisfies RouteUrl
export const DISCOUNT_PAGE = '/pages/home/discount/index' satisfies RouteUrl
/** The coupons of a discount activity (a cover of the discount page). */
export const DISCOUNT_COUPONS_PAGE = '/pages/home/discount/list' satisfies RouteUrl
export const discountCouponsPage = /* @__PURE__ */ builder<{ activityId: Id }>(DISCOUNT_COUPONS_PAGE, { activityId: true })
/** The coupons of a pop-up campaign, named by its `popupConfigId` as `activityId`. */
export const DISCOUNT_LIST_PAGE = '/pages/home/discount/listProp' satisfies RouteUrl
export const discountListPage = /* @__PURE__ */ builder<{ activityId: Id }>(DISCOUNT_LIST_PAGE, { activityId: true })
export const FESTIVAL_PAGE = '/pages/home/festival/index' satisfies RouteUrl
export const FESTIVAL_LIST_PAGE = '/pages/home/festival/list' satisfies RouteUrl
export const festivalListPage = /* @__PURE__ */ builder<{ activityId: Id }>(FESTIVAL_LIST_PAGE, { activityId: true })
/** "查看更多" of a special offer: its id, end, status and begin time. */
export const SPECIAL_OFFER_MORE_PAGE = '/pages/home/specialOffer/viewMores' satisfies RouteUrl
export const specialOfferMorePage = /* @__PURE__ */ builder<{ activityId: Id; endTime: string; status: Id; beginTime: string }>(SPECIAL_OFFER_MORE_PAGE, {
  activityId: true,
  endTime: true,
  status: true,
  beginTime: true,
})
export const BRAND_PAGE = '/pages/home/brandZone/brand' satisfies RouteUrl
export const POINTS_VIP_PAGE = '/pages/my/wallet/integralVip' satisfies RouteUrl
export const CAMPAIGN_POPUP_PAGE = '/pages/my/popuplimbs/index' satisfies RouteUrl
export const campaignPopupPage = /* @__PURE__ */ builder<{ popupConfigId: Id }>(CAMPAIGN_POPUP_PAGE, { popupConfigId: true })
export const EVENT_PAGE = '/pages/tabBar/eventPage/eventPage' satisfies RouteUrl
export const eventPage = /* @__PURE__ */ builder<{ popupConfigId: Id }>(EVENT_PAGE, { popupConfigId: true })
export const BONUS_POOL_PAGE = '/pages/operation/bonusPool/bonusPool' satisfies RouteUrl
export const BONUS_POOL_HISTORY_PAGE = '/pages/operation/bonusPool/history' satisfies RouteUrl
export const TEAM_PAGE = '/pages/operation/index' satisfies RouteUrl
export const FUND_PAGE = '/pages/operation/fund/fund' satisfies RouteUrl
export const PARTNER_RANKING_PAGE = '/pages/tabBar/partnerData/index' satisfies RouteUrl
