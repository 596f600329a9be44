// A small app on the real platform layer, with pages that record their lifecycle, for the
// host's end-to-end tests.
import { createApp } from 'vue'
import PageHost from '@/host/PageHost.vue'
import { configureRoutes, type RouteRecord } from '@/host/navigation'
import { onAppShow, onAppHide } from '@/host/lifecycle'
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

const page = () => import('./TestPage.vue')
configureRoutes(routes, (path) => (path === 'pages/t/missing' ? () => import('@/host/PageUnavailable.vue') : page))
createApp(PageHost).mount('#app')
