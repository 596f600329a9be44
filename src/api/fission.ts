// Sorrel partner programme calls: the user's team, its lists and change notices, commissions by
// kind, the ranking, the bonus pool and its leaderboards.
import { request } from '@/utils/request'
import { isRecord, readRecord, recordsIn, rowsList, withData, withRows, type Figure, type Shape } from './list'

/** 1 team head, 2 group leader, 3 member. */
export type PartnerIdentity = number

export interface TeamOverview {
  name?: string
  dentityName?: string
  dentityType?: PartnerIdentity
  totalCount?: number
  teamLeaderCount?: number
  memberCount?: number
  orderTotalAmount?: Figure
  monthOrderTotalAmount?: Figure
  promotionAmount?: number
  ancestors?: string
}

export const TEAM_SHAPE = {
  name: 'text',
  dentityName: 'text',
  dentityType: 'number',
  totalCount: 'number',
  teamLeaderCount: 'number',
  memberCount: 'number',
  orderTotalAmount: 'figure',
  monthOrderTotalAmount: 'figure',
  promotionAmount: 'number',
  ancestors: 'text',
} as const satisfies Shape

export interface LeaderEntry {
  name?: string
  count?: number
  monthAmount?: number
  totalAmount?: number
}

export interface MemberEntry {
  name?: string
  monthAmount?: number
  totalAmount?: number
}

export interface TeamLists {
  leadsTeamList: LeaderEntry[]
  memberTeamList: MemberEntry[]
}

const LEADER_SHAPE = { name: 'text', count: 'number', monthAmount: 'number', totalAmount: 'number' } as const satisfies Shape
const MEMBER_SHAPE = { name: 'text', monthAmount: 'number', totalAmount: 'number' } as const satisfies Shape

/** The two team lists of a `myTeamList` answer: records only, none where a list is missing. */
export function readTeamLists(data: unknown): TeamLists {
  const d = isRecord(data) ? data : {}
  return { leadsTeamList: recordsIn<LeaderEntry>(d.leadsTeamList, LEADER_SHAPE), memberTeamList: recordsIn<MemberEntry>(d.memberTeamList, MEMBER_SHAPE) }
}

export interface TeamNotice {
  receiver?: string
  msg?: string
}

export interface PartnerPerson {
  name?: string
  phone?: string
  dentityName?: string
  amount?: Figure
  statusName?: string
}

export interface PartnerStatistics {
  totalAmount?: Figure
  useAmount?: Figure
  withdrawalAmount?: Figure
  creditedAmount?: Figure
  nextAmount?: Figure
  /** Always a list in a read answer; a page's placeholder leaves it out. */
  userInfoList?: PartnerPerson[]
}

export const STATISTICS_SHAPE = { totalAmount: 'figure', useAmount: 'figure', withdrawalAmount: 'figure', creditedAmount: 'figure', nextAmount: 'figure' } as const satisfies Shape
export const PERSON_SHAPE = { name: 'text', phone: 'text', dentityName: 'text', amount: 'figure', statusName: 'text' } as const satisfies Shape

/** A commission answer's figures as sent and its people (records only); null for no record. */
export function readPartnerStatistics(data: unknown): PartnerStatistics | null {
  const s = readRecord<PartnerStatistics>(data, STATISTICS_SHAPE)
  return s && { ...s, userInfoList: recordsIn<PartnerPerson>(s.userInfoList, PERSON_SHAPE) }
}

export interface RankingRow {
  avatar?: string
  nickName?: string
  totalAmount?: Figure
  totalCount?: Figure
}

export const RANKING_SHAPE = { avatar: 'text', nickName: 'text', totalAmount: 'figure', totalCount: 'figure' } as const satisfies Shape

/** 0 by amount, 1 by head count. */
export interface RankingQuery {
  pageNum: number
  pageSize: number
  rankingListType: number
}

export interface PoolFigures {
  totalAmount?: number
  monthTotalAmount?: number
  surplusTotalAmount?: number
}

export interface LeaderboardRow {
  name?: string
  value?: Figure
}

export const LEADERBOARD_SHAPE = { name: 'text', value: 'figure' } as const satisfies Shape

/** `type` 1 team heads, 2 group leaders; `isMonth` 1 this month, "" all time. */
export interface LeaderboardQuery {
  pageNum: number
  pageSize: number
  type: 1 | 2
  isMonth: 1 | ''
}

export const fetcherMyTeam = () => request({ url: '/fission/myTeam', method: 'GET' }).then(withData((d) => readRecord<TeamOverview>(d, TEAM_SHAPE)))
export const fetcherMyTeamList = () => request({ url: '/fission/myTeamList?dentityType=2', method: 'GET' }).then(withData(readTeamLists))
const NOTICE_SHAPE = { receiver: 'text', msg: 'text' } as const satisfies Shape
const POOL_SHAPE = { totalAmount: 'number', monthTotalAmount: 'number', surplusTotalAmount: 'number' } as const satisfies Shape

export const fetcherTeamChangeInfo = () =>
  request({ url: '/fission/teamChangeInfo', method: 'GET', data: { pageNum: 1, pageSize: 10 } }).then(withRows((a) => rowsList<TeamNotice>(a, NOTICE_SHAPE)))
/** 1 见面奖, 2 复购佣金. */
export const fetcherPartnerStatistics = (kind: 1 | 2) => request({ url: '/fission/statistics/' + kind, method: 'GET' }).then(withData(readPartnerStatistics))
export const fetcherRankingList = (query: RankingQuery) =>
  request({ url: '/user/sqRankingList', method: 'GET', data: query }).then(withRows((a) => rowsList<RankingRow>(a, RANKING_SHAPE)))
export const fetcherBonusPoolStatistics = () => request({ url: '/fission/bonusPoolStatistics', method: 'GET' }).then(withData((d) => readRecord<PoolFigures>(d, POOL_SHAPE)))
const leaderboardRows = withRows((a) => rowsList<LeaderboardRow>(a, LEADERBOARD_SHAPE))
export const fetcherSpeedLeaderboard = (query: LeaderboardQuery) => request({ url: '/fission/getSpeedLeaderboard', method: 'GET', data: query }).then(leaderboardRows)
export const fetcherBonusLeaderboard = (query: LeaderboardQuery) => request({ url: '/fission/getBonusLeaderboard', method: 'GET', data: query }).then(leaderboardRows)
export const fetcherSalesLeaderboard = (query: LeaderboardQuery) => request({ url: '/fission/getSalesLeaderboard', method: 'GET', data: query }).then(leaderboardRows)
