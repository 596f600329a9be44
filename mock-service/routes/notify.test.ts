// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type RunningServer } from '../server.ts'

const COUNT = '/corvane/api/v1/lumo/un-notify-count'
let srv: RunningServer
/**
 * Started without test controls, to show that the unread control is then absent.
 */
let plain: RunningServer

beforeAll(async () => {
  srv = await createServer({ testControls: true })
  plain = await createServer({})
})
afterAll(async () => {
  await srv.close()
  await plain.close()
})
beforeEach(async () => {
  // The server is shared by the whole file, so a count set in one test would otherwise still stand
  // in the next.
  await post('/__test/reset', {})
})

async function post(path: string, body: unknown, base = srv.url) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // An answer that is not JSON gives a null body instead of throwing, so tests that look at the
  // status alone still work.
  return { status: res.status, body: await res.json().catch(() => null) }
}

async function session(consumerId: number): Promise<string> {
  return (await post('/__test/session', { consumerId })).body.token
}

async function count(token: string | null, appId = 'corvane.mall.app') {
  const res = await fetch(`${srv.url}${COUNT}?appId=${appId}`, { headers: token ? { token } : {} })
  return res.json()
}

describe('unread-notice count', () => {
  it('answers the signed-in buyer\'s own count, as set by the test control', async () => {
    const a = await session(10001)
    const b = await session(10002)
    // Buyer 10001 has a seeded count of 3; 10002 has no seed entry and falls back to 0.
    expect((await count(a)).data).toBe(3)
    expect((await count(b)).data).toBe(0)
    expect((await post('/__test/unread', { consumerId: 10002, count: 250 })).status).toBe(200)
    expect((await count(b)).data).toBe(250)
    // Setting the count of 10002 must leave 10001 as it was, since counts are kept per buyer
    // record.
    expect((await count(a)).data).toBe(3)
  })

  it('needs a session and the chat application id', async () => {
    // The two refusals come from different places: the session check answers 401 before the
    // handler runs, and the handler itself refuses a wrong appId with 500.
    expect(await count(null)).toMatchObject({ code: 401 })
    expect(await count(await session(10001), 'other.app')).toMatchObject({ code: 500, msg: '应用标识不正确' })
  })

  it('goes back to the seed on reset', async () => {
    await post('/__test/unread', { consumerId: 10001, count: 7 })
    await post('/__test/reset', {})
    // The session is made after the reset, because a reset also clears the sessions.
    expect((await count(await session(10001))).data).toBe(3)
  })

  // The buyer is looked up before the count is checked, hence 404 for 99999 despite a valid count.
  // A missing count becomes NaN, which is not an integer, so it gets 400.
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
