// @vitest-environment node
// Every service call of the app's src/api/ has a stand-in route that answers it.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiCalls, callsIn, pathMatches, type ApiCall } from './apiCalls.ts'
import { registeredRoutes, type RegisteredRoute } from './route.ts'
import { createServer, type RunningServer } from './server.ts'

/**
 * Call locations are made relative to this folder, so a failure names a file as
 * "src/api/address.ts:23" on whatever machine the tests run.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const API_DIR = fileURLToPath(new URL('../src/api/', import.meta.url))

describe('reading service calls', () => {
  // Each row holds source text, then the fetcher, method and full path expected from it. With no
  // method given, `request` counts as GET and `upload` as POST. A `urlFixx` takes the place of the
  // default context path, and a URL that already starts with a service context gets no prefix. The
  // `url` nested in `data` is ignored because properties are matched only at the top level of the
  // object.
  it.each([
    ["export const fetcherA = () => request({ url: '/user/info', method: 'GET' })", 'fetcherA', 'GET', '/corvane/api/user/info'],
    ['export const fetcherA = () => request<Foo<Bar>[]>({ method: "POST", url: "/a/b" })', 'fetcherA', 'POST', '/corvane/api/a/b'],
    ["export const fetcherA = (id: number) =>\n  request({\n    url: '/user/address/delAddress/' + id,\n    method: 'POST',\n  })", 'fetcherA', 'POST', '/corvane/api/user/address/delAddress/:param'],
    ['export const fetcherA = (id: number) => request({ url: `/order/cancel/${id}`, method: \'POST\' })', 'fetcherA', 'POST', '/corvane/api/order/cancel/:param'],
    ['export const fetcherA = (a: number, b: number) => request({ url: `/x/get?a=${a}&b=${b}`, method: \'POST\' })', 'fetcherA', 'POST', '/corvane/api/x/get'],
    ["export const fetcherA = (t: string) => request<D[]>({ url: '/dict/data/type/' + t, method: 'GET', urlFixx: '/system' })", 'fetcherA', 'GET', '/system/dict/data/type/:param'],
    ["export function fetcherA(p: string) { return upload({ url: '/corvane/api/other/ossUpload', filePath: p }) }", 'fetcherA', 'POST', '/corvane/api/other/ossUpload'],
    ["export const fetcherA = () => request({ url: '/a', data: { url: 'x' } })", 'fetcherA', 'GET', '/corvane/api/a'],
    ["export const fetcherA = () => request('/a/b', { method: 'POST' })", 'fetcherA', 'GET', '/corvane/api/a/b'],
  ])('%s', (src, fetcher, method, path) => {
    expect(callsIn(src, 'a.ts')).toEqual([{ where: `a.ts:${src.split('\n').length > 1 ? 2 : 1}`, fetcher, method, path }])
  })

  it('names a URL held in a variable as not a literal, so it cannot pass unseen', () => {
    // The path becomes "<not a literal: u>", which has no leading slash and so matches no route
    // that starts with one; the call then shows up as missing.
    expect(callsIn('const fetcherA = (u: string) => request({ url: u })', 'a.ts')[0].path).toMatch(/not a literal/)
  })

  // A run-time value fits a route's parameter but not its literal segment `b`. The trailing slash
  // in the last row gives the same number of segments, yet the empty one does not fill `:id`.
  it.each([
    ['/corvane/api/a/:id', '/corvane/api/a/:param', true],
    ['/corvane/api/a/:id', '/corvane/api/a/7', true],
    ['/corvane/api/a/b', '/corvane/api/a/:param', false],
    ['/corvane/api/a/:id', '/corvane/api/a', false],
    ['/corvane/api/a/:id', '/corvane/api/a/', false],
  ])('route %s answers %s: %s', (route, call, expected) => {
    expect(pathMatches(route, call)).toBe(expected)
  })
})

describe('the stand-in answers every call of src/api/', () => {
  let server: RunningServer
  let routes: readonly RegisteredRoute[]
  beforeAll(async () => {
    server = await createServer({})
    // Routes can be read only once the server is built, and other kinds, such as the "file" route
    // of a web page, must not count as answering a service call.
    routes = registeredRoutes(server.app).filter((r) => r.kind === 'service')
  })
  afterAll(() => server.close())

  // This runs while the tests are being collected, before `beforeAll`, which works because it only
  // reads source files. `answered` needs `routes`, so it may be called only inside a test.
  const { calls, fetchers } = apiCalls(API_DIR, ROOT)
  const answered = (c: ApiCall) => routes.some((r) => r.method === c.method && pathMatches(r.path, c.path))

  it('finds the calls of every fetcher', () => {
    // The floor guards against a scan that finds nothing: with both lists empty, the checks below
    // would pass without testing anything.
    expect(fetchers.length).toBeGreaterThan(40)
    // Cutting `where` at the colon drops the line number, so "src/api/address.ts:23" plus the name
    // has the same "file name" shape as the entries of `fetchers`.
    const calling = new Set(calls.map((c) => `${c.where.split(':')[0]} ${c.fetcher}`))
    expect(fetchers.filter((f) => !calling.has(f))).toEqual([])
  })

  it('has a route for each', () => {
    const missing = calls.filter((c) => !answered(c)).map((c) => `${c.where} ${c.fetcher ?? '?'}: ${c.method} ${c.path}`)
    expect(missing).toEqual([])
  })
})
