// Reduces the colours of a set of RGBA pictures to a palette (median cut over every pixel of
// them all), so an animation can be stored as one byte a pixel instead of four.

export interface Palette {
  /** Entries as RGBA, at most the asked number. */
  colours: Uint8Array[]
  /** Index into `colours` of each pixel, per picture. */
  indices: Uint8Array[]
}

interface Box {
  colours: number[]
  weight: number
}

const channel = (c: number, k: number) => (c >>> (24 - k * 8)) & 255
const pack = (r: number, g: number, b: number, a: number) => ((r << 24) | (g << 16) | (b << 8) | a) >>> 0

/** The channel with the widest spread in the box, and that spread. */
function widest(box: Box): { k: number; spread: number } {
  let best = { k: 0, spread: -1 }
  for (let k = 0; k < 4; k++) {
    let lo = 255
    let hi = 0
    for (const c of box.colours) {
      const v = channel(c, k)
      if (v < lo) lo = v
      if (v > hi) hi = v
    }
    if (hi - lo > best.spread) best = { k, spread: hi - lo }
  }
  return best
}

/**
 * A palette of at most `most` entries for the pictures (each width × height × 4 bytes) and every
 * pixel's entry. Pictures with no more colours than that keep them exactly; every fully
 * transparent pixel becomes one transparent entry.
 */
export function reducePalette(pictures: readonly Uint8Array[], most = 256): Palette {
  const counts = new Map<number, number>()
  const keyAt = (p: Uint8Array, i: number) => (p[i + 3] === 0 ? 0 : pack(p[i], p[i + 1], p[i + 2], p[i + 3]))
  for (const p of pictures) for (let i = 0; i < p.length; i += 4) counts.set(keyAt(p, i), (counts.get(keyAt(p, i)) ?? 0) + 1)

  // fully transparent pixels keep an entry of their own, never averaged with a visible colour
  const clear = counts.has(0)
  const visible = [...counts.keys()].filter((c) => c !== 0)
  const boxes: Box[] = [{ colours: visible, weight: visible.reduce((s, c) => s + counts.get(c)!, 0) }]
  if (clear) boxes.unshift({ colours: [0], weight: counts.get(0)! })
  while (boxes.length < most) {
    // split the box where a colour stands for the most pixels over the widest range
    let at = -1
    let score = 0
    let k = 0
    boxes.forEach((b, i) => {
      if (b.colours.length < 2) return
      const w = widest(b)
      if (w.spread * b.weight > score) [at, score, k] = [i, w.spread * b.weight, w.k]
    })
    if (at < 0) break
    const box = boxes[at]
    box.colours.sort((a, b) => channel(a, k) - channel(b, k))
    let seen = 0
    let cut = 1
    for (; cut < box.colours.length - 1; cut++) {
      seen += counts.get(box.colours[cut - 1])!
      if (seen * 2 >= box.weight) break
    }
    const sum = (cs: number[]) => cs.reduce((s, c) => s + counts.get(c)!, 0)
    const left = box.colours.slice(0, cut)
    const right = box.colours.slice(cut)
    boxes.splice(at, 1, { colours: left, weight: sum(left) }, { colours: right, weight: sum(right) })
  }

  const entryOf = new Map<number, number>()
  const colours = boxes.map((b, i) => {
    const acc = [0, 0, 0, 0]
    for (const c of b.colours) {
      const n = counts.get(c)!
      for (let ch = 0; ch < 4; ch++) acc[ch] += channel(c, ch) * n
      entryOf.set(c, i)
    }
    return Uint8Array.from(acc.map((v) => Math.round(v / b.weight)))
  })
  const indices = pictures.map((p) => {
    const out = new Uint8Array(p.length / 4)
    for (let i = 0; i < p.length; i += 4) out[i / 4] = entryOf.get(keyAt(p, i))!
    return out
  })
  return { colours, indices }
}
