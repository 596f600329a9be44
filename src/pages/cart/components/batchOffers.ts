// The offers of the group batch and batch purchase pages, and their texts (amounts shown as they
// come).
import { computed } from 'vue'
import { fetcherBatchPurchaseSku, type BatchPurchaseSkuQuery, type GroupBatchOffer } from '@/api/groupBuy'
import { failureOf } from '@/components/LoadState/source'
import { useRecord } from '@/composables/useRecord'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/cart/batchOffers')

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "3人团30支，10支/人起批。 " */
export const offerLine = (o: GroupBatchOffer) => `${shown(o.peopleNum)}人团${shown(o.skuNum)}支，${shown(o.buyNum)}支/人起批。 `

/** " ≥10件起批 " */
export const tierLine = (o: GroupBatchOffer) => ` ≥${shown(o.buyNum)}件起批 `

/**
 * The SKU's offers (or tiers) as `fetcherBatchPurchaseSku` lists them, the latest load winning;
 * the first is the page's header record. Nothing is asked without a SKU. `loadState` is what the
 * page draws of the load: a failure with its retry (the frame stands for the loading); a failed
 * load keeps the offers shown.
 */
export function useBatchOffers(query: () => BatchPurchaseSkuQuery) {
  const record = useRecord(
    async () => (await fetcherBatchPurchaseSku(query())).data,
    { lazy: true, log },
  )
  const offers = computed<GroupBatchOffer[]>(() => record.data.value ?? [])
  const header = computed<GroupBatchOffer | null>(() => offers.value[0] ?? null)
  const loadState = failureOf(record.error, () => load())

  function load(): Promise<void> {
    return query().skuId ? record.reload() : Promise.resolve()
  }

  return { offers, header, load, loadState }
}
