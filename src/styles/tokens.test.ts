// The token sheets are the one place a colour is written: component styles read roles from them,
// and the colours that stay the same in both skins are declared once, for the light root only.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = resolve(process.cwd(), 'src')
const sheet = (name: string) => readFileSync(join(src, 'styles', name), 'utf8')
const PAGE_SHEET_LINK = '<style src="@/styles/page-tokens.css"></style>'

function sfcs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sfcs(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}
const files = sfcs(src).map((path) => {
  const text = readFileSync(path, 'utf8')
  const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
  return { name: relative(src, path), text, styles, reads: [...styles.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]) }
})

/** The custom properties a piece of a sheet declares, in order. */
function declared(css: string): string[] {
  return [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])
}

/** A token sheet's skin roles (light rule, above its fixed colours), fixed colours and dark rule. */
function partsOf(css: string) {
  const [light, dark] = css.split(":root[data-skin='dark']")
  const fixedAt = light.indexOf('/* the same in both skins */')
  if (fixedAt < 0 || dark === undefined) throw new Error('a token sheet has a light rule with its fixed colours last, then the dark rule')
  return { skinned: declared(light.slice(0, fixedAt)), fixed: declared(light.slice(fixedAt)), dark: declared(dark) }
}
const first = partsOf(sheet('tokens.css'))
const pages = partsOf(sheet('page-tokens.css'))
const pageTokens = new Set([...pages.skinned, ...pages.fixed])

describe('component styles', () => {
  it('write no colour of their own: no hex colour in any style block', () => {
    const found = files.flatMap((f) => [...f.styles.matchAll(/#[0-9a-fA-F]{3,8}\b/g)].map((m) => `${f.name}: ${m[0]}`))
    expect(found).toEqual([])
  })

  it('read only tokens that the sheets declare or that a component sets', () => {
    // a component's own properties are declared in a style block or bound in a template
    const set = files.flatMap((f) => [...f.text.matchAll(/(?<!var\()(--[\w-]+)/g)].map((m) => m[1]))
    const known = new Set([...first.skinned, ...first.fixed, ...pageTokens, ...declared(sheet('global.css')), ...set])
    const unknown = files.flatMap((f) =>
      [...f.styles.matchAll(/var\((--[\w-]+)\s*\)/g)]
        .map((m) => m[1])
        .filter((n) => !n.startsWith('--van-') && !known.has(n))
        .map((n) => `${f.name}: ${n}`),
    )
    expect(unknown).toEqual([])
  })

  it('link the page sheet where they read one of its tokens, and only there', () => {
    const wrong = files
      .filter((f) => f.reads.some((n) => pageTokens.has(n)) !== f.text.includes(PAGE_SHEET_LINK))
      .map((f) => f.name)
    expect(wrong).toEqual([])
  })

  it('link the page sheet as their first style block', () => {
    const later = files.filter((f) => f.text.includes(PAGE_SHEET_LINK) && f.text.indexOf('<style') !== f.text.indexOf(PAGE_SHEET_LINK))
    expect(later.map((f) => f.name)).toEqual([])
  })

  it('give a style sheet that several of them link the same place among their style blocks', () => {
    // the build compiles a linked sheet once, as the block at that place of one of its importers
    const places = new Map<string, Set<string>>()
    for (const f of files) {
      const tags = [...f.text.matchAll(/<style([^>]*)>/g)].map((m) => m[1])
      tags.forEach((attrs, i) => {
        const src = /\bsrc="([^"]+)"/.exec(attrs)?.[1]
        if (!src) return
        const sheetPath = src.startsWith('@/') ? src.slice(2) : join(dirname(f.name), src)
        places.set(sheetPath, (places.get(sheetPath) ?? new Set()).add(`block ${i}${/\bscoped\b/.test(attrs) ? ' scoped' : ''}`))
      })
    }
    const apart = [...places].filter(([, at]) => at.size > 1).map(([sheetPath, at]) => `${sheetPath}: ${[...at].join(', ')}`)
    expect(apart).toEqual([])
  })
})

describe.each([
  ['tokens.css', first],
  ['page-tokens.css', pages],
])('the token sheet %s', (_, parts) => {
  it('gives every colour role of the skin a dark value', () => {
    expect(parts.skinned.filter((n) => n !== 'color-scheme' && !parts.dark.includes(n))).toEqual([])
  })

  it('does not override the fixed colours for the dark skin', () => {
    expect(parts.fixed.length).toBeGreaterThan(0)
    expect(parts.fixed.filter((n) => parts.dark.includes(n))).toEqual([])
  })

  it('names no dark token that the light skin lacks (Vant\'s own excepted)', () => {
    expect(parts.dark.filter((n) => !n.startsWith('--van-') && !parts.skinned.includes(n))).toEqual([])
  })
})

it('declares each token once, in one of the two sheets', () => {
  const twice = (names: string[]) => names.filter((n, i) => names.indexOf(n) !== i)
  expect([twice([...first.skinned, ...first.fixed, ...pages.skinned, ...pages.fixed]), twice([...first.dark, ...pages.dark])]).toEqual([[], []])
})
