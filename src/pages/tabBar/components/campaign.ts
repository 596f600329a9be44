// Where a tap on the campaign pop-up leads, by the kind of campaign the service offered.
import type { ConsumerPopup } from '@/api/home'
import type { RouteUrl } from '@/host'
import { campaignPopupPage, discountListPage, eventPage } from '@/routes'

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

export function campaignRoute(p: Pick<ConsumerPopup, 'popupConfigId' | 'enterPageType' | 'popupType'>): RouteUrl {
  if (num(p.enterPageType) === 0 && num(p.popupType) === 1) return campaignPopupPage({ popupConfigId: p.popupConfigId })
  if (num(p.popupType) === 1) return discountListPage({ activityId: p.popupConfigId })
  return eventPage({ popupConfigId: p.popupConfigId })
}
