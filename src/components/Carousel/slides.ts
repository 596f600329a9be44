// Which slides a carousel draws: only those near the one shown, so a list of thousands of
// pictures costs as much as a handful.

/** Slides drawn on each side of the one shown. */
export const DRAWN_AROUND = 3
/** Most indicator dots drawn at once. */
export const MOST_DOTS = 7

export interface SlideRange {
  /** First index drawn. */
  from: number
  /** One past the last index drawn. */
  to: number
}

/** The slides within `around` of `current`, inside 0..count. */
export function nearRange(current: number, count: number, around = DRAWN_AROUND): SlideRange {
  if (count <= 0) return { from: 0, to: 0 }
  const at = Math.min(Math.max(0, current), count - 1)
  return { from: Math.max(0, at - around), to: Math.min(count, at + around + 1) }
}

/** A fixed run of at most `most` dots that holds the current one, centred where it can be. */
export function dotRange(current: number, count: number, most = MOST_DOTS): SlideRange {
  if (count <= most) return { from: 0, to: Math.max(0, count) }
  const from = Math.min(Math.max(0, current - Math.floor(most / 2)), count - most)
  return { from, to: from + most }
}

/** The indices of a range, in order. */
export function indicesOf({ from, to }: SlideRange): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i)
}
