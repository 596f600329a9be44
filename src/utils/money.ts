// Money as the app writes it: yuan with two decimals, rounded as written, never float noise
// such as 0.30000000000000004.

/** The amount as a number, or null when it is not one (absent, empty text, NaN). */
export function toAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** Rounds to the cent by the decimal text, so 1.005 gives 1.01 and 2.675 gives 2.68. */
export function roundCents(n: number): number {
  const r = Number(`${Math.round(Number(`${n}e2`))}e-2`)
  return Number.isFinite(r) ? r : Math.round(n * 100) / 100
}

/** "12.50" for 12.5; `fallback` (default "0.00") for a value that is not an amount. */
export function money(value: unknown, fallback = '0.00'): string {
  const n = toAmount(value)
  if (n === null) return fallback
  const r = roundCents(n)
  return (Object.is(r, -0) ? 0 : r).toFixed(2)
}

/** Sum of amounts in whole cents, so that 0.1 + 0.2 is 0.3. */
export function addMoney(...values: unknown[]): number {
  let cents = 0
  for (const v of values) {
    const n = toAmount(v)
    if (n !== null) cents += Math.round(roundCents(n) * 100)
  }
  return cents / 100
}
