// What fetchers hand their pages: the service's answer read once, a null entry left out, a field
// of the wrong type absent, numbers sent as text read as numbers, an absent list read as none.
import { describe, expect, it, vi } from 'vitest'

const sent = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ request: sent, upload: vi.fn() }))
const { fetcherOrderList } = await import('./order')
const { fetcherFlashActivity, fetcherFlashActivityProductList, fetcherPopupCategory, fetcherPopupConfigInfo } = await import('./promotion')
const { fetcherSalesRanking } = await import('./product')
const { fetcherIntroList } = await import('./market')
const { fetcherTeamChangeInfo, fetcherBonusPoolStatistics, fetcherRankingList } = await import('./fission')
const { fetcherCustomerManager, fetcherSubAccountList } = await import('./my')
const { fetcherQuestionList, fetcherTeamMemberList } = await import('./service')
const { fetcherPayAdv, fetcherOrderPay } = await import('./pay')
const { fetcherConsumerPopup, fetcherInviteCode } = await import('./home')
const { fetcherRefundLogList } = await import('./afterSales')

type Read = { data?: unknown; rows?: unknown }

describe('fetchers read their answers', () => {
  it.each<[string, () => Promise<Read>, Record<string, unknown>, Read]>([
    ['order list: a null order, a status as text', () => fetcherOrderList({ pageNum: 1, pageSize: 10, orderType: -1 }), { data: [null, { orderId: 1, orderStatus: '2' }] }, { data: [{ orderId: 1, orderStatus: 2 }] }],
    ['order list without a list', () => fetcherOrderList({ pageNum: 1, pageSize: 10, orderType: -1 }), { data: null }, { data: [] }],
    ['flash activity: a status as text', () => fetcherFlashActivity(), { data: { flashId: 3, status: '1', name: 9 } }, { data: { flashId: 3, status: 1 } }],
    ['no flash activity', () => fetcherFlashActivity(), { data: null }, { data: null }],
    ['an invitation poster address', () => fetcherInviteCode(), { data: '/oss/poster.png' }, { data: '/oss/poster.png' }],
    ['an invitation poster answer without an address', () => fetcherInviteCode(), { data: 7 }, { data: null }],
    ['flash products: a null product', () => fetcherFlashActivityProductList({ activityId: 3, pageNum: 1, pageSize: 10 }), { rows: [null, { productId: 5, flashPrice: '9.90' }] }, { rows: [{ productId: 5, flashPrice: 9.9 }] }],
    ['sales ranking without rows', () => fetcherSalesRanking({}), { data: [] }, { rows: [] }],
    ['launch pictures: a null picture', () => fetcherIntroList(), { data: [null, { imgUrl: '/a.png' }] }, { data: [{ imgUrl: '/a.png' }] }],
    ['team notices: a text of the wrong type', () => fetcherTeamChangeInfo(), { rows: [{ receiver: '张', msg: 5 }, null] }, { rows: [{ receiver: '张' }] }],
    ['pool figures as text', () => fetcherBonusPoolStatistics(), { data: { totalAmount: '100.5' } }, { data: { totalAmount: 100.5 } }],
    ['ranking: figures kept as sent', () => fetcherRankingList({ pageNum: 1, pageSize: 3, rankingListType: 0 }), { rows: [{ nickName: '李', totalAmount: '100.00' }] }, { rows: [{ nickName: '李', totalAmount: '100.00' }] }],
    ['no account manager', () => fetcherCustomerManager(), { data: null }, { data: null }],
    ['sub-accounts: an id as text', () => fetcherSubAccountList(1), { data: [{ consumerId: '7', nickname: 'a' }, null] }, { data: [{ consumerId: 7, nickname: 'a' }] }],
    ['questions without a list', () => fetcherQuestionList(), { data: 'x' }, { data: [] }],
    ['team members: an avatar of the wrong type', () => fetcherTeamMemberList({ pageNum: 1, pageSize: 10 }), { data: [{ avatar: null, nickname: '王' }] }, { data: [{ nickname: '王' }] }],
    ['pay adverts: a null advert', () => fetcherPayAdv(), { data: [null, { imgUrl: '/p.png', productId: 3 }] }, { data: [{ imgUrl: '/p.png', productId: 3 }] }],
    ['pay answer without a record', () => fetcherOrderPay({ orderId: 1, payType: 6, useBalance: 0, useDeduction: 0 }), { data: 'x' }, { data: null }],
    ['campaign settings without a record', () => fetcherPopupConfigInfo(3), { data: [] }, { data: null }],
    ['campaign categories: a null category', () => fetcherPopupCategory({ popupConfigId: 3 }), { data: [null, { categoryId: 1 }] }, { data: [{ categoryId: 1 }] }],
    ['pop-up: an id of the wrong type', () => fetcherConsumerPopup(), { data: { popupConfigId: null, image: '/i.png' } }, { data: { image: '/i.png' } }],
    ['after-sales log without rows', () => fetcherRefundLogList(9), { data: [] }, { rows: [] }],
  ])('%s', async (_name, call, answer, read) => {
    sent.mockResolvedValueOnce({ code: 200, ...answer })
    const got = await call()
    // only the part the page reads: the rest of the envelope passes as it came
    expect(Object.fromEntries(Object.keys(read).map((k) => [k, got[k as keyof Read]]))).toEqual(read)
  })
})
