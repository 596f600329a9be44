/*
 * Exercises registration, emitting and removal on the one event bus that the whole app shares.
 * Misuse is reported through the log and not thrown, so those cases collect log records while they
 * run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onLog, type LogRecord } from './log'
import { clearEventBus, eventBus } from './eventBus'

// Registrations live in a module-wide table; one left behind under 'e' would also be called in the
// next test.
afterEach(() => clearEventBus())

/**
 * Returns the first value of each error record logged during the run; other levels are dropped.
 * The listener is removed even when the run throws.
 */
function logged(run: () => void): string[] {
  const lines: LogRecord[] = []
  const stop = onLog((r) => lines.push(r))
  try {
    run()
  } finally {
    stop()
  }
  return lines.filter((r) => r.level === 'error').map((r) => String(r.values[0]))
}

describe('eventBus', () => {
  it('calls callbacks at once, in registration order, with the arguments', () => {
    const seen: string[] = []
    eventBus.on('e', (a: number, b: string) => seen.push(`one ${a} ${b}`))
    eventBus.on('e', (a: number) => seen.push(`two ${a}`))
    eventBus.on('other', () => seen.push('other'))
    eventBus.emit('e', 1, 'x')
    expect(seen).toEqual(['one 1 x', 'two 1'])
  })

  it('calls a callback registered three times three times; one off removes all three', () => {
    const cb = vi.fn()
    const keep = vi.fn()
    eventBus.on('e', cb)
    eventBus.on('e', keep)
    eventBus.on('e', cb)
    eventBus.on('e', cb)
    eventBus.emit('e')
    expect(cb).toHaveBeenCalledTimes(3)
    eventBus.off('e', cb)
    eventBus.emit('e')
    expect(cb).toHaveBeenCalledTimes(3)
    // The off filters out every entry equal to cb, so the second emit reaches keep alone.
    expect(keep).toHaveBeenCalledTimes(2)
  })

  it('a throwing callback ends the emit and the error reaches the emitter', () => {
    const after = vi.fn()
    eventBus.on('e', () => {
      throw new Error('boom')
    })
    eventBus.on('e', after)
    expect(() => eventBus.emit('e')).toThrow('boom')
    expect(after).not.toHaveBeenCalled()
  })

  it('an emit nobody listens to does nothing and logs nothing', () => {
    expect(logged(() => eventBus.emit('nobody', 1))).toEqual([])
  })

  it.each([
    ['on with a name that is not text', () => eventBus.on(1, () => {}), '事件名称必须为字符串，回调必须为函数'],
    ['on without a function', () => eventBus.on('e', 'nope'), '事件名称必须为字符串，回调必须为函数'],
    ['off without a function', () => eventBus.off('e', null), '事件名称必须为字符串，回调必须为函数'],
    ['emit with a name that is not text', () => eventBus.emit(undefined), '事件名称必须为字符串'],
  ])('%s logs and registers nothing', (_name, call, text) => {
    const cb = vi.fn()
    eventBus.on('e', cb)
    // A rejected call returns before it touches the table, so the earlier registration still runs
    // exactly once.
    expect(logged(call)).toEqual([text])
    eventBus.emit('e')
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('an off during an emit does not change that round', () => {
    const seen: string[] = []
    const second = () => seen.push('second')
    eventBus.on('e', () => {
      seen.push('first')
      eventBus.off('e', second)
    })
    eventBus.on('e', second)
    eventBus.emit('e')
    eventBus.emit('e')
    // An emit walks a copy of the list: second still runs in the first round although it was just
    // removed, and is gone in the next.
    expect(seen).toEqual(['first', 'second', 'first'])
  })
})
