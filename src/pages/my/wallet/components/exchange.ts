// The exchange button of a points offer.
import type { CouponRecord } from '@/api/promotion'

export interface ExchangeButton {
  active: boolean
  text: string
}

/** Active while pieces are left: " 立即兑换(N积分) ", or " 立即兑换 " when free; otherwise grey " 立即兑换 ". */
export function exchangeButton(offer: Pick<CouponRecord, 'couponCount' | 'receiveCount' | 'receiveIntegral'>): ExchangeButton {
  const active = Number(offer.couponCount) > Number(offer.receiveCount)
  const points = Number(offer.receiveIntegral ?? 0)
  if (!active || !points) return { active, text: ' 立即兑换 ' }
  return { active, text: ` 立即兑换(${points}积分) ` }
}

/** The title line's right side: the end, or "永久有效 " without one. */
export const offerEnd = (endTime: unknown) => (typeof endTime === 'string' && endTime ? endTime : '永久有效 ')
