// The entry page, the tabs (in the order of the tab list in app.config.ts), sign-in and onboarding.
import type { RouteUrl } from '@/host'

/**
 * `satisfies` checks the literal against `RouteUrl` at compile time without widening it, so a path
 * the type rejects fails the type check while the constant keeps its exact text as its type.
 */
export const ENTRY_PAGE = '/pages/login/readmeBefore' satisfies RouteUrl
export const HOME_TAB = '/pages/tabBar/index' satisfies RouteUrl
export const CATEGORY_TAB = '/pages/tabBar/category' satisfies RouteUrl
export const CODE_TAB = '/pages/tabBar/code' satisfies RouteUrl
export const CART_TAB = '/pages/tabBar/cart' satisfies RouteUrl
export const MY_TAB = '/pages/tabBar/my' satisfies RouteUrl

// sign-in and onboarding

export const LAUNCH_PAGE = '/pages/spreadItsTail/index' satisfies RouteUrl
export const SIGN_IN_PAGE = '/pages/login/index' satisfies RouteUrl
export const BIND_PHONE_PAGE = '/pages/login/bindPhone' satisfies RouteUrl
/**
 * The path segment is spelled unlike the constant, as is the one of `COMPANY_INFO_PAGE`; search by
 * the path text to find either page.
 */
export const ONBOARDING_PAGE = '/pages/beforeLogin/aduitLogin' satisfies RouteUrl
export const NEW_COMPANY_PAGE = '/pages/beforeLogin/newCompanyJoin' satisfies RouteUrl
export const INVITE_JOIN_PAGE = '/pages/beforeLogin/inviteJoin' satisfies RouteUrl
export const COMPANY_INFO_PAGE = '/pages/beforeLogin/aduitStep' satisfies RouteUrl
export const PRIVACY_POLICY_PAGE = '/pages/my/sysSetup/privacyPolicy' satisfies RouteUrl
/**
 * Differs from the policy path above only in its last segment; swapping the two would still pass
 * the type check.
 */
export const USER_AGREEMENT_PAGE = '/pages/my/sysSetup/userPrivacyPolicy' satisfies RouteUrl
