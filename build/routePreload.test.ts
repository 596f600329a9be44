// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { routePreload } from './routePreload'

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

  it('leaves the page as it is without a bundle (dev server)', () => {
    const plugin = routePreload({ routes: ['pages/tabBar/index'] })
    const hook = plugin.transformIndexHtml as { handler: (h: string, ctx: unknown) => string }
    expect(hook.handler(html, {})).toBe(html)
  })
})
