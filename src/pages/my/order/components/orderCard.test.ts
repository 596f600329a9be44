// The order card's rules: label, chip, "申请售后", amount and the button table.
import { describe, expect, it } from 'vitest'
import { isWeChatPaid, type OrderSummary } from '@/api/order'
import { afterSaleChipText, amountText, canApplyAfterSale, orderButtons, statusLabel } from './orderCard'

/**
 * The default orderNo starts with H5APP but not with H5APPR, and both prefixes matter: the first
 * to canApplyAfterSale, the second to the 退换货 button.
 */
const order = (o: Partial<OrderSummary>): OrderSummary => ({ orderId: 1, orderNo: 'H5APP2025031800000001', orderStatus: 1, ...o })

describe('status label', () => {
  // The sources are tried in turn: refund type, rejected refund, group-buy status, order status.
  // Refund type 7 has no text, so refundStatus 4 gives 售后驳回, while refundStatus 0 falls through to
  // the order's 待收货. A null orderRefundId means no after-sales record, so its refundType 0 is
  // ignored. Group status 2 has no text of its own and leaves the label to the order state.
  it.each([
    [{ orderRefundId: 9, refundType: 0, refundStatus: 0 }, '退货退款'],
    [{ orderRefundId: 9, refundType: 1, refundStatus: 2 }, '换货'],
    [{ orderRefundId: 9, refundType: 3, refundStatus: 3 }, '退款'],
    [{ orderRefundId: 9, refundType: 7, refundStatus: 4 }, '售后驳回'],
    [{ orderRefundId: 9, refundType: 7, refundStatus: 0, orderStatus: 2 }, '待收货'],
    [{ groupBuyingLogStatus: 0, orderStatus: 0 }, '拼团中'],
    [{ groupBuyingLogStatus: 1 }, '拼团成功'],
    [{ groupBuyingLogStatus: 21, orderStatus: 5 }, '拼团失败'],
    [{ groupBuyingLogStatus: 2, orderStatus: 5 }, '已取消'],
    [{ orderStatus: 6 }, '已失效'],
    [{ orderStatus: 7 }, ''],
    [{ orderRefundId: null, refundType: 0, orderStatus: 3 }, '待评价'],
  ] as [Partial<OrderSummary>, string][])('%j → %s', (o, label) => expect(statusLabel(order(o))).toBe(label))
})

describe('after-sales chip', () => {
  // State 3 has no chip text and gives an empty string; 2 and 4 share one text.
  it.each([
    [-1, '售后取消'],
    [0, '售后中'],
    [1, '售后完成'],
    [2, '售后驳回'],
    [4, '售后驳回'],
    [3, ''],
  ])('refundStatus %s → "%s"', (refundStatus, text) => expect(afterSaleChipText(order({ orderRefundId: 5, refundStatus }))).toBe(text))
})

/**
 * The action is joined to the text because 取消订单 is the label of two different actions, cancelNow
 * and cancelConfirm.
 */
const texts = (o: Partial<OrderSummary>) => orderButtons(order(o)).map((x) => `${x.action}:${x.text}`)

describe('buttons, first rule wins', () => {
  // A group is forming only when groupBuyingLogStatus is exactly 0, so null on an unpaid order
  // still offers payment. Forming is tested before state 1, which is why a forming order in that
  // state shows the invitation and not 再次购买. State 2 with an after-sales record matches no rule
  // and gets no buttons.
  it.each([
    [{ orderStatus: 0 }, ['cancelNow:取消订单', 'pay:支付']],
    [{ orderStatus: 0, groupBuyingLogStatus: null }, ['cancelNow:取消订单', 'pay:支付']],
    [{ orderStatus: 0, groupBuyingLogStatus: 0 }, ['cancelConfirm:取消订单', 'invite:邀请拼单']],
    [{ orderStatus: 1, groupBuyingLogStatus: 0 }, ['cancelConfirm:取消订单', 'invite:邀请拼单']],
    [{ orderStatus: 1, groupBuyingLogStatus: 1 }, ['buyAgain:再次购买']],
    [{ orderStatus: 2 }, ['receive:确认收货']],
    [{ orderStatus: 2, orderRefundId: 3, refundType: 0 }, []],
    [{ orderStatus: 6 }, ['manager:退换货', 'buyAgain:再次购买']],
    [{ orderStatus: 6, orderNo: 'H5APPR2025031800000001' }, ['buyAgain:再次购买']],
    [{ orderStatus: 5 }, ['buyAgain:再次购买']],
    [{ orderStatus: 3 }, []],
    [{ orderStatus: 4 }, []],
  ] as [Partial<OrderSummary>, string[]][])('%j', (o, want) => expect(texts(o)).toEqual(want))
})

describe('"申请售后"', () => {
  // An H5APPR number also starts with H5APP, so it passes here in states 1 and 2; state 6 fails on
  // the state, not on the number. A popupConfigId or an existing after-sales record rules the
  // order out even when state and number fit.
  it.each([
    [{ orderStatus: 1 }, true],
    [{ orderStatus: 2 }, true],
    [{ orderStatus: 1, orderNo: 'H5APPR2025' }, true],
    [{ orderStatus: 2, orderNo: 'H5APPR2025' }, true],
    [{ orderStatus: 6, orderNo: 'H5APPR2025' }, false],
    [{ orderStatus: 0, groupBuyingLogStatus: 0 }, false],
    [{ orderStatus: 1, popupConfigId: 3101 }, false],
    [{ orderStatus: 2, orderRefundId: 8 }, false],
    [{ orderStatus: 2, orderNo: 'WX2025' }, false],
    [{ orderStatus: 3 }, false],
  ] as [Partial<OrderSummary>, boolean][])('%j → %s', (o, want) => expect(canApplyAfterSale(order(o))).toBe(want))
})

describe('amount and WeChat payment', () => {
  // Zero and a missing amount both read 00, without the decimals other amounts get.
  it.each([
    [0, '¥ 00'],
    [undefined, '¥ 00'],
    [12.5, '¥ 12.50'],
    [1999, '¥ 1999.00'],
  ])('%s → %s', (pay, text) => expect(amountText(pay)).toBe(text))

  // Among these numbers only the one beginning with 42 counts as WeChat; a null or empty number
  // means not paid that way.
  it.each([
    [null, false],
    ['', false],
    ['4200001234', true],
    ['4100001234', false],
    ['2025031822', false],
  ])('isWeChatPaid(%j) → %s', (no, want) => expect(isWeChatPaid(no)).toBe(want))
})
