// The bonus pool's boards: which call and period each board asks, and when "点击加载更多" shows.
import { fetcherBonusLeaderboard, fetcherSalesLeaderboard, fetcherSpeedLeaderboard, type LeaderboardQuery } from '@/api/fission'

export interface Board {
  label: string
  call: (q: LeaderboardQuery) => ReturnType<typeof fetcherSpeedLeaderboard>
  isMonth: 1 | ''
  valueTitle: string
}

export const BOARDS: readonly Board[] = [
  { label: '拓团速度榜', call: fetcherSpeedLeaderboard, isMonth: 1, valueTitle: '人数' },
  { label: '团员人数榜', call: fetcherSpeedLeaderboard, isMonth: '', valueTitle: '人数' },
  { label: '当月奖金榜', call: fetcherBonusLeaderboard, isMonth: '', valueTitle: '预估总奖金' },
  { label: '带动销售额榜', call: fetcherSalesLeaderboard, isMonth: '', valueTitle: '当月带动销售额' },
]

export const BOARD_PAGE_SIZE = 10

export interface ListState {
  pageNum: number
  total: number
  rows: readonly unknown[]
}

/** Shown while pages so far cover less than the total; under the 团长榜 list only while it has rows. */
export function showsMore(list: ListState, headList: boolean): boolean {
  if (headList && list.rows.length === 0) return false
  return list.pageNum * BOARD_PAGE_SIZE < list.total
}
