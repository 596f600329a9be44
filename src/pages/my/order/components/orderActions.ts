// Cancelling and confirming receipt, the same from the order list and from one order.
import { fetcherCancelOrder, fetcherReceiveOrder, isWeChatPaid } from '@/api/order'
import type { Id } from '@/api/product'
import { MINI_ORDER_PATH } from '@/routes'
import { openMiniProgramPage } from '@/rules/payment'
import { modal } from '@/utils/modal'
import type { Logger } from '@/utils/log'

/** Cancels the order; true once the service took it and the buyer was told. */
export async function cancelOrder(orderId: Id, log: Logger, tag = 'cancellOrder'): Promise<boolean> {
  try {
    await fetcherCancelOrder(orderId)
  } catch (e) {
    log.warn(tag, e)
    return false
  }
  modal.msgSuccess('取消成功')
  return true
}

/**
 * Confirms receipt. A WeChat-paid order is confirmed in the mini program ("away"); any other is
 * confirmed here ("done", the buyer told) or not ("failed").
 */
export async function receiveOrder(o: { orderId: Id; channelTransactionNo?: string | null }, log: Logger): Promise<'away' | 'done' | 'failed'> {
  if (isWeChatPaid(o.channelTransactionNo)) {
    await openMiniProgramPage(`${MINI_ORDER_PATH}${o.orderId}&payImed=1`)
    return 'away'
  }
  try {
    await fetcherReceiveOrder(o.orderId)
  } catch (e) {
    log.warn('confirmOrder', e)
    return 'failed'
  }
  modal.msgSuccess('确认收货成功')
  return 'done'
}
