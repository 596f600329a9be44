// Where a coupon's goods are: a brand coupon's brand list, else the category tab.
import { switchTab } from '@/host'
import type { Id } from '@/api/product'
import { CATEGORY_TAB } from '@/routes'
import { openDataLink } from '@/utils/dataLink'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/home/discount/goods')

export interface CouponGoods {
  couponType?: Id
  supplierId?: Id
}

/**
 * A brand coupon without a supplier ends with a warning; it does not fall back to the category
 * tab.
 */
export function openCouponGoods(c: CouponGoods): void {
  // Number() makes the text "1" match as well; a missing type becomes NaN and goes to the category
  // tab.
  if (Number(c.couponType) === 1) {
    if (c.supplierId === undefined || c.supplierId === '') log.warn('brand coupon without a supplier; nothing opened')
    else openDataLink(`/pages/home/brandZone/list?supplierId=${c.supplierId}`)
    return
  }
  switchTab(CATEGORY_TAB).catch((e) => log.warn('switchTab failed', e))
}
