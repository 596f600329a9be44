// What an order card of the list shows: its status label, the after-sales chip, whether it
// offers "申请售后", its amount and its buttons (the first rule that matches wins).
import { GROUP_BUY_STATUS_TEXT, orderStatusText, type OrderSummary } from '@/api/order'

export type OrderAction = 'cancelNow' | 'cancelConfirm' | 'pay' | 'invite' | 'buyAgain' | 'receive' | 'manager'

export interface OrderButton {
  action: OrderAction
  text: string
}

const REFUND_TYPE_TEXT: Readonly<Record<number, string>> = { 0: '退货退款', 1: '换货', 3: '退款' }
const CHIP_TEXT: Readonly<Record<number, string>> = { [-1]: '售后取消', 0: '售后中', 1: '售后完成', 2: '售后驳回', 4: '售后驳回' }

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
export const hasAfterSale = (o: OrderSummary): boolean => present(o.orderRefundId)

export function statusLabel(o: OrderSummary): string {
  if (hasAfterSale(o)) {
    const byType = REFUND_TYPE_TEXT[Number(o.refundType)]
    if (byType) return byType
    if (o.refundStatus === 2 || o.refundStatus === 4) return '售后驳回'
  }
  const group = GROUP_BUY_STATUS_TEXT[Number(o.groupBuyingLogStatus)]
  if (present(o.groupBuyingLogStatus) && group) return group
  return orderStatusText(o.orderStatus)
}

/** The chip's text; '' for a record state without one (the chip still shows). */
export const afterSaleChipText = (o: OrderSummary): string => CHIP_TEXT[Number(o.refundStatus)] ?? ''

export function canApplyAfterSale(o: OrderSummary): boolean {
  return !hasAfterSale(o) && (o.orderStatus === 1 || o.orderStatus === 2) && (o.orderNo ?? '').startsWith('H5APP') && !present(o.popupConfigId)
}

/** "¥ 12.50"; a zero or missing amount reads "¥ 00". */
export function amountText(actualPay: unknown): string {
  const n = Number(actualPay)
  return '¥ ' + (actualPay === null || actualPay === undefined || !Number.isFinite(n) || n === 0 ? '00' : n.toFixed(2))
}

const b = (action: OrderAction, text: string): OrderButton => ({ action, text })

export function orderButtons(o: OrderSummary): OrderButton[] {
  const forming = o.groupBuyingLogStatus === 0
  if (o.orderStatus === 0 && !forming) return [b('cancelNow', '取消订单'), b('pay', '支付')]
  if (forming) return [b('cancelConfirm', '取消订单'), b('invite', '邀请拼单')]
  if (o.orderStatus === 1) return [b('buyAgain', '再次购买')]
  if (o.orderStatus === 2 && !hasAfterSale(o)) return [b('receive', '确认收货')]
  if (o.orderStatus === 6) return [...((o.orderNo ?? '').startsWith('H5APPR') ? [] : [b('manager', '退换货')]), b('buyAgain', '再次购买')]
  if (o.orderStatus === 5) return [b('buyAgain', '再次购买')]
  return []
}
