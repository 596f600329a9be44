// The slider check's geometry and its two rules: where the target goes and when a release passes.

/** The picture box, in px. */
export const BOX_WIDTH = 280
export const BOX_HEIGHT = 170

/** A whole number from min to max, both ends included, for r in [0, 1). */
export function randomWhole(min: number, max: number, r: number): number {
  return Math.floor(r * (max - min + 1)) + min
}

export interface Placement {
  autoLeft: number
  autoTop: number
}

/**
 * A new target: anywhere in height, and across from the start square with at least 20 px
 * between them. Draws the top first, then the left.
 */
export function placeTarget(slideSize: number, random: () => number): Placement {
  const autoTop = randomWhole(0, BOX_HEIGHT - slideSize, random())
  const autoLeft = randomWhole(slideSize + 20, BOX_WIDTH - slideSize, random())
  return { autoLeft, autoTop }
}

/** A release passes when the distance dragged lands within `between` px of the target. */
export function releasePasses(autoLeft: number, startPageX: number, endPageX: number, between: number): boolean {
  const d = autoLeft + startPageX - endPageX
  return d >= -between && d <= between
}
