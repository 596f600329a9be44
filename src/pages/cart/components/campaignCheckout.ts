// The pop-up campaign checkouts' own rules: their request (the main checkout's form fields and the
// campaign, nothing of group buying or shares) and the freight they show.
import type { Query } from '@/host'
import type { PreOrderRequest } from '@/api/order'
import { emptyRequest, numberOrNull, requestFromQuery } from './checkout'

/** "12.5元" above 0, "到付" at 0, nothing below 0 or when missing; the number as the service sent it. */
export function freightText(transFee: unknown): string {
  // Blank text is turned into NaN on purpose of the check below: `Number('')` is 0 and would read
  // as "到付".
  const n = typeof transFee === 'number' ? transFee : typeof transFee === 'string' && transFee.trim() !== '' ? Number(transFee) : NaN
  if (!Number.isFinite(n) || n < 0) return ''
  // The text is built from the value as sent, not from `n`, so `'12.50'` keeps its last zero and
  // reads "12.50元".
  return n === 0 ? '到付' : `${String(transFee).trim()}元`
}

/** The campaign checkout's request: the main checkout's form fields and the campaign, nothing of group buying or shares. */
export function campaignRequest(query: Query): PreOrderRequest {
  // The query's fields are laid over an empty request, then the four named keys are taken out by
  // destructuring, so they do not exist in `req` at all.
  const { groupBuyingLogId: _l, groupBuyingId: _g, uid: _u, batchPurchase: _b, ...req } = { ...emptyRequest(), ...requestFromQuery(query) }
  return { ...req, popupConfigId: numberOrNull(query.popupConfigId) } as PreOrderRequest
}
