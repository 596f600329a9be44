// Pictures: choose from album or camera (a file input), full-screen preview, save (a download).
import { actionSheet } from './feedback'
import { createLocalFile, downloadFile, localFileName, revokeLocalFile } from './http'
import { HostError } from './errors'
import { createLogger } from './log'

const log = createLogger('host/media')

export interface ChooseImageOptions {
  /** Most pictures to return; default 9. */
  count?: number
  /** Default both; only 'camera' asks the browser for the camera directly. */
  sourceType?: ('album' | 'camera')[]
  /** Accepted for the host's shape; pictures are returned as chosen. */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenFile {
  path: string
  size: number
  type: string
  name: string
}

export interface ChooseImageAnswer {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

// The picker gives focus back before `change` arrives in some browsers: wait this long
// before reading a focus return with no files as a cancel.
const CANCEL_GRACE_MS = 1000

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageAnswer> {
  const count = Math.max(1, opts.count ?? 9)
  const sources = opts.sourceType ?? ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'

    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
    }
    const cancel = () => {
      if (settled) return
      finish()
      reject(new HostError('chooseImage:fail cancel'))
    }
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) cancel()
      }, CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => {
      if (settled) return
      const files = Array.from(input.files ?? []).slice(0, count)
      if (files.length === 0) return cancel()
      finish()
      const tempFiles = files.map((f) => ({
        path: createLocalFile(f, f.name),
        size: f.size,
        type: f.type,
        name: f.name,
      }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    input.click()
    // Listen only after the click, so the focus the page still has is not read as a return.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
  })
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its index or its URL. */
  current?: number | string
  longPressActions?: {
    itemList: string[]
    success(r: { index: number; tapIndex: number }): void
  }
}

export function previewImage(opts: PreviewImageOptions): void {
  const { urls, current, longPressActions } = opts
  const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  const startPosition = Math.min(Math.max(at, 0), Math.max(urls.length - 1, 0))
  const onLongPress = longPressActions
    ? async ({ index }: { index: number }) => {
        const picked = await actionSheet({ itemList: longPressActions.itemList })
        if (picked) longPressActions.success({ index, tapIndex: picked.tapIndex })
      }
    : undefined
  import('./imagePreview')
    .then((m) => m.showPreview(urls, startPosition, onLongPress))
    .catch((e) => log.warn('picture preview failed to load', e))
}

/** The browser's form of saving to the album: a download of the picture. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  let href = opts.filePath
  const remote = !/^(blob|data):/.test(href)
  // A download attribute is ignored on other origins' URLs, so fetch the picture first.
  if (remote) {
    const answer = await downloadFile({ url: href })
    if (!answer.tempFilePath) throw new HostError(`saveImageToPhotosAlbum:fail status ${answer.statusCode}`)
    href = answer.tempFilePath
  }
  const name = localFileName(href)
  const a = document.createElement('a')
  a.href = href
  a.download = name || 'picture'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (remote) setTimeout(() => revokeLocalFile(href), 60_000)
}
