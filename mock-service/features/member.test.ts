// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'

/**
 * Runs the scan sign-in and account manager routes over HTTP against one shared test server. The
 * scan cases plant a code through the test control, sign a buyer in and then confirm the code,
 * because the route accepts just what the control has put into state.
 */
const srv = useRouteServer()
/**
 * The code must be encoded: a raw "ab&c=1" would end the qrCode value at "ab" and start a second
 * parameter.
 */
const scan = async (token: string, qrCode: string) => (await srv.get(`/corvane/api/other/scanCodeLogin?qrCode=${encodeURIComponent(qrCode)}`, token)).body

describe('scan sign-in', () => {
  it('confirms a code on show once, with the code as the query value', async () => {
    await srv.controls.scanCode({ code: 'ab&c=1' })
    const t = await srv.signIn('13800138000')
    expect(await scan(t, 'ab&c=1')).toEqual({ code: 200, msg: '登录成功' })
    expect(await scan(t, 'ab&c=1')).toEqual({ code: 500, msg: '二维码已失效，请刷新后重试' })
  })

  it('refuses unknown and expired codes, and asks for a session', async () => {
    // A lifetime of 0 sets expiresAt to the moment of planting, and a scan keeps codes with
    // expiresAt later than now, so this one has lapsed by its first scan.
    await srv.controls.scanCode({ code: 'gone', ttlMs: 0 })
    const t = await srv.signIn('13800138000')
    expect((await scan(t, 'gone')).code).toBe(500)
    expect((await scan(t, 'never-shown')).code).toBe(500)
    expect((await scan(t, '')).msg).toBe('二维码不能为空')
    await srv.controls.scanCode({ code: 'abc' })
    expect((await srv.get('/corvane/api/other/scanCodeLogin?qrCode=abc')).body.code).toBe(401)
  })

  it('refuses a control code it could not show', async () => {
    await expect(srv.controls.scanCode({ code: 'a b' })).rejects.toThrow(/400/)
  })
})

describe('account manager', () => {
  it.each([
    ['13800138000', { name: '陈经理', phone: '13600001234', wxAccount: 'velmora-chen', wxQrCodeUrl: '/oss/service/kefu-qr.svg' }],
    // a sub-account of 10001 has its company's manager
    ['13600000008', { name: '陈经理', phone: '13600001234' }],
    ['13700001111', null],
  ])('%s: %o', async (phone, manager) => {
    const answer = (await srv.get('/corvane/api/user/customer-manager', await srv.signIn(phone))).body
    expect(answer.code).toBe(200)
    if (manager === null) expect(answer.data).toBeNull()
    else expect(answer.data).toMatchObject(manager)
  })
})
