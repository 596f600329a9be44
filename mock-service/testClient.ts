// Typed client of the stand-in's test controls (the "/__test" handles), for end-to-end and unit
// tests. It speaks plain HTTP, so it works against any running stand-in; the wire types are
// declared here rather than borrowed from the stand-in's internals.

export const CONTROLS_PATH = '/__test'

/** The file part of a recorded multipart request (its bytes are not kept). */
export interface RecordedFile {
  field: string
  name: string
  size: number
  type: string
}

/** A service request as the stand-in received it. */
export interface RecordedRequest {
  /** Keeps counting across clears, so it can be passed as `since`. */
  index: number
  method: string
  /** Full path without the query, e.g. "/corvane/api/other/ossUpload". */
  path: string
  /** The context path, e.g. "/corvane/api" or "/system". */
  context: string
  /** Path after the context path, e.g. "/other/ossUpload". */
  servicePath: string
  query: Record<string, string | string[]>
  /** The JSON body; null for none and for multipart forms. */
  body: unknown
  /** Header names in lower case. */
  headers: Record<string, string | string[]>
  /** Text fields of a multipart form. */
  fields: Record<string, string | string[]>
  file: RecordedFile | null
  /** Milliseconds since the epoch. */
  at: number
  /** Whether a forced answer replaced the handler (a delay alone does not). */
  forced: boolean
}

/** Who gets a session: a seeded buyer by phone or by id. */
export type SessionFor = { phone: string } | { consumerId: number | string }

export interface SessionAnswer {
  token: string
  consumerId: number
}

/** Which recorded requests to read; a path matches the full path or the part after the context. */
export interface RequestFilter {
  path?: string
  since?: number
}

export interface RequestLog {
  requests: RecordedRequest[]
  /** The index the next recorded request will get. */
  next: number
}

/**
 * The next answer(s) of a path, instead of (or after) its handler. With none of code, msg, data,
 * rows, total, status, body or drop set, the handler still answers (after `delayMs`).
 */
export interface ForceInput {
  /** Full path or path after the context; starts with "/". */
  path: string
  /** Any method when left out. */
  method?: string
  /** How many calls it answers (default 1). */
  times?: number
  /** Envelope code (default 200, or the HTTP status when that is not 200). */
  code?: number
  msg?: string
  data?: unknown
  rows?: unknown[]
  total?: number
  /** HTTP status, 200..599 (default 200). */
  status?: number
  /** Wait before answering, 0..120000 ms. */
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Answered verbatim instead of an envelope (malformed answers). */
  body?: unknown
}

/** A forced answer still waiting for its calls. */
export interface PendingForce extends Omit<ForceInput, 'times'> {
  id: number
  remaining: number
}

export interface SettingsInput {
  /** The version code "/user/getAppVersion" answers. */
  appVersion?: string
  /** Configuration values "/other/config/:key" answers; null: none. */
  config?: Record<string, string | number | boolean | null>
}

/** The platform's decision (state 3 -> 4 | 5) or the company main account's (state 1 -> 2 | 5). */
export interface ReviewInput {
  consumerId: number
  applyStatus: 2 | 4 | 5
  rejectReason?: string
}

export interface ReviewAnswer {
  consumerId: number
  applyStatus: number
  /** The company's code, given on the approval of a company. */
  qualificationCode: string | null
}

export interface UnreadInput {
  consumerId: number
  count: number
}

/** How often one number may be sent a code; fields left out stay as they are. */
export interface SmsLimitsInput {
  /** Least milliseconds between two codes to one number (0: no wait). */
  intervalMs?: number
  /** Most codes to one number within an hour. */
  perHour?: number
}

export interface UpdateOfferInput {
  versionNo?: string
  isCompulsion?: '0' | '1'
  versionDes?: string
  /** Channel tags it is rolled out to; empty: every channel. */
  tags?: string[]
  /** Download address; by default one per channel on the download site. */
  url?: string
}

/** What the home tab is offered; fields left out stay as they are. */
export interface StorefrontInput {
  /** null: no update is offered. */
  updateOffer?: UpdateOfferInput | null
  /** The campaign "/market/getConsumerPopup" offers; null: none. */
  consumerPopupId?: number | null
  /** The next prize-wheel results, in order. */
  luckyResults?: number[]
  /** The flash purchase's state, id and times ("YYYY-MM-DD HH:mm:ss"). */
  flash?: { status?: 3 | 5 | 8; flashId?: number; beginTime?: string; endTime?: string }
  /** New times (and state) of special offers, by id. */
  offers?: { specialId: number; status?: 3 | 5 | 8; beginTime?: string; endTime?: string }[]
  /** Pop-up campaigns: sell window ("HH:mm" and hours), times, offers stopped by SKU. */
  campaigns?: { popupConfigId: number; sellStartTime?: string; sellHour?: number; startTime?: string; endTime?: string; stopSell?: { skuId: number; stopSell: 0 | 1 }[] }[]
  /** The time of day ("HH:mm") the sell windows read; null: the clock's again. */
  sellClock?: string | null
}

/** A sign-in code another device shows, confirmed once by the next scan within `ttlMs` (default 120000). */
export interface ScanCodeInput {
  code: string
  ttlMs?: number
}

/** A chat frame's fields as the socket carries them. */
export interface ChatFrameBody {
  action?: number
  extand?: string | number
  appId?: string
  channelTenantId?: string | number
  authorization?: string
  bussType?: number
  msgCategory?: number
  autoResponse?: number
  responseMsg?: string
  msg?: {
    msgId?: number
    senderId?: string
    receiverId?: string
    msgType?: number
    uuid?: string
    msgContent?: string
    msgTime?: string
    timeLength?: number
    fileSize?: number
  }
  [field: string]: unknown
}

/** A chat frame the stand-in received ('in') or sent ('out'). */
export interface ChatFrameRecord {
  index: number
  at: number
  direction: 'in' | 'out'
  connection: number
  /** The raw text when it was not JSON. */
  frame: ChatFrameBody
  accepted: boolean
  reason?: string
}

export interface ChatFrames {
  frames: ChatFrameRecord[]
  /** Socket upgrades accepted so far. */
  connections: number
  /** Sockets open now. */
  live: number
}

/** A message the chat service stored. */
export interface ChatStoredMessage {
  id: number
  sessionId: number
  sendType: number
  sender: string
  msgType: number
  content: string
  createTime: string
  signStatus: number
  action: number
  uuid?: string
  timeLength?: number
  fileSize?: number
}

/** A chat session named by id, or a buyer's latest open one. */
export type ChatSessionRef = { sessionId: number | string } | { consumerId: number }

export interface ChatDelayInput {
  inboundMs?: number
  outboundMs?: number
}

/** A test control answered with a status outside 2xx. */
export class ControlError extends Error {
  readonly status: number
  constructor(method: string, path: string, status: number, detail: string) {
    super(`stand-in control ${method} ${path} answered HTTP ${status}${detail ? `: ${detail}` : ''}`)
    this.name = 'ControlError'
    this.status = status
  }
}

export interface TestClient {
  /** Base address of the stand-in, e.g. "http://127.0.0.1:41234". */
  readonly url: string
  /** Everything back to the seed: data, sessions, recorded requests, forced answers, uploads. */
  reset(): Promise<void>
  /** A new session of a seeded buyer. */
  session(who: SessionFor): Promise<SessionAnswer>
  /** Recorded requests, oldest first; a text is a path filter. */
  requests(filter?: string | RequestFilter): Promise<RecordedRequest[]>
  /** Recorded requests with the index the next one will get. */
  requestLog(filter?: RequestFilter): Promise<RequestLog>
  /** Forgets the recorded requests; resolves to the index the next one will get. */
  clearRequests(): Promise<number>
  /** Adds a forced answer; resolves to its id. */
  force(rule: ForceInput): Promise<number>
  forces(): Promise<PendingForce[]>
  clearForces(): Promise<void>
  settings(change: SettingsInput): Promise<void>
  review(decision: ReviewInput): Promise<ReviewAnswer>
  unread(change: UnreadInput): Promise<UnreadInput>
  storefront(change: StorefrontInput): Promise<void>
  /** Loosens (or tightens) the limits of "/other/code" until the next reset. */
  smsLimits(change: SmsLimitsInput): Promise<Required<SmsLimitsInput>>
  /** Puts a sign-in code on show for "/other/scanCodeLogin" to confirm. */
  scanCode(input: ScanCodeInput): Promise<void>
  /** Replaces a product's description (service HTML as a test needs it). */
  productDesc(productId: number, productDesc: string): Promise<void>
  /** A buyer's cart lines as the cart list answers them, each with the `router` it was added by. */
  cartLines(consumerId: number): Promise<Record<string, unknown>[]>
  /** The stand-in's today for sign-in ("YYYY-MM-DD"); null: the clock's again. */
  today(date: string | null): Promise<void>
  /** What the next lottery draws give, in order. */
  lottery(results: LotteryResultInput[]): Promise<void>
  /** Chat frames received and sent since `since` (an index), with the socket counts. */
  chatFrames(since?: number): Promise<ChatFrames>
  /** The stored messages of a chat session. */
  chatMessages(ref: ChatSessionRef): Promise<{ sessionId: number; open: boolean; messages: ChatStoredMessage[] }>
  /** Closes every chat socket, cleanly or by cutting the connection; held frames are discarded. */
  chatDrop(how: 'close' | 'terminate'): Promise<number>
  /** Cuts every chat socket and refuses upgrades for `downMs`. */
  chatRestart(downMs: number): Promise<void>
  /** The next `times` upgrades are refused. */
  chatRefuse(times: number): Promise<void>
  /** Holds each received and each sent frame this long. */
  chatDelay(delay: ChatDelayInput): Promise<void>
  /** A message of the agent, stored and sent; resolves to its msgId. */
  chatAgent(ref: ChatSessionRef & { msgContent: string; msgType?: number }): Promise<number>
  /** The agent asks for the evaluation, which ends the session; resolves to its msgId. */
  chatEvaluate(ref: ChatSessionRef & { title?: string }): Promise<number>
  /** Whether the agent answers each message by itself (on by default). */
  chatAutoReply(on: boolean): Promise<void>
  /** Replaces a buyer's cart: the lines given, or `count` plain lines; resolves to the new lines. */
  setCartLines(consumerId: number, lines: CartLineInput[] | { count: number }): Promise<Record<string, unknown>[]>
  /** Moves a filed withdrawal on: 1 succeeded, 2 or 3 failed (the amount comes back), 4 in progress. */
  withdrawal(change: WithdrawalChange): Promise<void>
  /** A buyer's orders as the stand-in keeps them (money in cents). */
  orders(consumerId: number): Promise<StoredOrder[]>
  /** All of a buyer's orders, the seeded ones too, newest first. */
  allOrders(consumerId: number): Promise<StoredOrder[]>
  /** Moves an order one allowed step (paid 0→1, shipped 1→2, lapsed 0→6, completed 3→4 …). */
  moveOrder(orderId: number, move: 'paid' | 'shipped' | 'received' | 'completed' | 'cancelled' | 'lapsed'): Promise<void>
  /** Moves an after-sales request as the merchant: accept, reject, goods received, finish, final rejection. */
  moveAfterSale(orderRefundId: number, move: 'accept' | 'reject' | 'received' | 'finish' | 'rejectFinal', extra?: { reason?: string; actualAmount?: number; returnAmountTime?: string }): Promise<{ refundStatus: number; pushStatus: number }>
  /** A buyer's after-sales requests as the stand-in keeps them, newest first. */
  afterSales(consumerId: number): Promise<Record<string, unknown>[]>
  /** Runs a buying team's clock out. */
  lapseTeam(groupBuyingLogId: number): Promise<void>
  /** A buying team as the stand-in keeps it: `status` 0 forming, 1 full, 5 dissolved, 21 lapsed. */
  team(groupBuyingLogId: number): Promise<{ status: number; members: { consumerId: number; orderId: number | null; quantity: number }[] }>
}

export interface CartLineInput {
  skuId: number
  quantity?: number
  activityId?: number
  popupConfigId?: number
}

export interface WithdrawalChange {
  id: number
  status: 1 | 2 | 3 | 4
  /** The failure reason shown for status 2. */
  description?: string
}

/** A draw of the point lottery: a coupon, a red packet to the balance, or nothing. */
export type LotteryResultInput = 'coupon' | 'redPacket' | 'none'

function detailOf(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && 'error' in parsed) return String(parsed.error)
  } catch {
    // not JSON: the text itself says what went wrong
  }
  return text.slice(0, 200)
}

/** A client of the stand-in at `base` (or at the address `base()` gives when a call is made). */
export function testClient(base: string | (() => string)): TestClient {
  const baseUrl = typeof base === 'string' ? () => base : base

  async function call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const init: RequestInit = { method }
    if (body !== undefined) {
      init.headers = { 'content-type': 'application/json' }
      init.body = JSON.stringify(body)
    }
    const res = await fetch(baseUrl() + CONTROLS_PATH + path, init)
    const text = await res.text()
    if (!res.ok) throw new ControlError(method, CONTROLS_PATH + path, res.status, detailOf(text))
    return JSON.parse(text) as T
  }

  function query(filter: RequestFilter = {}): string {
    const q = new URLSearchParams()
    if (filter.path !== undefined) q.set('path', filter.path)
    if (filter.since !== undefined) q.set('since', String(filter.since))
    const s = q.toString()
    return s ? `?${s}` : ''
  }

  const client: TestClient = {
    get url() {
      return baseUrl()
    },
    reset: async () => {
      await call('POST', '/reset', {})
    },
    session: async (who) => {
      const { token, consumerId } = await call<SessionAnswer>('POST', '/session', who)
      return { token, consumerId }
    },
    requestLog: (filter) => call<RequestLog>('GET', `/requests${query(filter)}`),
    requests: async (filter) => (await client.requestLog(typeof filter === 'string' ? { path: filter } : filter)).requests,
    clearRequests: async () => (await call<{ next: number }>('DELETE', '/requests')).next,
    force: async (rule) => (await call<{ id: number }>('POST', '/force', rule)).id,
    forces: async () => (await call<{ forces: PendingForce[] }>('GET', '/force')).forces,
    clearForces: async () => {
      await call('DELETE', '/force')
    },
    settings: async (change) => {
      await call('POST', '/settings', change)
    },
    review: async (decision) => {
      const { consumerId, applyStatus, qualificationCode } = await call<ReviewAnswer>('POST', '/review', decision)
      return { consumerId, applyStatus, qualificationCode }
    },
    unread: async (change) => {
      const { consumerId, count } = await call<UnreadInput>('POST', '/unread', change)
      return { consumerId, count }
    },
    storefront: async (change) => {
      await call('POST', '/storefront', change)
    },
    smsLimits: async (change) => {
      const { intervalMs, perHour } = await call<Required<SmsLimitsInput>>('POST', '/smsLimits', change)
      return { intervalMs, perHour }
    },
    scanCode: async (input) => {
      await call('POST', '/scanCode', input)
    },
    productDesc: async (productId, productDesc) => {
      await call('POST', '/productDesc', { productId, productDesc })
    },
    cartLines: async (consumerId) => (await call<{ lines: Record<string, unknown>[] }>('GET', `/cartLines?consumerId=${consumerId}`)).lines,
    today: async (date) => {
      await call('POST', '/today', { date })
    },
    lottery: async (results) => {
      await call('POST', '/lottery', { results })
    },
    chatFrames: (since) => call<ChatFrames>('GET', `/chat/frames${since === undefined ? '' : `?since=${since}`}`),
    chatMessages: (ref) => {
      const q = 'sessionId' in ref ? `sessionId=${ref.sessionId}` : `consumerId=${ref.consumerId}`
      return call('GET', `/chat/messages?${q}`)
    },
    chatDrop: async (how) => (await call<{ dropped: number }>('POST', '/chat/drop', { how })).dropped,
    chatRestart: async (downMs) => {
      await call('POST', '/chat/restart', { downMs })
    },
    chatRefuse: async (times) => {
      await call('POST', '/chat/refuse', { times })
    },
    chatDelay: async (delay) => {
      await call('POST', '/chat/delay', delay)
    },
    chatAgent: async (ref) => (await call<{ msgId: number }>('POST', '/chat/agent', ref)).msgId,
    chatEvaluate: async (ref) => (await call<{ msgId: number }>('POST', '/chat/evaluate', ref)).msgId,
    chatAutoReply: async (on) => {
      await call('POST', '/chat/autoReply', { on })
    },
    setCartLines: async (consumerId, lines) =>
      (await call<{ lines: Record<string, unknown>[] }>('POST', '/cartLines', Array.isArray(lines) ? { consumerId, lines } : { consumerId, ...lines })).lines,
    withdrawal: async (change) => {
      await call('POST', '/withdrawal', change)
    },
    orders: async (consumerId) => (await call<{ orders: StoredOrder[] }>('GET', `/orders?consumerId=${consumerId}`)).orders,
    allOrders: async (consumerId) => (await call<{ orders: StoredOrder[] }>('GET', `/orders?consumerId=${consumerId}&all=1`)).orders,
    moveOrder: async (orderId, move) => {
      await call('POST', '/orders/move', { orderId, move })
    },
    moveAfterSale: async (orderRefundId, move, extra = {}) => await call<{ refundStatus: number; pushStatus: number }>('POST', '/afterSales/move', { orderRefundId, move, ...extra }),
    afterSales: async (consumerId) => (await call<{ records: Record<string, unknown>[] }>('GET', `/afterSales?consumerId=${consumerId}`)).records,
    lapseTeam: async (groupBuyingLogId) => {
      await call('POST', '/groupBuy/lapse', { groupBuyingLogId })
    },
    team: (groupBuyingLogId) => call('GET', `/groupBuy/team?groupBuyingLogId=${groupBuyingLogId}`),
  }
  return client
}

/** An order as the stand-in keeps it, read field by field by the tests. */
export interface StoredOrder {
  orderId: number
  orderNo: string
  consumerId: number
  orderStatus: number
  payType: number
  payTime: string | null
  amountCents: number
  needPayCents: number
  balanceCents: number
  deductionCents: number
  lines: { skuId: number; quantity: number; priceCents: number; shopCarId: number | null }[]
  brandCoupons: { supplierId: number; couponLogId: number; cents: number }[]
  platformCoupon: { couponLogId: number; cents: number } | null
  router: string
  [field: string]: unknown
}
