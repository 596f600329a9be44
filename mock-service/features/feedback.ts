// Common questions and the buyers' feedback: a known type, a bounded text and at most five
// pictures, each one the buyer's own upload.
import { done, ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body } from '../read.ts'
import { defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { ownUpload } from '../uploads.ts'
import { dateTime } from '../records/values.ts'

/**
 * Counted in code points, because readFeedback spreads the text before measuring it: 500 emoji
 * pass even where their string length is 1000.
 */
export const MAX_FEEDBACK_LENGTH = 500
export const MAX_FEEDBACK_PICTURES = 5

export interface FeedbackRecord {
  consumerId: number
  typeId: number
  content: string
  pictures: string[]
  createTime: string
}

export interface FeedbackState {
  questions: { questionId: number; title: string; content: string }[]
  types: { typeId: number; title: string }[]
  received: FeedbackRecord[]
}

declare module '../state.ts' {
  interface State {
    feedback: FeedbackState
  }
}

/** The checked feedback, or the reason to refuse it. */
function readFeedback(state: State, user: User, b: Record<string, unknown>): Omit<FeedbackRecord, 'consumerId' | 'createTime'> | string {
  // A type sent as text works too, "3" becoming 3. Anything that is not a number becomes NaN,
  // which equals no typeId and is refused below.
  const typeId = Number(b.typeId)
  // Missing and empty values are tested before the lookup because Number turns null and '' into 0,
  // which would then be compared as if the buyer had sent a type.
  if (b.typeId === undefined || b.typeId === null || b.typeId === '' || !state.feedback.types.some((t) => t.typeId === typeId)) return '请选择反馈类型'
  if (b.content !== undefined && typeof b.content !== 'string') return '反馈内容不正确'
  const content = typeof b.content === 'string' ? b.content : ''
  if ([...content].length > MAX_FEEDBACK_LENGTH) return `反馈内容不能超过${MAX_FEEDBACK_LENGTH}个字`
  if (b.prices !== undefined && typeof b.prices !== 'string') return '图片地址不合法'
  // The pictures arrive in `prices` as one comma-separated string. The empty string is handled
  // apart since ''.split(',') gives [''], a single empty address that would go on to the upload
  // check.
  const pictures = typeof b.prices === 'string' && b.prices !== '' ? b.prices.split(',') : []
  if (pictures.length > MAX_FEEDBACK_PICTURES) return `图片最多${MAX_FEEDBACK_PICTURES}张`
  // One address that fails the ownership check refuses the whole feedback, so nothing is stored in
  // part.
  if (!pictures.every((p) => ownUpload(state.uploads, user.consumerId, p))) return '图片地址不合法'
  return { typeId, content, pictures }
}

export const feedback: Feature<'feedback'> = {
  name: 'feedback',
  seed: () => ({
    questions: [
      { questionId: 1, title: '如何查看订单物流？', content: '进入“我的订单”，点开订单即可查看物流信息。' },
      { questionId: 2, title: '优惠券怎么使用？', content: '下单确认页选择可用的优惠券，满足使用条件即可抵扣。' },
      { questionId: 3, title: '积分有什么用？', content: '积分可在积分会员中兑换优惠券，也可参与积分抽奖。' },
      { questionId: 4, title: '如何申请售后？', content: '在订单列表点击“申请售后”，按提示填写原因并提交。' },
    ],
    types: [
      { typeId: 1, title: '软件功能' },
      { typeId: 2, title: '用户体验' },
      { typeId: 3, title: '汽配产品' },
      { typeId: 4, title: '客户服务' },
      { typeId: 5, title: '数据安全与隐私' },
    ],
    received: [],
  }),
  forget(state, user) {
    // Drops the leaving buyer's feedback; questions and types are shared by the buyers and stay.
    state.feedback.received = state.feedback.received.filter((f) => f.consumerId !== user.consumerId)
  },
  routes(app) {
    defineRoute(app, { method: 'GET', path: '/user/questionList', auth: true, handler: ({ state }) => ok(state.feedback.questions) })
    defineRoute(app, { method: 'GET', path: '/user/feedbackType', auth: true, handler: ({ state }) => ok(state.feedback.types) })

    defineRoute(app, {
      method: 'POST',
      path: '/user/addFeedback',
      auth: true,
      handler: ({ request, state, user }) => {
        const read = readFeedback(state, user, body(request))
        if (typeof read === 'string') return refuse(read)
        // The buyer's id comes from the session and the time from the server; readFeedback copies
        // neither from the request, so a body cannot set them.
        state.feedback.received.push({ ...read, consumerId: user.consumerId, createTime: dateTime(new Date()) })
        return done('提交成功')
      },
    })
  },
}
