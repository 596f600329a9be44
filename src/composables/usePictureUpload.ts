// One picture slot's upload: pick a picture through the host's media, upload it into an
// object-store folder and check the answer. A failed upload never touches the slot, so the
// previous picture stays; `uploading` lets a form refuse to submit meanwhile.
import { computed, ref, type ComputedRef } from 'vue'
import { chooseImage, type ChooseImageOptions } from '@/host'
import { fetcherOssUpload } from '@/api/common'
import { isCodeDone, parseUploadAnswer } from '@/utils/request'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'

const log = createLogger('composables/usePictureUpload')

export const MSG_UPLOAD_FAILED = '上传失败'
export const UPLOAD_LOADING_TEXT = '上传中'

/**
 * How one pick ended:
 * - `uploaded`: the stored picture's address was handed to the slot;
 * - `cancelled`: no picture came back from the chooser; nothing was sent;
 * - `failed`: the upload did not get through (`upload` has already said why);
 * - `refused`: the answer was no envelope, not `code` 200, or carried no address ("上传失败").
 */
export type PictureUploadOutcome = { status: 'uploaded'; url: string } | { status: 'cancelled' | 'failed' | 'refused' }

export interface PictureUploadOptions {
  /** Object-store folder the picture goes into. */
  folder: string
  sourceType?: ChooseImageOptions['sourceType']
  sizeType?: ChooseImageOptions['sizeType']
  /** Loading text while the upload runs; an empty text shows none. */
  loadingText?: string
  /** Told when the chooser opens (true) and when it has closed (false), e.g. to explain why it is asked. */
  onChoosing?: (open: boolean) => void
}

export interface PictureUpload {
  /** True while at least one upload runs. */
  uploading: ComputedRef<boolean>
  /**
   * Picks one picture and uploads it; `into` receives the address only when all went well.
   * Call it straight from the tap, before any wait, so the browser lets the chooser open.
   */
  pick(into: (url: string) => void): Promise<PictureUploadOutcome>
}

export function usePictureUpload(options: PictureUploadOptions): PictureUpload {
  const running = ref(0)
  const uploading = computed(() => running.value > 0)
  const loadingText = options.loadingText ?? UPLOAD_LOADING_TEXT

  async function choose(): Promise<string | undefined> {
    options.onChoosing?.(true)
    try {
      const picked = await chooseImage({
        count: 1,
        sourceType: options.sourceType ?? ['album', 'camera'],
        sizeType: options.sizeType ?? ['original', 'compressed'],
      })
      return picked.tempFilePaths[0]
    } catch (e) {
      log.info('chooseImage', e)
      return undefined
    } finally {
      options.onChoosing?.(false)
    }
  }

  async function send(path: string): Promise<PictureUploadOutcome> {
    running.value += 1
    if (loadingText) modal.loading(loadingText)
    let text: string
    try {
      text = await fetcherOssUpload(path, options.folder)
    } catch (e) {
      log.warn('upload did not get through', e)
      return { status: 'failed' }
    } finally {
      if (loadingText) modal.closeLoading()
      running.value -= 1
    }
    const answer = parseUploadAnswer<unknown>(text)
    if (!answer || !isCodeDone(answer.code) || typeof answer.data !== 'string' || !answer.data) {
      log.warn('upload refused', answer ?? 'not an envelope')
      modal.msg(MSG_UPLOAD_FAILED)
      return { status: 'refused' }
    }
    return { status: 'uploaded', url: answer.data }
  }

  async function pick(into: (url: string) => void): Promise<PictureUploadOutcome> {
    const path = await choose()
    if (!path) return { status: 'cancelled' }
    const outcome = await send(path)
    if (outcome.status === 'uploaded') into(outcome.url)
    return outcome
  }

  return { uploading, pick }
}
