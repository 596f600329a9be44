// Storefront, catalogue and promotion pages.
import { LEADER, type LoadStateRow } from './row'

const SHARED = '马勒(MAHLE) 空气滤清器 适用别克英朗/威朗' // product 10020
const FIRST_CATEGORY = '保养件'

export const catalogRows: LoadStateRow[] = [
  { route: '/pages/tabBar/Hot/Hot', path: '/product/levelOneCategory', content: FIRST_CATEGORY },
  { route: '/pages/tabBar/custom/index', path: '/product/levelOneCategory', content: '请选择' },
  // the ranking strip is asked for before the list, on the same path
  { route: '/pages/tabBar/batch/batch', path: '/groupBuy/batchPurchaseList', content: '销量排行' },
  { route: '/pages/tabBar/groupBooking/index', path: '/groupBuy/batchPurchaseList', content: '秒杀低价团' },
  { route: '/pages/tabBar/category', path: '/product/categoryInfo', content: FIRST_CATEGORY },
  { route: '/pages/home/flashPurchase/index', path: '/market/activity/flash', content: '整点闪购 · 火花塞专场' },
  { route: '/pages/home/discount/index', path: '/market/activityList', content: '博世品牌日 刹车系统满减' },
  { route: '/pages/home/festival/index', path: '/market/activityList', content: '滤清器保养周' },
  { route: '/pages/home/discount/list?activityId=501', path: '/market/discountCouponList', phone: LEADER, content: '立即领取' },
  { route: '/pages/home/discount/listProp?activityId=3', path: '/market/popupCouponList', content: '博世刹车片 满300减45' },
  // Bosch's zone (activity 501, supplier 2001): its coupon strip is asked for before its products
  { route: '/pages/home/brandZone/index?name=博世&endTime=2026-12-31&discountId=501&supplierUserId=2001', path: '/market/activity/brand/discount/coupon/list', content: '满199可用' },
  { route: '/pages/home/brandZone/brand', path: '/product/brandList', content: '博世' },
  { route: '/pages/home/carMatching/index', path: '/carQuery/carBrandList', content: '大众' },
  // the sub-brands, then the series of each of its two
  { route: '/pages/home/carMatching/details?cartName=大众&brandId=101', path: '/carQuery/carModelLevel', content: '一汽-大众', retryCalls: 3 },
  { route: '/pages/home/newCarMatching/index', path: '/carQuery/carBrandList', content: '大众' },
  { route: '/pages/home/newCarMatching/details?brandName=大众&brandId=101', path: '/carQuery/carModelLevel', content: '一汽-大众', retryCalls: 3 },
  { route: '/pages/home/turntable/rule', path: '/other/config/sysConfig.app.rotateProtocol', content: '每日可参与 3 次抽奖' },
  { route: '/pages/code/vinQuery?search=LSVAU2180N2183294', path: '/carQuery/vinQuery', content: '查询信息' },
  { route: '/pages/cart/shareProduct?productId=10020&uid=10001', path: '/product/getShareProduct', content: SHARED },
  { route: '/pages/cart/shareProductDetail?productId=10020&popupConfigId=2&price=50&skuId=600039', path: '/product/productInfo', content: SHARED },
  // after-sales request 66002 of the buyer 10001 (signed in with the leader's phone)
  { route: '/pages/my/returnDetails/returnDetails?orderRefundId=66002', path: '/refundOrder/refundDetail/66002', phone: LEADER, content: '售后成功' },
  { route: '/pages/my/returnDetails/history?orderRefundId=66002', path: '/refundOrder/logList', phone: LEADER, content: '换新商品已发出' },
  // campaign 1: the categories come with the settings, the first chip's products after them
  { route: '/pages/tabBar/eventPage/eventPage?popupConfigId=1', path: '/market/popupCategory', phone: LEADER, content: '立即加购' },
  // the coupon page of campaign 1 asks its settings first, then (with its supplier) the categories
  { route: '/pages/my/popuplimbs/index?popupConfigId=1', path: '/market/getPopupConfigInfo/1', phone: LEADER, content: '活动名称:五一汽配狂欢节' },
  { route: '/pages/cart/productdetailsSpecial?productId=10020&popupConfigId=1&decrease=0.8', path: '/product/productInfo', content: SHARED },
  { route: '/pages/cart/productdetails?productId=10020', path: '/product/productInfo', content: SHARED },
  // the group offers of SKU 600465 and the batch tiers of SKU 600073
  { route: '/pages/cart/productdetailsbill?skuId=600465', path: '/groupBuy/batchPurchaseSku', phone: LEADER, content: '10人团100支，10支/人起批。' },
  { route: '/pages/cart/productdetailshare?skuId=600073', path: '/groupBuy/batchPurchaseSku', phone: LEADER, content: '≥10件起批' },
  // an older-family request of the buyer 10001
  { route: '/pages/my/order/afterSalesDetails?refundId=55005', path: '/order/refundDetail/55005', phone: LEADER, content: '型号买错了，未拆封' },
]
