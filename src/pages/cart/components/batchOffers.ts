// The offers of the group batch and batch purchase pages, and their texts (amounts shown as they
// come).
import { computed, shallowRef } from 'vue'
import { fetcherBatchPurchaseSku, type BatchPurchaseSkuQuery, type GroupBatchOffer } from '@/api/groupBuy'
import { useLatest } from '@/composables/useLatest'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/cart/batchOffers')

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "3人团30支，10支/人起批。 " */
export const offerLine = (o: GroupBatchOffer) => `${shown(o.peopleNum)}人团${shown(o.skuNum)}支，${shown(o.buyNum)}支/人起批。 `

/** " ≥10件起批 " */
export const tierLine = (o: GroupBatchOffer) => ` ≥${shown(o.buyNum)}件起批 `

/**
 * The SKU's offers (or tiers) as `fetcherBatchPurchaseSku` lists them, the latest load winning;
 * the first is the page's header record. Nothing is asked without a SKU.
 */
export function useBatchOffers(query: () => BatchPurchaseSkuQuery) {
  const offers = shallowRef<GroupBatchOffer[]>([])
  const header = computed<GroupBatchOffer | null>(() => offers.value[0] ?? null)
  const loads = useLatest()

  async function load(): Promise<void> {
    const q = query()
    if (!q.skuId) return
    const turn = loads.begin()
    try {
      const res = await fetcherBatchPurchaseSku(q)
      if (!turn.current) return
      offers.value = res.data
    } catch (e) {
      log.warn('batchPurchaseSku', e)
    }
  }

  return { offers, header, load }
}
