import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { callAddress, type FirstCall } from '../src/boot'
import { EARLY_GLOBAL } from '../src/host/early'
import { settingsFrom } from '../src/settings'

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
  /**
   * The page a start without the restore key opens whatever the address (the consent page): its
   * files are preloaded for such a start. It needs no entry in `routes`.
   */
  entryRoute?: string
  /**
   * Service calls by route, sent as soon as the HTML arrives for the app to take over (left
   * under the host's early-request global), with the token stored under `tokenKey` as the
   * request layer sends it.
   */
  calls?: Record<string, readonly FirstCall[]>
  tokenKey?: string
  /**
   * By route, one of its calls whose answer names the first screen's largest picture (in `field`
   * of the first record of `data`): fetched at high priority as soon as that answer comes.
   */
  pictures?: Record<string, { call: FirstCall; field: string }>
  /**
   * The scripts a start runs (the entry and the chunks of the routes above) carry V8's compile
   * hint, so their functions are compiled as they download, off the main thread, instead of one
   * by one on the main thread as each is first called during the start.
   */
  eagerCompile?: boolean
}

/** V8's compile hint: on a script's first line, every function of that script is compiled eagerly. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'

/** What the boot script knows of one route. */
interface RouteBoot {
  js: string[]
  css: string[]
  shell: boolean
  /** Addresses of the calls, after the service's origin. */
  c?: string[]
  /** The call naming the picture to fetch early (its index in `c`) and the field naming it. */
  i?: [number, string]
}

/**
 * A cold start on one of `routes` fetches that page's chunk, its imports and its styles together
 * with the app's entry instead of after it: a small script in index.html adds the preload links
 * when the address names the route (and shows the route's shell, if it has one). Other starts
 * fetch nothing extra and show nothing extra.
 */
export function routePreload(options: RoutePreloadOptions): Plugin {
  let base = '/'
  let service = settingsFrom({})
  const startRoutes = [...new Set([...options.routes, ...(options.entryRoute ? [options.entryRoute] : [])])]
  return {
    name: 'velmora:route-preload',
    apply: 'build',
    configResolved(c) {
      base = c.base
      service = settingsFrom(c.env)
    },
    generateBundle: {
      // after the build's own additions to the chunks (the preload helper's table goes in front)
      order: 'post',
      handler(_output, bundle) {
        if (!options.eagerCompile) return
        const files = new Set(Object.values(bundle).filter((c) => isChunk(c) && c.isEntry).map((c) => c.fileName))
        for (const route of startRoutes) routeFiles(bundle, route)?.js.forEach((f) => files.add(f))
        for (const file of files) {
          const chunk = bundle[file]
          if (!isChunk(chunk)) continue
          chunk.code = EAGER_COMPILE + chunk.code
          // the source map, if any, moves down by the line put in front
          const map = bundle[`${file}.map`]
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: ';' + json.mappings })
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const table: Record<string, RouteBoot> = {}
        for (const route of startRoutes) {
          const files = routeFiles(bundle, route)
          if (!files) continue
          const boot: RouteBoot = { js: files.js.map((f) => base + f), css: files.css.map((f) => base + f), shell: !!options.shells?.[route] }
          const calls = options.calls?.[route]
          if (calls?.length) boot.c = calls.map((call) => callAddress(call, service.contextPath))
          const picture = options.pictures?.[route]
          const at = picture && calls ? calls.indexOf(picture.call) : -1
          if (at >= 0) boot.i = [at, picture!.field]
          table[route] = boot
        }
        if (Object.keys(table).length === 0) return html
        const shells = Object.entries(options.shells ?? {}).filter(([r]) => table[r])
        const script = `<script>${bootScript(table, options.restoreKey, options.tokenKey, service.serviceBase, options.entryRoute)}</script>\n    `
        const style = shells.length ? `    <style>.boot-shell{display:none}${shells.map(([, s]) => s.css).join('')}</style>\n` : ''
        const body = shells.map(([route, s]) => `<div class="boot-shell" data-boot-route="${route}" aria-hidden="true">${s.html}</div>`).join('')
        return inFrontOfAssets(html, script).replace('</head>', `${style}  </head>`).replace('<body>', `<body>\n    ${body}`)
      },
    },
  }
}

/**
 * The boot script goes in front of the entry's script and stylesheet: a script behind a
 * stylesheet waits for it, and so would the preloads and calls it starts.
 */
function inFrontOfAssets(html: string, script: string): string {
  const end = html.indexOf('</head>')
  const at = html.slice(0, end < 0 ? html.length : end).search(/<(script|link)\b[^>]*\b(type="module"|rel="stylesheet")/)
  return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at)
}

/**
 * Runs while the page is parsed: preload links for the route in the address, its service calls
 * sent with the stored token, the picture one of their answers names fetched at high priority,
 * the shell marked for showing, and a watch that takes the shell away as soon as the app has
 * drawn a page.
 */
function bootScript(table: Record<string, RouteBoot>, restoreKey?: string, tokenKey?: string, serviceBase = '', entryRoute?: string): string {
  // Storage holds JSON texts; a key never written, unreadable or holding "" reads as empty, as the app reads it.
  const read = `g=function(k){try{return JSON.parse(localStorage.getItem(k)||'""')}catch(x){return ''}}`
  // without the key the app opens the entry page, whatever the address names
  const held = restoreKey ? `if(g(${JSON.stringify(restoreKey)})==='')${entryRoute ? `r=${JSON.stringify(entryRoute)}` : 'return'};` : ''
  // The token header exactly as the request layer would send it; the origin as it addresses the service.
  const calls = tokenKey
    ? `if(f.c){var q=g(${JSON.stringify(tokenKey)}),H=q?{token:q}:{},b=${serviceBase ? JSON.stringify(serviceBase) : 'location.origin'};` +
      `var E=window.${EARLY_GLOBAL}=f.c.map(function(u){var p=fetch(b+u,{headers:H});p.catch(function(){});return{u:b+u,h:H,p:p}}),I=f.i;` +
      // a copy of the answer is read here; the app reads the answer itself
      `I&&E[I[0]].p.then(function(r){return r.clone().json()}).then(function(j){var u=j.data[0][I[1]];if(u&&typeof u==='string')a('preload',u,'image')}).catch(function(){})}`
    : ''
  return (
    `(function(){var t=${JSON.stringify(table)};var m=/^#\\/?([^?]*)/.exec(location.hash||'');var r=m&&m[1];var ${read};${held}var f=r&&t[r];if(!f)return;` +
    `var d=document,h=d.head,e=d.documentElement;` +
    // Styles only fetched here: the app links them behind the entry's own, keeping the cascade.
    `var a=function(n,u,x){var l=d.createElement('link');l.rel=n;l.href=u;if(x){l.as=x;x==='image'?l.fetchPriority='high':l.crossOrigin=''}h.appendChild(l)};` +
    `f.css.forEach(function(u){a('preload',u,'style')});` +
    `f.js.forEach(function(u){a('modulepreload',u)});` +
    calls +
    `if(!f.shell)return;var s=g('theme')||'light';` +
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
