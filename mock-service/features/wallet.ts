// The buyer's money and points: the balance, deduction-fund and points ledgers (each chain ends at
// the user record's figure, and every booking goes through `book` of records/wallet.ts), the commission withdrawals
// and the coupons a buyer holds, with their usage record.
import { dataPageAnswer, pageAnswer, refuse } from '../envelope.ts'
import { seededBefore, type Feature } from '../feature.ts'
import { queryOf, queryText } from '../read.ts'
import { defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { cents, dateTime, seededRandom } from '../records/values.ts'
import {
  WHEEL_COUPON_ID,
  rounded,
  type HeldCoupon,
  type HeldCouponLog,
  type LedgerEntry,
  type LedgerKind,
  type WalletState,
  type WithdrawalEntry,
} from '../records/wallet.ts'

/**
 * Adds this feature's slice to the shared `State` type, so that `state.wallet` is typed wherever
 * the state is used.
 */
declare module '../state.ts' {
  interface State {
    wallet: WalletState
  }
}

const HOUR = 3600000
const DAY = 24 * HOUR

/**
 * These counts apply to buyer 10001; the others get one entry or none. The key order is also the
 * order in which the seed builds the chains, so it affects ids and random draws.
 */
export const LEDGER_SEED_COUNTS: Record<LedgerKind, number> = { balance: 45, deduction: 12, integral: 60 }

/**
 * For each ledger, the texts for entries that raise the figure and for those that lower it. No
 * list may be empty, since one text is picked by a random index.
 */
const DESCS: Record<LedgerKind, [up: string[], down: string[]]> = {
  balance: [['账户充值', '订单退款', '抽奖红包'], ['订单支付', '余额提现']],
  deduction: [['活动赠送立减金', '新人立减金'], ['订单抵扣']],
  integral: [['每日签到', '订单赠送积分'], ['积分兑换优惠券', '积分抽奖']],
}

/**
 * A chain of `count` entries, built backwards from the figure so it ends exactly there: going
 * back, an increase takes at most half of what is left, and the oldest entry opens the account.
 */
function seedChain(user: User, kind: LedgerKind, count: number, now: number, random: () => number): Omit<LedgerEntry, 'id'>[] {
  const out: Omit<LedgerEntry, 'id'>[] = []
  // The walk starts at today's figure and goes back in time. A missing or zero figure skips the
  // loop and gives an empty chain.
  let after = user[kind] ?? 0
  for (let i = 0; i < count && after > 0; i++) {
    const oldest = i === count - 1
    // The oldest entry has to be an increase, because nothing existed before it to spend.
    const down = !oldest && random() < 0.45
    // Points come as whole numbers from 5 to 64, money from 10 up to just under 410.
    const size = kind === 'integral' ? 5 + Math.floor(random() * 60) : cents(10 + random() * 400)
    // With 100 left and a size of 80, an increase is cut to 50, so the figure before it was 50,
    // while a decrease keeps 80 and the figure before it was 180. If half the rest rounds to zero,
    // the entry takes all of it; the chain then ends early instead of holding a zero amount.
    const amount = oldest ? after : down ? size : rounded(kind, Math.min(size, after / 2)) || after
    const [ups, downs] = DESCS[kind]
    const names = down ? downs : ups
    // Entries lie 7 hours apart with less than an hour of random shift, so two neighbours never
    // swap places in time.
    out.push({
      consumerId: user.consumerId,
      kind,
      type: down ? 0 : 1,
      amount,
      after,
      createTime: dateTime(new Date(now - (i + 1) * 7 * HOUR - Math.floor(random() * HOUR))),
      logDesc: names[Math.floor(random() * names.length)],
    })
    // Undoes the entry to get the figure before it, which is why a decrease is added and an
    // increase subtracted.
    after = rounded(kind, down ? after + amount : after - amount)
  }
  // Turned to oldest first, so that ids grow with time and new bookings can be appended. The
  // ledger route reverses it again for display.
  return out.reverse()
}

function seedCoupons(now: number): Pick<WalletState, 'coupons' | 'couponLogs'> {
  // Times are offsets from the seeding moment, negative for the past, so the expired and the
  // running coupons stay so on whatever day the service starts.
  const at = (ms: number) => dateTime(new Date(now + ms))
  const coupons: HeldCoupon[] = [
    { couponId: 7501, couponName: '平台通用 满200减20', couponUseType: 0, decrease: 20, useCondition: 200, endTime: at(10 * DAY), timeType: 1, couponType: 0, useAstrict: 0 },
    { couponId: 7502, couponName: '长期有效 满100减8', couponUseType: 0, decrease: 8, useCondition: 100, endTime: at(-30 * DAY), timeType: 0, couponType: 0, useAstrict: 0 },
    { couponId: 7503, couponName: '春节专享 满300减25', couponUseType: 0, decrease: 25, useCondition: 300, endTime: at(-2 * DAY), timeType: 1, couponType: 0, useAstrict: 0 },
    { couponId: 7504, couponName: 'App专享 9.5折', couponUseType: 1, decrease: 0.95, useCondition: 50, endTime: at(20 * DAY), timeType: 1, couponType: 0, useAstrict: 1 },
    { couponId: 7505, couponName: '小程序专享 满150减15', couponUseType: 0, decrease: 15, useCondition: 150, endTime: at(20 * DAY), timeType: 1, couponType: 1, supplierId: 1, useAstrict: 2 },
    { couponId: 7506, couponName: '品牌通用 满400减40', couponUseType: 0, decrease: 40, useCondition: 400, endTime: at(15 * DAY), timeType: 1, couponType: 1, supplierId: 1, useAstrict: 0 },
    { couponId: 7507, couponName: '满50减5', couponUseType: 0, decrease: 5, useCondition: 50, endTime: at(-5 * DAY), timeType: 1, couponType: 0, useAstrict: 0 },
    // what the lottery hands out
    { couponId: 7601, couponName: '抽奖奖励 满100减10', couponUseType: 0, decrease: 10, useCondition: 100, endTime: at(30 * DAY), timeType: 1, couponType: 0, useAstrict: 0 },
    // what the prize wheel hands out
    { couponId: WHEEL_COUPON_ID, couponName: '满99减10', couponUseType: 0, decrease: 10, useCondition: 99, endTime: at(30 * DAY), timeType: 1, couponType: 0, useAstrict: 0 },
  ]
  // Holdings of buyer 10001, received 1 to 7 days ago, so 7501 is the newest. The two prize
  // coupons are left out, since they are held only once won. Ids run from 95001 to 95007, below
  // the first id for new ones.
  const couponLogs: HeldCouponLog[] = [7501, 7502, 7503, 7504, 7505, 7506, 7507].map((couponId, i) => ({
    couponLogId: 95001 + i,
    consumerId: 10001,
    couponId,
    used: couponId === 7507,
    receiveTime: at(-(i + 1) * DAY),
  }))
  return { coupons, couponLogs }
}

function seedWithdrawals(now: number): WithdrawalEntry[] {
  const at = (ms: number) => dateTime(new Date(now + ms))
  const statuses = [0, 4, 1, 2, 3, 1] as const
  // Amounts are matched to statuses by index, so both lists must keep the same length. Index 3,
  // for example, is 88.8 with status 2, filed 8 days ago, and the one row with a reason. The rows
  // stand newest first, the order in which the route shows them.
  return statuses.map((withdrawalStatus, i) => ({
    consumerId: 10001,
    amount: [200, 150, 500, 88.8, 300, 1000][i],
    type: withdrawalStatus === 2 || withdrawalStatus === 3 ? 1 : 0,
    withdrawalStatus,
    createTime: at(-(i + 1) * 2 * DAY),
    description: withdrawalStatus === 2 ? '收款账户信息有误，请核对后重新提交' : '',
  }))
}

/** The buyer's coupons as "/user/couponLog" lists them: held ones of both sources, newest first. */
function heldCoupons(state: State, user: User): { record: Record<string, unknown>; used: boolean; couponType: number; receiveTime: string }[] {
  const fromStore = state.promotions.couponLogs
    .filter((l) => l.consumerId === user.consumerId)
    .flatMap((l) => {
      const c = state.promotions.coupons.find((x) => x.couponId === l.couponId)
      // A log whose coupon is no longer there is dropped from the list; going on would fail on
      // reading its fields.
      if (!c) return []
      const record = {
        couponLogId: l.couponLogId,
        couponId: c.couponId,
        couponName: c.couponName,
        couponUseType: c.couponUseType,
        decrease: c.decrease,
        useCondition: c.useCondition,
        endTime: c.endTime,
        timeType: 1,
        couponType: c.couponType,
        supplierId: c.supplierId,
        useAstrict: c.useAstrict,
      }
      // The values beside `record` serve the tab filter and the sort. The route answers `record`
      // alone, so they do not reach the app unless they are also part of it.
      return [{ record, used: l.used, couponType: c.couponType, receiveTime: l.receiveTime }]
    })
  const own = state.wallet.couponLogs
    .filter((l) => l.consumerId === user.consumerId)
    .flatMap((l) => {
      const c = state.wallet.coupons.find((x) => x.couponId === l.couponId)
      return c ? [{ record: { couponLogId: l.couponLogId, ...c }, used: l.used, couponType: c.couponType, receiveTime: l.receiveTime }] : []
    })
  // Comparing text gives time order as long as both stores write `receiveTime` in the same
  // fixed-width form, year first.
  return [...fromStore, ...own].sort((a, b) => b.receiveTime.localeCompare(a.receiveTime))
}

function ledgerRoute(app: Parameters<Feature<'wallet'>['routes']>[0], path: string, kind: LedgerKind): void {
  defineRoute(app, {
    method: 'GET',
    path,
    auth: true,
    handler: ({ request, state, user }) => {
      // `filter` makes a new array, so reversing it leaves the stored order alone. Entries have to
      // be stored oldest first for this to show the newest on top.
      const rows = state.wallet.ledgers.filter((e) => e.consumerId === user.consumerId && e.kind === kind).reverse()
      return pageAnswer(rows, request.query, ({ id: _i, consumerId: _c, kind: _k, ...row }) => row)
    },
  })
}

export const wallet: Feature<'wallet'> = {
  name: 'wallet',
  seed: (now, earlier) => {
    // Takes the buyers from state seeded earlier, so the users feature must be seeded before this
    // one.
    const buyers = seededBefore(earlier, 'users').buyers
    // One generator serves all the chains in turn. An extra draw in one of them shifts the amounts
    // and texts of those after it.
    const random = seededRandom(2026)
    const t = now.getTime()
    const ledgers: LedgerEntry[] = []
    let id = 1
    for (const user of buyers) {
      for (const kind of Object.keys(LEDGER_SEED_COUNTS) as LedgerKind[]) {
        // Another buyer with a positive figure gets a single entry, which is then also the oldest
        // and so books the whole figure at once. A figure of zero gets none.
        const count = user.consumerId === 10001 ? LEDGER_SEED_COUNTS[kind] : (user[kind] ?? 0) > 0 ? 1 : 0
        for (const e of seedChain(user, kind, count, t, random)) ledgers.push({ ...e, id: id++ })
      }
    }
    // After the loops `id` is one past the last used, which makes it the next free ledger id.
    return { ledgers, withdrawals: seedWithdrawals(t), ...seedCoupons(t), nextLedgerId: id, nextCouponLogId: 96001 }
  },
  forget(state, user) {
    const w = state.wallet
    // True for rows of other buyers, so each filter below keeps those and drops the rows of the
    // buyer being deleted. The id counters are not touched, so old ids are not handed out again.
    const mine = (x: { consumerId: number }) => x.consumerId !== user.consumerId
    w.ledgers = w.ledgers.filter(mine)
    w.withdrawals = w.withdrawals.filter(mine)
    w.couponLogs = w.couponLogs.filter(mine)
  },
  routes(app) {
    ledgerRoute(app, '/user/balanceLog', 'balance')
    ledgerRoute(app, '/user/deductionLog', 'deduction')
    ledgerRoute(app, '/user/integralLog', 'integral')

    defineRoute(app, {
      method: 'GET',
      path: '/withdrawal/records',
      auth: true,
      handler: ({ request, state, user }) => {
        // The stored order is shown as it is, without reversing, so a new withdrawal must be put
        // at the front to appear first.
        const rows = state.wallet.withdrawals.filter((w) => w.consumerId === user.consumerId)
        return pageAnswer(rows, request.query, ({ consumerId: _c, ...row }) => row)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/user/couponLog',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const kind = queryText(q.queryType) || '0'
        if (!['0', '1', '2'].includes(kind)) return refuse('查询类型不正确')
        // Used coupons of either type appear under '2' alone. Coupon 7507 has type 0 but is used,
        // so it is missing from '0', while 7503 stays there although its end time has passed.
        const held = heldCoupons(state, user).filter((h) => (kind === '2' ? h.used : !h.used && h.couponType === Number(kind)))
        return dataPageAnswer(held, request.query, (h) => h.record)
      },
    })
  },
}

