// @vitest-environment node
// Two stand-in servers in one process share nothing, and a reset seeds a server anew.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callAt, useRouteServer } from './routeTest.ts'
import { createServer, type RunningServer } from './server.ts'

const API = '/corvane/api'
const ZHANG = '13800138000'
const sample = { contact: '王五', phone: '13512345678', area: '北京市 北京市 朝阳区', address: '建国路1号' }
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

const a = useRouteServer()
let b: RunningServer

beforeAll(async () => {
  // Recording happens only with test controls on. Without them B's request list would be empty
  // whatever was shared, and the upload check below would prove nothing.
  b = await createServer({ testControls: true })
})
afterAll(() => b.close())

const onB = (path: string, token?: string) => callAt(b.url, path, { token })
const signInOnB = async (phone: string) => (await callAt(b.url, '/__test/session', { json: { phone } })).body.token as string

/**
 * Takes the caller as a function so the same reading serves A and B. The call has to carry the
 * buyer's token itself.
 */
async function received(call: (path: string) => Promise<{ body: any }>): Promise<[number, number][]> {
  const list = (await call(`${API}/market/discountCouponList?activityId=501&isReceive=1`)).body.data as any[]
  return list.map((c) => [c.couponId, c.couponLogId])
}

async function uploadOnA(token: string): Promise<string> {
  const form = new FormData()
  form.append('path', 'vin/ocr')
  // The part must be named "file": `uploadedFile` looks for that name, and `readMultipart` keeps
  // bytes for no other.
  form.append('file', new Blob([png], { type: 'image/png' }), 'vin.png')
  return (await a.call(`${API}/other/ossUpload`, { token, form })).body.data
}

describe('two servers in one process', () => {
  it('share no session, address, forced answer, upload, coupon receipt or recorded request', async () => {
    const token = await a.signIn(ZHANG)
    // The envelope's code is checked because a refused session also arrives as HTTP 200, with 401
    // only in the body.
    expect((await a.post(`${API}/user/address/addAddress`, sample, token)).body).toMatchObject({ code: 200 })
    expect((await a.post(`${API}/market/receiveCoupon`, { couponId: 7003 }, token)).body).toMatchObject({ code: 200 })
    const picture = await uploadOnA(token)
    // With no `times` this answers a single call. B asks for the same path before A does, so a
    // shared queue would spend the answer on B and leave A with its ordinary one.
    expect((await a.post('/__test/force', { path: '/market/flashList', code: 500, msg: '忙' })).status).toBe(200)

    // The session is A's only.
    expect((await onB(`${API}/user/info`, token)).body).toEqual({ code: 401, msg: '登录状态已过期' })
    const tokenB = await signInOnB(ZHANG)
    const addressesB = (await onB(`${API}/user/address/addressList`, tokenB)).body.data as any[]
    expect(addressesB.map((x) => x.addressId)).toEqual([9001, 9002])
    // `expect.anything()` matches all but null and undefined, so B may list coupon 7003 as long as
    // it carries no receipt id.
    expect(await received((p) => onB(p, tokenB))).not.toContainEqual([7003, expect.anything()])
    // The answer holds a full address on A. Only its path is kept, so that B is asked for the same
    // picture.
    expect((await onB(new URL(picture).pathname)).status).toBe(404)
    expect((await onB('/__test/force')).body.forces).toEqual([])
    expect((await onB(`${API}/market/flashList`)).body.code).toBe(200)
    const paths = ((await onB('/__test/requests')).body.requests as any[]).map((r) => r.servicePath)
    expect(paths).not.toContain('/other/ossUpload')

    // A still has all of it.
    expect((await a.get(`${API}/market/flashList`)).body).toEqual({ code: 500, msg: '忙' })
    expect((await a.get(new URL(picture).pathname)).status).toBe(200)
    expect(await received((p) => a.get(p, token))).toContainEqual([7003, expect.any(Number)])
  })
})

describe('reset', () => {
  it.each([
    [
      'the coupon-receipt id',
      async (token: string) => {
        await a.post(`${API}/market/receiveCoupon`, { couponId: 7003 }, token)
        return (await received((p) => a.get(p, token))).find(([id]) => id === 7003)?.[1]
      },
    ],
    [
      'the address id',
      async (token: string) => {
        await a.post(`${API}/user/address/addAddress`, sample, token)
        const list = (await a.get(`${API}/user/address/addressList`, token)).body.data as any[]
        // Ids count up, so the largest is the newest, whatever order the list comes in.
        return Math.max(...list.map((x) => x.addressId))
      },
    ],
  ])('brings %s back to the seed', async (_name, make) => {
    const first = await make(await a.signIn(ZHANG))
    // `received` may hold no entry for 7003, which makes `first` undefined. Stopping here gives a
    // clear reason and narrows the type for `first + 1`.
    if (typeof first !== 'number') throw new Error('nothing was made')
    // The next one, made by another buyer, takes the next id.
    expect(await make(await a.signIn('13912345678'))).toBe(first + 1)
    // Two ids are used up by now, `first` and `first + 1`. A counter that survived the reset would
    // hand out `first + 2` next.
    expect((await a.post('/__test/reset')).status).toBe(200)
    // Signs in again because the reset also ended the earlier sessions.
    expect(await make(await a.signIn(ZHANG))).toBe(first)
  })
})
