/*
 * Checks two helpers as plain functions, with no view mounted: the full page address a campaign's
 * fields lead to, and the cutting of a product list into slides of two.
 */
import { describe, expect, it } from 'vitest'
import { campaignRoute } from './campaign'
import { toPairs } from './promotionLoad'

describe('campaign pop-up routing', () => {
  // Numeric strings route like numbers. An empty `enterPageType` becomes NaN, not 0, so row four
  // goes to the discount list; a missing `popupType` ends at the event page.
  it.each([
    [{ popupConfigId: 2, enterPageType: 0, popupType: 1 }, '/pages/my/popuplimbs/index?popupConfigId=2'],
    [{ popupConfigId: 2, enterPageType: '0', popupType: '1' }, '/pages/my/popuplimbs/index?popupConfigId=2'],
    [{ popupConfigId: 3, enterPageType: 2, popupType: 1 }, '/pages/home/discount/listProp?activityId=3'],
    [{ popupConfigId: 3, enterPageType: '', popupType: 1 }, '/pages/home/discount/listProp?activityId=3'],
    [{ popupConfigId: 1, enterPageType: 0, popupType: 0 }, '/pages/tabBar/eventPage/eventPage?popupConfigId=1'],
    [{ popupConfigId: 1, enterPageType: 1 }, '/pages/tabBar/eventPage/eventPage?popupConfigId=1'],
  ])('%o', (p, url) => {
    expect(campaignRoute(p)).toBe(url)
  })
})

describe('flash-sale pairs', () => {
  it('cuts five products into three slides, the last with one', () => {
    expect(toPairs([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]])
    expect(toPairs([])).toEqual([])
  })
})
