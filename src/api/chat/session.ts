// The chat session and what it shows: suggestions, ratings, the product bar and pickers, FAQ answers.
import { request } from '@/utils/request'
import { readRecord, rowsList, withData, withRows } from '../list'
import { PROBLEM_ENTRY_SHAPE, type ProblemEntry } from '../service'
import { CHAT_APP_ID } from './notices'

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
  request({ url: '/v1/lumo/problemList', method: 'GET', data: query }).then(withRows((a) => rowsList<ProblemRow & ProblemEntry>(a, PROBLEM_ENTRY_SHAPE)))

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

/** A product as the chat service sends it: the product bar and the picker's product rows. */
export interface ImProduct {
  productId: number | string
  productName?: string
  productPicList?: string
  minPrice?: number | string
  maxPrice?: number | string
}

/** An order row of the chat's order picker. */
export interface ImOrderRow {
  orderId?: number | string
  orderNo?: string
  createTime?: string
  imgUrls?: unknown
  actualPay?: number | string
  orderStatus?: number
  productName?: string
}

export interface ImPageQuery {
  pageNum: number
  pageSize: number
  keyword: string
}

/** `data`: the product of the product bar; absent for an unknown product. */
/** A product record that names its product; null otherwise. */
export function readImProduct(data: unknown): ImProduct | null {
  const p = readRecord<ImProduct>(data, { productId: 'id' })
  return p?.productId === undefined ? null : p
}

/** `data`: the product bar's record; null when the answer names no product. */
export const fetcherImProduct = (productId: string) =>
  request({ url: '/v1/lumo/prod', method: 'GET', data: { productId } }).then(withData(readImProduct))

export const fetcherConsultProductList = (q: ImPageQuery) =>
  request<unknown, ImProduct>({ url: '/v1/lumo/conProdList', method: 'GET', data: { ...q } })

export const fetcherImOrderList = (q: ImPageQuery) =>
  request<unknown, ImOrderRow>({ url: '/v1/lumo/orderList', method: 'GET', data: { ...q } })

/** The FAQ answer page's question record. */
export interface ProblemInfo {
  title?: string
  content?: string
}

/** The id is taken into the path encoded, so a crafted id cannot add query fields. */
export const fetcherProblemInfo = (id: string) =>
  request({ url: `/v1/lumo/getProblemInfo?id=${encodeURIComponent(id)}`, method: 'GET' }).then(withData((d) => readRecord<ProblemInfo>(d)))

export const fetcherWelcomesDetail = () => request({ url: '/v1/lumo/getWelcomesDetail', method: 'GET' }).then(withData((d) => readRecord<{ icon?: unknown }>(d)))
