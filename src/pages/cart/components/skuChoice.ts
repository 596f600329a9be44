// The SKU the sheet holds: fetched afresh on each choice, the last tap winning; the SKU, its
// record, activity and quantity are set together when the answer lands, so a failed or late
// fetch never leaves one SKU with another's activity.
import { computed, reactive } from 'vue'
import { fetcherSkuInfo, type Id, type ProductSku, type SkuActivity, type SkuInfo } from '@/api/product'
import { useLatest } from '@/composables/useLatest'
import type { ApiResponse } from '@/utils/request'
import { createLogger } from '@/utils/log'
import { activitiesOf, amountsOf, currentTier, leastQuantity, mostQuantity, tiersOf } from './skuPricing'

const log = createLogger('pages/cart/skuChoice')

/** The chip of `sku` is the chosen one. */
export function sameSku(sku: Pick<ProductSku, 'skuId'>, chosen: Pick<ProductSku, 'skuId'> | Id | null | undefined): boolean {
  if (chosen === null || chosen === undefined) return false
  return String(sku.skuId) === String(typeof chosen === 'object' ? chosen.skuId : chosen)
}

/**
 * The SKU chips' fetch: each tap asks the service for the SKU's record, and only the latest tap's
 * answer is applied, and only when it is a record. `choose` resolves true once `apply` ran.
 */
export function useLatestSku<R>(fetch: (sku: ProductSku) => Promise<ApiResponse<R | null>>) {
  const latest = useLatest()
  return async function choose(sku: ProductSku, apply: (record: R) => void): Promise<boolean> {
    const turn = latest.begin()
    let record: R | null
    try {
      record = (await fetch(sku)).data ?? null
    } catch (e) {
      if (turn.current) log.warn('sku record', sku.skuId, e)
      return false
    }
    if (!turn.current) return false
    if (!record) {
      log.error('数据格式不正确：', record)
      return false
    }
    apply(record)
    return true
  }
}

export interface SkuChoiceState {
  sku: ProductSku | null
  info: (SkuInfo & { quantity: number }) | null
  activityIndex: number
  least: number
}

export function useSkuChoice(fetchSku: (skuId: Id) => Promise<ApiResponse<SkuInfo | null>> = fetcherSkuInfo) {
  const state = reactive<SkuChoiceState>({ sku: null, info: null, activityIndex: 0, least: 1 })
  const latestSku = useLatestSku<SkuInfo>((sku) => fetchSku(sku.skuId))

  const activities = computed(() => activitiesOf(state.info))
  const activity = computed<SkuActivity | null>(() => activities.value[state.activityIndex] ?? null)
  const tiers = computed(() => (activities.value.length ? [] : tiersOf(state.info)))
  const quantity = computed(() => state.info?.quantity ?? 0)
  const tierIndex = computed(() => currentTier(tiers.value, quantity.value))
  const amounts = computed(() => (state.info ? amountsOf(state.info, activity.value, quantity.value) : { pay: '', before: '' }))
  const most = computed(() => Math.max(mostQuantity(activity.value), state.least))

  /**
   * Resolves true when this choice's record arrived and is now held. `pick` names the activity
   * chosen with it (its index; -1 for none); the first when left out.
   */
  async function choose(sku: ProductSku, pick: (list: SkuActivity[]) => number = () => 0): Promise<boolean> {
    return latestSku(sku, (record) => {
      const least = leastQuantity(record)
      state.sku = sku
      state.info = { ...record, quantity: least }
      state.least = least
      state.activityIndex = pick(activitiesOf(record))
    })
  }

  /** A tap on an activity chip: the quantity stays, within the activity's limit. */
  function chooseActivity(index: number): void {
    if (!state.info || !activities.value[index]) return
    state.activityIndex = index
    state.info.quantity = Math.min(state.info.quantity, most.value)
  }

  function setQuantity(n: number): void {
    if (!state.info || !Number.isFinite(n)) return
    state.info.quantity = Math.min(Math.max(Math.round(n), state.least), most.value)
  }

  return { state, activities, activity, tiers, tierIndex, amounts, most, choose, chooseActivity, setQuantity }
}
