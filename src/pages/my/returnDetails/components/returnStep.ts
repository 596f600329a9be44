// Where an after-sales request stands on the progress page: its step, its title, its step bar
// and the heading of its status block, kept out of the view.
import type { AfterSalesRecord } from '@/api/afterSales'
import { money, toAmount } from '@/utils/money'

/** 1 merchant handling, 2 goods to send back, 3 merchant receiving, 4 done, -1 closed, 0 none yet. */
export type ReturnStep = -1 | 0 | 1 | 2 | 3 | 4

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
const isReturn = (refundType: unknown) => refundType === 0 || refundType === 1

/** The step a record puts the bar at; a `pushStatus` no rule names keeps `previous`. */
export function returnStep(record: AfterSalesRecord, previous: ReturnStep = 0): ReturnStep {
  const push = record.pushStatus
  let step = previous
  if (isReturn(record.refundType)) {
    if (push === -1 || push === 0 || push === 2 || push === 4) step = 1
    if (push === 1 || push === 3 || push === 4) step = present(record.deliverNo) ? 3 : 2
    if (push === 5) step = 4
    if (push === 3 && record.refundType === 1) step = 4
  } else {
    if (push === -1 || push === 0 || push === 2 || push === 4) step = 1
    if (push === 5) step = 4
  }
  if (record.refundStatus === 2 || record.refundStatus === -1) step = -1
  return step
}

export function recordTitle(refundType: unknown): string {
  return refundType === 0 ? '退货退款详情' : refundType === 1 ? '换货详情' : '退款详情'
}

export function stepLabels(refundType: unknown): string[] {
  return isReturn(refundType) ? ['商家处理', '寄回商品', '商家收货', '售后成功'] : ['商家处理', '售后']
}

/** Each step of the bar: checked at or below the current step, current only at it. */
export function stepMarks(labels: readonly string[], step: ReturnStep): { label: string; checked: boolean; current: boolean }[] {
  return labels.map((label, i) => ({ label, checked: step >= i + 1, current: step === i + 1 }))
}

/** The status block's heading; '' for step 0. */
export function statusHeading(record: AfterSalesRecord, step: ReturnStep): string {
  switch (step) {
    case -1:
      return record.refundStatus === -1 ? '您已经撤回售后申请' : '商家已拒绝您的退货申请'
    case 1:
      return '等待商家处理'
    case 2:
      return '请尽快退回商品'
    case 3:
      return '待商家收货'
    case 4: {
      if (record.refundType === 1) return '售后成功'
      const amount = toAmount(record.actualAmount)
      return '退款' + (amount ? money(amount) : '')
    }
    default:
      return ''
  }
}

/** "撤销申请" stays while the request is open and not done. */
export function canRevoke(record: AfterSalesRecord, step: ReturnStep, loaded: boolean): boolean {
  return loaded && record.refundStatus !== -1 && record.refundStatus !== 2 && record.refundStatus !== 4 && step !== 4
}

/** The picture addresses of `appImgUrl`; empty entries dropped. */
export const pictureList = (appImgUrl: unknown): string[] => (typeof appImgUrl === 'string' ? appImgUrl.split(',').filter((u) => u.trim() !== '') : [])
