/*
 * Follows the skin from its stored text to what the document shows: the store's first value and
 * its writes, the style table, the token sheet, and the painting of root and frame. Storage is
 * cleared and a new Pinia set before each test, since the store's first value depends on what is
 * stored. The token tests parse the CSS source as text, so they compare declarations as written,
 * `var(...)` included, and not resolved values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useSkinStore } from '@/stores/modules/skin'
import { getStorage } from '@/host/storage'
import { createStoreRegistry } from '@/stores'
import { applyTheme, getThemeStyle } from './theme'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('skin store', () => {
  it.each([
    ['nothing stored', null, 'light'],
    ['dark', '"dark"', 'dark'],
    ['any other text, unchanged', '"blue"', 'blue'],
  ])('first use with %s', (_n, stored, skin) => {
    // Stored values are JSON, so the quotes belong to the text: `"dark"` reads back as dark.
    if (stored !== null) localStorage.setItem('theme', stored)
    expect(useSkinStore().currentSkin).toBe(skin)
  })

  it('changeSkin takes effect at once and is stored under "theme"', () => {
    const s = useSkinStore()
    s.changeSkin('dark')
    expect(s.currentSkin).toBe('dark')
    expect(getStorage('theme')).toBe('dark')
  })

  it('is not one of the persisted stores of the registry', () => {
    // Takes the place of the plain Pinia from the set-up, so that whatever persistence the
    // registry brings is at work when the skin changes.
    setActivePinia(createStoreRegistry())
    useSkinStore().changeSkin('dark')
    expect(localStorage.getItem('skin')).toBeNull()
  })
})

describe('theme table', () => {
  it('light has no tab bar background; dark paints it and the header', () => {
    expect(getThemeStyle('light')?.tabColr).toBeUndefined()
    expect(getThemeStyle('dark')).toMatchObject({ tabColr: '#070604', appearance: '#2d1e15', color: '#FFF', tabCartColr: '#070604' })
    expect(getThemeStyle('light')).toMatchObject({ appearance: 'linear-gradient(134deg, #FFF7ED 0%, #FFE7C7 100%)', jianbian: { color: '#67321A' } })
    expect(getThemeStyle('dark')?.tabTitle).toEqual({ color: '#838895' })
    expect(getThemeStyle('dark')?.backgroundCartjianbian01).toEqual({ color: '#67321A' })
  })

  it('knows "auto" with no usable field and nothing else', () => {
    expect(getThemeStyle('auto')).toEqual({})
    expect(getThemeStyle('blue')).toBeUndefined()
    // A name inherited from Object.prototype: a bare `TABLE[skin]` would give back a function,
    // which the `Object.hasOwn` check prevents.
    expect(getThemeStyle('toString')).toBeUndefined()
  })
})

const tokensCss = readFileSync(resolve(process.cwd(), 'src/styles/tokens.css'), 'utf8')

/** The declarations of one rule of the token sheet, by its selector. */
function tokensOf(selector: string): Record<string, string> {
  // Brackets in the selector are escaped, or `[data-skin='dark']` would be read as a character
  // class. The selector must start a line and be followed by ` {`, so ":root" does not match the
  // dark rule.
  const rule = new RegExp(`(?:^|\\n)${selector.replace(/[[\]()]/g, '\\$&')} \\{([^}]*)\\}`).exec(tokensCss)
  if (!rule) throw new Error(`no rule ${selector}`)
  const out: Record<string, string> = {}
  // CSS comments go first, as a `name: value;` inside one would count as a declaration. A value
  // has to end in a semicolon to be found, and a repeated name keeps its last value.
  for (const m of rule[1].replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([\w-]+):\s*([^;]+);/g)) out[m[1]] = m[2].replace(/\s+/g, ' ').trim()
  return out
}

describe('design tokens', () => {
  const light = tokensOf(':root')
  const dark = tokensOf(":root[data-skin='dark']")

  it.each([
    ['--page-bg', '#f7f8fa', '#070604'],
    ['--card-bg', '#fff', '#1b1612'],
    ['--text-color', '#1d2129', '#f2f2f2'],
    ['--tabbar-bg', '#fff', '#070604'],
    ['color-scheme', 'light', 'dark'],
  ])('%s is %s in light and %s in dark', (name, l, d) => {
    expect(light[name]).toBe(l)
    expect(dark[name]).toBe(d)
  })

  it('the dark skin names no token the light one lacks (Vant\'s own excepted)', () => {
    const missing = Object.keys(dark).filter((k) => !k.startsWith('--van-') && !(k in light))
    expect(missing).toEqual([])
  })

  it('maps Vant\'s dark surfaces and text onto ours', () => {
    expect(dark).toMatchObject({ '--van-background-2': 'var(--card-bg)', '--van-text-color': 'var(--text-color)' })
  })
})

describe('applyTheme', () => {
  it('puts the skin on the document root and the frame, and switches Vant\'s dark theme with it', async () => {
    const root = document.documentElement
    const el = document.createElement('div')
    // The watcher runs immediately, so the first paint needs no tick. The frame is not attached to
    // the document; the root is reached through its `ownerDocument`.
    applyTheme(el)
    expect([root.dataset.skin, el.dataset.skin, root.classList.contains('van-theme-dark')]).toEqual(['light', 'light', false])
    useSkinStore().changeSkin('dark')
    // Later changes reach the watcher in Vue's next flush; without this wait the old skin would
    // still be read.
    await nextTick()
    expect([root.dataset.skin, el.dataset.skin, root.classList.contains('van-theme-dark')]).toEqual(['dark', 'dark', true])
    useSkinStore().changeSkin('blue')
    await nextTick()
    expect([root.dataset.skin, root.classList.contains('van-theme-dark')]).toEqual(['blue', false])
  })
})
