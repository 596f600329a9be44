/*
 * Checks md5 against fixed digests, and uuid first as the platform offers it, then with randomUUID
 * taken away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { md5, uuid } from './crypto'

afterEach(() => vi.unstubAllGlobals())

describe('crypto', () => {
  it.each([
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    // Hashed as UTF-8 bytes, as the service does.
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('md5(%j)', async (text, hex) => {
    expect(await md5(text)).toBe(hex)
  })

  it('makes v4 UUIDs without randomUUID too (plain-http origins)', () => {
    // The fallback forces byte 8 into 80 to bf, hence [89ab].
    const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
    expect(uuid()).toMatch(v4)
    const real = globalThis.crypto
    // Lacking randomUUID, this stub sends uuid() down its byte-building path; `real` was saved
    // beforehand because the global name now means the stub.
    vi.stubGlobal('crypto', { getRandomValues: <T extends Uint8Array>(a: T) => real.getRandomValues(a) })
    const made = new Set(Array.from({ length: 50 }, () => uuid()))
    expect(made.size).toBe(50)
    made.forEach((id) => expect(id).toMatch(v4))
  })
})
