// Self-service of the chat: problem categories and FAQ topics, and the questions filed under
// them (by `ownerId`), under the categories (`ownerType` 1), or the chat's suggestions with their
// stored answers (`ownerType` 2, kept by the chat, whose agent answers them).
import { okRows, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { idOf, queryOf, queryText } from '../read.ts'
import { defineRoute } from '../route.ts'

/**
 * Categories and topics draw their ids from one range, since `Problem.ownerId` may point to
 * either.
 */
export interface ProblemClass {
  id: number
  name: string
  icon: string
  /** 0 a problem category, 1 a FAQ topic. */
  type: 0 | 1
}

export interface Problem {
  id: number
  title: string
  content: string
  /** The category or topic it is filed under. */
  ownerId: number
  /** 1 filed under a category; absent: under a FAQ topic. */
  ownerType?: 1
}

export interface SelfServiceState {
  classes: ProblemClass[]
  problems: Problem[]
}

declare module '../state.ts' {
  interface State {
    selfService: SelfServiceState
  }
}

function seedSelfService(): SelfServiceState {
  const classes: ProblemClass[] = [
    { id: 1, name: '订单问题', icon: 'orders-o', type: 0 },
    { id: 2, name: '物流配送', icon: 'logistics', type: 0 },
    { id: 3, name: '售后退换', icon: 'after-sale', type: 0 },
    { id: 4, name: '刹车&制动', icon: 'setting-o', type: 0 },
    { id: 5, name: '优惠活动', icon: 'coupon-o', type: 0 },
    { id: 11, name: '猜你想问', icon: '', type: 1 },
    { id: 12, name: '账户', icon: '', type: 1 },
    { id: 13, name: '支付', icon: '', type: 1 },
  ]
  // Builds the answer from the title and adds `ownerType` only when given, so that the key is
  // really absent on questions under a topic.
  const q = (id: number, ownerId: number, title: string, ownerType?: 1): Problem => ({ id, ownerId, title, content: `${title}：请参考帮助说明，或联系在线客服。`, ...(ownerType ? { ownerType } : {}) })
  const problems: Problem[] = [
    q(101, 1, '订单提交后多久发货？', 1),
    q(102, 1, '如何修改收货地址？', 1),
    q(201, 2, '物流信息多久更新？', 1),
    q(301, 3, '退货运费谁承担？', 1),
    q(401, 4, '刹车片型号怎么选=适配吗？', 1),
    q(402, 4, '刹车盘&刹车片要一起换吗？', 1),
    q(1101, 11, '怎样成为认证买家？'),
    q(1102, 11, '发票怎么开？'),
    q(1103, 11, '商品价格为什么看不到？'),
    q(1201, 12, '如何修改登录手机号？'),
    q(1301, 13, '支持哪些支付方式？'),
  ]
  return { classes, problems }
}

export const selfService: Feature<'selfService'> = {
  name: 'selfService',
  seed: seedSelfService,
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/v1/lumo/classifyProblemList',
      auth: true,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        // Without a type the categories are listed. The text is checked before `Number`, so only 0
        // and 1 reach the filter.
        const type = queryText(q.type) || '0'
        if (!['0', '1'].includes(type)) return refuse('分类类型不正确')
        // `type` is dropped from the rows, as the caller chose it: type 1 gives the topics 11, 12
        // and 13 with id, name and icon.
        const rows = state.selfService.classes.filter((c) => c.type === Number(type)).map(({ type: _t, ...c }) => c)
        return okRows(rows, rows.length)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/v1/lumo/problemList',
      auth: true,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const ownerType = queryText(q.ownerType)
        if (!['', '1', '2'].includes(ownerType)) return refuse('归属类型不正确')
        // Null stands for both "not given" and "not readable". The next line separates them: only
        // a value that was sent and could not be read is refused, even when `ownerType` is 2 and
        // the id is not used.
        const ownerId = q.ownerId === undefined || q.ownerId === '' ? null : idOf(q.ownerId)
        if (q.ownerId !== undefined && q.ownerId !== '' && ownerId === null) return refuse('归属编号不正确')
        // For 2 the chat's list is returned whole, cut down to three fields. Otherwise owner and
        // kind must both match: `ownerId` 4 with `ownerType` 1 gives questions 401 and 402, but
        // without `ownerType` it gives none. Without an owner the list is empty, not complete.
        const rows =
          ownerType === '2'
            ? state.chat.problems.map(({ id, title, content }) => ({ id, title, content }))
            : state.selfService.problems
                .filter((p) => ownerId !== null && p.ownerId === ownerId && (ownerType === '1') === (p.ownerType === 1))
                .map(({ ownerId: _o, ownerType: _t, ...p }) => p)
        return okRows(rows, rows.length)
      },
    })
  },
}
