// The channel between a page and the page it opened. Emits that arrive before anybody
// listens are kept and delivered to the first listener of that name, because the opener
// usually talks before the opened page has set itself up.

type Fn = (...args: any[]) => void

export class EventChannel {
  private listeners = new Map<string, { fn: Fn; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Fn>) {
    if (events) for (const [name, fn] of Object.entries(events)) if (typeof fn === 'function') this.on(name, fn)
  }

  on(name: string, fn: Fn): this {
    return this.add(name, fn, false)
  }

  once(name: string, fn: Fn): this {
    return this.add(name, fn, true)
  }

  off(name: string, fn?: Fn): this {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
    return this
  }

  emit(name: string, ...args: unknown[]): this {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return this
    }
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn)
      l.fn(...args)
    }
    return this
  }

  private add(name: string, fn: Fn, once: boolean): this {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) this.emit(name, ...args)
    }
    return this
  }
}
