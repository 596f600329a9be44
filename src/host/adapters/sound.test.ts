// The recorder and the player are usable at once; their workings load behind them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setHostConfig } from '../config'
import { hostTest } from '../testHandles'

afterEach(() => {
  vi.doUnmock('./soundDevices')
  vi.resetModules()
  hostTest.reset()
})

describe('sound before its workings have loaded', () => {
  it('carries out calls made at once in their order: a stop right after the start still ends the recording', async () => {
    setHostConfig({ adapters: 'simulated' })
    const { getRecorderManager } = await import('./sound')
    const rec = getRecorderManager()
    const stopped = new Promise<{ tempFilePath: string }>((r) => rec.onStop(r))
    rec.start({ duration: 60000 })
    rec.stop()
    expect((await stopped).tempFilePath).toMatch(/^blob:/)
    expect(hostTest.calls.map((c) => c.method)).toEqual(['recorderStart', 'recorderStop'])
    expect(getRecorderManager()).toBe(rec)
  })

  it('answers a start and a play with their error when the workings cannot load, and a handler alone with nothing', async () => {
    vi.doMock('./soundDevices', () => Promise.reject(new Error('offline')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { getRecorderManager, createAudioPlayer } = await import('./sound')
    const errors: string[] = []
    const rec = getRecorderManager()
    rec.onError((e) => errors.push(e.errMsg))
    rec.onStop(() => errors.push('stopped'))
    rec.start()
    const player = createAudioPlayer()
    player.onError((e) => errors.push(e.errMsg))
    player.src = 'blob:voice'
    player.play()
    await vi.waitFor(() => expect(errors).toEqual(['operateRecorder:fail not supported', 'audio:fail cannot play']))
    expect(player.src).toBe('blob:voice')
    expect(warn).toHaveBeenCalledWith('[host/sound]', 'sound unavailable', expect.anything())
    warn.mockRestore()
    rec.onStart(() => undefined)
    rec.start()
    expect(errors).toHaveLength(3)
  })
})
