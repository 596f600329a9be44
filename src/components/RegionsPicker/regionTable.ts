// The province / city / district table the picker lists, built from the national division codes
// (GB/T 2260) that @vant/area-data ships, cut to two, four and six digits. This module is
// loaded with the picker only, never on the first screen.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  code: string
  name: string
  children: RegionNode[]
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))

/** Provinces in code order, each with its cities, each with its districts; empty branches left out. */
export function buildRegionTable(list: AreaList): RegionNode[] {
  const provinces = new Map<string, RegionNode>()
  for (const [code, name] of byCode(list.province_list)) provinces.set(code.slice(0, 2), { code: code.slice(0, 2), name, children: [] })
  const cities = new Map<string, RegionNode>()
  for (const [code, name] of byCode(list.city_list)) {
    const node = { code: code.slice(0, 4), name, children: [] }
    const province = provinces.get(code.slice(0, 2))
    if (!province || cities.has(node.code)) continue
    province.children.push(node)
    cities.set(node.code, node)
  }
  for (const [code, name] of byCode(list.county_list)) {
    cities.get(code.slice(0, 4))?.children.push({ code: code.slice(0, 6), name, children: [] })
  }
  const out: RegionNode[] = []
  for (const p of provinces.values()) {
    p.children = p.children.filter((c) => c.children.length > 0)
    if (p.children.length > 0) out.push(p)
  }
  return out
}

export const regionTable: RegionNode[] = buildRegionTable(areaList)
