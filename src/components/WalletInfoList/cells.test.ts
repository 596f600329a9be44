/*
 * Checks the pure cell formatters with tables of raw values and expected texts, covering numbers,
 * numeric text and absent values.
 */
import { describe, expect, it } from 'vitest'
import { DECREASE_COLOR, INCREASE_COLOR, signedAmount, walletFigure, withdrawalRemark, withdrawalStatusText } from './cells'

describe('ledger cells', () => {
  // A record without a type counts as an increase; only type 0 gives the minus sign and the
  // decrease colour.
  it.each([
    [{ type: 0, amount: 5 }, '- 5', DECREASE_COLOR],
    [{ type: 1, amount: 5 }, '+ 5', INCREASE_COLOR],
    [{ type: 2, amount: 12.5 }, '+ 12.5', INCREASE_COLOR],
    [{ amount: 3 }, '+ 3', INCREASE_COLOR],
  ])('%o reads %s', (record, text, color) => {
    expect(signedAmount(record)).toEqual({ text, color })
  })

  // Empty text must not be read as 0, which would show the pending text.
  it.each([
    [0, '提现中'],
    [1, '提现成功'],
    [2, '提现失败'],
    [3, '提现失败'],
    [4, '提现中'],
    [9, ''],
    [undefined, ''],
    ['1', '提现成功'],
    ['', ''],
  ])('withdrawal status %s reads "%s"', (status, text) => {
    expect(withdrawalStatusText(status)).toBe(text)
  })

  // Status 3 shares the failure text of status 2 but shows no reason.
  it('shows the reason only for status 2', () => {
    expect(withdrawalRemark({ withdrawalStatus: 2, description: '账户有误' })).toBe('账户有误')
    expect(withdrawalRemark({ withdrawalStatus: 3, description: '账户有误' })).toBe('')
  })

  // The twenty-digit figure would lose digits if it were returned through a number.
  it.each([
    [12.5, '12.5'],
    [2680.5, '2680.5'],
    [0, '0'],
    [undefined, '0'],
    // a figure sent as text is shown as sent
    ['100.00', '100.00'],
    ['2680.5', '2680.5'],
    ['12345678901234567890.12', '12345678901234567890.12'],
    ['0.00', '0'],
    ['', '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
  ])('figure %j reads %s', (v, text) => expect(walletFigure(v)).toBe(text))
})
