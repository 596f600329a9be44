// A small app on the real platform layer, with pages that record their lifecycle, for the
// host's end-to-end tests.
import { createApp, type Component } from 'vue'
import App from '@/App.vue'
import { configureRoutes, type RouteRecord } from '@/host/navigation'
import { onAppShow, onAppHide } from '@/host/lifecycle'
import { installTestHandles } from '@/host/testHandles'
import { createStoreRegistry } from '@/stores'
import { installRequestInterceptor } from '@/utils/request'
import '@/styles/global.css'

const routes: RouteRecord[] = [
  { path: 'pages/t/entry', title: '入口', headerStyle: 'default', entry: true, quitPage: true },
  { path: 'pages/t/tab1', title: '一', headerStyle: 'custom', tabIndex: 0, quitPage: true },
  { path: 'pages/t/tab2', title: '二', headerStyle: 'custom', tabIndex: 1, quitPage: true },
  { path: 'pages/t/a', title: '甲页', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/t/b', title: '乙页', headerStyle: 'default' },
  { path: 'pages/t/c', title: '丙页', headerStyle: 'custom' },
  { path: 'pages/t/refresh', title: '刷新', headerStyle: 'default', pullDownRefresh: true },
  { path: 'pages/t/missing', title: '未写', headerStyle: 'default' },
]

const log: string[] = []
;(window as any).__life = log
onAppShow(() => log.push('app:show'))
onAppHide(() => log.push('app:hide'))

/** Harness pages by route; other routes of the table share the lifecycle test page. */
const pages: Record<string, () => Promise<{ default: Component }>> = {
  'pages/t/missing': () => import('@/host/PageUnavailable.vue'),
}
const page = () => import('./TestPage.vue')
configureRoutes(routes, (path) => pages[path] ?? page)
installRequestInterceptor()
installTestHandles()
createApp(App).use(createStoreRegistry()).mount('#app')
