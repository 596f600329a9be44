// The bar's fill: a percent kept inside the track; anything that is not a number fills nothing.
export function barPercent(ratio: unknown): number {
  const n = typeof ratio === 'number' ? ratio : Number(ratio)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(n, 100)
}
