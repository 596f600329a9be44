// The Sorrel partner programme: a partner tree over seeded and generated buyers, identities the
// service decides, team figures summed from members' orders, change notices, the ranking, the
// bonus pool with its boards, and the commissions (what may be withdrawn follows the filed
// withdrawals in the wallet). Money is kept in whole cents.
import { ok, pageAnswer, refuse } from '../envelope.ts'
import { seededBefore, type Feature } from '../feature.ts'
import { param, queryOf, queryText } from '../read.ts'
import { defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import {
  IDENTITY_NAMES,
  MEETING_REWARD,
  ancestorsOf,
  childrenOf,
  commissionsOf,
  ordersOf,
  partnerOf,
  withTeam,
  withdrawableCents,
  teamOf,
  yuan,
  type BoardEntry,
  type FissionState,
  type Identity,
  type Partner,
  type PartnerOrder,
} from '../records/fission.ts'
import { seededRandom } from '../records/values.ts'

declare module '../state.ts' {
  interface State {
    fission: FissionState
  }
}

/**
 * Each value is text, as in the config map it is merged into, so numbers are quoted and structured
 * values are JSON strings.
 */
export const FISSION_CONFIG: Record<string, string> = {
  'promotion.config': JSON.stringify([
    { peopleCount: 5, amount: 20000 },
    { peopleCount: 5, amount: 5000 },
  ]),
  'sq.rule.config':
    '<h3>Sorrel 合伙人规则</h3><p>1. 邀请汽配朋友注册并消费，好友当月消费达标即得见面奖。</p><p>2. 组长及以上身份享团队复购佣金 3%。</p><p>3. 佣金满 100 元可申请提现，每月 10 号前提交。</p>',
  'customer.service.name': JSON.stringify({ img: '/oss/fission/rights.svg' }),
  'invoice.title.config': JSON.stringify({ payer: 'Velmora 汽配科技有限公司', invoiceNumber: '91310000MA1K8Q2X7R', taxNumber: '91310000MA1K8Q2X7R', address: '上海市嘉定区汽配大道 88 号' }),
  'min.withdrawal.amount': '100',
  'service.charge.config': '2',
  'withdrawal.date.config': '10',
}

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜'
const GIVEN = ['记汽配', '师傅汽修', '氏车行', '家配件', '小龙', '海波', '建国', '立新', '志强', '晓东', '春生', '永红']

/** The seeded tree: 10009 heads the team, 10001 leads a group of three sub-leaders and 12 members. */
function seedPartners(buyers: readonly User[], random: () => number): Partner[] {
  const out: Partner[] = []
  // Generated ids count up in call order. The calls below make 44 partners, 30001 to 30044, so
  // adding a call in the middle renumbers the later ones.
  let next = 30001
  // Takes name, phone and avatar from a real seeded buyer and throws at once if that buyer is
  // missing, rather than leaving a hole in the tree. Without an avatar the picture follows from
  // the id: 10009 % 4 + 1 gives 2.svg.
  const seeded = (id: number, parent: number | null, identity: Identity) => {
    const u = buyers.find((b) => b.consumerId === id)
    if (!u) throw new Error(`buyer ${id} is not seeded`)
    out.push({ id, name: u.nickname, phone: u.phone, avatar: u.avatar || `/oss/pic/avatar/${(id % 4) + 1}.svg`, parent, identity })
    return id
  }
  // Uses two random draws, surname first, then given name. The phone is 137 plus the id padded to
  // eight digits, so 30001 gets 13700030001 and numbers stay distinct as long as ids do.
  const generated = (parent: number, identity: Identity) => {
    const id = next++
    const name = SURNAMES[Math.floor(random() * SURNAMES.length)] + GIVEN[Math.floor(random() * GIVEN.length)]
    out.push({ id, name, phone: `137${String(id).padStart(8, '0')}`, avatar: `/oss/pic/avatar/${(id % 4) + 1}.svg`, parent, identity })
    return id
  }
  // Parents are created before their members because each call returns the id that the next level
  // stores as `parent`. The head has parent null, which ends the way up.
  const head = seeded(10009, null, 1)
  const leader = seeded(10001, head, 2)
  const leaderA = generated(head, 2)
  const leaderB = generated(head, 2)
  for (let i = 0; i < 3; i++) generated(head, 3)
  for (let i = 0; i < 3; i++) {
    const sub = generated(leader, 2)
    for (let j = 0; j < 3; j++) generated(sub, 3)
  }
  // Buyer 10008 and the 11 generated below make the leader's 12 direct members; the nine under the
  // sub-leaders come on top.
  seeded(10008, leader, 3)
  for (let i = 0; i < 11; i++) generated(leader, 3)
  for (let i = 0; i < 8; i++) generated(leaderA, 3)
  for (let i = 0; i < 8; i++) generated(leaderB, 3)
  return out
}

/**
 * Gives each partner one to four orders of 20000 to 169999 cents, that is 200.00 to 1699.99 yuan,
 * so nobody starts without trade.
 */
function seedOrders(partners: readonly Partner[], now: number, random: () => number): PartnerOrder[] {
  const start = new Date(now)
  // Midnight on the first of the month in the server's local time zone; it divides this month's
  // orders from the earlier ones.
  const monthStart = new Date(start.getFullYear(), start.getMonth(), 1).getTime()
  const orders: PartnerOrder[] = []
  for (const p of partners) {
    const count = 1 + Math.floor(random() * 4)
    for (let i = 0; i < count; i++) {
      const thisMonth = random() < 0.6
      // Math.max keeps the span at least 1 when the seed runs at the very start of the month,
      // which puts the order at monthStart. Earlier orders lie at least one full day and less than
      // 121 days before the month, so they cannot slip into it.
      const at = thisMonth ? monthStart + Math.floor(random() * Math.max(1, now - monthStart)) : monthStart - Math.floor((1 + random() * 120) * 86400000)
      orders.push({ partnerId: p.id, amount: 20000 + Math.floor(random() * 150000), at })
    }
  }
  return orders
}

/**
 * Builds both boards from the partners of that identity plus made-up names: 1 + 11 rows for type 1
 * and 6 + 17 for type 2. The figures are random and are not summed from the partners' orders, so a
 * board need not agree with the team pages.
 */
function seedBoards(partners: readonly Partner[], random: () => number): BoardEntry[] {
  const names = (type: 1 | 2, extra: number) => [
    ...partners.filter((p) => p.identity === type).map((p) => p.name),
    ...Array.from({ length: extra }, (_, i) => `${SURNAMES[(i * 7 + type) % SURNAMES.length]}${type === 1 ? '团长' : '组长'}${i + 1}`),
  ]
  return [...names(1, 11).map((name) => ({ name, type: 1 as const })), ...names(2, 17).map((name) => ({ name, type: 2 as const }))].map((e) => {
    const allPeople = 5 + Math.floor(random() * 80)
    // monthPeople is drawn below the smaller of allPeople and 20, so the month can never exceed
    // the all-time count. Bonus and sales are in cents, below 8000 and 90000 yuan.
    return { ...e, allPeople, monthPeople: Math.floor(random() * Math.min(allPeople, 20)), bonus: Math.floor(random() * 800000), sales: Math.floor(random() * 9000000) }
  })
}

/** Board values by board: people joined (this month or all time), the bonus, the month's sales. */
function boardRows(state: State, query: Record<string, unknown>, value: (e: BoardEntry, month: boolean) => number, money: boolean) {
  const type = queryText(query.type)
  if (type !== '1' && type !== '2') return refuse('榜单类型不正确')
  const month = queryText(query.isMonth)
  if (month !== '' && month !== '1') return refuse('统计周期不正确')
  // Rows are sorted while the values are still numbers and formatted by yuan afterwards; paging
  // comes last, so a page is cut from the full ranking.
  const rows = state.fission.boards
    .filter((e) => String(e.type) === type)
    .map((e) => ({ name: e.name, value: value(e, month === '1') }))
    .sort((a, b) => b.value - a.value)
    .map((r) => ({ name: r.name, value: money ? yuan(r.value) : r.value }))
  return pageAnswer(rows, query)
}

export const fission: Feature<'fission'> = {
  name: 'fission',
  // Depends on the users and config features being seeded earlier: it reads the buyers from one
  // and writes into the values of the other.
  seed: (now, earlier) => {
    const buyers = seededBefore(earlier, 'users').buyers
    // the programme's configuration lives with the other values of "/other/config/:key"
    Object.assign(seededBefore(earlier, 'config').values, FISSION_CONFIG)
    // One generator with a fixed seed feeds partners, orders and boards in that order, so names
    // and amounts repeat from run to run. An extra draw anywhere shifts everything drawn after it;
    // order times also depend on `now`.
    const random = seededRandom(2717)
    const partners = seedPartners(buyers, random)
    return { partners, orders: seedOrders(partners, now.getTime(), random), boards: seedBoards(partners, random) }
  },
  forget(state, user) {
    const f = state.fission
    // A buyer outside the tree has nothing to remove. For one inside, the children are moved
    // before the entry goes: if 10001 leaves, its sub-leaders and members hang under 10009. If the
    // head leaves, they get parent null and become roots themselves.
    const gone = f.partners.find((p) => p.id === user.consumerId)
    if (!gone) return
    // the team moves up to the leaver's own parent
    for (const p of f.partners) if (p.parent === gone.id) p.parent = gone.parent
    f.partners = f.partners.filter((p) => p !== gone)
    f.orders = f.orders.filter((o) => o.partnerId !== gone.id)
  },
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/fission/myTeam',
      auth: true,
      // The counts have different bases: totalCount and teamLeaderCount go over teamOf,
      // memberCount over childrenOf. The money sums use withTeam, and promotionAmount repeats the
      // month's sum.
      handler: ({ state, user }) => {
        const me = partnerOf(state, user)
        const team = teamOf(state, me.id)
        const sums = ordersOf(state, withTeam(state, me.id))
        return ok({
          name: me.name,
          dentityType: me.identity,
          dentityName: IDENTITY_NAMES[me.identity],
          totalCount: team.length,
          teamLeaderCount: team.filter((p) => p.identity === 2).length,
          memberCount: childrenOf(state, me.id).filter((p) => p.identity === 3).length,
          orderTotalAmount: yuan(sums.all),
          monthOrderTotalAmount: yuan(sums.month),
          promotionAmount: yuan(sums.month),
          ancestors: ancestorsOf(state, me.id),
        })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/fission/myTeamList',
      auth: true,
      handler: ({ request, state, user }) => {
        // The type must be 1, 2 or 3 but does not select anything afterwards: the answer carries
        // the leaders and the members together.
        const type = queryText(queryOf(request).dentityType)
        if (!['1', '2', '3'].includes(type)) return refuse('身份类型不正确')
        const me = partnerOf(state, user)
        const team = teamOf(state, me.id)
        // An empty team answers an object without either list, so a caller must allow for both
        // keys being absent.
        if (team.length === 0) return ok({})
        // Each row shows the sales of that partner together with the partner's own team, not the
        // personal orders alone.
        const figures = (p: Partner) => {
          const s = ordersOf(state, withTeam(state, p.id))
          return { monthAmount: yuan(s.month), totalAmount: yuan(s.all) }
        }
        return ok({
          leadsTeamList: team.filter((p) => p.identity === 2).map((p) => ({ name: p.name, count: teamOf(state, p.id).length, ...figures(p) })),
          memberTeamList: childrenOf(state, me.id)
            .filter((p) => p.identity === 3)
            .map((p) => ({ name: p.name, ...figures(p) })),
        })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/fission/teamChangeInfo',
      auth: true,
      handler: ({ request, state, user }) => {
        const me = partnerOf(state, user)
        // The notices are derived from the present tree on each request, not stored. The braces in
        // `msg` are sent literally, next to the receiver's chain of ancestors taken from the
        // partner's parent.
        const notices = teamOf(state, me.id).map((p) => ({
          receiver: ancestorsOf(state, p.parent ?? 0),
          msg: p.identity === 2 ? `恭喜{}成员 ${p.name} 晋升为组长` : `{}新成员 ${p.name} 加入了团队`,
        }))
        return pageAnswer(notices, request.query)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/fission/statistics/:kind',
      auth: true,
      handler: ({ request, state, user }) => {
        const kind = param(request, 'kind')
        // Checked as text first, so the cast to 1 | 2 below holds.
        if (kind !== '1' && kind !== '2') return refuse('佣金类型不正确')
        const me = partnerOf(state, user)
        const list = commissionsOf(state, me, Number(kind) as 1 | 2)
        // Takes no kind, so the withdrawable and credited amounts are the same under both kinds,
        // while the totals and the list change with it.
        const { withdrawable, credited } = withdrawableCents(state, user)
        // totalAmount adds up the whole list, useAmount just the entries with `counts` set. The
        // status text follows a different flag, `reached`.
        return ok({
          totalAmount: yuan(list.reduce((s, c) => s + c.amount, 0)),
          useAmount: yuan(list.reduce((s, c) => s + (c.counts ? c.amount : 0), 0)),
          withdrawalAmount: yuan(withdrawable),
          creditedAmount: yuan(credited),
          nextAmount: yuan(MEETING_REWARD),
          userInfoList: list.map((c) => ({ name: c.name, phone: c.phone, dentityName: c.dentityName, amount: yuan(c.amount), statusName: c.reached ? '已达标' : '未达标' })),
        })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/user/sqRankingList',
      auth: true,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const type = queryText(q.rankingListType)
        if (type !== '0' && type !== '1') return refuse('排行类型不正确')
        // The sum stays in cents until the rows are sorted, then is replaced by its formatted
        // text. Type 0 ranks by sales; type 1 ranks by team size and falls back to sales when two
        // teams are equally large.
        const rows = state.fission.partners
          .map((p) => ({ avatar: p.avatar, nickName: p.name, cents: ordersOf(state, withTeam(state, p.id)).all, totalCount: teamOf(state, p.id).length }))
          .sort((a, b) => (type === '0' ? b.cents - a.cents : b.totalCount - a.totalCount || b.cents - a.cents))
          .map(({ cents, ...r }) => ({ ...r, totalAmount: yuan(cents) }))
        return pageAnswer(rows, q)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/fission/bonusPoolStatistics',
      auth: true,
      handler: ({ state }) => {
        // The set holds every partner's id, so each partner's orders enter the pool's base,
        // whoever asks.
        const all = new Set(state.fission.partners.map((p) => p.id))
        const sums = ordersOf(state, all)
        // 5 % of the programme's trade flows into the pool; 40 % of it was paid out before this month
        const total = Math.floor(sums.all / 20)
        const month = Math.floor(sums.month / 20)
        // The surplus leaves this month's inflow out. With 10,000,000 cents of trade, 4,000,000 of
        // it this month, the pool is 500,000 and the month 200,000, so the surplus is 300,000 * 60
        // / 100 = 180,000 cents.
        return ok({ totalAmount: yuan(total), monthTotalAmount: yuan(month), surplusTotalAmount: yuan(Math.floor(((total - month) * 60) / 100)) })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/fission/getSpeedLeaderboard',
      auth: true,
      // The one board whose value changes with isMonth; it counts people, so its numbers are not
      // formatted as money.
      handler: ({ request, state }) => boardRows(state, queryOf(request), (e, month) => (month ? e.monthPeople : e.allPeople), false),
    })
    defineRoute(app, {
      method: 'GET',
      path: '/fission/getBonusLeaderboard',
      auth: true,
      // The period is still validated by boardRows but does not alter the bonus, which has a
      // single figure per entry. The sales board works alike.
      handler: ({ request, state }) => boardRows(state, queryOf(request), (e) => e.bonus, true),
    })
    defineRoute(app, {
      method: 'GET',
      path: '/fission/getSalesLeaderboard',
      auth: true,
      handler: ({ request, state }) => boardRows(state, queryOf(request), (e) => e.sales, true),
    })
  },
}

