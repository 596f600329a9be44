/*
 * Checks the phone mask and the member line built on it. The mask needs eleven digits in a row, so
 * '021-5555' comes back whole.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone, memberLine } from './phoneMask'

describe('phone mask', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['+86 13800138000', '+86 138****8000'],
    ['021-5555', '021-5555'],
    ['138001380001234', '138****80001234'],
    ['', ''],
  ])('%s reads %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  // A numeric phone takes the same fallback as a missing one, since only strings are masked.
  it.each([
    [{ nickname: '陈师傅', phone: '13800138000' }, '陈师傅(138****8000)'],
    [{ nickname: '周氏汽配' }, '周氏汽配Invalid phone number'],
    [{ nickname: '吴老板', phone: 13800138000 }, '吴老板Invalid phone number'],
  ])('%o', (member, line) => {
    expect(memberLine(member)).toBe(line)
  })
})
