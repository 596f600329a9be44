// Coupon faces and the extra settings some coupon lists carry as a JSON text.
import { money, toAmount } from '@/utils/money'
import { createLogger } from '@/utils/log'

const log = createLogger('rules/coupon')

/** `decrease` of a rate coupon is the price factor: 0.85 reads "8.5" (one decimal). */
export function couponRate(decrease: unknown): string {
  const n = toAmount(decrease)
  return n === null ? '' : (Math.round(n * 100) / 10).toFixed(1)
}

export const isRateCoupon = (c: { couponUseType?: unknown }) => Number(c.couponUseType) === 1

/** "¥50.00" for an amount off, "8.5折" for a rate. */
export function couponFace(c: { couponUseType?: unknown; decrease?: unknown }): string {
  return isRateCoupon(c) ? couponRate(c.decrease) + '折' : '¥' + money(c.decrease)
}

export interface ShowExtend {
  name: string
  brandImg: string
  /** One address, or several joined by ",". */
  imgUrl: string
}

const EMPTY: ShowExtend = { name: '', brandImg: '', imgUrl: '' }

/** The JSON text of `showExtend`; anything unreadable reads as empty fields. */
export function parseShowExtend(text: unknown): ShowExtend {
  if (typeof text !== 'string' || text.trim() === '') return { ...EMPTY }
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    log.warn('showExtend is not JSON; read as empty')
    return { ...EMPTY }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { ...EMPTY }
  const o = v as Record<string, unknown>
  const str = (x: unknown) => (typeof x === 'string' ? x : '')
  return { name: str(o.name), brandImg: str(o.brandImg), imgUrl: str(o.imgUrl) }
}
