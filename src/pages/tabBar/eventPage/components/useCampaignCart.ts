// A campaign page's own cart: its lines, the edits of their quantities (a step, a typed number,
// a delete at one) and the adds from the add sheet, each followed by the cart asked for again.
import { computed, ref } from 'vue'
import { confirm } from '@/host'
import { fetcherDelShopCarList, fetcherPopupShopCarList, readCampaignGroups, type CartLine } from '@/api/cart'
import { fetcherAddShopCarList } from '@/api/card'
import type { Id } from '@/api/product'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'
import { MSG_BAD_QUANTITY, sameId, typedChange } from './rules'
import type { CampaignKind } from './useCampaign'

const log = createLogger('pages/tabBar/eventPage/campaign')

export function useCampaignCart(kind: CampaignKind, campaignId: () => Id) {
  const cart = ref<CartLine[]>([])

  async function loadCart(): Promise<void> {
    try {
      const res = await fetcherPopupShopCarList({ pageNum: 1, pageSize: kind === 'event' ? 1000 : 100, popupConfigId: campaignId() })
      const group = readCampaignGroups(res.data).find((g) => sameId(g.popupConfigId, campaignId()))
      cart.value = group?.list ?? []
    } catch (e) {
      log.warn('popupShopCarList', e)
    }
  }

  const cartCount = computed(() => cart.value.length)

  /** Adds `quantity` (a change, negative to take away) under the wait text, then reloads the cart. */
  async function changeLine(skuId: Id, quantity: number): Promise<boolean> {
    modal.loading('请稍等...')
    try {
      await fetcherAddShopCarList({ skuId, quantity, popupConfigId: campaignId() })
      modal.closeLoading()
      modal.msgSuccess('修改成功')
      return true
    } catch (e) {
      log.warn('addShopCar', e)
      modal.closeLoading()
      return false
    } finally {
      void loadCart()
    }
  }

  const typing = ref<CartLine | null>(null)
  const typed = ref('')

  function plus(line: CartLine): void {
    void changeLine(line.skuId, 1)
  }

  async function minus(line: CartLine): Promise<void> {
    if (line.quantity > 1) {
      await changeLine(line.skuId, -1)
      return
    }
    const answer = await confirm({ title: '提示', content: '确定删除该商品吗' })
    if (!answer.confirm) return
    try {
      await fetcherDelShopCarList([line.shopCarId])
      modal.msgSuccess('删除成功')
    } catch (e) {
      log.warn('delShopCar', e)
    }
    void loadCart()
  }

  function startTyping(line: CartLine): void {
    typing.value = line
  }

  function confirmTyped(): void {
    const line = typing.value
    typing.value = null
    if (!line) return
    const change = typedChange(typed.value, line.quantity)
    if (change === null) {
      modal.msg(MSG_BAD_QUANTITY)
      return
    }
    // the same quantity as the line's: nothing to change
    if (change !== 0) void changeLine(line.skuId, change)
  }

  let adding = false
  /**
   * Puts a new line (or more of one) into the campaign cart from an add sheet, under the given
   * campaign (the page's when left out). A second tap while the call runs sends nothing.
   */
  async function addToCart(skuId: Id, quantity: number, popupConfigId: Id = campaignId()): Promise<boolean> {
    if (adding) return false
    adding = true
    try {
      await fetcherAddShopCarList({ skuId, quantity, popupConfigId })
      modal.msgSuccess('添加成功')
      void loadCart()
      return true
    } catch (e) {
      log.warn('addShopCar', e)
      return false
    } finally {
      adding = false
    }
  }

  return { cart, cartCount, typing, typed, loadCart, plus, minus, startTyping, confirmTyped, addToCart }
}
