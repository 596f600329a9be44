// The in-app event bus: short notices between pages and controls that do not hold each other.
// Callbacks run at once, in the order they were added; the same callback may be added twice.
import { createLogger } from './log'

const log = createLogger('utils/eventBus')

export type BusCallback = (...args: any[]) => unknown

const MSG_ARGS = '事件名称必须为字符串，回调必须为函数'
const MSG_NAME = '事件名称必须为字符串'

const table = new Map<string, BusCallback[]>()

export const eventBus = {
  on(name: unknown, callback: unknown): void {
    if (typeof name !== 'string' || typeof callback !== 'function') {
      log.error(MSG_ARGS)
      return
    }
    const list = table.get(name)
    if (list) list.push(callback as BusCallback)
    else table.set(name, [callback as BusCallback])
  },

  /** A callback that throws ends this emit; the error reaches the emitter. */
  emit(name: unknown, ...args: unknown[]): void {
    if (typeof name !== 'string') {
      log.error(MSG_NAME)
      return
    }
    const list = table.get(name)
    if (!list) return
    // a callback that adds or removes others does not change this round
    for (const cb of [...list]) cb(...args)
  },

  /** Removes every entry of that callback under the name. */
  off(name: unknown, callback: unknown): void {
    if (typeof name !== 'string' || typeof callback !== 'function') {
      log.error(MSG_ARGS)
      return
    }
    const list = table.get(name)
    if (!list) return
    const rest = list.filter((cb) => cb !== callback)
    if (rest.length) table.set(name, rest)
    else table.delete(name)
  },
}

/** Forget every registration (tests). */
export function clearEventBus(): void {
  table.clear()
}

export default eventBus
