// How the ranking page splits a first page (three podium places, the rest listed from place 4)
// and when the footer says the list has ended.
import type { RankingRow } from '@/api/fission'

export const RANKING_PAGE_SIZE = 15
/** A next page with fewer rows than this is the last. */
export const LAST_PAGE_BELOW = 10
export const FOOTER_LOADING = '加载中'
export const FOOTER_END = '我也是有底线的'

/** Three places, each a row or null, and the list from the fourth row on. */
export function splitRanking(rows: readonly RankingRow[]): { podium: (RankingRow | null)[]; list: RankingRow[] } {
  return { podium: [0, 1, 2].map((i) => rows[i] ?? null), list: rows.slice(3) }
}

/** What a place or a line shows beside the avatar: "¥" and the amount, or the head count and "人". */
export const rankingFigure = (row: RankingRow | null, byCount: boolean) => (byCount ? `${row?.totalCount ?? ''}人` : `¥${row?.totalAmount ?? ''}`)
