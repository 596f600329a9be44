// The hot zone's price text: amounts as they come, a range when the two differ.
import type { ProductSummary } from '@/api/product'

export function hotPriceText(p: Pick<ProductSummary, 'minPrice' | 'maxPrice'>): string {
  const min = p.minPrice ?? ''
  return p.maxPrice !== undefined && p.maxPrice !== p.minPrice ? `¥ ${min} ~ ${p.maxPrice}` : `¥ ${min}`
}
