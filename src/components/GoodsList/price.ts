// The price texts of the product grids. Both grids hide real prices behind a gate and show the
// masked form instead; the gate applies to both layouts.
import type { ProductSummary } from '@/api/product'
import { maskPrice } from '@/utils/gates'
import { money, toAmount } from '@/utils/money'

export type Layout = 'row' | 'column'
export type Grid = 'goods' | 'batch'

const YUAN = '￥'

/** A missing highest price means one price. */
function onePrice(p: ProductSummary): boolean {
  const min = toAmount(p.minPrice)
  const max = toAmount(p.maxPrice)
  return max === null || min === max
}

/** The masked lowest price; a card without one masks what it would show instead. */
function masked(p: ProductSummary): string {
  const min = toAmount(p.minPrice)
  const shown = min !== null && min !== 0 ? min : (toAmount(p.skuPrice) ?? min ?? 0)
  return YUAN + maskPrice(shown)
}

/**
 * The price line of a card.
 * - gate closed: the masked price, in either layout;
 * - row, one price: the lowest price, or the SKU price when the lowest is 0 or absent;
 * - row, a range: `GoodsList` "￥min起", `GoodsListBatch` "￥min ~ max";
 * - column: "￥min" ("0.00" when absent), or "￥min ~ max".
 */
export function priceText(grid: Grid, layout: Layout, p: ProductSummary, gateOpen: boolean): string {
  if (!gateOpen) return masked(p)
  const min = toAmount(p.minPrice)
  if (layout === 'column') {
    return onePrice(p) ? YUAN + money(min) : `${YUAN}${money(min)} ~ ${money(p.maxPrice)}`
  }
  if (onePrice(p)) return YUAN + money(min !== null && min !== 0 ? min : p.skuPrice)
  return grid === 'goods' ? `${YUAN}${money(min)}起` : `${YUAN}${money(min)} ~ ${money(p.maxPrice)}`
}

/** "已售N件"; the row layout leaves it out for 0 or none, the column layout always shows it. */
export function soldText(layout: Layout, p: ProductSummary): string {
  const n = toAmount(p.saleNum)
  if (layout === 'row' && (n === null || n === 0)) return ''
  return `已售${n ?? 0}件`
}

/** The looser gate of the batch grid: certification off or absent, or approved. */
export function batchGate(user: { qualificationOpen?: unknown; applyStatus?: unknown } | null | undefined): boolean {
  if (!user || !user.qualificationOpen) return true
  return Number(user.applyStatus) === 5
}
