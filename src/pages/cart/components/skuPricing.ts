// What the SKU sheet shows and allows: the unit price by activity or wholesale tier, the amounts,
// the current tier, the quantity bounds, and the labels of SKU and activity chips.
import type { ProductSku, SkuActivity, SkuInfo, WholesaleTier } from '@/api/product'
import { money, roundCents, toAmount } from '@/utils/money'

export const MAX_QUANTITY = 9999

/** The SKU's tiers; the service sends at most two. */
export const tiersOf = (info: Pick<SkuInfo, 'skuWholesales'> | null | undefined): WholesaleTier[] => info?.skuWholesales?.slice(0, 2) ?? []

export const activitiesOf = (info: Pick<SkuInfo, 'activityList'> | null | undefined): SkuActivity[] => info?.activityList ?? []

const whole = (v: unknown): number | null => {
  const n = toAmount(v)
  return n !== null && Number.isInteger(n) && n > 0 ? n : null
}

/** Which tier's price applies: the second from its `minWholesale` on; null without tiers. */
export function currentTier(tiers: readonly WholesaleTier[], quantity: number): 0 | 1 | null {
  if (tiers.length === 0) return null
  if (tiers.length === 1) return 0
  const from = toAmount(tiers[1].minWholesale)
  return from !== null && quantity >= from ? 1 : 0
}

/** The unit price, or null when the price the service gave is not a number. */
export function unitPrice(info: SkuInfo, activity: SkuActivity | null, quantity: number): number | null {
  if (activity) return toAmount(activity.activityPrice)
  const tiers = tiersOf(info)
  const at = currentTier(tiers, quantity)
  return at === null ? toAmount(info.price) : toAmount(tiers[at].wholesalePrice)
}

export interface Amounts {
  /** "实付¥" followed by this; '' when the price is no number. */
  pay: string
  /** "优惠前¥" followed by this; '' when it is not to be shown. */
  before: string
}

export function amountsOf(info: SkuInfo, activity: SkuActivity | null, quantity: number): Amounts {
  const unit = unitPrice(info, activity, quantity)
  const base = toAmount(info.price)
  const pay = unit === null ? null : roundCents(unit * quantity)
  const before = base === null ? null : roundCents(base * quantity)
  return {
    pay: pay === null ? '' : money(pay),
    before: pay !== null && before !== null && pay < before ? money(before) : '',
  }
}

/** A tier's price as drawn: two decimals when it is a number, else the text as it came. */
export function tierPriceText(tier: WholesaleTier): string {
  const n = toAmount(tier.wholesalePrice)
  if (n !== null) return money(n)
  return typeof tier.wholesalePrice === 'string' ? tier.wholesalePrice : ''
}

/** The line under a tier's price. */
export function tierNote(tier: WholesaleTier, index: number): string {
  return index === 0 ? `${tier.wholesale ?? ''}件起批` : `≥${tier.minWholesale ?? ''}`
}

/** 1 under an activity or without tiers; else the first tier's `wholesale`. */
export function leastQuantity(info: SkuInfo): number {
  if (activitiesOf(info).length > 0) return 1
  return whole(tiersOf(info)[0]?.wholesale) ?? 1
}

export function mostQuantity(activity: SkuActivity | null): number {
  const limit = activity ? whole(activity.buyLimit) : null
  return limit ?? MAX_QUANTITY
}

export function activityLabel(a: SkuActivity): string {
  const limit = whole(a.buyLimit)
  return `${a.activityTitle ?? ''}-${limit === null ? '无限购' : `限购${limit}`}`
}

export function skuLabel(sku: ProductSku): string {
  return (sku.skuSpecs ?? []).map((s) => `${s.groupName}-${s.specName}`).join('/')
}
