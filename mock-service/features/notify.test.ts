// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callAt, useRouteServer } from '../routeTest.ts'
import { createServer, type RunningServer } from '../server.ts'

const COUNT = '/corvane/api/v1/lumo/un-notify-count'
const srv = useRouteServer()
let plain: RunningServer

beforeAll(async () => {
  plain = await createServer({})
})
afterAll(() => plain.close())

const post = (path: string, body: unknown, base = srv.url) => callAt(base, path, { method: 'POST', json: body })
const session = (consumerId: number) => srv.signIn(consumerId)
const count = async (token: string | null, appId = 'corvane.mall.app') => (await srv.get(`${COUNT}?appId=${appId}`, token)).body

describe('unread-notice count', () => {
  it('answers the signed-in buyer\'s own count, as set by the test control', async () => {
    const a = await session(10001)
    const b = await session(10002)
    expect((await count(a)).data).toBe(3)
    expect((await count(b)).data).toBe(0)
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
    expect((await count(await session(10001))).data).toBe(3)
  })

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
