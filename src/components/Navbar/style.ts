// Style options of the bar's config: a declaration text or a record, with "rpx" lengths.
import type { StyleValue } from 'vue'
import { cssLength } from '../Modal/length'

export type StyleOption = string | Record<string, string | number>

export function styleOf(style: StyleOption | undefined): StyleValue {
  if (!style) return undefined
  if (typeof style === 'string') {
    return style.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
  }
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(style)) out[k] = typeof v === 'string' ? (cssLength(v) ?? v) : v
  return out
}

/** `placeholderStyle` is a declaration text; only its colour and size reach the placeholder. */
export function placeholderVars(text: string): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const decl of text.split(';')) {
    const [k, ...v] = decl.split(':')
    const key = k?.trim().toLowerCase()
    const value = v.join(':').trim()
    if (!value) continue
    if (key === 'color') vars['--nv-ph-color'] = value
    if (key === 'font-size') vars['--nv-ph-size'] = cssLength(value) ?? value
  }
  return vars
}
