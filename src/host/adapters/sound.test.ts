// The recorder and the player are usable at once; their workings load behind them.
import { afterEach, describe, expect, it } from 'vitest'
import { setHostConfig } from '../config'
import { hostTest } from '../testHandles'
import { getRecorderManager } from './sound'

afterEach(() => hostTest.reset())

describe('sound before its workings have loaded', () => {
  it('carries out calls made at once in their order: a stop right after the start still ends the recording', async () => {
    setHostConfig({ adapters: 'simulated' })
    const rec = getRecorderManager()
    const stopped = new Promise<{ tempFilePath: string }>((r) => rec.onStop(r))
    // Both calls come before the devices' import can resolve, so they must be queued and replayed
    // in order. The 60-second limit means the recording ends through stop, not by itself.
    rec.start({ duration: 60000 })
    rec.stop()
    expect((await stopped).tempFilePath).toMatch(/^blob:/)
    expect(hostTest.calls.map((c) => c.method)).toEqual(['recorderStart', 'recorderStop'])
    // The manager is created once and kept, so handlers registered anywhere reach the same
    // recorder.
    expect(getRecorderManager()).toBe(rec)
  })
})
