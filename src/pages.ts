// The route table: every route, in the table's order, with what opening it needs. Each page's
// look comes with its file; the pages a start opens (the entry page and the tabs) load straight
// away, every other page's file loads with it (pageFiles.ts), so the first screen carries none.
import type { Component } from 'vue'
import { unavailablePage, type LoadedPage, type PageLook, type RouteRecord } from '@/host'
import { appConfig } from './app.config'

const table = [
  { path: 'pages/login/readmeBefore', quitPage: true },
  'pages/spreadItsTail/index',
  { path: 'pages/tabBar/index', quitPage: true },
  { path: 'pages/tabBar/category', quitPage: true },
  { path: 'pages/tabBar/code', quitPage: true },
  { path: 'pages/tabBar/cart', quitPage: true },
  { path: 'pages/tabBar/my', quitPage: true },
  'pages/login/index',
  'pages/login/bindPhone',
  'pages/openScreen/index',
  'pages/operation/index',
  'pages/operation/bonusPool/bonusPool',
  'pages/operation/bonusPool/history',
  'pages/operation/fund/fund',
  'pages/tabBar/Hot/Hot',
  'pages/tabBar/batch/batch',
  'pages/tabBar/groupBooking/index',
  'pages/tabBar/custom/index',
  'pages/tabBar/newEnergy/index',
  'pages/tabBar/partnerData/index',
  'pages/tabBar/eventPage/eventPage',
  'pages/service/index',
  'pages/service/helpdesk',
  'pages/home/specialOffer/index',
  'pages/home/specialOffer/viewMores',
  'pages/home/flashSale/index',
  'pages/home/flashPurchase/index',
  'pages/home/discount/index',
  'pages/home/discount/list',
  'pages/home/discount/listProp',
  'pages/home/brandZone/index',
  'pages/home/brandZone/list',
  'pages/home/brandZone/brand',
  'pages/home/festival/index',
  'pages/home/festival/list',
  'pages/home/searchPage',
  'pages/home/turntable/index',
  'pages/home/turntable/rule',
  'pages/home/carMatching/index',
  'pages/home/carMatching/details',
  'pages/home/newCarMatching/index',
  'pages/home/newCarMatching/details',
  'pages/code/vinQuery',
  'pages/activity/index',
  'pages/activity/propaganda',
  'pages/cart/paymentSuccessful',
  'pages/cart/shareProduct',
  'pages/cart/shareProductDetail',
  'pages/cart/productdetails',
  'pages/cart/productdetailsSpecial',
  'pages/cart/productdetailsbill',
  'pages/cart/productdetailshare',
  'pages/cart/weixinPay',
  'pages/cart/orderDetails',
  // the campaign's checkouts are the checkout page, drawn for the kind their route opens
  { path: 'pages/cart/orderDetailsProp', file: 'pages/cart/orderDetails' },
  { path: 'pages/cart/orderDetailsProps', file: 'pages/cart/orderDetails' },
  'pages/cart/createAddress',
  'pages/my/sysSetup/setup',
  'pages/my/managerAccount/index',
  'pages/my/myService/serviceManager',
  'pages/my/sysSetup/personalData',
  'pages/my/Theme/index',
  'pages/my/helpdesk/helpdesk',
  'pages/my/helpdesk/helpdeskOne',
  'pages/my/sysSetup/aboutUs',
  'pages/my/sysSetup/privacyPolicy',
  'pages/my/sysSetup/userPrivacyPolicy',
  'pages/my/userSignin/signin',
  'pages/my/userSignin/signinRule',
  'pages/my/userSignin/pointLottery',
  'pages/my/systemNotify',
  'pages/my/systemNotify01',
  'pages/my/popuplimbs/index',
  'pages/my/enquiry/enquir',
  'pages/my/MaxEn/index',
  'pages/my/specific/index',
  'pages/my/statistics/Invitation',
  'pages/my/statistics/collect',
  'pages/my/statistics/footprint',
  'pages/my/order/allOrder',
  'pages/my/order/afterSales',
  'pages/my/order/returns',
  'pages/my/wallet/index',
  'pages/my/wallet/recharge',
  'pages/my/wallet/withdrawal',
  'pages/my/wallet/successful',
  'pages/my/wallet/bankCard',
  'pages/my/wallet/openBalance',
  'pages/my/wallet/preRecharge',
  'pages/my/wallet/balance',
  'pages/my/wallet/reductionofFunds',
  'pages/my/wallet/coupon',
  'pages/my/wallet/platformCoupon',
  'pages/my/wallet/brandCoupon',
  'pages/my/wallet/integralVip',
  'pages/my/wallet/integralInfo',
  'pages/my/partner/myTeam',
  'pages/my/partner/revenueDetails',
  'pages/my/partner/myRefund',
  'pages/my/partner/withdrawalDetails',
  'pages/my/myService/feedback',
  'pages/my/myService/usualIssues',
  'pages/my/order/orderDetails',
  'pages/my/order/afterSalesDetails',
  'pages/my/share/share',
  'pages/my/returnDetails/returnDetails',
  'pages/my/returnDetails/service',
  'pages/my/returnDetails/history',
  'pages/my/returnDetails/tracking',
  'pages/beforeLogin/aduitLogin',
  'pages/beforeLogin/newCompanyJoin',
  'pages/beforeLogin/inviteJoin',
  'pages/beforeLogin/onePerson',
  'pages/beforeLogin/aduitStep',
] as const satisfies readonly (string | { path: string; quitPage: true } | { path: string; file: string })[]

type Row = (typeof table)[number]
/** A route of the table. */
export type PagePath = Extract<Row, string> | Extract<Row, { path: string }>['path']
type TabList = typeof appConfig.tabBar.list
type Unslashed<U> = U extends `/${infer P}` ? P : never

declare module '@/host' {
  interface Register {
    route: PagePath
    tabRoute: Unslashed<TabList[number]>
  }
}

const tabs: readonly string[] = appConfig.tabBar.list
const entry: string = appConfig.entryPage

/** The table as the host reads it: the entry page and the tab indexes come from the app configuration. */
export const pageRecords: readonly RouteRecord[] = table.map((row): RouteRecord => {
  // the host needs no page file: that is the loader's business
  const { file: _, ...r }: { path: string; quitPage?: true; file?: string } = typeof row === 'string' ? { path: row } : row
  const tabIndex = tabs.indexOf('/' + r.path)
  return { ...r, ...(entry === '/' + r.path ? { entry: true } : {}), ...(tabIndex >= 0 ? { tabIndex } : {}) }
})

type Loader = () => Promise<LoadedPage>
const sharedFiles = new Map<string, string>(table.flatMap((row) => (typeof row !== 'string' && 'file' in row ? [[row.path, row.file]] : [])))
/** The file of a route's page: its own, or the one the table names for it. */
export const pageFileOf = (path: string) => `./pages/${(sharedFiles.get(path) ?? path).replace(/^pages\//, '')}.vue`
// The start pages' files. A page's own parts (pages/<area>/components/) belong to its chunk.
const startFiles = import.meta.glob<{ default: Component; look?: PageLook }>(['./pages/login/readmeBefore.vue', './pages/tabBar/{index,category,code,cart,my}.vue'])
const unavailableTab: Loader = () => import('./components/TabUnavailable/index.vue')
const tabPaths = new Set(tabs.map((t) => t.replace(/^\//, '')))

/** Loads the page component of a route of the table, with the look its file declares. */
export function pageLoader(path: string): Loader {
  const start = startFiles[pageFileOf(path)]
  if (start) return start
  if (tabPaths.has(path)) return unavailableTab
  return async () => (await import('./pageFiles')).loadPage(path, unavailablePage)
}
