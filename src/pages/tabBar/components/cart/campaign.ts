// The campaign selection of the cart tab: ticks of campaign groups and their lines, one campaign
// at a time and never together with ordinary lines (the page clears those itself).
import { reactive } from 'vue'
import type { CampaignCartGroup, CartLine } from '@/api/cart'
import type { Id } from '@/api/product'
import { totalsOf } from '@/stores/modules/cart'

export interface CampaignSelection {
  groups: CampaignCartGroup[]
  /** A campaign line or group is ticked. */
  active: boolean
  /** `popupConfigId` of the group last touched; '' for none. */
  chosen: Id | ''
  ids: Id[]
  price: number
  amount: number
}

export function useCampaignSelection() {
  const state = reactive<CampaignSelection>({ groups: [], active: false, chosen: '', ids: [], price: 0, amount: 0 })

  function takeFrom(group: CampaignCartGroup): void {
    const ticked = group.list.filter((l) => l.checkCart)
    const totals = totalsOf(ticked)
    state.ids = ticked.map((l) => l.shopCarId)
    state.price = totals.price
    state.amount = totals.amount
  }

  function untickOthers(group: CampaignCartGroup): void {
    for (const g of state.groups) {
      if (g === group) continue
      g.checkCart = false
      for (const l of g.list) l.checkCart = false
    }
  }

  function clear(): void {
    state.chosen = ''
    state.price = 0
    state.amount = 0
    state.ids = []
    state.active = false
  }

  function setGroups(groups: CampaignCartGroup[]): void {
    state.groups = groups
  }

  function tapGroup(group: CampaignCartGroup): void {
    group.checkCart = !group.checkCart
    state.chosen = group.popupConfigId
    state.active = true
    for (const l of group.list) l.checkCart = !!group.checkCart
    if (group.checkCart) untickOthers(group)
    else state.active = false
    takeFrom(group)
  }

  function tapLine(group: CampaignCartGroup, line: CartLine): void {
    state.active = true
    state.chosen = line.popupConfigId ?? group.popupConfigId
    line.checkCart = !line.checkCart
    const ticked = group.list.filter((l) => l.checkCart).length
    if (ticked === 0) state.active = false
    group.checkCart = group.list.length > 0 && ticked === group.list.length
    takeFrom(group)
    untickOthers(group)
  }

  return { state, setGroups, clear, tapGroup, tapLine }
}
