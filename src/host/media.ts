// Pictures: choose from album or camera (a file input), full-screen preview, save (a download).
// Choosing and saving load on first use (mediaFiles.ts), the preview too (imagePreview.ts).
import { actionSheet } from './feedback'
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

const files = () => import('./mediaFiles')

export const chooseImage = (opts: ChooseImageOptions = {}): Promise<ChooseImageAnswer> => files().then((m) => m.chooseImage(opts))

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
export const saveImageToPhotosAlbum = (opts: { filePath: string }): Promise<void> => files().then((m) => m.saveImageToPhotosAlbum(opts))
