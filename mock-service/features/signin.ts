// Daily sign-in and the point lottery. The count is the days signed in the running seven-day
// cycle; a missed day, or a finished cycle, starts it again the next day. Points are booked in the
// points ledger, prizes in the balance ledger or as a held coupon.
import { done, ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { book, giveCoupon } from '../records/wallet.ts'

export const SIGN_CYCLE = 7
/** Points of the sign-in on day k of the cycle (k from 1). */
export const signPoints = (day: number) => 5 * day
export const LOTTERY_COST = 20
export const LOTTERY_COUPON_ID = 7601
export const RED_PACKET_YUAN = 8.8

export type LotteryResult = 'coupon' | 'redPacket' | 'none'
const RESULTS: readonly LotteryResult[] = ['coupon', 'redPacket', 'none']

export interface SigninState {
  /** Days signed ("YYYY-MM-DD") by consumerId. */
  days: Record<number, string[]>
  /** The stand-in's today as set by a test; null: the clock's. */
  today: string | null
  /** What the next draws give, in order; empty: drawn at random. */
  lottery: LotteryResult[]
}

declare module '../state.ts' {
  interface State {
    signin: SigninState
  }
}

const p2 = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** The day `offset` days from `day`, as text. */
function shift(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayText(new Date(y, m - 1, d + offset))
}

export const todayOf = (state: State) => state.signin.today ?? dayText(new Date())

/** The sign count on `today`: the run of signed days up to today (or up to yesterday while today is still open). */
export function signCount(days: readonly string[], today: string): number {
  const signed = new Set(days)
  const signedToday = signed.has(today)
  let run = 0
  for (let d = signedToday ? today : shift(today, -1); signed.has(d); d = shift(d, -1)) run++
  if (run === 0) return 0
  const inCycle = ((run - 1) % SIGN_CYCLE) + 1
  // a cycle finished yesterday starts again today
  return !signedToday && inCycle === SIGN_CYCLE ? 0 : inCycle
}

function draw(state: State): LotteryResult {
  return state.signin.lottery.shift() ?? RESULTS[Math.floor(Math.random() * RESULTS.length)]
}

function prize(state: State, user: User, result: LotteryResult): string {
  if (result === 'coupon') {
    const coupon = giveCoupon(state, user, LOTTERY_COUPON_ID)
    if (coupon) return `恭喜获得优惠券：${coupon.couponName}`
  }
  if (result === 'redPacket') {
    book(state, user, 'balance', RED_PACKET_YUAN, '抽奖红包')
    return `恭喜获得现金红包${RED_PACKET_YUAN}元`
  }
  return '谢谢参与'
}

export const signin: Feature<'signin'> = {
  name: 'signin',
  seed: (now) => {
    // 10001 has signed the last three days and not yet today
    const today = dayText(now)
    return { days: { 10001: [3, 2, 1].map((n) => shift(today, -n)) }, today: null, lottery: [] }
  },
  forget(state, user) {
    delete state.signin.days[user.consumerId]
  },
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/user/signCount',
      auth: true,
      handler: ({ state, user }) => ok(signCount(state.signin.days[user.consumerId] ?? [], todayOf(state))),
    })

    defineRoute(app, {
      method: 'POST',
      path: '/user/sign',
      auth: true,
      handler: ({ state, user }) => {
        const today = todayOf(state)
        const days = (state.signin.days[user.consumerId] ??= [])
        if (days.includes(today)) return refuse('今日已签到')
        const day = signCount(days, today) + 1
        days.push(today)
        book(state, user, 'integral', signPoints(day), '每日签到')
        return done(`签到成功，积分+${signPoints(day)}`)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/user/cornLottery',
      auth: true,
      handler: ({ state, user }) => {
        if ((user.integral ?? 0) < LOTTERY_COST) return refuse('积分不足')
        book(state, user, 'integral', -LOTTERY_COST, '积分抽奖')
        return done(prize(state, user, draw(state)))
      },
    })
  },
  controls(app) {
    defineControl(app, {
      method: 'POST',
      path: '/today',
      handler: ({ request, reply, state }) => {
        const d = body(request).date
        if (d !== null && (typeof d !== 'string' || !DAY_TEXT.test(d))) return reply.code(400).send({ error: 'date must be "YYYY-MM-DD" or null' })
        state.signin.today = d
        return { ok: true, today: todayOf(state) }
      },
    })

    defineControl(app, {
      method: 'POST',
      path: '/lottery',
      handler: ({ request, reply, state }) => {
        const results = body(request).results
        if (!Array.isArray(results) || !results.every((r) => RESULTS.includes(r as LotteryResult))) {
          return reply.code(400).send({ error: `results must be a list of ${RESULTS.join(', ')}` })
        }
        state.signin.lottery = [...(results as LotteryResult[])]
        return { ok: true, results: state.signin.lottery }
      },
    })
  },
}

