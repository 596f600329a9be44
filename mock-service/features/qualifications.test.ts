// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import { validIdCard } from './qualifications.ts'

const API = '/corvane/api/user/qualificationSupplement'
const srv = useRouteServer()

const post = (path: string, data?: unknown, token?: string) => srv.post(path, data, token)
const signIn = (phone: string) => srv.signIn(phone)
const get = async (token: string) => (await srv.get(API + '/get', token)).body.data
const info = async (token: string) => (await srv.get('/corvane/api/user/info', token)).body.data
/**
 * Returns the body because a refusal is read from its `code` and `msg`, as in `{ code: 500, msg
 * }`.
 */
const edit = async (token: string, data: unknown) => (await post(API + '/edit', data, token)).body
const revoke = async (token: string) => (await post(API + '/revocation', undefined, token)).body
/**
 * Plays the deciding side: it sends a consumer id and the new state and needs no token. It returns
 * the full response, since some tests check the HTTP status.
 */
const review = (consumerId: number, applyStatus: number, rejectReason?: string) => post('/__test/review', { consumerId, applyStatus, rejectReason })

/**
 * A complete, acceptable company application. Tests spread it and change a field, so a refusal can
 * be put down to that field. `doorPhoto` repeats the one filled entry of `doorPhotoShow`.
 */
const companyForm = {
  companyName: '李记汽配有限公司',
  countryRegion: '四川省 成都市 武侯区',
  detailAddress: '武侯大道100号',
  customerManager: '',
  customerManagerPhone: '',
  consumerType: 1,
  consumerTypeText: '汽配店',
  businessLicense: 'http://127.0.0.1/oss/avatar/userInfo/a.png',
  doorPhotoShow: ['', 'http://127.0.0.1/oss/avatar/userInfo/b.png', ''],
  doorPhoto: 'http://127.0.0.1/oss/avatar/userInfo/b.png',
  interestedCategory: '',
  annualTransactionAmountId: '',
  customerType: 9,
}

describe('certification record', () => {
  it('checks the ID card check character', () => {
    // The weighted sum of the first 17 digits is 167, which leaves 2 when divided by 11, and 2
    // stands for X. The next two lines keep those digits: a small x and a 1 must both fail.
    expect(validIdCard('11010519491231002X')).toBe(true)
    expect(validIdCard('11010519491231002x')).toBe(false)
    expect(validIdCard('110105194912310021')).toBe(false)
  })

  it('answers the seeded states, with the company of a joined account', async () => {
    const main = await get(await signIn('13800138000'))
    expect(main).toMatchObject({ applyStatus: 5, customerType: 9, qualificationCode: 'ZSQX8K2Q', parentConsumer: null })
    const sub = await get(await signIn('13600000008'))
    expect(sub).toMatchObject({ applyStatus: 5, parentConsumer: { companyName: '广州张师傅汽车维修服务有限公司' } })
    // An account that never applied has no record at all, unlike the next one, which has a record
    // in state 0.
    expect(await get(await signIn('13700001111'))).toBeNull()
    expect((await get(await signIn('13912345678'))).applyStatus).toBe(0)
  })

  it('moves a company application through review, withdrawal and a new application', async () => {
    const t = await signIn('13912345678')
    expect(await edit(t, companyForm)).toMatchObject({ code: 200, msg: '提交成功' })
    expect(await get(t)).toMatchObject({ applyStatus: 3, customerType: 9, consumerType: 1, doorPhoto: companyForm.doorPhoto })
    // The state is also shown in the user's own info, so both answers have to move together.
    expect((await info(t)).applyStatus).toBe(3)
    // State 3 is waiting for review; a second application is refused until the first is decided or
    // withdrawn.
    expect(await edit(t, companyForm)).toEqual({ code: 500, msg: '认证审核中，请勿重复提交' })

    // 10002 is the account signed in above: its record changes with this call.
    expect((await review(10002, 4, '门头照不清晰')).status).toBe(200)
    expect(await get(t)).toMatchObject({ applyStatus: 4, applyNotes: '门头照不清晰' })
    // A refused application is already closed, so there is nothing left to withdraw.
    expect(await revoke(t)).toEqual({ code: 500, msg: '当前没有可撤销的申请' })

    expect(await edit(t, companyForm)).toMatchObject({ code: 200 })
    // Applying again has to clear the note of the earlier refusal.
    expect((await get(t)).applyNotes).toBe('')
    const approved = await review(10002, 5)
    // Eight capitals or digits, without 0 and 1.
    expect(approved.body.qualificationCode).toMatch(/^[A-Z2-9]{8}$/)
    // an approved profile is changed by withdrawing it first; the type may stay as it was
    const { consumerType: _t, ...withoutType } = companyForm
    expect(await edit(t, withoutType)).toEqual({ code: 500, msg: '已完成认证，请先撤销后再修改' })
    expect(await revoke(t)).toMatchObject({ code: 200, msg: '撤销成功' })
    expect((await info(t)).applyStatus).toBe(0)
    // `consumerType` is absent here and comes back as 1 below, so it is taken from the earlier
    // application. A first application without it is refused, as the table below shows.
    expect(await edit(t, { ...withoutType, companyName: '李记汽配（成都）' })).toMatchObject({ code: 200 })
    expect(await get(t)).toMatchObject({ applyStatus: 3, consumerType: 1, companyName: '李记汽配（成都）' })
  })

  it.each([
    [{ ...companyForm, companyName: '' }, '公司名称不能为空'],
    [{ ...companyForm, countryRegion: '' }, '地址信息不能为空'],
    [{ ...companyForm, consumerType: undefined }, '请选择商户类型'],
    [{ ...companyForm, consumerType: 3 }, '商户类型不正确'],
    [{ ...companyForm, customerManagerPhone: '123' }, '客服经理手机号格式不正确'],
    [{ ...companyForm, businessLicense: '' }, '请上传营业执照'],
    [{ ...companyForm, businessLicense: 'javascript:alert(1)' }, '营业执照图片地址不正确'],
    [{ ...companyForm, doorPhoto: '' }, '请至少上传一张门头照'],
    [{ idCardName: '李四', idCard: '11010519491231002x', customerType: 8 }, '身份证号码不正确'],
    [{ idCardName: '', idCard: '11010519491231002X', customerType: 8 }, '身份证姓名不能为空'],
    [{ customerType: 7 }, '认证类型不正确'],
    [{ beInviteCode: '' }, '请填写公司码'],
    [{ beInviteCode: 'NOPE1234' }, '公司码不存在'],
  ])('refuses a bad application %#', async (form, msg) => {
    const t = await signIn('13912345678')
    expect(await edit(t, form)).toEqual({ code: 500, msg })
    // A refused form must leave no trace: the record stays in state 0. The cases share one account
    // and each needs it in that state at the start.
    expect((await get(t)).applyStatus).toBe(0)
  })

  it('lets an account join a company by its code and the main account decide', async () => {
    const t = await signIn('13700001111')
    // The company code alone is enough; no company fields or `customerType` are sent.
    expect(await edit(t, { beInviteCode: 'ZSQX8K2Q' })).toMatchObject({ code: 200 })
    expect(await get(t)).toMatchObject({ applyStatus: 1, parentConsumer: { qualificationCode: 'ZSQX8K2Q' } })
    // Joining has its own states: 1 waits for the main account and 2 is its refusal. State 4
    // refuses a company application, so it is turned down here.
    expect((await review(10003, 4)).status).toBe(400)
    await review(10003, 2, '非本店员工')
    expect(await get(t)).toMatchObject({ applyStatus: 2, applyNotes: '非本店员工' })
    // an approved account must withdraw before it can join another company
    expect(await edit(await signIn('13800138000'), { beInviteCode: 'ZSQX8K2Q' })).toEqual({ code: 500, msg: '已完成认证，请先撤销后再修改' })
  })

  it('withdraws a joining account and ends its link to the company', async () => {
    const t = await signIn('13600000006')
    expect(await revoke(t)).toMatchObject({ code: 200 })
    // Both parts matter: the state returns to 0 and the company is no longer shown.
    expect(await get(t)).toMatchObject({ applyStatus: 0, parentConsumer: null })
  })
})

describe('the company a joined account sees', () => {
  /** The main account's own record less what is its own, not the company's. */
  async function companyPart() {
    const main = await get(await signIn('13800138000'))
    // What remains must equal `parentConsumer` exactly. A new field on the main account's record
    // therefore breaks the test below until someone decides whether it belongs to the company or
    // has to be listed here.
    const { idCardName: _n, idCard: _c, idCardBurl: _b, idCardFurl: _f, applyNotes: _a, interestedCategory: _i, annualTransactionAmountId: _t, parentConsumer: _p, ...company } = main
    return company
  }

  it.each([
    ['an approved member', '13600000008', true],
    ['a member waiting for the decision', '13600000006', true],
    ['a refused member', '13600000007', false],
  ])('%s: only the company fields, while the link stands', async (_case, phone, linked) => {
    const company = await companyPart()
    // Makes sure the part still holds real company data, so that the equality below cannot pass on
    // two nearly empty records.
    expect(company).toMatchObject({ companyName: '广州张师傅汽车维修服务有限公司', qualificationCode: 'ZSQX8K2Q', doorPhoto: expect.any(String) })
    expect((await get(await signIn(phone))).parentConsumer).toEqual(linked ? company : null)
  })

  it('holds no ID card, reviewer\'s note or own fields of the main account', async () => {
    const parent = (await get(await signIn('13600000008'))).parentConsumer
    // Names the private fields outright, so this check does not depend on the list in
    // `companyPart`.
    for (const field of ['idCard', 'idCardName', 'idCardBurl', 'idCardFurl', 'applyNotes', 'interestedCategory', 'annualTransactionAmountId', 'parentConsumer', 'consumerId']) {
      // The second argument is the failure message, so a failing run tells which field got
      // through.
      expect(parent, field).not.toHaveProperty(field)
    }
  })

  it.each([
    ['withdraws its certification', async (main: string) => expect((await revoke(main)).code).toBe(200)],
    [
      'applies anew and waits for the platform',
      async (main: string) => {
        // An approved account has to withdraw before it can apply, otherwise the `edit` below is
        // refused.
        await revoke(main)
        expect((await edit(main, { ...companyForm, companyName: '张师傅汽修（新）' })).code).toBe(200)
      },
    ],
  ])('is hidden once the main account %s', async (_case, change) => {
    // The member signs in before the change and uses the same token after it, so the effect must
    // reach a session that is already open.
    const member = await signIn('13600000008')
    await change(await signIn('13800138000'))
    // The member's own approval stays at 5; what disappears is the view of the company.
    expect(await get(member)).toMatchObject({ applyStatus: 5, parentConsumer: null })
  })

  it('shows again, as it is then, once the company is approved again', async () => {
    const main = await signIn('13800138000')
    await revoke(main)
    await edit(main, { ...companyForm, companyName: '张师傅汽修（新）' })
    // 10001 is the main account, and 5 approves its new application.
    await review(10001, 5)
    const parent = (await get(await signIn('13600000008'))).parentConsumer
    // The new name shows that members see the current record, not a copy from when they joined.
    // The code stays the same through withdrawal and renewed approval.
    expect(parent).toMatchObject({ companyName: '张师傅汽修（新）', qualificationCode: 'ZSQX8K2Q' })
  })
})
