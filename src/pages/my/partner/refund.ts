// The invitation records' filter: all, those that reached the target, the others.
import type { PartnerPerson } from '@/api/fission'

export const FILTERS = ['全部', '已达标', '未达标'] as const
export const REACHED = '已达标'

export function filterRecords(records: readonly PartnerPerson[], filter: number): PartnerPerson[] {
  if (filter === 1) return records.filter((r) => r.statusName === REACHED)
  if (filter === 2) return records.filter((r) => r.statusName !== REACHED)
  return [...records]
}
