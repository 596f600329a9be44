/*
 * Checks the sign-in rules against tables of inputs and expected answers, from the phone and code
 * checks to the policy addresses. The pure rules are called directly and their results compared.
 * The push id cases go through real storage under one shared key, so what one case leaves there is
 * visible to the next unless it is cleared. Cases that would show something to the user put silent
 * spies on `modal` and read the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage, removeStorage } from '@/host/storage'
import { settings } from '@/settings'
import { modal } from '@/utils/modal'
import { ServiceError } from '@/utils/request'
import {
  MSG_SIGN_IN_FAILED,
  PUSH_ID_MAX_LENGTH,
  cardLines,
  codeRequestProblem,
  formAccepted,
  parseServiceCard,
  phoneCodeProblem,
  policyWebUrl,
  pushClientId,
  reportSignInFailure,
  wantsServiceCard,
} from './signinRules'

describe('codeRequestProblem', () => {
  // The pattern is anchored at both ends and nothing is trimmed first, so a leading space or a
  // trailing letter fails just as a wrong length does.
  it.each([
    ['', '手机号不能为空'],
    ['23800138000', '请输入正确的手机号'], // eleven digits, not starting with 1
    ['1380013800', '请输入正确的手机号'], // ten
    ['138001380001', '请输入正确的手机号'], // twelve
    [' 13800138000', '请输入正确的手机号'],
    ['1380013800x', '请输入正确的手机号'],
    ['13800138000', null],
    ['10000000000', null], // "1" and ten digits is all it asks
  ])('%j -> %j', (phone, problem) => {
    expect(codeRequestProblem(phone)).toBe(problem)
  })
})

describe('phoneCodeProblem', () => {
  // With both fields empty the phone's message wins, because the phone is tested first. "12345"
  // has five characters against a limit of four.
  it.each([
    ['', '', '手机号不能为空'],
    ['', '1234', '手机号不能为空'],
    ['138', '', '验证码不能为空'],
    ['138', '12345', '验证码不能超过4位'],
    ['138', '1', null], // no lower bound, and the number's form is not checked here
    ['13800138000', '1234', null],
  ])('%j / %j -> %j', (phone, code, problem) => {
    expect(phoneCodeProblem(phone, code)).toBe(problem)
  })
})

describe('the customer-service card', () => {
  // A text, a list and null are all valid JSON, so they get past the parser and are turned down by
  // the shape check after it; only "{not json" takes the catch path. A numeric number becomes
  // text, and a missing one an empty text rather than a null card.
  it.each([
    ['{"img":"/oss/q.svg","number":"kf01"}', { img: '/oss/q.svg', number: 'kf01' }],
    ['{"img":"/oss/q.svg","number":8001}', { img: '/oss/q.svg', number: '8001' }],
    ['{"img":"/oss/q.svg"}', { img: '/oss/q.svg', number: '' }],
    ['', null],
    [null, null],
    ['{not json', null],
    ['"a text"', null],
    ['[1,2]', null],
    ['null', null],
  ])('value %j -> %j', (value, card) => {
    expect(parseServiceCard(value)).toEqual(card)
  })

  it('cuts the message at every "-"; only a "-" asks for the card', () => {
    expect(cardLines('欢迎-ZS8K2Q-尾巴')).toEqual(['欢迎', 'ZS8K2Q', '尾巴'])
    expect(wantsServiceCard('欢迎-ZS8K2Q')).toBe(true)
    expect(wantsServiceCard('登录成功')).toBe(false)
    // The type is tested before `includes` is called, so a sign-in answer without a message gives
    // false instead of throwing.
    expect(wantsServiceCard(undefined)).toBe(false)
  })
})

describe('pushClientId', () => {
  beforeEach(() => removeStorage('pushClientid'))
  it('is an empty text when nothing was stored, else the stored value as text', () => {
    expect(pushClientId()).toBe('')
    setStorage('pushClientid', 'cid-77')
    expect(pushClientId()).toBe('cid-77')
    setStorage('pushClientid', 12)
    expect(pushClientId()).toBe('12')
  })

  // A list nested this deep can exhaust the call stack of code that walks it recursively.
  // `pushClientId` looks only at its type, which is neither text nor number, and drops it.
  const DEPTH = 200000
  // Stored texts as storage holds them: only a sane id is sent and kept; anything else goes.
  it.each([
    { name: 'an id', raw: JSON.stringify('cid-77'), sent: 'cid-77', kept: true },
    { name: 'an id of the longest length', raw: JSON.stringify('c'.repeat(PUSH_ID_MAX_LENGTH)), sent: 'c'.repeat(PUSH_ID_MAX_LENGTH), kept: true },
    { name: 'a 3 MB text', raw: JSON.stringify('x'.repeat(3 * 1024 * 1024)), sent: '', kept: false },
    { name: 'a text one past the longest', raw: JSON.stringify('c'.repeat(PUSH_ID_MAX_LENGTH + 1)), sent: '', kept: false },
    { name: 'a deeply nested list', raw: '['.repeat(DEPTH) + ']'.repeat(DEPTH), sent: '', kept: false },
    { name: 'a record', raw: JSON.stringify({ id: 'cid' }), sent: '', kept: false },
    { name: 'true', raw: 'true', sent: '', kept: false },
  ])('$name: sends "$sent"', ({ raw, sent, kept }) => {
    // Written past `setStorage`, so the raw text is exactly what the read meets.
    localStorage.setItem('pushClientid', raw)
    expect(pushClientId()).toBe(sent)
    // Checked after the call because the removal is a side effect of reading: 256 characters stay
    // stored, 257 are removed.
    expect(localStorage.getItem('pushClientid') !== null).toBe(kept)
  })
})

describe('reportSignInFailure', () => {
  it('says nothing more after a refusal that request has shown; anything else is said', () => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    reportSignInFailure(new ServiceError(200, { code: 500, msg: '验证码错误' }))
    // Must come before the second report, since the spy adds up calls from both.
    expect(msg).not.toHaveBeenCalled()
    reportSignInFailure(new RangeError('Maximum call stack size exceeded'))
    expect(msg).toHaveBeenCalledWith(MSG_SIGN_IN_FAILED)
  })
})

it('builds the policy addresses on the web site setting', () => {
  // `encodeURI` leaves "/", "#" and "." alone, so the fixed part of the address is expected
  // exactly as written.
  expect(policyWebUrl('privacy')).toBe(settings.policySite + '/h5/index.html#/pages/my/sysSetup/privacyPolicy')
  expect(policyWebUrl('agreement')).toBe(settings.policySite + '/h5/index.html#/pages/my/sysSetup/userPrivacyPolicy')
})

describe('formAccepted', () => {
  it.each([
    ['', '2468', true, '手机号不能为空', null],
    ['13800138000', '', true, '验证码不能为空', null],
    ['13800138000', '24680', true, '验证码不能超过4位', null],
    // a field's problem is said before the agreement's
    ['', '', false, '手机号不能为空', null],
    ['13800138000', '2468', false, null, '请勾选并同意用户协议'],
    ['13800138000', '2468', true, null, null],
  ])('%j %j agreed %j: message %j, toast %j', (phone, code, agreed, message, toast) => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const showToast = vi.spyOn(modal, 'showToast').mockImplementation(() => {})
    expect(formAccepted(phone, code, agreed)).toBe(message === null && toast === null)
    // Comparing the whole call list also proves that nothing else was shown: with both fields
    // empty and no agreement, one message appears and the toast list stays empty.
    expect(msg.mock.calls).toEqual(message === null ? [] : [[message]])
    expect(showToast.mock.calls).toEqual(toast === null ? [] : [[toast]])
    msg.mockRestore()
    showToast.mockRestore()
  })
})
