// Group batches and batch purchase: a SKU's group offers and quantity tiers and the state of a
// team. The teams themselves, the terms an order is priced by and what an order's detail shows of
// its team are in records/groupBuy.ts, which the orders and the promotions call as well.
import { ok, refuse } from '../envelope.ts'
import { seededBefore, type Feature } from '../feature.ts'
import { body, idOf, queryOf, queryText } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import { findProduct, findSku } from '../records/catalog.ts'
import {
  HOUR,
  STRANGER_AVATARS,
  full,
  offerOf,
  settleTeams,
  skuRecord,
  teamOf,
  yuan,
  type BatchTier,
  type GroupBuyState,
  type GroupOffer,
  type Team,
  type TeamStatus,
  type TeamMember,
} from '../records/groupBuy.ts'
import { dateTime } from '../records/values.ts'

/**
 * The key must equal the feature's `name`, since `forget` and the routes read what `seed` returned
 * as `state.groupBuy`.
 */
declare module '../state.ts' {
  interface State {
    groupBuy: GroupBuyState
  }
}

export const groupBuy: Feature<'groupBuy'> = {
  name: 'groupBuy',
  // Builds the slice from three others, so catalog, promotions and orders must be seeded earlier.
  // Offers and teams come first from the promotions, then from the buyers' own orders; `pending`
  // is filled last because it looks teams up.
  seed: (now, earlier) => {
    const catalog = seededBefore(earlier, 'catalog')
    const promotions = seededBefore(earlier, 'promotions')
    const orders = seededBefore(earlier, 'orders')
    const at = (ms: number) => dateTime(new Date(now.getTime() + ms))
    // The `!` holds only while seeded order lines name SKUs of the catalogue; an unknown id would
    // make the destructuring below throw.
    const skuOf = (skuId: number) => catalog.products.flatMap((p) => p.skus.map((s) => ({ p, s }))).find((x) => x.s.skuId === skuId)!
    const offers: GroupOffer[] = []
    // One promotion offer becomes two: at a price of 10 yuan, a small team pays 1000 cents and a
    // team of ten pays 920. The ids stay distinct as long as no two source offers lie exactly 50
    // apart.
    promotions.groupBuyOffers.forEach((o, i) => {
      const team = promotions.groupBuyTeams.find((t) => t.groupBuyingId === o.groupBuyingId)
      // An offer without a team takes its size from its position, cycling through 3, 4 and 5.
      const peopleNum = team?.maxGroupNum ?? 3 + (i % 3)
      // Rounding is needed because 19.9 * 100 falls just short of 1990 in floating point.
      const priceCents = Math.round(o.skuPrice * 100)
      offers.push({ groupBuyingId: o.groupBuyingId, skuId: o.skuId, productId: o.productId, peopleNum, skuNum: peopleNum * 10, buyNum: 5, priceCents })
      // a bigger team buys cheaper
      offers.push({ groupBuyingId: o.groupBuyingId + 50, skuId: o.skuId, productId: o.productId, peopleNum: 10, skuNum: 100, buyNum: 10, priceCents: Math.round(priceCents * 0.92) })
    })
    // Avatars and quantities are parallel comma lists: member k takes entry k of both, and a
    // missing, zero or non-numeric quantity becomes 5. Ids step by ten per team, so an eleventh
    // member would share an id with the next team's owner, who is its first member.
    const teams: Team[] = promotions.groupBuyTeams.map((t, i) => {
      const qty = t.groupQuantity.split(',')
      return {
        groupBuyingLogId: t.groupBuyingLogId,
        groupBuyingId: t.groupBuyingId,
        skuId: t.skuId,
        productId: t.productId,
        ownerId: 20001 + i * 10,
        status: 0,
        failureTime: t.failureTime,
        createTime: t.createTime,
        members: t.groupAvatar.split(',').map((avatar, k) => ({ consumerId: 20001 + i * 10 + k, orderId: null, quantity: Number(qty[k]) || 5, avatar })),
      }
    })
    // The teams of the buyer's seeded group orders: forming (two of five joined), full, dissolved.
    let nextOfferId = 1191
    for (const o of orders.list.filter((x) => x.groupBuyingLogId)) {
      const line = o.lines[0]
      const { p } = skuOf(line.skuId)
      const forming = o.groupBuyingLogStatus === 0
      const size = forming ? 5 : 3
      // An offer made just for this order, priced at what its line already charges, so the team
      // and the order agree.
      const offer: GroupOffer = { groupBuyingId: nextOfferId++, skuId: line.skuId, productId: p.productId, peopleNum: size, skuNum: size * 10, buyNum: 1, priceCents: line.priceCents }
      offers.push(offer)
      const paid = o.payTime !== null
      // An unpaid order holds no seat yet; it goes into `pending` further down instead.
      const own: TeamMember[] = paid ? [{ consumerId: o.consumerId, orderId: o.orderId, quantity: line.quantity, avatar: '/oss/avatar/zhang-shifu.svg' }] : []
      const others = (n: number) => Array.from({ length: n }, (_, k) => ({ consumerId: 30001 + k, orderId: null, quantity: 10 + k * 5, avatar: STRANGER_AVATARS[k % STRANGER_AVATARS.length] }))
      const status: TeamStatus = o.groupBuyingLogStatus === 1 ? 1 : o.groupBuyingLogStatus === 21 ? 5 : 0
      // A full team is topped up to its size, so a paid order gets two strangers beside it. A
      // dissolved one is empty, and a forming one has two members whether or not the buyer has
      // paid.
      const members = status === 1 ? [...own, ...others(size - own.length)] : status === 5 ? [] : [...own, ...others(paid ? 1 : 2)]
      // A forming team has 20 h 13 min left; the others ran out 1 h 47 min ago. With no paid
      // buyer, the first stranger is the owner.
      teams.push({ groupBuyingLogId: o.groupBuyingLogId!, groupBuyingId: offer.groupBuyingId, skuId: line.skuId, productId: p.productId, ownerId: paid ? o.consumerId : 30001, status, failureTime: at((forming ? 20 : -2) * HOUR + 13 * 60000), createTime: o.createTime, members })
    }
    // SKUs sold in quantity tiers: the best sellers' first SKUs
    const tiers: Record<string, BatchTier[]> = {}
    const tierWeight: Record<string, number> = {}
    // The copy matters: `sort` works in place and would reorder the catalogue itself.
    catalog.products
      .slice()
      .sort((a, b) => b.saleNum - a.saleNum)
      .slice(0, 14)
      .forEach((p, i) => {
        const cents = Math.round(p.skus[0].price * 100)
        tiers[p.skus[0].skuId] = [
          { buyNum: 10, priceCents: Math.round(cents * 0.9) },
          { buyNum: 50, priceCents: Math.round(cents * 0.82) },
        ]
        // Spreads the weights without randomness: positions 0, 1, 2 and 3 get 100, 63, 26 and 89,
        // and the fourteen values all differ.
        tierWeight[p.skus[0].skuId] = 100 - ((i * 37) % 100)
      })
    // an unpaid order joins its team once paid
    const pending: GroupBuyState['pending'] = {}
    // The lookup cannot miss, because the loop over the same orders pushed a team for this log id.
    for (const o of orders.list) if (o.groupBuyingLogId && o.payTime === null && o.orderStatus === 0) pending[o.orderId] = { groupBuyingId: teams.find((t) => t.groupBuyingLogId === o.groupBuyingLogId)!.groupBuyingId, groupBuyingLogId: o.groupBuyingLogId }
    return { offers, tiers, tierWeight, teams, pending, nextLogId: 9001 }
  },
  // Only the seats go; a team the user owned stays, with its `ownerId` unchanged.
  forget(state, user) {
    for (const t of state.groupBuy.teams) t.members = t.members.filter((m) => m.consumerId !== user.consumerId)
  },
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/groupBuy/batchPurchaseSku',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const skuId = idOf(q.skuId)
        if (skuId === null || !findSku(state, skuId)) return refuse('商品规格不存在')
        // Status "1" asks for quantity tiers, "0" for group offers; a SKU without tiers answers an
        // empty list, not a refusal.
        if (queryText(q.groupBuyingStatus) === '1') {
          const tiers = state.groupBuy.tiers[String(skuId)] ?? []
          return ok(tiers.map((t) => skuRecord(state, skuId, { price: yuan(t.priceCents), buyNum: t.buyNum })))
        }
        if (queryText(q.groupBuyingStatus) !== '0') return refuse('拼团类型不正确')
        settleTeams(state)
        // `filter` returns a new array, so sorting it leaves the stored offers in their order.
        const list = state.groupBuy.offers.filter((o) => o.skuId === skuId).sort((a, b) => a.priceCents - b.priceCents)
        // joining: the team's own offer comes first
        const team = teamOf(state, idOf(q.groupBuyingLogId))
        // The sort is stable, so behind the team's own offer the rest stay cheapest first. A team
        // for another SKU changes nothing.
        if (team && team.skuId === skuId) list.sort((a, b) => Number(b.groupBuyingId === team.groupBuyingId) - Number(a.groupBuyingId === team.groupBuyingId))
        return ok(list.map((o) => skuRecord(state, skuId, { groupBuyingId: o.groupBuyingId, price: yuan(o.priceCents), buyNum: o.buyNum, peopleNum: o.peopleNum, skuNum: o.skuNum })))
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/groupBuy/getGroupBuyStatus',
      auth: false,
      handler: ({ request, state }) => {
        settleTeams(state)
        const t = teamOf(state, idOf(queryOf(request).groupBuyingLogId))
        // Runs after settling, so the status is current. An unknown team gets the same answer as a
        // dissolved one.
        if (!t || t.status === 5) return refuse('团队已解散')
        if (t.status === 21) return refuse('拼团已过期')
        // A team can have its seats taken while its status is still 0, hence the second test.
        if (t.status === 1 || full(t, offerOf(state, t.groupBuyingId))) return refuse('拼团人数已满')
        return ok({ groupBuyingLogId: t.groupBuyingLogId, status: t.status, product: findProduct(state, t.productId)?.productName ?? '' })
      },
    })
  },
  controls(app) {
    // The clock runs out on a team: it lapses, and its members' orders with it.
    defineControl(app, {
      method: 'POST',
      path: '/groupBuy/lapse',
      handler: ({ request, reply, state }) => {
        const t = teamOf(state, idOf(body(request).groupBuyingLogId))
        if (!t) return reply.code(404).send({ error: 'no such team' })
        // Moves the deadline a second into the past and lets `settleTeams` act on it, so the
        // control takes the same path as a real expiry.
        t.failureTime = dateTime(new Date(Date.now() - 1000))
        settleTeams(state)
        return { ok: true, status: t.status }
      },
    })

    // A team as the stand-in keeps it.
    defineControl(app, {
      method: 'GET',
      path: '/groupBuy/team',
      handler: ({ request, reply, state }) => {
        settleTeams(state)
        const t = teamOf(state, idOf(queryOf(request).groupBuyingLogId))
        return t ?? reply.code(404).send({ error: 'no such team' })
      },
    })
  },
}
