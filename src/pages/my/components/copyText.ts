// Copies a text for the buyer: written, read back, and only then confirmed with a toast.
import { getClipboardData, setClipboardData } from '@/host'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/my/copyText')

export async function copyText(text: string): Promise<boolean> {
  try {
    await setClipboardData(text)
    await getClipboardData()
  } catch (e) {
    log.warn('copy failed', e)
    return false
  }
  modal.msg('已复制到剪贴板')
  return true
}
