// Certification of the signed-in buyer: the record, an application, a withdrawal.
import { request } from '@/utils/request'

export interface QualificationRecord {
  applyStatus?: number
  /** 9 company, 8 individual operator. */
  customerType?: number
  /** 2 "汽修厂", 1 "汽配店". */
  consumerType?: number
  companyName?: string
  countryRegion?: string
  detailAddress?: string
  customerManager?: string
  customerManagerPhone?: string
  businessLicense?: string
  /** One to three picture addresses joined by ",". */
  doorPhoto?: string
  idCardName?: string
  idCard?: string
  idCardBurl?: string
  idCardFurl?: string
  interestedCategory?: string
  annualTransactionAmountId?: string
  applyNotes?: string
  parentConsumer?: QualificationRecord | null
  qualificationCode?: string
  [field: string]: unknown
}

export const fetcherQualificationSupplement = () =>
  request<QualificationRecord | null>({ url: '/user/qualificationSupplement/get', method: 'GET' })

export const fetcherEditQualification = (data: Record<string, unknown>) =>
  request({ url: '/user/qualificationSupplement/edit', method: 'POST', data })

export const fetcherRevokeQualification = () => request({ url: '/user/qualificationSupplement/revocation', method: 'POST' })
