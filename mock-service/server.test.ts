// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useRouteServer } from './routeTest.ts'
import { COMPRESS_FROM, createServer, NOT_BUILT_TEXT, type RunningServer } from './server.ts'

/**
 * The two upload endpoints differ in their answer: this one puts the bare address in `data`, while
 * the one below puts an object with `url` and `fileSize` there.
 */
const OSS_UPLOAD = '/corvane/api/other/ossUpload'
const UPLOAD_META = '/corvane/api/other/file-upload-meta'
/**
 * A lost session shows in the envelope's code, not in the HTTP status, so tests compare the body
 * with this and expect status 200 beside it.
 */
const EXPIRED = { code: 401, msg: '登录状态已过期' }
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * Registers its own start, reset and close hooks, so it has to run at module level. `srv.url`
 * throws until the server has started, which is why the `it.each` tables hold paths only and
 * addresses are put together inside the tests.
 */
const srv = useRouteServer()
/**
 * A second server without test controls and with a built app to serve. The reset before each test
 * does not reach it, and it is unset until `beforeAll` has run.
 */
let plain: RunningServer
let distDir: string

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'velmora-dist-'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Velmora</title>')
  plain = await createServer({ distDir })
})

afterAll(async () => {
  // The server closes before its directory goes, so it never runs over files that have been
  // removed.
  await plain.close()
  rmSync(distDir, { recursive: true, force: true })
})

/**
 * Calls a test control and insists on status 200, so a broken set-up step fails here and not in a
 * later assertion. Tests that expect a control to refuse use `fetch` directly.
 */
async function control(method: string, path: string, body?: unknown): Promise<any> {
  const res = await srv.call(path, { method, json: body })
  expect(res.status).toBe(200)
  return res.body
}

/**
 * The reset before each test ends all sessions on `srv`, so a token is good for one test and each
 * test signs in for itself.
 */
const signIn = (phone = '13800138000') => srv.signIn(phone)

interface FilePart {
  name: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

/**
 * Text fields go in ahead of the file, and leaving out `file` gives a form without a file part.
 */
function form(fields: Record<string, string>, file?: FilePart): FormData {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  if (file) fd.append('file', new Blob([file.bytes], { type: file.type }), file.name)
  return fd
}

/**
 * Keeps null and '' apart: null sends no `token` header, '' sends an empty one. `callAt` would
 * drop both, so this does its own fetch. The content type is left to fetch, because only fetch
 * knows the multipart boundary it generates.
 */
async function upload(path: string, token: string | null, body: FormData | undefined, base = srv.url) {
  const res = await fetch(base + path, { method: 'POST', headers: token === null ? {} : { token }, body })
  return { status: res.status, json: (await res.json()) as any }
}

/**
 * Just the signature and six filler bytes, 14 in all, not a picture that can be drawn. Values such
 * as 250 and 0 would show up damage if the bytes were ever handled as text.
 */
const png: FilePart = { name: 'vin.png', type: 'image/png', bytes: new Uint8Array([...PNG_MAGIC, 1, 2, 3, 250, 0, 7]) }
/**
 * The pattern runs 0, 31, 62 up to 248, then wraps to 23 (279 - 256). As 31 is odd, all 256 byte
 * values occur before it repeats, so the comparison after serving covers each of them.
 */
const voice: FilePart = { name: 'rec.mp3', type: 'audio/mpeg', bytes: Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) % 256) }

describe('sessions', () => {
  it.each([
    [OSS_UPLOAD, 'no token', null],
    [OSS_UPLOAD, 'an empty token', ''],
    [OSS_UPLOAD, 'an unknown token', 'f'.repeat(32)],
    [UPLOAD_META, 'no token', null],
    [UPLOAD_META, 'an unknown token', 'f'.repeat(32)],
  ])('%s with %s answers 401 in the envelope', async (path, _case, token) => {
    // Folder and file are both acceptable here, so the session is the only thing left to refuse.
    const { status, json } = await upload(path, token, form({ path: 'vin/ocr' }, png))
    expect(status).toBe(200)
    expect(json).toEqual(EXPIRED)
  })

  it('makes sessions only for seeded users', async () => {
    const byId = await control('POST', '/__test/session', { consumerId: 10002 })
    expect(byId).toMatchObject({ consumerId: 10002, token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    const res = await fetch(srv.url + '/__test/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13000000000' }),
    })
    expect(res.status).toBe(404)
  })
})

describe('uploads', () => {
  // The last column picks the address out of `data`, since the two endpoints shape it differently.
  // The row without a folder expects the file under `upload`.
  it.each([
    ['ossUpload', OSS_UPLOAD, 'vin/ocr', png, (d: any) => d],
    ['file-upload-meta', UPLOAD_META, 'lumo/voice', voice, (d: any) => d.url],
    ['ossUpload without a folder', OSS_UPLOAD, undefined, png, (d: any) => d],
  ])('%s stores the file and serves it back as sent', async (_name, path, folder, file, urlOf) => {
    const token = await signIn()
    const { json } = await upload(path, token, form(folder ? { path: folder } : {}, file))
    expect(json).toMatchObject({ code: 200, msg: '操作成功' })
    const url = urlOf(json.data) as string
    expect(url.startsWith(`${srv.url}/oss/${folder ?? 'upload'}/`)).toBe(true)
    if (path === UPLOAD_META) expect(json.data).toEqual({ url, fileSize: file.bytes.length })
    else expect(typeof json.data).toBe('string')

    // Fetched without a token: stored files are served to callers that have no session.
    const served = await fetch(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(file.type)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(file.bytes)
  })

  it('builds the address from the host the caller used', async () => {
    const token = await signIn()
    // The `upload` helper cannot send forwarding headers, hence the direct fetch. The address must
    // name localhost:5173 although the server listens elsewhere, so that a caller behind a proxy
    // gets a link it can open.
    const res = await fetch(srv.url + OSS_UPLOAD, {
      method: 'POST',
      headers: { token, 'x-forwarded-host': 'localhost:5173', 'x-forwarded-proto': 'http' },
      body: form({ path: 'avatar/userInfo' }, png),
    })
    expect(((await res.json()) as any).data).toMatch(/^http:\/\/localhost:5173\/oss\/avatar\/userInfo\/[0-9a-f]{32}\.png$/)
  })

  // "pic/…" is where the generated pictures are served, so an upload there could never be read.
  it.each(['../etc', '/avatar', 'vin/../ocr', 'vin//ocr', 'vin/.ocr', 'vin ocr', 'vin/ocr?x=1', 'a\\b', 'pic', 'pic/', 'pic/product'])(
    'refuses the folder %j',
    async (folder) => {
      const { json } = await upload(OSS_UPLOAD, await signIn(), form({ path: folder }, png))
      expect(json).toEqual({ code: 500, msg: '上传目录不合法' })
    },
  )

  it.each([
    ['no file part', form({ path: 'vin/ocr' })],
    ['a file under another part name', (() => {
      const fd = form({ path: 'vin/ocr' })
      fd.append('picture', new Blob([png.bytes], { type: png.type }), png.name)
      return fd
    })()],
    ['no form at all', undefined],
  ])('asks for a file when there is %s', async (_case, body) => {
    const { json } = await upload(OSS_UPLOAD, await signIn(), body)
    expect(json).toEqual({ code: 500, msg: '请选择上传文件' })
  })

  it('refuses a file over 10 MB and keeps serving', async () => {
    const token = await signIn()
    // One byte past the limit: 10 * 1024 * 1024 is 10485760, so this file has 10485761 bytes.
    const big: FilePart = { name: 'big.jpg', type: 'image/jpeg', bytes: new Uint8Array(10 * 1024 * 1024 + 1) }
    const { json } = await upload(UPLOAD_META, token, form({ path: 'lumo/file' }, big))
    expect(json).toEqual({ code: 500, msg: '上传文件大小不能超过10MB' })
    // A second upload with the same token shows that cutting off the large body harmed neither the
    // server nor the session.
    expect((await upload(UPLOAD_META, token, form({}, png))).json.code).toBe(200)
  })
})

describe('recorded requests', () => {
  it('keeps method, path, query, body, headers, form fields and file of service calls only', async () => {
    // Signing in is itself a request, to `/__test/session`. It must be missing from the list
    // below, as must the share picture fetched last.
    const token = await signIn()
    await fetch(`${srv.url}/corvane/api/goods/list?pageNum=2&brand=bosch`, { headers: { token } })
    await fetch(`${srv.url}/system/dict/data/type/app_tag`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ a: [1, '二'] }),
    })
    await upload(OSS_UPLOAD, token, form({ path: 'vin/ocr', note: '车架号' }, png))
    await fetch(`${srv.url}/oss/share/velmora-share.png`)

    const { requests, next } = await control('GET', '/__test/requests')
    expect(requests.map((r: any) => `${r.method} ${r.path}`)).toEqual([
      'GET /corvane/api/goods/list',
      'POST /system/dict/data/type/app_tag',
      `POST ${OSS_UPLOAD}`,
    ])
    const [list, dict, up] = requests
    // Query values are recorded as the strings they arrived as, so `pageNum` is '2' and not 2.
    expect(list).toMatchObject({ query: { pageNum: '2', brand: 'bosch' }, body: null, headers: { token }, file: null })
    expect(dict).toMatchObject({ context: '/system', servicePath: '/dict/data/type/app_tag', body: { a: [1, '二'] } })
    expect(up).toMatchObject({
      servicePath: '/other/ossUpload',
      fields: { path: 'vin/ocr', note: '车架号' },
      file: { field: 'file', name: 'vin.png', size: png.bytes.length, type: 'image/png' },
      headers: { token, 'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/) },
      forced: false,
    })
    // The time differs from run to run, so only its type is checked.
    expect(typeof up.at).toBe('number')

    // Filtering by service path or full path, and only what came after a given index.
    expect((await control('GET', '/__test/requests?path=/other/ossUpload')).requests).toEqual([up])
    expect((await control('GET', `/__test/requests?path=${OSS_UPLOAD}`)).requests).toEqual([up])
    // `since` includes the index it names: asking from `up.index` still returns `up`. Passing
    // `next`, which is one higher, therefore yields only requests that came later.
    expect((await control('GET', `/__test/requests?since=${up.index}`)).requests).toEqual([up])
    expect(next).toBe(up.index + 1)

    await control('DELETE', '/__test/requests')
    expect((await control('GET', '/__test/requests')).requests).toEqual([])
  })
})

describe('forced answers', () => {
  // Sends neither token nor body, so the real handler can only answer that the session expired.
  // That makes `real` a marker for an answer that was not forced.
  async function call(method = 'POST') {
    const res = await fetch(srv.url + OSS_UPLOAD, { method })
    return { status: res.status, json: (await res.json()) as any }
  }
  const real = { status: 200, json: EXPIRED }

  it.each([
    ['a code with a msg', { code: 500, msg: '服务繁忙' }, { status: 200, json: { code: 500, msg: '服务繁忙' } }],
    ['code 401', { code: 401 }, { status: 200, json: EXPIRED }],
    ['a done answer with data', { code: 200, data: 'http://x/oss/a.png' }, { status: 200, json: { code: 200, msg: '操作成功', data: 'http://x/oss/a.png' } }],
    ['a page of rows', { code: 200, rows: [{ id: 1 }], total: 9 }, { status: 200, json: { code: 200, msg: '操作成功', rows: [{ id: 1 }], total: 9 } }],
    ['HTTP 500', { status: 500 }, { status: 500, json: { code: 500, msg: '服务器内部错误' } }],
  ])('%s replaces one answer, then the real handler answers', async (_name, force, expected) => {
    // With no `times` given, the forced answer is used up by one request, so the second call
    // reaches the handler.
    await control('POST', '/__test/force', { path: OSS_UPLOAD, ...force })
    expect(await call()).toEqual(expected)
    expect(await call()).toEqual(real)
    const { requests } = await control('GET', '/__test/requests')
    expect(requests.map((r: any) => r.forced)).toEqual([true, false])
  })

  it('lasts for `times` matching requests, matched by service path and method', async () => {
    // The path is given without its context and the method in lower case, and both must still
    // match a POST to the full path.
    await control('POST', '/__test/force', { path: '/other/ossUpload', method: 'post', times: 2, code: 500, msg: '忙' })
    // The PUT must not use up one of the two forced answers, or the second POST below would
    // already get the real one.
    expect((await call('PUT')).status).toBe(404) // another method is not matched
    expect((await call()).json).toEqual({ code: 500, msg: '忙' })
    expect((await call()).json).toEqual({ code: 500, msg: '忙' })
    expect(await call()).toEqual(real)
  })

  it('delays the real handler when only a delay is given', async () => {
    await control('POST', '/__test/force', { path: OSS_UPLOAD, delayMs: 300 })
    const started = Date.now()
    expect(await call()).toEqual(real)
    // Allows 20 ms less than the 300 ms asked for, as timers and clock readings may round. The
    // second call has to stay under 250 ms, which shows that the delay was spent on the first.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    const again = Date.now()
    await call()
    expect(Date.now() - again).toBeLessThan(250)
  })

  it('drops the connection without an answer, and records the request', async () => {
    const token = await signIn()
    await control('POST', '/__test/force', { path: OSS_UPLOAD, drop: true })
    await expect(upload(OSS_UPLOAD, token, form({ path: 'vin/ocr' }, png))).rejects.toThrow()
    expect((await upload(OSS_UPLOAD, token, form({ path: 'vin/ocr' }, png))).json.code).toBe(200)
    const { requests } = await control('GET', '/__test/requests')
    // The form was read before the connection dropped, so the record still holds its fields and
    // file.
    expect(requests[0]).toMatchObject({ forced: true, fields: { path: 'vin/ocr' }, file: { name: 'vin.png' } })
  })

  // In turn: no path at all, a path without its leading slash, a count that would match nothing,
  // and a number that is no HTTP status.
  it.each([{}, { path: 'other/ossUpload' }, { path: OSS_UPLOAD, times: 0 }, { path: OSS_UPLOAD, status: 42 }])(
    'refuses the description %j',
    async (body) => {
      const res = await fetch(srv.url + '/__test/force', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      expect(res.status).toBe(400)
    },
  )
})

describe('reset', () => {
  it('ends sessions and forgets requests, forced answers and uploads', async () => {
    const token = await signIn()
    const { json } = await upload(OSS_UPLOAD, token, form({ path: 'vin/ocr' }, png))
    // Left unused on purpose, so that a forced answer is still waiting when the reset comes.
    await control('POST', '/__test/force', { path: UPLOAD_META, code: 500, msg: 'x' })

    await control('POST', '/__test/reset')

    expect((await control('GET', '/__test/requests')).requests).toEqual([])
    expect((await control('GET', '/__test/force')).forces).toEqual([])
    expect((await fetch(json.data)).status).toBe(404)
    expect((await upload(OSS_UPLOAD, token, form({}, png))).json).toEqual(EXPIRED)
    // Had the forced answer survived the reset, this upload would get code 500 instead of 200.
    expect((await upload(UPLOAD_META, await signIn(), form({}, png))).json.code).toBe(200)
  })
})

describe('service paths', () => {
  // The bare context path counts as a service path too, so it gets the envelope and not a page.
  // Unlike a lost session, an unknown path also sets the HTTP status.
  it.each([
    ['GET', '/corvane/api/no/such/thing'],
    ['POST', '/corvane/api'],
    ['DELETE', '/system/no/such/thing'],
  ])('%s %s is an unknown service path', async (method, path) => {
    const res = await fetch(srv.url + path, { method })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在' })
  })

  // JSON cut off in the middle, a multipart body without its boundary lines, and a multipart type
  // that names no boundary.
  it.each([
    ['application/json', '{"a":'],
    ['multipart/form-data; boundary=xyz', 'garbage'],
    ['multipart/form-data', 'garbage'],
  ])('refuses a %s body that does not parse', async (type, body) => {
    // A valid token is sent so that a session refusal cannot hide the parse error.
    const res = await fetch(srv.url + OSS_UPLOAD, { method: 'POST', headers: { 'content-type': type, token: await signIn() }, body })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 400, msg: expect.any(String) })
  })

  it('takes a bodiless POST that names JSON as its type', async () => {
    const token = await signIn()
    // The empty body must pass the JSON parser and reach the handler, which then asks for the
    // file.
    const empty = await fetch(srv.url + OSS_UPLOAD, { method: 'POST', headers: { 'content-type': 'application/json', token } })
    expect(await empty.json()).toEqual({ code: 500, msg: '请选择上传文件' })
  })
})

describe('without test controls', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/session'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/force'],
  ])('%s %s does not exist', async (method, path) => {
    const res = await fetch(plain.url + path, { method })
    expect(res.status).toBe(404)
  })

  it('still checks sessions', async () => {
    expect((await upload(OSS_UPLOAD, 'f'.repeat(32), form({}, png), plain.url)).json).toEqual(EXPIRED)
  })
})

describe('files', () => {
  it('serves the built app with its entry never cached, or says it is not built', async () => {
    // `plain` was given a directory with an index.html, while `srv` got none and so has only the
    // notice to show.
    const built = await fetch(plain.url + '/')
    expect(built.headers.get('cache-control')).toBe('no-cache')
    expect(await built.text()).toContain('<title>Velmora</title>')

    const unbuilt = await fetch(srv.url + '/')
    expect(unbuilt.status).toBe(200)
    expect(await unbuilt.text()).toBe(NOT_BUILT_TEXT)
  })

  it('serves the default share picture as a PNG', async () => {
    const res = await fetch(srv.url + '/oss/share/velmora-share.png')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 8)]).toEqual(PNG_MAGIC)
  })

  // fetch resolves the first two paths to `/server.ts` before sending. In the third the slash
  // stays encoded, so the `..` reaches the picture route and is refused there. The last is simply
  // a file that does not exist.
  it.each(['/oss/../server.ts', '/oss/%2e%2e/server.ts', '/oss/..%2fserver.ts', '/oss/share/none.png'])(
    '%s is not served',
    async (path) => {
      expect((await fetch(plain.url + path)).status).toBe(404)
    },
  )
})

describe('compression', () => {
  const raw = async (path: string, encoding: string) => {
    // fetch would undo the compression itself: read the bytes as they came
    const res = await srv.server.app.inject({ method: 'GET', url: path, headers: { 'accept-encoding': encoding } })
    return { encoding: res.headers['content-encoding'], vary: res.headers.vary, bytes: res.rawPayload }
  }

  it.each([
    ['a service list', '/corvane/api/product/recommend?pageNum=1&pageSize=30'],
    ['a drawn picture', '/oss/pic/category/oilFilter.svg'],
  ])('sends %s gzipped to a caller that takes gzip, and the same bytes plain to one that does not', async (_, path) => {
    const plainAnswer = await raw(path, 'identity')
    const packed = await raw(path, 'gzip, deflate, br')
    expect(plainAnswer.encoding).toBeUndefined()
    expect(packed).toMatchObject({ encoding: 'gzip', vary: 'accept-encoding' })
    // The plain answer must be above the compression threshold, or the gzip check would depend on
    // a list or picture that happened to be too small.
    expect(plainAnswer.bytes.length).toBeGreaterThan(COMPRESS_FROM)
    expect(packed.bytes.length).toBeLessThan(plainAnswer.bytes.length / 2)
    expect(gunzipSync(packed.bytes).equals(plainAnswer.bytes)).toBe(true)
  })

  it('leaves a small answer and a raster picture as they are', async () => {
    expect((await raw('/corvane/api/product/levelOneCategory?type=1', 'gzip')).encoding).toBeUndefined()
    // This `png` is the served answer and hides the upload fixture of the same name within the
    // test.
    const png = await raw('/oss/share/velmora-share.png', 'gzip')
    expect(png.encoding).toBeUndefined()
    expect([...png.bytes.subarray(0, 8)]).toEqual(PNG_MAGIC)
  })
})

describe('chat socket', () => {
  it('accepts the connection and closes with 4401 a first frame that is no connect request', async () => {
    const ws = await srv.server.app.injectWS('/im-lumo/ws')
    // The close listener is attached before the frame is sent, so the close code is caught however
    // soon after sending it arrives.
    const closed = new Promise<number>((resolve) => {
      ws.on('close', (c: number) => resolve(c))
    })
    ws.send(JSON.stringify({ action: 4, msg: { msgContent: 'ping' } }))
    expect(await closed).toBe(4401)
  })
})
