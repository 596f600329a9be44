// The campaign ticks: one campaign at a time, the group tick following its lines.
import { describe, expect, it } from 'vitest'
import type { CampaignCartGroup } from '@/api/cart'
import { useCampaignSelection } from './campaign'

/**
 * Each line is 2 pieces at 1.5, so two ticked lines give price 6 and amount 4.
 */
const lines = (ids: number[], popupConfigId: number) => ids.map((shopCarId) => ({ shopCarId, productId: 1, skuId: shopCarId, price: 1.5, quantity: 2, popupConfigId, checkCart: false }))
const groups = (): CampaignCartGroup[] => [
  { popupConfigId: 1, title: 'a', list: lines([6, 7], 1), checkCart: false },
  { popupConfigId: 3, title: 'b', list: lines([8], 3), checkCart: false },
]
const picked = (c: ReturnType<typeof useCampaignSelection>) => ({ active: c.state.active, chosen: c.state.chosen, ids: c.state.ids, price: c.state.price, amount: c.state.amount, groups: c.state.groups.map((g) => g.checkCart) })

describe('campaign ticks', () => {
  it('a group tick ticks its lines and unticks another campaign; ticking it again clears', () => {
    const c = useCampaignSelection()
    c.setGroups(groups())
    // Ticks a line of campaign 3 first, so the group tap below has something to untick. Groups are
    // taken from `c.state` because `untickOthers` compares by identity with the reactive proxies
    // there; a raw group would count as another one.
    c.tapLine(c.state.groups[1], c.state.groups[1].list[0])
    c.tapGroup(c.state.groups[0])
    expect(picked(c)).toEqual({ active: true, chosen: 1, ids: [6, 7], price: 6, amount: 4, groups: [true, false] })
    expect(c.state.groups[1].list[0].checkCart).toBe(false)
    c.tapGroup(c.state.groups[0])
    // `chosen` stays 1 after the untick, since a tap sets it each time and only `clear` empties
    // it.
    expect(picked(c)).toEqual({ active: false, chosen: 1, ids: [], price: 0, amount: 0, groups: [false, false] })
  })

  it('line ticks: the group tick on only with every line; the last untick ends the flag', () => {
    const c = useCampaignSelection()
    c.setGroups(groups())
    const [g] = c.state.groups
    c.tapLine(g, g.list[0])
    // One ticked line of two already sets `active`, while the group tick waits for 2 of 2.
    expect(picked(c)).toMatchObject({ active: true, ids: [6], groups: [false, false] })
    c.tapLine(g, g.list[1])
    expect(picked(c)).toMatchObject({ active: true, ids: [6, 7], groups: [true, false] })
    // `tapLine` toggles, so the same calls now untick: the first drops the group tick, and the
    // second brings the count to 0 and ends `active`.
    c.tapLine(g, g.list[0])
    c.tapLine(g, g.list[1])
    expect(picked(c)).toMatchObject({ active: false, ids: [], groups: [false, false] })
  })
})
