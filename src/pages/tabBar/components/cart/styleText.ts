// A style object as one CSS text. Vue sets every property of a style object again on each
// update of its element, and the browser then restyles what lies under it; a text that did not
// change is left alone. For elements above long lists that update often.
import type { CSSProperties } from 'vue'

const kebab = (key: string) => (key.startsWith('--') ? key : key.replace(/^Webkit(?=[A-Z])/, 'webkit').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^webkit-/, '-webkit-'))

export function styleText(...styles: (CSSProperties | undefined | null)[]): string {
  const parts: string[] = []
  for (const style of styles) {
    if (!style) continue
    for (const [key, value] of Object.entries(style)) {
      if (value === undefined || value === null || value === '') continue
      parts.push(`${kebab(key)}:${String(value)}`)
    }
  }
  return parts.join(';')
}
