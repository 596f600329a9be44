// The stand-in's whole business state, in memory. Endpoint files read and change `state`;
// `resetState` puts it back to the seed in place, so references to `state` stay valid.
import { seedUsers, type User } from './seed/users.ts'
import { seedAppVersion, seedConfig } from './seed/config.ts'

export type { User }

export interface State {
  users: User[]
  /** Configuration values by key; null: the key has no value. */
  config: Record<string, string | null>
  /** What "/user/getAppVersion" answers in `msg`. */
  appVersion: string
  /** Page-visit reports received, per consumer (0: nobody signed in). */
  visits: { consumerId: number; router: string; superiorsRouter: string }[]
}

function buildState(): State {
  return {
    users: seedUsers(),
    config: seedConfig(),
    appVersion: seedAppVersion(),
    visits: [],
  }
}

export const state: State = buildState()

export function resetState(): void {
  Object.assign(state, buildState())
}

export function findUser(consumerId: number): User | undefined {
  return state.users.find((u) => u.consumerId === consumerId)
}

export function findUserByPhone(phone: string): User | undefined {
  return state.users.find((u) => u.phone === phone)
}
