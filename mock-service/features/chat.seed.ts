// The chat's seed: two agents, six parts-shop questions, and for buyer 10001 a live session, an
// ended one, the session the agent-side sample opens and a long ended one for history checks.
import {
  EVALUATION_TITLE,
  GREETING,
  SEND_BY_AGENT,
  SEND_BY_CUSTOMER,
  SIGNED,
  UNSIGNED,
  openSession,
  type ChatAgent,
  type ChatProblem,
  type ChatSession,
  type ChatState,
  type PickerOrder,
  type StoredMessage,
} from '../records/chat.ts'
import { dateTime } from '../records/values.ts'
/**
 * Templates only. seedChat copies each entry, so changes made to one state do not carry over into
 * the next one seeded.
 */
const AGENTS: ChatAgent[] = [
  { id: 'kf2001', nickName: '小维', userName: 'kefu2001', avatar: '/oss/avatar/default.svg', code: '2001' },
  { id: 'kf2002', nickName: '', userName: '阿诚', avatar: '/oss/avatar/default.svg', code: '2002' },
]

/**
 * The chat tests expect exactly six entries and compare the automatic reply about shipping with
 * the full text of entry 2, so changing either means changing them too.
 */
const PROBLEMS: ChatProblem[] = [
  { id: 1, title: '如何查询配件是否适配我的车型？', content: '您可以在首页输入VIN码或选择车型，系统会为您筛选适配的配件。', keywords: ['适配', '车型', 'VIN'] },
  { id: 2, title: '订单多久可以发货？', content: '现货配件一般在付款后24小时内发货，节假日顺延。', keywords: ['发货', '多久'] },
  { id: 3, title: '收到的配件有问题怎么办？', content: '请在订单详情中申请售后，上传照片后客服会在1个工作日内处理。', keywords: ['售后', '问题', '退货'] },
  { id: 4, title: '可以开具增值税发票吗？', content: '认证企业可在订单完成后申请增值税专用发票。', keywords: ['发票'] },
  { id: 5, title: '批量采购有优惠吗？', content: '批量采购可享阶梯价，具体以商品页的批发价为准。', keywords: ['批量', '优惠', '批发'] },
  { id: 6, title: '如何修改收货地址？', content: '订单发货前可在“我的-收货地址”中修改，已发货订单请联系客服。', keywords: ['地址'] },
]

/** Two agents, six parts-shop questions, and for buyer 10001 a live session and an ended one. */
export function seedChat(now: Date, products: readonly SeedProductLike[] = []): ChatState {
  const state: ChatState = {
    agents: AGENTS.map((a) => ({ ...a })),
    consulted: { 10001: products.slice(0, 14).map((p) => p.productId) },
    orders: { 10001: seedOrders(now, products) },
    problems: PROBLEMS.map((p) => ({ ...p, keywords: [...p.keywords] })),
    sessions: [],
    messages: [],
    evaluations: [],
    frames: [],
    nextFrame: 1,
    nextMessageId: 90001,
    nextSessionId: 5001,
    connections: 0,
    live: new Set(),
    controls: { downUntil: 0, refuseTimes: 0, inboundMs: 0, outboundMs: 0, autoReply: true },
  }
  // Turns minutes before now into a stored time; a larger number is an earlier moment. Later
  // messages of a session therefore count down, as in 90, 89, 88.
  const at = (minutesAgo: number) => dateTime(new Date(now.getTime() - minutesAgo * 60000))
  // The order of opening matters: the tests address this session as 5001 and the ended one as
  // 5002.
  const live = openSession(state, 10001, 2, '', '/oss/avatar/zhang-shifu.svg', at(90))
  // The greeting is stored by hand below, so the session is marked as greeted; otherwise the first
  // connect would greet the buyer a second time.
  live.greeted = true
  const agent = live.agentId
  const me = live.imUserId
  // A message is an ordinary chat message, action 2, unless m says otherwise. The id and session
  // come last in the object, so m cannot replace them, and ids rise in the order of the calls.
  const add = (s: ChatSession, m: Omit<StoredMessage, 'id' | 'sessionId' | 'action'> & { action?: number }) =>
    state.messages.push({ action: 2, ...m, id: state.nextMessageId++, sessionId: s.sessionId })
  add(live, { sendType: SEND_BY_AGENT, sender: agent, msgType: 1, content: GREETING, createTime: at(90), signStatus: SIGNED, action: 1 })
  add(live, { sendType: SEND_BY_CUSTOMER, sender: me, msgType: 1, content: '刹车片有现货吗？', createTime: at(89), signStatus: SIGNED })
  add(live, {
    sendType: SEND_BY_CUSTOMER,
    sender: me,
    msgType: 8,
    content: JSON.stringify({ productId: 10001, productName: '前刹车片', prodPic: '/oss/avatar/default.svg', price: '88~128' }),
    createTime: at(88),
    signStatus: SIGNED,
  })
  add(live, { sendType: SEND_BY_AGENT, sender: agent, msgType: 1, content: '有现货的，今天下单明天发货。', createTime: at(87), signStatus: SIGNED })

  // 3 * 24 * 60 is 4320 minutes, three days ago. The messages below subtract 1, 2 and 3 from it,
  // which puts them one, two and three minutes after the start.
  const ended = openSession(state, 10001, 4, '', '/oss/avatar/zhang-shifu.svg', at(3 * 24 * 60))
  ended.greeted = true
  ended.open = false
  add(ended, { sendType: SEND_BY_AGENT, sender: ended.agentId, msgType: 1, content: GREETING, createTime: at(3 * 24 * 60), signStatus: SIGNED, action: 1 })
  add(ended, { sendType: SEND_BY_CUSTOMER, sender: me, msgType: 1, content: '退货的运费谁承担？', createTime: at(3 * 24 * 60 - 1), signStatus: SIGNED })
  // This row and the evaluation request after it stay unsigned on purpose: the history test
  // expects exactly two unsigned agent messages here.
  add(ended, { sendType: SEND_BY_AGENT, sender: ended.agentId, msgType: 1, content: '质量问题的退货运费由商家承担。', createTime: at(3 * 24 * 60 - 2), signStatus: UNSIGNED })
  add(ended, {
    sendType: SEND_BY_AGENT,
    sender: ended.agentId,
    msgType: 10,
    content: JSON.stringify({ title: EVALUATION_TITLE, evaluateLevel: '' }),
    createTime: at(3 * 24 * 60 - 3),
    signStatus: UNSIGNED,
  })
  seedAgentSample(state, at)
  seedLongSession(state, now)
  return state
}

/** What the chat seed reads of the catalog's products. */
export interface SeedProductLike {
  /**
   * A structural subset, so the catalogue's products can be passed in directly without this seed
   * depending on their full type.
   */
  productId: number
  productName: string
  productPicList: string
  minPrice: number
}

function seedOrders(now: Date, products: readonly SeedProductLike[]): PickerOrder[] {
  // At most twelve orders, fewer with fewer products. They lie 26 hours apart, the newest 26 hours
  // old. The quantity cycles through 1, 2 and 3: at a minPrice of 19.9 the third order pays 59.7,
  // rounded to cents. The status runs from 0 to 7 and starts over at the ninth order.
  return products.slice(0, 12).map((p, i) => ({
    orderId: 70001 + i,
    orderNo: `VM${String(now.getFullYear())}${String(880001 + i)}`,
    createTime: dateTime(new Date(now.getTime() - (i + 1) * 26 * 3600000)),
    imgUrls: p.productPicList.split(',').filter(Boolean).slice(0, 1),
    actualPay: Math.round(p.minPrice * (1 + (i % 3)) * 100) / 100,
    orderStatus: i % 8,
    productName: p.productName,
  }))
}

/** Moves a just-opened session to the front, so "the buyer's latest session" stays the one a test opened. */
function toFront(state: ChatState, s: ChatSession): void {
  // The session must already be in the list. For one that is not, indexOf gives -1 and splice
  // would remove the last session instead.
  state.sessions.splice(state.sessions.indexOf(s), 1)
  state.sessions.unshift(s)
}

/** Session 457 of buyer 10001, the one the agent-side sample opens. */
export const AGENT_SAMPLE_SESSION = 457

/** An ended session of 2000 messages, for long-history checks. */
export const LONG_SESSION = 4000

export const LONG_SESSION_SIZE = 2000

function seedAgentSample(state: ChatState, at: (minutesAgo: number) => string): void {
  const s = openSession(state, 10001, 5, String(AGENT_SAMPLE_SESSION), '/oss/avatar/zhang-shifu.svg', at(30))
  // Replaces the id given on opening. This has to happen before the messages are stored, because
  // they copy s.sessionId.
  s.sessionId = AGENT_SAMPLE_SESSION
  s.greeted = true
  toFront(state, s)
  state.messages.push(
    { id: state.nextMessageId++, sessionId: s.sessionId, sendType: SEND_BY_AGENT, sender: s.agentId, msgType: 1, content: GREETING, createTime: at(30), signStatus: SIGNED, action: 1 },
    { id: state.nextMessageId++, sessionId: s.sessionId, sendType: SEND_BY_CUSTOMER, sender: s.imUserId, msgType: 1, content: '机油滤清器什么时候到货？', createTime: at(29), signStatus: SIGNED, action: 2 },
  )
}

function seedLongSession(state: ChatState, now: Date): void {
  // Ten days back. At one message a minute, 2000 messages span about 33 hours, so the whole
  // history lies well in the past.
  const start = now.getTime() - 10 * 24 * 3600000
  const s = openSession(state, 10001, 4, '', '/oss/avatar/zhang-shifu.svg', dateTime(new Date(start)))
  s.sessionId = LONG_SESSION
  s.greeted = true
  s.open = false
  toFront(state, s)
  const texts = ['请问这个型号适配吗？', '适配的，您放心购买。', '今天能发货吗？', '下午四点前下单当天发货。', '好的，谢谢！', '不客气，还有其他问题随时联系我们。']
  for (let i = 0; i < LONG_SESSION_SIZE; i++) {
    // Odd positions are the agent's. The six texts alternate question and answer, and as their
    // number is even, each text stays with the right speaker on every round. The number appended
    // to a text makes it unique: i = 7 gives the second text with 8.
    const agent = i % 2 === 1
    state.messages.push({
      id: state.nextMessageId++,
      sessionId: s.sessionId,
      sendType: agent ? SEND_BY_AGENT : SEND_BY_CUSTOMER,
      sender: agent ? s.agentId : s.imUserId,
      msgType: 1,
      content: `${texts[i % texts.length]}（${i + 1}）`,
      createTime: dateTime(new Date(start + i * 60000)),
      signStatus: SIGNED,
      action: i === 1 ? 1 : 2,
    })
  }
}
