// Each worker starts its own stand-in service on a free port, so tests run in parallel on
// isolated state; each test starts from the seed.
import { test as base, expect, type Page } from '@playwright/test'
import { createServer } from '../../mock-service/server'
import { distDir, harnessDir } from './paths'

/** The SMS code the app's stand-in sends to every number. */
export const SMS_CODE = '2468'

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  fields?: Record<string, string>
}

export interface Service {
  url: string
  reset(): Promise<void>
  requests(path?: string): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  force(answer: Record<string, unknown>): Promise<void>
  session(who: { phone?: string; consumerId?: string | number }): Promise<string>
}

async function call(url: string, init?: RequestInit): Promise<any> {
  const res = await fetch(url, { ...init, headers: { 'content-type': 'application/json', ...(init?.headers ?? {}) } })
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: HTTP ${res.status}`)
  return res.status === 204 ? null : res.json().catch(() => null)
}

function serviceAt(url: string): Service {
  return {
    url,
    reset: () => call(`${url}/__test/reset`, { method: 'POST', body: '{}' }),
    requests: async (path) => (await call(`${url}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).requests,
    clearRequests: () => call(`${url}/__test/requests`, { method: 'DELETE' }),
    force: (answer) => call(`${url}/__test/force`, { method: 'POST', body: JSON.stringify(answer) }),
    session: async (who) => (await call(`${url}/__test/session`, { method: 'POST', body: JSON.stringify(who) })).token,
  }
}

type WorkerFixtures = { appService: Service; harnessService: Service }
type TestFixtures = { service: Service; harness: Service; openApp: (route?: string) => Promise<void> }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appService: [
    async ({}, use) => {
      const s = await createServer({ port: 0, testControls: true, distDir, quiet: true, smsCode: SMS_CODE })
      await use(serviceAt(s.url))
      await s.close()
    },
    { scope: 'worker' },
  ],
  harnessService: [
    async ({}, use) => {
      const s = await createServer({ port: 0, testControls: true, distDir: harnessDir, quiet: true })
      await use(serviceAt(s.url))
      await s.close()
    },
    { scope: 'worker' },
  ],
  service: async ({ appService }, use) => {
    await appService.reset()
    await use(appService)
  },
  harness: async ({ harnessService }, use) => {
    await harnessService.reset()
    await use(harnessService)
  },
  openApp: async ({ page, service }, use) => {
    await use(async (route) => {
      await page.goto(`${service.url}/${route ? `#${route}` : ''}`)
    })
  },
})

export { expect }
export type { Page }
