// Text sockets on the browser's WebSocket. Frames are never logged: chat text is private.
import { createLogger } from './log'
import { HostError } from './errors'

const log = createLogger('host/socket')

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface ConnectSocketOptions {
  /** Absolute ws(s):// or http(s):// URL, or a path on the page's origin ("/im-lumo/ws"). */
  url: string
  /** Browsers cannot set headers on the upgrade request; these are ignored (pass a token in the URL). */
  header?: Record<string, string>
  protocols?: string | string[]
}

export interface SocketMessage {
  data: string | ArrayBuffer
}

export interface SocketClose {
  code: number
  reason: string
}

export interface SocketTask {
  readonly readyState: SocketState
  /** Rejects when the socket is not open. */
  send(text: string): Promise<void>
  close(opts?: { code?: number; reason?: string }): void
  onOpen(fn: () => void): () => void
  onMessage(fn: (msg: SocketMessage) => void): () => void
  onError(fn: (err: HostError) => void): () => void
  onClose(fn: (res: SocketClose) => void): () => void
}

const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed']

/** `url` as a ws:/wss: URL; paths resolve against the page's origin. */
export function socketUrl(url: string): string {
  const base = typeof location !== 'undefined' ? location.href : undefined
  const u = new URL(url, base)
  if (u.protocol === 'http:') u.protocol = 'ws:'
  else if (u.protocol === 'https:') u.protocol = 'wss:'
  return u.toString()
}

function listeners<A extends unknown[]>() {
  const set = new Set<(...args: A) => void>()
  return {
    add(fn: (...args: A) => void): () => void {
      set.add(fn)
      return () => set.delete(fn)
    },
    emit(...args: A): void {
      set.forEach((fn) => {
        try {
          fn(...args)
        } catch (e) {
          log.error('socket handler threw', e)
        }
      })
    },
  }
}

export function connectSocket(options: ConnectSocketOptions): SocketTask {
  const opened = listeners<[]>()
  const messages = listeners<[SocketMessage]>()
  const errors = listeners<[HostError]>()
  const closed = listeners<[SocketClose]>()
  let ws: WebSocket | null = null
  let pathForLog = options.url.split('?')[0]

  try {
    const url = socketUrl(options.url)
    pathForLog = url.split('?')[0]
    ws = new WebSocket(url, options.protocols)
    ws.binaryType = 'arraybuffer'
  } catch (e) {
    log.warn('connect failed', { url: pathForLog }, e)
    // Handlers are registered after this returns, so the failure is told a moment later.
    setTimeout(() => {
      errors.emit(new HostError('connectSocket:fail invalid url'))
      closed.emit({ code: 1006, reason: 'invalid url' })
    }, 0)
  }

  if (ws) {
    ws.addEventListener('open', () => {
      log.info('open', { url: pathForLog })
      opened.emit()
    })
    ws.addEventListener('message', (ev: MessageEvent) => {
      messages.emit({ data: ev.data as string | ArrayBuffer })
    })
    ws.addEventListener('error', () => {
      log.warn('error', { url: pathForLog })
      errors.emit(new HostError('socket:fail error'))
    })
    ws.addEventListener('close', (ev: CloseEvent) => {
      log.info('closed', { url: pathForLog, code: ev.code })
      closed.emit({ code: ev.code, reason: ev.reason })
    })
  }

  return {
    get readyState(): SocketState {
      return ws ? STATES[ws.readyState] : 'closed'
    },
    async send(text: string): Promise<void> {
      if (!ws || ws.readyState !== WebSocket.OPEN) throw new HostError('sendSocketMessage:fail not open')
      ws.send(text)
    },
    close(opts: { code?: number; reason?: string } = {}): void {
      if (!ws) return
      try {
        ws.close(opts.code ?? 1000, opts.reason)
      } catch (e) {
        // Only 1000 and 3000-4999 may be sent by a page.
        log.warn('close code refused, closing normally', { code: opts.code }, e)
        ws.close()
      }
    },
    onOpen: opened.add,
    onMessage: messages.add,
    onError: errors.add,
    onClose: closed.add,
  }
}
