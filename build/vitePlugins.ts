// The build's own Vite plugins: Vant's icon font as a file of our origin, spark-md5 without side
// effects, Vue's production flags, gzip copies of the output, and Vant controls from their folders.
import type { Plugin } from 'vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { glyphNames, glyphsInUse, keepGlyphs } from './iconNames'

/**
 * Vant's icon CSS inlines its font as base64 and also points at a remote font host. Both go:
 * the font is written out once as a file and the CSS points at it, so the browser fetches it
 * from our own origin, only when an icon is drawn. The class rules keep only the glyphs that the
 * app's or Vant's sources name (a name must stand in the source as a quoted text).
 */
export function vantIconFontFile(root: string): Plugin {
  const outDir = path.join(root, 'node_modules', '.velmora')
  const fontFile = path.join(outDir, 'vant-icon.woff2')
  return {
    name: 'velmora:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/](es|lib)[\\/](icon[\\/])?index\.css$/.test(file) || !code.includes('@font-face')) return
      const face = /@font-face\s*{[^}]*}/.exec(code)
      if (!face) return
      const b64 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(face[0])
      if (!b64) this.error('vant icon font: inline woff2 not found')
      mkdirSync(outDir, { recursive: true })
      writeFileSync(fontFile, Buffer.from(b64![1], 'base64'))
      let rel = path.relative(path.dirname(file), fontFile).split(path.sep).join('/')
      if (!rel.startsWith('.')) rel = './' + rel
      const local =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
        `src:url("${rel}") format("woff2")}`
      const css = code.replace(face[0], local)
      return { code: keepGlyphs(css, glyphsInUse(root, glyphNames(css))), map: null }
    },
  }
}

/**
 * spark-md5 is CommonJS and so counts as having side effects: the host's index would keep it in
 * the entry even where nothing hashes. It has none, so when unused it goes.
 */
export function pureSparkMd5(): Plugin {
  return {
    name: 'velmora:pure-spark-md5',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      if (source !== 'spark-md5') return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && { ...resolved, moduleSideEffects: false }
    },
  }
}

/**
 * Vue's production flags: no component uses the Options API (setup only, no mixins), no
 * devtools, no hydration. Only for builds: the unit tests' helpers lean on the Options API.
 */
export function vueProdFlags(): Plugin {
  return {
    name: 'velmora:vue-prod-flags',
    apply: 'build',
    // booleans, not texts: the Vue plugin reads a text "false" as devtools on
    config: () => ({ define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false } }),
  }
}

/** Writes a gzip copy beside each built script, style and font, for servers that send them as they are. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'velmora:precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string) => {
        for (const e of readdirSync(dir, { withFileTypes: true })) {
          const p = path.join(dir, e.name)
          if (e.isDirectory()) walk(p)
          else if (/\.(js|css|html|svg|json)$/.test(e.name)) writeFileSync(p + '.gz', gzipSync(readFileSync(p), { level: 9 }))
        }
      }
      walk(outDir)
    },
  }
}

/**
 * Vant's resolver imports every control from the package index; each from its own folder
 * instead, so a page's chunk (and the chunk grouping of the first load) meets only the controls
 * it uses.
 */
export function vantByFolder(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name: string) {
      const r = vant.resolve(name)
      if (!r || typeof r === 'string' || !r.from || typeof r.sideEffects !== 'string') return r
      const folder = /^vant\/es\/([^/]+)\/style\/index$/.exec(r.sideEffects)
      return folder ? { ...r, from: `vant/es/${folder[1]}` } : r
    },
  }
}

/**
 * The entry's stylesheets inline in index.html: a linked sheet holds the first paint back by a
 * round trip, and every start needs it. The files stay in the output for anything that names them.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'velmora:inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"[^>]*\bhref="\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
          const sheet = bundle[file]
          return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : link
        })
      },
    },
  }
}
