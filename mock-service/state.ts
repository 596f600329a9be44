// The stand-in's whole state, one slice per feature. Each feature file adds its slice to `State`
// (interface merging), so the state's type is exactly the features the server is built from.
import type { User } from './records/users.ts'

export type { User }

// Empty on purpose: the feature files fill it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface State {}

export type SliceName = keyof State
