// Certification of the signed-in buyer: the record, an application, a withdrawal.
import { request } from '@/utils/request'
import { fieldOf, isRecord, withData } from './list'

/** The buyer's certification record, as the status page and the change form read it. */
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
  qualificationCode?: string | number
  [field: string]: unknown
}

const NUMBER_FIELDS = ['applyStatus', 'customerType', 'consumerType'] as const
const TEXT_FIELDS = [
  'companyName',
  'countryRegion',
  'detailAddress',
  'customerManager',
  'customerManagerPhone',
  'businessLicense',
  'doorPhoto',
  'idCardName',
  'idCard',
  'idCardBurl',
  'idCardFurl',
  'interestedCategory',
  'annualTransactionAmountId',
  'applyNotes',
] as const

/**
 * The record of an answer, each field of the wrong type read as absent; null when the answer
 * holds no record. A company's record is read without a company of its own.
 */
export function readQualificationRecord(data: unknown, withParent = true): QualificationRecord | null {
  if (!isRecord(data)) return null
  const record: QualificationRecord = { ...data }
  for (const f of NUMBER_FIELDS) if (!(typeof data[f] === 'number' && Number.isFinite(data[f]))) delete record[f]
  for (const f of TEXT_FIELDS) if (typeof data[f] !== 'string') delete record[f]
  // the company code is shown as sent, a number or a text
  const code = fieldOf('id', data.qualificationCode)
  if (code === undefined) delete record.qualificationCode
  const parent = withParent ? readQualificationRecord(data.parentConsumer, false) : null
  if (parent) record.parentConsumer = parent
  else delete record.parentConsumer
  return record
}

/** `data`: the buyer's certification record; null when the answer holds none. */
export const fetcherQualificationSupplement = () =>
  request({ url: '/user/qualificationSupplement/get', method: 'GET' }).then(withData((d) => readQualificationRecord(d)))

export const fetcherEditQualification = (data: Record<string, unknown>) =>
  request({ url: '/user/qualificationSupplement/edit', method: 'POST', data })

export const fetcherRevokeQualification = () => request({ url: '/user/qualificationSupplement/revocation', method: 'POST' })
