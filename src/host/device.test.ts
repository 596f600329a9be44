// The system info measures the screen only when a measure is read, and probes the safe area once
// per screen size: both restyle or lay out the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHostConfig } from './config'
import { getSystemInfoSync } from './device'

beforeEach(() => setHostConfig({ adapters: 'simulated', versionCode: 440, versionName: '4.4.0' }))
afterEach(() => {
  vi.restoreAllMocks()
  setHostConfig({ adapters: 'simulated' })
})

describe('getSystemInfoSync', () => {
  it('reads the version and brand without styling or laying out the page', () => {
    const styled = vi.spyOn(window, 'getComputedStyle')
    const frame = vi.spyOn(document, 'getElementById')
    const info = getSystemInfoSync()
    expect([info.appVersionCode, info.appVersion, info.platform]).toEqual([440, '4.4.0', 'web'])
    expect(styled).not.toHaveBeenCalled()
    expect(frame).not.toHaveBeenCalled()
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(frame).toHaveBeenCalledTimes(1)
  })

  it('probes the safe area once, and again after the window is resized', () => {
    // a fresh screen: whatever an earlier test read is stale after a resize
    window.dispatchEvent(new Event('resize'))
    const styled = vi.spyOn(window, 'getComputedStyle')
    const first = getSystemInfoSync()
    expect(first.statusBarHeight).toBe(first.safeAreaInsets.top)
    expect(getSystemInfoSync().safeAreaInsets).toEqual(first.safeAreaInsets)
    expect(styled).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    void getSystemInfoSync().safeAreaInsets
    expect(styled).toHaveBeenCalledTimes(2)
    // no probe element is left behind
    expect(document.body.children).toHaveLength(0)
  })

  it('hands each caller its own copy of the insets', () => {
    const a = getSystemInfoSync().safeAreaInsets
    a.top = 99
    expect(getSystemInfoSync().safeAreaInsets.top).not.toBe(99)
  })
})
