// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, addNavigationHook } from '@/host/navigation'
import { useStandIn } from '@/testing/standin'
import { FIRST_SCREEN_CALLS, TOKEN_KEY } from '@/boot'
import { EARLY_FRESH_MS, EARLY_GLOBAL } from '@/host/early'
import { routePreload } from '../../build/routePreload'

/**
 * Texts passed to `modal.msg`, in order. An empty text is recorded too, so `['']` (shown without
 * words) differs from `[]` (nothing shown).
 */
const shown: string[] = []
// Vitest hoists this call above the imports. That works because the factory touches `shown` only
// inside `msg`, which runs after the array exists.
vi.mock('./modal', () => ({
  modal: { msg: (t: string) => shown.push(t), hideMsg: () => undefined },
}))

const standIn = useStandIn()
const { configureRequest, isServiceError, request, requestInterceptor, ServiceError, upload } = await import('./request')
const { requestSession } = await import('@/stores/modules/user')
const { HttpError } = await import('@/host/errors')
const { getToken } = await import('@/stores/token')
const { useUserStore } = await import('@/stores/modules/user')
const startSession = (token: string) => useUserStore().startSession(token)
const control = standIn.control
const received = standIn.received

beforeEach(() => {
  // Emptied in place: the mocked `msg` holds on to this very array, so a fresh one would not
  // receive its texts.
  shown.length = 0
})

describe('request hook', () => {
  // SERVICE in the expected address is replaced by `standIn.url` when the test runs. The second
  // row shows `urlFixx` taking the place of the usual context path; the third, a whole URL passing
  // through unchanged.
  it.each([
    ['/user/info', undefined, `SERVICE/corvane/api/user/info`],
    ['/dict/app_tag', '/system', `SERVICE/system/dict/app_tag`],
    ['https://cdn.example/x.json', undefined, 'https://cdn.example/x.json'],
  ])('%s with context %s goes to %s, with the time-out and the token', (url, urlFixx, expected) => {
    startSession('tok-1')
    const out = requestInterceptor({ url, header: { a: '1' }, method: 'GET', upload: false, extra: urlFixx ? { urlFixx } : undefined })
    expect(out.url).toBe(expected.replace('SERVICE', standIn.url))
    expect(out.timeout).toBe(200000)
    expect(out.header).toEqual({ a: '1', token: 'tok-1' })
  })

  it("sends the store's session token, a new one at once, and no header once signed out", () => {
    const user = useUserStore()
    // The hook asks the session source for the token on each call, so a changed session shows up
    // without `configureRequest` being run again.
    const hook = () => requestInterceptor({ url: '/x', header: {}, method: 'GET', upload: true }).header
    user.startSession('first')
    expect(hook()).toEqual({ token: 'first' })
    user.startSession('second')
    expect(hook()).toEqual({ token: 'second' })
    user.signOutLocally()
    expect(hook()).toEqual({})
  })

  it('sends the token of the source handed in at start-up, and none when that source fails', () => {
    // The header starts with a token of its own, to prove that the hook overwrites it, or deletes
    // it when there is none to send, rather than merely adding one.
    const hook = () => requestInterceptor({ url: '/x', header: { token: 'left-over' }, method: 'GET', upload: false }).header
    try {
      configureRequest({ token: () => 'handed-in', onSessionExpired: () => undefined })
      expect(hook()).toEqual({ token: 'handed-in' })
      // A throwing source is caught and treated as an empty token, so the request still goes out,
      // without the header.
      configureRequest({
        token: () => {
          throw new Error('no store')
        },
        onSessionExpired: () => undefined,
      })
      expect(hook()).toEqual({})
    } finally {
      // The session source is module state that outlives this test. Restoring it in `finally`
      // keeps later tests on the user store's token even when an expectation here fails.
      configureRequest(requestSession)
    }
  })
})

describe('request outcomes against the stand-in', () => {
  it('completes with the whole envelope, also for code "200" as text', async () => {
    const { token } = await control('session', { phone: '13800138000' })
    startSession(token)
    const res = await request({ url: '/user/info' })
    expect(res).toMatchObject({ code: 200, data: { consumerId: 10001, nickname: '张师傅汽修' } })
    const [sent] = await received('/user/info')
    expect(sent.headers.token).toBe(token)

    await control('force', { path: '/user/info', body: { code: '200', msg: 'ok', data: { n: 1 } } })
    await expect(request({ url: '/user/info' })).resolves.toMatchObject({ data: { n: 1 } })
    expect(shown).toEqual([])
  })

  // Columns after the name: the forced answer, the text shown, then the error's status, code and
  // msg. The two texts part ways in the last row: the buyer sees the general message for HTTP 500
  // while the error keeps the service's "x".
  it.each([
    ['another code shows its msg', { code: 500, msg: '库存不足' }, '库存不足', 200, 500, '库存不足'],
    ['no code shows the msg', { body: { msg: '格式不对' } }, '格式不对', 200, undefined, '格式不对'],
    ['no code and no msg shows nothing readable', { body: { data: 1 } }, '', 200, undefined, ''],
    ['HTTP 500 shows 请求错误', { status: 500, code: 500, msg: 'x' }, '请求错误', 500, 500, 'x'],
  ])('%s and fails with a ServiceError holding the answer', async (_n, force, message, status, code, msg) => {
    await control('force', { path: '/other/config/chatOpen', ...force })
    // Turns the rejection into a value. Should the call succeed instead, `err` would be the
    // envelope and the next check would fail.
    const err = await request({ url: '/other/config/chatOpen' }).catch((e) => e)
    expect(isServiceError(err)).toBe(true)
    expect(err).toBeInstanceOf(Error)
    expect(err).toMatchObject({ statusCode: status, code, msg, message: msg })
    expect(err.data).toBeTypeOf('object')
    expect(err.data.code).toBe(code)
    expect(shown).toEqual([message])
  })

  it('no answer shows the network message and fails with a ServiceError of status 0 caused by the host error', async () => {
    await control('force', { path: '/other/config/chatOpen', drop: true })
    const err = await request({ url: '/other/config/chatOpen' }).catch((e) => e)
    expect(isServiceError(err)).toBe(true)
    expect(err).toMatchObject({ statusCode: 0, code: undefined, msg: '', data: undefined })
    expect(err.cause).toBeInstanceOf(HttpError)
    expect(err.cause).toMatchObject({ kind: 'network' })
    // With an `Error` as cause the message is taken from it, while `msg` stays empty because the
    // service said nothing.
    expect(err.message).toBe(err.cause.message)
    expect(shown).toEqual(['网络错误，换个网络试试'])
  })

  // The check goes by class, not by shape: the bare record carries the same status and envelope as
  // the first row and is still turned down.
  it.each([
    ['a ServiceError', new ServiceError(200, { code: 500, msg: 'x' }), true],
    ['the bare answer record of a refusal', { statusCode: 200, data: { code: 500, msg: 'x' } }, false],
    ['the host error of a lost answer', new HttpError('request:fail timeout', 'timeout'), false],
    ['a plain Error', new Error('x'), false],
    ['no value', undefined, false],
  ])('isServiceError tells %s: %s', (_n, value, expected) => {
    expect(isServiceError(value)).toBe(expected)
  })

  it('sends GET data as a query without undefined or null, and POST data as a JSON body', async () => {
    // The empty text stays in the query as a value of its own; the undefined and null entries are
    // left out.
    await request({ url: '/user/customized', data: { router: '/pages/a?x=中', superiorsRouter: '', gone: undefined, none: null } })
    const [sent] = await received('/user/customized')
    expect(sent.query).toEqual({ router: '/pages/a?x=中', superiorsRouter: '' })
    expect(sent.headers.token).toBeUndefined()
  })

  it('401 clears the record but keeps the token, lands on sign-in once, and still fails', async () => {
    startSession('stale')
    const user = useUserStore()
    user.setUserInfo({ consumerId: 10001, nickname: '张师傅汽修' })
    user.setOrderPage('/pages/cart/orderDetails')
    const replaced: string[] = []
    addNavigationHook('replace', (o) => replaced.push(o.url!))

    // Both calls are started before either is awaited, so two 401 answers compete for the
    // redirect. Whichever comes second finds it under way, or the sign-in page already on top, and
    // navigates no further.
    const first = request({ url: '/user/info' }).catch((e) => e)
    const second = request({ url: '/user/info' }).catch((e) => e)
    // An expired session arrives here as HTTP 200 with 401 in the envelope, so it passes the
    // status check and is caught by its code.
    expect(await first).toMatchObject({ statusCode: 200, code: 401, data: { code: 401 } })
    expect(isServiceError(await first)).toBe(true)
    await second
    // `request` rejects without waiting for the navigation it started, so the page has to be
    // polled for.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/login/index'))
    // already on the sign-in page: no further replace
    await request({ url: '/user/info' }).catch(() => undefined)
    expect(replaced).toEqual(['/pages/login/index'])
    expect(user.userInfo).toEqual({})
    expect(user.orderPage).toBe('')
    expect(getToken()).toBe('stale')
    // the token is still sent, but no page acts signed in on it
    expect([user.sessionToken, user.signedIn]).toEqual(['stale', false])
    // The 401 branch shows no message; being taken to sign-in is the buyer's notice.
    expect(shown).toEqual([])
  })
})

describe('upload outcomes', () => {
  // A data URL carries the picture's bytes in the path itself, so no file on disk is needed.
  const file = () => `data:image/png;base64,${Buffer.from('fake picture').toString('base64')}`

  it('completes with the answer text; a 401 pushes sign-in on top', async () => {
    const { token } = await control('session', { phone: '13800138000' })
    startSession(token)
    const text = await upload({ url: '/other/ossUpload', filePath: file(), folder: 'avatar/userInfo' })
    expect(JSON.parse(text)).toMatchObject({ code: 200, data: expect.stringContaining('/oss/avatar/userInfo/') })

    await control('force', { path: '/corvane/api/other/ossUpload', status: 401, code: 401 })
    const err = await upload({ url: '/other/ossUpload', filePath: file() }).catch((e) => e)
    expect(isServiceError(err)).toBe(true)
    expect(err).toMatchObject({ statusCode: 401, code: 401 })
    // The page the upload was started from stays underneath, unlike after a 401 from `request`,
    // which replaces the page.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/start', 'pages/login/index']))
  })

  it('another status shows the answer msg, or 请求错误, and fails with a ServiceError holding the text', async () => {
    await control('force', { path: '/corvane/api/other/ossUpload', status: 413, code: 413, msg: '文件过大' })
    const refused = await upload({ url: '/other/ossUpload', filePath: file() }).catch((e) => e)
    // The body is not JSON, so there is no envelope to read: the general message is shown, and the
    // error has no code but keeps the text as it came.
    await control('force', { path: '/corvane/api/other/ossUpload', status: 502, body: 'Bad Gateway' })
    const broken = await upload({ url: '/other/ossUpload', filePath: file() }).catch((e) => e)
    expect(shown).toEqual(['文件过大', '请求错误'])
    expect([isServiceError(refused), isServiceError(broken)]).toEqual([true, true])
    expect(refused).toMatchObject({ statusCode: 413, code: 413, msg: '文件过大' })
    // For an upload `data` is the raw answer text, hence the parsing here; `code` and `msg` above
    // were already read from its envelope.
    expect(JSON.parse(refused.data)).toMatchObject({ code: 413, msg: '文件过大' })
    expect(broken).toMatchObject({ statusCode: 502, code: undefined, msg: '', data: 'Bad Gateway' })
  })

  it('no answer shows the network message and fails with a ServiceError of status 0', async () => {
    await control('force', { path: '/corvane/api/other/ossUpload', drop: true })
    const err = await upload({ url: '/other/ossUpload', filePath: file() }).catch((e) => e)
    expect(err).toMatchObject({ statusCode: 0, data: undefined })
    expect(err.cause).toBeInstanceOf(HttpError)
    expect(shown).toEqual(['网络错误，换个网络试试'])
  })
})

describe('first-screen answers the boot script fetched', () => {
  const HOME = 'pages/tabBar/index'

  /** A start on the home tab: its boot script, as written by the build, run before the app. */
  function bootHomeStart() {
    // The plugin gets the same call list and token key the app uses, so the generated script and
    // `request` are tested against each other rather than against copies.
    const plugin = routePreload({ routes: [HOME], restoreKey: 'isNewperson', calls: { [HOME]: FIRST_SCREEN_CALLS }, tokenKey: TOKEN_KEY })
    const hook = plugin.transformIndexHtml as { handler: (h: string, ctx: unknown) => string }
    const bundle = { 'assets/home.js': { type: 'chunk', fileName: 'assets/home.js', modules: { [`/app/src/${HOME}.vue`]: {} }, imports: [], isEntry: false } }
    // The lazy match stops at the first closing tag, and the `s` flag lets the script span several
    // lines. Without a script in the page the `!` gives way to a TypeError, which fails the test.
    const script = /<script>(.*?)<\/script>/s.exec(hook.handler('<html><head></head><body></body></html>', { bundle }))![1]
    const document = { head: { appendChild: () => undefined }, documentElement: { setAttribute: () => undefined }, createElement: () => ({}) }
    new Function('document', 'location', 'window', script)(document, { hash: `#/${HOME}`, origin: standIn.url }, globalThis)
  }

  beforeEach(() => {
    // The global outlives a test, so an answer left by an earlier boot could otherwise be taken
    // over by this one.
    delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
    localStorage.setItem('isNewperson', '1')
  })

  const banners = { url: '/market/carouselList' }
  async function session(): Promise<void> {
    const { token } = await control('session', { phone: '13800138000' })
    startSession(token)
  }
  function muchLater(): void {
    // Puts the clock one millisecond past the freshness limit, so no real waiting is needed.
    vi.spyOn(performance, 'now').mockReturnValue(EARLY_FRESH_MS + 1)
  }
  it.each([
    ['an identical ask takes the answer over', null, null, [banners], 1],
    ['an ask with another query is sent', null, null, [{ ...banners, data: { carouselType: 3 } }], 2],
    ['a second identical ask is sent', null, null, [banners, banners], 2],
    ['a refused boot call is asked again', { code: 500, msg: '稍后再试' }, null, [banners], 2],
    ['a boot call answered with HTTP 500 is asked again', { status: 500 }, null, [banners], 2],
    ['a boot call without an answer is asked again', { drop: true }, null, [banners], 2],
    ['a boot call still on its way is awaited', { delayMs: 300 }, null, [banners], 1],
    ['an ask after a session started since is sent, with its token', null, session, [banners], 2],
    ['an ask long after the start is sent', null, muchLater, [banners], 2],
  ] as const)('%s', async (_n, boot, between, asks, sent) => {
    // Forced before the boot script runs, so its call meets the outcome. The ask below still has
    // to succeed, as a failed boot answer is dropped and asked again.
    if (boot) await control('force', { path: banners.url, ...boot })
    bootHomeStart()
    await between?.()
    // Asks run one after another. With two identical ones, the first uses up the early answer and
    // the second goes to the service.
    for (const ask of asks) await expect(request(ask)).resolves.toMatchObject({ code: 200, data: expect.any(Array) })
    const received = await standIn.received(banners.url)
    expect(received).toHaveLength(sent)
    // In the row that starts a session after boot, the last call received is the page's own and
    // must carry the new token. An empty session token becomes undefined, to match a header that
    // was not sent.
    expect(received.at(-1)!.headers.token).toBe(useUserStore().sessionToken || undefined)
    // A failed boot call stays silent: the buyer sees a message only if the page's own ask fails.
    expect(shown).toEqual([])
  })

  it("takes over each of the home tab's first calls once, as its fetchers ask them with the stored session", async () => {
    // The session starts before the boot script here, so the early calls carry its token and still
    // match when the fetchers ask.
    await session()
    bootHomeStart()
    const [{ fetcherConfig }, { fetcherCarouselList, fetcherConsumerPopup }, { fetcherLevelOneCategory }, { fetcherActivityList }] = await Promise.all([
      import('@/api/common'),
      import('@/api/home'),
      import('@/api/product'),
      import('@/api/promotion'),
    ])
    await Promise.all([
      fetcherConfig('chatOpen'),
      fetcherCarouselList(),
      fetcherConsumerPopup(),
      fetcherLevelOneCategory(),
      fetcherActivityList(0),
      fetcherActivityList(1),
      fetcherActivityList(2),
    ])
    const received = await standIn.requests()
    // Query values arrive as text, so both sides are turned into strings before comparing: a 0 in
    // the call list then equals the "0" received.
    const asked = (c: { url: string; data?: object }) => `${c.url} ${JSON.stringify(Object.fromEntries(Object.entries(c.data ?? {}).map(([k, v]) => [k, String(v)])))}`
    // Sorted because parallel calls may arrive in any order. Equal lists prove both directions: a
    // fetcher whose ask differed from the boot call would add an extra entry, and a call missing
    // from the boot list would show up as well.
    expect(received.map((r) => asked({ url: r.servicePath, data: r.query })).sort()).toEqual(FIRST_SCREEN_CALLS.map(asked).sort())
    expect(received.map((r) => r.headers.token)).toEqual(received.map(() => useUserStore().sessionToken))
  })
})
