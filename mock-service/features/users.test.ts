// @vitest-environment node
// The buyer's own record: what a change may carry, and that a deleted account leaves nothing
// behind for the next account of its number, which never gets its id.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import type { State } from '../state.ts'

const API = '/corvane/api'
/**
 * A fixed code, given to the server as well, so a test can sign in without reading a message.
 */
const CODE = '2468'
const srv = useRouteServer({ smsCode: CODE })

/** Stand for the buyer's own upload, absolute and root-relative, in the avatar table. */
const OWN = 'own upload'
const OWN_PATH = 'own upload path'
/**
 * A function, so each call reads the state the server holds at that moment.
 */
const state = (): State => srv.server.app.standIn.context.state
const info = async (token: string) => (await srv.get(`${API}/user/info`, token)).body
const del = async (token: string) => (await srv.post(`${API}/user/del`, undefined, token)).body

/** Signs `phone` in (or up) through the SMS road, as the app does. */
async function smsSignIn(phone: string): Promise<string> {
  // The code has to be requested before the login, which is then tried with the fixed one.
  expect((await srv.get(`${API}/other/code?phone=${phone}`)).body.code).toBe(200)
  const signed = (await srv.post(`${API}/other/login`, { phone, code: CODE })).body
  expect(signed.code).toBe(200)
  return signed.data
}

/** Where anything still names the buyer: a `consumerId` field, or a key of the id ("10001", "10001:…"). */
function traces(value: unknown, id: number, where = 'state', seen = new Set<unknown>()): string[] {
  // Remembers visited objects, since a record reachable by two paths would be reported twice and a
  // cycle would never end.
  if (value === null || typeof value !== 'object' || seen.has(value)) return []
  seen.add(value)
  // `Object.entries` finds nothing in a Map, so without this branch data kept in one, such as the
  // uploads, would be missed.
  const entries: [string, unknown][] = value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v]) : Object.entries(value)
  const found: string[] = []
  for (const [k, v] of entries) {
    const at = `${where}.${k}`
    // The colon keeps a longer id from matching: for 10001 the key "10001:2025-05-20" counts and
    // "100011" does not.
    if (k === String(id) || k.startsWith(`${id}:`)) found.push(at)
    if ((k === 'consumerId' || k === 'parentConsumerId') && v === id) found.push(at)
    // Extends the path on the way down, so a leftover reads like
    // "state.statistics.footprints.0.consumerId".
    found.push(...traces(v, id, at, seen))
  }
  return found
}

describe('/user/updateInfo', () => {
  // The third value is the refusal expected, or null where the avatar has to be accepted.
  it.each([
    ['its own upload, root-relative', OWN_PATH, null],
    ['its own upload on our host', OWN, null],
    ['a picture of the object store nobody uploaded', '/oss/avatar/userInfo/a.png', '头像地址不正确'],
    ['no avatar', '', null],
    ['another site', 'https://tracker.example/a.png', '头像地址不正确'],
    ['a script', 'javascript:alert(1)', '头像地址不正确'],
    ['inline data', 'data:image/svg+xml,<svg onload=alert(1)>', '头像地址不正确'],
    ['a path outside the store', '/index.html', '头像地址不正确'],
    ['a list of pictures', '/oss/a.png,/oss/b.png', '头像地址不正确'],
    ['a number', 5, '头像地址不正确'],
  ])('takes as the avatar %s: %j', async (_case, avatar, refusal) => {
    const token = await srv.signIn(10002)
    const own = await srv.upload(token, 'avatar/userInfo')
    // The address of an upload isn't known when the table is written, so the two placeholders are
    // swapped for it here: the full address, or its path alone.
    const sent = avatar === OWN ? own : avatar === OWN_PATH ? new URL(own).pathname : avatar
    const answer = (await srv.post(`${API}/user/updateInfo`, { consumerId: 10002, nickname: '李记汽配', avatar: sent }, token)).body
    expect(answer).toEqual(refusal ? { code: 500, msg: refusal } : { code: 200, msg: '修改成功' })
    // A refusal has to leave the avatar empty. An earlier case in the table sets one for the same
    // buyer, so this relies on each case starting from fresh state.
    expect((await info(token)).data.avatar).toBe(refusal ? '' : sent)
  })

  // The seeded picture is in no upload list, and a path like it is refused in the table above.
  // What makes it acceptable is that the buyer already holds it, so a form that sends the whole
  // record back still works.
  it('takes the avatar it holds again with a new name, though nobody uploaded it', async () => {
    const token = await srv.signIn(10001)
    const held = (await info(token)).data.avatar
    expect(held).toMatch(/^\/oss\//)
    expect((await srv.post(`${API}/user/updateInfo`, { consumerId: 10001, nickname: '张师傅汽修总店', avatar: held }, token)).body).toEqual({ code: 200, msg: '修改成功' })
    expect((await info(token)).data).toMatchObject({ nickname: '张师傅汽修总店', avatar: held })
  })
})

describe('/user/del', () => {
  it.each([
    ['a certified company with addresses, coupons and unread notices', '13800138000', 10001],
    ['a certified individual operator', '13600000009', 10009],
    ['a buyer linked to WeChat', '13700001111', 10003],
    ['an account waiting for the platform, with an address', '13600000004', 10004],
  ])('forgets %s, and the next account of the number starts empty with a new id', async (_case, phone, id) => {
    const token = await srv.signIn(id)
    // Gives the account unread notices first; otherwise the 0 expected for the next account would
    // prove little.
    await srv.controls.unread({ consumerId: id, count: 4 })
    expect(await del(token)).toEqual({ code: 200, msg: '注销成功' })
    // The old token has to stop working together with the account.
    expect(await info(token)).toEqual({ code: 401, msg: '登录状态已过期' })
    // Compares with an empty list rather than a count, so a failure prints the path of whatever
    // was left behind. A feature that stores data by buyer has to clear it in its `forget` to
    // pass.
    expect(traces(state(), id)).toEqual([])

    const next = await smsSignIn(phone)
    const record = (await info(next)).data
    expect(record.consumerId).not.toBe(id)
    // Undefined is the state of a buyer who never applied, so no certification was inherited
    // through the phone number.
    expect(record.applyStatus).toBeUndefined()
    expect((await srv.get(`${API}/user/qualificationSupplement/get`, next)).body.data).toBeNull()
    expect((await srv.get(`${API}/user/address/addressList`, next)).body.data).toEqual([])
    expect((await srv.get(`${API}/v1/lumo/un-notify-count?appId=corvane.mall.app`, next)).body.data).toBe(0)
  })

  it('never gives a deleted id again, not even the newest', async () => {
    // Lifts the wait between two codes for one number, as the loop asks for three in a row.
    await srv.controls.smsLimits({ intervalMs: 0 })
    const ids: number[] = []
    for (let i = 0; i < 3; i++) {
      const token = await smsSignIn('13511112222')
      ids.push((await info(token)).data.consumerId)
      await del(token)
    }
    expect(new Set(ids).size).toBe(3)
    // Together with the set of 3 this means strictly rising ids. Each round deletes the newest
    // account, so an id taken as the highest existing one plus 1 would come out the same every
    // time.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
  })

  it('unlinks its WeChat identity, which then asks for a phone again', async () => {
    await del(await srv.signIn(10003))
    // The login answers the identity's union id but asks for a phone, which shows that no account
    // is linked to it any more.
    const again = (await srv.post(`${API}/other/wechatLogin`, { code: 'wx-wang-2' })).body
    expect(again.data).toMatchObject({ needPhone: true, unionId: 'oUnion-wangxiaoming' })
  })

  it('ends the links of the accounts that joined its company', async () => {
    await del(await srv.signIn(10001))
    // One member was still waiting for the company's decision and one was approved; both have to
    // fall back to status 0 without a parent.
    for (const member of [10006, 10008]) {
      const token = await srv.signIn(member)
      expect((await srv.get(`${API}/user/qualificationSupplement/get`, token)).body.data).toMatchObject({ applyStatus: 0, parentConsumer: null })
      // The status is kept in the buyer's own record as well as in the certification answer, and
      // the two have to agree.
      expect((await info(token)).data.applyStatus).toBe(0)
    }
  })
})
