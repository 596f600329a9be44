// A socket the test plays the service of: it opens, answers, fails and refuses sends on demand,
// and keeps what the client sent.
import type { SocketClose, SocketMessage, SocketState, SocketTask } from '@/host'

type Frame = Record<string, unknown>

export class FakeSocket implements SocketTask {
  readyState: SocketState = 'connecting'
  readonly sent: Frame[] = []
  /** The next this many sends are refused. */
  refuse = 0
  closedByClient = false
  private readonly on = { open: [] as (() => void)[], message: [] as ((m: SocketMessage) => void)[], error: [] as (() => void)[], close: [] as ((c: SocketClose) => void)[] }
  readonly openedAt: number

  constructor() {
    this.openedAt = Date.now()
  }

  send(text: string): Promise<void> {
    if (this.readyState !== 'open') return Promise.reject(new Error('not open'))
    if (this.refuse > 0) {
      this.refuse -= 1
      return Promise.reject(new Error('refused'))
    }
    this.sent.push(JSON.parse(text) as Frame)
    return Promise.resolve()
  }
  close(): void {
    this.closedByClient = true
    this.readyState = 'closed'
  }
  onOpen(fn: () => void) {
    this.on.open.push(fn)
    return () => {}
  }
  onMessage(fn: (m: SocketMessage) => void) {
    this.on.message.push(fn)
    return () => {}
  }
  onError(fn: () => void) {
    this.on.error.push(fn)
    return () => {}
  }
  onClose(fn: (c: SocketClose) => void) {
    this.on.close.push(fn)
    return () => {}
  }
  // the service's side
  open(): void {
    this.readyState = 'open'
    this.on.open.forEach((f) => f())
  }
  message(frame: unknown): void {
    this.on.message.forEach((f) => f({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) }))
  }
  fail(withError: boolean): void {
    this.readyState = 'closed'
    if (withError) this.on.error.forEach((f) => f())
    this.on.close.forEach((f) => f({ code: 1006, reason: '' }))
  }
  /** Chat frames' texts, in the order they left. */
  texts(): string[] {
    return this.sent.filter((f) => f.action === 2).map((f) => (f.msg as { msgContent: string }).msgContent)
  }
}
