// App-wide named events of the host (distinct from the app's own event bus).
import { createLogger } from './log'

const log = createLogger('host/events')
type Fn = (...args: any[]) => void
const table = new Map<string, Set<Fn>>()

export function $on(name: string, fn: Fn): void {
  if (!table.has(name)) table.set(name, new Set())
  table.get(name)!.add(fn)
}

export function $once(name: string, fn: Fn): void {
  const wrapper: Fn = (...args) => {
    $off(name, wrapper)
    fn(...args)
  }
  $on(name, wrapper)
}

/** Without a callback every listener of the name goes. */
export function $off(name: string, fn?: Fn): void {
  if (!fn) table.delete(name)
  else table.get(name)?.delete(fn)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(table.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      log.error(`listener of "${name}" failed`, e)
    }
  }
}
