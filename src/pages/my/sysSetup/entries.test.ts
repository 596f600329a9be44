/*
 * Checks two independent readers: the settings rows built from a user record, and the avatar
 * address taken from an upload's answer text. Both turn incomplete input into a fixed result
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { inviteCodeOf, setupEntries } from './entries'
import { uploadedAddress } from './avatar'

describe('settings entries', () => {
  it('lists the entries in order with their subtitles', () => {
    const rows = setupEntries({ inviteCode: 'ZS8K2Q' }, '400-820-8820', '4.4.0')
    // The ids skip 3 and 8, so an id is not a position: index 3 holds id 4.
    expect(rows.map((r) => [r.id, r.title, r.subtitle])).toEqual([
      [0, '个人资料', ''],
      [1, '用户协议', ''],
      [2, '隐私协议', ''],
      [4, '账号注销', '请谨慎操作'],
      [5, '客服电话', '400-820-8820'],
      [6, '版本号', '4.4.0'],
      [7, '邀请码', 'ZS8K2Q'],
      [9, '设置主题', ''],
    ])
  })

  // 0 and null read '未生成' while a missing field reads blank, yet none of the three gives a code to
  // copy.
  it.each([
    [{ inviteCode: 'ZS8K2Q' }, 'ZS8K2Q', 'ZS8K2Q'],
    [{ inviteCode: 0 }, '未生成', null],
    [{ inviteCode: null }, '未生成', null],
    [{}, '', null],
  ])('invite code of %o: subtitle "%s", copies %s', (user, subtitle, copied) => {
    expect(setupEntries(user, '', '').find((r) => r.id === 7)?.subtitle).toBe(subtitle)
    expect(inviteCodeOf(user)).toBe(copied)
  })
})

describe('the stored avatar address of an upload answer', () => {
  // The code may be the text "200", as it is compared after `Number`. An object in `data` is
  // refused because only a non-blank string counts as an address.
  it.each([
    ['{"code":200,"msg":"ok","data":"http://h/oss/avatar/userInfo/a.png"}', 'http://h/oss/avatar/userInfo/a.png'],
    ['{"code":"200","data":"/oss/a.png"}', '/oss/a.png'],
    ['{"code":500,"msg":"上传目录不合法"}', null],
    ['{"code":200,"data":""}', null],
    ['{"code":200}', null],
    ['{"code":200,"data":{"url":"x"}}', null],
    ['<html>bad gateway</html>', null],
    ['', null],
  ])('%s -> %s', (answer, address) => {
    expect(uploadedAddress(answer)).toBe(address)
  })
})
