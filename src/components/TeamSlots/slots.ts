// A buying team's places: the members so far from the comma-joined avatar and quantity texts,
// the rest empty. An empty entry is an empty place and joins nobody.
export interface TeamPlace {
  /** '' for an empty place. */
  avatar: string
  /** Pieces of the member; '' for an empty place. */
  quantity: string
}

const entries = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',').map((s) => s.trim()) : [])

/** Members counted from the quantities: their non-empty entries. */
export function joinedCount(quantities: unknown): number {
  return entries(quantities).filter((s) => s !== '').length
}

/** Places still open, never below 0. */
export function remainingCount(size: unknown, quantities: unknown): number {
  const n = Number(size)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n) - joinedCount(quantities)) : 0
}

export const isFull = (size: unknown, quantities: unknown) => Number(size) > 0 && remainingCount(size, quantities) === 0

/** `size` places, place i holding the i-th avatar and quantity. */
export function teamPlaces(size: unknown, avatars: unknown, quantities: unknown): TeamPlace[] {
  const n = Number(size)
  const a = entries(avatars)
  const q = entries(quantities)
  return Array.from({ length: Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), 100) : 0 }, (_, i) => ({ avatar: a[i] ?? '', quantity: q[i] ?? '' }))
}
