// The chat connection of one chat page, without Vue: envelope, queue, heartbeat, reconnection
// with back-off and error window. Socket, clock and logger are handed in so tests can drive them.
//
// No own frame is lost across drops: frames on one socket arrive in order, so a queued frame
// counts as delivered only once the service has answered a keep-alive sent after it on the same
// socket. Until then it stays queued and every open sends it again, with its original `uuid`.
import type { ImSession } from '@/api/chat'
import type { SocketTask } from '@/host'
import { bussType, keepAliveFrame, msgAction, NO_MESSAGE, openFrame, type Frame } from './protocol'

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

export interface ImLogger {
  info(msg: string, ...args: unknown[]): void
  warn(msg: string, ...args: unknown[]): void
}

export interface ImClientOptions {
  /** Opens a socket to the chat address. */
  connect: () => SocketTask
  clock?: Clock
  log?: ImLogger
  /** The route asks for the history (`isTrue`): the open request is `action` 10. */
  history?: boolean
  /** Every received JSON object, in order. */
  onFrame?: (frame: Frame) => void
  /** After the open request went out. */
  onOpen?: () => void
  /** Connection state or a queued frame's standing changed. */
  onChange?: () => void
}

/** What the page's status line reads from. */
export type ImStatus = 'idle' | 'connecting' | 'open' | 'offline' | 'down'

export const HEARTBEAT_MS = 10000
export const RECONNECT_MS = 2000
export const MAX_RECONNECT_MS = 30000
export const ERROR_WINDOW_MS = 35000
export const MAX_RETRY_COUNT = 15

interface Conn {
  task: SocketTask
  /** Queued frames sent on this socket so far. */
  sent: number
  /** For each keep-alive sent on it, how many queued frames had left before it. */
  pings: number[]
  /** A keep-alive failed to leave: the answers no longer line up with the pings. */
  pingsBroken: boolean
}

interface Pending {
  frame: Frame
  uuid?: string
  /** The socket it last left on, and its place there; null while it has not left on the held one. */
  conn: Conn | null
  seq: number
}

const quiet: ImLogger = { info: () => {}, warn: () => {} }

export class ImClient {
  session: ImSession | null = null
  networkEnabled = true
  lockReconnect = false
  reconnectAttempts = 0
  readonly errLogInfo = { maxTimeOut: ERROR_WINDOW_MS, maxRetryCount: MAX_RETRY_COUNT, currentCount: 0, firstTime: null as number | null }
  /** The reconnection ended without a socket: queued own frames read as failed until the next connect. */
  gaveUp = false

  private readonly opts: ImClientOptions
  private readonly clock: Clock
  private readonly log: ImLogger
  private queue: Pending[] = []
  private conn: Conn | null = null
  private heartbeat: unknown = null
  private reconnectTimer: unknown = null
  private disposed = false

  constructor(opts: ImClientOptions) {
    this.opts = opts
    this.clock = opts.clock ?? realClock
    this.log = opts.log ?? quiet
  }

  get status(): ImStatus {
    if (this.disposed || !this.session) return 'idle'
    const state = this.conn?.task.readyState
    if (state === 'open') return 'open'
    if (!this.networkEnabled) return 'offline'
    if (this.lockReconnect || state === 'connecting') return 'connecting'
    return 'down'
  }

  /** How the frame of this `uuid` stands; 'sent' once it left on the open socket or was confirmed. */
  standing(uuid: string): 'sending' | 'sent' | 'failed' {
    const p = this.queue.find((q) => q.uuid === uuid)
    if (!p) return 'sent'
    if (p.conn && p.conn === this.conn && this.conn.task.readyState === 'open') return 'sent'
    return this.gaveUp ? 'failed' : 'sending'
  }

  /** Frames waiting to leave or to be confirmed, oldest first. */
  get queued(): readonly Frame[] {
    return this.queue.map((p) => p.frame)
  }

  /** Holds the chat session record (replacing any earlier one) and connects. */
  setSession(session: ImSession): void {
    this.session = session
    this.connectWebSocket()
  }

  /** `sendSocketMessage` for chat and sign frames: queued until confirmed, sent now when the socket is open. */
  sendSocketMessage(frame: Frame): void {
    if (this.disposed) return
    const msg = frame.msg as { uuid?: unknown } | undefined
    const uuid = typeof msg?.uuid === 'string' ? msg.uuid : undefined
    this.queue.push({ frame, uuid, conn: null, seq: 0 })
    if (this.isOpen()) this.flush()
    // A send does not wait out a back-off: the scheduled reconnection gives way to one now. With no
    // network it only queues; the next network notice connects.
    else if (this.networkEnabled) this.connectWebSocket()
    this.changed()
  }

  connectWebSocket(): void {
    if (this.disposed || !this.session) return
    const state = this.conn?.task.readyState
    // One socket at a time: a connection asked for while one connects waits for it.
    if (state === 'open' || state === 'connecting') return
    this.cancelReconnect()
    this.clearErrorWindow()
    this.gaveUp = false
    this.initWebSocket()
  }

  destroyWebSocket(): void {
    this.reconnectAttempts = 0
    this.stopHeartBeat()
    this.cancelReconnect()
    this.drop()
    this.changed()
  }

  /** A network notice of the phone. */
  setNetwork(isConnected: boolean): void {
    this.networkEnabled = isConnected
    if (isConnected) this.connectWebSocket()
    else this.destroyWebSocket()
  }

  /** The page is gone: nothing connects again. */
  dispose(): void {
    this.destroyWebSocket()
    this.disposed = true
    this.queue = []
  }

  private isOpen(): boolean {
    return this.conn?.task.readyState === 'open'
  }

  private changed(): void {
    this.opts.onChange?.()
  }

  private stamp(frame: Frame): string {
    const s = this.session as ImSession
    return JSON.stringify({
      ...frame,
      appId: s.appId,
      channelTenantId: s.tenantChannelId,
      authorization: s.authorization,
      bussType: bussType.session,
      extand: s.sessionId,
    })
  }

  /** Open, history and keep-alive frames: never queued. */
  private sendDirect(conn: Conn, frame: Frame): Promise<void> {
    return conn.task.send(this.stamp(frame))
  }

  /** Sends, in order, every queued frame that has not left on the held socket. */
  private flush(): void {
    const conn = this.conn
    if (!conn || conn.task.readyState !== 'open') return
    for (const p of this.queue) {
      if (p.conn === conn) continue
      p.conn = conn
      p.seq = ++conn.sent
      conn.task.send(this.stamp(p.frame)).catch((e: unknown) => {
        // A refused send stays where it is; the next open sends it again.
        if (p.conn === conn) p.conn = null
        this.log.warn('a frame could not be sent', e)
        this.changed()
      })
    }
  }

  private confirmUpTo(conn: Conn, seq: number): void {
    const before = this.queue.length
    this.queue = this.queue.filter((p) => !(p.conn === conn && p.seq <= seq))
    if (this.queue.length !== before) this.changed()
  }

  private initWebSocket(): void {
    if (this.disposed || !this.session) return
    this.drop()
    const task = this.opts.connect()
    const conn: Conn = { task, sent: 0, pings: [], pingsBroken: false }
    this.conn = conn
    // Notices of a socket no longer held do nothing.
    const held = () => this.conn === conn && !this.disposed
    task.onOpen(() => held() && this.concented(conn))
    task.onMessage((m) => held() && this.received(conn, m.data))
    task.onError(() => held() && this.failed())
    task.onClose(() => held() && this.failed())
    this.changed()
  }

  private drop(): void {
    const conn = this.conn
    if (!conn) return
    this.conn = null
    try {
      conn.task.close()
    } catch (e) {
      this.log.warn('closing the socket failed', e)
    }
  }

  private concented(conn: Conn): void {
    this.lockReconnect = false
    this.reconnectAttempts = 0
    this.gaveUp = false
    const session = this.session as ImSession
    this.sendDirect(conn, openFrame(this.opts.history === true, session.sessionId)).catch((e: unknown) =>
      this.log.warn('the open request could not be sent', e),
    )
    this.opts.onOpen?.()
    this.resetHeartBeat()
    // What left on an earlier socket and was not confirmed leaves again, after the open request.
    for (const p of this.queue) if (p.conn !== conn) p.conn = null
    this.flush()
    this.changed()
  }

  private received(conn: Conn, data: string | ArrayBuffer): void {
    if (typeof data !== 'string') return
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      return
    }
    if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return
    const f = frame as Frame
    if (Number(f.action) === msgAction.keepAlive) {
      const upTo = conn.pings.shift()
      if (upTo !== undefined && !conn.pingsBroken) this.confirmUpTo(conn, upTo)
    }
    const msg = f.msg as Record<string, unknown> | undefined
    if (msg && Number(msg.msgType) === NO_MESSAGE && typeof msg.uuid === 'string') {
      const before = this.queue.length
      this.queue = this.queue.filter((p) => p.uuid !== msg.uuid)
      if (this.queue.length !== before) this.changed()
    }
    this.opts.onFrame?.(f)
  }

  private failed(): void {
    if (this.retryMaxError()) return
    this.stopHeartBeat()
    this.reconnectWebSocket()
    this.changed()
  }

  private clearErrorWindow(): void {
    this.errLogInfo.currentCount = 0
    this.errLogInfo.firstTime = null
  }

  /** True when the client gives up after this failure. */
  private retryMaxError(): boolean {
    if (!this.networkEnabled) {
      this.clearErrorWindow()
      this.destroyWebSocket()
      return true
    }
    const w = this.errLogInfo
    if (w.currentCount === 0) w.firstTime = this.clock.now()
    w.currentCount += 1
    if (w.currentCount < w.maxRetryCount) return false
    const elapsed = this.clock.now() - (w.firstTime ?? this.clock.now())
    this.clearErrorWindow()
    if (elapsed < w.maxTimeOut) {
      this.log.info('too many failures; reconnection stopped')
      this.destroyWebSocket()
      this.endedWithoutSocket()
      return true
    }
    return false
  }

  private reconnectWebSocket(): void {
    if (this.lockReconnect) return
    this.lockReconnect = true
    this.reconnectAttempts += 1
    const delay = Math.min(RECONNECT_MS * 2 ** (this.reconnectAttempts - 1), MAX_RECONNECT_MS)
    this.reconnectTimer = this.clock.setTimeout(() => {
      this.reconnectTimer = null
      this.lockReconnect = false
      if (this.disposed) return
      if (delay < MAX_RECONNECT_MS) {
        this.initWebSocket()
      } else {
        this.destroyWebSocket()
        this.endedWithoutSocket()
      }
    }, delay)
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.clock.clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.lockReconnect = false
  }

  private endedWithoutSocket(): void {
    this.gaveUp = true
    this.changed()
  }

  resetHeartBeat(): void {
    this.stopHeartBeat()
    this.startHeartBeat()
  }

  startHeartBeat(): void {
    this.heartbeat = this.clock.setInterval(() => this.beat(), HEARTBEAT_MS)
  }

  stopHeartBeat(): void {
    if (this.heartbeat !== null) this.clock.clearInterval(this.heartbeat)
    this.heartbeat = null
  }

  private beat(): void {
    const conn = this.conn
    if (!conn || conn.task.readyState !== 'open') {
      this.stopHeartBeat()
      return
    }
    conn.pings.push(conn.sent)
    this.sendDirect(conn, keepAliveFrame()).catch(() => {
      conn.pingsBroken = true
    })
  }
}
