// Certification records, at most one per buyer. A buyer that joined a company names it by
// `parentConsumerId`; its own company fields stay empty.
import type { State } from '../state.ts'

export interface QualificationEntry {
  consumerId: number
  /** 0 none, 1 waiting for the main account, 2 refused by it, 3 waiting for the platform, 4 refused by it, 5 approved. */
  applyStatus: number
  /** 9 company, 8 individual operator; absent for a joining account. */
  customerType?: number
  /** 2 repair shop, 1 parts store. */
  consumerType?: number
  companyName: string
  countryRegion: string
  detailAddress: string
  customerManager: string
  customerManagerPhone: string
  businessLicense: string
  /** Up to three picture addresses joined by ",". */
  doorPhoto: string
  idCardName: string
  idCard: string
  idCardBurl: string
  idCardFurl: string
  interestedCategory: string
  annualTransactionAmountId: string
  applyNotes: string
  /** When an account last applied to join a company ("YYYY-MM-DD HH:mm:ss"). */
  applyTime?: string
  /** The company's code other accounts type to join it; given when a company is approved. */
  qualificationCode?: string
  parentConsumerId?: number
}

export function blankEntry(consumerId: number): QualificationEntry {
  return {
    consumerId,
    applyStatus: 0,
    companyName: '',
    countryRegion: '',
    detailAddress: '',
    customerManager: '',
    customerManagerPhone: '',
    businessLicense: '',
    doorPhoto: '',
    idCardName: '',
    idCard: '',
    idCardBurl: '',
    idCardFurl: '',
    interestedCategory: '',
    annualTransactionAmountId: '',
    applyNotes: '',
  }
}

export function entryOf(state: State, consumerId: number): QualificationEntry | undefined {
  return state.qualifications.find((q) => q.consumerId === consumerId)
}
