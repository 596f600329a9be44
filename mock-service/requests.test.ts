// @vitest-environment node
// What the stand-in does with what a request carries before and around its handler: forms read
// only where a route takes one and after the session check, deep JSON refused in the envelope,
// and names from the request matched against own entries only.
import { describe, expect, it } from 'vitest'
import { MAX_JSON_DEPTH, nestsDeeperThan } from './read.ts'
import { useRouteServer } from './routeTest.ts'

const API = '/corvane/api'
const OSS_UPLOAD = `${API}/other/ossUpload`
const EXPIRED = { code: 401, msg: '登录状态已过期' }
const srv = useRouteServer()

/**
 * The body sent with this header is the bare word "garbage", which holds no "xyz" boundary, so
 * reading it as a form would fail. Getting the route's usual answer therefore shows that the form
 * was left unread.
 */
const garbageForm = { 'content-type': 'multipart/form-data; boundary=xyz' }

/**
 * The recording test below checks these values: folder "vin/ocr", name "a.png" and a size of 3 for
 * the three bytes.
 */
function pngForm(): FormData {
  const fd = new FormData()
  fd.append('path', 'vin/ocr')
  fd.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
  return fd
}

describe('multipart forms', () => {
  it.each([
    ['an upload without a session', OSS_UPLOAD, null, { status: 200, body: EXPIRED }],
    ['an upload with an unknown token', OSS_UPLOAD, 'f'.repeat(32), { status: 200, body: EXPIRED }],
    ['an unknown service path', `${API}/no/such/thing`, 'session', { status: 404, body: { code: 404, msg: '接口不存在' } }],
    ['a route that takes no form', `${API}/other/login`, 'session', { status: 200, body: { code: 500, msg: '手机号不能为空' } }],
  ])('are not read for %s: a form that would not parse gets the route\'s answer', async (_case, path, who, expected) => {
    // "session" in the table is a marker, swapped for a real token here because signing in needs
    // the running server, which does not exist yet when the table is built. Other values go out as
    // they are, and null sends no token header.
    const token = who === 'session' ? await srv.signIn('13800138000') : who
    const res = await fetch(srv.url + path, { method: 'POST', headers: { ...garbageForm, ...(token ? { token } : {}) }, body: 'garbage' })
    expect(res.status).toBe(expected.status)
    expect(await res.json()).toMatchObject(expected.body)
  })

  it('records no fields of an upload refused for its session, and all of an accepted one', async () => {
    await srv.call(OSS_UPLOAD, { form: pngForm() })
    await srv.call(OSS_UPLOAD, { form: pngForm(), token: await srv.signIn('13800138000') })
    // The unpacking relies on order: the refused upload is sent first, and the reset before the
    // test leaves no older records in front of it.
    const [refused, accepted] = await srv.controls.requests('/other/ossUpload')
    expect(refused).toMatchObject({ fields: {}, file: null })
    expect(accepted).toMatchObject({ fields: { path: 'vin/ocr' }, file: { field: 'file', name: 'a.png', size: 3 } })
  })
})

describe('deeply nested JSON', () => {
  // The argument is the exact depth: nested(3) is "[[[]]]", and records(2) is {"a":{"a":1}}.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
  const records = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)

  // In the first case the enclosing object is a level of its own, so MAX_JSON_DEPTH lists inside
  // it make MAX_JSON_DEPTH + 1 levels.
  it.each([
    ['lists one level too deep', `{"phone":${nested(MAX_JSON_DEPTH)}}`],
    ['records one level too deep', records(MAX_JSON_DEPTH + 1)],
    ['lists 100 000 deep', nested(100_000)],
  ])('is refused in the envelope: %s', async (_case, body) => {
    const res = await fetch(srv.url + `${API}/other/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ code: 400, msg: '请求体层级过深' })
  })

  // The texts in the second case hold brackets, a backslash and a quote, which JSON.stringify
  // escapes. The message about the phone's format, rather than a missing phone, shows that the
  // string arrived in the handler.
  it.each([
    ['as deep as allowed', records(MAX_JSON_DEPTH), '手机号不能为空'],
    ['brackets inside texts', JSON.stringify({ phone: '['.repeat(200) + '\\"{' }), '手机号格式不正确'],
  ])('reaches the handler when only %s', async (_case, body, msg) => {
    const res = await fetch(srv.url + `${API}/other/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(await res.json()).toEqual({ code: 500, msg })
  })

  // The limit itself is still allowed: "[{}]" has two levels and passes at 2, while the fourth
  // case goes object, list, object, list, so 4 exceeds 3. In the last two cases an escaped quote
  // keeps the string open and hides its brackets, whereas an escaped backslash lets the next quote
  // close it, so the list after it counts.
  it.each([
    ['[]', 1, false],
    ['[[]]', 1, true],
    ['[{}]', 2, false],
    ['{"a":[{"b":[]}]}', 3, true],
    ['"[[[["', 1, false],
    ['["\\"[[", []]', 1, true],
    ['["\\\\", []]', 1, true],
  ])('counts the nesting of %s against %i', (json, limit, deeper) => {
    expect(nestsDeeperThan(json, limit)).toBe(deeper)
  })
})

describe('names from the request', () => {
  // Plain objects inherit these names from Object.prototype, so a lookup without an own-key check
  // would find a function or an object where the tests expect an unknown name.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('find no inherited member: %s', async (name) => {
    const get = (path: string) => srv.get(path)
    expect((await get(`/system/dict/data/type/${name}`)).body).toEqual({ code: 200, msg: '操作成功', data: [] })
    expect((await get(`${API}/other/config/${name}`)).body).toEqual({ code: 200, msg: '操作成功', data: null })
    // This token is a field of the body, not the session header, and has to be refused like one
    // that was not issued.
    const bind = await srv.post(`${API}/other/miniBindPhone`, { phone: '13800138000', code: '1234', token: name, privacy: false })
    expect(bind.body).toEqual({ code: 500, msg: '微信授权已失效，请重新授权' })
    for (const picture of [`category/${name}`, `banner/${name}`, `activity/${name}`, `avatar/${name}`, `popup/${name}`, `popup/bg-${name}`, `product/${name}-bosch-1`]) {
      // The picture is passed as the message because the whole loop is one test, and a bare 404
      // mismatch would not tell which path failed.
      expect((await fetch(`${srv.url}/oss/pic/${picture}.svg`)).status, picture).toBe(404)
    }
  })
})
