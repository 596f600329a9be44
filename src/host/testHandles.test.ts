/*
 * Exercises the simulated platform layer through hostTest: a test queues outcomes or sets fakes,
 * calls an ordinary host function, then checks its result and the recorded calls. Queues, call log
 * and fakes are module-level state shared by the tests, so each starts from simulated mode and
 * ends with a reset. The last group uses the same call log to tell which URLs and phone numbers
 * get through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHostConfig } from './config'
import { getNetworkType, makePhoneCall, onNetworkStatusChange, openURL, getSystemInfoSync } from './device'
import { launchMiniProgram, login, shareImage } from './adapters/wechat'
import { scanCode } from './adapters/scan'
import { getRecorderManager } from './adapters/sound'
import { hostTest, installTestHandles } from './testHandles'

// As main.ts configures it for the build.
beforeEach(() => setHostConfig({ adapters: 'simulated', versionCode: 440, versionName: '4.4.0' }))
afterEach(() => {
  // Without this, a leftover queued outcome or recorded call would leak into the next test. The
  // reset does not remove network listeners; those must be taken off by their own function.
  hostTest.reset()
  setHostConfig({ adapters: 'simulated' })
})

describe('test handles', () => {
  it('queue outcomes per adapter method; calls with none queued succeed', async () => {
    // Outcomes wait in one first-in, first-out queue per "adapter.method". The three for login are
    // used in this order, while the launchMiniProgram one stays untouched in its own queue. A fail
    // value becomes the errMsg, and a cancel builds its message from the method name.
    hostTest.nextResult('wechat', 'login', 'fail', 'login:fail auth denied')
    hostTest.nextResult('wechat', 'login', 'cancel')
    hostTest.nextResult('wechat', 'login', 'success', 'wx-fixed')
    hostTest.nextResult('wechat', 'launchMiniProgram', 'cancel')

    await expect(login()).rejects.toMatchObject({ errMsg: 'login:fail auth denied' })
    await expect(login()).rejects.toMatchObject({ errMsg: 'login:fail cancel' })
    await expect(login()).resolves.toEqual({ code: 'wx-fixed' })
    // The login queue is empty by now, so this fourth call succeeds with a generated code.
    expect((await login()).code).toMatch(/^wx-sim-.+/)
    await expect(launchMiniProgram({ id: 'gh_x', path: 'pages/index', type: 0 })).rejects.toMatchObject({
      errMsg: 'launchMiniProgram:fail cancel',
    })
  })

  it('record every simulated call with its scene, URL and path', async () => {
    // recordCall stamps each entry with Date.now(), so a fixed clock makes `at` exactly 1000 and
    // the whole list comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1000)
    await login()
    await shareImage({ scene: 'WXSceneTimeline', imageUrl: '/oss/poster.png' })
    await launchMiniProgram({ id: 'gh_x', path: 'pages/goods?id=1', type: 0 })
    expect(hostTest.calls).toEqual([
      { adapter: 'wechat', method: 'login', at: 1000 },
      { adapter: 'wechat', method: 'shareImage', scene: 'WXSceneTimeline', url: '/oss/poster.png', at: 1000 },
      {
        adapter: 'wechat',
        method: 'launchMiniProgram',
        path: 'pages/goods?id=1',
        payload: { id: 'gh_x', path: 'pages/goods?id=1', type: 0 },
        at: 1000,
      },
    ])
    hostTest.clearCalls()
    expect(hostTest.calls).toEqual([])
  })

  it('leave the browser behaviour alone: no WeChat, nothing recorded', async () => {
    setHostConfig({ adapters: 'browser' })
    await expect(login()).rejects.toMatchObject({ errMsg: 'wechat:fail not available in browser' })
    expect(hostTest.calls).toEqual([])
    expect(installTestHandles()).toBe(false)
  })

  it('scan answers only the code a test queued', async () => {
    // Unlike login, a scan with nothing queued fails: there is no code it could answer with.
    await expect(scanCode()).rejects.toMatchObject({ errMsg: 'scanCode:fail no code' })
    hostTest.nextResult('scan', 'scanCode', 'success', 'VM-PART-0042')
    await expect(scanCode({ scanType: ['barCode'] })).resolves.toMatchObject({ result: 'VM-PART-0042' })
  })

  it('the random source cycles through the faked values, then falls back to Math.random', () => {
    // The index wraps by remainder: with two values, the third read has index 2, and 2 % 2 is 0,
    // which gives 0.1 again.
    hostTest.setRandom([0.1, 0.9])
    expect([hostTest.random(), hostTest.random(), hostTest.random()]).toEqual([0.1, 0.9, 0.1])
    hostTest.setRandom(null)
    vi.spyOn(Math, 'random').mockReturnValue(0.25)
    expect(hostTest.random()).toBe(0.25)
  })

  it('a faked network fires the notices and answers getNetworkType', async () => {
    const seen: unknown[] = []
    const off = onNetworkStatusChange((s) => seen.push(s))
    hostTest.setNetwork({ isConnected: false, networkType: 'none' })
    off()
    // Sent after unsubscribing, so `seen` keeps just the first status. The fake itself is still
    // stored, which is why getNetworkType answers 4g.
    hostTest.setNetwork({ isConnected: true, networkType: '4g' })
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }])
    await expect(getNetworkType()).resolves.toEqual({ networkType: '4g' })
  })

  it('a faked device shows in the system info', () => {
    hostTest.setDevice({ deviceBrand: 'huawei', osName: 'harmonyos', appVersionCode: 430 })
    // The faked version code 430 wins over the configured 440, but appVersion has no fake and
    // stays at the configured 4.4.0. After the reset the code is 440 again.
    expect(getSystemInfoSync()).toMatchObject({ deviceBrand: 'huawei', osName: 'harmonyos', appVersionCode: 430, appVersion: '4.4.0' })
    hostTest.reset()
    expect(getSystemInfoSync().appVersionCode).toBe(440)
  })

  it('installs itself as window.__host in simulated mode', () => {
    expect(installTestHandles()).toBe(true)
    expect(window.__host).toBe(hostTest)
  })

  it('simulated recording needs no microphone and gives a WAV file with the duration', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(5000)
    const rec = getRecorderManager()
    // Both handlers are registered before start(), so neither event can be missed.
    const started = new Promise<void>((r) => rec.onStart(r))
    const stopped = new Promise<{ tempFilePath: string; duration: number }>((r) => rec.onStop(r))
    rec.start({ duration: 60000 })
    await started
    // Moving the mocked clock from 5000 to 7300 stands for the recording time: 7300 - 5000 = 2300
    // ms, with no real waiting.
    now.mockReturnValue(7300)
    rec.stop()
    const { tempFilePath, duration } = await stopped
    expect(duration).toBe(2300)
    expect(tempFilePath).toMatch(/^blob:/)
    expect(hostTest.calls.map((c) => c.method)).toEqual(['recorderStart', 'recorderStop'])
  })
})

describe('outside URLs and phone calls', () => {
  it.each([
    ['https://www.velmora.example/policy', true],
    ['http://example.com', true],
    ['alipays://platformapi/startapp?appId=1', true],
    ['weixin://dl/business', true],
    ['tel:4008001234', true],
    ['mailto:help@velmora.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
  ])('openURL(%s) allowed: %s', async (url, allowed) => {
    const opened = openURL(url)
    if (allowed) await expect(opened).resolves.toBeUndefined()
    else await expect(opened).rejects.toMatchObject({ errMsg: 'openURL:fail scheme not allowed' })
    // An allowed URL leaves one recorded call, while a refused one must leave none: rejecting
    // after the URL was already opened would not pass.
    expect(hostTest.calls.length).toBe(allowed ? 1 : 0)
  })

  // A null href means the number must be refused. Spaces are dropped from the resulting link but
  // hyphens stay, and "- +" fails although its characters also occur in accepted numbers, as it
  // holds no digit.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['123;ext', null],
    ['tel:123', null],
    ['- +', null],
  ])('makePhoneCall(%s)', async (number, href) => {
    const call = makePhoneCall(number)
    if (href) {
      await call
      expect(hostTest.calls[0]).toMatchObject({ adapter: 'device', method: 'makePhoneCall', url: href })
    } else {
      await expect(call).rejects.toMatchObject({ errMsg: 'makePhoneCall:fail invalid phone number' })
    }
  })
})
