// @vitest-environment node
// The test-control client against a real stand-in: each call reaches its control and reads its
// answer, and a refused control throws with the stand-in's reason.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type RunningServer } from './server.ts'
import { ControlError, testClient, type TestClient } from './testClient.ts'

let srv: RunningServer
let client: TestClient

beforeAll(async () => {
  srv = await createServer({ port: 0, testControls: true })
  // The address is passed as a function, which the client calls anew for each request.
  client = testClient(() => srv.url)
})
afterAll(() => srv.close())
// The tests share one server, and some expect exact lists of requests or forced answers, so
// leftovers from an earlier test would break them. Returning the promise makes the runner wait for
// the reset.
beforeEach(() => client.reset())

/**
 * Reads the envelope without looking at the HTTP status. The token goes raw into the `token`
 * header, with no scheme before it.
 */
const service = (path: string, token?: string) => fetch(`${srv.url}/corvane/api${path}`, { headers: token ? { token } : {} }).then((r) => r.json())

describe('test client', () => {
  it('opens sessions by phone and by id that the service accepts', async () => {
    const byPhone = await client.session({ phone: '13800138000' })
    // A token is a UUID without its hyphens: 36 characters less 4 leaves 32 hex digits.
    expect(byPhone).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/), consumerId: 10001 })
    expect((await service('/user/info', byPhone.token)).data.consumerId).toBe(10001)
    expect((await client.session({ consumerId: 10002 })).consumerId).toBe(10002)
  })

  it('reads recorded requests by path and since, and clears them', async () => {
    await service('/user/getAppVersion')
    await service('/other/config/chatOpen')
    const all = await client.requestLog()
    expect(all.requests.map((r) => r.servicePath)).toEqual(['/user/getAppVersion', '/other/config/chatOpen'])
    // Compared with the last record rather than a fixed number, so the test does not depend on
    // where counting starts.
    expect(all.next).toBe(all.requests[1].index + 1)
    expect((await client.requests('/other/config/chatOpen')).map((r) => r.path)).toEqual(['/corvane/api/other/config/chatOpen'])
    // `since` is inclusive: the record with that very index comes back, and the one before it does
    // not.
    expect(await client.requests({ since: all.requests[1].index })).toEqual([all.requests[1]])
    // Clearing drops the records but not the counter, so the next index is the same as before.
    expect(await client.clearRequests()).toBe(all.next)
    expect(await client.requests()).toEqual([])
  })

  it('forces answers, lists the pending ones and clears them', async () => {
    // Two answers are ordered and only one is used before `clearForces`. The normal answer at the
    // end therefore comes from the clearing, not from the rule running out.
    const id = await client.force({ path: '/user/getAppVersion', code: 500, msg: '忙', times: 2 })
    expect(await client.forces()).toEqual([expect.objectContaining({ id, path: '/user/getAppVersion', remaining: 2, code: 500 })])
    expect(await service('/user/getAppVersion')).toEqual({ code: 500, msg: '忙' })
    await client.clearForces()
    expect(await client.forces()).toEqual([])
    expect((await service('/user/getAppVersion')).code).toBe(200)
  })

  it('changes settings, unread counts and the storefront', async () => {
    await client.settings({ appVersion: '999', config: { chatOpen: 'false' } })
    expect((await service('/user/getAppVersion')).msg).toBe('999')
    expect((await service('/other/config/chatOpen')).data).toBe('false')
    const { token } = await client.session({ consumerId: 10001 })
    expect(await client.unread({ consumerId: 10001, count: 7 })).toEqual({ consumerId: 10001, count: 7 })
    expect((await service('/v1/lumo/un-notify-count?appId=corvane.mall.app', token)).data).toBe(7)
    await client.storefront({ consumerPopupId: null })
    expect((await service('/market/getConsumerPopup', token)).data).toBeFalsy()
  })

  // Each call is wrapped in a function so that it runs inside its test, after the reset, and not
  // while the table is built.
  it.each([
    ['a review the record cannot take', () => client.review({ consumerId: 10002, applyStatus: 5 }), 400, 'cannot move to 5'],
    ['a session of nobody', () => client.session({ phone: '10000000000' }), 404, 'no such user'],
    ['a force without a path', () => client.force({ path: 'user/info' }), 400, 'path must be a text starting with "/"'],
    ['an unknown campaign', () => client.storefront({ consumerPopupId: 999 }), 400, 'no such popup campaign'],
  ])('%s throws with the status and the reason', async (_what, call, status, reason) => {
    // Success is turned into null, so a control that wrongly accepts the input fails the
    // `ControlError` check instead of passing unnoticed.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(ControlError)
    expect(error).toMatchObject({ status, message: expect.stringContaining(reason) })
  })
})
