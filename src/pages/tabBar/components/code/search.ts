// The smart-search tab's own rules: its virtual page-visit reports and the OE code text. The
// sub-tab routes are not pages: they are only ever reported, never opened.
import { fetcherPageVisit } from '@/api/common'
import { MODEL_VISIT, OE_VISIT, VIN_VISIT } from '@/routes'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/tabBar/components/code/search')


/** The sub-tabs in order, with the route each one reports. */
export const SUB_TABS = [
  { label: '车架号', route: VIN_VISIT },
  { label: '车型', route: MODEL_VISIT },
  { label: '编码', route: OE_VISIT },
] as const

/** Sent and forgotten: a report never holds up the buyer, and its outcome does not matter. */
export function report(router: string, superiorsRouter: string): void {
  fetcherPageVisit({ router, superiorsRouter }).catch((e) => log.info('page-visit report failed', router, e))
}

/** Only the first full-width comma becomes ","; the rest stay as typed. */
export function oeCodes(text: string): string {
  return text.replace('，', ',')
}
