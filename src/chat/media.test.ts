// Voice playback with one player and one stop timer, and the sources a row may use.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPlayback, safeMediaSrc } from './media'
import type { ChatMessage } from './protocol'

describe('playback', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Without a tempFilePath the player gets msg, which has to lie under the object store's base to
  // pass safeMediaSrc.
  const voice = (key: string, timeLength: number): ChatMessage => ({ key, my: true, msg: `/oss/lumo/voice/${key}.mp3`, message_type: 2, timeLength })

  function setup() {
    const rows = [voice('a', 10), voice('b', 10)]
    const player = { src: '', play: vi.fn(), pause: vi.fn() }
    // The timers are wrapped in functions so that the globals are looked up at call time, when the
    // fake ones are in place.
    const p = createPlayback(() => rows, { player, setTimer: (fn, ms) => setTimeout(fn, ms), clearTimer: (t) => clearTimeout(t as number) })
    return { rows, player, p }
  }

  // timeLength is in seconds: 10 becomes a stop after 10000 ms, so the row still plays at 9999.
  it('plays a 10 s message for 10 s, then stops it', () => {
    const { rows, player, p } = setup()
    p.openSpeech(rows[0])
    expect(player.src).toBe('/oss/lumo/voice/a.mp3')
    expect(rows[0].AudioPlayback).toBe(true)
    vi.advanceTimersByTime(9999)
    expect(rows[0].AudioPlayback).toBe(true)
    vi.advanceTimersByTime(1)
    expect(rows[0].AudioPlayback).toBe(false)
    expect(player.pause).toHaveBeenCalledTimes(1)
  })

  // openPlayback leaves the first stop pending, due at 10000; the next openSpeech clears it. The
  // second message starts at 2000 and so ends at 12000, and the check after 8000 more falls just
  // where the old stop would have cut it off.
  it('stopped at 2 s, another 10 s message plays its full 10 s', () => {
    const { rows, player, p } = setup()
    p.openSpeech(rows[0])
    vi.advanceTimersByTime(2000)
    p.openPlayback(rows[0])
    expect(rows[0].AudioPlayback).toBe(false)
    p.openSpeech(rows[1])
    vi.advanceTimersByTime(8000)
    // the first message's stop is gone
    expect(rows[1].AudioPlayback).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(rows[1].AudioPlayback).toBe(true)
    vi.advanceTimersByTime(1)
    expect(rows[1].AudioPlayback).toBe(false)
    expect(player.play).toHaveBeenCalledTimes(2)
  })

  // tempFilePath wins over msg, and openSpeech clears every row's mark before setting its own.
  it('a recording of this phone plays its local file; one row plays at a time', () => {
    const { rows, player, p } = setup()
    rows[1].tempFilePath = 'blob:http://app/1'
    p.openSpeech(rows[0])
    p.openSpeech(rows[1])
    expect(player.src).toBe('blob:http://app/1')
    expect(rows.map((r) => r.AudioPlayback)).toEqual([false, true])
  })
})

// Accepted sources come back unchanged. A path on the own host passes only below the object
// store's base, so '/corvane/api/x' is refused, as is '//', which would name another host.
describe('safeMediaSrc', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['/oss/lumo/file/a.png', '/oss/lumo/file/a.png'],
    ['blob:http://app/1', 'blob:http://app/1'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    ['//evil.example/a.png', ''],
    ['/corvane/api/x', ''],
    [undefined, ''],
  ])('%j → %j', (src, used) => {
    expect(safeMediaSrc(src)).toBe(used)
  })
})
