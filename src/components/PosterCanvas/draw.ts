// Draws a poster's items (pictures, QR codes, texts) in order on an off-page canvas and hands back
// the picture. A picture that cannot be loaded is left out; the rest is drawn all the same.
import { createLogger } from '@/utils/log'

const log = createLogger('components/PosterCanvas')

export interface PosterItem {
  type: 'image' | 'qr' | 'text'
  /** Picture address, text to encode, or text to write. */
  content: string
  x: number
  y: number
  width?: number
  height?: number
  /** Font size of a text, px. */
  size?: number
  /** Width a text may take, px. */
  maxWidth?: number
}

export type PosterType = 'png' | 'jpg'

const PICTURE_WAIT_MS = 10000
const TEXT_COLOUR = '#333333'
const JPEG_QUALITY = 0.92

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => done(null), PICTURE_WAIT_MS)
    function done(value: HTMLImageElement | null) {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(value)
    }
    img.onload = () => done(img)
    img.onerror = () => done(null)
    img.src = src
  })
}

/** Lines of `text` that each fit `maxWidth`, broken between characters. */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && measure(line + ch) > maxWidth) {
      lines.push(line)
      line = ch.trimStart()
    } else line += ch
  }
  if (line) lines.push(line)
  return lines
}

async function drawItem(ctx: CanvasRenderingContext2D, item: PosterItem, canvasHeight: number): Promise<void> {
  const w = item.width ?? 0
  const h = item.height ?? 0
  if (item.type === 'image') {
    const img = item.content ? await loadPicture(item.content) : null
    if (img) ctx.drawImage(img, item.x, item.y, w, h)
    else log.warn('poster picture skipped', item.content)
  } else if (item.type === 'qr') {
    // Square, as large as the item's box allows, at its top left.
    const side = Math.max(1, Math.floor(Math.min(w, h)))
    // Loaded with the first poster, so the pages that place a popup do not carry it.
    const { default: QRCode } = await import('qrcode')
    const qr = await QRCode.toCanvas(item.content, { width: side, margin: 1, errorCorrectionLevel: 'M' })
    ctx.drawImage(qr, item.x, item.y, side, side)
  } else {
    const size = item.size ?? 12
    ctx.font = `${size}px sans-serif`
    ctx.fillStyle = TEXT_COLOUR
    ctx.textBaseline = 'top'
    const lineHeight = Math.round(size * 1.4)
    const lines = wrapText(item.content, item.maxWidth ?? Infinity, (s) => ctx.measureText(s).width)
    lines.forEach((line, i) => {
      const y = item.y + i * lineHeight
      if (i === 0 || y + lineHeight <= canvasHeight) ctx.fillText(line, item.x, y)
    })
  }
}

/** The poster as a picture of `type`; null when the canvas could not be read out. */
export async function drawPoster(items: readonly PosterItem[], width: number, height: number, type: PosterType): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  for (const item of items) {
    try {
      await drawItem(ctx, item, height)
    } catch (e) {
      log.warn('poster item skipped', item.type, e)
    }
  }
  const mime = type === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), mime, JPEG_QUALITY))
}
