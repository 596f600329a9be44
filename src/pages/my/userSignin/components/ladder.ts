// The seven-day sign ladder and how its cells look for a sign count.

export interface LadderEntry {
  id: number
  day: string
  integral: number
}

export const SIGN_LADDER: readonly LadderEntry[] = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, day: `第${id}天`, integral: 5 * id }))

export const SIGNED_GREY = '#86909C'
export const DAY_DARK = '#1D2129'
export const SIGNED_UPPER = '#FFD88F'
export const OPEN_UPPER = '#FFF4E0'
export const LABEL_DARK = '#1d2129'
export const LABEL_GOLD = '#EFA742'

/** The points of the entry after the count (id n + 1); 0 from a count of 7 on. */
export const nextPoints = (count: number) => SIGN_LADDER.find((e) => e.id === count + 1)?.integral ?? 0

export interface LadderCell extends LadderEntry {
  text: string
  textColor: string
  upperColor: string
  labelColor: string
}

export function ladderCells(count: number): LadderCell[] {
  return SIGN_LADDER.map((e) => ({
    ...e,
    text: e.id < count ? '已签' : e.day,
    textColor: e.id < count ? SIGNED_GREY : DAY_DARK,
    upperColor: e.id <= count ? SIGNED_UPPER : OPEN_UPPER,
    labelColor: e.id === count ? LABEL_DARK : LABEL_GOLD,
  }))
}

/** A draw costs this many points. */
export const LOTTERY_COST = 20

/** Too few points to draw; a record without points (signed out) is left to the service. */
export const tooFewPoints = (integral: unknown) => typeof integral === 'number' && integral < LOTTERY_COST
