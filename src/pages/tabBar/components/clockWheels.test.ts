import { describe, expect, it } from 'vitest'
import { nextChangeIn, wheelDelay } from './clockWheels'

// What a stepped wheel shows `delay` seconds before the animation's start: the digit at
// floor(elapsed / step) of its strip, 5..0 for the tens (10 s a step), 9..0 for the ones.
const shown = (delay: number) => {
  const elapsed = -delay
  const tens = 5 - (Math.floor(elapsed / 10) % 6)
  const ones = 9 - (Math.floor(elapsed) % 10)
  return tens * 10 + ones
}

describe('the seconds wheels', () => {
  it.each([59, 50, 49, 10, 9, 1, 0])('stand on %i seconds, in any part of the second, and the next second on the one after', (s) => {
    for (const fraction of [0, 0.5, 0.999]) {
      expect(shown(wheelDelay(s, fraction))).toBe(s)
      // a second later the animation is one second further: one less, 59 after 00
      expect(shown(wheelDelay(s, fraction) - 1)).toBe((s + 59) % 60)
    }
    // the whole count-down, not only its seconds
    expect(shown(wheelDelay(3600 + s, 0.25))).toBe(s)
  })

  it.each<[string, number, number, number | null]>([
    ['mid-minute: after the seconds left in it and the next 00', 125, 1_000_250, 750 + 5000],
    ['on a whole minute: at the next second', 120, 1_000_000, 1000],
    ['the last minute: at zero, not at 59', 42, 1_000_900, 100 + 41_000],
    ['one second left', 1, 1_000_400, 600],
    ['over', 0, 1_000_000, null],
  ])('next change %s', (_name, left, now, expected) => {
    expect(nextChangeIn(left, now)).toBe(expected)
  })
})
