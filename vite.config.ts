import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { rpxToFrame } from './build/rpx'
import { tqComponentResolver } from './build/tqResolver'
import { routePreload } from './build/routePreload'
import { homeShell } from './build/homeShell'
import { firstLoadChunks } from './build/firstLoad'
import { glyphNames, glyphsInUse, keepGlyphs } from './build/iconNames'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * Vant's icon CSS inlines its font as base64 and also points at a remote font host. Both go:
 * the font is written out once as a file and the CSS points at it, so the browser fetches it
 * from our own origin, only when an icon is drawn. The class rules keep only the glyphs that the
 * app's or Vant's sources name (a name must stand in the source as a quoted text).
 */
function vantIconFontFile(): Plugin {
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
function pureSparkMd5(): Plugin {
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
function vueProdFlags(): Plugin {
  return {
    name: 'velmora:vue-prod-flags',
    apply: 'build',
    // booleans, not texts: the Vue plugin reads a text "false" as devtools on
    config: () => ({ define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false } }),
  }
}

/** Writes a gzip copy beside each built script, style and font, for servers that send them as they are. */
function precompress(): Plugin {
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
function vantByFolder(): ComponentResolver {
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

const stand = `http://127.0.0.1:${process.env.STANDIN_PORT || 8081}`

export default defineConfig({
  plugins: [vue(), Components({
      dirs: [],
      resolvers: [vantByFolder(), tqComponentResolver(path.join(root, 'src', 'components'))],
      dts: false,
    }), vantIconFontFile(), pureSparkMd5(), vueProdFlags(), precompress(), routePreload({ routes: ['pages/tabBar/index'], shells: { 'pages/tabBar/index': homeShell }, restoreKey: 'isNewperson' })],
  resolve: { alias: { '@': path.join(root, 'src') } },
  css: { postcss: { plugins: [rpxToFrame()] } },
  build: {
    target: 'es2022',
    // terser packs the scripts a few per cent smaller than esbuild; no unsafe rewrites
    minify: 'terser',
    terserOptions: { module: true, compress: { passes: 2 } },
    // Fonts and pictures stay files: inlined into scripts they would swell the first load's JS.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|svg)$/.test(file) ? false : undefined),
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // a module's logger alone does not keep it in a chunk
      treeshake: { manualPureFunctions: ['createLogger'] },
      output: {
        onlyExplicitManualChunks: true,
        manualChunks: firstLoadChunks({ 'src/pages/tabBar/index.vue': 'home' }, ['src/pages/login/readmeBefore.vue'], { 'src/host/index.ts': '@/host' }),
      },
    },
  },
  server: {
    port: Number(process.env.DEV_PORT || 5173),
    proxy: {
      '/corvane': stand,
      '/system': stand,
      '/oss': stand,
      '/__test': stand,
      '/im-lumo': { target: stand, ws: true },
    },
  },
})
