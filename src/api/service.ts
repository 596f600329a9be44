// Member-centre service calls of the self-service area: common questions, feedback, problem
// categories and topics, collections, footprints and invited members.
import { request } from '@/utils/request'
import type { Id, PageQuery } from '@/api/product'
import { recordsIn, rowsList, withData, withRows, type Shape } from './list'

export interface Question {
  questionId?: Id
  title?: string
  content?: string
  [field: string]: unknown
}

export const QUESTION_SHAPE = { questionId: 'id', title: 'text', content: 'text' } as const satisfies Shape

export interface FeedbackType {
  typeId?: Id
  title?: string
}

export const FEEDBACK_TYPE_SHAPE = { typeId: 'id', title: 'text' } as const satisfies Shape

export interface FeedbackBody {
  typeId?: Id
  content: string
  /** The pictures' addresses joined by ",". */
  prices: string
  questionTyp: ''
  video: ''
}

export const fetcherQuestionList = () => request({ url: '/user/questionList', method: 'GET' }).then(withData((d) => recordsIn<Question>(d, QUESTION_SHAPE)))
export const fetcherFeedbackTypeList = () => request({ url: '/user/feedbackType', method: 'GET' }).then(withData((d) => recordsIn<FeedbackType>(d, FEEDBACK_TYPE_SHAPE)))
export const fetcherAddFeedback = (data: FeedbackBody) => request({ url: '/user/addFeedback', method: 'POST', data })

/** A problem category (`type` 0) or FAQ topic (`type` 1). */
export interface ProblemCategory {
  id: Id
  name?: string
  icon?: string
}

export const PROBLEM_CATEGORY_SHAPE = { id: 'id', name: 'text', icon: 'text' } as const satisfies Shape

export interface ProblemEntry {
  id: Id
  title?: string
}

export const PROBLEM_ENTRY_SHAPE = { id: 'id', title: 'text' } as const satisfies Shape

/** `rows`: the categories (`type` 0) or topics (`type` 1). */
export const fetcherClassifyProblemList = (query: { isSub: 0 | 1; type: 0 | 1 }) =>
  request({ url: '/v1/lumo/classifyProblemList', method: 'GET', data: query }).then(withRows((a) => rowsList<ProblemCategory>(a, PROBLEM_CATEGORY_SHAPE)))


/** A collected or viewed product. */
export interface ListedProduct {
  productId: Id
  productName?: string
  /** Picture addresses joined by ","; the first is shown. */
  productPicList?: string
  [field: string]: unknown
}

export const LISTED_PRODUCT_SHAPE = { productId: 'id', productName: 'text', productPicList: 'text' } as const satisfies Shape

export interface TeamMember {
  avatar?: string
  nickname?: string
  phone?: unknown
  [field: string]: unknown
}

/** `data`: the page; `total`. */
export const fetcherCollectionList = (query: PageQuery) => request<ListedProduct[]>({ url: '/user/collectionList', method: 'GET', data: query })
export const fetcherHistoryList = (query: PageQuery) => request<ListedProduct[]>({ url: '/user/historyList', method: 'GET', data: query })
export const TEAM_MEMBER_SHAPE = { avatar: 'text', nickname: 'text' } as const satisfies Shape

export const fetcherTeamMemberList = (query: PageQuery) =>
  request({ url: '/user/teamMemberList', method: 'GET', data: query }).then(withData((d) => recordsIn<TeamMember>(d, TEAM_MEMBER_SHAPE)))
