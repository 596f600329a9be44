// Generic service calls of the shell: uploads, configuration, version, user record, page visits.
import { request, upload } from '@/utils/request'
import type { UserInfo } from '@/stores/modules/user'

export const fetcherOssUpload = (filePath: string, folder?: string) =>
  upload({ url: '/corvane/api/other/ossUpload', filePath, folder })

export const fetcherFileUploadMeta = (filePath: string, folder?: string) =>
  upload({ url: '/corvane/api/other/file-upload-meta', filePath, folder })

/** `data`: the value as text, or null when the key has none. */
export const fetcherConfig = (key: string) => request<string | null>({ url: '/other/config/' + key, method: 'GET' })

/** `msg`: the latest version code, as text. */
export const fetcherAppVersion = () => request({ url: '/user/getAppVersion', method: 'GET', urlFixx: '/corvane/api' })

export const fetcherUserInfo = () => request<UserInfo>({ url: '/user/info', method: 'GET' })

export interface PageVisitReport {
  router: string
  superiorsRouter: string
}

export const fetcherPageVisit = (report: PageVisitReport) =>
  request({ url: '/user/customized', method: 'GET', data: report, urlFixx: '/corvane/api' })
