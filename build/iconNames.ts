// Which of Vant's icon glyphs the build draws: names that stand as quoted texts in the app's own
// sources or in Vant's components. Only their class rules are kept, so the first load does not
// carry the class table of every glyph.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g

/** The glyph names a piece of icon CSS has rules for. */
export function glyphNames(css: string): string[] {
  return [...css.matchAll(GLYPH_RULE)].map((m) => m[1])
}

/**
 * The glyphs the texts name: a quoted text equal to a glyph's name, or a quoted prefix ending
 * in "-" (Vant builds "arrow-" + direction) that names every glyph it starts.
 */
export function namedGlyphs(glyphs: readonly string[], texts: Iterable<string>): Set<string> {
  const known = new Set(glyphs)
  const used = new Set<string>()
  const quoted = /["'`]([a-z0-9-]+)["'`$]/g
  for (const text of texts) {
    for (const [, word] of text.matchAll(quoted)) {
      if (known.has(word)) used.add(word)
      else if (word.endsWith('-')) glyphs.filter((g) => g.startsWith(word)).forEach((g) => used.add(g))
    }
  }
  return used
}

/** Icon CSS with the class rules of other glyphs left out. */
export function keepGlyphs(css: string, used: ReadonlySet<string>): string {
  return css.replace(GLYPH_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}

function* filesUnder(dir: string, ext: RegExp): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) yield* filesUnder(p, ext)
    else if (ext.test(e.name) && !/\.test\.ts$/.test(e.name)) yield readFileSync(p, 'utf8')
  }
}

/** The glyphs named by the app (src/) and by Vant's own components. */
export function glyphsInUse(root: string, glyphs: readonly string[]): Set<string> {
  const app = filesUnder(path.join(root, 'src'), /\.(vue|ts)$/)
  const vant = filesUnder(path.join(root, 'node_modules', 'vant', 'es'), /\.mjs$/)
  return namedGlyphs(glyphs, (function* () {
    yield* app
    yield* vant
  })())
}
