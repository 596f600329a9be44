// The set-up every stand-in route test shares: one server with test controls per test file,
// reset before each test, buyers signed in through the session control, service calls with a token.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer, type RunningServer, type ServerOptions } from './server.ts'
import { testClient, type TestClient } from './testClient.ts'

export interface Answered {
  status: number
  /** The parsed JSON answer (null when it was not JSON), read field by field by the tests. */
  body: any
}

export interface CallOptions {
  method?: string
  /** Sent in the `token` header. */
  token?: string | null
  /** Sent as JSON. */
  json?: unknown
  /** Sent as a multipart form. */
  form?: FormData
  headers?: Record<string, string>
}

export interface RouteTestServer {
  /** Base address, e.g. "http://127.0.0.1:41234". */
  readonly url: string
  readonly server: RunningServer
  /** The typed client of the server's test controls. */
  readonly controls: TestClient
  /** A session for a seeded buyer, by phone number or consumerId. */
  signIn(who: string | number): Promise<string>
  /** Any path of the server ("/corvane/api/user/info", "/__test/review"). */
  call(path: string, options?: CallOptions): Promise<Answered>
  get(path: string, token?: string | null): Promise<Answered>
  post(path: string, json?: unknown, token?: string | null): Promise<Answered>
  /** Uploads a one-pixel PNG as the buyer of `token` (to `folder`, when given); the stored file's address. */
  upload(token: string, folder?: string): Promise<string>
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function answered(res: Response): Promise<Answered> {
  const text = await res.text()
  let body: unknown = null
  try {
    body = JSON.parse(text)
  } catch {
    body = null
  }
  return { status: res.status, body }
}

/** Fetches `path` of the server at `base`; the helper the route tests of a second server use too. */
export async function callAt(base: string, path: string, options: CallOptions = {}): Promise<Answered> {
  const headers: Record<string, string> = { ...options.headers }
  if (options.token) headers.token = options.token
  let body: BodyInit | undefined
  if (options.form) body = options.form
  else if (options.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(options.json)
  }
  const method = options.method ?? (body === undefined ? 'GET' : 'POST')
  return answered(await fetch(base + path, { method, headers, body }))
}

/** Starts one server for the test file (with test controls) and resets it before each test. */
export function useRouteServer(options: Omit<ServerOptions, 'testControls'> = {}): RouteTestServer {
  let server: RunningServer | null = null
  const running = (): RunningServer => {
    if (!server) throw new Error('the stand-in is not started yet: use it inside a test')
    return server
  }
  beforeAll(async () => {
    server = await createServer({ ...options, testControls: true })
  })
  afterAll(async () => {
    await server?.close()
  })
  const controls = testClient(() => running().url)
  beforeEach(() => controls.reset())

  const t: RouteTestServer = {
    get url() {
      return running().url
    },
    get server() {
      return running()
    },
    controls,
    async signIn(who) {
      return (await controls.session(typeof who === 'number' ? { consumerId: who } : { phone: who })).token
    },
    call: (path, callOptions) => callAt(running().url, path, callOptions),
    get: (path, token) => callAt(running().url, path, { token }),
    post: (path, json, token) => callAt(running().url, path, { method: 'POST', json, token }),
    async upload(token, folder) {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
      if (folder) form.append('path', folder)
      const answer = await callAt(running().url, '/corvane/api/other/ossUpload', { token, form })
      if (answer.body?.code !== 200) throw new Error(`upload refused: ${JSON.stringify(answer.body)}`)
      return answer.body.data as string
    },
  }
  return t
}
