import type { Plugin } from 'postcss'

// 750 screen units span the phone frame; `--rpx` (one unit) is set on the root from the frame width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function toFrameLength(value: string): string {
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export function rpxToFrame(): Plugin {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = toFrameLength(decl.value)
    },
  }
}
rpxToFrame.postcss = true
