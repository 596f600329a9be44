// Promotion records: activities, coupons, banners, pop-up campaigns, special offers, the flash
// purchase, group-buying offers and the update offer; and the test control's changes of the
// special offers and the flash purchase.
import type { State } from '../state.ts'
import { timeOf } from './values.ts'

/** 0 flash sales, 1 festival and theme activities, 2 brand discounts. */
export type ActivityKind = 0 | 1 | 2

export interface SeedActivity {
  activityId: number
  kind: ActivityKind
  activityTitle: string
  coverUrl: string
  effectBeginTime: string
  effectEndTime: string
  /** Products with their activity prices. */
  products: { productId: number; minPrice: number; maxPrice: number }[]
  /** Brand discounts: the coupons of the activity. */
  couponIds: number[]
  /** Brand discounts: the brand's supplier. */
  supplierId?: number
}

export interface SeedCoupon {
  couponId: number
  couponName: string
  /** 0 amount off, 1 rate. */
  couponUseType: 0 | 1
  decrease: number
  useCondition: number
  endTime: string
  /** 1 brand coupon, 0 platform coupon. */
  couponType: 0 | 1
  supplierId?: number
  /** 0 anywhere, 1 app only, 2 mini program only. */
  useAstrict: 0 | 1 | 2
  showExtend?: string
  /** Issued pieces. */
  couponCount: number
  /** Pieces already taken by other buyers at seed time. */
  receiveCount: number
  /** Points needed; only exchange coupons carry it. */
  receiveIntegral?: number
  /** Listed among the coupons exchangeable for points. */
  exchange?: boolean
  popupConfigId?: number
}

export interface SeedCouponLog {
  couponLogId: number
  consumerId: number
  couponId: number
  used: boolean
  receiveTime: string
}

export interface SeedCarousel {
  /** 1 home, 3 custom-order zone, 4 new-energy zone. */
  carouselType: 1 | 3 | 4
  imgUrl: string
  subType: 0 | 1 | 2
  linkUrl: string
  title: string
}

export interface SeedPopupConfig {
  popupConfigId: number
  title: string
  remark: string
  startTime: string
  endTime: string
  backgroundImage: string
  image: string
  sellStartTime: string
  sellHour: number
  configProduct: 0 | 1
  popupType: 0 | 1
  enterPageType: 0 | 1 | 2
  couponId?: number
  supplierId?: number
  products: {
    productId: number
    skuId: number
    price: number
    maxPrice: number
    stockLimit: number
    purchasedQuantity: number
    purchaseLimitQuantity: number
    stopSell: 0 | 1
  }[]
}

export interface SeedSpecialOffer {
  specialId: number
  name: string
  status: 3 | 5 | 8
  beginTime: string
  endTime: string
  products: { productId: number; discountPrice: number; supplierPrice: number; discount: number }[]
}

export interface SeedFlashActivity {
  flashId: number
  name: string
  status: 3 | 5 | 8
  beginTime: string
  endTime: string
  products: { productId: number; flashPrice: number; supplierPrice: number }[]
}

export interface SeedBrandZone {
  discountId: number
  supplierUserId: number
  coupons: { couponId: number; subtract: number; full: number; stock: number }[]
  products: { productId: number; discountPrice: number }[]
}

export interface SeedGroupBuyOffer {
  groupBuyingId: number
  skuId: number
  productId: number
  skuPrice: number
  weight: number
}

export interface SeedGroupBuyTeam {
  groupBuyingLogId: number
  groupBuyingId: number
  skuId: number
  productId: number
  maxGroupNum: number
  groupAvatar: string
  groupQuantity: string
  groupSkuNum: number
  failureTime: string
  createTime: string
}

export interface SeedUpdateOffer {
  versionNo: string
  isCompulsion: '0' | '1'
  versionDes: string
  /** Channel tags the offer is rolled out to; empty: every channel. */
  tags: string[]
  /** Download address; by default one per channel on the download site. */
  url?: string
}

export interface Promotions {
  activities: SeedActivity[]
  coupons: SeedCoupon[]
  couponLogs: SeedCouponLog[]
  /** Id of the next coupon receipt. */
  nextCouponLogId: number
  carousels: SeedCarousel[]
  popupConfigs: SeedPopupConfig[]
  /** The campaign offered to signed-in buyers by "/market/getConsumerPopup"; null: none. */
  consumerPopupId: number | null
  specialOffers: SeedSpecialOffer[]
  flash: SeedFlashActivity
  brandZones: SeedBrandZone[]
  groupBuyOffers: SeedGroupBuyOffer[]
  groupBuyTeams: SeedGroupBuyTeam[]
  dictionaries: Record<string, { dictLabel: string; dictValue: string; dictSort: number }[]>
  updateOffer: SeedUpdateOffer | null
  /** Wheel draws per buyer and day, "consumerId:YYYY-MM-DD" -> count. */
  luckyDraws: Record<string, number>
  /** Wheel results a test asked for, used before random ones. */
  luckyQueue: number[]
  /** The time of day ("HH:mm") the daily sell windows read, as a test set it; null: the clock's. */
  sellClock: string | null
  customOrders: { consumerId: number; categoryId: number; num: string; realName: string; phone: string; createTime: string }[]
}

export const UPDATE_NOTES = `<p><b>Velmora 4.5.0 更新内容</b></p>
<ol>
<li>新增 VIN 拍照识别，一拍即查适配配件</li>
<li>购物车支持按品牌分组结算</li>
<li>秒杀专区加载更快，价格实时刷新</li>
<li>修复部分机型上订单列表偶现空白的问题</li>
</ol>`

/** What `/__test/storefront` changes of the special offers and the flash purchase. */
export interface PromotionControl {
  flash?: { status?: number; flashId?: number; beginTime?: string; endTime?: string }
  /** New times (and state) of special offers, by id. */
  offers?: { specialId: number; status?: number; beginTime?: string; endTime?: string }[]
}

const STATES = [3, 5, 8] as const

const isState = (v: unknown): v is 3 | 5 | 8 => STATES.includes(v as 3)

const isTime = (v: unknown): v is string => typeof v === 'string' && !Number.isNaN(timeOf(v))

/** Applies a control body; the reason it is refused, or null. */
export function applyPromotionControl(state: State, b: PromotionControl): string | null {
  if (b.flash !== undefined) {
    const f = b.flash
    if (!f || typeof f !== 'object') return 'flash must be a record'
    if (f.status !== undefined && !isState(f.status)) return 'flash.status must be 3, 5 or 8'
    if (f.flashId !== undefined && !Number.isInteger(f.flashId)) return 'flash.flashId must be an integer'
    if ((f.beginTime !== undefined && !isTime(f.beginTime)) || (f.endTime !== undefined && !isTime(f.endTime))) return 'flash times must be "YYYY-MM-DD HH:mm:ss"'
  }
  const offers = b.offers ?? []
  if (!Array.isArray(offers)) return 'offers must be a list'
  for (const o of offers) {
    if (!o || !state.promotions.specialOffers.some((s) => s.specialId === o.specialId)) return `no special offer ${o?.specialId}`
    if (o.status !== undefined && !isState(o.status)) return 'offer status must be 3, 5 or 8'
    if ((o.beginTime !== undefined && !isTime(o.beginTime)) || (o.endTime !== undefined && !isTime(o.endTime))) return 'offer times must be "YYYY-MM-DD HH:mm:ss"'
  }
  if (b.flash) Object.assign(state.promotions.flash, b.flash)
  for (const o of offers) {
    const { specialId: _id, ...change } = o
    Object.assign(state.promotions.specialOffers.find((s) => s.specialId === o.specialId)!, change)
  }
  return null
}
