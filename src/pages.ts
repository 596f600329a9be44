// The route table: one record per page, in the table's order. Page files load lazily; a
// route whose file is not written yet opens the host's 'not available yet' page, which a tab
// route draws with the app's tab bar.
import type { Component } from 'vue'
import { unavailablePage, type RouteRecord } from '@/host'
import { appConfig } from './app.config'

const table = [
  { path: 'pages/login/readmeBefore', title: '温馨提示', headerStyle: 'custom', quitPage: true },
  { path: 'pages/spreadItsTail/index', title: '启动页', headerStyle: 'custom' },
  { path: 'pages/tabBar/index', title: '首页', headerStyle: 'custom', quitPage: true },
  { path: 'pages/tabBar/category', title: '分类', headerStyle: 'custom', quitPage: true },
  { path: 'pages/tabBar/code', title: '智能搜索', headerStyle: 'custom', quitPage: true },
  { path: 'pages/tabBar/cart', title: '购物车', headerStyle: 'custom', quitPage: true, pullDownRefresh: true },
  { path: 'pages/tabBar/my', title: '我的', headerStyle: 'custom', quitPage: true },
  { path: 'pages/login/index', title: '登陆', headerStyle: 'custom' },
  { path: 'pages/login/bindPhone', title: '绑定手机号', headerStyle: 'custom' },
  { path: 'pages/openScreen/index', title: '', headerStyle: 'custom', pullDownRefresh: false },
  { path: 'pages/operation/index', title: 'Sorrel', headerStyle: 'custom' },
  { path: 'pages/operation/bonusPool/bonusPool', title: 'Sorrel', headerStyle: 'custom' },
  { path: 'pages/operation/bonusPool/history', title: '提现记录', headerStyle: 'custom' },
  { path: 'pages/operation/fund/fund', title: 'Sorrel', headerStyle: 'custom' },
  { path: 'pages/tabBar/Hot/Hot', title: '', headerStyle: 'custom' },
  { path: 'pages/tabBar/batch/batch', title: '', headerStyle: 'custom' },
  { path: 'pages/tabBar/groupBooking/index', title: '', headerStyle: 'custom' },
  { path: 'pages/tabBar/custom/index', title: '', headerStyle: 'custom' },
  { path: 'pages/tabBar/newEnergy/index', title: '', headerStyle: 'custom' },
  { path: 'pages/tabBar/partnerData/index', title: '', headerStyle: 'custom' },
  { path: 'pages/tabBar/eventPage/eventPage', title: '', headerStyle: 'custom' },
  { path: 'pages/service/index', title: '', headerStyle: 'custom' },
  { path: 'pages/service/helpdesk', title: '', headerStyle: 'custom', keyboardMode: 'adjustResize' },
  { path: 'pages/home/specialOffer/index', title: '限时特惠', headerStyle: 'custom' },
  { path: 'pages/home/specialOffer/viewMores', title: '限时特惠查看更多', headerStyle: 'custom' },
  { path: 'pages/home/flashSale/index', title: '秒杀专区', headerStyle: 'custom' },
  { path: 'pages/home/flashPurchase/index', title: '闪购专区', headerStyle: 'custom' },
  { path: 'pages/home/discount/index', title: '大牌折扣', headerStyle: 'custom' },
  { path: 'pages/home/discount/list', title: '大牌折扣&优惠劵', headerStyle: 'custom' },
  { path: 'pages/home/discount/listProp', title: '大牌折扣&优惠劵', headerStyle: 'custom' },
  { path: 'pages/home/brandZone/index', title: '品牌专区', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/home/brandZone/list', title: '品牌专区', headerStyle: 'custom' },
  { path: 'pages/home/brandZone/brand', title: '品牌专区', headerStyle: 'custom' },
  { path: 'pages/home/festival/index', title: '节目&主题活动', headerStyle: 'custom' },
  { path: 'pages/home/festival/list', title: '节目&主题活动', headerStyle: 'custom' },
  { path: 'pages/home/searchPage', title: '搜索页面', headerStyle: 'custom' },
  { path: 'pages/home/turntable/index', title: '幸运大转盘', headerStyle: 'custom' },
  { path: 'pages/home/turntable/rule', title: '转盘规则', headerStyle: 'custom' },
  { path: 'pages/home/carMatching/index', title: '速配车型', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/home/carMatching/details', title: '速配车型详情', headerStyle: 'custom' },
  { path: 'pages/home/newCarMatching/index', title: '速配车型', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/home/newCarMatching/details', title: '速配车型详情', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/code/vinQuery', title: 'VIN识别详情', headerStyle: 'custom' },
  { path: 'pages/activity/index', title: '', headerStyle: 'default' },
  { path: 'pages/activity/propaganda', title: '', headerStyle: 'custom' },
  { path: 'pages/cart/paymentSuccessful', title: '支付成功', headerStyle: 'custom' },
  { path: 'pages/cart/shareProduct', title: '', headerStyle: 'custom' },
  { path: 'pages/cart/shareProductDetail', title: '', headerStyle: 'custom' },
  { path: 'pages/cart/productdetails', title: '商品详情', headerStyle: 'custom' },
  { path: 'pages/cart/productdetailsSpecial', title: '商品详情', headerStyle: 'custom' },
  { path: 'pages/cart/productdetailsbill', title: '商品详情', headerStyle: 'custom' },
  { path: 'pages/cart/productdetailshare', title: '商品详情', headerStyle: 'custom' },
  { path: 'pages/cart/weixinPay', title: '微信支付', headerStyle: 'custom' },
  { path: 'pages/cart/orderDetails', title: '订单详情', headerStyle: 'custom' },
  { path: 'pages/cart/orderDetailsProp', title: '订单详情', headerStyle: 'custom' },
  { path: 'pages/cart/orderDetailsProps', title: '订单详情', headerStyle: 'custom' },
  { path: 'pages/cart/createAddress', title: '创建收货地址', headerStyle: 'custom' },
  { path: 'pages/my/sysSetup/setup', title: '设置', headerStyle: 'custom' },
  { path: 'pages/my/managerAccount/index', title: '', headerStyle: 'custom' },
  { path: 'pages/my/myService/serviceManager', title: '客户经理信息', headerStyle: 'default' },
  { path: 'pages/my/sysSetup/personalData', title: '个人资料', headerStyle: 'custom' },
  { path: 'pages/my/Theme/index', title: '外观', headerStyle: 'custom' },
  { path: 'pages/my/helpdesk/helpdesk', title: '', headerStyle: 'custom', keyboardMode: 'adjustResize' },
  { path: 'pages/my/helpdesk/helpdeskOne', title: '', headerStyle: 'custom' },
  { path: 'pages/my/sysSetup/aboutUs', title: '公司介绍', headerStyle: 'custom' },
  { path: 'pages/my/sysSetup/privacyPolicy', title: '隐私协议', headerStyle: 'custom' },
  { path: 'pages/my/sysSetup/userPrivacyPolicy', title: '用户协议', headerStyle: 'custom' },
  { path: 'pages/my/userSignin/signin', title: '每日签到', headerStyle: 'custom' },
  { path: 'pages/my/userSignin/signinRule', title: '签到规则', headerStyle: 'custom' },
  { path: 'pages/my/userSignin/pointLottery', title: '积分抽奖', headerStyle: 'custom' },
  { path: 'pages/my/systemNotify', title: '消息中心', headerStyle: 'custom' },
  { path: 'pages/my/systemNotify01', title: '消息中心', headerStyle: 'custom' },
  { path: 'pages/my/popuplimbs/index', title: '', headerStyle: 'custom' },
  { path: 'pages/my/enquiry/enquir', title: '咨询客服----', headerStyle: 'default', barColor: '#fff' },
  { path: 'pages/my/MaxEn/index', title: '咨询客服', headerStyle: 'default' },
  { path: 'pages/my/specific/index', title: '', headerStyle: 'default' },
  { path: 'pages/my/statistics/Invitation', title: '我的邀约', headerStyle: 'default', barColor: '#fff' },
  { path: 'pages/my/statistics/collect', title: '我的收藏', headerStyle: 'custom' },
  { path: 'pages/my/statistics/footprint', title: '我的足迹', headerStyle: 'custom' },
  { path: 'pages/my/order/allOrder', title: '我的订单', headerStyle: 'custom' },
  { path: 'pages/my/order/afterSales', title: '退款/售后', headerStyle: 'default', barColor: '#fff' },
  { path: 'pages/my/order/returns', title: '退换货申请', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/my/wallet/index', title: '我的钱包', headerStyle: 'custom' },
  { path: 'pages/my/wallet/recharge', title: '充值', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/my/wallet/withdrawal', title: '提现', headerStyle: 'custom' },
  { path: 'pages/my/wallet/successful', title: '提现', headerStyle: 'custom' },
  { path: 'pages/my/wallet/bankCard', title: '提现', headerStyle: 'custom' },
  { path: 'pages/my/wallet/openBalance', title: '新建开户行', headerStyle: 'custom' },
  { path: 'pages/my/wallet/preRecharge', title: '预存充值', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/my/wallet/balance', title: '余额', headerStyle: 'custom' },
  { path: 'pages/my/wallet/reductionofFunds', title: '立减金', headerStyle: 'custom' },
  { path: 'pages/my/wallet/coupon', title: '优惠券', headerStyle: 'custom' },
  { path: 'pages/my/wallet/platformCoupon', title: '平台优惠券', headerStyle: 'custom' },
  { path: 'pages/my/wallet/brandCoupon', title: '品牌优惠券', headerStyle: 'custom' },
  { path: 'pages/my/wallet/integralVip', title: '积分会员', headerStyle: 'custom' },
  { path: 'pages/my/wallet/integralInfo', title: '积分明细', headerStyle: 'custom' },
  { path: 'pages/my/partner/myTeam', title: '我的团队', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/my/partner/revenueDetails', title: '收益明细', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/my/partner/myRefund', title: '', headerStyle: 'default', barColor: '#d9372f' },
  { path: 'pages/my/partner/withdrawalDetails', title: '佣金提现明细', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/my/myService/feedback', title: '意见反馈', headerStyle: 'custom' },
  { path: 'pages/my/myService/usualIssues', title: '常见问题', headerStyle: 'custom' },
  { path: 'pages/my/order/orderDetails', title: '订单详情', headerStyle: 'custom' },
  { path: 'pages/my/order/afterSalesDetails', title: '订单详情', headerStyle: 'default', barColor: '#C9FFE2' },
  { path: 'pages/my/share/share', title: '', headerStyle: 'custom' },
  { path: 'pages/my/returnDetails/returnDetails', title: '', headerStyle: 'custom' },
  { path: 'pages/my/returnDetails/service', title: '', headerStyle: 'custom' },
  { path: 'pages/my/returnDetails/history', title: '', headerStyle: 'custom' },
  { path: 'pages/my/returnDetails/tracking', title: '', headerStyle: 'custom' },
  { path: 'pages/beforeLogin/aduitLogin', title: '', headerStyle: 'custom' },
  { path: 'pages/beforeLogin/newCompanyJoin', title: '新用户认证', headerStyle: 'default', barColor: '#F7F8FA' },
  { path: 'pages/beforeLogin/inviteJoin', title: '已有账号，新增附属账号', headerStyle: 'default', barColor: '#F7F8FA' },
  { path: 'pages/beforeLogin/onePerson', title: '我是个体经营者', headerStyle: 'default', barColor: '#F7F8FA' },
  { path: 'pages/beforeLogin/aduitStep', title: '公司信息', headerStyle: 'default', barColor: '#F7F8FA' },
] as const satisfies readonly Omit<RouteRecord, 'entry' | 'tabIndex'>[]

/** A route of the table. */
type PagePath = (typeof table)[number]['path']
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
export const pageRecords: readonly RouteRecord[] = table.map((r): RouteRecord => {
  const tabIndex = tabs.indexOf('/' + r.path)
  return { ...r, ...(entry === '/' + r.path ? { entry: true } : {}), ...(tabIndex >= 0 ? { tabIndex } : {}) }
})

type Loader = () => Promise<{ default: Component }>
// A page's own parts (pages/<area>/components/) are not pages: they belong to their page's chunk.
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])
const unavailable: Loader = unavailablePage
const unavailableTab: Loader = () => import('./components/TabUnavailable/index.vue')
const tabPaths = new Set(tabs.map((t) => t.replace(/^\//, '')))

/** Loads the page component of a route of the table. */
export function pageLoader(path: string): Loader {
  return files[`./pages/${path.replace(/^pages\//, '')}.vue`] ?? (tabPaths.has(path) ? unavailableTab : unavailable)
}
