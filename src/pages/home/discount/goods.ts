// Where a coupon's goods are: a brand coupon's brand list, else the category tab.
import { push, switchTab } from '@/host'
import type { Id } from '@/api/product'
import { brandListPage, CATEGORY_TAB } from '@/routes'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/home/discount/goods')

export interface CouponGoods {
  couponType?: Id
  supplierId?: Id
}

export function openCouponGoods(c: CouponGoods): void {
  // Number() accepts the type as 1 or "1"; an absent type becomes NaN and goes on to the category
  // tab.
  if (Number(c.couponType) === 1) {
    if (c.supplierId === undefined || c.supplierId === '') log.warn('brand coupon without a supplier; nothing opened')
    else push(brandListPage({ supplierId: c.supplierId })).catch((e) => log.warn('push failed', e))
    // Returns even when nothing was opened, so a brand coupon does not end up on the category tab.
    return
  }
  switchTab(CATEGORY_TAB).catch((e) => log.warn('switchTab failed', e))
}
