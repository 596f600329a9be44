// Configuration values of "/other/config/:key", the version code of "/user/getAppVersion", and
// the test control that changes both.
import { done, ok } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, param } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import { seedAppVersion, seedConfig } from './config.seed.ts'

export interface ConfigState {
  /** Values by key; null: the key has no value. */
  values: Record<string, string | null>
  /** What "/user/getAppVersion" answers in `msg`. */
  appVersion: string
}

declare module '../state.ts' {
  interface State {
    config: ConfigState
  }
}

export const config: Feature<'config'> = {
  name: 'config',
  seed: () => ({ values: seedConfig(), appVersion: seedAppVersion() }),
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/user/getAppVersion',
      auth: false,
      handler: ({ state }) => done(state.config.appVersion),
    })

    defineRoute(app, {
      method: 'GET',
      path: '/other/config/:key',
      auth: false,
      handler: ({ request, state }) => {
        const key = param(request, 'key')
        const value = Object.hasOwn(state.config.values, key) ? state.config.values[key] : null
        // a value that is a path names a page of this server
        if (value?.startsWith('/')) return ok(`${request.protocol}://${request.host}${value}`)
        return ok(value ?? null)
      },
    })
  },
  controls(app) {
    defineControl(app, {
      method: 'POST',
      path: '/settings',
      handler: ({ request, state }) => {
        const b = body(request)
        if (typeof b.appVersion === 'string') state.config.appVersion = b.appVersion
        if (b.config && typeof b.config === 'object') {
          for (const [k, v] of Object.entries(b.config as Record<string, unknown>)) state.config.values[k] = v === null ? null : String(v)
        }
        return { ok: true }
      },
    })
  },
}
