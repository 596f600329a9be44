// Simulated-mode state of the platform layer and the one object tests drive it through.
// In simulated mode it is `window.__host`; host modules read their fakes from here.
import { isSimulated } from './config'
import { back, getCurrentPages, push, relaunch, replace, switchTab } from './navigation'
import type { NetworkType } from './device'
import { HostError } from './errors'

export interface AdapterCall {
  adapter: string
  method: string
  scene?: string
  url?: string
  path?: string
  payload?: unknown
  /** Date.now() of the call. */
  at: number
}

export type Outcome = 'success' | 'fail' | 'cancel'

export interface QueuedOutcome {
  outcome: Outcome
  value?: unknown
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface DeviceFake {
  deviceBrand?: string
  osName?: string
  platform?: 'android' | 'ios' | 'web'
  appVersionCode?: number
}

const log: AdapterCall[] = []
const queues = new Map<string, QueuedOutcome[]>()
const networkListeners = new Set<(s: NetworkStatus) => void>()
let network: NetworkStatus | null = null
let device: DeviceFake = {}
let randomValues: number[] | null = null
let randomIndex = 0

/**
 * The test handles.
 * - `calls`: every adapter call so far, oldest first (a copy).
 * - `nextResult(adapter, method, outcome, value?)`: queue how the next call of that method ends;
 *   calls with nothing queued succeed. `value` is the answer on success, the errMsg on fail.
 * - `setNetwork(status)`: fake the network and fire the network notices.
 * - `setDevice(fake)`: fake brand, OS name, platform and version code in the system info.
 * - `setRandom(values | null)`: the app's random source cycles through `values`; null restores Math.random.
 * - `random()`: the app's random source.
 * - `reset()`: forget all of the above.
 * - `navigate`: push, replace, back, switchTab, relaunch and the open pages, as the host carries them out.
 */
export const hostTest = {
  /** Drives the page stack as the host would (for tests of start-up and tracking). */
  navigate: { push, replace, back, switchTab, relaunch, pages: getCurrentPages },
  get calls(): AdapterCall[] {
    return log.slice()
  },
  clearCalls(): void {
    log.length = 0
  },
  nextResult(adapter: string, method: string, outcome: Outcome, value?: unknown): void {
    const key = `${adapter}.${method}`
    const queue = queues.get(key) ?? []
    queue.push({ outcome, value })
    queues.set(key, queue)
  },
  setNetwork(status: NetworkStatus): void {
    network = { ...status }
    networkListeners.forEach((fn) => fn({ ...status }))
  },
  setDevice(fake: DeviceFake): void {
    device = { ...device, ...fake }
  },
  setRandom(values: number[] | null): void {
    randomValues = values && values.length > 0 ? values.slice() : null
    randomIndex = 0
  },
  random(): number {
    return fakedRandom() ?? Math.random()
  },
  reset(): void {
    log.length = 0
    queues.clear()
    network = null
    device = {}
    randomValues = null
    randomIndex = 0
  },
}

export type HostTest = typeof hostTest

declare global {
  interface Window {
    __host?: HostTest
  }
}

/** Exposes `window.__host` in simulated mode; returns whether it did. */
export function installTestHandles(): boolean {
  if (!isSimulated() || typeof window === 'undefined') return false
  window.__host = hostTest
  return true
}

// ---- for host modules only (not re-exported by the barrel) ----

export function recordCall(call: Omit<AdapterCall, 'at'>): void {
  log.push({ ...call, at: Date.now() })
}

/** The queued outcome of the next call of `adapter.method`, if any. */
export function takeOutcome(adapter: string, method: string): QueuedOutcome | undefined {
  const queue = queues.get(`${adapter}.${method}`)
  return queue?.shift()
}

/**
 * One simulated adapter call: recorded, then ended by the queued outcome.
 * `answer` builds the success value from the queued value (`queued` tells whether one was queued)
 * and may throw a HostError to fail.
 */
export async function simulate<T>(
  call: Omit<AdapterCall, 'at'>,
  answer: (value: unknown, queued: boolean) => T,
): Promise<T> {
  recordCall(call)
  const next = takeOutcome(call.adapter, call.method)
  if (next?.outcome === 'cancel') throw new HostError(`${call.method}:fail cancel`)
  if (next?.outcome === 'fail') {
    throw new HostError(typeof next.value === 'string' ? next.value : `${call.method}:fail`)
  }
  return answer(next?.value, next !== undefined)
}

export function fakedNetwork(): NetworkStatus | null {
  return network ? { ...network } : null
}

export function onFakedNetwork(fn: (s: NetworkStatus) => void): () => void {
  networkListeners.add(fn)
  return () => networkListeners.delete(fn)
}

/** The next value of the faked random source, or null when none is set. */
export function fakedRandom(): number | null {
  if (!randomValues) return null
  const v = randomValues[randomIndex % randomValues.length]
  randomIndex += 1
  return v
}

export function fakedDevice(): DeviceFake {
  return { ...device }
}
