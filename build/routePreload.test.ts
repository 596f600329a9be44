// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { OutputBundle } from 'rollup'
import { EAGER_COMPILE, routePreload } from './routePreload'

/**
 * Carries only the fields the plugin reads. Modules map to empty objects because just their ids
 * are searched.
 */
const chunk = (fileName: string, modules: string[], imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  modules: Object.fromEntries(modules.map((m) => [m, {}])),
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * The home chunk imports the entry and the shared chunk, which imports the entry again; nothing
 * imports the login chunk. Walking from home must therefore give home and shared, skip the entry
 * and never meet the login page.
 */
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['/app/src/main.ts'], [], [], true),
  'assets/home.js': chunk('assets/home.js', ['/app/src/pages/tabBar/index.vue', '/app/src/pages/tabBar/components/seckill.vue'], ['assets/index.js', 'assets/shared.js'], ['assets/home.css']),
  'assets/shared.js': chunk('assets/shared.js', ['/app/src/utils/money.ts'], ['assets/index.js'], ['assets/shared.css']),
  'assets/other.js': chunk('assets/other.js', ['/app/src/pages/login/index.vue'], ['assets/index.js']),
} as unknown as OutputBundle

/**
 * The plugin inserts at the literal texts `</head>` and `<body>`, so both must stand here without
 * attributes.
 */
const html = '<html><head><title>x</title></head><body><div id="app"></div></body></html>'

function transform(shells = {}) {
  // No chunk holds a module for `pages/nowhere`, so that route must get no entry in the table.
  const plugin = routePreload({ routes: ['pages/tabBar/index', 'pages/nowhere'], shells })
  // The handler is called directly and `configResolved` never runs, so the base stays `/` and the
  // expected files begin with `/assets/`.
  const hook = plugin.transformIndexHtml as { handler: (h: string, ctx: unknown) => string }
  return hook.handler(html, { bundle })
}

describe('routePreload', () => {
  it('lists the page chunk, its imports but not the entry, and their styles for the route only', () => {
    const out = transform()
    // The lazy match ends at the first `};`. Inner braces of the table are followed by a comma or
    // another brace, so the whole object is captured.
    const table = JSON.parse(/var t=(\{.*?\});/.exec(out)![1])
    expect(table).toEqual({ 'pages/tabBar/index': { js: ['/assets/home.js', '/assets/shared.js'], css: ['/assets/home.css', '/assets/shared.css'], shell: false } })
    expect(out).not.toContain('boot-shell')
  })

  it('adds the shell of a route to the body, hidden unless that route starts', () => {
    const out = transform({ 'pages/tabBar/index': { html: '<p>shell</p>', css: '.x{}' } })
    expect(out).toContain('<div class="boot-shell" data-boot-route="pages/tabBar/index" aria-hidden="true"><p>shell</p></div>')
    expect(out).toContain('<style>.boot-shell{display:none}.x{}</style>')
  })

  // The stored texts are parsed as JSON: null is replaced by `""`, `{` throws and leaves the value
  // empty, and `1` becomes a number, the one case that differs from an empty text.
  it.each([
    ['never written', null, false],
    ['an empty text', '""', false],
    ['unreadable', '{', false],
    ['a value', '1', true],
  ])('with the restore key %s, the route is preloaded: %s', (_what, stored, preloaded) => {
    const plugin = routePreload({ routes: ['pages/tabBar/index'], restoreKey: 'isNewperson' })
    const hook = plugin.transformIndexHtml as { handler: (h: string, ctx: unknown) => string }
    const script = /<script>(.*?)<\/script>/s.exec(hook.handler(html, { bundle }))![1]
    const links: string[] = []
    const el = () => ({ setAttribute() {} })
    const document = {
      head: { appendChild: (l: { href: string }) => links.push(l.href) },
      documentElement: el(),
      createElement: () => ({}),
    }
    const localStorage = { getItem: (k: string) => (k === 'isNewperson' ? stored : null) }
    // Parameters named like the browser globals shadow them, so the script runs under Node against
    // these objects. The hash `#/pages/tabBar/index` yields the route `pages/tabBar/index`, which
    // is the key in the table.
    new Function('document', 'localStorage', 'location', script)(document, localStorage, { hash: '#/pages/tabBar/index' })
    expect(links.length > 0).toBe(preloaded)
  })

  it.each([
    ['without the restore key, whatever the address', null, '#/pages/tabBar/index', ['/assets/other.js']],
    ['without the restore key, with no address', null, '', ['/assets/other.js']],
    ['with it, at the address it names', '1', '#/pages/tabBar/index', ['/assets/home.css', '/assets/shared.css', '/assets/home.js', '/assets/shared.js']],
  ])('preloads the entry page a start opens %s', (_what, stored, hash, preloaded) => {
    const plugin = routePreload({ routes: ['pages/tabBar/index'], restoreKey: 'isNewperson', entryRoute: 'pages/login/index' })
    const hook = plugin.transformIndexHtml as { handler: (h: string, ctx: unknown) => string }
    const script = /<script>(.*?)<\/script>/s.exec(hook.handler(html, { bundle }))![1]
    const links: string[] = []
    const document = { head: { appendChild: (l: { href: string }) => links.push(l.href) }, documentElement: { setAttribute() {} }, createElement: () => ({}) }
    const localStorage = { getItem: (k: string) => (k === 'isNewperson' ? stored : null) }
    new Function('document', 'localStorage', 'location', script)(document, localStorage, { hash })
    expect(links).toEqual(preloaded)
  })

  it("goes in front of the entry's script and stylesheet, so that neither holds it up", () => {
    const page = '<html><head><title>x</title><script type="module" crossorigin src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css"></head><body></body></html>'
    const hook = routePreload({ routes: ['pages/tabBar/index'] }).transformIndexHtml as { handler: (h: string, ctx: unknown) => string }
    const out = hook.handler(page, { bundle })
    expect(out.indexOf('<script>(function')).toBeGreaterThan(out.indexOf('<title>'))
    expect(out.indexOf('<script>(function')).toBeLessThan(out.indexOf('<script type="module"'))
  })

  it.each([
    ['the own origin', {}, 'ORIGIN/corvane/api'],
    ['another service address and context path', { VITE_SERVICE_BASE: 'https://svc.example', VITE_CONTEXT_PATH: '/x' }, 'https://svc.example/x'],
  ])("sends the route's calls to %s with the stored token, and fetches the picture an answer names early", async (_n, env, prefix) => {
    const banners = { url: '/b', data: { kind: 0, q: 'x y' } }
    const plugin = routePreload({
      routes: ['pages/tabBar/index'],
      calls: { 'pages/tabBar/index': [{ url: '/a' }, banners, { url: '/c', urlFixx: '/system' }] },
      tokenKey: 'T',
      pictures: { 'pages/tabBar/index': { call: banners, field: 'imgUrl' } },
    })
    ;(plugin.configResolved as (c: unknown) => void)({ base: '/', env })
    const hook = plugin.transformIndexHtml as { handler: (h: string, ctx: unknown) => string }
    const script = /<script>(.*?)<\/script>/s.exec(hook.handler(html, { bundle }))![1]
    const links: Record<string, string>[] = []
    const fetched: [string, RequestInit][] = []
    const document = { head: { appendChild: (l: Record<string, string>) => links.push(l) }, documentElement: { setAttribute() {} }, createElement: () => ({}) }
    const localStorage = { getItem: (k: string) => (k === 'T' ? '"tok"' : null) }
    const window: Record<string, unknown> = {}
    const answer = (u: string) => ({ clone: () => ({ json: async () => ({ code: 200, data: [{ imgUrl: `/oss/${u.split('?')[0].slice(-1)}.png` }] }) }) })
    const fetch = (u: string, init: RequestInit) => (fetched.push([u, init]), Promise.resolve(answer(u)))
    new Function('document', 'localStorage', 'location', 'window', 'fetch', script)(document, localStorage, { hash: '#/pages/tabBar/index', origin: 'ORIGIN' }, window, fetch)
    const addresses = [prefix + '/a', prefix + '/b?kind=0&q=x%20y', (prefix.startsWith('ORIGIN') ? 'ORIGIN' : 'https://svc.example') + '/system/c']
    expect(fetched).toEqual(addresses.map((u) => [u, { headers: { token: 'tok' } }]))
    expect(window.__early).toEqual(addresses.map((u) => ({ u, h: { token: 'tok' }, p: expect.any(Promise) })))
    expect(links).toContainEqual({ rel: 'preload', href: '/assets/home.css', as: 'style', crossOrigin: '' })
    await vi.waitFor(() => expect(links.filter((l) => l.as === 'image')).toEqual([{ rel: 'preload', href: '/oss/b.png', as: 'image', fetchPriority: 'high' }]))
  })

  it('leaves the page as it is without a bundle (dev server)', () => {
    const plugin = routePreload({ routes: ['pages/tabBar/index'] })
    const hook = plugin.transformIndexHtml as { handler: (h: string, ctx: unknown) => string }
    expect(hook.handler(html, {})).toBe(html)
  })

  it('marks the scripts a start runs, and only those, for eager compiling; a source map follows the added line', () => {
    const withCode = (b: OutputBundle) =>
      Object.fromEntries(Object.entries(b).map(([f, c]) => [f, { ...c, code: `code of ${f}` }])) as unknown as OutputBundle
    const built = {
      ...withCode(bundle),
      ...withCode({ 'assets/consent.js': chunk('assets/consent.js', ['/app/src/pages/login/readmeBefore.vue'], ['assets/index.js']) } as unknown as OutputBundle),
      'assets/home.js.map': { type: 'asset', fileName: 'assets/home.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
    } as unknown as OutputBundle
    const run = (eagerCompile: boolean) => {
      const b = structuredClone(built)
      const plugin = routePreload({ routes: ['pages/tabBar/index'], entryRoute: 'pages/login/readmeBefore', eagerCompile })
      ;(plugin.generateBundle as { handler: (o: unknown, b: OutputBundle) => void }).handler({}, b)
      return b
    }
    const out = run(true)
    const marked = Object.values(out).flatMap((c) => (c.type === 'chunk' && c.code.startsWith(EAGER_COMPILE) ? [c.fileName] : []))
    expect(marked.sort()).toEqual(['assets/consent.js', 'assets/home.js', 'assets/index.js', 'assets/shared.js'])
    expect((out['assets/home.js'] as { code: string }).code).toBe(`${EAGER_COMPILE}code of assets/home.js`)
    expect(JSON.parse(String((out['assets/home.js.map'] as { source: string }).source)).mappings).toBe(';AAAA;AACA')
    expect(run(false)).toEqual(built)
  })
})
