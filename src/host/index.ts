// The platform layer: what pages and stores may use of the host.
export * from './errors'
export * from './log'
export * from './storage'
export { addRequestHook, toQuery, request } from './http'
export type { HttpMethod, HttpRequestOptions, HttpAnswer, RequestHookOptions, RequestHook } from './http'
export * from './files'
export * from './socket'
export * from './feedback'
export * from './media'
export * from './device'
export * from './crypto'
// The simulated-mode helpers of testHandles (simulate, recordCall ...) stay inside the layer.
export { hostTest, installTestHandles } from './testHandles'
export type { AdapterCall, Outcome, NetworkStatus, DeviceFake, HostTest } from './testHandles'
export * from './adapters/wechat'
export * from './adapters/alipay'
export * from './adapters/scan'
export * from './adapters/profile'
export * from './adapters/sound'
// navigation, lifecycle, chrome and events
export {
  push,
  replace,
  back,
  switchTab,
  relaunch,
  backPress,
  addNavigationHook,
  getCurrentPages,
  stackLength,
  parseUrl,
  decodeQueryValue,
  isRoute,
  configureRoutes,
  routeRecord,
  redactUrl,
} from './navigation'
export type { RouteRules, NavOptions, NavKind, RouteRecord, PageLook, PageRecord, LoadedPage, OpenPage, Register, RoutePath, TabRoutePath, RouteUrl, TabUrl } from './navigation'
export { EventChannel } from './eventChannel'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onBackPress,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onAppShow,
  onAppHide,
  usePage,
  useOpenerChannel,
  askShare,
} from './lifecycle'
export type { Query, ShareAnswer } from './lifecycle'
export * from './chrome'
export * from './events'
export { WebView, isWebAddress } from './webView'
// starting the host
export { configureHost } from './start'
export type { AdapterMode, HostConfig } from './config'
export { default as PageHost } from './PageHost.vue'
/** The page drawn for a route of the table whose file is missing, loaded when needed. */
export const unavailablePage = () => import('./PageUnavailable.vue')
