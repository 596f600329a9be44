// The coupon page's add sheet: the product's SKU chips, the price of the chip picked (on the
// product's card too) and the add to the campaign's cart.
import { computed, ref, shallowRef } from 'vue'
import { fetcherProductInfo, fetcherSkuInfo, type ProductSku } from '@/api/product'
import type { PopupProduct } from '@/api/promotion'
import { useLatest } from '@/composables/useLatest'
import { skuLabel } from '@/pages/cart/components/skuPricing'
import type { Campaign } from '@/pages/tabBar/eventPage/components/useCampaign'
import { createLogger } from '@/utils/log'
import { modal } from '@/utils/modal'

const log = createLogger('pages/my/popuplimbs')

export function useCouponAddSheet(c: Campaign, dimmed: (p: PopupProduct) => boolean) {
  const sheet = shallowRef<PopupProduct | null>(null)
  const sheetOpen = ref(false)
  const amount = ref(1)
  const skus = ref<ProductSku[]>([])
  // Kept as text because `chips` and `pick` compare and store ids through `String`, whatever type
  // the service sends.
  const chosen = ref<string | null>(null)
  const skuLoads = useLatest()

  const chips = computed(() => skus.value.map((s) => ({ key: String(s.skuId), label: skuLabel(s), on: chosen.value === String(s.skuId) })))

  // Does nothing for a dimmed product. The sheet opens only after the product's SKUs arrive, with
  // the amount back at 1; a failed request is logged and leaves the sheet's state as it was.
  async function tryAdd(p: PopupProduct): Promise<void> {
    if (dimmed(p)) return
    try {
      const res = await fetcherProductInfo(p.productId)
      const list = res.data?.productSkus ?? []
      skus.value = list
      // The id in the first SKU's first spec is preferred over the SKU's own. With no SKUs the
      // choice is null, and `confirmAdd` then asks for one.
      const first = list[0]?.skuSpecs?.[0]?.skuId ?? list[0]?.skuId
      chosen.value = first === undefined ? null : String(first)
      sheet.value = p
      amount.value = 1
      sheetOpen.value = true
    } catch (e) {
      log.warn('productInfo', e)
    }
  }

  async function pick(i: number): Promise<void> {
    const sku = skus.value[i]
    const p = sheet.value
    if (!sku || !p) return
    // Quick taps on several chips may be answered out of order; only the latest turn may change
    // the price and the chosen chip.
    const turn = skuLoads.begin()
    try {
      const info = (await fetcherSkuInfo(sku.skuId)).data
      if (!turn.current || !info) return
      // the SKU's price becomes the product's, on its card in the list too
      const next = { ...p, maxPrice: info.price }
      // The card is matched by object identity, so the list and the sheet are both given the same
      // `next`.
      c.products.value = c.products.value.map((x) => (x === p ? next : x))
      sheet.value = next
      chosen.value = String(info.skuId)
    } catch (e) {
      log.warn('skuInfo', e)
    }
  }

  async function confirmAdd(): Promise<void> {
    if (chosen.value === null) return modal.msg('选择规格')
    // Only a truthy result closes the sheet and clears the choice; otherwise the picked SKU and
    // amount stay for another try.
    if (await c.addToCart(chosen.value, amount.value)) {
      amount.value = 1
      sheetOpen.value = false
      chosen.value = null
    }
  }

  return { sheet, sheetOpen, amount, chips, tryAdd, pick, confirmAdd }
}
