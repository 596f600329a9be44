// Choosing pictures (a file input) and saving one (a download), loaded on the first call.
import { createLocalFile, downloadFile, localFileName, revokeLocalFile } from './files'
import { HostError } from './errors'
import type { ChooseImageAnswer, ChooseImageOptions } from './media'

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
