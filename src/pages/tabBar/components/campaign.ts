// Where a tap on the campaign pop-up leads, by the kind of campaign the service offered.
import type { ConsumerPopup } from '@/api/home'

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

export function campaignRoute(p: Pick<ConsumerPopup, 'popupConfigId' | 'enterPageType' | 'popupType'>): string {
  if (num(p.enterPageType) === 0 && num(p.popupType) === 1) return '/pages/my/popuplimbs/index?popupConfigId=' + p.popupConfigId
  if (num(p.popupType) === 1) return '/pages/home/discount/listProp?activityId=' + p.popupConfigId
  return '/pages/tabBar/eventPage/eventPage?popupConfigId=' + p.popupConfigId
}
