// @vitest-environment node
// The chat service: session rules, the socket's checks of every envelope, uuid kept once, replies,
// history, the evaluation and the controls that drop and refuse sockets.
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useRouteServer } from '../routeTest.ts'

const SESSION = '/corvane/api/v1/lumo/session'
const srv = useRouteServer()

/**
 * The part of a session answer the tests rely on. The authorization and both party ids have to be
 * repeated in the frames, which Client.send and text take from here.
 */
interface Record_ {
  sessionId: number
  appId: string
  tenantChannelId: string
  authorization: string
  imUser: { id: string }
  serviceCustomer: { id: string }
}

/**
 * Returns the whole answer body, so tests can read a refusal's code and msg as well as data. The
 * given body is spread last and may replace the appId, which the refusal test for another
 * application uses.
 */
async function chatSession(token: string, body: Record<string, unknown> = { bussType: '2' }) {
  return (await srv.post(SESSION, { appId: 'corvane.mall.app', ...body }, token)).body
}

/**
 * A socket that keeps every received frame in order and lets a test wait for a condition on them.
 * Frames stay in got after a wait, so later checks can look back at all of them.
 */
class Client {
  readonly got: any[] = []
  private waiters: (() => void)[] = []
  constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => {
      this.got.push(JSON.parse(d.toString()))
      // splice(0) empties the list while handing it over, so each waiter is woken once; until
      // registers a new one if its condition is still unmet.
      this.waiters.splice(0).forEach((w) => w())
    })
  }
  static async open(): Promise<Client> {
    const ws = new WebSocket(srv.url.replace('http', 'ws') + '/im-lumo/ws')
    // The client is built before the socket opens, so its message listener is in place for the
    // very first frame. A refused upgrade arrives as an error event and rejects the promise, which
    // the 503 tests expect.
    const c = new Client(ws)
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
    return c
  }
  send(s: Record_, frame: Record<string, unknown>) {
    // The session's credentials are spread after the frame and so always win. To send wrong ones,
    // a test changes the record it passes and not the frame.
    this.ws.send(JSON.stringify({ ...frame, appId: s.appId, channelTenantId: s.tenantChannelId, authorization: s.authorization, bussType: 99, extand: s.sessionId }))
  }
  async until(test: (frames: any[]) => boolean): Promise<void> {
    // The condition is tried on the frames already received before waiting, so an answer that came
    // early is not missed. There is no time limit here: a frame that never comes ends in the test
    // runner's timeout.
    while (!test(this.got)) await new Promise<void>((r) => this.waiters.push(r))
  }
  closed(): Promise<number> {
    // Catches only a close still to come. Tests that provoke the close with a frame therefore take
    // this promise before sending it.
    return new Promise((r) => this.ws.once('close', (code) => r(code)))
  }
}

/**
 * Builds a valid buyer message. extra is spread last, so a test can spoil a single field, such as
 * senderId or msgType, and leave the rest correct.
 */
const text = (s: Record_, content: string, uuid: string, extra: Record<string, unknown> = {}) => ({
  action: 2,
  msgCategory: 1,
  msg: { senderId: s.imUser.id, receiverId: s.serviceCustomer.id, msgType: 1, uuid, msgContent: content, ...extra },
})

/** Waits for the keep-alive answer: everything sent before it has been handled. */
async function settled(c: Client, s: Record_) {
  // Counts the earlier answers first, so a second call on the same client waits for a new one and
  // does not pass on an old one. Tests use this before asserting that something was not stored or
  // was refused.
  const before = c.got.filter((f) => f.action === 4).length
  c.send(s, { action: 4, msg: { msgContent: 'ping' } })
  await c.until((g) => g.filter((f) => f.action === 4).length > before)
}

describe('chat session', () => {
  // The last case signs in as buyer 10002 because session 5001 belongs to 10001; the others use
  // 10001, the default.
  it.each([
    { name: 'another application', body: { appId: 'other', bussType: '2' }, msg: '应用标识不正确' },
    { name: 'an unknown business type', body: { bussType: '3' }, msg: '业务类型不正确' },
    { name: 'a product that does not exist', body: { bussType: '2', formId: '999999' }, msg: '商品不存在' },
    { name: 'a session of another buyer', body: { bussType: '5', formId: '5001' }, msg: '会话不存在', buyer: 10002 },
  ])('refuses $name', async ({ body, msg, buyer }) => {
    const token = await srv.signIn(buyer ?? 10001)
    expect(await chatSession(token, body)).toMatchObject({ code: 500, msg })
  })

  it('answers an ended session named by bussType 5 with a live one of its type and subject that carries it on', async () => {
    const token = await srv.signIn(10001)
    // The seeded ended session. Naming it does not reopen it: the first request creates a live
    // session that points back through follows, and the second request finds that same one.
    const ended = srv.server.app.standIn.context.state.chat.sessions.find((x) => x.sessionId === 5002)!
    expect(ended).toMatchObject({ open: false, bussType: 4, formId: '' })
    const first = (await chatSession(token, { bussType: '5', formId: '5002' })).data as Record_
    const again = (await chatSession(token, { bussType: '5', formId: '5002' })).data as Record_
    expect(first.sessionId).not.toBe(5002)
    expect(again.sessionId).toBe(first.sessionId)
    const live = srv.server.app.standIn.context.state.chat.sessions.find((x) => x.sessionId === first.sessionId)!
    expect(live).toMatchObject({ open: true, consumerId: 10001, bussType: 4, formId: '', follows: 5002 })
    // an open one named is joined as it is
    expect((await chatSession(token, { bussType: '5', formId: String(first.sessionId) })).data.sessionId).toBe(first.sessionId)

    const c = await Client.open()
    c.send(first, { action: 1 })
    c.send(first, text(first, '退货运费怎么算？', 'u-again'))
    // Waits for a chat frame that carries text, which is the automatic reply; an action 2 frame
    // without content does not end the wait.
    await c.until((g) => g.some((f) => f.action === 2 && f.msg?.msgContent !== undefined && f.msg.msgContent !== ''))
    const frames = (await srv.controls.chatFrames()).frames.filter((f) => f.direction === 'in' && f.frame.action === 2)
    expect(frames.map((f) => f.accepted)).toEqual([true])
    // Greeting, question and reply, with 2 for the agent and 1 for the buyer. The earlier
    // session's messages are not copied into this one.
    expect((await srv.controls.chatMessages({ sessionId: first.sessionId })).messages.map((m) => m.sendType)).toEqual([2, 1, 2])
    c.send(first, { action: 10 })
    await c.until((g) => g.some((f) => f.action === 10))
    const rows = JSON.parse(c.got.find((f) => f.action === 10).msg.msgContent)
    expect(rows.map((r: any) => r.content).slice(0, 2)).toEqual(['您好，我是Velmora在线客服，很高兴为您服务！请问有什么可以帮您？', '退货的运费谁承担？'])
    // The history, in contrast, joins both sessions: four seeded messages of the ended one, then
    // the three just exchanged.
    expect(rows).toHaveLength(4 + 3)
    c.ws.close()
  })

  it('reuses an open session of the same subject, else makes one with a new authorization', async () => {
    const token = await srv.signIn(10001)
    // Here formId is the product asked about. The same product gives the same session, another
    // product a new one with its own authorization.
    const a = (await chatSession(token, { bussType: '2', formId: '10001' })).data
    const b = (await chatSession(token, { bussType: '2', formId: '10001' })).data
    const c = (await chatSession(token, { bussType: '2', formId: '10002' })).data
    expect(b.sessionId).toBe(a.sessionId)
    expect(c.sessionId).not.toBe(a.sessionId)
    expect(c.authorization).not.toBe(a.authorization)
    expect(a).toMatchObject({ appId: 'corvane.mall.app', imUser: { id: 'im10001' }, serviceCustomer: { nickName: expect.any(String) } })
    // Without a token the refusal shows in the body's code, so the test reads that and not the
    // HTTP status.
    expect((await srv.post(SESSION, { appId: 'corvane.mall.app', bussType: '2' }, null)).body.code).toBe(401)
  })
})

describe('chat socket', () => {
  it('greets on the first connect, replies after a message and stores a repeated uuid once', async () => {
    const token = await srv.signIn(10001)
    // Product 10003 is not the subject of a seeded session, so this one is new and not yet
    // greeted. The seeded live session is already marked as greeted.
    const s = (await chatSession(token, { bussType: '2', formId: '10003' })).data as Record_
    const c = await Client.open()
    c.send(s, { action: 1 })
    await c.until((g) => g.some((f) => f.action === 1))
    const greeting = c.got.find((f) => f.action === 1)
    expect(greeting.msg).toMatchObject({ msgType: 1, msgId: expect.any(Number) })
    c.send(s, text(s, '订单多久可以发货？', 'u-1'))
    c.send(s, text(s, '订单多久可以发货？', 'u-1'))
    await c.until((g) => g.some((f) => f.action === 2))
    expect(c.got.find((f) => f.action === 2).msg.msgContent).toBe('现货配件一般在付款后24小时内发货，节假日顺延。')
    const stored = await srv.controls.chatMessages({ sessionId: s.sessionId })
    expect(stored.messages.filter((m) => m.uuid === 'u-1')).toHaveLength(1)
    const frames = (await srv.controls.chatFrames()).frames.filter((f) => f.direction === 'in' && f.frame.msg?.uuid === 'u-1')
    // Both frames are in the log: the first has no reason because it was accepted, the second is
    // named a repeat. The message itself is stored once.
    expect(frames.map((f) => f.reason)).toEqual([undefined, '重复消息'])
    c.ws.close()
  })

  it.each([
    { name: 'a foreign authorization', change: (s: Record_) => ({ ...s, authorization: 'x' }), reason: '授权无效' },
    { name: 'an unknown session', change: (s: Record_) => ({ ...s, sessionId: 999 }), reason: '会话不存在' },
  ])('closes with 4401 when the first frame carries $name', async ({ change, reason }) => {
    const token = await srv.signIn(10001)
    const s = (await chatSession(token)).data as Record_
    const c = await Client.open()
    const closed = c.closed()
    c.send(change(s), { action: 1 })
    expect(await closed).toBe(4401)
    // The refused frame is the last one logged, with its reason, so the log tells apart two cases
    // that look the same to the client, as both close with 4401.
    expect((await srv.controls.chatFrames()).frames.at(-1)).toMatchObject({ accepted: false, reason })
  })

  it('closes with 4401 when the first frame is no connect or history request', async () => {
    const token = await srv.signIn(10001)
    const s = (await chatSession(token)).data as Record_
    const c = await Client.open()
    const closed = c.closed()
    // The content is valid and the credentials are right; what is wrong is only that a chat
    // message comes before any connect.
    c.send(s, text(s, '你好', 'u-0'))
    expect(await closed).toBe(4401)
  })

  it('drops chat frames of another buyer\'s session, a foreign sender, an unknown type or a bad text, with the reason', async () => {
    const mine = (await chatSession(await srv.signIn(10001))).data as Record_
    const theirs = (await chatSession(await srv.signIn(10002))).data as Record_
    const c = await Client.open()
    c.send(mine, { action: 1 })
    // The frame carries the other buyer's valid record, but the socket was connected by the first
    // buyer, so it is the ownership that fails and not the authorization.
    c.send(theirs, text(theirs, '别人的', 'u-a'))
    c.send(mine, text(mine, '冒名', 'u-b', { senderId: 'im10002' }))
    c.send(mine, text(mine, '类型', 'u-c', { msgType: 42 }))
    c.send(mine, text(mine, '', 'u-d'))
    // The path has the form of an uploaded file but sits on a foreign host, which is enough for a
    // refusal.
    c.send(mine, text(mine, '图', 'u-f', { msgType: 3, msgContent: 'http://elsewhere/oss/lumo/file/a.png' }))
    c.send(mine, text(mine, '无uuid', ''))
    await settled(c, mine)
    const reasons = (await srv.controls.chatFrames()).frames.filter((f) => f.direction === 'in' && f.frame.action === 2).map((f) => f.reason)
    // One reason per frame, in the order sent. The socket stays open throughout: the keep-alive
    // that settled waits for is answered after all six refusals.
    expect(reasons).toEqual(['会话不属于该用户', '发送者不正确', '消息类型不正确', '消息内容长度不正确', '文件地址不正确', '缺少uuid'])
    expect((await srv.controls.chatMessages({ sessionId: mine.sessionId })).messages.some((m) => m.uuid?.startsWith('u-'))).toBe(false)
    c.ws.close()
  })

  // The second text tests the limit in bytes: 20000 Chinese characters take 3 bytes each in UTF-8,
  // so 60000, which with the envelope still fits into the 65536 of a frame.
  it.each([
    ['a text of 1001 characters', 'x'.repeat(1001)],
    ['a text of 20000 Chinese characters', '长'.repeat(20000)],
  ])('stores %s whole: a text has no bound but the frame\'s', async (_, content) => {
    const token = await srv.signIn(10001)
    const s = (await chatSession(token)).data as Record_
    const c = await Client.open()
    c.send(s, { action: 1 })
    c.send(s, text(s, content, 'u-long'))
    await settled(c, s)
    expect((await srv.controls.chatMessages({ sessionId: s.sessionId })).messages.find((m) => m.uuid === 'u-long')?.content).toBe(content)
    c.ws.close()
  })

  it('closes with 1009 on a frame over 64 KB, records it and stores nothing of it', async () => {
    const token = await srv.signIn(10001)
    const s = (await chatSession(token)).data as Record_
    const c = await Client.open()
    c.send(s, { action: 1 })
    // Lets the connect finish first, so the close that follows can only come from the large frame
    // and that frame is the last in the log.
    await settled(c, s)
    const closed = c.closed()
    // The text alone is 65536 bytes, so the envelope around it pushes the frame over the limit.
    c.send(s, text(s, 'x'.repeat(64 * 1024), 'u-big'))
    expect(await closed).toBe(1009)
    expect((await srv.controls.chatFrames()).frames.at(-1)).toMatchObject({ direction: 'in', accepted: false, reason: '帧超过64KB' })
    expect((await srv.controls.chatMessages({ sessionId: s.sessionId })).messages.some((m) => m.uuid === 'u-big')).toBe(false)
  })

  it('takes 20 messages a second of a session, then refuses and closes the flooding socket with 1008', async () => {
    const token = await srv.signIn(10001)
    // Automatic replies are switched off, so the flood is the only chat traffic in this session.
    await srv.controls.chatAutoReply(false)
    const s = (await chatSession(token)).data as Record_
    const c = await Client.open()
    const closed = c.closed()
    c.send(s, { action: 1 })
    // Sent in one go without waiting, so far more than 20 messages fall within the same second.
    for (let i = 0; i < 1000; i++) c.send(s, text(s, `刷屏 ${i}`, `u-flood-${i}`))
    expect(await closed).toBe(1008)
    const stored = (await srv.controls.chatMessages({ sessionId: s.sessionId })).messages.filter((m) => m.uuid?.startsWith('u-flood-'))
    // The first twenty are kept in order, 0 to 19, and none after them. The next check shows that
    // the refusal is logged once, not for each of the remaining 980.
    expect(stored.map((m) => m.content)).toEqual(Array.from({ length: 20 }, (_, i) => `刷屏 ${i}`))
    expect((await srv.controls.chatFrames()).frames.filter((f) => f.reason === '发送过于频繁')).toHaveLength(1)
  })

  it('a new record\'s frames may use an old socket of the same buyer', async () => {
    const token = await srv.signIn(10001)
    const first = (await chatSession(token)).data as Record_
    const second = (await chatSession(token, { bussType: '4' })).data as Record_
    const c = await Client.open()
    c.send(first, { action: 1 })
    // The second session never sends a connect of its own; its frames are accepted because the
    // socket already belongs to the same buyer. That is also why no greeting appears among its
    // messages.
    c.send(second, text(second, '售后问题', 'u-s'))
    await settled(c, second)
    expect((await srv.controls.chatMessages({ sessionId: second.sessionId })).messages.map((m) => m.content)).toEqual(['售后问题'])
    c.ws.close()
  })

  it('answers the history oldest first; signing marks the agent rows; unsigned ones come again on connect', async () => {
    const token = await srv.signIn(10001)
    // Naming the ended session yields a live one that follows it. It is never connected here, so
    // it has no messages of its own and the history shows the four seeded ones.
    const ended = (await chatSession(token, { bussType: '5', formId: '5002' })).data as Record_
    const c = await Client.open()
    c.send(ended, { action: 10 })
    await c.until((g) => g.some((f) => f.action === 10))
    const rows = JSON.parse(c.got.find((f) => f.action === 10).msg.msgContent)
    expect(rows.map((r: any) => r.sendType)).toEqual([2, 1, 2, 2])
    const unsigned = rows.filter((r: any) => r.sendType === 2 && r.signStatus !== 2).map((r: any) => r.id)
    expect(unsigned).toHaveLength(2)

    const live = (await chatSession(token)).data as Record_
    const again = await Client.open()
    // The agent writes before this socket has sent its connect, so the message can reach the
    // client only as an unsigned one delivered on connecting.
    await srv.controls.chatAgent({ sessionId: live.sessionId, msgContent: '还在吗' })
    again.send(live, { action: 1 })
    await again.until((g) => g.some((f) => f.msg?.msgContent === '还在吗'))
    const id = again.got.find((f) => f.msg?.msgContent === '还在吗').msg.msgId
    // Action 3 signs: msgContent is the id of the message as text. The answer to the following
    // keep-alive shows it was handled, so the stored status can be read.
    again.send(live, { action: 3, msg: { receiverId: live.imUser.id, msgContent: String(id) } })
    await settled(again, live)
    const stored = (await srv.controls.chatMessages({ sessionId: live.sessionId })).messages.find((m) => m.id === id)
    expect(stored?.signStatus).toBe(2)
    c.ws.close()
    again.ws.close()
  })

  it('refuses upgrades while restarting or refusing', async () => {
    // Refuses a single upgrade, so the second attempt below succeeds. The restart then drops that
    // open socket and keeps refusing new ones while the service is down.
    await srv.controls.chatRefuse(1)
    await expect(Client.open()).rejects.toThrow(/503/)
    const c = await Client.open()
    await srv.controls.chatRestart(60000)
    await c.closed()
    await expect(Client.open()).rejects.toThrow(/503/)
  })
})

describe('evaluation', () => {
  it('needs the caller\'s session and a level 1 to 5, and takes it once', async () => {
    const token = await srv.signIn(10001)
    const s = (await chatSession(token)).data as Record_
    // A valid rating apart from the level, which each call supplies. The second argument lets
    // another buyer try to rate the same session.
    const add = (body: Record<string, unknown>, t = token) => srv.post('/corvane/api/v1/lumo/evaluateAdd', { sessionId: s.sessionId, sender: s.imUser.id, receiver: s.serviceCustomer.id, msgId: '', ...body }, t)
    // The refused attempts come first on purpose. The success after them shows that a refusal does
    // not use up the session's one rating.
    expect((await add({ evaluateLevel: 4 }, await srv.signIn(10002))).body).toMatchObject({ msg: '会话不存在' })
    expect((await add({ evaluateLevel: '' })).body).toMatchObject({ msg: '请选择评价等级' })
    expect((await add({ evaluateLevel: 6 })).body).toMatchObject({ msg: '请选择评价等级' })
    expect((await add({ evaluateLevel: 5, content: '很好' })).body.code).toBe(200)
    expect((await add({ evaluateLevel: 5 })).body).toMatchObject({ msg: '您已评价过本次服务' })
  })

  // Each row builds the parties from the session, a message id of its own and one of another
  // session. The last column is the expected refusal, or null where the rating must be accepted.
  it.each<[string, (s: Record_, own: number, foreign: number) => Record<string, unknown>, string | null]>([
    ['its own parties and a message of its session', (s, own) => ({ sender: s.imUser.id, receiver: s.serviceCustomer.id, msgId: own }), null],
    ['no message named', (s) => ({ sender: s.imUser.id, receiver: s.serviceCustomer.id, msgId: '' }), null],
    ['another sender', (s, own) => ({ sender: 'im10002', receiver: s.serviceCustomer.id, msgId: own }), '评价人不正确'],
    ['another session\'s agent', (s, own) => ({ sender: s.imUser.id, receiver: s.serviceCustomer.id === 'kf2001' ? 'kf2002' : 'kf2001', msgId: own }), '评价的客服不正确'],
    ['a message of another session', (s, _own, foreign) => ({ sender: s.imUser.id, receiver: s.serviceCustomer.id, msgId: foreign }), '评价的消息不属于该会话'],
    ['a message that does not exist', (s) => ({ sender: s.imUser.id, receiver: s.serviceCustomer.id, msgId: 1 }), '评价的消息不属于该会话'],
  ])('a rating names its session\'s own parties: %s', async (_, parties, refusal) => {
    const token = await srv.signIn(10001)
    const s = (await chatSession(token, { bussType: '2', formId: '10002' })).data as Record_
    // A fresh agent message gives the session a message id of its own. The foreign one comes from
    // seeded session 5001, which has a different subject and so is not the session rated here.
    const own = await srv.controls.chatAgent({ sessionId: s.sessionId, msgContent: '还有其他问题吗？' })
    const foreign = (await srv.controls.chatMessages({ sessionId: 5001 })).messages[0].id
    const answer = (await srv.post('/corvane/api/v1/lumo/evaluateAdd', { evaluateLevel: 5, sessionId: s.sessionId, ...parties(s, own, foreign) }, token)).body
    expect(answer).toEqual(refusal ? { code: 500, msg: refusal } : { code: 200, msg: '评价成功' })
    // Looks into the state as well as at the answer: a refused rating must not be stored, an
    // accepted one must be.
    expect(srv.server.app.standIn.context.state.chat.evaluations.some((e) => e.sessionId === s.sessionId)).toBe(refusal === null)
  })

  it('the suggested questions need ownerType 2', async () => {
    const token = await srv.signIn(10001)
    expect((await srv.get('/corvane/api/v1/lumo/problemList?ownerType=2', token)).body.rows).toHaveLength(6)
    // Another ownerType is no error; the answer is simply an empty list.
    expect((await srv.get('/corvane/api/v1/lumo/problemList?ownerType=1', token)).body.rows).toEqual([])
  })
})
