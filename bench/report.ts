// How the bench writes its figures: one line a figure, with its budget and "ok" or "over" where
// it has one. A figure over budget is only printed; the bench is not a test.
export const median = (xs: number[]): number => {
  const seen = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return seen.length ? seen[Math.floor(seen.length / 2)] : NaN
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`
export const ms = (n: number): string => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'not seen')

export function figure(label: string, value: string): void {
  console.log(`${label} ${value}`)
}

/** A figure with its budget; `within` is false for a value that could not be measured. */
export function budgeted(label: string, value: string, budget: string, within: boolean): void {
  console.log(`${label} ${value}  [budget ${budget}: ${within ? 'ok' : 'over'}]`)
}
