// The chat page's behaviour on a fake page and socket: what each send puts into the list and onto
// the socket, uploads that fail and are retried, voice lengths, cards, suggestions, evaluation.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/host/lifecycle'
import type { OpenPage } from '@/host/navigation'
import type { RecorderManager, RecorderStop } from '@/host'
import { FakeSocket } from '@/testing/fakeSocket'

/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use must come from
 * vi.hoisted. An ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  fetcherCreateImSession: vi.fn(),
  fetcherProblemList: vi.fn(),
  fetcherAddEvaluate: vi.fn(),
  fetcherFileUploadMeta: vi.fn(),
}))
const sockets = vi.hoisted(() => [] as unknown[])
/**
 * Holds the callbacks the page's voice recorder registered last. A test calls rec.start and
 * rec.stop itself to play the part of the device.
 */
const rec = vi.hoisted(() => ({ stop: (() => {}) as (r: RecorderStop) => void, start: () => {} }))
vi.mock('@/api/chat', async (orig) => ({
  ...(await orig<object>()),
  fetcherCreateImSession: api.fetcherCreateImSession,
  fetcherProblemList: api.fetcherProblemList,
  fetcherAddEvaluate: api.fetcherAddEvaluate,
}))
vi.mock('@/api/common', async (orig) => ({ ...(await orig<object>()), fetcherFileUploadMeta: api.fetcherFileUploadMeta }))
// Each connection the client asks for gets its own FakeSocket, kept in order of creation, so a
// reconnect adds a socket and leaves the earlier one in the array.
vi.mock('@/host/socket', async (orig) => ({
  ...(await orig<object>()),
  connectSocket: () => {
    const s = new FakeSocket()
    sockets.push(s)
    return s
  },
}))
/**
 * A replaceable function, not a fixed answer: a test swaps pick to play a cancelled or empty
 * album, and beforeEach puts the one-picture answer back.
 */
const media = vi.hoisted(() => ({ pick: (): Promise<{ tempFilePaths: string[]; tempFiles: never[] }> => Promise.resolve({ tempFilePaths: ['blob:picture'], tempFiles: [] }) }))
vi.mock('@/host/media', async (orig) => ({
  ...(await orig<object>()),
  chooseImage: () => media.pick(),
}))
vi.mock('@/host/adapters/sound', async (orig) => ({
  ...(await orig<object>()),
  // start and stop do nothing, so no recording begins or ends until a test fires the callbacks
  // kept in rec.
  getRecorderManager: (): RecorderManager => ({
    start: () => undefined,
    stop: () => undefined,
    onStart: (fn) => void (rec.start = fn),
    onStop: (fn) => void (rec.stop = fn),
    onError: () => undefined,
  }),
}))

/**
 * Imported after the mocks are registered, so the api, socket, media and sound modules that useIm
 * pulls in are the fakes.
 */
const { useIm, freshChatUrl } = await import('./useIm')
const { decodeQuery, parseUrl } = await import('@/host/navigation')

const SESSION = {
  sessionId: 5003,
  appId: 'corvane.mall.app',
  tenantChannelId: 'tc',
  authorization: 'secret',
  imUser: { id: 'im10001', avatar: 'me.png' },
  serviceCustomer: { id: 'kf2001', nickName: '小维', avatar: 'kf.png' },
}

/**
 * The handler lists stand in for the host's page. The lifecycle hooks in useIm add to them, and
 * mountPage and afterEach run them by hand.
 */
function fakePage() {
  const handlers = { load: [], show: [], hide: [], unload: [], ready: [], backPress: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] }
  return { route: 'pages/my/helpdesk/helpdesk', query: {}, state: 'loading', handlers } as unknown as OpenPage
}

let im: ReturnType<typeof useIm>
let page: OpenPage
const socket = () => sockets[sockets.length - 1] as FakeSocket
/**
 * Keeps action 2 alone, which leaves out the opening frame (action 1) and the receipts for
 * received messages (action 3).
 */
const chatFrames = () => socket().sent.filter((f) => f.action === 2) as { msg: Record<string, unknown>; [k: string]: unknown }[]
/**
 * Advancing by zero moves no time but lets settled promises run their continuations, which a plain
 * wait on a timer could not do under fake timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** Loads and shows the page; the session call may still be under way. */
function mountPage(query: Record<string, string>) {
  page = fakePage()
  const Host = defineComponent({
    setup() {
      im = useIm()
      return () => null
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Load has to run before show: it stores the route's query, and the session request made on show
  // reads bussType and formId from it.
  for (const fn of page.handlers.load) fn(query)
  for (const fn of page.handlers.show) fn()
  return wrapper
}

async function openPage(query: Record<string, string> = { bussType: '2' }) {
  const wrapper = mountPage(query)
  // The session answer must arrive first, because the client connects once it holds a session.
  // Without this flush socket() would find an empty array.
  await flush()
  socket().open()
  return wrapper
}

/**
 * The answer is JSON text and not an object, since useIm parses what the upload function returns.
 */
const uploaded = (url: string, fileSize = 321) => JSON.stringify({ code: 200, data: { url, fileSize } })

// The page's toasts load their view lazily; loaded up front, none is still loading when the file ends.
beforeAll(async () => {
  await import('@/host/toastView')
})

beforeEach(() => {
  vi.useFakeTimers()
  sockets.length = 0
  // mockClear forgets the recorded calls but keeps the implementations, which the next lines set
  // again for the three session and page calls.
  for (const fn of Object.values(api)) fn.mockClear()
  api.fetcherCreateImSession.mockResolvedValue({ code: 200, data: SESSION })
  api.fetcherProblemList.mockResolvedValue({ code: 200, rows: [{ title: '订单多久可以发货？', content: '24小时内发货' }, null] })
  api.fetcherAddEvaluate.mockResolvedValue({ code: 200 })
  // The upload mock needs the stronger reset: the voice test gives it a lasting implementation
  // whose promises stay open, and that would leak into later tests.
  api.fetcherFileUploadMeta.mockReset()
  media.pick = () => Promise.resolve({ tempFilePaths: ['blob:picture'], tempFiles: [] })
})

afterEach(() => {
  // Unloading disposes the client and drops the network listener, and it happens while the fake
  // timers that the page ran on are still installed.
  for (const fn of page.handlers.unload) fn()
  vi.useRealTimers()
})

describe('useIm', () => {
  it('is live once the session is made; the suggestions skip unreadable rows', async () => {
    await openPage()
    // The flag reads the other way round from its name: true means the session is live.
    expect(im.view.sessionStop).toBe(true)
    expect(im.name.value).toBe('小维')
    // The mocked answer has two rows, one of them null, so a length of 1 shows that the null was
    // dropped.
    expect(im.list.value).toHaveLength(1)
    expect(socket().sent[0]).toMatchObject({ action: 1, extand: 5003, authorization: 'secret', bussType: 99 })
  })

  it('the route text fills the composer; a composer of spaces sends them, an empty one nothing', async () => {
    await openPage({ bussType: '2', text: '  ' })
    expect(im.msg.value).toBe('  ')
    // The first call sends the two spaces and empties the composer, so the second finds an empty
    // text and does nothing. That is why one frame is expected.
    im.sendMsg()
    im.sendMsg()
    expect(chatFrames().map((f) => f.msg.msgContent)).toEqual(['  '])
    expect(im.view.msgList).toMatchObject([{ my: true, msg: '  ', message_type: 1, avatar: 'me.png', state: 'sent' }])
  })

  it('a suggestion replaces the typed text and carries its stored answer', async () => {
    await openPage()
    im.msg.value = '打了一半'
    // The half-typed text is lost on purpose here: the suggestion's title takes its place, is
    // sent, and the composer ends empty.
    im.answer({ title: '订单多久可以发货？', content: '24小时内发货' })
    expect(im.msg.value).toBe('')
    expect(chatFrames()[0]).toMatchObject({ autoResponse: 1, responseMsg: '24小时内发货', msg: { msgContent: '订单多久可以发货？' } })
  })

  it('a failed upload marks the picture failed and sends nothing; its retry uploads again and sends', async () => {
    await openPage()
    // The call itself succeeds but its answer has code 500, so this covers the refusal found in
    // the parsed answer, not a rejected promise.
    api.fetcherFileUploadMeta.mockResolvedValueOnce(JSON.stringify({ code: 500, msg: '满了' }))
    await im.uploadImage()
    // uploadImage resolves once the row is listed, without waiting for the upload, so the failure
    // shows after this flush.
    await flush()
    const row = im.view.msgList[0]
    expect(row).toMatchObject({ my: true, msg: 'blob:picture', message_type: 3, tempFilePath: 'blob:picture', state: 'failed' })
    expect(chatFrames()).toEqual([])
    api.fetcherFileUploadMeta.mockResolvedValueOnce(uploaded('http://x/oss/lumo/file/a.png'))
    im.retry(row)
    await flush()
    // Both attempts use the same local file and the folder "lumo/file", because a chosen picture
    // is sent as type 3, the file type.
    expect(api.fetcherFileUploadMeta.mock.calls).toEqual([
      ['blob:picture', 'lumo/file'],
      ['blob:picture', 'lumo/file'],
    ])
    // The frame keeps the row's uuid across the retry, and its content is now the uploaded address
    // instead of the local path.
    expect(chatFrames()[0].msg).toEqual({ senderId: 'im10001', receiverId: 'kf2001', msgType: 3, uuid: row.uuid, msgContent: 'http://x/oss/lumo/file/a.png', fileSize: 321 })
    // The row goes on showing the local picture; the uploaded address goes into the frame alone.
    expect(row).toMatchObject({ msg: 'blob:picture', state: 'sent' })
  })

  it('each voice frame carries its own recording\'s length, after an upload to "lumo/voice"', async () => {
    await openPage()
    let finish: (text: string) => void = () => {}
    // Every upload call overwrites finish with its own resolver, so the first one has to be saved
    // before the second recording starts.
    api.fetcherFileUploadMeta.mockImplementation(() => new Promise<string>((r) => (finish = r)))
    const hold = async (ms: number) => {
      im.longpressBtn()
      rec.start()
      // The fake clock also moves Date.now, which useIm gives the recorder as its time source, so
      // the press lasts the given number of milliseconds.
      await vi.advanceTimersByTimeAsync(ms)
      im.touchendBtn()
      rec.stop({ tempFilePath: `blob:v${ms}`, duration: ms })
    }
    await hold(3400)
    const first = finish
    await hold(1500)
    // Both uploads are still open here. If the length were read from shared state when an upload
    // ends, both frames would carry 1.5.
    first(uploaded('http://x/oss/lumo/voice/1.mp3', 10))
    finish(uploaded('http://x/oss/lumo/voice/2.mp3', 20))
    await flush()
    expect(api.fetcherFileUploadMeta.mock.calls.map((c) => c[1])).toEqual(['lumo/voice', 'lumo/voice'])
    expect(chatFrames().map((f) => f.msg.timeLength)).toEqual([3.4, 1.5])
    // The list shows whole seconds while the frame keeps the fraction: 3400 ms travels as 3.4 and
    // is shown as 4, and 1500 ms as 1.5 and 2.
    expect(im.view.msgList.map((m) => m.timeLength)).toEqual([4, 2])
  })

  it('a product card shows from the record and travels as its JSON text in field order', async () => {
    await openPage()
    im.sendGoods({ productId: 7, productName: '滤芯', productPicList: 'a.png,b.png', minPrice: 10, maxPrice: 25 })
    expect(im.view.msgList[0].msg).toEqual({ productId: 7, productName: '滤芯', prodPic: 'a.png', price: '10~25' })
    // The content is compared as an exact string, so a change in the order of the card's fields
    // fails here even though the object check above would pass.
    expect(chatFrames()[0].msg).toMatchObject({ msgType: 8, msgContent: '{"productId":7,"productName":"滤芯","prodPic":"a.png","price":"10~25"}' })
  })

  it('a card tapped before the session is held is not sent and reports so; once live it is', async () => {
    let answer: (v: unknown) => void = () => {}
    api.fetcherCreateImSession.mockReturnValueOnce(new Promise((r) => (answer = r)))
    // mountPage is used instead of openPage because no socket exists to open until the session
    // answer arrives.
    mountPage({ bussType: '2', formId: '7' })
    const card = { productId: 7, productName: '滤芯', productPicList: 'a.png', minPrice: 10, maxPrice: 10 }
    expect(im.sendGoods(card)).toBe(false)
    expect(im.view.msgList).toEqual([])
    answer({ code: 200, data: SESSION })
    await flush()
    socket().open()
    expect(im.sendGoods(card)).toBe(true)
    // One card frame after two taps: the refused first tap was not queued for later.
    expect(chatFrames().map((f) => f.msg.msgType)).toEqual([8])
  })

  it('an empty " 发送 " and an album closed without a choice report that nothing left', async () => {
    await openPage()
    expect(im.sendMsg()).toBe(false)
    // A closed album can show up as a rejected promise or as an empty list of paths. Both must
    // give false and leave the list untouched.
    media.pick = () => Promise.reject(new Error('chooseImage:fail cancel'))
    expect(await im.uploadImage()).toBe(false)
    media.pick = () => Promise.resolve({ tempFilePaths: [], tempFiles: [] })
    expect(await im.uploadImage()).toBe(false)
    expect(im.view.msgList).toEqual([])
    im.msg.value = '在吗'
    expect(im.sendMsg()).toBe(true)
  })

  it('" 立即提交 " tapped again while its call runs sends one evaluation', async () => {
    await openPage()
    im.clickAssess()
    const [card] = im.view.msgList
    let done: (v: unknown) => void = () => {}
    // Just the first call is held open. Repeated taps that got through would be answered by the
    // default mock and raise the call count to 3.
    api.fetcherAddEvaluate.mockReturnValueOnce(new Promise((r) => (done = r)))
    const first = im.submit(card)
    void im.submit(card)
    void im.submit(card)
    done({ code: 200 })
    await first
    expect(api.fetcherAddEvaluate).toHaveBeenCalledTimes(1)
    expect(card.isShow).toBe(false)
  })

  it('a refused " 立即提交 " can be tapped again', async () => {
    await openPage()
    im.clickAssess()
    const [card] = im.view.msgList
    api.fetcherAddEvaluate.mockRejectedValueOnce(new Error('refused'))
    // submit catches the refusal, so this await does not throw. The card stays shown and is
    // released for the second tap.
    await im.submit(card)
    expect(card.isShow).toBe(true)
    await im.submit(card)
    expect(api.fetcherAddEvaluate).toHaveBeenCalledTimes(2)
    expect(card.isShow).toBe(false)
  })

  it('the level chosen on any card is submitted; none chosen sends an empty text', async () => {
    await openPage()
    im.msg.value = '留着'
    im.clickAssess()
    im.clickAssess()
    expect(im.msg.value).toBe('留着')
    expect(chatFrames()[0].msg).toMatchObject({ msgType: 10, msgContent: '' })
    // Both cards come from the one list, and the level is held by the page, not by the card.
    const [a, b] = im.view.msgList
    await im.submit(b)
    expect(api.fetcherAddEvaluate.mock.calls[0][0]).toMatchObject({ evaluateLevel: '' })
    // Choosing index 1 on card a gives level 2, and submitting card b sends that 2.
    im.selectAnswer(a, 1)
    await im.submit(b)
    expect(api.fetcherAddEvaluate.mock.calls[1][0]).toMatchObject({ evaluateLevel: 2, sessionId: 5003, sender: 'im10001', receiver: 'kf2001' })
    expect(b.isShow).toBe(false)
  })

  it('the agent\'s evaluation request ends the session; the status line follows the connection', async () => {
    await openPage()
    expect(im.statusText.value).toBe('')
    socket().message({ action: 2, msg: { msgId: 8, msgType: 10, msgContent: '{"title":"请评价","evaluateLevel":""}' } })
    expect(im.view.sessionStop).toBe(false)
    // The received message is receipted by its id as text, '8', and the receiver in that frame is
    // the buyer's own id.
    expect(socket().sent.at(-1)).toMatchObject({ action: 3, msg: { receiverId: 'im10001', msgContent: '8' } })
    socket().fail(true)
    // With a session held, this text can come from the 'connecting' status alone, so the client is
    // already trying again.
    expect(im.statusText.value).toBe('连接中…')
  })
})

describe('freshChatUrl', () => {
  it('opens the chat again with its business type and form id only, each carried as given', () => {
    // The form id contains "&", "=" and "#". Unencoded, it would add an isTrue parameter and lose
    // its tail, so equality after decoding proves the encoding.
    const { route, query } = parseUrl(freshChatUrl({ bussType: '4', formId: 'A&isTrue=1#x', text: 'hi', isTrue: '1' }))
    expect({ route, query: decodeQuery(query) }).toEqual({ route: 'pages/my/helpdesk/helpdesk', query: { bussType: '4', formId: 'A&isTrue=1#x' } })
    // An empty form id is left out of the address altogether instead of appearing as "formId=".
    expect(freshChatUrl({ bussType: '2', formId: '' })).toBe('/pages/my/helpdesk/helpdesk?bussType=2')
  })
})
