/*
 * Checks which icon glyphs survive in the build, first on a small hand-written sheet and then on
 * the installed Vant sheet with the app's real sources. The small sheet gives the list of known
 * names, against which short source texts are matched, and it is also the input that gets trimmed.
 * The last test runs the same steps over the files on disk, so it needs Vant installed and the
 * repo's root as working directory.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { glyphNames, glyphsInUse, keepGlyphs, namedGlyphs } from './iconNames'

/**
 * The rules have to be minified exactly like this, since the glyph pattern allows no space or
 * trailing semicolon. `.van-icon` has no `:before` and so is no glyph.
 */
const CSS =
  '.van-icon{display:inline-block}.van-icon-arrow:before{content:"\\e600"}.van-icon-arrow-left:before{content:"\\e601"}' +
  '.van-icon-arrow-up:before{content:"\\e602"}.van-icon-cross:before{content:"\\e603"}.van-icon-cart-o:before{content:"\\e604"}'
const GLYPHS = glyphNames(CSS)

describe('icon glyphs kept in the build', () => {
  it.each([
    ['a template attribute', '<van-icon name="cross" />', ['cross']],
    ['a bound text', `<van-icon :name="home ? 'arrow-left' : 'arrow'" />`, ['arrow', 'arrow-left']],
    ['a prefix Vant completes', 'name: "arrow-" + direction', ['arrow-left', 'arrow-up']],
    ['a template literal prefix', '`arrow-${dir}`', ['arrow-left', 'arrow-up']],
    ['a word that is no glyph, or a glyph not quoted', 'title: "cart" // cart-o', []],
  ])('%s', (_what, source, names) => {
    // Both sides are sorted because the set keeps the order of discovery: the bound text yields
    // arrow-left before arrow.
    expect([...namedGlyphs(GLYPHS, [source])].sort()).toEqual([...names].sort())
  })

  it('keeps the base rules and the named glyphs only', () => {
    const kept = keepGlyphs(CSS, new Set(['cross']))
    expect(kept).toContain('.van-icon{display:inline-block}')
    // Reading the names back from the trimmed sheet shows that the other four rules are gone.
    expect(glyphNames(kept)).toEqual(['cross'])
  })

  it("keeps every glyph the app's own templates name", () => {
    // tests run from the repo's root
    const root = process.cwd() + '/'
    const real = glyphNames(readFileSync(`${root}node_modules/vant/es/icon/index.css`, 'utf8'))
    const used = glyphsInUse(root, real)
    for (const name of ['cross', 'arrow', 'arrow-left', 'search', 'back-top', 'wap-home-o', 'wechat-moments', 'success', 'fail']) {
      expect(used.has(name), name).toBe(true)
    }
    // Keeping every glyph would satisfy the loop above, so this strict bound is what proves that
    // something is dropped.
    expect(used.size).toBeLessThan(real.length)
  })
})
