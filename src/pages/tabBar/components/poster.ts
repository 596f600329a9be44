// The invitation poster: made by the service, shared to WeChat or saved to the album.
import { fetcherInviteCode } from '@/api/home'
import { shareImage, type WechatScene, actionSheet, hideLoading, showLoading, toast, downloadFile, saveImageToPhotosAlbum } from '@/host'
import { createLogger } from '@/utils/log'

const log = createLogger('home/poster')
export const GENERATING_MS = 1000

/** Counts the loading notices opened here, so that a step closes only the notice it opened. */
let notices = 0

/** Shows a loading notice; the returned close does nothing once a later notice took its place. */
function openNotice(title: string, mask?: boolean): () => void {
  const mine = ++notices
  showLoading({ title, mask })
  return () => {
    if (notices === mine) hideLoading()
  }
}

/** The poster's address, or null when the service refused. The notice closes after 1 s either way. */
export async function makePoster(): Promise<string | null> {
  setTimeout(openNotice('正在生成', true), GENERATING_MS)
  try {
    return (await fetcherInviteCode()).data
  } catch (e) {
    log.warn('invite poster not made', e)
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
  const close = openNotice('图片保存中...')
  try {
    const file = await downloadFile({ url })
    if (file.statusCode !== 200 || !file.tempFilePath) throw new Error(`download status ${file.statusCode}`)
    await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
    close()
    toast({ title: '保存成功', duration: 2000 })
  } catch (e) {
    close()
    log.warn('saving the poster failed', e)
  }
}
