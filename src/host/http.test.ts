// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { addRequestHook, request } from './http'
import { createLocalFile, downloadFile, localFileName, uploadFile } from './files'
import { HttpError } from './errors'

interface Received {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: Buffer
}

/**
 * Both are filled in by beforeAll, after the it.each tables have been built, so those tables hold
 * bare paths and each test joins `base` itself.
 */
let server: Server
let base = ''
const received: Received[] = []

/**
 * Await the call first: before a request has arrived this gives undefined, whatever the return
 * type says.
 */
function lastReceived(): Received {
  return received[received.length - 1]
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const chunks: Buffer[] = []
    // The body is read to its end and recorded before an answer goes out, so a test that has
    // awaited its call finds the complete record.
    for await (const c of req) chunks.push(c as Buffer)
    received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) })
    const path = (req.url ?? '').split('?')[0]
    if (path === '/slow') {
      // Far longer than the 30, 50 and 80 ms the tests wait, so the time-out or the abort comes
      // first.
      setTimeout(() => res.end('late'), 2000)
    } else if (path === '/text') {
      res.setHeader('content-type', 'text/plain')
      res.end('hello 你好')
    } else if (path === '/json-as-text') {
      res.setHeader('content-type', 'text/plain')
      res.end('{"code":200}')
    } else if (path === '/broken') {
      res.statusCode = 500
      res.setHeader('content-type', 'application/json')
      res.setHeader('X-Trace-Id', 't-1')
      res.end('{"msg":"boom"}')
    } else if (path === '/pic.png') {
      res.setHeader('content-type', 'image/png')
      // 0x89 cannot start a UTF-8 character, so a download that passed through text would come
      // back changed.
      res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    } else if (path === '/missing.png') {
      res.statusCode = 404
      res.end()
    } else {
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify({ ok: true }))
    }
  })
  // Port 0 lets the system pick a free one; the number can be read once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // close() alone waits for connections in use, such as a /slow answer whose caller has already
  // given up.
  server.closeAllConnections()
  server.close()
})

const removers: (() => void)[] = []
afterEach(() => {
  // A hook stays registered until its remover runs and would rewrite the requests of later tests.
  // splice(0) empties the list while handing it over, so no remover runs twice.
  removers.splice(0).forEach((off) => off())
  received.length = 0
})

async function failure(p: Promise<unknown>): Promise<HttpError> {
  // Both handlers go into one then() on purpose: the throw for an unexpected success skips the
  // second handler and fails the test, where a chained catch would hand that error back as if it
  // were the failure.
  const e = await p.then(
    () => {
      throw new Error('expected a failure')
    },
    (err: unknown) => err,
  )
  expect(e).toBeInstanceOf(HttpError)
  return e as HttpError
}

describe('request hooks', () => {
  it('run in order before requests and uploads and rewrite url, header and timeout', async () => {
    const order: string[] = []
    removers.push(
      addRequestHook((o) => {
        order.push(`a:${o.upload ? 'upload' : o.method}`)
        // This hook changes the options in place and returns nothing, the second returns a
        // replacement; both styles have to work. The calls below pass bare paths, which fetch in
        // Node cannot resolve without this prefix.
        o.url = base + o.url
        o.header['x-first'] = '1'
      }),
      addRequestHook((o) => {
        order.push('b')
        // Sees what the first hook wrote, and answers a new options object.
        return { ...o, header: { ...o.header, 'x-second': `after-${o.header['x-first']}` }, timeout: o.url.endsWith('/slow') ? 50 : o.timeout }
      }),
    )

    await request({ url: '/echo', method: 'POST', data: {} })
    expect(lastReceived().headers).toMatchObject({ 'x-first': '1', 'x-second': 'after-1' })

    const filePath = createLocalFile(new Blob(['x'], { type: 'image/png' }))
    await uploadFile({ url: '/upload', filePath, name: 'file' })
    expect(lastReceived().url).toBe('/upload')
    expect(lastReceived().headers).toMatchObject({ 'x-first': '1', 'x-second': 'after-1' })

    // The call sets no time-out of its own: the 50 ms come from the second hook, which still
    // recognises /slow by its ending after the first has put `base` in front.
    expect((await failure(request({ url: '/slow' }))).kind).toBe('timeout')
    // Three calls through two hooks. The upload also carries the method POST, so its entry shows
    // that the `upload` flag reached the hook.
    expect(order).toEqual(['a:POST', 'b', 'a:upload', 'b', 'a:GET', 'b'])
  })

  it('stop running once removed', async () => {
    let runs = 0
    const off = addRequestHook(() => {
      runs += 1
    })
    await request({ url: `${base}/echo` })
    off()
    await request({ url: `${base}/echo` })
    expect(runs).toBe(1)
  })
})

describe('request', () => {
  it.each(['GET', 'DELETE'] as const)('%s sends data as a query string by the host rules', async (method) => {
    await request({
      url: `${base}/echo?page=1`,
      method,
      data: { a: 1, gone: undefined, nothing: null, empty: '', word: '刹车&片=1', list: [1, 2], rec: { x: 1 }, on: true },
    })
    expect(lastReceived().method).toBe(method)
    // undefined and null drop out while '' stays as `empty=`. Arrays and objects go as encoded
    // JSON, so [1, 2] becomes %5B1%2C2%5D, and the query already in the address is continued with
    // & instead of a second question mark.
    expect(lastReceived().url).toBe(
      '/echo?page=1&a=1&empty=&word=%E5%88%B9%E8%BD%A6%26%E7%89%87%3D1&list=%5B1%2C2%5D&rec=%7B%22x%22%3A1%7D&on=true',
    )
    expect(lastReceived().body.length).toBe(0)
  })

  it.each(['POST', 'PUT'] as const)('%s sends data as a JSON body', async (method) => {
    const data = { skuId: 12, count: 2, note: '', remark: '加急' }
    await request({ url: `${base}/echo`, method, data })
    expect(lastReceived().headers['content-type']).toBe('application/json')
    // The empty `note` must survive.
    expect(JSON.parse(lastReceived().body.toString('utf8'))).toEqual(data)
    expect(lastReceived().url).toBe('/echo')
  })

  it('a form content type given by the caller sends the data form-encoded', async () => {
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' }
    await request({ url: `${base}/echo`, method: 'POST', header, data: { phone: '13800000000', name: '张 三' } })
    expect(lastReceived().headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The space in the name is written %20, not the + that URLSearchParams would give.
    expect(lastReceived().body.toString('utf8')).toBe('phone=13800000000&name=%E5%BC%A0%20%E4%B8%89')
  })

  it.each([
    ['plain text stays text', '/text', 200, 'hello 你好'],
    ['JSON text is parsed whatever the content type', '/json-as-text', 200, { code: 200 }],
    ['a server error still answers', '/broken', 500, { msg: 'boom' }],
  ])('%s', async (_name, path, statusCode, data) => {
    // A status of 500 resolves like any other; a rejection is kept for calls that got no answer.
    const answer = await request({ url: base + path })
    expect(answer).toMatchObject({ statusCode, data })
  })

  it('answers headers with lower-case names', async () => {
    const answer = await request({ url: `${base}/broken` })
    expect(answer.header['x-trace-id']).toBe('t-1')
  })

  it('fails with kind timeout when the time-out passes', async () => {
    const e = await failure(request({ url: `${base}/slow`, timeout: 80 }))
    expect(e).toMatchObject({ kind: 'timeout', errMsg: 'request:fail timeout' })
  })

  it('fails with kind abort when the caller aborts', async () => {
    const controller = new AbortController()
    const pending = request({ url: `${base}/slow`, signal: controller.signal })
    // Late enough for the request to be under way, well before /slow answers at 2000 ms.
    setTimeout(() => controller.abort(), 30)
    expect((await failure(pending)).kind).toBe('abort')
  })

  it('fails with kind network when nothing listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago. Closing has to finish
    // before the request, or the connection might still be accepted.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((r) => closed.close(() => r()))
    const e = await failure(request({ url: `http://127.0.0.1:${port}/echo` }))
    expect(e.kind).toBe('network')
    expect(e.errMsg).toMatch(/^request:fail /)
  })
})

describe('upload and download', () => {
  it('uploads a local file as multipart with its part name, fields and a named file', async () => {
    const filePath = createLocalFile(new Blob(['picture-bytes'], { type: 'image/jpeg' }), 'brake-pad')
    // The name had no extension, so one is added from the blob's type: image/jpeg gives jpg.
    expect(localFileName(filePath)).toBe('brake-pad.jpg')

    // The JSON content type passed here must not reach the server: uploadFile drops it so that
    // fetch can write the multipart one, whose boundary the server needs to split the parts.
    const answer = await uploadFile({
      url: `${base}/upload`,
      filePath,
      name: 'file',
      formData: { kind: 'aftersale', orderNo: 'A1' },
      header: { 'content-type': 'application/json', token: 't' },
    })

    // The answer text is handed back unparsed.
    expect(answer).toMatchObject({ statusCode: 200, data: '{"ok":true}' })
    const got = lastReceived()
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // Response does the multipart parsing, and needs the received content type because the
    // boundary is named there.
    const form = await new Response(new Uint8Array(got.body), { headers: { 'content-type': got.headers['content-type'] ?? '' } }).formData()
    expect(form.get('kind')).toBe('aftersale')
    expect(form.get('orderNo')).toBe('A1')
    const file = form.get('file') as File
    expect(file.name).toBe('brake-pad.jpg')
    expect(await file.text()).toBe('picture-bytes')
  })

  it('downloads to a local file named after the URL; no file for a failed status', async () => {
    const ok = await downloadFile({ url: `${base}/pic.png` })
    expect(ok.statusCode).toBe(200)
    // The name is the last part of the address and already has an extension, so none is added.
    expect(localFileName(ok.tempFilePath)).toBe('pic.png')
    // Reads the bytes back through the object URL, which shows that the path itself works and not
    // just the registry's entry.
    expect(new Uint8Array(await (await fetch(ok.tempFilePath)).arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))

    expect(await downloadFile({ url: `${base}/missing.png` })).toEqual({ statusCode: 404, tempFilePath: '' })
  })
})
