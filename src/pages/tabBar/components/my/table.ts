// What the my tab lists: the order entries, the wallet figures, the service entries and the
// rules that pick what a record shows (signed in or not, the certification banner).
import type { RouteUrl } from '@/host'
import type { UserInfo } from '@/api/common'
import {
  BALANCE_PAGE,
  COLLECTION_PAGE,
  COMPANY_INFO_PAGE,
  COUPONS_PAGE,
  createAddressPage,
  DEDUCTION_PAGE,
  FOOTPRINT_PAGE,
  orderListPage,
  POINTS_VIP_PAGE,
  SELF_SERVICE_PAGE,
  SERVICE_MANAGER_PAGE,
  SUB_ACCOUNTS_PAGE,
  USUAL_ISSUES_PAGE,
} from '@/routes'
import type { MyIconName } from './icons'

export interface OrderEntry {
  key: number
  name: string
  icon: MyIconName
}

/** `key` is the order list's `type`; -1 (all orders) is the heading's link. */
export const ALL_ORDERS_KEY = -1
export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { key: 0, name: '待付款', icon: 'pay' },
  { key: 1, name: '待发货', icon: 'ship' },
  { key: 2, name: '待收货', icon: 'receive' },
  { key: 10, name: '售后', icon: 'refund' },
]

export function orderRoute(key: number): RouteUrl {
  return orderListPage({ type: key })
}

export interface WalletFigure {
  id: number
  name: string
  price: unknown
  routerUrl: RouteUrl
}

/** The four figures as the record gives them (0 when absent), unformatted. */
export function walletFigures(user: UserInfo | null | undefined): WalletFigure[] {
  const u = user ?? {}
  return [
    { id: 0, name: '余额', price: u.balance ?? 0, routerUrl: BALANCE_PAGE },
    { id: 1, name: '立减金', price: u.deduction ?? 0, routerUrl: DEDUCTION_PAGE },
    { id: 2, name: '优惠券', price: u.couponNum ?? 0, routerUrl: COUPONS_PAGE },
    { id: 3, name: '积分', price: u.integral ?? 0, routerUrl: POINTS_VIP_PAGE },
  ]
}

export interface ServiceEntry {
  id: number
  name: string
  icon: MyIconName
  routerUrl: RouteUrl
}

const CHAT_ENTRY = 7
const SERVICE_ENTRIES: readonly ServiceEntry[] = [
  { id: 0, name: '收货地址', icon: 'location', routerUrl: createAddressPage({ type: 1 }) },
  { id: CHAT_ENTRY, name: '在线客服', icon: 'service', routerUrl: SELF_SERVICE_PAGE },
  { id: 3, name: '常见问题', icon: 'question', routerUrl: USUAL_ISSUES_PAGE },
  { id: 4, name: '客户经理', icon: 'manager', routerUrl: SERVICE_MANAGER_PAGE },
  { id: 5, name: '公司信息', icon: 'company', routerUrl: COMPANY_INFO_PAGE },
  { id: 6, name: '子账号管理', icon: 'accounts', routerUrl: SUB_ACCOUNTS_PAGE },
]

/** "在线客服" only while the chat flag is on. */
export function serviceEntries(chatOn: boolean): ServiceEntry[] {
  return SERVICE_ENTRIES.filter((e) => chatOn || e.id !== CHAT_ENTRY)
}

export interface Counter {
  name: string
  value: unknown
  routerUrl: RouteUrl
}

export function counters(user: UserInfo | null | undefined): Counter[] {
  const u = user ?? {}
  return [
    { name: '足迹', value: u.historyNum ?? 0, routerUrl: FOOTPRINT_PAGE },
    { name: '收藏', value: u.collectionNum ?? 0, routerUrl: COLLECTION_PAGE },
  ]
}

const APPROVED = 5

/** The certification banner shows while the status is not 5 (absent counts as not 5). */
export function showsBanner(applyStatus: unknown): boolean {
  return applyStatus === undefined || applyStatus === null || applyStatus === '' || Number(applyStatus) !== APPROVED
}
