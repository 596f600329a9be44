// The customer-service chat against the stand-in's chat service: session, frames, sending,
// history, network changes, the agent's evaluation, and no own message lost across drops.
import { test, expect, activePage, host, openPages, type Page, type TestClient } from './fixtures'
import type { ChatFrameRecord } from '../../mock-service/testClient'

const CHAT = '/pages/my/helpdesk/helpdesk'
const BUYER = '13800138000'
/**
 * The buyer's id on the service's side. The frames carry the same number with a prefix, as the
 * senderId im10001.
 */
const CONSUMER = 10001
/**
 * Serves as the formId of a link with bussType 5 and as the id for reading that session's messages
 * from the service.
 */
const ENDED_SESSION = 5002

const chatPage = (page: Page) => activePage(page).locator('.helpdesk')
const input = (page: Page) => chatPage(page).locator('.helpdesk__input')
const status = (page: Page) => chatPage(page).locator('.helpdesk__status')
const ownTexts = (page: Page) => chatPage(page).locator('.chat-row--own .chat-row__bubble')
const agentRows = (page: Page) => chatPage(page).locator('.chat-row--agent')

/**
 * fill replaces whatever the field holds, so exactly this text is sent. The helper does not wait
 * for the frame: callers check for it themselves, since offline none may leave.
 */
async function send(page: Page, text: string) {
  await input(page).fill(text)
  await chatPage(page).locator('.helpdesk__send').click()
}

/** Frames the stand-in received, oldest first. */
async function received(service: TestClient, pick: (f: ChatFrameRecord) => boolean = () => true): Promise<ChatFrameRecord[]> {
  return (await service.chatFrames()).frames.filter((f) => f.direction === 'in' && pick(f))
}

/**
 * Action 2 is a chat text. A frame may have no msg, hence the optional access. Counting the
 * matches for one text shows whether it was sent again.
 */
const isChat = (text: string) => (f: ChatFrameRecord) => f.frame.action === 2 && f.frame.msg?.msgContent === text

/** Stops the page's clock a moment ahead (it runs on while we ask): from now on only runFor moves it. */
async function freeze(page: Page) {
  // The clock cannot be paused at a time already past, and it runs on between the read and the
  // call. With the page at 5000 ms the pause is asked for at 6000 ms, which leaves a second for
  // the round trip.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

async function openChat(page: Page, openApp: (r: string) => Promise<void>, query: string) {
  // Installed before the app loads, so that the page's own timers run on this clock. Until freeze
  // is called it keeps pace with real time.
  await page.clock.install()
  await openApp(`${CHAT}?${query}`)
  await expect(chatPage(page)).toBeVisible()
}

/**
 * Both conditions are needed: the composer shows that the session takes messages, and the absent
 * status line that the socket is connected.
 */
async function live(page: Page) {
  await expect(chatPage(page).locator('.helpdesk__composer')).toBeVisible()
  await expect(status(page)).toHaveCount(0)
}

test('a product enquiry: session call, connect request with the envelope, a text, the reply signed, a suggestion', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=2&formId=10001')
  await live(page)

  const [call] = await service.requests('/v1/lumo/session')
  expect(call).toMatchObject({ method: 'POST', path: '/corvane/api/v1/lumo/session', body: { appId: 'corvane.mall.app', bussType: '2', formId: '10001' } })
  // The session's id is read from the service and not from the page, so the frames are compared
  // with an independent source.
  const { sessionId } = await service.chatMessages({ consumerId: CONSUMER })
  // Looks at the very first frame, so the connect request has to come before anything else on the
  // socket. The tenant and the authorization are only required to be there.
  await expect.poll(async () => (await received(service))[0]?.frame).toMatchObject({
    action: 1,
    extand: sessionId,
    appId: 'corvane.mall.app',
    channelTenantId: expect.anything(),
    authorization: expect.any(String),
    bussType: 99,
  })

  // the greeting, with the suggested questions under it
  await expect(agentRows(page)).toHaveCount(1)
  await expect(agentRows(page).locator('.chat-suggest__title')).toHaveText('猜你想问')
  await expect(agentRows(page).locator('.chat-suggest__item')).toHaveCount(6)

  await send(page, '你好')
  await expect(ownTexts(page)).toHaveText(['你好'])
  await expect.poll(async () => (await received(service, isChat('你好'))).length).toBe(1)
  const [hello] = await received(service, isChat('你好'))
  expect(hello.frame).toMatchObject({ action: 2, msgCategory: 1, bussType: 99, extand: sessionId })
  // Compares the keys and their order, so a field added to the message or moved within it fails
  // here even if its value is right.
  expect(Object.keys(hello.frame.msg ?? {})).toEqual(['senderId', 'receiverId', 'msgType', 'uuid', 'msgContent'])
  expect(hello.frame.msg).toMatchObject({ senderId: 'im10001', msgType: 1, msgContent: '你好', uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) })
  // A typed text goes without the stored answer that the suggested question further down carries
  // along.
  expect(hello.frame).not.toHaveProperty('autoResponse')

  // the agent's reply, then the sign frame naming its id alone
  await expect(agentRows(page)).toHaveCount(2)
  // Row 0 is the greeting, so the reply is row 1. Its id is read from the page and then looked for
  // in the sign frames.
  const replyId = await agentRows(page).nth(1).getAttribute('data-msg-id')
  await expect.poll(async () => (await received(service, (f) => f.frame.action === 3)).map((f) => f.frame.msg?.msgContent)).toContain(replyId)

  // a suggested question carries its stored answer; the agent answers with it
  await agentRows(page).first().locator('.chat-suggest__item', { hasText: '订单多久可以发货？' }).click()
  await expect.poll(async () => (await received(service, isChat('订单多久可以发货？')))[0]?.frame).toMatchObject({
    autoResponse: 1,
    responseMsg: '现货配件一般在付款后24小时内发货，节假日顺延。',
  })
  await expect(agentRows(page).last()).toContainText('现货配件一般在付款后24小时内发货')
  // A suggestion is sent straight from its click, without passing through the input field.
  await expect(input(page)).toHaveValue('')
})

test('after a drop a page left alone reconnects 2000 ms later; a message sent during the wait connects at once, one socket', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=2')
  await live(page)
  // Frozen only once the chat is live, so that the connection comes about normally and the wait
  // after the drop can be measured to the millisecond.
  await freeze(page)
  const first = (await service.chatFrames()).connections
  await service.chatDrop('close')
  await expect(status(page)).toHaveText('连接中…')
  // One millisecond short of the wait and then one more: 1999 opens nothing, 2000 opens the
  // socket. A shorter or a longer delay would fail one of the two checks.
  await page.clock.runFor(1999)
  expect((await service.chatFrames()).connections).toBe(first)
  await page.clock.runFor(1)
  await expect(status(page)).toHaveCount(0)
  expect((await service.chatFrames()).connections).toBe(first + 1)

  await service.chatDrop('close')
  await expect(status(page)).toHaveText('连接中…')
  // The clock stands still here, so a connection that now appears can only come from sending the
  // message.
  await send(page, '在吗')
  await expect(status(page)).toHaveCount(0)
  await expect(chatPage(page).locator('.chat-row--own')).not.toHaveAttribute('data-state', 'sending')
  expect((await service.chatFrames()).connections).toBe(first + 2)
  // On the new socket the connect request goes first and the text second. The message waits for
  // the connection instead of overtaking its request.
  await expect.poll(async () => (await received(service, (f) => f.connection === first + 2)).map((f) => f.frame.action)).toEqual([1, 2])
  expect((await received(service, isChat('在吗'))).length).toBe(1)
  // the wait the message cut short opens nothing later
  await page.clock.runFor(4000)
  expect((await service.chatFrames()).connections).toBe(first + 2)
})

test('a chat notice opened with isTrue asks for the history, hides the composer and signs the unsigned agent rows once', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, `bussType=5&formId=${ENDED_SESSION}&isTrue=1`)
  // With isTrue the first frame asks for the history with action 10, where an ordinary chat starts
  // with action 1.
  await expect.poll(async () => (await received(service))[0]?.frame.action).toBe(10)
  await expect(chatPage(page).locator('.chat-row')).toHaveCount(4)
  await expect(ownTexts(page)).toHaveText(['退货的运费谁承担？'])
  await expect(chatPage(page).locator('.helpdesk__composer')).toHaveCount(0)
  await expect(chatPage(page).locator('.helpdesk__reconnect')).toBeVisible()
  const { messages } = await service.chatMessages({ sessionId: ENDED_SESSION })
  const unsigned = messages.filter((m) => m.sendType === 2 && m.signStatus !== 2).map((m) => m.id)
  expect(unsigned).toHaveLength(0)
  const signs = await received(service, (f) => f.frame.action === 3)
  // The rows are signed together: one frame, with the two ids joined by a comma in its content,
  // and not one frame for each row.
  expect(signs).toHaveLength(1)
  expect(signs[0].frame.msg?.msgContent?.split(',')).toHaveLength(2)
})

test('" 重新连接 " from an ended session\'s history joins a live session of its subject, whose frames are taken and answered', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, `bussType=5&formId=${ENDED_SESSION}&isTrue=1`)
  await expect(chatPage(page).locator('.chat-row')).toHaveCount(4)
  await chatPage(page).locator('.helpdesk__reconnect').click()
  // The whole stack is compared: the live chat takes the place of the history page, and isTrue is
  // gone from its options, which would otherwise ask for the history again.
  await expect.poll(async () => (await openPages(page)).map((p) => [p.route, p.options])).toEqual([
    ['pages/my/helpdesk/helpdesk', { bussType: '5', formId: String(ENDED_SESSION) }],
  ])
  await live(page)
  const calls = await service.requests('/v1/lumo/session')
  // Both calls have the same body, formId included. The live session is therefore the service's
  // choice for that subject and not an id that the page asked for.
  expect(calls.map((c) => c.body)).toEqual([
    { appId: 'corvane.mall.app', bussType: '5', formId: String(ENDED_SESSION) },
    { appId: 'corvane.mall.app', bussType: '5', formId: String(ENDED_SESSION) },
  ])
  const { sessionId, open } = await service.chatMessages({ consumerId: CONSUMER })
  expect(sessionId).not.toBe(ENDED_SESSION)
  expect(open).toBe(true)

  await send(page, '退货地址在哪里？')
  // The text must carry the id of the live session. Keeping the ended one from the link would fail
  // on extand, even with the frame counted as accepted.
  await expect.poll(async () => (await received(service, isChat('退货地址在哪里？'))).map((f) => [f.accepted, f.frame.extand])).toEqual([[true, sessionId]])
  // the greeting, then the agent's answer to the text
  await expect(agentRows(page)).toHaveCount(2)
  // sendType 2 marks the agent's messages and 1 the buyer's. The list starts with the greeting, so
  // nothing of the ended session has come along.
  expect((await service.chatMessages({ sessionId })).messages.map((m) => [m.sendType, m.content])).toEqual([
    [2, expect.any(String)],
    [1, '退货地址在哪里？'],
    [2, expect.any(String)],
  ])
})

test('offline: nothing leaves; back online: the connect request, then the message', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=2')
  await live(page)
  const before = (await service.chatFrames()).connections
  await host(page).setNetwork({ isConnected: false, networkType: 'none' })
  // The same words also stand in the chat's status line, so first() keeps the locator from
  // matching two elements.
  await expect(page.getByText('网络已断开').first()).toBeVisible()
  await expect(status(page)).toHaveText('网络已断开')
  await send(page, '离线时写的')
  // Forty seconds pass at once on the page's clock, far beyond the first reconnection wait of 2000
  // ms, and still no socket may open while the network is away.
  await page.clock.runFor(40000)
  expect((await service.chatFrames()).connections).toBe(before)
  expect(await received(service, isChat('离线时写的'))).toHaveLength(0)
  await host(page).setNetwork({ isConnected: true, networkType: 'wifi' })
  await expect(page.getByText('网络已连接: wifi')).toBeVisible()
  await expect(status(page)).toHaveCount(0)
  // The frames of the one new socket alone: the connect request, then the text written offline,
  // without the user doing anything more.
  await expect.poll(async () => (await received(service, (f) => f.connection === before + 1)).map((f) => f.frame.action)).toEqual([1, 2])
  expect((await received(service, isChat('离线时写的'))).length).toBe(1)
})

test('more messages written offline than the service takes in a second all arrive, once each and in order', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=2&formId=10002')
  await live(page)
  // Without replies the agent adds no rows while the texts go out, which leaves the exchange to
  // the 25 own messages.
  await service.chatAutoReply(false)
  await host(page).setNetwork({ isConnected: false, networkType: 'none' })
  await expect(status(page)).toHaveText('网络已断开')
  const written = Array.from({ length: 25 }, (_, i) => `离线消息 ${i + 1}`)
  for (const text of written) await send(page, text)
  // Frozen before the network returns. On a running clock the page could connect again while the
  // service's second is not over and run into its limit once more.
  await freeze(page)
  await host(page).setNetwork({ isConnected: true, networkType: 'wifi' })
  // the service takes 20 and closes the socket at the 21st; the page connects again and sends the rest
  await expect.poll(async () => (await service.chatFrames()).frames.some((f) => f.reason === '发送过于频繁')).toBe(true)
  // the service's second passes in real time; the page's reconnection waits on its own clock
  await new Promise((r) => setTimeout(r, 1100))
  // The first reconnection wait. The longer run after it gives a heartbeat time to confirm what
  // was sent.
  await page.clock.runFor(2000)
  await expect(status(page)).toHaveCount(0)
  await page.clock.runFor(12000)
  const own = async () => (await service.chatMessages({ consumerId: CONSUMER })).messages.filter((m) => m.sendType === 1).map((m) => m.content)
  // Equality with the written list covers loss, repetition and order at once, first as the service
  // stored the texts and then as the page shows them.
  await expect.poll(own).toEqual(written)
  await expect(ownTexts(page)).toHaveText(written)
})

test('the agent asks for the evaluation: composer hidden, " 重新连接 " opens a fresh chat; a left page connects no more', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=2&formId=10001&text=你好')
  await live(page)
  // The link's text only fills the field; the user still has to send it.
  await expect(input(page)).toHaveValue('你好')
  await service.chatEvaluate({ consumerId: CONSUMER })
  await expect(chatPage(page).locator('.helpdesk__composer')).toHaveCount(0)
  await expect(agentRows(page).last()).toContainText('请您对本次服务进行评价')
  await chatPage(page).locator('.helpdesk__reconnect').click()
  // The fresh chat keeps the subject but not the text parameter, so the prepared words are not put
  // into the field a second time.
  await expect.poll(async () => (await openPages(page)).map((p) => [p.route, p.options])).toEqual([
    ['pages/my/helpdesk/helpdesk', { bussType: '2', formId: '10001' }],
  ])
  await live(page)
  expect(page.url()).toContain('#/pages/my/helpdesk/helpdesk?bussType=2&formId=10001')

  // leaving while a reconnection waits (the only chat page open)
  await host(page).relaunch('/pages/cart/createAddress')
  await host(page).push(`${CHAT}?bussType=2`)
  await live(page)
  await freeze(page)
  await service.chatDrop('terminate')
  await expect(status(page)).toHaveText('连接中…')
  // Read after the drop, while the reconnection is still waiting. Going back has to cancel that
  // wait, so the count may not change however far the clock runs.
  const before = (await service.chatFrames()).connections
  await host(page).back()
  await page.clock.runFor(60000)
  expect((await service.chatFrames()).connections).toBe(before)
})

test('twenty forced drops lose no own message and show none twice, in order', async ({ page, service, signInAs, openApp }) => {
  // Some waits are real time: restarts come at rounds 5, 10, 15 and 20, and four times 3200 ms is
  // already 12.8 seconds.
  test.setTimeout(120_000)
  await signInAs(BUYER)
  await openChat(page, openApp, 'bussType=2&formId=10005')
  await live(page)
  await freeze(page)
  // frames wait on the service's side, so a drop finds some in flight
  await service.chatDelay({ inboundMs: 300 })
  const sent: string[] = []
  // Five ways against alternating odd and even rounds, so a restart meets both cases: a message
  // sent before it in rounds 5 and 15, and one sent during the wait in rounds 10 and 20.
  const ways = ['close', 'terminate', 'close', 'terminate', 'restart'] as const
  for (let i = 1; i <= 20; i++) {
    const text = `消息 ${i}`
    const way = ways[(i - 1) % ways.length]
    // Odd rounds send just before the drop, so the frame may be lost on its way. Even rounds send
    // after it, while no socket is open.
    const whileOpen = i % 2 === 1
    if (whileOpen) {
      await send(page, text)
      sent.push(text)
    }
    if (way === 'restart') await service.chatRestart(3000)
    else await service.chatDrop(way)
    await expect(status(page)).toHaveText('连接中…')
    // Read after the drop and before a possible send, so a higher connection number means a socket
    // opened in this round.
    const before = (await service.chatFrames()).connections
    // a message sent during the wait connects at once
    if (!whileOpen) {
      await send(page, text)
      sent.push(text)
    }
    // the service comes back after its restart in real time; the page's waits are on its own clock
    if (way === 'restart') await new Promise((r) => setTimeout(r, 3200))
    // a message's own attempt that met the restart failed: the next wait is the second, 4000 ms
    await page.clock.runFor(way === 'restart' && !whileOpen ? 4000 : 2000)
    await expect(status(page)).toHaveCount(0)
    // the service has taken the new socket's connect request (after its inbound delay)
    await expect.poll(async () => (await received(service, (f) => f.connection > before)).length).toBeGreaterThan(0)
    // a heartbeat confirms what went out before it
    await page.clock.runFor(12000)
  }
  // With the delay gone, one more heartbeat can confirm the last texts before the rows are checked
  // for any still sending or failed.
  await service.chatDelay({ inboundMs: 0 })
  await page.clock.runFor(12000)
  await expect(chatPage(page).locator('.chat-row--own[data-state="sending"], .chat-row--own[data-state="failed"]')).toHaveCount(0)

  const own = async () => (await service.chatMessages({ consumerId: CONSUMER })).messages.filter((m) => m.sendType === 1).map((m) => m.content)
  await expect.poll(own).toEqual(sent)
  await expect(ownTexts(page)).toHaveText(sent)
  // Rows are compared by message id and not by text, as two different replies may well read the
  // same. A message drawn twice makes the set smaller than the list.
  const ids = await agentRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-msg-id')))
  expect(new Set(ids).size).toBe(ids.length)
})

test('until the session answers, " 重新连接 " under the product bar; then the agent\'s cards, empty bubbles and a picture', async ({ page, service, signInAs, openApp }) => {
  await signInAs(BUYER)
  // Holds the session's answer back so that the state before it can be seen. The page is opened
  // without the installed clock, so this delay passes in real time.
  await service.force({ path: '/v1/lumo/session', delayMs: 1500 })
  await openApp(`${CHAT}?bussType=2&formId=10001`)
  await expect(chatPage(page).locator('.chat-product-bar')).toBeVisible()
  await expect(chatPage(page).locator('.helpdesk__reconnect')).toBeVisible()
  await expect(chatPage(page).getByRole('button', { name: '评价客服' })).toHaveCount(0)
  await expect(chatPage(page).locator('.helpdesk__composer')).toHaveCount(0)
  await live(page)
  await expect(chatPage(page).getByRole('button', { name: '评价客服' })).toBeVisible()
  await expect(chatPage(page).locator('.chat-product-bar')).toBeVisible()

  const { sessionId } = await service.chatMessages({ consumerId: CONSUMER })
  // The picture field holds two paths in one text, split by a comma. The card is expected to show
  // the first, /oss/a.svg.
  await service.chatAgent({ sessionId, msgType: 8, msgContent: JSON.stringify({ productId: 10002, productName: '机油滤清器', productPicList: '/oss/a.svg,/oss/b.svg', maxPrice: 66 }) })
  await service.chatAgent({ sessionId, msgType: 9, msgContent: JSON.stringify({ orderId: 7, orderNo: 'VM1', productName: '刹车片', imgUrls: '/oss/c.svg', actualPay: 88 }) })
  await service.chatAgent({ sessionId, msgType: 2, msgContent: '/oss/lumo/voice/x.mp3' })
  await service.chatAgent({ sessionId, msgType: 3, msgContent: 'javascript:alert(1)' })
  // Takes an index from the top, counted from 0: row 0 is the greeting, and rows 1 to 4 are the
  // four agent messages above in the order they were sent.
  const last = (n: number) => agentRows(page).nth(n)
  await expect(agentRows(page)).toHaveCount(5)
  await expect(last(1).locator('.chat-card')).toHaveText(/机油滤清器.*¥66/)
  await expect(last(1).locator('img.chat-card__pic')).toHaveAttribute('src', '/oss/a.svg')
  await expect(last(2).locator('.chat-card')).toHaveText(/刹车片.*订单号:VM1.*订单价格:¥88/)
  await expect(last(2).locator('img.chat-card__pic')).toHaveAttribute('src', '/oss/c.svg')
  // The voice message keeps its row and avatar but has an empty bubble, so its path does not show
  // up as text.
  await expect(last(3).locator('.chat-row__white')).toHaveText('')
  await expect(last(3).locator('.chat-row__avatar')).toHaveCount(1)
  // a picture source that is not ours or http(s) is not used
  await expect(last(4).locator('.chat-row__picture')).toHaveAttribute('src', '')
  await last(2).locator('.chat-card').click()
  // The order's id is the number 7 in the card's content and arrives as text in the route options.
  await expect.poll(async () => (await openPages(page)).at(-1)).toEqual({ route: 'pages/my/order/orderDetails', options: { orderId: '7' } })
})
