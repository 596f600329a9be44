// Generic service calls of the shell: uploads, configuration, version, user record, page visits.
import { request, upload } from '@/utils/request'
import { readRecord, withData } from './list'

/** The signed-in buyer's record. */
export interface UserInfo {
  consumerId?: number
  nickname?: string
  avatar?: string
  phone?: string
  balance?: number
  deduction?: number
  couponNum?: number
  integral?: number
  historyNum?: number
  collectionNum?: number
  inviteCode?: string | number | null
  qualificationOpen?: boolean
  applyStatus?: number
  createTime?: string
  existWxOpenId?: boolean
  [field: string]: unknown
}

export const fetcherOssUpload = (filePath: string, folder?: string) => upload({ url: '/other/ossUpload', filePath, folder })

export const fetcherFileUploadMeta = (filePath: string, folder?: string) =>
  upload({ url: '/other/file-upload-meta', filePath, folder })

/** `data`: the value as text, or null when the key has none. */
export const fetcherConfig = (key: string) => request<string | null>({ url: '/other/config/' + key, method: 'GET' })

/** A configured text to show: '' when the key has none or its value is not a text. */
export const readConfigText = (key: string): Promise<string> => fetcherConfig(key).then((res) => (typeof res.data === 'string' ? res.data : ''))

/** `msg`: the latest version code, as text. */
export const fetcherAppVersion = () => request({ url: '/user/getAppVersion', method: 'GET' })

/** `data`: the buyer's record; null when the answer holds none. */
export const fetcherUserInfo = () => request({ url: '/user/info', method: 'GET' }).then(withData((d) => readRecord<UserInfo>(d)))

export interface PageVisitReport {
  router: string
  superiorsRouter: string
}

export const fetcherPageVisit = (report: PageVisitReport) =>
  request({ url: '/user/customized', method: 'GET', data: report })
