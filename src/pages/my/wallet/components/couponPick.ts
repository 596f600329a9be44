// The checkout's coupon pickers: which coupon a tap may choose and what its button reads.
import { isRestricted } from './couponState'

interface Pickable {
  canUse?: unknown
  useAstrict?: unknown
}

/** Usable for this order (`canUse` 1) and in the app (`useAstrict` 0 or 1). */
export function canChoose(c: Pickable): boolean {
  return Number(c.canUse) === 1 && !isRestricted(c)
}

/** "不可用" only for `canUse` 0; any other value reads "可使用". */
export function pickLabel(c: Pickable): string {
  return c.canUse !== null && c.canUse !== '' && Number(c.canUse) === 0 ? '不可用' : '可使用'
}
