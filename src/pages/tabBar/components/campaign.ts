// Where a tap on the campaign pop-up leads, by the kind of campaign the service offered.
import type { ConsumerPopup } from '@/api/home'
import type { RouteUrl } from '@/host'
import { CAMPAIGN_POPUP_PAGE, DISCOUNT_LIST_PAGE, EVENT_PAGE } from '@/routes'

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

export function campaignRoute(p: Pick<ConsumerPopup, 'popupConfigId' | 'enterPageType' | 'popupType'>): RouteUrl {
  if (num(p.enterPageType) === 0 && num(p.popupType) === 1) return `${CAMPAIGN_POPUP_PAGE}?popupConfigId=${p.popupConfigId}`
  if (num(p.popupType) === 1) return `${DISCOUNT_LIST_PAGE}?activityId=${p.popupConfigId}`
  return `${EVENT_PAGE}?popupConfigId=${p.popupConfigId}`
}
