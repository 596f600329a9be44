// Kept for the end-to-end specs outside this folder that still import from here; the promotions'
// seed lives with its feature now.
export { buildPromotions } from '../features/promotions.seed.ts'
