// The cart tab's delete and checkout: whatever is ticked (ordinary lines or one campaign's) is
// deleted after a confirm, or taken to a checkout once the service has cleared its activities.
import { ref, type ComputedRef } from 'vue'
import { push, setStorage } from '@/host'
import { fetcherCheckActivity, fetcherDelActivity, fetcherDelShopCarList } from '@/api/cart'
import { isRecord } from '@/api/list'
import type { Id } from '@/api/product'
import { checkoutPage } from '@/routes'
import { CHECK_GROUP_KEY, idKey, useCartStore } from '@/stores/modules/cart'
import { createLogger } from '@/utils/log'
import { modal } from '@/utils/modal'
import { isServiceError } from '@/utils/request'
import type { useCampaignSelection } from './campaign'

const log = createLogger('pages/tabBar/cart')

/** The ids in their order, each id once (`7` and `'7'` are one id). */
export function firstOfEach(ids: readonly Id[]): Id[] {
  const seen = new Set<string | null>()
  return ids.filter((id) => {
    const k = idKey(id) ?? String(id)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/** The activity check: passed, or its refusal cleared by moving the named lines off their activities. */
async function activitiesCleared(carIds: Id[]): Promise<boolean> {
  try {
    await fetcherCheckActivity({ carIds })
    return true
  } catch (e) {
    // no answer at all leaves nothing to clear
    if (!isServiceError(e) || e.code === undefined) return false
    try {
      await fetcherDelActivity(isRecord(e.data) ? e.data.data : undefined)
      return true
    } catch (err) {
      log.warn('fetcherDelActivity', err)
      return false
    }
  }
}

export function useCartCheckout(campaign: ReturnType<typeof useCampaignSelection>, signedIn: ComputedRef<boolean>, loadGroups: () => Promise<unknown>) {
  const cart = useCartStore()
  const deleteDialog = ref(false)
  const deleting = ref(false)
  const checkingOut = ref(false)

  function anythingTicked(): boolean {
    if ((signedIn.value && cart.selectItemIds.length) || campaign.state.ids.length) return true
    modal.msg('当前还未选择商品')
    return false
  }

  function tapDelete(): void {
    if (anythingTicked()) deleteDialog.value = !deleteDialog.value
  }

  async function confirmDelete(): Promise<void> {
    if (deleting.value) return
    deleting.value = true
    try {
      if (campaign.state.ids.length) {
        try {
          await fetcherDelShopCarList(campaign.state.ids)
          campaign.clear()
          void loadGroups()
        } catch (e) {
          log.warn('fetcherDelShopCarList', e)
        }
      } else {
        await cart.deleCart()
        setStorage(CHECK_GROUP_KEY, '')
      }
    } finally {
      deleteDialog.value = false
      deleting.value = false
      void loadGroups()
    }
  }

  async function checkout(): Promise<void> {
    if (checkingOut.value) return
    const ids = signedIn.value && cart.selectItemIds.length ? [...cart.selectItemIds] : [...campaign.state.ids]
    if (ids.length === 0) {
      modal.msg('当前还未选择商品')
      return
    }
    checkingOut.value = true
    try {
      if (!(await activitiesCleared(ids))) return
      cart.selectItemIds = firstOfEach(cart.selectItemIds)
      const url = cart.selectItemIds.length
        ? checkoutPage({ preType: 0, carIds: cart.selectItemIds })
        : checkoutPage({ preType: 0, carIds: campaign.state.ids, popupConfigId: campaign.state.chosen })
      await push(url).catch((e) => log.warn('push failed', url, e))
    } finally {
      checkingOut.value = false
    }
  }

  return { deleteDialog, checkingOut, tapDelete, confirmDelete, checkout }
}
