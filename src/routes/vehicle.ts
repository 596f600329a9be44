// Vehicle search: car models, OE lists and the smart-search tab's reported visits.
import type { RouteUrl } from '@/host'
import type { Id } from '@/api/product'
import { builder } from './link'
import { routeValue } from '@/utils/routeValue'

/** The models of a car brand: `cartName` is the brand's name. */
export const CAR_MODEL_PAGE = '/pages/home/carMatching/details' satisfies RouteUrl
export const carModelPage = /* @__PURE__ */ builder<{ cartName: string; brandId: Id }>(CAR_MODEL_PAGE, { cartName: true, brandId: true })
/**
 * The product list by OE codes as the smart-search tab has always written it, an empty pair
 * first; the tab reports a visit to this address, then opens it followed by the codes.
 */
export const OE_LIST_PAGE = '/pages/home/brandZone/list?&queryType=3&search=' satisfies RouteUrl
export const oeListPage = (codes: string): RouteUrl => `${OE_LIST_PAGE}${routeValue(codes)}`
// The smart-search tab's sub-tabs are no pages: their routes are only ever reported as visits.
export const VIN_VISIT = '/pages/tabBar/vin'
export const MODEL_VISIT = '/pages/tabBar/model'
export const OE_VISIT = '/pages/tabBar/oe'
/** The `router` of goods reached from a smart-search sub-tab (the list page's `route` value). */
export const searchListVisit = (subTab: string) => `/pages/tabBar/${subTab}/productlist`
