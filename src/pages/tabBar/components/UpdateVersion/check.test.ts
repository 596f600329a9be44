import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onLog } from '@/utils/log'

const fetcherDictData = vi.fn()
const fetcherCheckUpdate = vi.fn()
vi.mock('@/api/home', async (real) => ({
  ...(await real<typeof import('@/api/home')>()),
  fetcherDictData: (t: string) => fetcherDictData(t),
  fetcherCheckUpdate: (q: unknown) => fetcherCheckUpdate(q),
}))
let device = { appVersion: '4.4.0', deviceBrand: 'huawei', osName: 'android' }
vi.mock('@/host/device', () => ({ getSystemInfoSync: () => device }))

const { channelTag, checkForUpdate, downloadAddress } = await import('./check')

const dict = [
  { dictLabel: 'huawei', dictValue: '1' },
  { dictLabel: 'xiaomi', dictValue: '3' },
  { dictLabel: 'xiaomi', dictValue: '33' },
]
const offer = { isCompulsion: '0', versionNo: '4.5.0', url: 'https://dl.example/app.apk', versionDes: '<p>notes</p>' }

beforeEach(() => {
  fetcherDictData.mockReset()
  fetcherCheckUpdate.mockReset()
  device = { appVersion: '4.4.0', deviceBrand: 'huawei', osName: 'android' }
})

describe('channel tag', () => {
  it.each([
    ['a listed brand', 'huawei', '1'],
    ['the first of two entries for a brand', 'xiaomi', '3'],
    ['a brand compared exactly', 'Huawei', '9'],
    ['an unlisted brand', 'nokia', '9'],
    ['no brand', '', '9'],
  ])('%s', (_name, brand, tag) => {
    expect(channelTag(dict, brand)).toBe(tag)
  })

  it('logs a phone without a channel package', () => {
    const lines: unknown[] = []
    const stop = onLog((r) => lines.push(r.values[0]))
    channelTag(dict, 'nokia')
    stop()
    expect(lines).toContain('不在渠道包的手机型号')
  })
})

describe('download address', () => {
  it.each([
    ['without a scheme', 'dl.example.com/velmora.apk', 'http://dl.example.com/velmora.apk'],
    ['already https', 'https://dl.example.com/a.apk?x=1&y=2', 'https://dl.example.com/a.apk?x=1&y=2'],
    ['already http', 'http://dl.example.com/a.apk', 'http://dl.example.com/a.apk'],
    ['with spaces and Chinese', 'https://dl.example.com/维莫拉 4.5.apk', 'https://dl.example.com/%E7%BB%B4%E8%8E%AB%E6%8B%89%204.5.apk'],
    ['empty', '', 'http://'],
  ])('%s', (_name, url, address) => {
    expect(downloadAddress(url)).toBe(address)
  })
})

describe('checkForUpdate', () => {
  it('asks with the installed version and the channel of the device brand', async () => {
    fetcherDictData.mockResolvedValue({ code: '200', data: dict })
    fetcherCheckUpdate.mockResolvedValue({ code: 200, data: offer })
    expect(await checkForUpdate()).toEqual(offer)
    expect(fetcherDictData).toHaveBeenCalledWith('app_tag')
    expect(fetcherCheckUpdate).toHaveBeenCalledWith({ versionNo: '4.4.0', tag: '1' })
  })

  it('asks with tag "9" when the brand has no channel', async () => {
    device.deviceBrand = 'nokia'
    fetcherDictData.mockResolvedValue({ code: 200, data: dict })
    fetcherCheckUpdate.mockResolvedValue({ code: 200 })
    expect(await checkForUpdate()).toBeNull()
    expect(fetcherCheckUpdate).toHaveBeenCalledWith({ versionNo: '4.4.0', tag: '9' })
  })

  it('sends no update query when the dictionary call fails', async () => {
    fetcherDictData.mockRejectedValue({ statusCode: 200, data: { code: 500, msg: 'x' } })
    expect(await checkForUpdate()).toBeNull()
    expect(fetcherCheckUpdate).not.toHaveBeenCalled()
  })

  it('offers nothing for an answer without data or a refused query', async () => {
    fetcherDictData.mockResolvedValue({ code: 200, data: dict })
    fetcherCheckUpdate.mockResolvedValueOnce({ code: 200, msg: '已是最新版本' })
    expect(await checkForUpdate()).toBeNull()
    fetcherCheckUpdate.mockRejectedValueOnce({ statusCode: 200, data: { code: 500 } })
    expect(await checkForUpdate()).toBeNull()
  })
})
