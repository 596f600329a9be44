/*
 * Checks the my tab's list functions by calling them with plain records, with no page mounted and
 * nothing mocked. One filled record serves as the signed-in buyer and an empty object as the
 * signed-out one. Whole arrays are compared, so reordering a table, renaming an entry or changing
 * a route needs the matching change here.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/api/common'
import { ORDER_ENTRIES, counters, orderRoute, serviceEntries, showsBanner, walletFigures } from './table'

const buyer: UserInfo = { consumerId: 10001, nickname: '张师傅汽修', balance: 2680.5, deduction: 120, couponNum: 3, integral: 860, historyNum: 12, collectionNum: 5, applyStatus: 5 }

describe('what the my tab shows of a record', () => {
  it('signed out: zero counters and figures, the banner', () => {
    expect(counters({}).map((c) => c.value)).toEqual([0, 0])
    expect(walletFigures({}).map((f) => f.price)).toEqual([0, 0, 0, 0])
    expect(showsBanner(({} as UserInfo).applyStatus)).toBe(true)
  })

  it('signed in: the figures as the record gives them, unformatted, each with its page', () => {
    expect(walletFigures(buyer).map((f) => [f.name, f.price, f.routerUrl])).toEqual([
      ['余额', 2680.5, '/pages/my/wallet/balance'],
      ['立减金', 120, '/pages/my/wallet/reductionofFunds'],
      ['优惠券', 3, '/pages/my/wallet/coupon?queryType=0&activityDtoList=[]'],
      ['积分', 860, '/pages/my/wallet/integralVip'],
    ])
    expect(counters(buyer).map((c) => [c.name, c.value])).toEqual([
      ['足迹', 12],
      ['收藏', 5],
    ])
  })

  // The status may come as a number or as text: '5' passes through `Number` and equals 5, so it
  // hides the banner just as 5 does.
  it.each([
    [5, false],
    ['5', false],
    [1, true],
    [0, true],
    [3, true],
    [undefined, true],
    [null, true],
  ])('applyStatus %s: banner %s', (status, shown) => {
    expect(showsBanner(status)).toBe(shown)
  })

  it('orders open the list by key, -1 for all', () => {
    expect(ORDER_ENTRIES.map((o) => [o.name, orderRoute(o.key)])).toEqual([
      ['待付款', '/pages/my/order/allOrder?type=0'],
      ['待发货', '/pages/my/order/allOrder?type=1'],
      ['待收货', '/pages/my/order/allOrder?type=2'],
      ['售后', '/pages/my/order/allOrder?type=10'],
    ])
    expect(orderRoute(-1)).toBe('/pages/my/order/allOrder?type=-1')
  })

  it('lists "在线客服" only while the chat flag is on', () => {
    expect(serviceEntries(false).map((s) => s.name)).toEqual(['收货地址', '常见问题', '客户经理', '公司信息', '子账号管理'])
    // The chat entry comes back in second place, not at the end, because `serviceEntries` filters
    // one fixed list and keeps its order.
    expect(serviceEntries(true).map((s) => s.name)).toEqual(['收货地址', '在线客服', '常见问题', '客户经理', '公司信息', '子账号管理'])
  })
})
