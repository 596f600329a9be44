// The stand-in's whole state, one slice per feature. Each feature file adds its slice to `State`
// (interface merging), so the state's type is exactly the features the server is built from.
import type { User } from './seed/users.ts'

export type { User }

export interface State {}

export type SliceName = keyof State
