// Pop-up campaigns at the till: who may add a campaign's goods and when (running, offered to the
// buyer, in its daily sell window, in stock, within the buyer's limit), the campaign's prices and
// coupons at pricing, its sales counted at submission, and the test control's changes of them.
// The cart, the orders and the storefront call these; the campaigns live with the promotions.
import { idOf } from '../read.ts'
import type { State } from '../state.ts'
import type { SeedPopupConfig } from './promotions.ts'
import { timeOf } from './values.ts'

const pad2 = (n: number) => String(n).padStart(2, '0')

export function findCampaign(state: State, id: unknown): SeedPopupConfig | undefined {
  const n = idOf(id)
  return n === null ? undefined : state.promotions.popupConfigs.find((c) => c.popupConfigId === n)
}

/** Minutes since midnight of an "HH:mm" time. */
function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number)
  return (h || 0) * 60 + (m || 0)
}

/**
 * Whether the daily window is open at `now` (local time): a window of a day or more always; one
 * that runs past midnight from its start to 24:00 and from 00:00 to its end; any other from its
 * start to its end.
 */
export function inSellWindow(c: Pick<SeedPopupConfig, 'sellStartTime' | 'sellHour'>, now: Date): boolean {
  if (c.sellHour >= 24) return true
  const start = minutesOf(c.sellStartTime)
  const end = start + c.sellHour * 60
  const at = now.getHours() * 60 + now.getMinutes()
  return end > 24 * 60 ? at >= start || at <= end - 24 * 60 : at >= start && at <= end
}

/** `now`, or today at the time of day a test set for the sell windows. */
function sellNow(state: State, now: Date): Date {
  const clock = state.promotions.sellClock
  if (clock === null) return now
  const at = new Date(now)
  at.setHours(0, minutesOf(clock), 0, 0)
  return at
}

/** The "HH:mm" the window closes, for messages and tests. */
export function windowEnd(c: Pick<SeedPopupConfig, 'sellStartTime' | 'sellHour'>): string {
  const total = minutesOf(c.sellStartTime) + c.sellHour * 60
  return `${pad2(Math.floor(total / 60) % 24)}:${pad2(total % 60)}`
}

export const CAMPAIGN_ENDED = '活动已结束'

/** Why the campaign is not open to the buyer at `now`: not begun, ended, or not offered to it; else null. */
export function campaignOfferRefusal(state: State, config: SeedPopupConfig, now = new Date()): string | null {
  const t = now.getTime()
  if (timeOf(config.startTime) > t) return '活动未开始'
  if (timeOf(config.endTime) <= t) return CAMPAIGN_ENDED
  if (state.promotions.consumerPopupId !== config.popupConfigId) return '您暂不满足参与条件'
  return null
}

/**
 * Why the buyer may not bring the campaign line of `skuId` to `total` pieces by adding
 * `change`, or null. Taking pieces away is always allowed.
 */
export function campaignAddRefusal(state: State, config: SeedPopupConfig, skuId: number, total: number, change: number, now = new Date()): string | null {
  if (change < 0) return null
  const closed = campaignOfferRefusal(state, config, now)
  if (closed) return closed === CAMPAIGN_ENDED ? '商品停止销售' : closed
  if (!inSellWindow(config, sellNow(state, now))) return '活动时间已经结束'
  if (config.configProduct !== 0) return null
  const offer = config.products.find((x) => x.skuId === skuId)
  if (!offer) return '活动不存在或不包含该商品'
  if (offer.stopSell === 1) return '商品停止销售'
  if (offer.purchaseLimitQuantity > 0 && total > offer.purchaseLimitQuantity) return `每人限购${offer.purchaseLimitQuantity}件`
  if (total > offer.stockLimit - offer.purchasedQuantity) return '库存不足'
  return null
}

/** The campaign price of a SKU in yuan; null when the campaign does not price it. */
export function campaignPrice(state: State, popupConfigId: unknown, skuId: number): number | null {
  return findCampaign(state, popupConfigId)?.products.find((x) => x.skuId === skuId)?.price ?? null
}

/** The same in cents. */
export function campaignPriceCents(state: State, popupConfigId: unknown, skuId: number): number | null {
  const price = campaignPrice(state, popupConfigId, skuId)
  return price === null ? null : Math.round(price * 100)
}

/** A coupon fits an order when both belong to the same campaign, or neither to any. */
export function couponFitsCampaign(coupon: { popupConfigId?: number }, popupConfigId: unknown): boolean {
  return (coupon.popupConfigId ?? null) === idOf(popupConfigId)
}

/** Why the campaign of an order may not be priced or submitted, or null. */
export function campaignOrderRefusal(state: State, popupConfigId: unknown, skuIds: readonly number[]): string | null {
  const config = findCampaign(state, popupConfigId)
  if (!config) return '活动不存在'
  if (timeOf(config.endTime) <= Date.now()) return '商品停止销售'
  if (config.configProduct === 0 && skuIds.some((id) => !config.products.some((x) => x.skuId === id))) return '活动不存在或不包含该商品'
  return null
}

/** A submitted campaign order counts against the campaign's stock. */
export function recordCampaignSale(state: State, popupConfigId: unknown, lines: readonly { skuId: number; quantity: number }[]): void {
  const config = findCampaign(state, popupConfigId)
  for (const l of lines) {
    const offer = config?.products.find((x) => x.skuId === l.skuId)
    if (offer) offer.purchasedQuantity += l.quantity
  }
}

/** What `/__test/storefront` changes of a campaign. */
export interface CampaignControl {
  popupConfigId: number
  sellStartTime?: string
  sellHour?: number
  startTime?: string
  endTime?: string
  /** `stopSell` of the campaign's offers, by SKU. */
  stopSell?: { skuId: number; stopSell: 0 | 1 }[]
}

/** Sets the time of day the sell windows read; the reason it is refused, or null. */
export function applySellClock(state: State, clock: unknown): string | null {
  if (clock === undefined) return null
  if (clock !== null && (typeof clock !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(clock))) return 'sellClock must be "HH:mm" or null'
  state.promotions.sellClock = clock
  return null
}

/** Applies campaign changes; the reason they are refused, or null. */
export function applyCampaignControl(state: State, list: unknown): string | null {
  if (list === undefined) return null
  if (!Array.isArray(list)) return 'campaigns must be a list'
  const changes = list as CampaignControl[]
  for (const x of changes) {
    const config = findCampaign(state, x?.popupConfigId)
    if (!config) return `no popup campaign ${String(x?.popupConfigId)}`
    if (x.sellStartTime !== undefined && !/^\d{2}:\d{2}$/.test(x.sellStartTime)) return 'sellStartTime must be "HH:mm"'
    if (x.sellHour !== undefined && !(typeof x.sellHour === 'number' && x.sellHour >= 0)) return 'sellHour must be a number ≥ 0'
    for (const k of ['startTime', 'endTime'] as const) if (x[k] !== undefined && Number.isNaN(timeOf(String(x[k])))) return `${k} must be "YYYY-MM-DD HH:mm:ss"`
    for (const s of x.stopSell ?? []) if (!config.products.some((o) => o.skuId === s.skuId)) return `campaign ${config.popupConfigId} does not sell SKU ${s.skuId}`
  }
  for (const x of changes) {
    const config = findCampaign(state, x.popupConfigId)!
    const { popupConfigId: _id, stopSell, ...times } = x
    Object.assign(config, times)
    for (const s of stopSell ?? []) config.products.find((o) => o.skuId === s.skuId)!.stopSell = s.stopSell ? 1 : 0
  }
  return null
}
