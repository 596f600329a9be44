// What the product pages share: the product record with its pictures and the collection toggle,
// the chat flag, the back arrow that falls back to the home tab, the way to the cart and the chat,
// the quantity bound of a held activity, and the labels of SKU chips.
import { computed, ref } from 'vue'
import { back, getStorage, push, stackLength, switchTab } from '@/host'
import { fetcherProductCollection, fetcherProductInfo, type Id, type ProductSku, type SkuActivity } from '@/api/product'
import { failureOf } from '@/components/LoadState/source'
import { useRecord } from '@/composables/useRecord'
import { CART_TAB, HOME_TAB, chatPage } from '@/routes'
import { modal } from '@/utils/modal'
import { toHttps } from '@/utils/picture'
import { createLogger } from '@/utils/log'
import { MAX_QUANTITY, skuLabel } from './skuPricing'

const log = createLogger('pages/cart/productPage')

/** "chatOpen" read as JSON; anything else, or nothing, is false. */
export function chatIsOpen(): boolean {
  const v = getStorage('chatOpen')
  if (v === true) return true
  if (typeof v !== 'string' || v === '') return false
  try {
    return JSON.parse(v) === true
  } catch {
    return false
  }
}

/** The picture addresses of `productPicList`; none for an empty or missing one. */
export function picturesOf(list: unknown): string[] {
  return typeof list === 'string' ? list.split(',').filter(Boolean).map(toHttps) : []
}

/** Back one page; with nothing below, the home tab. */
export function backOrHome(): void {
  const leaving = stackLength() > 1 ? back() : switchTab(HOME_TAB)
  leaving.catch((e) => log.warn('leaving failed', e))
}

export function goCart(): void {
  switchTab(CART_TAB).catch((e) => log.warn('switchTab failed', e))
}

/** "客服": the customer service chat about the product. */
export function openProductChat(productId: Id): void {
  push(chatPage({ bussType: 2, formId: productId })).catch((e) => log.warn('push failed', e))
}

/**
 * The product of `productId()` as `fetcherProductInfo` answers it, the latest load winning; a
 * failed load keeps the record shown before. `loadState` is what the page draws of the load: the
 * failure with its retry (the frame already stands for the loading). `collect` toggles the
 * collection once at a time, says which way it went, and loads the product again.
 */
export function useProductRecord(productId: () => string) {
  const record = useRecord(
    async () => {
      const found = (await fetcherProductInfo(productId())).data
      if (!found) throw new Error('product answer without its record')
      return found
    },
    { lazy: true, log },
  )
  const product = record.data
  const pictures = computed(() => picturesOf(product.value?.productPicList))
  const collecting = ref(false)
  const loadState = failureOf(record.error, () => load())

  function load(): Promise<void> {
    return productId() ? record.reload() : Promise.resolve()
  }

  async function collect(): Promise<void> {
    const id = productId()
    if (collecting.value || !id) return
    collecting.value = true
    try {
      const res = await fetcherProductCollection(id)
      if (Number(res.code) === 200) {
        modal.msgSuccess(res.data === true ? '收藏成功' : '取消收藏成功')
        await load()
      }
    } catch (e) {
      log.warn('collection', e)
    } finally {
      collecting.value = false
    }
  }

  return { product, pictures, collecting, loadState, load, collect }
}

/** Up to 9999, or the held activity's `buyLimit` when it has one. */
export function activityBound(activity: SkuActivity | null | undefined): number {
  const limit = Number(activity?.buyLimit)
  return activity && Number.isFinite(limit) && limit > 0 ? limit : MAX_QUANTITY
}

/** A share pop-up chip: the spec text directly followed by the SKU's id. */
export function shareChipLabel(sku: ProductSku): string {
  return skuLabel(sku) + String(sku.skuId)
}

/** The spec of `skuId` among all SKUs' specs, as "group-spec"; the last match wins. */
export function specOf(skus: readonly ProductSku[] | undefined, skuId: unknown): string {
  let found = ''
  for (const s of skus ?? []) {
    for (const spec of s.skuSpecs ?? []) {
      if (String(spec.skuId) === String(skuId)) found = `${spec.groupName}-${spec.specName}`
    }
  }
  return found
}

/** A product record's description as HTML text; anything else is none. */
export function descOf(product: { productDesc?: unknown } | null | undefined): string {
  return typeof product?.productDesc === 'string' ? product.productDesc : ''
}
