// A small app on the real platform layer, with pages that record their lifecycle, for the
// host's end-to-end tests.
import { createApp, type Component } from 'vue'
import App from '@/App.vue'
import { configureRoutes, type RouteRecord } from '@/host/navigation'
import { onAppShow, onAppHide } from '@/host/lifecycle'
import { configureHost } from '@/host/start'
import { settings } from '@/settings'
import { createStoreRegistry } from '@/stores'
import { requestSession } from '@/stores/modules/user'
import { configureRequest } from '@/utils/request'
import '@/styles/global.css'

/**
 * The tabIndex values 0 and 1 each occur twice, once for a test tab and once for one of the app's
 * own tabs. In this table only the path tells routes apart, so look a route up by path and not by
 * tabIndex.
 */
const routes: RouteRecord[] = [
  { path: 'pages/t/entry', title: '入口', headerStyle: 'default', entry: true, quitPage: true },
  { path: 'pages/t/tab1', title: '一', headerStyle: 'custom', tabIndex: 0, quitPage: true },
  { path: 'pages/t/tab2', title: '二', headerStyle: 'custom', tabIndex: 1, quitPage: true },
  { path: 'pages/t/a', title: '甲页', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/t/b', title: '乙页', headerStyle: 'default' },
  { path: 'pages/t/c', title: '丙页', headerStyle: 'custom' },
  { path: 'pages/t/refresh', title: '刷新', headerStyle: 'default', pullDownRefresh: true },
  { path: 'pages/t/missing', title: '未写', headerStyle: 'default' },
  // the app's own tabs, drawn with the shell's tab bar and home header
  { path: 'pages/tabBar/index', title: '首页', headerStyle: 'custom', quitPage: true, tabIndex: 0 },
  { path: 'pages/tabBar/category', title: '分类', headerStyle: 'custom', quitPage: true, tabIndex: 1 },
  { path: 'pages/tabBar/code', title: '智能搜索', headerStyle: 'custom', quitPage: true, tabIndex: 2 },
  { path: 'pages/tabBar/cart', title: '购物车', headerStyle: 'custom', quitPage: true, tabIndex: 3 },
  { path: 'pages/tabBar/my', title: '我的', headerStyle: 'custom', quitPage: true, tabIndex: 4 },
  { path: 'pages/home/turntable/index', title: '幸运大转盘', headerStyle: 'custom' },
  { path: 'pages/home/searchPage', title: '搜索页面', headerStyle: 'custom' },
  { path: 'pages/t/controls', title: '控件', headerStyle: 'custom' },
  { path: 'pages/t/qrcode', title: '二维码', headerStyle: 'custom' },
]

/**
 * One array for the life of the document: the hooks below push into it and window holds the same
 * reference, so a test that reads __life later sees the newer entries too. Replacing the array
 * instead of pushing would cut that link.
 */
const log: string[] = []
;(window as any).__life = log
// Registered before configureHost and mount, so a show reported during either would already find
// its listener.
onAppShow(() => log.push('app:show'))
onAppHide(() => log.push('app:hide'))

/** Harness pages by route; other routes of the table share the lifecycle test page. */
const pages: Record<string, () => Promise<{ default: Component }>> = {
  'pages/t/missing': () => import('@/host/PageUnavailable.vue'),
  'pages/t/controls': () => import('./ControlsPage.vue'),
  'pages/t/qrcode': () => import('./QrPage.vue'),
  ...Object.fromEntries(routes.filter((r) => r.path.startsWith('pages/tabBar/')).map((r) => [r.path, () => import('./TabPage.vue')])),
}
/**
 * Shared by the routes without an entry above. The import runs only when a route needs it, and the
 * module is loaded once however many routes use it.
 */
const page = () => import('./TestPage.vue')
// For example 'pages/t/a' has no entry and falls back to the test page, while 'pages/tabBar/cart'
// finds the TabPage loader spread in from the route table.
configureRoutes(routes, (path) => pages[path] ?? page)
configureRequest(requestSession)
configureHost({ adapters: 'simulated', versionCode: settings.versionCode, versionName: settings.versionName })
// Mounted last, when the routes, the request session and the host are set, so the first page drawn
// can rely on them. The store registry must be installed before mount for components to reach it.
createApp(App).use(createStoreRegistry()).mount('#app')
