// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'

/**
 * Checks how a company's main account reviews, lists and removes its sub-accounts, through a
 * running mock server. Helpers wrap one endpoint each and return the body, so most tests read as a
 * sequence of actions and expected answers. Effects are verified from both sides: in the lists of
 * the main account and in the record the sub-account sees after signing in itself. The tests reuse
 * the same seeded buyers in conflicting states, so each of them depends on starting from fresh
 * seed data.
 */
const API = '/corvane/api/user/qualificationSupplement'
const srv = useRouteServer()
const list = async (token: string, applyStatus: number | string) => (await srv.get(`${API}/SubAccount?applyStatus=${applyStatus}`, token)).body
const apply = async (token: string, data: unknown) => (await srv.post(`${API}/apply`, data, token)).body
/**
 * `subConsumerId` is typed unknown so that tests may send any value.
 */
const remove = async (token: string, subConsumerId: unknown) => (await srv.post(`${API}/remove`, { subConsumerId }, token)).body
/**
 * Signs in as the given phone and reads that buyer's own record, not the main account's view of
 * it.
 */
const record = async (phone: string) => (await srv.get(`${API}/get`, await srv.signIn(phone))).body.data
const ids = (answer: { data: { consumerId: number }[] }) => answer.data.map((r) => r.consumerId)

describe("a company's sub-accounts", () => {
  it('lists them by state for the main account', async () => {
    const t = await srv.signIn('13800138000')
    // The lists are split by state: 1 waits for a decision, 5 is approved and 2 rejected. Order is
    // compared too.
    expect(ids(await list(t, 1))).toEqual([10006, 10010, 10011])
    expect(ids(await list(t, 5))).toEqual([10008])
    expect(ids(await list(t, 2))).toEqual([10007])
    expect((await list(t, 1)).data[0]).toEqual({ consumerId: 10006, nickname: '周小龙', phone: '13600000006', applyStatus: 1, applyTime: '2025-03-02 08:50:12' })
    expect(await list(t, 3)).toEqual({ code: 500, msg: '审核状态不正确' })
  })

  // Each of these accounts lacks one condition: being a main account, being a company, or having
  // passed review.
  it.each([
    ['a sub-account', '13600000008'],
    ['an individual operator', '13600000009'],
    ['a company still in review', '13600000004'],
  ])('refuses %s', async (_, phone) => {
    const t = await srv.signIn(phone)
    expect(await list(t, 1)).toEqual({ code: 500, msg: '仅已认证公司的主账号可管理子账号' })
    // 10006 is a pending application that the right account could approve, so the refusal here
    // comes from who is asking.
    expect((await apply(t, { subConsumerId: 10006, apply: true })).code).toBe(500)
  })

  it('approves 1 -> 5 and rejects 1 -> 2 with the reason, in step with the record and the user', async () => {
    const t = await srv.signIn('13800138000')
    expect(await apply(t, { subConsumerId: 10006, apply: true })).toMatchObject({ code: 200 })
    expect(await record('13600000006')).toMatchObject({ applyStatus: 5, parentConsumer: { companyName: '广州张师傅汽车维修服务有限公司' } })
    // An empty reason is accepted and stored as an empty string.
    expect(await apply(t, { subConsumerId: 10010, apply: false, rejectReason: '' })).toMatchObject({ code: 200 })
    expect(await record('13600000010')).toMatchObject({ applyStatus: 2, applyNotes: '' })
    expect(await apply(t, { subConsumerId: 10011, apply: false, rejectReason: '非本店员工' })).toMatchObject({ code: 200 })
    // Reads the user's general info as well, because the status there must follow the
    // qualification record.
    expect((await srv.get('/corvane/api/user/info', await srv.signIn('13600000011'))).body.data.applyStatus).toBe(2)
    // All three pending applications have been decided by now, so nothing is left in state 1.
    expect(ids(await list(t, 1))).toEqual([])
  })

  // Reviewed applications are final in both directions. Buyers outside the company, the main
  // account itself included, are reported as not existing. A missing `apply` is refused rather
  // than read as a rejection.
  it.each([
    ['an approved one', { subConsumerId: 10008, apply: false }, '该申请已处理'],
    ['a rejected one', { subConsumerId: 10007, apply: true }, '该申请已处理'],
    ['a buyer of no company of its own', { subConsumerId: 10009, apply: true }, '子账号不存在'],
    ['itself', { subConsumerId: 10001, apply: true }, '子账号不存在'],
    ['without a decision', { subConsumerId: 10006 }, '审核结果不正确'],
  ])('refuses to review %s', async (_, data, msg) => {
    expect(await apply(await srv.signIn('13800138000'), data)).toEqual({ code: 500, msg })
  })

  it('removes only approved sub-accounts, which then leave the company', async () => {
    const t = await srv.signIn('13800138000')
    // 10006 is still pending and 10007 rejected; neither can be removed.
    expect(await remove(t, 10006)).toEqual({ code: 500, msg: '仅可移除已同意的子账号' })
    expect(await remove(t, 10007)).toEqual({ code: 500, msg: '仅可移除已同意的子账号' })
    expect(await remove(t, 10008)).toMatchObject({ code: 200 })
    // Removal puts the buyer back to status 0 with no parent company.
    expect(await record('13600000008')).toMatchObject({ applyStatus: 0, parentConsumer: null })
    expect(ids(await list(t, 5))).toEqual([])
    // The second removal no longer finds a member: the answer is "does not exist", not "not
    // approved".
    expect(await remove(t, 10008)).toEqual({ code: 500, msg: '子账号不存在' })
  })
})
