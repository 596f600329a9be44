// A socket the test plays the service of: it opens, answers, fails and refuses sends on demand,
// and keeps what the client sent.
import { HostError, type SocketClose, type SocketMessage, type SocketState, type SocketTask } from '@/host'

type Frame = Record<string, unknown>

export class FakeSocket implements SocketTask {
  readyState: SocketState = 'connecting'
  readonly sent: Frame[] = []
  /** The next this many sends are refused. */
  refuse = 0
  closedByClient = false
  private readonly on = { open: [] as (() => void)[], message: [] as ((m: SocketMessage) => void)[], error: [] as ((e: HostError) => void)[], close: [] as ((c: SocketClose) => void)[] }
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
  onOpen = (fn: () => void) => this.listen(this.on.open, fn)
  onMessage = (fn: (m: SocketMessage) => void) => this.listen(this.on.message, fn)
  onError = (fn: (e: HostError) => void) => this.listen(this.on.error, fn)
  onClose = (fn: (c: SocketClose) => void) => this.listen(this.on.close, fn)
  private listen<F>(list: F[], fn: F): () => void {
    list.push(fn)
    return () => list.splice(list.indexOf(fn), 1)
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
    if (withError) this.on.error.forEach((f) => f(new HostError('socket:fail error')))
    this.on.close.forEach((f) => f({ code: 1006, reason: '' }))
  }
  /** Chat frames' texts, in the order they left. */
  texts(): string[] {
    return this.sent.filter((f) => f.action === 2).map((f) => (f.msg as { msgContent: string }).msgContent)
  }
}
