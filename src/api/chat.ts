// Service calls of the customer-service chat.
import { request } from '@/utils/request'

export const CHAT_APP_ID = 'corvane.mall.app'

/** `data`: the number of unread notices (absent or 0 when there are none). */
export const fetcherUnreadNotifyCount = () =>
  request<number>({ url: '/v1/lumo/un-notify-count', method: 'GET', data: { appId: CHAT_APP_ID } })

/** The chat session record (`data` of `fetcherCreateImSession`). `authorization` is a credential: never shown, logged or stored. */
export interface ImSession {
  sessionId: string | number
  appId: string
  tenantChannelId: string | number
  authorization: string
  imUser: { id: string | number; avatar?: string }
  serviceCustomer: { id: string | number; nickName?: string; userName?: string; avatar?: string; code?: string | number }
}

export interface CreateImSessionQuery {
  bussType?: string
  formId?: string
}

/** An absent query value is left out of the body. */
export const fetcherCreateImSession = (q: CreateImSessionQuery) => {
  const data: Record<string, string> = { appId: CHAT_APP_ID }
  if (q.bussType !== undefined) data.bussType = q.bussType
  if (q.formId !== undefined) data.formId = q.formId
  return request<ImSession>({ url: '/v1/lumo/session', method: 'POST', data })
}

/** A suggested question with its stored answer. */
export interface ProblemRow {
  id?: number | string
  title?: string
  content?: string
}

/** `rows`: the chat's suggestions (`ownerType` 2), the questions of a FAQ topic (`ownerId`) or of a category (`ownerId`, `ownerType` 1). */
export const fetcherProblemList = (query: { ownerId?: number | string; ownerType?: 1 | 2 }) =>
  request<unknown, ProblemRow>({ url: '/v1/lumo/problemList', method: 'GET', data: query })

export interface EvaluateInput {
  evaluateLevel: number | string
  content?: string
  sessionId: string | number
  sender: string | number
  receiver: string | number
  msgId: string | number
}

export const fetcherAddEvaluate = (input: EvaluateInput) =>
  request({ url: '/v1/lumo/evaluateAdd', method: 'POST', data: input })
