// The `router` text an add-to-cart or an order submission carries: by which page the buyer
// reached the goods, read from the stack of open pages at the time of the call.
import { decodeQueryValue, getCurrentPages } from '@/host'
import { CODE_TAB, FLASH_SALE_PAGE, HOME_TAB, searchListVisit } from '@/routes'
import { createLogger } from '@/utils/log'

const log = createLogger('api/routeAttribution')

export interface StackPage {
  route: string
  options?: unknown
}

/** add: from the product and campaign pages; plain: share landing pages; submit: the checkouts. */
export type AttributionForm = 'add' | 'plain' | 'submit'

// the stack names routes without their leading "/"
const FLASH_SALE = FLASH_SALE_PAGE.slice(1)
const HOME = HOME_TAB.slice(1)
const SMART_SEARCH = CODE_TAB.slice(1)

/**
 * key=value pairs joined by "&&", nothing encoded; '' for missing, non-record or empty options.
 * The stack keeps each value as it stood in the address, so its escapes are undone here (a
 * malformed one stays as written).
 */
export function joinRouteQuery(options: unknown): string {
  if (options === null || typeof options !== 'object' || Array.isArray(options)) return ''
  return Object.entries(options as Record<string, unknown>)
    .map(([k, v]) => `${k}=${decodeQueryValue(String(v))}`)
    .join('&&')
}

/** "/" + route + "?" + the joined options; the "?" stays when there are none. */
export function routeText(page: StackPage): string {
  return `/${page.route}?${joinRouteQuery(page.options)}`
}

function optionOf(page: StackPage, key: string): string {
  const o = page.options
  return o !== null && typeof o === 'object' ? decodeQueryValue(String((o as Record<string, unknown>)[key])) : 'undefined'
}

/** The rule over a given stack, bottom first; `activityId` is the call's body value. */
export function attributionOf(stack: readonly StackPage[], form: AttributionForm, activityId?: unknown): string {
  // The page that made the call, the one it was opened from, and (for the checkouts) the one below.
  const depth = form === 'submit' ? 3 : 2
  if (stack.length < depth) return ''
  const caller = form === 'submit' ? stack[stack.length - 2] : stack[stack.length - 1]
  const opener = stack[stack.length - depth]
  if (form === 'plain') return routeText(opener)
  if (opener.route === FLASH_SALE) return `/${FLASH_SALE}?activityId=${String(activityId)}`
  if (opener.route === SMART_SEARCH) return searchListVisit(optionOf(caller, 'route'))
  if (form === 'add' && opener.route === HOME) return routeText(caller)
  return routeText(opener)
}

/** The rule over the host's stack now; a failure reading it is logged and gives ''. */
export function routeAttribution(form: AttributionForm, activityId?: unknown): string {
  try {
    return attributionOf(getCurrentPages(), form, activityId)
  } catch (e) {
    log.error('routeAttribution', form, e)
    return ''
  }
}
