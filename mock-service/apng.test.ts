// @vitest-environment node
import { inflateSync, crc32 } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodeApng } from './apng.ts'

/**
 * One parsed chunk. `data` excludes the length, type and checksum, and is a view into the encoded
 * buffer because `subarray` does not copy.
 */
interface Chunk {
  type: string
  data: Buffer
}

/**
 * Splits an encoded picture into its chunks in file order, checking the eight signature bytes and
 * every checksum on the way. A broken layout therefore fails the calling test here, before its own
 * expectations run.
 */
function chunks(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  const out: Chunk[] = []
  // The loop header has no step because chunks vary in size. A chunk takes 12 bytes beside its
  // data: 4 length, 4 type and 4 checksum. An IHDR with 13 data bytes at offset 8 puts the next
  // chunk at 8 + 12 + 13 = 33.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    const type = png.subarray(at + 4, at + 8).toString('ascii')
    const data = png.subarray(at + 8, at + 8 + len)
    // The checksum covers the type and the data but not the length, so the slice starts at `at +
    // 4`.
    expect(png.readUInt32BE(at + 8 + len), `crc of ${type}`).toBe(crc32(png.subarray(at + 4, at + 8 + len)) >>> 0)
    out.push({ type, data })
    at += 12 + len
  }
  return out
}

/** Undoes the row filters of one frame's pixel data. */
function unfilter(data: Buffer, w: number, h: number): number[] {
  // Inflated data holds `len + 1` bytes a row: the filter type, then the filtered bytes. With w =
  // 6 a row is 25 bytes, so row 2 starts at byte 50.
  const raw = inflateSync(data)
  const len = w * 4
  const px: number[] = []
  for (let y = 0; y < h; y++) {
    const type = raw[y * (len + 1)]
    for (let i = 0; i < len; i++) {
      const v = raw[y * (len + 1) + 1 + i]
      // The predictors come from `px`, the bytes already rebuilt, and not from `raw`. Left is 4
      // bytes back, one RGBA pixel; neighbours outside the box count as 0, as they do in the
      // encoder.
      const a = i >= 4 ? px[y * len + i - 4] : 0
      const b = y > 0 ? px[(y - 1) * len + i] : 0
      const c = i >= 4 && y > 0 ? px[(y - 1) * len + i - 4] : 0
      const p = a + b - c
      // The last case is Paeth, where ties go to left, then up, then upper left. For a = 10, b =
      // 20, c = 15, p is 15 and the distances are 5, 5 and 0, so c is the prediction.
      const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // Filtered bytes are differences modulo 256, so the sum has to wrap: 250 + 10 gives 4.
      px.push((v + pred) & 255)
    }
  }
  return px
}

const W = 6
const H = 4
/** A frame of noise-free gradients with one pixel (x, y) lit. */
function frame(lit: [number, number] | null): Uint8Array {
  const f = new Uint8Array(W * H * 4)
  // With x up to 5 and y up to 3 the values reach 200 and 180, so nothing overflows a byte. Blue
  // stays at 200, which keeps a lit white pixel different from every gradient pixel.
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) f.set([x * 40, y * 60, 200, 255], (y * W + x) * 4)
  if (lit) f.set([255, 255, 255, 255], (lit[1] * W + lit[0]) * 4)
  return f
}

describe('encodeApng', () => {
  // The last two frames are equal on purpose, to cover a frame in which nothing changed. Only the
  // last one has the longer delay.
  const frames = [frame(null), frame([1, 1]), frame([4, 2]), frame([4, 2])].map((rgba, i) => ({ rgba, delayMs: i === 3 ? 700 : 80 }))
  const png = encodeApng(W, H, frames, 3)
  const list = chunks(png)

  it('writes a well-formed animation that plays the asked number of times', () => {
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'acTL', 'fcTL', 'IDAT', 'fcTL', 'fdAT', 'fcTL', 'fdAT', 'fcTL', 'fdAT', 'IEND'])
    expect([list[0].data.readUInt32BE(0), list[0].data.readUInt32BE(4), list[0].data[8], list[0].data[9]]).toEqual([W, H, 8, 6])
    expect([list[1].data.readUInt32BE(0), list[1].data.readUInt32BE(4)]).toEqual([4, 3])
    // one sequence over the frame controls and frame data, with no gap
    const seqs = list.filter((c) => c.type === 'fcTL' || c.type === 'fdAT').map((c) => c.data.readUInt32BE(0))
    expect(seqs).toEqual([0, 1, 2, 3, 4, 5, 6])
    // The delay is a fraction with its numerator at byte 20 and its denominator at byte 22: 80 /
    // 1000 gives 0.08 seconds.
    const delays = list.filter((c) => c.type === 'fcTL').map((c) => c.data.readUInt16BE(20) / c.data.readUInt16BE(22))
    expect(delays).toEqual([0.08, 0.08, 0.08, 0.7])
  })

  it('stores the first frame whole and each later one as the box that changed', () => {
    // Word 0 of a frame control is the sequence number, so the box starts at word 1. Moving the
    // lit pixel from (1, 1) to (4, 2) changes columns 1 to 4 and rows 1 to 2, hence 4 × 2 at (1,
    // 1).
    const boxes = list.filter((c) => c.type === 'fcTL').map((c) => [1, 2, 3, 4].map((k) => c.data.readUInt32BE(k * 4)))
    // width, height, x, y: the lit pixel appears, moves (old and new place), then stays
    expect(boxes).toEqual([[W, H, 0, 0], [1, 1, 1, 1], [4, 2, 1, 1], [1, 1, 0, 0]])
    expect(unfilter(list[3].data, W, H)).toEqual([...frames[0].rgba])
    // An fdAT chunk starts with a 4-byte sequence number that is not part of the deflated stream;
    // inflating would fail with it left in.
    const moved = unfilter(list[7].data.subarray(4), 4, 2)
    const expected: number[] = []
    // The box carries full pixels of frame 2, including the unchanged ones between the old and new
    // place, because it replaces what was there.
    for (let y = 1; y < 3; y++) for (let x = 1; x < 5; x++) expected.push(...frames[2].rgba.subarray((y * W + x) * 4, (y * W + x) * 4 + 4))
    expect(moved).toEqual(expected)
  })

  it('refuses frames of another size and an empty animation', () => {
    expect(() => encodeApng(W, H, [], 1)).toThrow()
    // A 6 × 4 frame needs 96 bytes, so 4 bytes must be refused.
    expect(() => encodeApng(W, H, [{ rgba: new Uint8Array(4), delayMs: 10 }], 1)).toThrow()
  })
})

describe('encodeApng with a palette', () => {
  /** Undoes an indexed frame: one unfiltered byte a pixel, looked up in the palette. */
  function pixels(list: Chunk[], data: Buffer, w: number, h: number): number[] {
    const plte = list.find((c) => c.type === 'PLTE')!.data
    const trns = list.find((c) => c.type === 'tRNS')!.data
    const raw = inflateSync(data)
    const px: number[] = []
    for (let y = 0; y < h; y++) {
      // Filter type 0 is required in every row, since this helper reads the bytes as indices
      // without undoing any prediction.
      expect(raw[y * (w + 1)]).toBe(0)
      for (let x = 0; x < w; x++) {
        const i = raw[y * (w + 1) + 1 + x]
        // PLTE has three bytes an entry and tRNS one alpha byte an entry. Index 2 takes its colour
        // from bytes 6 to 8 and its alpha from byte 2.
        px.push(plte[i * 3], plte[i * 3 + 1], plte[i * 3 + 2], trns[i])
      }
    }
    return px
  }

  it('keeps a picture of few colours exactly, one byte a pixel', () => {
    // The gradient has 6 × 4 = 24 colours and the lit pixel adds white. These 25 fit in 256, so
    // exact equality can be expected.
    const frames = [frame(null), frame([2, 3])].map((rgba) => ({ rgba, delayMs: 80 }))
    const list = chunks(encodeApng(W, H, frames, 1, { colours: 256 }))
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'acTL', 'PLTE', 'tRNS', 'fcTL', 'IDAT', 'fcTL', 'fdAT', 'IEND'])
    expect(list[0].data[9]).toBe(3)
    expect(pixels(list, list[5].data, W, H)).toEqual([...frames[0].rgba])
    expect(pixels(list, list[7].data.subarray(4), 1, 1)).toEqual([255, 255, 255, 255])
  })

  it('holds a picture of many colours in the asked number, transparent pixels kept clear', () => {
    const rgba = new Uint8Array(W * H * 4)
    // Pixel 0 is fully transparent and the other 23 are opaque, each with its own red value, so 8
    // entries cannot hold them all exactly.
    for (let i = 0; i < W * H; i++) rgba.set(i === 0 ? [90, 20, 40, 0] : [i * 9, 250 - i * 7, (i * 37) % 256, 255], i * 4)
    const list = chunks(encodeApng(W, H, [{ rgba, delayMs: 80 }], 1, { colours: 8 }))
    expect(list.find((c) => c.type === 'PLTE')!.data.length).toBe(8 * 3)
    const px = pixels(list, list.find((c) => c.type === 'IDAT')!.data, W, H)
    // Only the alpha of the transparent pixel is checked; its colour may change, as it cannot be
    // seen.
    expect(px[3]).toBe(0)
    for (let i = 1; i < W * H; i++) {
      expect(px[i * 4 + 3]).toBe(255)
      // each pixel drawn in a colour near its own
      const off = [0, 1, 2].reduce((s, k) => s + Math.abs(px[i * 4 + k] - rgba[i * 4 + k]), 0)
      // The limit applies to the sum over three channels, an average below 80 each, so a single
      // channel may be further off.
      expect(off).toBeLessThan(3 * 80)
    }
  })

  it('refuses a palette of fewer than 2 or more than 256 colours', () => {
    const frames = [{ rgba: frame(null), delayMs: 80 }]
    // 1 and 257 lie just outside the accepted range on either side.
    expect(() => encodeApng(W, H, frames, 1, { colours: 1 })).toThrow()
    expect(() => encodeApng(W, H, frames, 1, { colours: 257 })).toThrow()
  })
})
