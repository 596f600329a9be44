// Service calls of the customer-service chat.
import { request } from '@/utils/request'

export const CHAT_APP_ID = 'corvane.mall.app'

/** `data`: the number of unread notices (absent or 0 when there are none). */
export const fetcherUnreadNotifyCount = () =>
  request<number>({ url: '/v1/lumo/un-notify-count', method: 'GET', data: { appId: CHAT_APP_ID } })
