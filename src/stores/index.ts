// The store registry: stores are created by id on first use; `user`, `cart` and `order` are read
// back from storage under their id when created and written back after every change.
import { createPinia, type Pinia, type PiniaPluginContext } from 'pinia'
import { getStorage, setStorage } from '@/host'
import { createLogger } from '@/utils/log'
import { USER_PERSISTED } from './modules/user'

const log = createLogger('stores')

/** Persisted stores and the fields kept of each (null: the whole state). */
export const PERSISTED: Record<string, readonly string[] | null> = {
  user: USER_PERSISTED,
  cart: null,
  order: null,
}

function pick(state: Record<string, unknown>, fields: readonly string[] | null): Record<string, unknown> {
  if (!fields) return state
  return Object.fromEntries(fields.filter((f) => f in state).map((f) => [f, state[f]]))
}

export function persistPlugin({ store }: PiniaPluginContext): void {
  if (!(store.$id in PERSISTED)) return
  const fields = PERSISTED[store.$id]
  const saved = getStorage(store.$id)
  if (typeof saved === 'string' && saved) {
    try {
      const parsed = JSON.parse(saved)
      if (parsed && typeof parsed === 'object') {
        const restored = pick(parsed, fields)
        store.$patch((state) => Object.assign(state, restored))
      }
    } catch {
      log.warn(`stored state of "${store.$id}" is not readable; starting empty`)
    }
  }
  store.$subscribe(
    (_m, state) => {
      setStorage(store.$id, JSON.stringify(pick(state as Record<string, unknown>, fields)))
    },
    { detached: true, flush: 'sync' },
  )
}

export function createStoreRegistry(): Pinia {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  return pinia
}
