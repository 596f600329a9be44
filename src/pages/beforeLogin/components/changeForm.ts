// The change form of an approved profile: filled from the record, checked, and the body the
// change sends. The merchant type is shown as text only; `consumerType` joins the body only
// when the buyer picks a type in this form.
import {
  CHANGE_CHECK,
  CUSTOMER_TYPE_COMPANY,
  CUSTOMER_TYPE_PERSON,
  companyProblem,
  idCardProblem,
  joinDoorPhotos,
  type CompanyFields,
  type QualificationRecord,
} from '../qualification'

export interface ChangeForm extends CompanyFields {
  customerType?: number
  annualTransactionAmountId?: string
  interestedCategory?: string
  consumerType?: number
  idCardBurl?: string
  idCardFurl?: string
  idCardName?: string
  idCard?: string
}

export function emptyChangeForm(): ChangeForm {
  return { doorPhotoShow: [] }
}

/** Copies what the record's kind of application shows into the form. */
export function fillChangeForm(form: ChangeForm, r: QualificationRecord): void {
  form.customerType = r.customerType
  form.annualTransactionAmountId = r.annualTransactionAmountId
  form.interestedCategory = r.interestedCategory
  if (r.customerType === CUSTOMER_TYPE_COMPANY) {
    form.businessLicense = r.businessLicense
    form.companyName = r.companyName
    form.countryRegion = r.countryRegion
    form.detailAddress = r.detailAddress
    form.customerManager = r.customerManager
    form.customerManagerPhone = r.customerManagerPhone
    form.doorPhotoShow = (r.doorPhoto ?? '').split(',')
    form.consumerTypeText = r.consumerType === 1 ? '汽配店' : '汽修厂'
  } else if (r.customerType === CUSTOMER_TYPE_PERSON) {
    form.idCardBurl = r.idCardBurl ?? ''
    form.idCardFurl = r.idCardFurl ?? ''
    form.idCardName = r.idCardName ?? ''
    form.idCard = r.idCard ?? ''
  }
}

export const isCompanyForm = (form: ChangeForm) => form.customerType === CUSTOMER_TYPE_COMPANY

/** The first problem of the form, as its message; null when it may be sent. */
export function changeProblem(form: ChangeForm): string | null {
  if (isCompanyForm(form)) return companyProblem(form, CHANGE_CHECK)
  return idCardProblem({ idCardName: form.idCardName ?? '', idCard: form.idCard ?? '' })
}

/** The body of the change, as the form stands; a company's shop-front photos joined first. */
export function changeBody(form: ChangeForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    customerType: form.customerType,
    annualTransactionAmountId: form.annualTransactionAmountId,
    interestedCategory: form.interestedCategory,
    doorPhotoShow: form.doorPhotoShow,
  }
  if (isCompanyForm(form)) {
    form.doorPhoto = joinDoorPhotos(form.doorPhotoShow)
    Object.assign(body, {
      businessLicense: form.businessLicense,
      companyName: form.companyName,
      countryRegion: form.countryRegion,
      consumerTypeText: form.consumerTypeText,
      detailAddress: form.detailAddress,
      customerManager: form.customerManager,
      customerManagerPhone: form.customerManagerPhone,
      doorPhoto: form.doorPhoto,
    })
    if (form.consumerType !== undefined) body.consumerType = form.consumerType
  } else {
    Object.assign(body, { idCardBurl: form.idCardBurl, idCardFurl: form.idCardFurl, idCardName: form.idCardName, idCard: form.idCard })
  }
  return body
}
