// The count-down's seconds as two digit wheels the browser turns by itself (a stepped
// animation): the page does no work each second, only when the minutes change.

/**
 * The wheels' animation delay, in seconds (negative: into the animation), that shows `left`
 * seconds with `fraction` of the current second gone. Both wheels start at 59 (tens 5, ones 9)
 * and step down once a second.
 */
export function wheelDelay(left: number, fraction: number): number {
  return -(59 - (((left % 60) + 60) % 60) + fraction)
}

/**
 * Milliseconds from `nowMs` until the minutes shown change (the seconds go from 00 to 59) or,
 * in the last minute, until the count-down reaches zero; null when it already has.
 */
export function nextChangeIn(left: number, nowMs: number): number | null {
  if (left <= 0) return null
  const toNextSecond = 1000 - (((nowMs % 1000) + 1000) % 1000)
  return toNextSecond + (left < 60 ? left - 1 : left % 60) * 1000
}
