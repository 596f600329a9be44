// The picker's rules over the region table: where it starts for a code, how it follows the
// columns, and what it answers on confirm.
import type { RegionNode } from './regionTable'

/** The province codes a start code may begin with. */
export const PROVINCE_PREFIXES = [
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
] as const

export const MSG_BAD_CODE = '地区编码格式不正确'
export const MSG_BAD_COLUMN = '目前column只能传2和3'

/** Province, city and district positions. */
export type Positions = [number, number, number]

export interface RegionSelection {
  code: string
  name: string
  provinceName: string
  cityName: string
  areaName?: string
}

export interface PickerStart {
  positions: Positions
  /** False after a malformed code: the city and district columns stay empty until column 1 moves. */
  filled: boolean
  malformed: boolean
}

const indexOr0 = (list: RegionNode[], code: string) => Math.max(0, list.findIndex((n) => n.code === code))

export function startAt(table: RegionNode[], defaultValue: string): PickerStart {
  if (!defaultValue) return { positions: [0, 0, 0], filled: true, malformed: false }
  const prefix = defaultValue.slice(0, 2)
  if (!(PROVINCE_PREFIXES as readonly string[]).includes(prefix)) return { positions: [0, 0, 0], filled: false, malformed: true }
  const p = indexOr0(table, prefix)
  const cities = table[p]?.children ?? []
  const c = indexOr0(cities, defaultValue.slice(0, 4))
  const d = indexOr0(cities[c]?.children ?? [], defaultValue)
  return { positions: [p, c, d], filled: true, malformed: false }
}

/** The positions after the buyer moved the picker to `reported` (a missing one counts as 0). */
export function follow(prev: Positions, reported: readonly (number | undefined)[]): Positions {
  const [p, c, d] = [0, 1, 2].map((i) => {
    const v = reported[i]
    return typeof v === 'number' && v >= 0 ? v : 0
  })
  if (p !== prev[0]) return [p, 0, 0]
  if (c !== prev[1]) return [prev[0], c, 0]
  if (d !== prev[2]) return [prev[0], prev[1], d]
  return prev
}

export interface Chosen {
  province?: RegionNode
  city?: RegionNode
  district?: RegionNode
}

export function chosenAt(table: RegionNode[], [p, c, d]: Positions): Chosen {
  const province = table[p]
  const city = province?.children[c]
  const district = city?.children[d]
  return { province, city, district }
}

/** The confirm answer for 3 or 2 columns; null for any other column count. */
export function selectionOf(chosen: Chosen, column: number): RegionSelection | null {
  const provinceName = chosen.province?.name ?? ''
  const cityName = chosen.city?.name ?? ''
  const districtCode = chosen.district?.code ?? chosen.city?.code ?? ''
  if (column === 3) {
    const areaName = chosen.district?.name ?? ''
    return { code: districtCode, name: provinceName + cityName + areaName, provinceName, cityName, areaName }
  }
  if (column === 2) return { code: districtCode.slice(0, 4) + '00', name: provinceName + cityName, provinceName, cityName }
  return null
}
