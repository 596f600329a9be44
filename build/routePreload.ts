import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

/** A page drawn as plain HTML while a cold start of its route is still loading its scripts. */
export interface BootShell {
  /** HTML of the shell; it takes its colours from the design tokens, so it follows the skin on `html[data-skin]`. */
  html: string
  css: string
}

export interface RoutePreloadOptions {
  routes: readonly string[]
  /** Shells by route: shown from the first paint until that page has drawn itself. */
  shells?: Record<string, BootShell>
  /**
   * A storage key that must hold a value for the app to reopen the route in the address (the
   * consent a first start asks for); without it the start opens the entry page, so nothing is
   * preloaded.
   */
  restoreKey?: string
}

/**
 * A cold start on one of `routes` fetches that page's chunk, its imports and its styles together
 * with the app's entry instead of after it: a small script in index.html adds the preload links
 * when the address names the route (and shows the route's shell, if it has one). Other starts
 * fetch nothing extra and show nothing extra.
 */
export function routePreload(options: RoutePreloadOptions): Plugin {
  let base = '/'
  return {
    name: 'velmora:route-preload',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const table: Record<string, { js: string[]; css: string[]; shell: boolean }> = {}
        for (const route of options.routes) {
          const files = routeFiles(bundle, route)
          if (files) table[route] = { js: files.js.map((f) => base + f), css: files.css.map((f) => base + f), shell: !!options.shells?.[route] }
        }
        if (Object.keys(table).length === 0) return html
        const shells = Object.entries(options.shells ?? {}).filter(([r]) => table[r])
        const head =
          `<script>${bootScript(table, options.restoreKey)}</script>\n` +
          (shells.length ? `    <style>.boot-shell{display:none}${shells.map(([, s]) => s.css).join('')}</style>\n` : '')
        const body = shells.map(([route, s]) => `<div class="boot-shell" data-boot-route="${route}" aria-hidden="true">${s.html}</div>`).join('')
        return html.replace('</head>', `${head}  </head>`).replace('<body>', `<body>\n    ${body}`)
      },
    },
  }
}

/**
 * Runs while the page is parsed: preload links for the route in the address, the shell marked
 * for showing, and a watch that takes the shell away as soon as the app has drawn a page.
 */
function bootScript(table: Record<string, { js: string[]; css: string[]; shell: boolean }>, restoreKey?: string): string {
  // Storage holds JSON texts; a key never written, unreadable or holding "" reads as empty, as the app reads it.
  const held = restoreKey
    ? `var v='';try{v=JSON.parse(localStorage.getItem(${JSON.stringify(restoreKey)})||'""')}catch(x){}if(v==='')return;`
    : ''
  return (
    `(function(){var t=${JSON.stringify(table)};var m=/^#\\/?([^?]*)/.exec(location.hash||'');var r=m&&m[1];var f=r&&t[r];if(!f)return;${held}` +
    `var d=document,h=d.head,e=d.documentElement;` +
    `f.css.forEach(function(u){var l=d.createElement('link');l.rel='stylesheet';l.href=u;h.appendChild(l)});` +
    `f.js.forEach(function(u){var l=d.createElement('link');l.rel='modulepreload';l.href=u;h.appendChild(l)});` +
    `if(!f.shell)return;var s='light';try{s=JSON.parse(localStorage.getItem('theme')||'""')||'light'}catch(x){}` +
    `e.setAttribute('data-boot',r);e.setAttribute('data-skin',s);` +
    `var done=function(){e.removeAttribute('data-boot');o&&o.disconnect();clearTimeout(k)};` +
    `var o=typeof MutationObserver!=='undefined'&&new MutationObserver(function(){if(d.querySelector('.host-page--active .host-page__scroll > *'))done()});` +
    `o&&o.observe(e,{childList:true,subtree:true});var k=setTimeout(done,15000)})()`
  )
}

function isChunk(o: OutputBundle[string]): o is OutputChunk {
  return o.type === 'chunk'
}

/** The chunk of `src/<route>.vue` and every chunk it imports (the entry excepted), with their styles. */
function routeFiles(bundle: OutputBundle, route: string): { js: string[]; css: string[] } | null {
  const chunks = Object.values(bundle).filter(isChunk)
  const file = `/src/${route}.vue`
  const page = chunks.find((c) => Object.keys(c.modules).some((id) => id.replace(/\\/g, '/').endsWith(file)))
  if (!page) return null
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const js: string[] = []
  const css = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (c.isEntry || js.includes(c.fileName)) return
    js.push(c.fileName)
    const meta = (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
    meta?.importedCss.forEach((f) => css.add(f))
    for (const f of c.imports) {
      const dep = byName.get(f)
      if (dep) visit(dep)
    }
  }
  visit(page)
  return { js, css: [...css] }
}
