// The invitation poster: made by the service, shared to WeChat or saved to the album.
import { fetcherInviteCode } from '@/api/home'
import { shareImage, type WechatScene, actionSheet, hideLoading, showLoading, toast, downloadFile, saveImageToPhotosAlbum } from '@/host'
import { createLogger } from '@/utils/log'

const log = createLogger('home/poster')
export const GENERATING_MS = 1000

/** The poster's address, or null when the service refused. The notice closes after 1 s either way. */
export async function makePoster(): Promise<string | null> {
  showLoading({ title: '正在生成', mask: true })
  setTimeout(hideLoading, GENERATING_MS)
  try {
    const res = await fetcherInviteCode()
    return typeof res.data === 'string' && res.data ? res.data : null
  } catch {
    return null
  }
}

export function sharePoster(scene: WechatScene, imageUrl: string): void {
  shareImage({ scene, imageUrl }).catch((e) => log.warn('share failed', scene, e))
}

/** Asks where to save; downloads the poster and puts it into the album. */
export async function savePoster(url: string): Promise<void> {
  const picked = await actionSheet({ itemList: ['保存图片到本地'] })
  if (!picked || picked.tapIndex !== 0) return
  showLoading({ title: '图片保存中...' })
  try {
    const file = await downloadFile({ url })
    if (file.statusCode !== 200 || !file.tempFilePath) throw new Error(`download status ${file.statusCode}`)
    await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
    hideLoading()
    toast({ title: '保存成功', duration: 2000 })
  } catch (e) {
    log.warn('saving the poster failed', e)
  } finally {
    hideLoading()
  }
}
