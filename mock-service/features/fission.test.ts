// @vitest-environment node
// The partner programme's figures against a real stand-in: identities, tree sums, notices, ranking and boards.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'

const API = '/corvane/api'
const srv = useRouteServer()
/**
 * The service's own result code sits in `body.code`, so the helper hands back the body rather than
 * the HTTP response.
 */
const get = async (path: string, who: number) => (await srv.get(API + path, await srv.signIn(who))).body

describe('the partner programme', () => {
  it('needs a session', async () => {
    expect((await srv.get(`${API}/fission/myTeam`)).body.code).toBe(401)
  })

  it('decides identities and sums the team from its members', async () => {
    const leader = (await get('/fission/myTeam', 10001)).data
    // `memberCount` takes direct members only, while `totalCount` covers every depth: 3
    // sub-leaders, 12 direct members and 9 members below the sub-leaders make 24.
    expect(leader).toMatchObject({ dentityType: 2, dentityName: '组长', teamLeaderCount: 3, memberCount: 12, totalCount: 24, ancestors: '0,10009,10001' })
    expect(leader.orderTotalAmount).toBeGreaterThanOrEqual(leader.monthOrderTotalAmount)
    // 10008 is a leaf of the tree: its own identity is answered, but nobody is below it.
    expect((await get('/fission/myTeam', 10008)).data).toMatchObject({ dentityType: 3, teamLeaderCount: 0, memberCount: 0, totalCount: 0 })
    expect((await get('/fission/myTeam', 10009)).data).toMatchObject({ dentityType: 1, totalCount: 46 })

    const lists = (await get('/fission/myTeamList?dentityType=2', 10001)).data
    expect(lists.leadsTeamList).toHaveLength(3)
    expect(lists.memberTeamList).toHaveLength(12)
    // Summed in rounded cents, because adding yuan fractions would drift. The 3 sub-leaders with
    // their own members and the 12 direct members cover all 24 people without overlap.
    const sum = [...lists.leadsTeamList, ...lists.memberTeamList].reduce((s: number, r: { totalAmount: number }) => s + Math.round(r.totalAmount * 100), 0)
    // the team's figure is its sub-teams' plus the leader's own orders
    expect(Math.round(leader.orderTotalAmount * 100)).toBeGreaterThanOrEqual(sum)
    // An empty team answers an empty object, not two empty lists.
    expect((await get('/fission/myTeamList?dentityType=2', 10008)).data).toEqual({})
    expect((await get('/fission/myTeamList?dentityType=9', 10001)).code).toBe(500)
  })

  it('words notices with the marker, direct ones under the caller’s ancestors', async () => {
    const me = (await get('/fission/myTeam', 10001)).data
    const notices = await get('/fission/teamChangeInfo?pageNum=1&pageSize=10', 10001)
    expect(notices.total).toBe(24)
    expect(notices.rows).toHaveLength(10)
    expect(notices.rows.every((n: { msg: string }) => n.msg.includes('{}'))).toBe(true)
    // A direct member's notice goes to the chain ending at its parent, which here is the caller,
    // so it equals the caller's own `ancestors`.
    expect(notices.rows.some((n: { receiver: string }) => n.receiver === me.ancestors)).toBe(true)
  })

  it('ranks 47 partners by amount or head count', async () => {
    const byAmount = await get('/user/sqRankingList?pageNum=1&pageSize=15&rankingListType=0', 10001)
    expect(byAmount.total).toBe(47)
    const amounts = byAmount.rows.map((r: { totalAmount: number }) => r.totalAmount)
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison pass
    // trivially.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
    const byCount = await get('/user/sqRankingList?pageNum=1&pageSize=3&rankingListType=1', 10001)
    expect(byCount.rows[0]).toMatchObject({ nickName: '钱进', totalCount: 46 })
    expect((await get('/user/sqRankingList?rankingListType=5', 10001)).code).toBe(500)
  })

  it('answers boards with totals above 10 and refuses unknown lists', async () => {
    for (const path of ['/fission/getSpeedLeaderboard', '/fission/getBonusLeaderboard', '/fission/getSalesLeaderboard']) {
      for (const type of [1, 2]) {
        const b = await get(`${path}?pageNum=1&pageSize=10&type=${type}&isMonth=`, 10001)
        // The tree adds 1 head and 6 leaders to 11 and 17 made-up names, so the boards hold 12 and
        // 23 entries and the first page is full.
        expect(b.total).toBeGreaterThan(10)
        expect(b.rows).toHaveLength(10)
      }
    }
    expect((await get('/fission/getSpeedLeaderboard?type=3', 10001)).code).toBe(500)
    expect((await get('/fission/getSpeedLeaderboard?type=1&isMonth=2', 10001)).code).toBe(500)
  })

  it('gives commissions by kind and refuses other kinds', async () => {
    const one = (await get('/fission/statistics/1', 10001)).data
    // Kind 1 lists the 15 direct invitees and kind 2 below lists all 24 people of the team.
    expect(one.userInfoList).toHaveLength(15)
    expect(one.nextAmount).toBe(50)
    const two = (await get('/fission/statistics/2', 10001)).data
    expect(two.userInfoList).toHaveLength(24)
    // The withdrawable amount draws on both kinds of commission, so it must not depend on the kind
    // asked for.
    expect(two.withdrawalAmount).toBe(one.withdrawalAmount)
    expect(one.creditedAmount).toBe(1500)
    expect((await get('/fission/statistics/3', 10001)).code).toBe(500)
    // 10002 is not in the tree and is treated as a member without a team, so there is nobody to
    // earn from.
    expect((await get('/fission/statistics/1', 10002)).data).toMatchObject({ totalAmount: 0, withdrawalAmount: 0, userInfoList: [] })
  })
})
