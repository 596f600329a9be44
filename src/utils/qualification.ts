// What the certification pages share: the record's states, the ID card rule and the
// photo step (explanation popup, picture chooser, upload).
import { reactive } from 'vue'
import { chooseImage } from '@/host'
import { fetcherOssUpload } from '@/api/common'
import { isCodeDone, parseUploadAnswer } from '@/utils/request'
import { modal } from '@/utils/modal'
import { createLogger } from '@/utils/log'

const log = createLogger('utils/qualification')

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

/** The company form of a new application (`postForm`). */
export interface CompanyForm {
  companyName: string
  countryRegion: string
  customerManagerPhone: string
  customerManager: string
  detailAddress: string
  consumerType: number | ''
  businessLicense: string
  doorPhotoShow: string[]
  consumerTypeText?: string
  doorPhoto?: string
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

/** The three shop-front slots in slot order, filled ones only. */
export function joinDoorPhotos(slots: readonly string[]): string {
  return slots.filter((s) => !!s).join(',')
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

export type CertPhotoKind = 'licence' | 'idCard'

export const CERT_PHOTO_NOTICE: Record<CertPhotoKind, string> = {
  licence: '便于您使用该功能上传您的运营执照和门头照进行注册',
  idCard: '便于您使用该功能上传您的身份证照片进行注册',
}

export const CERT_PHOTO_FOLDER = 'avatar/userInfo'
export const MSG_UPLOAD_FAILED = '上传失败'

/** The explanation popup shown while a picture is being chosen (drawn by CertPhotoNotice). */
export const certPhotoNotice = reactive({ show: false, text: '' })

/**
 * Chooses one picture, uploads it and hands its address to `apply`. Cancelled, failed or
 * refused: `apply` is not called, so the field keeps its picture. Must be called straight
 * from the tap, before any wait, so the browser lets the chooser open.
 */
export async function uploadCertPhoto(kind: CertPhotoKind, apply: (url: string) => void): Promise<boolean> {
  certPhotoNotice.text = CERT_PHOTO_NOTICE[kind]
  certPhotoNotice.show = true
  let path: string | undefined
  try {
    const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    path = picked.tempFilePaths[0]
  } catch (e) {
    log.info('chooseImage', e)
  } finally {
    certPhotoNotice.show = false
  }
  if (!path) return false

  modal.loading('上传中')
  let text: string
  try {
    text = await fetcherOssUpload(path, CERT_PHOTO_FOLDER)
  } catch (e) {
    // `upload` has shown why.
    modal.closeLoading()
    log.warn('uploadCertPhoto', e)
    return false
  }
  modal.closeLoading()
  const answer = parseUploadAnswer<string>(text)
  if (!answer || !isCodeDone(answer.code) || typeof answer.data !== 'string' || !answer.data) {
    log.warn('uploadCertPhoto refused', answer ?? text)
    modal.msg(MSG_UPLOAD_FAILED)
    return false
  }
  apply(answer.data)
  return true
}
