/*
 * Drives the hold-to-talk composable through press, slide and release, using bare objects that
 * carry only `clientY` and spies for its three callbacks. Calls must come in that order, since
 * moves and releases without a press are ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import { useHoldToTalk } from './useHoldToTalk'

const at = (clientY: number) => ({ clientY }) as MouseEvent

describe('useHoldToTalk', () => {
  // The limit is strict and works both ways: 70 px still sends, while 71 and -71 drop.
  it.each([
    [0, false, '松手结束录音'],
    [70, false, '松手结束录音'],
    [71, true, '松开手指,取消发送'],
    [-71, true, '松开手指,取消发送'],
  ])('a slide of %i px: dropped %j, the prompt says %j', (dy, dropped, title) => {
    const on = { start: vi.fn(), cancel: vi.fn(), end: vi.fn() }
    const hold = useHoldToTalk(on)
    hold.pressStart(at(300))
    hold.handleTouchMove(at(300 + dy))
    expect(hold.cancelled.value).toBe(dropped)
    expect(hold.VoiceTitle.value).toBe(title)
    expect(on.cancel.mock.calls).toEqual(dropped ? [[true]] : [])
    hold.pressEnd()
    expect([on.start.mock.calls.length, on.end.mock.calls.length, hold.VoiceText.value]).toEqual([1, 1, '按住 说话'])
  })

  it('a slide back within reach is sent again', () => {
    const on = { start: vi.fn(), cancel: vi.fn(), end: vi.fn() }
    const hold = useHoldToTalk(on)
    hold.pressStart(at(300))
    hold.handleTouchMove(at(200))
    hold.handleTouchMove(at(280))
    // Distance counts from the press at 300: 200 is 100 px away, 280 only 20.
    expect(on.cancel.mock.calls).toEqual([[true], [false]])
    expect(hold.VoiceTitle.value).toBe('松手结束录音')
  })
})
