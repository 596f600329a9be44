// The certification rules the pages share: the states and kinds of an application, the
// company form and its check, the merchant types and the ID card rule.
import type { QualificationRecord } from '@/api/qualification'
export type { QualificationRecord }

export const CUSTOMER_TYPE_COMPANY = 9
export const CUSTOMER_TYPE_PERSON = 8

export const ApplyStatus = {
  None: 0,
  MainAccountReview: 1,
  MainAccountRejected: 2,
  PlatformReview: 3,
  PlatformRejected: 4,
  Approved: 5,
} as const
export type ApplyStatus = (typeof ApplyStatus)[keyof typeof ApplyStatus]

/** The status page's line for each state that has one. */
export const APPLY_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: ' 主账号审核中 ',
  2: ' 主账号审核驳回 ',
  3: ' 等待平台审核 ',
  4: '平台审核驳回 ',
}

/** The company rows both forms edit; the change form starts with only what the record gave. */
export interface CompanyFields {
  companyName?: string
  countryRegion?: string
  customerManagerPhone?: string
  customerManager?: string
  detailAddress?: string
  consumerType?: number | ''
  consumerTypeText?: string
  businessLicense?: string
  doorPhotoShow: string[]
  doorPhoto?: string
}

/** The company form of a new application (`postForm`). */
export interface CompanyForm extends CompanyFields {
  companyName: string
  countryRegion: string
  customerManagerPhone: string
  customerManager: string
  detailAddress: string
  consumerType: number | ''
  businessLicense: string
}

/** The ID card part of an individual application. */
export interface IdCardForm {
  idCardName: string
  idCard: string
  idCardBurl: string
  idCardFurl: string
}

/** The merchant-type picker's items, in their order. */
export const MERCHANT_TYPES = [
  { text: '汽修厂', value: 2 },
  { text: '汽配店', value: 1 },
] as const

/** Where the two company forms differ: only a new application must name its merchant type. */
export interface CompanyCheck {
  merchantType: boolean
}
export const APPLICATION_CHECK: CompanyCheck = { merchantType: true }
export const CHANGE_CHECK: CompanyCheck = { merchantType: false }

/** The first company row that stops the form, as its message; null when all are there. */
export function companyProblem(form: CompanyFields, check: CompanyCheck): string | null {
  if (!form.companyName) return '请填写公司名称'
  if (!form.countryRegion) return '请填写地址信息'
  if (!form.detailAddress) return '请填写详细地址'
  if (!form.businessLicense) return '请上传营业执照'
  if (check.merchantType && (form.consumerType === '' || form.consumerType === undefined)) return '选择商铺类型'
  if (!form.doorPhotoShow.some((s) => !!s)) return '请至少上传一张门店照'
  return null
}

/** The three shop-front slots in slot order, filled ones only. */
export function joinDoorPhotos(slots: readonly string[]): string {
  return slots.filter((s) => !!s).join(',')
}

export const MSG_ID_CARD_WRONG = '请检查身份证号码是否输入正确'

/** The ID card rows' first problem, as its message; null when the name and a valid number are there. */
export function idCardProblem(form: Pick<IdCardForm, 'idCardName' | 'idCard'>): string | null {
  if (!form.idCardName) return '请填写身份证姓名'
  if (!form.idCard) return '请填写身份证号码'
  if (!checkIdCard(form.idCard)) return MSG_ID_CARD_WRONG
  return null
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** 18 characters: 17 digits and the GB 11643 check character (an upper-case "X" for 10). */
export function checkIdCard(id: string): boolean {
  if (typeof id !== 'string' || id.length !== 18 || !/^\d{17}$/.test(id.slice(0, 17))) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === id[17]
}
