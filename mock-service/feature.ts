// What a stand-in feature is, and how a server's state is built from the features' seeds.
import type { FastifyInstance } from 'fastify'
import type { SliceName, State, User } from './state.ts'
import type { UploadLimits } from './uploads.ts'

export interface FeatureOptions {
  /** The test controls are registered and service requests recorded. */
  testControls: boolean
  /** Every SMS code "sent" is this one (tests); otherwise random digits. */
  smsCode?: string
  /** Print the SMS codes sent, as the gateway's log would show them. */
  printCodes: boolean
  /** How much of the uploads it keeps in memory. */
  uploadLimits: UploadLimits
}

/** One server's state and settings, handed to every feature when it registers. */
export interface ServerContext {
  /** The current state; a reset replaces it as a whole, so read it per request. */
  readonly state: State
  readonly options: FeatureOptions
  /** Every state slice back to its seed. */
  reset(): void
  /** Drops everything every feature holds of a buyer whose account is deleted. */
  forgetBuyer(user: User): void
}

/**
 * A feature of the stand-in: its slice of the state, its service routes and its test controls.
 * `seed` may read the slices of the features listed before it (`earlier`).
 */
export interface Feature<K extends SliceName> {
  name: K
  seed(now: Date, earlier: Partial<State>): State[K]
  routes(app: FastifyInstance, ctx: ServerContext): void
  /** Registered only on a server started with test controls. */
  controls?(app: FastifyInstance, ctx: ServerContext): void
  /** Drops what this feature holds of a deleted account, so nothing of it outlives the account. */
  forget?(state: State, user: User): void
}

export type AnyFeature = { [K in SliceName]: Feature<K> }[SliceName]

/** A slice an earlier feature seeded; the feature list's order is wrong when it is missing. */
export function seededBefore<K extends SliceName>(earlier: Partial<State>, name: K): State[K] {
  const slice = earlier[name]
  if (slice === undefined) throw new Error(`the "${name}" feature must come earlier in the feature list`)
  return slice as State[K]
}

export function seedState(features: readonly AnyFeature[], now: Date): State {
  const built: Partial<State> = {}
  for (const f of features) (built as Record<string, unknown>)[f.name] = f.seed(now, built)
  // Complete once every feature is listed; the feature list's type check makes sure of that.
  return built as State
}
