// Kept for the end-to-end specs outside this folder that still import from here; the catalogue's
// seed lives with its feature now.
export { buildCatalog } from '../features/catalog.seed.ts'
export { carKey } from '../records/catalog.ts'
