// The invitation poster's loading notices: each closes by its own step only, and a failed save
// closes its notice and saves nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The one loading notice the host can show, as the buyer sees it. */
const screen = { loading: null as string | null, toasts: [] as string[] }
const downloadFile = vi.fn()
const saveImageToPhotosAlbum = vi.fn()
const actionSheet = vi.fn()
const fetcherInviteCode = vi.fn()

vi.mock('@/host', async (real) => ({
  ...(await real<typeof import('@/host')>()),
  showLoading: (o: { title: string }) => (screen.loading = o.title),
  hideLoading: () => (screen.loading = null),
  toast: (o: { title: string }) => screen.toasts.push(o.title),
  actionSheet: (o: unknown) => actionSheet(o),
  downloadFile: (o: unknown) => downloadFile(o),
  saveImageToPhotosAlbum: (o: unknown) => saveImageToPhotosAlbum(o),
  shareImage: () => Promise.resolve(),
}))
vi.mock('@/api/home', () => ({ fetcherInviteCode: () => fetcherInviteCode() }))

const { GENERATING_MS, makePoster, savePoster } = await import('./poster')

const POSTER = 'https://oss.example/pic/poster/a.svg'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.useFakeTimers()
  screen.loading = null
  screen.toasts = []
  for (const f of [downloadFile, saveImageToPhotosAlbum, actionSheet, fetcherInviteCode]) f.mockReset()
  actionSheet.mockResolvedValue({ tapIndex: 0 })
  fetcherInviteCode.mockResolvedValue({ code: 200, data: POSTER })
  downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:poster' })
  saveImageToPhotosAlbum.mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('the poster notice', () => {
  it('"正在生成" shows with the request and closes after a second', async () => {
    const made = makePoster()
    expect(screen.loading).toBe('正在生成')
    expect(await made).toBe(POSTER)
    expect(screen.loading).toBe('正在生成')
    await vi.advanceTimersByTimeAsync(GENERATING_MS)
    expect(screen.loading).toBeNull()
  })

  it('closes after a second when the service refuses too', async () => {
    fetcherInviteCode.mockRejectedValue(new Error('refused'))
    expect(await makePoster()).toBeNull()
    await vi.advanceTimersByTimeAsync(GENERATING_MS)
    expect(screen.loading).toBeNull()
  })

  it('"图片保存中..." tapped within the second stays until the save is done', async () => {
    await makePoster()
    const download = deferred<unknown>()
    downloadFile.mockReturnValue(download.promise)
    const saving = savePoster(POSTER)
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.loading).toBe('图片保存中...')
    // the poster's timer runs out while the picture is still coming
    await vi.advanceTimersByTimeAsync(GENERATING_MS)
    expect(screen.loading).toBe('图片保存中...')
    download.resolve({ statusCode: 200, tempFilePath: 'blob:poster' })
    await saving
    expect(screen.loading).toBeNull()
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster' })
    expect(screen.toasts).toEqual(['保存成功'])
  })
})

describe('saving the poster', () => {
  it.each([
    ['the download fails', () => downloadFile.mockRejectedValue(new Error('offline')), false],
    ['the download answers 404', () => downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: '' }), false],
    ['the download gives no file', () => downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: '' }), false],
    ['the album refuses', () => saveImageToPhotosAlbum.mockRejectedValue(new Error('denied')), true],
  ])('when %s: the notice closes and no "保存成功"', async (_name, fail, albumAsked) => {
    fail()
    await savePoster(POSTER)
    expect(screen.loading).toBeNull()
    expect(screen.toasts).toEqual([])
    expect(saveImageToPhotosAlbum).toHaveBeenCalledTimes(albumAsked ? 1 : 0)
  })

  it('asks nothing when the sheet is dismissed', async () => {
    actionSheet.mockResolvedValue(null)
    await savePoster(POSTER)
    expect([screen.loading, downloadFile.mock.calls.length]).toEqual([null, 0])
  })

  it('downloads the poster address and saves the downloaded file', async () => {
    await savePoster(POSTER)
    expect(actionSheet).toHaveBeenCalledWith({ itemList: ['保存图片到本地'] })
    expect(downloadFile).toHaveBeenCalledWith({ url: POSTER })
    expect(screen.toasts).toEqual(['保存成功'])
  })
})
