// The store registry: stores are created by id on first use; `user`, `cart` and `order` are read
// back from storage under their id when created and written back after every change (the cart
// once the task that changed it is over, so a tap that ticks a long cart is not also the
// write). What is read back is checked field by field against the store's own starting state:
// a field of another kind than its default (a record that is a text, a text that is a number)
// keeps the default, so a damaged or foreign stored state never passes for a session.
import { createPinia, type Pinia, type PiniaPluginContext } from 'pinia'
import { getStorage, onAppHide, setStorage } from '@/host'
import { createLogger } from '@/utils/log'
import { settleRestoredToken, USER_PERSISTED } from './modules/user'

const log = createLogger('stores')

/**
 * Persisted stores and the fields kept of each (null: the whole state). The cart and order
 * stores add themselves as their modules load, before either can be created, so the first
 * screen does not carry their code.
 */
export const PERSISTED: Record<string, readonly string[] | null> = {
  user: USER_PERSISTED,
}

type StateCheck = (restored: Record<string, unknown>) => Record<string, unknown>

/** Stores written once the task that changed them is over rather than on every change. */
const WRITTEN_AFTER_TASK = new Set<string>()

/** Stores whose restored fields are checked beyond their kind. */
const DEEPER_CHECKS: Record<string, StateCheck> = { user: settleRestoredToken }

/**
 * Keeps store `id` in storage: `fields` of it (null: all), restored through `check` when given.
 * `afterTask`: a large state, written once the task that changed it is over.
 */
export function persistStore(id: string, fields: readonly string[] | null, check?: StateCheck, afterTask = false): void {
  PERSISTED[id] = fields
  if (check) DEEPER_CHECKS[id] = check
  if (afterTask) WRITTEN_AFTER_TASK.add(id)
}

function pick(state: Record<string, unknown>, fields: readonly string[] | null): Record<string, unknown> {
  if (!fields) return state
  return Object.fromEntries(fields.filter((f) => f in state).map((f) => [f, state[f]]))
}

type Kind = 'record' | 'list' | 'text' | 'number' | 'boolean' | 'any'

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'list'
  if (v === null || v === undefined) return 'any'
  if (typeof v === 'object') return 'record'
  if (typeof v === 'string') return 'text'
  if (typeof v === 'number') return 'number'
  if (typeof v === 'boolean') return 'boolean'
  return 'any'
}

/**
 * The fields of a stored state that may replace the defaults: those kept (`fields`, or every
 * field of the default state), present in the stored state and of the kind their default is.
 * A default of null takes any stored value.
 */
export function restorable(
  defaults: Record<string, unknown>,
  saved: unknown,
  fields: readonly string[] | null,
): Record<string, unknown> {
  if (kindOf(saved) !== 'record') return {}
  const stored = saved as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const f of fields ?? Object.keys(defaults)) {
    if (!Object.hasOwn(stored, f) || !Object.hasOwn(defaults, f)) continue
    const want = kindOf(defaults[f])
    const got = kindOf(stored[f])
    if (want === 'any' || got === want) out[f] = stored[f]
    else log.warn(`stored "${f}" is not of its kind; keeping the default`)
  }
  return out
}

/** Writes waiting for the end of the task that asked for them, by store id. */
const pending = new Map<string, () => void>()
let scheduled = false

/** Writes every store changed since its last write, now. */
export function flushPersisted(): void {
  scheduled = false
  const writes = [...pending.values()]
  pending.clear()
  for (const write of writes) write()
}

function saveSoon(id: string, write: () => void): void {
  pending.set(id, write)
  if (scheduled) return
  scheduled = true
  // a flush in between (the app hidden) leaves nothing for this one to write
  const later = globalThis.requestIdleCallback
  if (typeof later === 'function') later(flushPersisted, { timeout: 300 })
  else setTimeout(flushPersisted, 0)
}

// an app sent to the background (or closed) may never run again: what is waiting is written first
onAppHide(flushPersisted)

export function persistPlugin({ store }: PiniaPluginContext): void {
  if (!(store.$id in PERSISTED)) return
  const fields = PERSISTED[store.$id]
  const persisted = () => JSON.stringify(pick(store.$state as Record<string, unknown>, fields))
  const save = () => setStorage(store.$id, persisted())
  const saved = getStorage(store.$id)
  if (typeof saved === 'string' && saved) {
    let parsed: unknown
    try {
      parsed = JSON.parse(saved)
    } catch {
      log.warn(`stored state of "${store.$id}" is not readable; starting empty`)
    }
    const restored = (DEEPER_CHECKS[store.$id] ?? ((r) => r))(restorable(store.$state as Record<string, unknown>, parsed, fields))
    if (Object.keys(restored).length) store.$patch((state) => Object.assign(state, restored))
    // what was refused goes from storage too
    if (persisted() !== saved) save()
  }
  if (WRITTEN_AFTER_TASK.has(store.$id)) store.$subscribe(() => saveSoon(store.$id, save), { detached: true, flush: 'post' })
  else store.$subscribe(save, { detached: true, flush: 'sync' })
}

export function createStoreRegistry(): Pinia {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  return pinia
}
