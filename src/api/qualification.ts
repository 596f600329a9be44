// Certification of the signed-in buyer: the record, an application, a withdrawal.
import { request } from '@/utils/request'
import type { QualificationRecord } from '@/utils/qualification'

export const fetcherQualificationSupplement = () =>
  request<QualificationRecord | null>({ url: '/user/qualificationSupplement/get', method: 'GET' })

export const fetcherEditQualification = (data: Record<string, unknown>) =>
  request({ url: '/user/qualificationSupplement/edit', method: 'POST', data })

export const fetcherRevokeQualification = () => request({ url: '/user/qualificationSupplement/revocation', method: 'POST' })
