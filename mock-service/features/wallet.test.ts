// @vitest-environment node
// Ledgers, sign-in, the lottery, coupons held, feedback and the self-service lists against a running stand-in.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import { signCount } from './signin.ts'
import { recordFootprint, setCollected } from '../records/statistics.ts'
import { findUser } from '../records/users.ts'

const API = '/corvane/api'
/**
 * The tests count on the seeded figures, such as 45 balance entries or a sign-in count of 3, so
 * what one test books must not carry over into the next.
 */
const srv = useRouteServer()
const get = async (token: string, path: string) => (await srv.get(API + path, token)).body
/**
 * Gives back just the answer's body, so refusals are read from its `code` and `msg`. The body sent
 * defaults to an empty object for routes that take no input.
 */
const post = async (token: string, path: string, json: unknown = {}) => (await srv.post(API + path, json, token)).body

/** Every entry of a ledger, newest first. */
async function ledger(token: string, path: string): Promise<any[]> {
  // A page of 1000 holds the longest seeded ledger (60 entries) plus whatever a test books, so
  // index 0 is the latest entry and the last index is the opening one.
  return (await get(token, `${path}?pageNum=1&pageSize=1000`)).rows
}

const info = async (token: string) => (await get(token, '/user/info')).data

describe('ledgers', () => {
  // The counts repeat the seed's figures for buyer 10001, and the middle column is the record
  // field that the ledger explains. Changing the seed counts means changing these rows too.
  it.each([
    ['/user/balanceLog', 'balance', 45],
    ['/user/deductionLog', 'deduction', 12],
    ['/user/integralLog', 'integral', 60],
  ])('%s: a chain of seeded entries ending at the record', async (path, field, count) => {
    const t = await srv.signIn('13800138000')
    const rows = await ledger(t, path)
    expect(rows).toHaveLength(count)
    expect(rows[0].after).toBe((await info(t))[field])
    // oldest first: each entry moves the figure before it by its signed amount
    const chain = [...rows].reverse()
    // The oldest entry opens the account, so the chain has to start from zero.
    let before = 0
    for (const e of chain) {
      // Amounts are stored unsigned and `type` 0 marks money going out, so the sign is put back
      // here. The comparison is to two decimals because balances are floating-point sums.
      expect(e.after).toBeCloseTo(before + (e.type === 0 ? -e.amount : e.amount), 2)
      expect(e.after).toBeGreaterThanOrEqual(0)
      before = e.after
    }
    const paged = await get(t, `${path}?pageNum=2&pageSize=20`)
    expect(paged).toMatchObject({ code: 200, total: count })
    // Page 2 of size 20 covers indexes 20 to 39. The deduction ledger has 12 entries, so both
    // sides are empty there while `total` still says 12.
    expect(paged.rows).toEqual(rows.slice(20, 40))
  })

  it('need a session, and show a buyer only its own entries', async () => {
    expect((await srv.get(API + '/user/balanceLog')).body.code).toBe(401)
    const other = await srv.signIn('13912345678')
    // This buyer's balance is zero, and the seed writes no chain for a zero figure, so an empty
    // list is the right answer and not a sign of a failed request.
    expect(await ledger(other, '/user/balanceLog')).toEqual([])
    expect((await get(other, '/withdrawal/records')).rows).toEqual([])
  })

  it('withdrawal records carry every state and a reason only on 2', async () => {
    const t = await srv.signIn('13800138000')
    const rows = (await get(t, '/withdrawal/records?pageNum=1&pageSize=20')).rows as any[]
    expect(new Set(rows.map((r) => r.withdrawalStatus))).toEqual(new Set([0, 1, 2, 3, 4]))
    // The field is present on each row as an empty string, hence the conversion to a boolean
    // before comparing.
    for (const r of rows) expect(Boolean(r.description)).toBe(r.withdrawalStatus === 2)
  })
})

describe('coupons held', () => {
  it('split into platform, brand and the usage record', async () => {
    const t = await srv.signIn('13800138000')
    // This list comes back under `data`, unlike the ledgers, which use `rows`.
    const tab = async (q: number) => (await get(t, `/user/couponLog?pageNum=1&pageSize=50&queryType=${q}`)).data as any[]
    const [platform, brand, used] = [await tab(0), await tab(1), await tab(2)]
    expect(platform.every((c) => c.couponType === 0)).toBe(true)
    expect(brand.every((c) => c.couponType === 1)).toBe(true)
    // `timeType` 0 is the seeded coupon whose end time lies 30 days back. It still shows among the
    // unused ones, because the list does not filter on the end time.
    expect(platform.find((c) => c.timeType === 0)).toBeTruthy()
    expect(brand.some((c) => c.useAstrict === 2) && platform.some((c) => c.useAstrict === 1)).toBe(true)
    expect(used.length).toBeGreaterThan(0)
    const ids = [...platform, ...brand, ...used].map((c) => c.couponLogId)
    // The tabs merge coupons from two stores that number their logs separately. A repeated id
    // would mean that the number ranges overlap or that a coupon shows in two tabs.
    expect(new Set(ids).size).toBe(ids.length)
    expect((await get(t, '/user/couponLog?queryType=7')).code).toBe(500)
  })
})

describe('sign-in', () => {
  // Each row gives the signed days, today and the expected count. A run counts if it ends today or
  // yesterday, and it wraps after seven days: seven days ending today give 7, the same seven
  // ending yesterday give 0, and eight ending today give 1.
  it.each([
    ['nothing signed', [], '2026-03-10', 0],
    ['three days up to yesterday', ['2026-03-07', '2026-03-08', '2026-03-09'], '2026-03-10', 3],
    ['signed today too', ['2026-03-08', '2026-03-09', '2026-03-10'], '2026-03-10', 3],
    ['a missed day', ['2026-03-07', '2026-03-08'], '2026-03-10', 0],
    ['a cycle finished yesterday', ['2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09'], '2026-03-10', 0],
    ['a cycle finished today', ['2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'], '2026-03-10', 7],
    ['the next cycle begun', ['2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'], '2026-03-10', 1],
    ['across a month end', ['2026-02-27', '2026-02-28'], '2026-03-01', 2],
  ])('count: %s', (_, days, today, count) => {
    expect(signCount(days, today)).toBe(count)
  })

  it('signs once a day, books the ladder points, and goes on the next day', async () => {
    const t = await srv.signIn('13800138000')
    const before = (await info(t)).integral
    // The seeded run stands at three days, so the signing below is day four, worth 20 points, and
    // the one after it is day five, worth 25.
    expect((await get(t, '/user/signCount')).data).toBe(3)
    expect(await post(t, '/user/sign')).toMatchObject({ code: 200 })
    expect(await post(t, '/user/sign')).toMatchObject({ code: 500, msg: '今日已签到' })
    // The count rises by one although sign was posted twice. The points check below likewise fails
    // if the refused request booked anything.
    expect((await get(t, '/user/signCount')).data).toBe(4)
    expect((await info(t)).integral).toBe(before + 20)
    expect((await ledger(t, '/user/integralLog'))[0]).toMatchObject({ type: 1, amount: 20, after: before + 20, logDesc: '每日签到' })

    const tomorrow = new Date(Date.now() + 86400000)
    const p = (n: number) => String(n).padStart(2, '0')
    // The date is put together from local parts, since an ISO string would give the UTC day, which
    // can differ around midnight. `getMonth` counts from zero, hence the added 1.
    await srv.controls.today(`${tomorrow.getFullYear()}-${p(tomorrow.getMonth() + 1)}-${p(tomorrow.getDate())}`)
    // The day has moved but nothing is signed yet, so the run ending yesterday still counts as 4.
    expect((await get(t, '/user/signCount')).data).toBe(4)
    await post(t, '/user/sign')
    expect((await info(t)).integral).toBe(before + 20 + 25)
  })
})

describe('lottery', () => {
  it('takes 20 points a draw, refuses below 20, and pays its prizes', async () => {
    const t = await srv.signIn('13800138000')
    const start = await info(t)
    // Fixes the outcomes of the next three draws in this order, since the messages below depend on
    // it.
    await srv.controls.lottery(['redPacket', 'coupon', 'none'])
    expect(await post(t, '/user/cornLottery')).toMatchObject({ code: 200, msg: '恭喜获得现金红包8.8元' })
    expect(await post(t, '/user/cornLottery')).toMatchObject({ code: 200, msg: expect.stringContaining('优惠券') })
    expect(await post(t, '/user/cornLottery')).toMatchObject({ code: 200, msg: '谢谢参与' })
    const now = await info(t)
    // Three draws at 20 points make 60. The losing draw costs the same as the winning ones.
    expect(now.integral).toBe(start.integral - 60)
    expect(now.balance).toBeCloseTo(start.balance + 8.8, 2)
    expect(now.couponNum).toBe(start.couponNum + 1)
    expect((await ledger(t, '/user/balanceLog'))[0]).toMatchObject({ type: 1, amount: 8.8, logDesc: '抽奖红包' })
    expect((await ledger(t, '/user/integralLog')).slice(0, 3).map((e) => [e.type, e.amount])).toEqual([
      [0, 20],
      [0, 20],
      [0, 20],
    ])

    const poor = await srv.signIn('13912345678')
    expect(await post(poor, '/user/cornLottery')).toMatchObject({ code: 500, msg: '积分不足' })
    // A refused draw must not push the points below zero.
    expect((await info(poor)).integral).toBe(0)
  })

  it('refuses bad controls', async () => {
    // The cast gets a name outside the allowed prizes past the type checker, so that the server's
    // own check is what refuses it.
    await expect(srv.controls.lottery(['jackpot' as never])).rejects.toThrow(/400/)
    await expect(srv.controls.today('tomorrow')).rejects.toThrow(/400/)
  })
})

describe('the prize wheel', () => {
  // Each row holds the forced result, its message, the figures it raises, and the ledger that
  // records it. The path is null where no ledger entry is looked for.
  it.each([
    [2, '恭喜获得 10 积分', { integral: 10 }, '/user/integralLog'],
    [3, '恭喜获得 满99减10 优惠券', { couponNum: 1 }, null],
    [4, '恭喜获得 5 元立减金', { deduction: 5 }, '/user/deductionLog'],
    [1, '谢谢参与，明天再来', {}, null],
  ] as const)('result %i (%s) books the prize where the app reads it', async (result, msg, gain, path) => {
    const t = await srv.signIn('13800138000')
    const start = await info(t)
    const coupons = async () => (await get(t, '/user/couponLog?pageNum=1&pageSize=50&queryType=0')).data.map((c: any) => c.couponName)
    const held = await coupons()
    await srv.controls.storefront({ luckyResults: [result] })
    expect(await post(t, '/user/lucky')).toMatchObject({ code: 200, data: result, msg })
    const now = await info(t)
    for (const field of ['integral', 'deduction', 'couponNum'] as const) {
      // Fields missing from `gain` must stay as they were, which also shows that a spin costs no
      // points. The field name is put into both sides so that a failure says which figure is off.
      expect([field, now[field]]).toEqual([field, start[field] + ((gain as Record<string, number>)[field] ?? 0)])
    }
    if (path) {
      const [entry] = await ledger(t, path)
      // Reading the first value works because a row with a ledger path has exactly one gain: 10
      // points for result 2, 5 yuan for result 4.
      expect(entry).toMatchObject({ type: 1, amount: Object.values(gain)[0], logDesc: '转盘抽奖' })
      expect(entry.after).toBe(now[path === '/user/integralLog' ? 'integral' : 'deduction'])
    }
    // The list runs newest first, so a coupon just won stands ahead of those already held. For the
    // other results the list must be unchanged.
    expect(await coupons()).toEqual(result === 3 ? ['满99减10', ...held] : held)
  })
})

describe('feedback', () => {
  // The base for the rows below, each of which spoils one field. `prices` is a comma-separated
  // string, so a trailing comma yields an empty second item.
  const good = { typeId: 2, content: '很好用', prices: '/oss/feedback/a.png,/oss/feedback/b.png', questionTyp: '', video: '' }
  it.each([
    ['no type', { ...good, typeId: undefined }, '请选择反馈类型'],
    ['an unknown type', { ...good, typeId: 99 }, '请选择反馈类型'],
    ['a text over 500', { ...good, content: '字'.repeat(501) }, '反馈内容不能超过500个字'],
    ['six pictures', { ...good, prices: Array(6).fill('/oss/a.png').join(',') }, '图片最多5张'],
    ['a foreign picture', { ...good, prices: 'https://evil.example/x.png' }, '图片地址不合法'],
    ['an empty item', { ...good, prices: '/oss/a.png,' }, '图片地址不合法'],
  ])('refuses %s', async (_, b, msg) => {
    const t = await srv.signIn('13800138000')
    expect(await post(t, '/user/addFeedback', b)).toMatchObject({ code: 500, msg })
  })

  it('takes a good one, also without pictures', async () => {
    const t = await srv.signIn('13800138000')
    const prices = [await srv.upload(t, 'feedback'), await srv.upload(t, 'feedback')].join(',')
    expect(await post(t, '/user/addFeedback', { ...good, prices })).toMatchObject({ code: 200 })
    // Exactly 500 characters pass, where the refusal table uses 501.
    expect(await post(t, '/user/addFeedback', { ...good, prices: '', content: '字'.repeat(500) })).toMatchObject({ code: 200 })
    // Looks into the server's state because the answer does not tell what was stored. The 0
    // matters: splitting an empty string on commas gives one empty item, which must not count as a
    // picture.
    expect(srv.server.app.standIn.context.state.feedback.received.map((f) => f.pictures.length)).toEqual([2, 0])
  })
})

describe('self-service and statistics', () => {
  it('lists categories, topics and questions by owner', async () => {
    const t = await srv.signIn('13800138000')
    const cats = (await get(t, '/v1/lumo/classifyProblemList?isSub=0&type=0')).rows as any[]
    const topics = (await get(t, '/v1/lumo/classifyProblemList?isSub=0&type=1')).rows as any[]
    expect(cats.map((c) => c.name)).toContain('刹车&制动')
    const brake = cats.find((c) => c.name === '刹车&制动')
    expect((await get(t, `/v1/lumo/problemList?ownerId=${brake.id}&ownerType=1`)).rows.length).toBe(2)
    // Without `ownerType` a category's id finds nothing, while a topic's id does on the next line.
    // The type therefore decides which kind of owner the id refers to.
    expect((await get(t, `/v1/lumo/problemList?ownerId=${brake.id}`)).rows).toEqual([])
    expect((await get(t, `/v1/lumo/problemList?ownerId=${topics[0].id}`)).rows.length).toBeGreaterThan(0)
    expect((await get(t, '/v1/lumo/problemList?ownerType=2')).rows.length).toBeGreaterThan(0)
  })

  it('footprints put the latest view first once, and the counts follow the lists', async () => {
    const t = await srv.signIn('13800138000')
    const state = srv.server.app.standIn.context.state
    // Buyer 10001 is the one signed in above. The record is taken from the running server's state,
    // so the calls below change what the next request reads.
    const user = findUser(state, 10001)!
    const history = async () => (await get(t, '/user/historyList?pageNum=1&pageSize=100')).data as any[]
    const before = await history()
    expect(before).toHaveLength(user.historyNum)
    // The oldest view is picked because viewing it again has to move it from the end to the front
    // without making the list longer.
    const last = before.at(-1).productId
    recordFootprint(state, user, last)
    const after = await history()
    expect(after[0].productId).toBe(last)
    expect(after).toHaveLength(before.length)
    expect((await info(t)).historyNum).toBe(before.length)

    const collected = async () => (await get(t, '/user/collectionList?pageNum=1&pageSize=100')).data as any[]
    const n = (await collected()).length
    expect(n).toBe(user.collectionNum)
    // The rise by one holds only if this product was not collected beforehand, so the seed must
    // keep the oldest footprint out of the collection.
    setCollected(state, user, last, true)
    expect((await collected())[0].productId).toBe(last)
    expect((await info(t)).collectionNum).toBe(n + 1)
    setCollected(state, user, last, false)
    expect((await info(t)).collectionNum).toBe(n)
  })
})
