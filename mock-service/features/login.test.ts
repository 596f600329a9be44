// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import { createServer } from '../server.ts'
import { HOUR_MS, MAX_WRONG_TRIES, SMS_CODE_TTL_MS, maskPhone, sendRefusal } from './login.ts'
import { DEFAULT_SEND_LIMITS } from '../records/login.ts'

const API = '/corvane/api'
const CODE = '2468'
/**
 * The fixed code replaces the random one, so tests know what was sent without reading it back.
 * Tests reuse the same phone numbers and so need to start with no sends on record.
 */
const srv = useRouteServer({ smsCode: CODE })

// Some tests leave `Date.now` mocked when they end; without this the frozen clock would leak into
// the next one.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Both helpers drop the HTTP status and return the body, as refusals here are told by the
 * envelope's `code`. Tests about status or headers call `srv.get`, `srv.post` or `fetch`
 * themselves.
 */
const post = async (path: string, body: unknown) => (await srv.post(API + path, body)).body
const get = async (path: string, token?: string) => (await srv.get(API + path, token)).body

const askCode = (phone: string) => get('/other/code?phone=' + encodeURIComponent(phone))
const login = (phone: string, code: string, invite = '') => post('/other/login', { phone, code, invite, pushId: '' })
/**
 * Shows which account a token really opens, which is stronger proof of a sign-in than the shape of
 * the token.
 */
const whoIs = async (token: string) => (await get('/user/info', token)).data

describe('/other/code', () => {
  // After the empty number come a wrong first digit, ten digits, twelve digits and a letter: the
  // ways to miss a 1 followed by ten digits.
  it.each([
    ['', '手机号不能为空'],
    ['23800138000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    ['138001380001', '手机号格式不正确'],
    ['1380013800a', '手机号格式不正确'],
  ])('refuses the number %j', async (phone, msg) => {
    expect(await askCode(phone)).toEqual({ code: 500, msg })
  })

  it('tells a known number from a new one in the top-level `register`', async () => {
    expect(await askCode('13800138000')).toEqual({ code: 200, msg: '验证码已发送', register: true })
    expect(await askCode('13511110001')).toEqual({ code: 200, msg: '验证码已发送', register: false })
  })

  it('prints a random code with the number masked, when not started quiet for tests', async () => {
    // The shared server has a fixed code, so this test starts its own without options to get a
    // random one.
    const plain = await createServer({})
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    try {
      await fetch(plain.url + API + '/other/code?phone=13511110002')
      const printed = lines.find((l) => l.includes('SMS code'))
      expect(printed).toMatch(/^\[stand-in\] SMS code for 135\*\*\*\*0002: \d{4}$/)
      expect(printed).not.toContain('13511110002')
      // The line ends with the four digits. Signing in with them shows that the printed code is
      // the one stored, not just one that looks right.
      const code = printed!.slice(-4)
      const signed = await (
        await fetch(plain.url + API + '/other/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: '13511110002', code }),
        })
      ).json()
      expect(signed.code).toBe(200)
    } finally {
      // Closes the extra server even when an assertion above fails.
      await plain.close()
    }
  })

  it('masks short texts too', () => {
    // Below seven characters the first three and last four would together show the whole text, so
    // nothing of it is kept.
    expect(maskPhone('123')).toBe('****')
  })
})

describe('how often /other/code sends', () => {
  const NOW = 10 * HOUR_MS
  const s = 1000
  const min = 60 * s
  // Calls the rule directly with made-up times, so no clock is mocked. The edges are strict: at 59
  // s one second is left, at exactly 60 s the code may go out, and a send exactly an hour old no
  // longer counts towards the five.
  it.each([
    ['a first code', [], null],
    ['a code 59 s after the last', [NOW - 59 * s], '发送过于频繁，请1秒后再试'],
    ['a code 1 s after the last', [NOW - s], '发送过于频繁，请59秒后再试'],
    ['a code 60 s after the last', [NOW - min], null],
    ['a fifth code within the hour', [NOW - 40 * min, NOW - 30 * min, NOW - 20 * min, NOW - 10 * min], null],
    ['a sixth code within the hour', [NOW - 50 * min, NOW - 40 * min, NOW - 30 * min, NOW - 20 * min, NOW - 10 * min], '验证码发送次数过多，请一小时后再试'],
    ['a sixth code once the first is an hour old', [NOW - HOUR_MS, NOW - 40 * min, NOW - 30 * min, NOW - 20 * min, NOW - 10 * min], null],
  ])('%s', (_case, sent, refusal) => {
    expect(sendRefusal(sent, NOW, DEFAULT_SEND_LIMITS)).toBe(refusal)
  })

  it('refuses a second code to one number within a minute, in the envelope, and keeps the first code', async () => {
    expect((await askCode('13800138000')).code).toBe(200)
    // The wait is rounded up: 60 while less than a second has passed between the two requests, 59
    // after that.
    expect(await askCode('13800138000')).toEqual({ code: 500, msg: expect.stringMatching(/^发送过于频繁，请(59|60)秒后再试$/) })
    // another number is not held up
    expect((await askCode('13912345678')).code).toBe(200)
    // The refusal returns before a new code is stored, so the first one still signs in.
    expect((await login('13800138000', CODE)).code).toBe(200)
  })

  it('counts the codes of the last hour per number, until a reset', async () => {
    // Leaves the hourly cap as the only limit in play. The last assertion then shows that the
    // reset brought the interval back.
    await srv.controls.smsLimits({ intervalMs: 0 })
    const sent = vi.spyOn(Date, 'now')
    let at = Date.now()
    const answers = []
    for (let i = 0; i < 7; i++) {
      // Each request comes five minutes after the one before. Sends at minutes 5 to 25 pass; those
      // at 30 and 35 are refused and not recorded.
      sent.mockReturnValue((at += 5 * 60 * 1000))
      answers.push((await askCode('13800138000')).msg)
    }
    expect(answers).toEqual([...Array(5).fill('验证码已发送'), '验证码发送次数过多，请一小时后再试', '验证码发送次数过多，请一小时后再试'])
    // This is minute 95, when the five recorded sends are 70 to 90 minutes old and have all left
    // the window.
    sent.mockReturnValue(at + HOUR_MS)
    expect((await askCode('13800138000')).msg).toBe('验证码已发送')
    sent.mockRestore()
    await srv.controls.reset()
    expect((await askCode('13800138000')).msg).toBe('验证码已发送')
    expect((await askCode('13800138000')).msg).toMatch(/^发送过于频繁/)
  })

  // Covers the three checks on a limit: not negative, whole, and a real number instead of numeric
  // text. A control answers with HTTP 400, not the envelope, so the raw response is read.
  it.each([
    [{ intervalMs: -1 }, 'intervalMs'],
    [{ perHour: 1.5 }, 'perHour'],
    [{ perHour: '5' }, 'perHour'],
  ])('the limits control refuses %j', async (change, name) => {
    const res = await srv.post('/__test/smsLimits', change)
    expect(res.status).toBe(400)
    expect(res.body.error).toContain(name)
  })
})

describe('/other/login', () => {
  it('signs a known number in with its right code, once', async () => {
    await askCode('13800138000')
    const ans = await login('13800138000', CODE)
    expect(ans).toMatchObject({ code: 200, msg: '登录成功' })
    expect(ans.data).toMatch(/^[0-9a-f]{32}$/)
    expect((await whoIs(ans.data)).consumerId).toBe(10001)
    // A right code is deleted as it is accepted, so the repeat finds none on record.
    expect(await login('13800138000', CODE)).toEqual({ code: 500, msg: '请先获取验证码' })
  })

  it('refuses wrong codes, asks for the slider from the third on, and still takes the right one', async () => {
    // This test asks for a second code right after the first, which the default interval would
    // refuse.
    await srv.controls.smsLimits({ intervalMs: 0 })
    await askCode('13912345678')
    // The awaits run in order, so the third answer is the one where the count of failures reaches
    // 3. That is still below the five tries that spend the code.
    const answers = [await login('13912345678', '1111'), await login('13912345678', '1112'), await login('13912345678', '1113')]
    expect(answers).toEqual([
      { code: 500, msg: '验证码错误' },
      { code: 500, msg: '验证码错误' },
      { code: 500, msg: '验证码错误', slider: true },
    ])
    const ok = await login('13912345678', CODE)
    expect(ok.code).toBe(200)
    expect((await whoIs(ok.data)).consumerId).toBe(10002)
    // the run of failures ended with the sign-in
    await askCode('13912345678')
    // Had the count survived the sign-in, this would be the fourth failure and the answer would
    // carry `slider`, which `toEqual` would reject.
    expect(await login('13912345678', '0000')).toEqual({ code: 500, msg: '验证码错误' })
  })

  it('spends a code after too many wrong tries', async () => {
    await askCode('13912345678')
    let last
    // The fifth wrong try deletes the code, so even the right digits are refused afterwards. The
    // failure count is past 3 by then, hence `slider` in the last answer.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) last = await login('13912345678', '9999')
    expect(last).toEqual({ code: 500, msg: '验证码错误次数过多，请重新获取', slider: true })
    expect((await login('13912345678', CODE)).msg).toBe('请先获取验证码')
  })

  it('refuses an expired code', async () => {
    await askCode('13800138000')
    const later = Date.now() + SMS_CODE_TTL_MS + 1000
    // The server runs in this process, so mocking `Date.now` moves its clock as well.
    vi.spyOn(Date, 'now').mockReturnValue(later)
    expect(await login('13800138000', CODE)).toEqual({ code: 500, msg: '验证码已过期，请重新获取' })
  })

  // No code is requested first: these bodies are refused before the stored code is looked up. A
  // missing field reads as empty text, and the phone is checked before the code.
  it.each([
    [{ code: CODE }, '手机号不能为空'],
    [{ phone: '1380013800', code: CODE }, '手机号格式不正确'],
    [{ phone: '13800138000' }, '验证码不能为空'],
  ])('refuses the body %j', async (b, msg) => {
    expect(await post('/other/login', b)).toEqual({ code: 500, msg })
  })

  it('creates an account for a new number; with an invitation the message carries the card lines', async () => {
    await askCode('13511110003')
    const plain = await login('13511110003', CODE)
    expect(plain.msg).toBe('注册成功')
    expect(await whoIs(plain.data)).toMatchObject({ phone: '13511110003', nickname: '用户0003', qualificationOpen: true })
    expect((await whoIs(plain.data)).applyStatus).toBeUndefined()

    await askCode('13511110004')
    const invited = await login('13511110004', CODE, 'ZS8K2Q')
    expect(invited.code).toBe(200)
    // The app splits the message on "-": part 0 is the title and part 1 the invitation code.
    // Another "-" in the title would shift the parts.
    expect(invited.msg.split('-')[1]).toBe('ZS8K2Q')
    // a known number ignores an invitation
    await askCode('13800138000')
    expect((await login('13800138000', CODE, 'ZS8K2Q')).msg).toBe('登录成功')
  })
})

describe('WeChat sign-in and phone binding', () => {
  it('signs a linked identity in, and takes each one-time code once', async () => {
    const ans = await post('/other/wechatLogin', { code: 'wx-wang-1' })
    expect(ans.data).toMatchObject({ needPhone: false, unionId: 'oUnion-wangxiaoming' })
    expect((await whoIs(ans.data.token)).consumerId).toBe(10003)
    // Used codes are looked up before the prefix is matched, so the repeat fails although its
    // identity is linked.
    expect(await post('/other/wechatLogin', { code: 'wx-wang-1' })).toEqual({ code: 500, msg: '微信授权码已失效，请重新授权' })
  })

  // The bare prefix is refused too, because a code needs at least one character after it.
  it.each([
    [{}, '微信授权码不能为空'],
    [{ code: 'forged' }, '微信授权失败'],
    [{ code: 'wx-sim-' }, '微信授权失败'],
  ])('refuses the code %j', async (b, msg) => {
    expect(await post('/other/wechatLogin', b)).toEqual({ code: 500, msg })
  })

  it('asks an unlinked identity for a phone; binding it links the identity for the next sign-in', async () => {
    const first = await post('/other/wechatLogin', { code: 'wx-sim-a1' })
    expect(first.data).toMatchObject({ needPhone: true, unionId: 'oUnion-sim-device' })
    // the temporary token is no session
    expect((await get('/user/info', first.data.token)).code).toBe(401)

    await askCode('13912345678')
    // The SMS code is checked before anything is linked. A wrong one leaves both the pending
    // identity and the sent code in place, so the next call succeeds with the same pair.
    expect(await post('/other/bandWechat', { phone: '13912345678', msgCode: '0000', pushId: '', unionId: first.data.unionId })).toEqual({
      code: 500,
      msg: '验证码错误',
    })
    const bound = await post('/other/bandWechat', { phone: '13912345678', msgCode: CODE, pushId: '', unionId: first.data.unionId })
    expect(bound.code).toBe(200)
    expect(await whoIs(bound.data)).toMatchObject({ consumerId: 10002, existWxOpenId: true })

    // A fresh code with the same prefix stands for the same identity, which now has an account.
    const again = await post('/other/wechatLogin', { code: 'wx-sim-a2' })
    expect(again.data.needPhone).toBe(false)
    expect((await whoIs(again.data.token)).consumerId).toBe(10002)
  })

  it('binds only identities waiting for a phone, and never a number linked to another WeChat', async () => {
    await askCode('13912345678')
    // The identity is checked before the phone and the code, so a right SMS code does not help an
    // identity that never asked to be bound.
    expect(await post('/other/bandWechat', { phone: '13912345678', msgCode: CODE, pushId: '', unionId: 'oUnion-made-up' })).toEqual({
      code: 500,
      msg: '微信授权已失效，请重新授权',
    })
    const pending = (await post('/other/wechatLogin', { code: 'wx-sim-b1' })).data
    await askCode('13700001111')
    // Here the identity is pending and the code is right; the refusal comes from the account,
    // which another identity already holds. The SMS code is spent all the same.
    expect(await post('/other/bandWechat', { phone: '13700001111', msgCode: CODE, pushId: '', unionId: pending.unionId })).toEqual({
      code: 500,
      msg: '该手机号已绑定其他微信账号',
    })
  })

  it('binds by the temporary token through /other/miniBindPhone, creating the account of a new number', async () => {
    await srv.controls.smsLimits({ intervalMs: 0 })
    const pending = (await post('/other/wechatLogin', { code: 'wx-sim-c1' })).data
    await askCode('13511110005')
    // An unknown token is refused before the SMS code is checked, which is why the same code still
    // works in the next call.
    expect(await post('/other/miniBindPhone', { phone: '13511110005', code: CODE, token: 'nope', privacy: false })).toEqual({
      code: 500,
      msg: '微信授权已失效，请重新授权',
    })
    const bound = await post('/other/miniBindPhone', { phone: '13511110005', code: CODE, token: pending.token, privacy: false })
    expect(bound.code).toBe(200)
    expect(await whoIs(bound.data)).toMatchObject({ phone: '13511110005', existWxOpenId: true })
    // the temporary token is spent
    await askCode('13511110005')
    // Binding removed the pending entries of that identity, so a newly sent code cannot revive the
    // token.
    expect((await post('/other/miniBindPhone', { phone: '13511110005', code: CODE, token: pending.token, privacy: false })).msg).toBe(
      '微信授权已失效，请重新授权',
    )
  })
})

describe('launch pictures', () => {
  it('answers both lists with pictures the object store serves', async () => {
    const intro = await get('/market/introList')
    const flash = await get('/market/flashList')
    expect(intro.data.length).toBeGreaterThan(0)
    expect(intro.data.every((p: { subType: number }) => p.subType === 0)).toBe(true)
    // The order counts as well as the values: the flash list must give type 1 before type 2.
    expect(flash.data.map((p: { subType: number }) => p.subType)).toEqual([1, 2])
    for (const p of [...intro.data, ...flash.data]) {
      // Picture paths start at the server's root, outside the API prefix. The second argument of
      // `expect` below names the picture that failed.
      const res = await fetch(srv.url + p.imgUrl)
      expect(res.status, p.imgUrl).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
    }
  })

  it('serves the customer-service card the sign-in page reads', async () => {
    // The config value arrives as JSON text inside `data`, so it is parsed once more before
    // comparing.
    const value = JSON.parse((await get('/other/config/customer.service.qr')).data)
    expect(value).toEqual({ img: '/oss/service/kefu-qr.svg', number: 'velmora-kefu01' })
    expect((await fetch(srv.url + value.img)).status).toBe(200)
  })
})
