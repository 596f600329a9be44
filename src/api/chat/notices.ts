// The chat service's notices: the unread count, the message centre and its read marks.
import { request } from '@/utils/request'

export const CHAT_APP_ID = 'corvane.mall.app'

/** `data`: the number of unread notices (absent or 0 when there are none). */
export const fetcherUnreadNotifyCount = () =>
  request<number>({ url: '/v1/lumo/un-notify-count', method: 'GET', data: { appId: CHAT_APP_ID } })

/** One row of the message centre. */
export interface NotifyRecord {
  notifyId: number | string
  notifyType?: number
  xstatus?: number
  sessionId?: number | string
  notifyContent?: string
  msgType?: number
  readFlag?: number
  nickName?: string
  avatar?: string
  createTime?: string
  senderNotSignQuantity?: number
}

export const fetcherNotifyList = () =>
  request<unknown, NotifyRecord>({ url: '/v1/lumo/notify-list', method: 'GET', data: { appId: CHAT_APP_ID, pageSize: 50 } })

export const fetcherSignNotifyMsg = (msgId: number | string) =>
  request({ url: '/v1/lumo/sign-msg', method: 'PUT', data: { msgId } })

/** The sample message centre's notices: kept, never shown. */
export const fetcherUserNotifyList = () => request({ url: '/user/notifyList', method: 'GET' })
