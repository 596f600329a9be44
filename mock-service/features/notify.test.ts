// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callAt, useRouteServer } from '../routeTest.ts'
import { createServer, type RunningServer } from '../server.ts'

const COUNT = '/corvane/api/v1/lumo/un-notify-count'
const srv = useRouteServer()
/**
 * A second server, started with empty options, on which the control route is expected to be
 * missing; the shared one has it.
 */
let plain: RunningServer

beforeAll(async () => {
  plain = await createServer({})
})
afterAll(() => plain.close())

/**
 * The default for base is evaluated at each call, so srv.url is read when a request goes out and
 * not while this module loads.
 */
const post = (path: string, body: unknown, base = srv.url) => callAt(base, path, { method: 'POST', json: body })
const session = (consumerId: number) => srv.signIn(consumerId)
/**
 * A null token asks without a session, and another appId exercises the application check. The
 * result is the answer's body, so the codes compared below are the envelope's, not the HTTP
 * status.
 */
const count = async (token: string | null, appId = 'corvane.mall.app') => (await srv.get(`${COUNT}?appId=${appId}`, token)).body

describe('unread-notice count', () => {
  it('answers the signed-in buyer\'s own count, as set by the test control', async () => {
    const a = await session(10001)
    const b = await session(10002)
    // Derived, not fixed: two unsigned agent messages in session 5002 plus the unread notice 30001
    // make 3.
    expect((await count(a)).data).toBe(3)
    expect((await count(b)).data).toBe(0)
    // The override is keyed by consumerId, so fixing 10002 at 250 must leave 10001 at its derived
    // 3.
    expect((await post('/__test/unread', { consumerId: 10002, count: 250 })).status).toBe(200)
    expect((await count(b)).data).toBe(250)
    expect((await count(a)).data).toBe(3)
  })

  it('needs a session and the chat application id', async () => {
    expect(await count(null)).toMatchObject({ code: 401 })
    expect(await count(await session(10001), 'other.app')).toMatchObject({ code: 500, msg: '应用标识不正确' })
  })

  it('goes back to the seed on reset', async () => {
    await post('/__test/unread', { consumerId: 10001, count: 7 })
    await post('/__test/reset', {})
    // The sign-in comes after the reset, so the check does not depend on an earlier token
    // outliving it.
    expect((await count(await session(10001))).data).toBe(3)
  })

  // An unknown buyer is answered 404 before the count is looked at. A missing count becomes NaN
  // through Number(undefined) and fails the same whole-number check as 1.5.
  it.each([
    [{ consumerId: 99999, count: 1 }, 404],
    [{ consumerId: 10001, count: -1 }, 400],
    [{ consumerId: 10001, count: 1.5 }, 400],
    [{ consumerId: 10001 }, 400],
  ])('the control refuses %j', async (body, status) => {
    expect((await post('/__test/unread', body)).status).toBe(status)
  })

  it('has no test control without test controls', async () => {
    expect((await post('/__test/unread', { consumerId: 10001, count: 1 }, plain.url)).status).toBe(404)
  })
})

describe('message centre notices', () => {
  const LIST = '/corvane/api/v1/lumo/notify-list?appId=corvane.mall.app&pageSize=50'
  // msgId is unknown so that malformed values can be sent; an undefined one is dropped by JSON and
  // the body arrives without the field.
  const sign = (token: string, msgId: unknown) => srv.call('/corvane/api/v1/lumo/sign-msg', { method: 'PUT', json: { msgId }, token })

  it('a row per chat session and the system notices, newest first', async () => {
    const t = await session(10001)
    const { rows } = (await srv.get(LIST, t)).body
    const chats = rows.filter((r: { notifyType: number }) => r.notifyType === 1)
    // Rows come in time order, so the ids are sorted before comparing. The comparator is needed
    // because the default sort compares as text and would put 4000 before 457.
    expect(chats.map((r: { sessionId: number }) => r.sessionId).sort((a: number, b: number) => a - b)).toEqual([457, 4000, 5001, 5002])
    expect(chats.find((r: { sessionId: number }) => r.sessionId === 5001)).toMatchObject({ xstatus: 1, msgType: 1, senderNotSignQuantity: 0 })
    // An ended session keeps its row with xstatus 0, and msgType is that of its last message.
    expect(chats.find((r: { sessionId: number }) => r.sessionId === 5002)).toMatchObject({ xstatus: 0, msgType: 10, senderNotSignQuantity: 2 })
    expect(rows.filter((r: { notifyType: number }) => r.notifyType !== 1)).toHaveLength(2)
    const times = rows.map((r: { createTime: string }) => r.createTime)
    // createTime is zero-padded from year down to second, so sorting it as text is sorting by
    // time.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await srv.get(LIST, await session(10002))).body.rows).toEqual([])
    expect((await srv.get(LIST.replace('corvane.mall.app', 'x'), t)).body).toMatchObject({ code: 500, msg: '应用标识不正确' })
  })

  it('has no row for a session nothing was said in yet, such as the one opened to read an ended session', async () => {
    const t = await session(10001)
    // Opening a session stores no message, and the list skips sessions without one.
    const opened = (await srv.post('/corvane/api/v1/lumo/session', { appId: 'corvane.mall.app', bussType: '5', formId: '5002' }, t)).body.data.sessionId
    const chats = (await srv.get(LIST, t)).body.rows.filter((r: { notifyType: number }) => r.notifyType === 1)
    expect(chats.map((r: { sessionId: number }) => r.sessionId)).not.toContain(opened)
    // The agent's first message is what brings the row in, with its text as the row's content.
    await srv.controls.chatAgent({ sessionId: opened, msgContent: '您好' })
    expect((await srv.get(LIST, t)).body.rows.find((r: { sessionId?: number }) => r.sessionId === opened)).toMatchObject({ xstatus: 1, notifyContent: '您好' })
  })

  it('the unread count follows unsigned agent messages and unread notices; the control overrides it', async () => {
    const t = await session(10001)
    // Of the two seeded notices 30001 is the unread one, so signing it takes the derived count
    // from 3 to 2.
    const notice = (await srv.get(LIST, t)).body.rows.find((r: { notifyType: number; readFlag: number }) => r.notifyType === 2 && r.readFlag === 0)
    expect((await sign(t, notice.notifyId)).body.code).toBe(200)
    expect((await count(t)).data).toBe(2)
    const read = (await srv.get(LIST, t)).body.rows.find((r: { notifyId: number }) => r.notifyId === notice.notifyId)
    expect(read.readFlag).toBe(1)
    // The fixed count wins even though the derived one would still be 2.
    await post('/__test/unread', { consumerId: 10001, count: 250 })
    expect((await count(t)).data).toBe(250)
  })

  it('marks only own system notices read', async () => {
    const t = await session(10001)
    const chatRow = (await srv.get(LIST, t)).body.rows.find((r: { notifyType: number }) => r.notifyType === 1)
    // Chat rows carry ids of 800000 plus the session id, which match no stored notice, so a chat
    // row is refused just like an unknown id.
    for (const id of [chatRow.notifyId, 99999, 'x', undefined]) expect((await sign(t, id)).body).toMatchObject({ code: 500, msg: '消息不存在' })
    // Notice 30001 belongs to 10001; for another buyer the answer is the same as for an id that
    // does not exist.
    expect((await sign(await session(10002), 30001)).body).toMatchObject({ code: 500, msg: '消息不存在' })
  })

  it('the sample page\'s user notices are the buyer\'s own', async () => {
    const data = (await srv.get('/corvane/api/user/notifyList', await session(10001))).body.data
    expect(data.map((n: { notifyId: number }) => n.notifyId)).toEqual([30001, 30002])
    expect((await srv.get('/corvane/api/user/notifyList', await session(10002))).body.data).toEqual([])
  })
})
