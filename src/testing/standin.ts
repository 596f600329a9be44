// Unit tests that talk to a real stand-in service: a server per test file driven through the
// typed test-control client, a plain storage (node has none), and a tiny route table so
// navigation calls can land.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createServer, type RunningServer } from '../../mock-service/server'
import {
  testClient,
  type ForceInput,
  type RecordedRequest,
  type ReviewAnswer,
  type ReviewInput,
  type SessionAnswer,
  type SessionFor,
  type SettingsInput,
  type StorefrontInput,
  type TestClient,
  type UnreadInput,
} from '../../mock-service/testClient'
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

/** What each posting control takes, by name. */
interface ControlInput {
  reset: Record<string, never>
  session: SessionFor
  force: ForceInput
  settings: SettingsInput
  review: ReviewInput
  unread: UnreadInput
  storefront: StorefrontInput
}

/** What each posting control answers, by name. */
interface ControlAnswer {
  reset: void
  session: SessionAnswer
  force: number
  settings: void
  review: ReviewAnswer
  unread: UnreadInput
  storefront: void
}

type NamedControls = { [K in keyof ControlInput]: (input: ControlInput[K]) => Promise<ControlAnswer[K]> }

/** The test-control client of this file's stand-in. */
export interface StandIn extends TestClient {
  /** A posting control by name, e.g. `control('session', { phone })`. */
  control<K extends keyof ControlInput>(name: K, input: ControlInput[K]): Promise<ControlAnswer[K]>
  /** The requests recorded for a path. */
  received(path: string): Promise<RecordedRequest[]>
}

export function useStandIn(): StandIn {
  let server: RunningServer
  let url = ''
  const client = testClient(() => url)
  const named: NamedControls = {
    reset: () => client.reset(),
    session: client.session,
    force: client.force,
    settings: client.settings,
    review: client.review,
    unread: client.unread,
    storefront: client.storefront,
  }
  const s: StandIn = Object.assign(client, {
    control: <K extends keyof ControlInput>(name: K, input: ControlInput[K]): Promise<ControlAnswer[K]> => named[name](input),
    received: (path: string) => client.requests(path),
  })
  beforeAll(async () => {
    server = await createServer({ port: 0, testControls: true })
    url = server.url
    settings.serviceBase = server.url
    const [{ configureRequest }, { requestSession }] = await Promise.all([import('@/utils/request'), import('@/stores/modules/user')])
    configureRequest(requestSession)
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    await client.reset()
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
