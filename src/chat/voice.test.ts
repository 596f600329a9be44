// Hold-to-talk on a fake recorder: too short, slid out, a normal recording, the recorder's own limit.
import { describe, expect, it } from 'vitest'
import type { RecorderManager, RecorderStop } from '@/host'
import { RECORDER_OPTIONS, VoiceRecorder, type Recording } from './voice'

/**
 * Only the latest callback handed to onStart or onStop is kept, so the handler registered on
 * release replaces the one from the press and a stop reaches one handler.
 */
function setUp() {
  let now = 1000
  let stop: (r: RecorderStop) => void = () => {}
  let start: () => void = () => {}
  const starts: unknown[] = []
  const recorder: RecorderManager = {
    start: (o) => void starts.push(o),
    // Stopping reports nothing by itself. hold calls the stored callback afterwards, which also
    // lets a test stop the recorder without a release.
    stop: () => undefined,
    onStart: (fn) => void (start = fn),
    onStop: (fn) => void (stop = fn),
    onError: () => undefined,
  }
  const sent: Recording[] = []
  let short = 0
  const voice = new VoiceRecorder({ recorder, now: () => now, send: (r) => sent.push(r), tooShort: () => (short += 1) })
  return {
    voice,
    sent,
    starts,
    short: () => short,
    /** The recorder starts, `ms` pass, and it stops with that duration. */
    hold(ms: number, cancelled = false, release = true) {
      voice.longpressBtn()
      start()
      // The clock moves after start(), so the measured time equals ms: from 1000, a hold of 3400
      // ends at 4400 and gives 3.4 s.
      now += ms
      if (cancelled) voice.setCancelled(true)
      if (release) voice.touchendBtn()
      stop({ tempFilePath: `blob:voice-${ms}`, duration: ms })
    },
  }
}

describe('voice', () => {
  it.each([
    { name: 'released after 800 ms: too short, nothing sent', ms: 800, cancelled: false, sent: [], short: 1 },
    { name: 'slid more than 70 px away and released there: nothing sent', ms: 3400, cancelled: true, sent: [], short: 0 },
    { name: 'held for 3.4 s: shows 4 and sends 3.4', ms: 3400, cancelled: false, sent: [{ tempFilePath: 'blob:voice-3400', time: 3.4, shownSeconds: 4 }], short: 0 },
  ])('$name', ({ ms, cancelled, sent, short }) => {
    const t = setUp()
    t.hold(ms, cancelled)
    expect(t.sent).toEqual(sent)
    expect(t.short()).toBe(short)
    expect(t.starts).toEqual([RECORDER_OPTIONS])
  })

  it('the 60000 ms automatic stop sends the recording while the button is still held', () => {
    const t = setUp()
    // With release false touchendBtn is not called, so the handler registered on the press has to
    // deliver this stop.
    t.hold(60000, false, false)
    expect(t.sent).toEqual([{ tempFilePath: 'blob:voice-60000', time: 60, shownSeconds: 60 }])
  })

  it('each recording keeps its own length', () => {
    const t = setUp()
    t.hold(2500)
    t.hold(5200)
    // The clock runs on through both holds, 1000 to 3500 to 8700. The second length is 5.2 only
    // because the press sets a new start time; counted from 1000 it would be 7.7.
    expect(t.sent.map((r) => r.time)).toEqual([2.5, 5.2])
  })
})
