// The order store: the platform and brand coupons chosen on a checkout. The checkouts create it
// (reset once per start of the app, before the first of them is mounted); nothing reads it yet.
import { defineStore } from 'pinia'
import { back } from '@/host'
import { isRecord } from '@/api/list'
import { createLogger } from '@/utils/log'
import { persistStore } from '../index'

const log = createLogger('stores/order')

export interface ChosenCoupon {
  couponId: number
  [field: string]: unknown
}

const platformDefault = (): ChosenCoupon => ({
  brandDiscount: null,
  consumerId: 0,
  couponId: 0,
  couponLogId: 0,
  name: '',
  couponType: 0,
  decrease: '',
  discountType: 0,
  endTime: null,
  receiveTime: '',
  timeType: 0,
  useOrderId: null,
  useTime: null,
})

const brandDefault = (): ChosenCoupon => ({ ...platformDefault(), decrease: 0, brandName: '', subtract: 0, supplierId: 0 })

interface OrderState {
  platformCoupons: ChosenCoupon
  brandCoupons: ChosenCoupon
  selectPlatformCouponIds: number
  selectBrandCouponIds: number
}

const isCoupon = (v: unknown): v is ChosenCoupon => isRecord(v) && typeof v.couponId === 'number' && Number.isFinite(v.couponId)

/** A restored state made sound: a coupon record without a numeric `couponId` reads as the default. */
export function checkOrderState(restored: Record<string, unknown>): Record<string, unknown> {
  const out = { ...restored }
  for (const f of ['platformCoupons', 'brandCoupons'] as const) {
    if (f in out && !isCoupon(out[f])) delete out[f]
  }
  for (const f of ['selectPlatformCouponIds', 'selectBrandCouponIds'] as const) {
    if (f in out && !Number.isFinite(out[f])) delete out[f]
  }
  return out
}

function couponIdOf(coupon: { couponId?: unknown }): number {
  const n = Number(coupon.couponId)
  return Number.isFinite(n) ? n : 0
}

persistStore('order', null, checkOrderState)

export const useOrderStore = defineStore('order', {
  state: (): OrderState => ({
    platformCoupons: platformDefault(),
    brandCoupons: brandDefault(),
    selectPlatformCouponIds: 0,
    selectBrandCouponIds: 0,
  }),
  actions: {
    /** A tap on a coupon: the chosen one again unchooses it; another is chosen and the picker closes. */
    choose(ids: 'selectPlatformCouponIds' | 'selectBrandCouponIds', record: 'platformCoupons' | 'brandCoupons', coupon: ChosenCoupon) {
      const id = couponIdOf(coupon)
      if (this[ids] === id) this[ids] = 0
      else {
        this[ids] = id
        back().catch((e) => log.warn('back failed', e))
      }
      this[record] = coupon
    },
    selectPlatformCoupon(coupon: ChosenCoupon) {
      this.choose('selectPlatformCouponIds', 'platformCoupons', coupon)
    },
    selectBrandCoupon(coupon: ChosenCoupon) {
      this.choose('selectBrandCouponIds', 'brandCoupons', coupon)
    },
  },
})

let freshThisStart = false

/** The store as a checkout creates it: back to its defaults the first time in a start of the app. */
export function useCheckoutOrderStore(): ReturnType<typeof useOrderStore> {
  const store = useOrderStore()
  if (!freshThisStart) {
    freshThisStart = true
    store.$reset()
  }
  return store
}
