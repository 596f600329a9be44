// The chat connection with a fake socket and fake timers: back-off, error window, open order, the
// confirmed queue, network changes and unload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImSession } from '@/api/chat'
import { FakeSocket } from '@/testing/fakeSocket'
import { ImClient } from './client'
import { chatFrame } from './protocol'

/**
 * The authorization is a parameter so that a test can replace the session and tell which one a
 * frame was stamped from; sessionId 5001 comes back as `extand` in the sent frames.
 */
const session = (authorization = 'auth-1'): ImSession => ({
  sessionId: 5001,
  appId: 'app-1',
  tenantChannelId: 'tc-1',
  authorization,
  imUser: { id: 'im10001' },
  serviceCustomer: { id: 'kf1' },
})

/**
 * The uuid defaults to the text, so a case passes its own only when it follows a frame by uuid.
 */
const chat = (text: string, uuid = text) =>
  chatFrame({ senderId: 'im10001', receiverId: 'kf1', msgType: 1, uuid, msgContent: text })

/**
 * Rebuilt before each test. `sockets` gains an entry for every connection the client asks for, so
 * its length counts connections and index 0 is the first.
 */
let sockets: FakeSocket[]
let client: ImClient
let opened: number

function makeClient(history = false) {
  client = new ImClient({
    connect: () => {
      const s = new FakeSocket()
      sockets.push(s)
      return s
    },
    history,
    onOpen: () => (opened += 1),
  })
  return client
}

/**
 * Looked up anew at each call: after a reconnection it gives the new socket, so a test that needs
 * the earlier one must keep its own reference.
 */
const last = () => sockets[sockets.length - 1]

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  opened = 0
  makeClient()
})

// The client is disposed while the fake clock is still in place, as the timers it may hold belong
// to that clock.
afterEach(() => {
  client.dispose()
  vi.useRealTimers()
})

describe('reconnection', () => {
  // Every case starts with the first socket open, then the service drops it.
  it.each([
    {
      name: 'every attempt closes: 2000, 4000, 8000, 16000 ms, then a 30000 ms wait that opens nothing',
      // The attempts are running sums of the waits: 2000, 2000 + 4000 = 6000, then 14000 and
      // 30000. The count of 5 is the first drop plus four failed attempts.
      after: (s: FakeSocket) => s.fail(false),
      opensEach: false,
      attempts: [2000, 6000, 14000, 30000],
      gaveUp: true,
      counts: 5,
    },
    {
      name: 'error and close of one attempt: one reconnection, two counts',
      // fail(true) reports an error and a close, so the same five failures count 10, yet the
      // attempt times stay those of the case above: the second notice must not schedule another
      // reconnection.
      after: (s: FakeSocket) => s.fail(true),
      opensEach: false,
      attempts: [2000, 6000, 14000, 30000],
      gaveUp: true,
      counts: 10,
    },
    {
      name: 'fifteen failures within 35 s end the reconnection',
      // Each socket opens before it is dropped, which puts the wait back to 2000 ms. The first
      // drop and fourteen reconnections make fifteen failures by 28000 ms, inside the 35 s window;
      // the count then reads 0.
      after: (s: FakeSocket) => s.fail(false),
      opensEach: true,
      attempts: [2000, 4000, 6000, 8000, 10000, 12000, 14000, 16000, 18000, 20000, 22000, 24000, 26000, 28000],
      gaveUp: true,
      counts: 0,
    },
  ])('$name', ({ after, opensEach, attempts, gaveUp, counts }) => {
    const t0 = Date.now()
    client.setSession(session())
    sockets[0].open()
    after(sockets[0])
    const seen: number[] = []
    // Drive time in small steps; each new socket fails (or opens and is dropped) at once.
    for (let t = 0; t < 120000; t += 500) {
      // A step of 500 divides every wait evenly, so each socket is failed at the very moment it
      // was created and no delay adds to the expected times.
      vi.advanceTimersByTime(500)
      // sockets[0] was dropped before the loop, so `seen` runs one behind `sockets` and its length
      // points to the next socket not yet handled.
      while (seen.length < sockets.length - 1) {
        const s = sockets[seen.length + 1]
        seen.push(s.openedAt - t0)
        if (opensEach) s.open()
        after(s)
      }
    }
    expect(seen).toEqual(attempts)
    expect(client.gaveUp).toBe(gaveUp)
    expect(client.status).toBe('down')
    expect(client.errLogInfo.currentCount).toBe(counts)
  })

  // The drop, then the failed attempts before the send: the send comes during wait 1 to 5.
  it.each([
    { wait: 1, failures: [] as number[] },
    { wait: 2, failures: [2000] },
    { wait: 3, failures: [2000, 4000] },
    { wait: 4, failures: [2000, 4000, 8000] },
    { wait: 5, failures: [2000, 4000, 8000, 16000] },
  ])('a message sent during wait $wait connects at once, in place of the scheduled reconnection', ({ failures }) => {
    client.setSession(session())
    sockets[0].open()
    sockets[0].fail(false)
    for (const ms of failures) {
      vi.advanceTimersByTime(ms)
      last().fail(false)
    }
    const before = sockets.length
    // 1000 ms is shorter than the shortest wait, 2000, so the send falls inside the wait under
    // test, including the fifth, which would otherwise end in giving up.
    vi.advanceTimersByTime(1000)
    client.sendSocketMessage(chat('在吗', 'u1'))
    expect(sockets).toHaveLength(before + 1)
    expect(client.lockReconnect).toBe(false)
    // the wait that was cancelled opens nothing and gives up nothing
    vi.advanceTimersByTime(30000)
    expect(sockets).toHaveLength(before + 1)
    expect(client.gaveUp).toBe(false)
    last().open()
    expect(last().sent.map((f) => f.action)).toEqual([1, 2])
    expect(client.standing('u1')).toBe('sent')
    expect(sockets.slice(0, -1).every((s) => s.readyState === 'closed')).toBe(true)
  })

  it('fifteen failures spread over more than 35 s start a new window and reconnection goes on', () => {
    client.setSession(session())
    sockets[0].open()
    // Twenty drops exceed fifteen in total but come 5000 ms apart, so only about eight fit into 35
    // s. The final count of 5, not 20, shows that counting began again along the way.
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(3000)
      last().fail(false)
      vi.advanceTimersByTime(2000)
      last().open()
    }
    expect(sockets).toHaveLength(21)
    expect(client.gaveUp).toBe(false)
    expect(client.status).toBe('open')
    expect(client.errLogInfo.currentCount).toBe(5)
  })

  it('a first attempt that succeeds opens 2000 ms later, sends the connect request first, then what was queued', () => {
    client.setSession(session())
    sockets[0].open()
    sockets[0].fail(false)
    // Stopping 1 ms short and then adding it pins the wait at exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    // sent while that attempt connects: it waits for it
    client.sendSocketMessage(chat('在吗'))
    expect(sockets).toHaveLength(2)
    last().open()
    expect(last().sent.map((f) => f.action)).toEqual([1, 2])
    expect(last().texts()).toEqual(['在吗'])
    expect(client.reconnectAttempts).toBe(0)
  })
})

describe('open order and stamps', () => {
  it('sends the connect request, then the queued frames in order, each stamped as it leaves', () => {
    client.setSession(session('old'))
    for (const t of ['一', '二', '三']) client.sendSocketMessage(chat(t))
    // A connection asked for while one connects waits for it.
    expect(sockets).toHaveLength(1)
    // The frames were queued under 'old', and the session changes while the socket is still
    // connecting. Stamping at departure makes all of them, the connect request included, carry
    // 'new'.
    client.setSession(session('new'))
    expect(sockets).toHaveLength(1)
    last().open()
    const sent = last().sent
    expect(sent.map((f) => f.action)).toEqual([1, 2, 2, 2])
    expect(sent[0]).toEqual({ action: 1, extand: 5001, appId: 'app-1', channelTenantId: 'tc-1', authorization: 'new', bussType: 99 })
    expect(last().texts()).toEqual(['一', '二', '三'])
    expect(sent.every((f) => f.authorization === 'new' && f.bussType === 99 && f.extand === 5001)).toBe(true)
    expect(opened).toBe(1)
  })

  it('asks for the history when the route has isTrue', () => {
    makeClient(true)
    client.setSession(session())
    last().open()
    // Action 10 takes the place of the connect request's action 1 as the first frame.
    expect(last().sent[0].action).toBe(10)
  })

  it('opens no socket before the first session record', () => {
    // A send, a network notice and a direct connect are each tried, since any of them opens a
    // socket once a session is known.
    client.sendSocketMessage(chat('早'))
    client.setNetwork(true)
    client.connectWebSocket()
    expect(sockets).toHaveLength(0)
  })
})

describe('the confirmed queue', () => {
  // Lets one keep-alive period pass; the frame it sends has action 4, and so does its answer.
  function beat() {
    vi.advanceTimersByTime(10000)
  }

  it('keeps a frame until a keep-alive sent after it is answered; one sent before it confirms nothing', () => {
    client.setSession(session())
    last().open()
    client.sendSocketMessage(chat('一', 'u1'))
    beat() // keep-alive #1 leaves after 一
    client.sendSocketMessage(chat('二', 'u2'))
    expect(last().sent.map((f) => f.action)).toEqual([1, 2, 4, 2])
    // The answer covers what left before keep-alive #1, so 一 is confirmed; 二 left after it and
    // must stay queued, though it was already sent.
    last().message({ action: 4 }) // answers #1
    expect(client.queued.map((f) => (f.msg as { uuid: string }).uuid)).toEqual(['u2'])
    // dropped before the next answer: 二 goes out again with its uuid
    last().fail(false)
    vi.advanceTimersByTime(2000)
    last().open()
    expect(last().sent.filter((f) => f.action === 2).map((f) => (f.msg as { uuid: string }).uuid)).toEqual(['u2'])
    beat()
    last().message({ action: 4 })
    expect(client.queued).toEqual([])
  })

  it('a refused send stays first and is sent again, with its uuid, ahead of later frames', async () => {
    client.setSession(session())
    last().open()
    last().refuse = 1
    client.sendSocketMessage(chat('一', 'u1'))
    // The refusal is handled in promise callbacks, which advancing the fake timers does not await;
    // these turns let it settle before the standing is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(client.standing('u1')).toBe('sending')
    last().fail(false)
    // A send during a wait connects at once, so the socket opened below is the one this call asks
    // for; u1 must still leave first.
    client.sendSocketMessage(chat('二', 'u2'))
    vi.advanceTimersByTime(2000)
    last().open()
    expect(last().sent.filter((f) => f.action === 2).map((f) => (f.msg as { uuid: string }).uuid)).toEqual(['u1', 'u2'])
  })

  it('a frame of msgType -1 naming a uuid confirms that frame', () => {
    client.setSession(session())
    last().open()
    client.sendSocketMessage(chat('一', 'u1'))
    client.sendSocketMessage(chat('二', 'u2'))
    // No keep-alive is involved: the uuid picks out one frame, so u2 stays queued.
    last().message({ action: 2, msg: { msgType: -1, uuid: 'u1' } })
    expect(client.queued.map((f) => (f.msg as { uuid: string }).uuid)).toEqual(['u2'])
  })

  it('queued own frames read as failed once the reconnection ends without a socket; a connect clears it', () => {
    client.setSession(session())
    last().open()
    last().fail(false)
    client.sendSocketMessage(chat('一', 'u1'))
    // The send above has already opened a socket, which the first round fails; each later round
    // lets the next wait run out and fails the attempt it opened.
    for (const wait of [2000, 4000, 8000, 16000]) {
      vi.advanceTimersByTime(wait)
      last().fail(false)
    }
    // The last wait opens nothing, and only when it ends does the frame turn from waiting to
    // failed. It stays queued, so the connect below can still deliver it.
    vi.advanceTimersByTime(30000)
    expect(client.standing('u1')).toBe('failed')
    client.connectWebSocket()
    expect(client.standing('u1')).toBe('sending')
    last().open()
    expect(client.standing('u1')).toBe('sent')
    expect(last().texts()).toEqual(['一'])
  })
})

describe('network and unload', () => {
  it('offline: the socket is destroyed and a send only queues; online connects and sends it after the connect request', () => {
    client.setSession(session())
    last().open()
    client.setNetwork(false)
    expect(sockets[0].closedByClient).toBe(true)
    expect(client.status).toBe('offline')
    client.sendSocketMessage(chat('在吗'))
    // 60000 ms outlasts even the longest wait of 30000, so a reconnection left scheduled would
    // show up as a second socket.
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
    client.setNetwork(true)
    expect(sockets).toHaveLength(2)
    last().open()
    expect(last().sent.map((f) => f.action)).toEqual([1, 2])
  })

  it('a failure while offline gives up at once', () => {
    client.setSession(session())
    last().open()
    // The flag is set directly because setNetwork(false) would destroy the socket, and its failure
    // would then no longer come from the held one.
    client.networkEnabled = false
    last().fail(true)
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
  })

  it('after unload nothing connects: neither a scheduled reconnection nor a late notice', () => {
    client.setSession(session())
    const first = last()
    first.open()
    first.fail(false)
    // Disposed while a reconnection is pending. The steps after it try each way back: the timer
    // running out, a late failure of the old socket, the network returning and a send.
    client.dispose()
    vi.advanceTimersByTime(60000)
    first.fail(true)
    client.setNetwork(true)
    client.sendSocketMessage(chat('晚'))
    expect(sockets).toHaveLength(1)
  })

  it('notices of a socket no longer held do nothing', () => {
    client.setSession(session())
    const first = last()
    client.setNetwork(false)
    client.setNetwork(true)
    const second = last()
    expect(sockets).toHaveLength(2)
    // The first socket was destroyed on going offline and has been replaced. Its late notices must
    // neither schedule a reconnection nor count as failures, nor send a connect request through
    // it.
    first.open()
    first.fail(true)
    expect(client.lockReconnect).toBe(false)
    expect(client.errLogInfo.currentCount).toBe(0)
    second.open()
    expect(second.sent.map((f) => f.action)).toEqual([1])
    expect(first.sent).toEqual([])
  })
})
