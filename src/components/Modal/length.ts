// A length prop: a number means px; a text keeps its own unit. Screen units (rpx) in a text are
// turned into lengths of the phone frame, as the style build step does for style sheets.
export function cssLength(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : undefined
  const text = value.trim()
  if (/^-?\d*\.?\d+$/.test(text)) return `${text}px`
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}
