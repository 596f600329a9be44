// Saving a product picture from the full-screen preview: downloaded, then put into the album.
import { downloadFile, saveImageToPhotosAlbum, toast } from '@/host'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/cart/pictureSave')

export const SAVE_ACTIONS = ['保存图片']

/** A failed download says nothing; a failed save says "保存失败". */
export async function savePicture(url: string): Promise<void> {
  let path: string
  try {
    const file = await downloadFile({ url })
    if (file.statusCode !== 200 || !file.tempFilePath) throw new Error(`download status ${file.statusCode}`)
    path = file.tempFilePath
  } catch (e) {
    log.warn('picture download failed', e)
    return
  }
  try {
    await saveImageToPhotosAlbum({ filePath: path })
    toast({ title: '保存成功', icon: 'none' })
  } catch (e) {
    log.warn('保存失败', e)
    toast({ title: '保存失败', icon: 'none' })
  }
}
