// Storefront, catalogue and promotion pages.
import type { LoadStateRow } from './row'

export const catalogRows: LoadStateRow[] = []
