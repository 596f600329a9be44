import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { rpxToFrame } from './build/rpx'
import { tqComponentResolver } from './build/tqResolver'
import { routePreload } from './build/routePreload'
import { homeShell } from './build/homeShell'
import { firstLoadChunks } from './build/firstLoad'
import { ENTRY_PAGE } from './src/routes/start'
import { inlineEntryStyles, precompress, pureSparkMd5, vantByFolder, vantIconFontFile, vueProdFlags } from './build/vitePlugins'
import { BANNER_PICTURE_FIELD, BANNERS_CALL, FIRST_SCREEN_CALLS, TOKEN_KEY } from './src/boot'

const root = fileURLToPath(new URL('.', import.meta.url))

const stand = `http://127.0.0.1:${process.env.STANDIN_PORT || 8081}`

export default defineConfig({
  plugins: [vue(), Components({
      dirs: [],
      resolvers: [vantByFolder(), tqComponentResolver(path.join(root, 'src', 'components'))],
      dts: false,
    }), vantIconFontFile(root), pureSparkMd5(), vueProdFlags(), precompress(), inlineEntryStyles(), routePreload({
      routes: ['pages/tabBar/index'],
      shells: { 'pages/tabBar/index': homeShell },
      restoreKey: 'isNewperson',
      entryRoute: ENTRY_PAGE.slice(1),
      calls: { 'pages/tabBar/index': FIRST_SCREEN_CALLS },
      tokenKey: TOKEN_KEY,
      pictures: { 'pages/tabBar/index': { call: BANNERS_CALL, field: BANNER_PICTURE_FIELD } },
      eagerCompile: true,
    })],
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
    // every browser of the es2022 target but Safari 16 preloads modules itself; there a chunk
    // simply loads when imported. The polyfill would also watch every DOM change of the document.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // a module's logger alone does not keep it in a chunk
      treeshake: { manualPureFunctions: ['createLogger'] },
      output: {
        onlyExplicitManualChunks: true,
        manualChunks: firstLoadChunks({ 'src/pages/tabBar/index.vue': 'home' }, ['src/pages/login/readmeBefore.vue'], { 'src/host/index.ts': '@/host', 'src/routes.ts': '@/routes', 'src/api/product.ts': '@/api/product', 'src/api/promotion.ts': '@/api/promotion', 'src/api/chat.ts': '@/api/chat' }),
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
