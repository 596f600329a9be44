// The page calls with plain-text addresses, for the host's own harness and tests: their small
// route tables are not the app's, whose routes the typed calls accept.
import * as navigation from './navigation'

type Untyped<F> = F extends (url: never, ...rest: infer A) => infer R ? (url: string, ...rest: A) => R : never
type Calls = 'push' | 'replace' | 'switchTab' | 'relaunch'

export const harnessNav = navigation as Omit<typeof navigation, Calls> & { [K in Calls]: Untyped<(typeof navigation)[K]> }
