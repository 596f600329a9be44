// The cart tab's load: the ordinary lines (behind a short loading notice) and the campaign groups,
// asked together; a refused one is a failure with its retry, never an empty cart, and what was
// shown stays.
import { computed, type ComputedRef, type Ref } from 'vue'
import { fetcherPopupShopCarList, readCampaignGroups } from '@/api/cart'
import { useLatest } from '@/composables/useLatest'
import { useRecord } from '@/composables/useRecord'
import { useCartStore } from '@/stores/modules/cart'
import { createLogger } from '@/utils/log'
import { modal } from '@/utils/modal'
import type { useCampaignSelection } from './campaign'

const log = createLogger('pages/tabBar/cart')

const LOADING_MS = 500

export function useCartLoad(campaign: ReturnType<typeof useCampaignSelection>, signedIn: Ref<boolean> | ComputedRef<boolean>, hasLines: ComputedRef<boolean>) {
  const cart = useCartStore()
  const groupTurns = useLatest()
  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  /** Resolves false when the lines did not land. */
  function reload(): Promise<boolean> {
    if (!signedIn.value) return Promise.resolve(true)
    modal.loading('购物车加载中')
    clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => modal.closeLoading(), LOADING_MS)
    return cart.loadFirstPage()
  }

  /** Resolves false when the groups did not land. */
  async function loadGroups(): Promise<boolean> {
    const turn = groupTurns.begin()
    if (!signedIn.value) {
      campaign.setGroups([])
      return true
    }
    try {
      const res = await fetcherPopupShopCarList({ pageNum: 1, pageSize: 1000 })
      if (turn.current) campaign.setGroups(readCampaignGroups(res.data))
      return true
    } catch (e) {
      if (!turn.current) return true
      log.warn('getShopCard', e)
      return false
    }
  }

  // The lines and the campaign groups of a show: a refused one is a failure with its retry, never
  // an empty cart; what was shown stays.
  const cartLoad = useRecord(
    async () => {
      const [lines, groups] = await Promise.all([reload(), loadGroups()])
      if (!lines || !groups) throw new Error('cart not loaded')
      return true
    },
    { lazy: true },
  )
  // under the lines drawn, or in their place, where nothing failed, the empty cart
  const cartState = {
    loading: false,
    error: cartLoad.error,
    empty: computed(() => !hasLines.value && !cartLoad.error.value),
    data: computed(() => (hasLines.value ? true : null)),
    retry: cartLoad.retry,
  }

  return { reload, loadGroups, cartLoad, cartState }
}
