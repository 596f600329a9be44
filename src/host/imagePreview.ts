// The full-screen picture preview, drawn with Vant; loaded when first used, so its styles stay
// out of the first screen.
import { showImagePreview } from 'vant'
import type { ImagePreviewOptions } from 'vant'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export function showPreview(images: string[], startPosition: number, onLongPress?: (e: { index: number }) => void): void {
  // The function call passes every option on as a prop; its type only lacks the long-press listener.
  showImagePreview({ images, startPosition, onLongPress } as ImagePreviewOptions)
}
