// The quantity sheet of the group batch and batch purchase pages: the SKU's record bounds the
// number box by its first activity's `buyLimit`; "确认" prices the order first, one call at a time,
// and the sheet closes only once the service took it.
import { computed, reactive } from 'vue'
import { fetcherOrderPreOrder, type PreOrderRequest } from '@/api/order'
import { fetcherSkuInfo, type SkuActivity, type SkuInfo } from '@/api/product'
import { useLatest } from '@/composables/useLatest'
import { createLogger } from '@/utils/log'
import { activitiesOf } from './skuPricing'

const log = createLogger('pages/cart/batchSheet')

export const MOST_PIECES = 9999

/** The number box's top: 9999 without an activity or with a `buyLimit` of 0, else that limit. */
export function mostPieces(activity: Pick<SkuActivity, 'buyLimit'> | null): number {
  const limit = Number(activity?.buyLimit)
  return Number.isInteger(limit) && limit > 0 ? limit : MOST_PIECES
}

/** The pre-order request these pages fill at confirmation. */
export function batchRequest(): PreOrderRequest {
  return { payType: 1, preType: 1, useBalance: 0, useDeduction: 0, brandCouponIds: [], groupBuyingLogId: '', groupBuyingId: '' }
}

export function useBatchSheet(fetchSku: typeof fetcherSkuInfo = fetcherSkuInfo, preOrder: typeof fetcherOrderPreOrder = fetcherOrderPreOrder) {
  const state = reactive({ show: false, info: null as SkuInfo | null, activity: null as SkuActivity | null, label: '', quantity: 1, busy: false })
  const latest = useLatest()
  const most = computed(() => mostPieces(state.activity))

  /** Fetches the SKU's record and opens the sheet at `quantity`; false when the fetch failed. */
  async function open(skuId: string, label: string, quantity: number): Promise<boolean> {
    const turn = latest.begin()
    let info: SkuInfo | null
    try {
      info = (await fetchSku(skuId)).data ?? null
    } catch (e) {
      if (turn.current) log.warn('skuInfo', e)
      return false
    }
    if (!turn.current || !info) return false
    state.info = info
    state.activity = activitiesOf(info)[0] ?? null
    state.label = label
    state.quantity = quantity
    state.show = true
    return true
  }

  /**
   * Prices `extra` with the sheet's SKU and quantity; resolves with the request sent once the
   * service accepted it (the sheet then closes), null otherwise (the sheet stays).
   */
  async function confirm(extra: Partial<PreOrderRequest>): Promise<PreOrderRequest | null> {
    if (state.busy || !state.info) return null
    state.busy = true
    const req: PreOrderRequest = { ...batchRequest(), ...extra, quantity: state.quantity, skuId: String(state.info.skuId) }
    try {
      const res = await preOrder(req)
      if (Number(res.code) !== 200) return null
      state.show = false
      return req
    } catch (e) {
      log.warn('preOrder', e)
      return null
    } finally {
      state.busy = false
    }
  }

  return { state, most, open, confirm }
}
