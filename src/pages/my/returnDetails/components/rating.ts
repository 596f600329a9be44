// The after-sales rating: five levels, six questions, and the body in its own key order (which
// is not the questions' order) with the defaults it keeps for unanswered questions.
import type { AfterSalesEvaluation } from '@/api/afterSales'
import { settings } from '@/settings'

export const LEVELS = [
  { value: 0, label: '很不满' },
  { value: 1, label: '不满' },
  { value: 2, label: '一般' },
  { value: 3, label: '满意' },
  { value: 4, label: '很满意' },
] as const

export type RatedField = 'serviceProfessionalism' | 'refundAttitude' | 'preAttitude' | 'timeliness' | 'productProfessionalism' | 'opinion'

export const QUESTIONS: readonly { text: string; field: RatedField }[] = [
  { text: '您对售后专员的【服务专业度】，如何评价？', field: 'serviceProfessionalism' },
  { text: '您对售后专员的【售后态度】，如何评价？', field: 'refundAttitude' },
  { text: '您对售后专员的【售前服务态度】，如何评价？', field: 'preAttitude' },
  { text: '您对售后专员的【响应速度】，如何评价？', field: 'timeliness' },
  { text: '您对售后专员的【产品专业度】，如何评价？', field: 'productProfessionalism' },
  { text: '您对整体售后服务的满意度如何？', field: 'opinion' },
]

/** The two faces of a level on the object store: plain, and highlighted while chosen. */
export const levelPicture = (value: number, chosen: boolean) => `${settings.ossBase}/rating/level-${value}${chosen ? '-on' : ''}.svg`

export function evaluationBody(refundId: string, answers: Partial<Record<RatedField, number>>): AfterSalesEvaluation {
  return {
    refundId,
    serviceProfessionalism: answers.serviceProfessionalism ?? 0,
    refundAttitude: answers.refundAttitude ?? 0,
    timeliness: answers.timeliness ?? 0,
    productProfessionalism: answers.productProfessionalism ?? 0,
    preAttitude: answers.preAttitude ?? 0,
    opinion: answers.opinion ?? '评价描述',
  }
}
