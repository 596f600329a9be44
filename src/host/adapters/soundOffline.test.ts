// The recorder and the player when their workings cannot be loaded (the phone went offline).
import { describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, getRecorderManager } from './sound'

// Vitest lifts this above the imports. The mocked module itself loads; it is the creating
// functions that throw when called.
vi.mock('./soundDevices', () => {
  const offline = () => {
    throw new Error('offline')
  }
  return { createRecorderManager: offline, openAudioPlayer: offline }
})

describe('sound without its workings', () => {
  it('answers a start and a play with their error when the workings cannot load, and a handler alone with nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const errors: string[] = []
    const rec = getRecorderManager()
    rec.onError((e) => errors.push(e.errMsg))
    // An unexpected stop would add 'stopped' to the list and break the exact match below.
    rec.onStop(() => errors.push('stopped'))
    rec.start()
    const player = createAudioPlayer()
    player.onError((e) => errors.push(e.errMsg))
    player.src = 'blob:voice'
    player.play()
    // Polled, because the workings are loaded asynchronously and both errors arrive later.
    await vi.waitFor(() => expect(errors).toEqual(['operateRecorder:fail not supported', 'audio:fail cannot play']))
    expect(player.src).toBe('blob:voice')
    expect(warn).toHaveBeenCalledWith('[host/sound]', 'sound unavailable', expect.anything())
    warn.mockRestore()
    rec.onStart(() => undefined)
    rec.start()
    // Checked without waiting: onStart adds nothing, and the second start adds its error at once,
    // 2 + 1 = 3.
    expect(errors).toHaveLength(3)
  })
})
