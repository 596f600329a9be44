// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'

const API = '/corvane/api/user/address'
const srv = useRouteServer()
const signIn = (phone: string) => srv.signIn(phone)

/**
 * Only `/addressList` without data goes out as GET; everything else is a POST, including
 * `/delAddress/<id>`, which has no body. HTTP 200 is asserted for refusals too, so the tests judge
 * success by `code` and `msg`.
 */
async function call(token: string, path: string, data?: unknown): Promise<any> {
  const res = await srv.call(API + path, { method: data === undefined && path === '/addressList' ? 'GET' : 'POST', token, json: data })
  expect(res.status).toBe(200)
  return res.body
}

const list = async (token: string) => (await call(token, '/addressList')).data as any[]
/**
 * `area` is one text with province, city and district parted by spaces; the service answers them
 * as three fields and returns `phone` as `mobile`.
 */
const sample = { contact: '王五', phone: '13512345678', area: '北京市 北京市 朝阳区', address: '建国路1号' }

describe('address endpoints', () => {
  it('need a session', async () => {
    expect((await srv.get(API + '/addressList')).body).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  // The first address asks for `isDefault: 0` and is made the default all the same, since a buyer
  // with addresses must have one.
  it('make the first address the default and keep one default per buyer', async () => {
    const t = await signIn('13912345678')
    expect(await list(t)).toEqual([])
    expect(await call(t, '/addAddress', { ...sample, isDefault: 0 })).toMatchObject({ code: 200, msg: '新增成功' })
    expect(await call(t, '/addAddress', { ...sample, contact: '赵六', isDefault: 0 })).toMatchObject({ code: 200 })
    let rows = await list(t)
    expect(rows.map((a) => [a.contact, a.isDefault])).toEqual([
      ['王五', 1],
      ['赵六', 0],
    ])
    expect(rows[0]).toMatchObject({ province: '北京市', city: '北京市', district: '朝阳区', mobile: '13512345678' })
    // The row is sent back as it was listed, with just the mark changed. Marking 赵六 must clear the
    // mark on 王五, and the list then puts the default first.
    await call(t, '/editAddress', { ...rows[1], isDefault: 1 })
    rows = await list(t)
    expect(rows.map((a) => [a.contact, a.isDefault])).toEqual([
      ['赵六', 1],
      ['王五', 0],
    ])
    // deleting the default hands the mark to the next address
    expect(await call(t, `/delAddress/${rows[0].addressId}`)).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await list(t)).map((a) => [a.contact, a.isDefault])).toEqual([['王五', 1]])
  })

  // Each row breaks one field of a good sample. A name of 30 characters is one over the limit, and
  // a blank one counts as empty. 12512345678 has the right length but a prefix that is refused,
  // while 1351234567 is one digit short.
  it.each([
    [{ ...sample, contact: ' ' }, '收货人姓名不能为空'],
    [{ ...sample, contact: '名'.repeat(30) }, '收货人姓名不能超过29个字'],
    [{ ...sample, phone: '' }, '手机号不能为空'],
    [{ ...sample, phone: '12512345678' }, '手机号格式不正确'],
    [{ ...sample, phone: '1351234567' }, '手机号格式不正确'],
    [{ ...sample, area: '' }, '所在地区不能为空'],
    [{ ...sample, address: '' }, '详细地址不能为空'],
    [{ ...sample, isDefault: 2 }, '默认地址标记不正确'],
  ])('refuse bad input %#', async (input, msg) => {
    const t = await signIn('13912345678')
    expect(await call(t, '/addAddress', input)).toEqual({ code: 500, msg })
    // A refused address must not be stored. The empty list also relies on state starting fresh for
    // each test, since the test above leaves this same buyer with one address.
    expect(await list(t)).toEqual([])
  })

  it("refuse another buyer's address, and leave it as it was", async () => {
    const t = await signIn('13912345678')
    // Address 9001 belongs to the buyer signed in below. The answer says that it does not exist,
    // not that it is someone else's, while an edit without any id gets a message of its own.
    expect(await call(t, '/editAddress', { ...sample, addressId: 9001 })).toEqual({ code: 500, msg: '收货地址不存在' })
    expect(await call(t, '/delAddress/9001')).toEqual({ code: 500, msg: '收货地址不存在' })
    expect(await call(t, '/editAddress', sample)).toEqual({ code: 500, msg: '地址ID不能为空' })
    const owner = await signIn('13800138000')
    // Signing in as the owner shows that the refused delete removed nothing: both ids are still
    // listed, in order.
    expect((await list(owner)).map((a) => a.addressId)).toEqual([9001, 9002])
  })
})
