// @vitest-environment node
// The object store keeps uploads in memory, so it bounds them: in all and per buyer.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import { uploadRefusal, type StoredFiles, type UploadLimits } from '../uploads.ts'

/**
 * Tests the upload bounds twice: first the pure decision function with hand-made file maps, then
 * the whole path through the server with real form uploads. Both parts use the same tiny limits,
 * so a few dozen bytes are enough to fill a buyer or the store.
 */
const UPLOAD = '/corvane/api/other/file-upload-meta'
const limits: UploadLimits = { serverBytes: 100, serverFiles: 4, buyerBytes: 60, buyerFiles: 3 }
const srv = useRouteServer({ uploadLimits: limits })

const BUYER_FULL = '您的上传空间已满'
const SERVER_FULL = '存储空间已满，请稍后再试'

/**
 * The position goes into each path, because files sharing a key would overwrite each other in the
 * map and be counted once.
 */
function filesOf(...owned: [consumerId: number, size: number][]): StoredFiles {
  return new Map(owned.map(([consumerId, size], i) => [`/oss/upload/${i}.bin`, { path: `/oss/upload/${i}.bin`, bytes: Buffer.alloc(size), contentType: 'application/octet-stream', name: `${i}.bin`, consumerId }]))
}

describe('upload bounds', () => {
  // The columns are stored files, uploader, new size and expected refusal. The cases sit on the
  // boundary: 50 + 10 = 60 still fits the buyer, 50 + 11 = 61 does not; on the server 90 + 11 =
  // 101 exceeds 100.
  it.each([
    ['a first file', filesOf(), 1, 60, null],
    ['a file over the buyer\'s bytes', filesOf([1, 50]), 1, 11, BUYER_FULL],
    ['a file that just fits the buyer', filesOf([1, 50]), 1, 10, null],
    ['a fourth file of one buyer', filesOf([1, 1], [1, 1], [1, 1]), 1, 1, BUYER_FULL],
    ['another buyer\'s file while one is full', filesOf([1, 60]), 2, 30, null],
    ['a file over the server\'s bytes', filesOf([1, 60], [2, 30]), 3, 11, SERVER_FULL],
    ['a fifth file on the server', filesOf([1, 1], [2, 1], [3, 1], [4, 1]), 5, 1, SERVER_FULL],
  ])('%s', (_case, files, consumerId, size, refusal) => {
    expect(uploadRefusal(files, consumerId, size, limits)).toBe(refusal)
  })

  async function send(token: string, size: number) {
    const fd = new FormData()
    fd.append('file', new Blob([new Uint8Array(size)], { type: 'image/png' }), 'p.png')
    return (await srv.call(UPLOAD, { token, form: fd })).body
  }

  it('refuse a full buyer and a full server with a message, and free a deleted buyer\'s share', async () => {
    const a = await srv.signIn(10001)
    const b = await srv.signIn(10002)
    const first = await send(a, 40)
    expect(first.code).toBe(200)
    // 40 + 30 = 70 is over the buyer's 60, though the server still has room.
    expect(await send(a, 30)).toEqual({ code: 500, msg: BUYER_FULL })
    expect((await send(b, 50)).code).toBe(200)
    // A third buyer with nothing stored is refused too: 40 + 50 + 20 = 110 is over the server's
    // 100.
    expect(await send(await srv.signIn(10003), 20)).toEqual({ code: 500, msg: SERVER_FULL })
    // what the buyer stored goes with its account
    expect((await srv.post('/corvane/api/user/del', undefined, a)).body.code).toBe(200)
    expect((await fetch(first.data.url)).status).toBe(404)
    // Without the first buyer's 40 bytes the same upload fits: 50 + 20 = 70.
    expect((await send(await srv.signIn(10003), 20)).code).toBe(200)
  })
})
