/*
 * Checks that values survive the trip through localStorage as JSON text with their types intact,
 * and that missing, unreadable or refused data ends in '' or false instead of an exception. The
 * tests share one localStorage, emptied after each, and watch warnings through a temporary log
 * listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onLog, type LogRecord } from './log'
import { clearStorage, getStorage, removeStorage, setStorage, storageKeys } from './storage'

afterEach(() => {
  // Unstubbing comes first: the stub below has only setItem, so clear() on it would throw.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('storage', () => {
  it.each([
    ['text', 'hello'],
    ['numeric text', '42'],
    ['number', 42],
    ['zero', 0],
    ['boolean', false],
    ['empty text', ''],
    ['empty list', []],
    ['list', [1, 'two', { three: 3 }]],
    ['record', { id: 7, name: '刹车片', tags: [], nested: { ok: true } }],
    ['empty record', {}],
  ])('a %s reads back with its type', (_kind, value) => {
    expect(setStorage('k', value)).toBe(true)
    expect(getStorage('k')).toStrictEqual(value)
  })

  it('a never-written or removed key reads as the empty text', () => {
    expect(getStorage('never')).toBe('')
    setStorage('gone', [1])
    removeStorage('gone')
    expect(getStorage('gone')).toBe('')
  })

  it('an unparsable stored value reads as empty and is logged, not thrown', () => {
    const logged: LogRecord[] = []
    const off = onLog((r) => logged.push(r))
    // Written directly, because setStorage would turn this text into valid JSON.
    localStorage.setItem('cart', '{not json')
    expect(getStorage('cart')).toBe('')
    off()
    expect(logged).toContainEqual(expect.objectContaining({ level: 'warn', origin: 'host/storage' }))
  })

  it('a refused write is reported by false and a warning', () => {
    const logged: LogRecord[] = []
    const off = onLog((r) => logged.push(r))
    // setStorage catches the exception from setItem and turns it into false.
    vi.stubGlobal('localStorage', {
      setItem() {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    expect(setStorage('big', 'x')).toBe(false)
    off()
    expect(logged.some((r) => r.level === 'warn')).toBe(true)
  })

  it('lists and clears keys as written, without prefixes', () => {
    setStorage('token', 'abc')
    setStorage('userInfo', { id: 1 })
    // Sorted because Storage promises no insertion order for its keys.
    expect(storageKeys().sort()).toEqual(['token', 'userInfo'])
    clearStorage()
    expect(storageKeys()).toEqual([])
  })
})
