// The withdrawal form's amount rule and the order of both forms' checks.
import { describe, expect, it } from 'vitest'
import { readAccounts } from '@/api/withdrawal'
import { accountsAfterStatus, deadlineDay, isAmount, openingRefusal, withdrawalRefusal } from './withdrawal'

describe('the amount', () => {
  // A zero before the point needs a non-zero digit somewhere after it, as in '0.05'; from 1
  // upwards the fraction is free, so the trailing zero of '12.50' passes.
  it.each(['0.5', '12', '12.50', '0.05', '100'])('%s passes', (a) => expect(isAmount(a)).toBe(true))
  // '0.00' has no non-zero digit, '012' has a leading zero without a point, and ' 12' fails
  // because the pattern is anchored and nothing trims the text first.
  it.each(['0', '0.00', '012', '-5', '1.2.3', '12元', '', ' 12', '.5'])('%s fails', (a) => expect(isAmount(a)).toBe(false))
})

describe('the withdrawal checks, in order', () => {
  // The first row breaks all three rules in mode 1, so it proves the amount is reported first;
  // mode 2 passes with no invoice uploaded.
  it.each([
    [{ amount: '0', accountText: '', mode: 1, uploaded: 0 }, '请填写正确的金额'],
    [{ amount: '12', accountText: '', mode: 1, uploaded: 0 }, '请选择银行卡号'],
    [{ amount: '12', accountText: '6222 **** **** 1234', mode: 1, uploaded: 0 }, '请上传最少一张发票'],
    [{ amount: '12', accountText: '6222 **** **** 1234', mode: 2, uploaded: 0 }, null],
    [{ amount: '12', accountText: '6222 **** **** 1234', mode: 1, uploaded: 1 }, null],
  ] as const)('%o → %s', (check, msg) => expect(withdrawalRefusal(check)).toBe(msg))
})

describe('the payout-account checks', () => {
  const texts = { name: '李明', phone: '13912345678', idCardNumber: '110101199003071233', bankAccount: '6217000012345678', bankCode: 'CCB' }
  // `texts` carries no pictures, so complete texts still stop at the emblem side.
  it.each([
    [{}, '姓名不能为空'],
    [{ ...texts, phone: '' }, '手机号不能为空'],
    [{ ...texts, idCardNumber: '' }, '身份证号不能为空'],
    [{ ...texts, bankAccount: '' }, '银行卡号不能为空'],
    [{ ...texts, bankCode: '' }, '银行卡总行编码不能为空'],
    [texts, '身份证国徽图片不能为空'],
    [{ ...texts, idCardImgNational: '/oss/a.png' }, '身份证人像图片不能为空'],
    [{ ...texts, idCardImgNational: '/oss/a.png', idCardImg: '/oss/b.png' }, null],
  ])('%o → %s', (form, msg) => expect(openingRefusal(form)).toBe(msg))

  it('reads the deadline day, 10 for 0 or missing', () => {
    // Number(undefined) is NaN and Number(null) is 0, so both miss the finite and above 0 test and
    // give 10.
    expect([deadlineDay('15'), deadlineDay('0'), deadlineDay(undefined), deadlineDay(null)]).toEqual([15, 10, 10, 10])
  })
})

describe('the account chosen after a status answer', () => {
  const a1 = { id: 1, recipient: { account: '6222 **** **** 1234' } }
  const a2 = { id: 2, recipient: { account: '6217 **** **** 5678' } }
  // In the last row the second account matches '2', yet nothing is chosen: a first entry without
  // an id discards the whole list before the lookup.
  it.each([
    ['a first load takes the first entry', [a1, a2], '', 1],
    ['a reload keeps the chosen second account', [a1, a2], '2', 2],
    ['a reload keeps it when the list is reordered', [a2, a1], '2', 2],
    ['a chosen account gone from the list gives way to the first', [a1], '2', 1],
    ['an id compared as text', [a1, { ...a2, id: '2' }], '2', '2'],
    ['an empty list chooses nothing', [], '2', null],
    ['a first entry without id chooses nothing', [{ recipient: { account: 'x' } }, a2], '2', null],
  ] as const)('%s', (_, data, chosenId, id) => {
    // `?? null` folds "no change" and "nothing chosen" together, so the case below checks the null
    // result itself.
    expect(accountsAfterStatus(readAccounts(data), chosenId)?.chosen?.id ?? null).toBe(id)
  })

  it('an answer without data changes nothing', () => {
    expect([accountsAfterStatus(readAccounts(undefined), '1'), accountsAfterStatus(readAccounts(null), '1')]).toEqual([null, null])
  })
})
