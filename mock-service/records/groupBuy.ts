// Group batches and batch purchase: a SKU's group offers and quantity tiers, the buying teams
// that paid group orders start and join, the terms pre-order and submission price a group or
// batch order by, and what an order's detail shows of its team. The orders and the promotions
// call these as much as the group-buying feature does.
import { idOf, queryText, type Fields } from '../read.ts'
import type { State } from '../state.ts'
import { findSku } from './catalog.ts'
import { findUser, type User } from './users.ts'
import { dateTime, timeOf } from './values.ts'
import { pageAnswer } from '../envelope.ts'

export interface GroupOffer {
  groupBuyingId: number
  skuId: number
  productId: number
  peopleNum: number
  skuNum: number
  /** Least pieces per member. */
  buyNum: number
  priceCents: number
}

export interface BatchTier {
  buyNum: number
  priceCents: number
}

export interface TeamMember {
  consumerId: number
  /** The member's order; none for the seeded strangers. */
  orderId: number | null
  quantity: number
  avatar: string
}

/** 0 forming, 1 full, 5 dissolved (every member left), 21 lapsed. */
export type TeamStatus = 0 | 1 | 5 | 21

export interface Team {
  groupBuyingLogId: number
  groupBuyingId: number
  skuId: number
  productId: number
  ownerId: number
  status: TeamStatus
  failureTime: string
  createTime: string
  members: TeamMember[]
}

export interface GroupBuyState {
  offers: GroupOffer[]
  /** A SKU's quantity tiers by skuId, the least quantity first. */
  tiers: Record<string, BatchTier[]>
  /** Ranking weight of a tiered SKU by skuId. */
  tierWeight: Record<string, number>
  teams: Team[]
  /** What an unpaid group order does once paid, by orderId. */
  pending: Record<string, { groupBuyingId: number; groupBuyingLogId: number | null }>
  nextLogId: number
}

export const HOUR = 3_600_000

const TEAM_HOURS = 24

export const STRANGER_AVATARS = ['/oss/pic/avatar/1.svg', '/oss/pic/avatar/2.svg', '/oss/pic/avatar/3.svg', '/oss/pic/avatar/4.svg']

export const yuan = (cents: number) => cents / 100

export const joined = (t: Team) => t.members.length

export const full = (t: Team, offer: GroupOffer | undefined) => !!offer && joined(t) >= offer.peopleNum

export function offerOf(state: State, groupBuyingId: number | null): GroupOffer | undefined {
  return state.groupBuy.offers.find((o) => o.groupBuyingId === groupBuyingId)
}

export function teamOf(state: State, groupBuyingLogId: number | null): Team | undefined {
  return state.groupBuy.teams.find((t) => t.groupBuyingLogId === groupBuyingLogId)
}

/** The orders of a team's members follow the team's state. */
function markOrders(state: State, t: Team, status: number): void {
  for (const m of t.members) {
    const o = state.orders.list.find((x) => x.orderId === m.orderId)
    if (o) o.groupBuyingLogStatus = status
  }
}

/** Teams past their time lapse; paid group orders start or join their team. Run before reading. */
export function settleTeams(state: State, now = Date.now()): void {
  for (const t of state.groupBuy.teams) {
    if (t.status === 0 && timeOf(t.failureTime) <= now) {
      t.status = 21
      markOrders(state, t, 21)
    }
  }
  for (const [id, terms] of Object.entries(state.groupBuy.pending)) {
    const o = state.orders.list.find((x) => x.orderId === Number(id))
    if (!o) {
      delete state.groupBuy.pending[id]
      continue
    }
    if (o.payTime === null || o.orderStatus < 1 || o.orderStatus > 4) continue
    delete state.groupBuy.pending[id]
    const user = findUser(state, o.consumerId)
    const member: TeamMember = { consumerId: o.consumerId, orderId: o.orderId, quantity: o.lines[0]?.quantity ?? 0, avatar: user?.avatar ?? '' }
    let team = teamOf(state, terms.groupBuyingLogId)
    if (terms.groupBuyingLogId !== null) {
      // the team filled or lapsed while this order waited for its payment
      if (!team || team.status !== 0 || full(team, offerOf(state, team.groupBuyingId))) {
        o.groupBuyingLogStatus = 21
        continue
      }
      team.members.push(member)
    } else {
      const offer = offerOf(state, terms.groupBuyingId)
      if (!offer) continue
      team = {
        groupBuyingLogId: state.groupBuy.nextLogId++,
        groupBuyingId: offer.groupBuyingId,
        skuId: offer.skuId,
        productId: offer.productId,
        ownerId: o.consumerId,
        status: 0,
        failureTime: dateTime(new Date(now + TEAM_HOURS * HOUR)),
        createTime: dateTime(new Date(now)),
        members: [member],
      }
      state.groupBuy.teams.push(team)
    }
    o.groupBuyingLogId = team.groupBuyingLogId
    o.groupBuyingLogStatus = 0
    if (full(team, offerOf(state, team.groupBuyingId))) {
      team.status = 1
      markOrders(state, team, 1)
    }
  }
}

/** Forming teams, as the group-buy zone lists them. */
export function runningTeams(state: State): Team[] {
  settleTeams(state)
  return state.groupBuy.teams.filter((t) => t.status === 0)
}

/** A team row of the zone's list. */
export function teamRow(state: State, t: Team): Record<string, unknown> {
  const found = findSku(state, t.skuId)
  const offer = offerOf(state, t.groupBuyingId)
  return {
    skuId: t.skuId,
    groupBuyingLogId: t.groupBuyingLogId,
    skuImg: found?.sku.imgUrl ?? '',
    productName: found?.product.productName ?? '',
    maxGroupNum: offer?.peopleNum ?? joined(t),
    groupAvatar: t.members.map((m) => m.avatar).join(','),
    groupQuantity: t.members.map((m) => String(m.quantity)).join(','),
    groupSkuNum: offer?.skuNum ?? 0,
    failureTime: t.failureTime,
    createTime: t.createTime,
  }
}

/** The price a group or batch order is made at; null when the body asks for neither. */
export function groupTerms(state: State, user: User, b: Fields): { priceCents: number } | string | null {
  const logId = idOf(b.groupBuyingLogId)
  const offerId = idOf(b.groupBuyingId)
  const batch = b.batchPurchase === true || b.batchPurchase === 'true'
  if (logId === null && offerId === null && !batch) return null
  if (Number(b.preType) !== 1) return '拼团与批量采购仅支持单件商品下单'
  const skuId = idOf(b.skuId)
  const quantity = Number(b.quantity)
  if (skuId === null || !findSku(state, skuId)) return '商品规格不存在'
  if (!Number.isSafeInteger(quantity) || quantity < 1) return '购买数量不正确'
  if (logId !== null || offerId !== null) {
    settleTeams(state)
    let offer: GroupOffer | undefined
    if (logId !== null) {
      const team = teamOf(state, logId)
      if (!team || team.status === 5) return '团队已解散'
      offer = offerOf(state, team.groupBuyingId)
      if (team.status === 21) return '拼团已过期'
      if (team.status === 1 || full(team, offer)) return '拼团人数已满'
      if (team.ownerId === user.consumerId) return '不能参与自己发起的拼团'
      if (team.members.some((m) => m.consumerId === user.consumerId)) return '您已参与该拼团'
    } else offer = offerOf(state, offerId)
    if (!offer) return '拼团活动不存在'
    if (offer.skuId !== skuId) return '商品与拼团活动不符'
    if (quantity < offer.buyNum) return `每人至少购买${offer.buyNum}件`
    return { priceCents: offer.priceCents }
  }
  const tiers = state.groupBuy.tiers[String(skuId)]
  if (!tiers?.length) return '该商品不支持批量采购'
  if (quantity < tiers[0].buyNum) return `${tiers[0].buyNum}件起批`
  const tier = tiers.filter((t) => t.buyNum <= quantity).pop()!
  return { priceCents: tier.priceCents }
}

/** A group order just placed waits for its payment to start or join its team. */
export function noteGroupOrder(state: State, orderId: number, b: Fields): void {
  const logId = idOf(b.groupBuyingLogId)
  const team = teamOf(state, logId)
  const groupBuyingId = team?.groupBuyingId ?? idOf(b.groupBuyingId)
  if (groupBuyingId === null) return
  state.groupBuy.pending[String(orderId)] = { groupBuyingId, groupBuyingLogId: team ? team.groupBuyingLogId : null }
  const o = state.orders.list.find((x) => x.orderId === orderId)
  if (o) o.groupBuyingLogStatus = 0
}

/** A cancelled order's member leaves its team; a team nobody is left in is dissolved. */
export function leaveTeam(state: State, orderId: number): void {
  delete state.groupBuy.pending[String(orderId)]
  for (const t of state.groupBuy.teams) {
    const at = t.members.findIndex((m) => m.orderId === orderId)
    if (at < 0 || t.status !== 0) continue
    t.members.splice(at, 1)
    if (t.members.length === 0) t.status = 5
  }
}

/** `groupBuyingDetailVO` of an order whose team the service keeps; nothing otherwise. */
export function groupDetailOf(state: State, o: { groupBuyingLogId?: number | null }): Record<string, unknown> {
  settleTeams(state)
  const t = teamOf(state, o.groupBuyingLogId ?? null)
  const offer = t && offerOf(state, t.groupBuyingId)
  if (!t || !offer) return {}
  return {
    groupBuyingDetailVO: {
      groupBuyingLogId: t.groupBuyingLogId,
      groupMaxPeople: offer.peopleNum,
      groupSkuNum: offer.skuNum,
      offeredMinNum: offer.buyNum,
      offeredAvatar: t.members.map((m) => m.avatar).join(','),
      offeredNum: t.members.map((m) => String(m.quantity)).join(','),
      failureTime: t.failureTime,
      createTime: t.createTime,
    },
  }
}

/** One record of "/groupBuy/batchPurchaseSku": the offer or tier with the SKU's page fields. */
export function skuRecord(state: State, skuId: number, fields: { price: number; buyNum: number; groupBuyingId?: number; peopleNum?: number; skuNum?: number }) {
  const found = findSku(state, skuId)!
  const { product: p, sku } = found
  return {
    skuId,
    ...fields,
    specName: sku.skuSpecs.map((s) => `${s.groupName}-${s.specName}`).join('/'),
    productImg: [sku.imgUrl, ...p.productPicList.split(',').filter((u) => u && u !== sku.imgUrl)].join(','),
    productName: p.productName,
    brandName: p.brandName,
    productCode: p.productCode,
    oeCode: p.oeCode,
    productWeight: p.productWeight,
    productSize: p.productSize,
    productDetail: p.productDesc,
    productCars: p.cars,
  }
}

/** Rows of "/groupBuy/batchPurchaseList" with `groupBuyingStatus` 1: the SKUs sold in tiers. */
export function tierRows(state: State, q: Fields) {
  const ids = Object.keys(state.groupBuy.tiers).map(Number)
  if (queryText(q.weightOrder) === 'true') ids.sort((a, b) => (state.groupBuy.tierWeight[b] ?? 0) - (state.groupBuy.tierWeight[a] ?? 0))
  return pageAnswer(ids, q, (skuId) => {
    const { product, sku } = findSku(state, skuId)!
    return { skuId, productId: product.productId, skuPicture: sku.imgUrl, skuPrice: yuan(state.groupBuy.tiers[skuId][0].priceCents), productName: product.productName }
  })
}
