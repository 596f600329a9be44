/*
 * Locates the build and harness folders relative to this module, whatever the working directory.
 */
import { fileURLToPath } from 'node:url'

/**
 * The resolved folder keeps its trailing slash, so names are appended without one.
 */
export const root = fileURLToPath(new URL('../..', import.meta.url))
export const distDir = `${root}dist`
export const harnessDir = `${root}node_modules/.velmora/harness`
