// Picture uploads: one slot's (pick a picture, upload it into an object-store folder, check the
// answer; a failed upload never touches the slot, so the previous picture stays) and a grid's
// (several pictures, uploaded one after another, each entry marked; a failed one can be retried
// or deleted). `uploading` lets a form refuse to submit meanwhile.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { chooseImage, type ChooseImageOptions } from '@/host'
import { fetcherOssUpload } from '@/api/common'
import { isCodeDone, parseUploadAnswer } from '@/utils/request'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'

const log = createLogger('composables/usePictureUpload')

export const MSG_UPLOAD_FAILED = '上传失败'
export const UPLOAD_LOADING_TEXT = '上传中'

/** Uploads one local picture and checks the answer; `upload` has already told the user of a transport failure. */
async function uploadPicture(path: string, folder: string | undefined): Promise<PictureUploadOutcome> {
  let text: string
  try {
    text = await fetcherOssUpload(path, folder)
  } catch (e) {
    log.warn('upload did not get through', e)
    return { status: 'failed' }
  }
  const answer = parseUploadAnswer<unknown>(text)
  if (!answer || !isCodeDone(answer.code) || typeof answer.data !== 'string' || !answer.data) {
    log.warn('upload refused', answer ?? 'not an envelope')
    return { status: 'refused', msg: answer && typeof answer.msg === 'string' ? answer.msg : '' }
  }
  return { status: 'uploaded', url: answer.data }
}

/**
 * How one pick ended:
 * - `uploaded`: the stored picture's address was handed to the slot;
 * - `cancelled`: no picture came back from the chooser; nothing was sent;
 * - `failed`: the upload did not get through (`upload` has already said why);
 * - `refused`: the answer was no envelope, not `code` 200, or carried no address ("上传失败").
 */
export type PictureUploadOutcome = { status: 'uploaded'; url: string } | { status: 'refused'; msg: string } | { status: 'cancelled' | 'failed' }

export interface PictureUploadOptions {
  /** Object-store folder the picture goes into. */
  folder: string
  sourceType?: ChooseImageOptions['sourceType']
  sizeType?: ChooseImageOptions['sizeType']
  /** Loading text while the upload runs; an empty text shows none. */
  loadingText?: string
  /** A refusal shows the answer's own `msg` when it has one (else "上传失败"). */
  serviceMessage?: boolean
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
    let outcome: PictureUploadOutcome
    try {
      outcome = await uploadPicture(path, options.folder)
    } finally {
      if (loadingText) modal.closeLoading()
      running.value -= 1
    }
    if (outcome.status === 'refused') modal.msg((options.serviceMessage && outcome.msg) || MSG_UPLOAD_FAILED)
    return outcome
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

export type GridPictureStatus = 'uploading' | 'success' | 'failed'

/** One picture of a grid: its local file, how its upload stands, and the stored address once uploaded. */
export interface GridPicture {
  id: number
  path: string
  status: GridPictureStatus
  /** "上传中" or "上传失败" while not uploaded. */
  message: string
  url: string
}

export interface PictureGridOptions {
  /** Most pictures of the grid. */
  max: number
  /** Object-store folder; none by default. */
  folder?: string
  sourceType?: ChooseImageOptions['sourceType']
}

export interface PictureGrid {
  pictures: Ref<readonly GridPicture[]>
  /** True while a picture waits for or runs its upload. */
  uploading: ComputedRef<boolean>
  /** The uploaded pictures' addresses in grid order; failed ones are left out. */
  urls: ComputedRef<string[]>
  /** Picks up to the pictures still free and uploads them one after another; call it straight from the tap. */
  pick(): Promise<void>
  remove(id: number): void
  /** Empties the grid; uploads still under way land nowhere. */
  clear(): void
  /** Uploads a failed picture again. */
  retry(id: number): Promise<void>
}

export function usePictureGrid(options: PictureGridOptions): PictureGrid {
  const pictures = shallowRef<readonly GridPicture[]>([])
  let nextId = 1
  // one upload at a time, in the order the pictures were added
  let queue: Promise<void> = Promise.resolve()

  const update = (id: number, change: Partial<GridPicture>) => {
    pictures.value = pictures.value.map((p) => (p.id === id ? { ...p, ...change } : p))
  }

  function enqueue(id: number): Promise<void> {
    update(id, { status: 'uploading', message: UPLOAD_LOADING_TEXT })
    queue = queue.then(async () => {
      const entry = pictures.value.find((p) => p.id === id)
      // deleted while it waited
      if (!entry) return
      const outcome = await uploadPicture(entry.path, options.folder)
      if (outcome.status === 'uploaded') update(id, { status: 'success', message: '', url: outcome.url })
      else update(id, { status: 'failed', message: MSG_UPLOAD_FAILED, url: '' })
    })
    return queue
  }

  async function pick(): Promise<void> {
    const free = options.max - pictures.value.length
    if (free <= 0) return
    let paths: string[]
    try {
      paths = (await chooseImage({ count: free, sourceType: options.sourceType ?? ['album', 'camera'] })).tempFilePaths.slice(0, free)
    } catch (e) {
      log.info('chooseImage', e)
      return
    }
    // the grid may have filled while the chooser was open
    const added = paths.slice(0, options.max - pictures.value.length).map((path) => ({ id: nextId++, path, status: 'uploading' as const, message: UPLOAD_LOADING_TEXT, url: '' }))
    pictures.value = [...pictures.value, ...added]
    await Promise.all(added.map((p) => enqueue(p.id)))
  }

  function remove(id: number): void {
    pictures.value = pictures.value.filter((p) => p.id !== id)
  }

  function clear(): void {
    pictures.value = []
  }

  async function retry(id: number): Promise<void> {
    if (pictures.value.find((p) => p.id === id)?.status !== 'failed') return
    await enqueue(id)
  }

  return {
    pictures,
    uploading: computed(() => pictures.value.some((p) => p.status === 'uploading')),
    urls: computed(() => pictures.value.flatMap((p) => (p.status === 'success' && p.url ? [p.url] : []))),
    pick,
    remove,
    clear,
    retry,
  }
}
