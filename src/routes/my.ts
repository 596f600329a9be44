// The my tab, the wallet, points, self-service and the chat with the service.
import type { RouteUrl } from '@/host'
import type { Id } from '@/api/product'
import { builder } from './link'

export const SETUP_PAGE = '/pages/my/sysSetup/setup' satisfies RouteUrl
export const PROFILE_PAGE = '/pages/my/sysSetup/personalData' satisfies RouteUrl
export const THEME_PAGE = '/pages/my/Theme/index' satisfies RouteUrl
export const NOTIFY_PAGE = '/pages/my/systemNotify' satisfies RouteUrl
export const DAILY_SIGN_IN_PAGE = '/pages/my/userSignin/signin' satisfies RouteUrl
export const WALLET_PAGE = '/pages/my/wallet/index' satisfies RouteUrl
export const BALANCE_PAGE = '/pages/my/wallet/balance' satisfies RouteUrl
export const DEDUCTION_PAGE = '/pages/my/wallet/reductionofFunds' satisfies RouteUrl
/** The buyer's coupons; the page reads none of the query the my tab has always written. */
export const COUPONS_PAGE = '/pages/my/wallet/coupon?queryType=0&activityDtoList=[]' satisfies RouteUrl
export const SELF_SERVICE_PAGE = '/pages/my/MaxEn/index' satisfies RouteUrl
export const USUAL_ISSUES_PAGE = '/pages/my/myService/usualIssues' satisfies RouteUrl
export const SERVICE_MANAGER_PAGE = '/pages/my/myService/serviceManager' satisfies RouteUrl
export const SUB_ACCOUNTS_PAGE = '/pages/my/managerAccount/index' satisfies RouteUrl
export const FOOTPRINT_PAGE = '/pages/my/statistics/footprint' satisfies RouteUrl
export const COLLECTION_PAGE = '/pages/my/statistics/collect' satisfies RouteUrl
/** The rules of the invitation rewards: not a page of the route table, so its link opens nothing. */
export const INVITE_REWARD_RULE_ROUTE = '/pages/my/partner/refundRule'

// wallet, points and self-service

export const POINTS_LEDGER_PAGE = '/pages/my/wallet/integralInfo' satisfies RouteUrl
export const SIGN_RULE_PAGE = '/pages/my/userSignin/signinRule' satisfies RouteUrl
export const POINT_LOTTERY_PAGE = '/pages/my/userSignin/pointLottery' satisfies RouteUrl
export const OPEN_BALANCE_PAGE = '/pages/my/wallet/openBalance' satisfies RouteUrl
export const WITHDRAWAL_PAGE = '/pages/my/wallet/withdrawal' satisfies RouteUrl
export const withdrawalPage = /* @__PURE__ */ builder<{ withdrawalAmount: Id }>(WITHDRAWAL_PAGE, { withdrawalAmount: true })
export const PROBLEM_CATEGORY_PAGE = '/pages/my/specific/index' satisfies RouteUrl
export const problemCategoryPage = /* @__PURE__ */ builder<{ id: Id; name: string }>(PROBLEM_CATEGORY_PAGE, { id: true, name: true })
export const FAQ_ANSWER_PAGE = '/pages/my/helpdesk/helpdeskOne' satisfies RouteUrl
export const faqAnswerPage = /* @__PURE__ */ builder<{ id: Id }>(FAQ_ANSWER_PAGE, { id: true })
/** The chat with the service. */
export const CHAT_PAGE = '/pages/my/helpdesk/helpdesk' satisfies RouteUrl
/**
 * The chat of a business type (2 customer service, 4 after-sales, 5 a session of a notice), about
 * a form (a product, a session); `text` stands ready in the input, `isTrue` 1 reopens a live session.
 */
export const chatPage = /* @__PURE__ */ builder<{ bussType: Id; formId?: Id; text?: string; isTrue?: 1 }>(CHAT_PAGE, { bussType: true, formId: true, text: true, isTrue: true })
/** The agent's chat of the service page: its one session. */
export const AGENT_CHAT_PAGE = '/pages/service/helpdesk?bussType=5&formId=457' satisfies RouteUrl
