// Storefront, catalogue and promotion pages.
import { LEADER, type LoadStateRow } from './row'

const SHARED = '马勒(MAHLE) 空气滤清器 适用别克英朗/威朗' // product 10020

export const catalogRows: LoadStateRow[] = [
  { route: '/pages/cart/shareProduct?productId=10020&uid=10001', path: '/product/getShareProduct', content: SHARED },
  { route: '/pages/cart/shareProductDetail?productId=10020&popupConfigId=2&price=50&skuId=600039', path: '/product/productInfo', content: SHARED },
  // after-sales request 66002 of the buyer 10001 (signed in with the leader's phone)
  { route: '/pages/my/returnDetails/returnDetails?orderRefundId=66002', path: '/refundOrder/refundDetail/66002', phone: LEADER, content: '售后成功' },
  { route: '/pages/my/returnDetails/history?orderRefundId=66002', path: '/refundOrder/logList', phone: LEADER, content: '换新商品已发出' },
]
