// Unit tests that talk to a real stand-in service: a server per test file, a plain storage
// (node has none), and a tiny route table so navigation calls can land.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createServer, type RunningServer } from '../../mock-service/server'
import { settings } from '@/settings'
import { configureRoutes, resetNavigation } from '@/host/navigation'
import { harnessNav } from '@/host/harnessNavigation'

export const memory = new Map<string, string>()
globalThis.localStorage = {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, v),
  removeItem: (k: string) => void memory.delete(k),
  clear: () => memory.clear(),
  key: (i: number) => [...memory.keys()][i] ?? null,
  get length() {
    return memory.size
  },
} as Storage

const Blank = defineComponent({ render: () => null })
export const TEST_ROUTES = ['pages/start', 'pages/login/index', 'pages/tabBar/my', 'pages/login/bindPhone']

export interface StandIn {
  url: string
  control(path: string, body: unknown): Promise<any>
  received(path: string): Promise<{ path: string; method: string; headers: Record<string, string>; query: Record<string, string>; body: any }[]>
}

export function useStandIn(): StandIn {
  let server: RunningServer
  const s: StandIn = {
    url: '',
    control: (path, body) =>
      fetch(`${s.url}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) =>
        r.json(),
      ),
    received: async (path) => (await (await fetch(`${s.url}/__test/requests?path=${encodeURIComponent(path)}`)).json()).requests,
  }
  beforeAll(async () => {
    server = await createServer({ port: 0, testControls: true })
    s.url = server.url
    settings.serviceBase = server.url
    const { installRequestInterceptor } = await import('@/utils/request')
    installRequestInterceptor()
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    await s.control('reset', {})
    memory.clear()
    setActivePinia(createPinia())
    resetNavigation()
    configureRoutes(
      TEST_ROUTES.map((path, i) => ({ path, title: '', headerStyle: 'custom' as const, entry: i === 0, tabIndex: path.includes('tabBar') ? 4 : undefined })),
      () => async () => ({ default: Blank }),
    )
    await harnessNav.relaunch('/pages/start')
  })
  return s
}
