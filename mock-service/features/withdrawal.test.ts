// @vitest-environment node
// Withdrawals and payout accounts against a real stand-in: tax, refusals, reservation and give-back.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import { amountCents, incomeTaxCents, validIdCard } from './withdrawal.ts'

const API = '/corvane/api'
const srv = useRouteServer()
const uploadAs = (token: string) => srv.upload(token)

const statistics = async (t: string) => (await srv.get(`${API}/fission/statistics/1`, t)).body.data
/**
 * Returns the whole response, not just the body as the wallet tests' helper does, so callers still
 * have to read `body`.
 */
const file = (t: string, b: Record<string, unknown>) => srv.post(`${API}/withdrawal/withdrawal`, b, t)
/**
 * The amount goes out as typed, because its exact text is what is being tested. Encoding keeps an
 * input such as '12元' intact in the query.
 */
const tax = async (amount: string) => (await srv.get(`${API}/withdrawal/getIndividualIncomeTax?amount=${encodeURIComponent(amount)}`, await srv.signIn(10001))).body

describe('income tax', () => {
  // The figures fit a fixed deduction of 800 up to 4000 and a fifth of the amount above that,
  // taxed at 20%: 3000 gives 2200 × 0.2 = 440, and 5000 gives 4000 × 0.2 = 800. At 4000 both ways
  // give 640.
  it.each([
    ['3000', 440],
    ['800', 0],
    ['5000', 800],
    ['4000', 640],
    ['0.5', 0],
    // asked on every keystroke: what typing may still turn into an amount is taxed as it reads
    ['0', 0],
    ['0.', 0],
    ['0.0', 0],
    ['12.', 0],
    ['4000.', 640],
    ['3000.0', 440],
  ])('of %s is %d', async (amount, expected) => {
    expect(await tax(amount)).toEqual({ code: 200, msg: '操作成功', data: expected })
  })

  // '0.00' is refused while '0.0' above is not: with two decimals written, no further digit can
  // make it more than zero.
  it.each(['012', '-5', '1.2.3', '12元', '0.00', '12.345', '.5', ''])('refuses %j, which no typing makes an amount', async (amount) => {
    expect(await tax(amount)).toEqual({ code: 500, msg: '提现金额不正确' })
  })

  it('reads amounts and ID numbers by the rules', () => {
    // Stricter than the tax query: a plain '0' is no amount to withdraw and gives null, though the
    // query taxes it as 0.
    expect([amountCents('0.5'), amountCents('12'), amountCents('12.50'), amountCents('0'), amountCents('0.00'), amountCents('012')]).toEqual([50, 1200, 1250, null, null, null])
    // Both sides are in cents: 3000 yuan in, 440 yuan of tax out.
    expect(incomeTaxCents(300000)).toBe(44000)
    expect(validIdCard('110101199003071233')).toBe(true)
    // Differs from the accepted number in the last digit alone. That digit is a checksum: the
    // weighted sum of the first 17 is 174, which leaves 9 when divided by 11, and 9 stands for a
    // final 3.
    expect(validIdCard('110101199003071234')).toBe(false)
  })
})

describe('a withdrawal', () => {
  it('needs a session', async () => {
    expect((await srv.post(`${API}/withdrawal/withdrawal`, {})).body.code).toBe(401)
  })

  it('reserves its amount while in progress, gives it back on failure and credits it on success', async () => {
    const t = await srv.signIn(10001)
    const before = await statistics(t)
    // Makes sure there is enough to withdraw, so that a filing of 150 cannot be refused for lack
    // of funds.
    expect(before.withdrawalAmount).toBeGreaterThan(300)
    // Type 1 is accepted without an invoice picture, whereas type 0 is refused without one in the
    // next test. `description` carries the id of the payout account.
    const ok = await file(t, { amount: '150', withdrawalType: 1, invoiceTitle: 'x', description: '1', invoiceImage: '' })
    expect(ok.body).toEqual({ code: 200, msg: '提交成功' })
    expect((await statistics(t)).withdrawalAmount).toBeCloseTo(before.withdrawalAmount - 150, 2)
    const rows = (await srv.get(`${API}/withdrawal/records?pageNum=1&pageSize=20`, t)).body.rows
    expect(rows[0]).toMatchObject({ amount: 150, withdrawalStatus: 0 })

    await srv.controls.withdrawal({ id: rows[0].id, status: 2, description: '银行退回' })
    // Failure must give back the full 150, so the figure returns to where it began.
    expect((await statistics(t)).withdrawalAmount).toBeCloseTo(before.withdrawalAmount, 2)
    expect((await srv.get(`${API}/withdrawal/records`, t)).body.rows[0]).toMatchObject({ withdrawalStatus: 2, description: '银行退回' })

    // The same row goes from failed to credited, so its amount has to be taken off again after it
    // was given back.
    await srv.controls.withdrawal({ id: rows[0].id, status: 1 })
    const after = await statistics(t)
    expect(after.withdrawalAmount).toBeCloseTo(before.withdrawalAmount - 150, 2)
    expect(after.creditedAmount).toBeCloseTo(before.creditedAmount + 150, 2)
  })

  it('refuses bad filings and files nothing', async () => {
    const t = await srv.signIn(10001)
    const other = await srv.signIn(10002)
    const mine = await uploadAs(t)
    const theirs = await uploadAs(other)
    // Filed unchanged at the end of the test, where it succeeds. That shows each refusal comes
    // from the one field its case alters.
    const good = { amount: '120', withdrawalType: 0, invoiceTitle: 'x', description: '1', invoiceImage: mine }
    const cases: [Record<string, unknown>, string][] = [
      [{ ...good, amount: '012' }, '提现金额不正确'],
      [{ ...good, amount: '99.99' }, '最低提现金额为100元'],
      [{ ...good, amount: '99999999' }, '提现金额超过可提金额'],
      [{ ...good, withdrawalType: 2 }, '提现方式不正确'],
      [{ ...good, description: '2' }, '请选择您自己的到账银行卡'],
      [{ ...good, invoiceImage: '' }, '请上传最少一张发票'],
      [{ ...good, invoiceImage: theirs }, '发票图片不正确'],
      [{ ...good, invoiceImage: '/oss/cert/idcard-front.svg' }, '发票图片不正确'],
      [{ ...good, invoiceImage: Array(6).fill(mine).join(',') }, '发票最多5张'],
    ]
    for (const [b, msg] of cases) expect((await file(t, b)).body).toEqual({ code: 500, msg })
    // Six is the number of seeded rows, so no refused filing left a record. It also needs a fresh
    // state, since the test before this one files a withdrawal for the same buyer.
    expect((await srv.get(`${API}/withdrawal/records`, t)).body.total).toBe(6)
    expect((await file(t, good)).body.code).toBe(200)
  })
})

describe('payout accounts', () => {
  it('are listed masked, only the caller’s own', async () => {
    const a = (await srv.get(`${API}/withdrawal/personalAccountStatus`, await srv.signIn(10001))).body.data
    // The exact comparison also fails if the answer gives away more than this, such as the phone
    // or ID number. Of the card, just the first and last four digits may show.
    expect(a).toEqual([{ id: 1, bankCode: 'ICBC', recipient: { name: '张建华', account: '6222 **** **** 1234' } }])
    expect((await srv.get(`${API}/withdrawal/personalAccountStatus`, await srv.signIn(10002))).body.data).toEqual([])
  })

  it('open after every check, with the buyer’s own pictures', async () => {
    const t = await srv.signIn(10002)
    const pic = await uploadAs(t)
    // A genuine upload, but made by another buyer, so it tests ownership and not whether the file
    // exists.
    const foreign = await uploadAs(await srv.signIn(10001))
    const good = { name: '李明', phone: '13912345678', idCardNumber: '110101199003071233', bankAccount: '6217000012345678', bankCode: 'CCB', idCardImg: pic, idCardImgNational: pic }
    // Each case breaks one rule, some by the smallest step: a name of one character where two are
    // needed, a card number of 11 digits where 12 are.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...good, name: '李' }, '姓名须为2-20个字'],
      [{ ...good, phone: '23912345678' }, '手机号格式不正确'],
      [{ ...good, idCardNumber: '110101199003071234' }, '身份证号不正确'],
      [{ ...good, bankAccount: '62170000123' }, '银行卡号须为12-19位数字'],
      [{ ...good, bankCode: 'XYZ' }, '银行卡总行编码不正确'],
      [{ ...good, idCardImg: foreign }, '身份证人像图片不正确'],
      [{ ...good, idCardImgNational: 'https://elsewhere.example/a.png' }, '身份证国徽图片不正确'],
    ]
    for (const [b, msg] of cases) expect((await srv.post(`${API}/withdrawal/personalAccountOpening`, b, t)).body).toEqual({ code: 500, msg })
    expect((await srv.post(`${API}/withdrawal/personalAccountOpening`, good, t)).body).toEqual({ code: 200, msg: '开户成功' })
    const list = (await srv.get(`${API}/withdrawal/personalAccountStatus`, t)).body.data
    // The id follows the seeded account's 1, so the refused attempts neither stored an account nor
    // used up an id.
    expect(list).toEqual([{ id: 2, bankCode: 'CCB', recipient: { name: '李明', account: '6217 **** **** 5678' } }])
  })
})
