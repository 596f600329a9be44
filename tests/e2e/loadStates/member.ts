// Member centre, wallet and partner pages.
import { LEADER, type LoadStateRow } from './row'

export const memberRows: LoadStateRow[] = [
  { route: '/pages/my/partner/myTeam', path: '/user/teamMemberList', phone: LEADER, content: '刘记修理厂' },
  { route: '/pages/my/partner/myRefund', path: '/fission/statistics/1', phone: LEADER, content: '何记汽配' },
  { route: '/pages/my/statistics/Invitation', path: '/user/teamMemberList', phone: LEADER, content: '刘记修理厂' },
  { route: '/pages/my/statistics/footprint', path: '/user/historyList', phone: LEADER, content: '电装(DENSO) 机油滤清器 适用大众迈腾/帕萨特' },
  { route: '/pages/my/statistics/collect', path: '/user/collectionList', phone: LEADER, content: '马勒(MAHLE) 机油滤清器 适用宝马3系/5系' },
  { route: '/pages/my/wallet/balance', path: '/user/balanceLog', phone: LEADER, content: '余额提现' },
  { route: '/pages/my/wallet/integralInfo', path: '/user/integralLog', phone: LEADER, content: '- 47' },
  { route: '/pages/my/wallet/reductionofFunds', path: '/user/deductionLog', phone: LEADER, content: '活动赠送立减金' },
  { route: '/pages/operation/bonusPool/history', path: '/withdrawal/records', phone: LEADER, content: '收款账户信息有误，请核对后重新提交' },
  { route: '/pages/my/sysSetup/privacyPolicy', path: '/other/config/sysConfig.app.appPrivacy', content: '我们不会向第三方出售您的个人信息。' },
  { route: '/pages/my/myService/serviceManager', path: '/user/customer-manager', phone: LEADER, content: '陈经理' },
  { route: '/pages/my/myService/usualIssues', path: '/user/questionList', phone: LEADER, content: '如何查看订单物流？' },
  // the first topic's questions: the two category calls share one path
  { route: '/pages/my/MaxEn/index', path: '/v1/lumo/problemList', phone: LEADER, content: '怎样成为认证买家？' },
  { route: '/pages/my/specific/index?id=4', path: '/v1/lumo/problemList', phone: LEADER, content: '刹车盘&刹车片要一起换吗？' },
  { route: '/pages/my/helpdesk/helpdeskOne?id=1101', path: '/v1/lumo/getProblemInfo', phone: LEADER, content: '怎样成为认证买家？' },
  { route: '/pages/my/share/share?orderId=870012', path: '/order/detail', phone: LEADER, content: '订单编号' },
  { route: '/pages/operation/index', path: '/fission/myTeam', phone: LEADER, content: '67783.62' },
  { route: '/pages/operation/fund/fund', path: '/fission/bonusPoolStatistics', phone: LEADER, content: '当月累计奖金池' },
  { route: '/pages/tabBar/partnerData/index', path: '/user/sqRankingList', phone: LEADER, content: '金立新' },
  { route: '/pages/my/systemNotify', path: '/v1/lumo/notify-list', phone: LEADER, content: '有现货的，今天下单明天发货。' },
  // the partner card's ranking, first of its amount tab; the rest of the tab draws from the stored record
  { route: '/pages/tabBar/my', path: '/user/sqRankingList', phone: LEADER, content: '¥67783.62' },
  { route: '/pages/operation/bonusPool/bonusPool', path: '/fission/statistics/1', phone: LEADER, content: '何记汽配' },
  // the seeded run of three days: two cells read "已签"
  { route: '/pages/my/userSignin/signin', path: '/user/signCount', phone: LEADER, content: '已签' },
  // the unpaid order 870012 of the buyer 10001
  { route: '/pages/my/order/orderDetails?orderId=870012', path: '/order/detail', phone: LEADER, content: '订单编号' },
  { route: '/pages/my/order/returns?orderId=870012', path: '/order/detail', phone: LEADER, content: '马勒(MAHLE) 机油滤清器 适用本田CR-V/XR-V' },
  // an ordinary line; the campaign blocks come from a call of their own and stand meanwhile
  { route: '/pages/tabBar/cart', path: '/shopCar/list', phone: LEADER, content: '瓦尔塔(VARTA) 免维护蓄电池 多车型通用' },
]
