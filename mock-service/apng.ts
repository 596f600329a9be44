// A small animated-PNG writer for the object store's animated pictures. Browsers play such an
// image off the page's main thread, where an animated SVG is painted again on it every frame.
// Each frame after the first carries only the box that changed since the one before; with a
// palette, every pixel is one byte.
import { crc32, deflateSync } from 'node:zlib'
import { reducePalette } from './palette.ts'

export interface ApngFrame {
  /** width × height × 4 bytes, RGBA, rows top to bottom */
  rgba: Uint8Array
  delayMs: number
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

const u32 = (...values: number[]) => {
  const b = Buffer.alloc(values.length * 4)
  values.forEach((v, i) => b.writeUInt32BE(v, i * 4))
  return b
}

interface Box {
  x: number
  y: number
  w: number
  h: number
}

/** The smallest box holding every pixel (`bpp` bytes) that differs between two frames; null when none does. */
function changedBox(a: Uint8Array, b: Uint8Array, width: number, height: number, bpp: number): Box | null {
  let x0 = width
  let y0 = height
  let x1 = -1
  let y1 = -1
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * bpp
      let differs = false
      for (let k = 0; k < bpp && !differs; k++) differs = a[i + k] !== b[i + k]
      if (differs) {
        if (x < x0) x0 = x
        if (x > x1) x1 = x
        if (y < y0) y0 = y
        if (y > y1) y1 = y
      }
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 }
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * The box's rows, deflated. RGBA rows are each filtered the way that leaves the smallest
 * differences ("Sub", "Up" or "Paeth", the usual choice by sum of magnitudes); palette indices
 * are no quantities, so their rows stay unfiltered.
 */
function imageData(pixels: Uint8Array, width: number, box: Box, bpp: number): Buffer {
  const len = box.w * bpp
  const raw = Buffer.alloc((len + 1) * box.h)
  const line = Buffer.alloc(len)
  for (let y = 0; y < box.h; y++) {
    const at = ((box.y + y) * width + box.x) * bpp
    const up = y > 0 ? ((box.y + y - 1) * width + box.x) * bpp : -1
    let best = -1
    let bestCost = Infinity
    for (const type of bpp === 1 ? [0] : [1, 2, 4]) {
      let cost = 0
      for (let i = 0; i < len; i++) {
        const a = i >= bpp ? pixels[at + i - bpp] : 0
        const b = up >= 0 ? pixels[up + i] : 0
        const c = i >= bpp && up >= 0 ? pixels[up + i - bpp] : 0
        const v = (pixels[at + i] - (type === 0 ? 0 : type === 1 ? a : type === 2 ? b : paeth(a, b, c))) & 255
        line[i] = v
        cost += v < 128 ? v : 256 - v
      }
      if (cost < bestCost) {
        bestCost = cost
        best = type
        line.copy(raw, y * (len + 1) + 1)
      }
    }
    raw[y * (len + 1)] = best
  }
  return deflateSync(raw, { level: 9 })
}

/**
 * An APNG of the frames, played `plays` times (0: for ever) and resting on the last frame.
 * `colours`: store the frames with a palette of at most that many entries (2..256); frames with
 * no more colours than that are kept exactly.
 */
export function encodeApng(width: number, height: number, frames: readonly ApngFrame[], plays: number, { colours }: { colours?: number } = {}): Buffer {
  if (frames.length === 0) throw new Error('an animation needs a frame')
  for (const f of frames) if (f.rgba.length !== width * height * 4) throw new Error('frame size does not match the picture')
  if (colours !== undefined && !(Number.isInteger(colours) && colours >= 2 && colours <= 256)) throw new Error('a palette holds 2 to 256 colours')
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel, or per palette index
  header[9] = colours === undefined ? 6 : 3 // RGBA, or palette
  const out = [SIGNATURE, chunk('IHDR', header), chunk('acTL', u32(frames.length, plays))]
  let pixels = frames.map((f) => f.rgba)
  const bpp = colours === undefined ? 4 : 1
  if (colours !== undefined) {
    const palette = reducePalette(pixels, colours)
    out.push(chunk('PLTE', Buffer.from(palette.colours.flatMap((c) => [c[0], c[1], c[2]]))))
    out.push(chunk('tRNS', Buffer.from(palette.colours.map((c) => c[3]))))
    pixels = palette.indices
  }
  let seq = 0
  frames.forEach((f, n) => {
    const whole = { x: 0, y: 0, w: width, h: height }
    // an unchanged frame still needs a box: one pixel, redrawn as it was
    const box = n === 0 ? whole : (changedBox(pixels[n - 1], pixels[n], width, height, bpp) ?? { x: 0, y: 0, w: 1, h: 1 })
    const control = Buffer.concat([u32(seq++, box.w, box.h, box.x, box.y), Buffer.alloc(6)])
    // delay as a fraction of a second, then "leave the frame" and "replace the box"
    control.writeUInt16BE(Math.round(f.delayMs), 20)
    control.writeUInt16BE(1000, 22)
    out.push(chunk('fcTL', control))
    const data = imageData(pixels[n], width, box, bpp)
    out.push(n === 0 ? chunk('IDAT', data) : chunk('fdAT', Buffer.concat([u32(seq++), data])))
  })
  out.push(chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(out)
}
