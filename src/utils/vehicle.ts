// Vehicle search helpers shared by the brand indexes, the VIN pages and the smart-search tab:
// the brands filed under their pinyin letter, the hot brands, the vehicle key of a car type and
// the VIN query with its refusal message.
import { md5 } from '@/host'
import { fetcherVinQuery, type CarBrand, type CarType } from '@/api/vehicle'
import { isRecord, recordsOf } from '@/api/list'
import { isServiceError, isSessionExpired } from '@/utils/request'
import { modal } from '@/utils/modal'
import type { Logger } from '@/utils/log'

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

export interface BrandGroup {
  /** Position of the letter, 0 for "A". */
  id: number
  letter: string
  list: CarBrand[]
}

const HOT_LETTERS = 13
const HOT_MAX = 12

function copyBrand(b: CarBrand): CarBrand {
  return {
    id: b.id,
    brandId: b.brandId,
    brandName: b.brandName,
    brandPinyinName: b.brandPinyinName,
    carLogo: b.carLogo,
    country: b.country,
    heat: b.heat,
  }
}

/**
 * The 26 letter groups, each sorted by pinyin. A brand without pinyin, or whose pinyin does not
 * start with a Latin letter, has no letter to go under: it is left out and logged.
 */
export function groupBrands(brands: readonly unknown[], log?: Logger): BrandGroup[] {
  const groups = LETTERS.map((letter, id) => ({ id, letter, list: [] as CarBrand[] }))
  for (const b of brands) {
    const pinyin = b && typeof b === 'object' ? (b as Partial<CarBrand>).brandPinyinName : undefined
    const key = typeof pinyin === 'string' ? pinyin.charAt(0).toUpperCase() : ''
    const at = key.length === 1 ? LETTERS.indexOf(key) : -1
    if (at < 0) {
      log?.warn('getProductQuick: brand without a letter left out', b)
      continue
    }
    groups[at].list.push(copyBrand(b as CarBrand))
  }
  for (const g of groups) g.list.sort((a, b) => a.brandPinyinName.localeCompare(b.brandPinyinName))
  return groups
}

/** The first brand of each of the letters "A" to "M" that has one, at most 12. */
export function hotBrands(groups: readonly BrandGroup[]): CarBrand[] {
  const hot: CarBrand[] = []
  for (const g of groups.slice(0, HOT_LETTERS)) {
    if (hot.length >= HOT_MAX) break
    if (g.list.length) hot.push(g.list[0])
  }
  return hot
}

/** The key the product list asks by: MD5 of brand, sub-brand, year and sales name, joined. */
export function vehicleKey(car: Pick<CarType, 'brandName' | 'subBrandName' | 'modelYear' | 'salesName'>): Promise<string> {
  return md5(`${car.brandName ?? ''}${car.subBrandName ?? ''}${car.modelYear ?? ''}${car.salesName ?? ''}`)
}

export const MSG_VIN_REFUSED = 'vin码输入有误查询不到'

/**
 * How a VIN query ended: `found` with the car types that were readable; `refused` when the
 * service answered with another code (its toast is replaced by "vin码输入有误查询不到"); `failed`
 * when no usable answer came (the request function has already said why).
 */
export type VinOutcome = { status: 'found'; carTypes: CarType[] } | { status: 'refused' | 'failed' }

export async function queryVin(vinCode: string, log: Logger): Promise<VinOutcome> {
  try {
    const res = await fetcherVinQuery(vinCode)
    const types = isRecord(res.data) && Array.isArray(res.data.carTypes) ? recordsOf<CarType>(res.data.carTypes) : []
    return { status: 'found', carTypes: types }
  } catch (e) {
    log.warn('search', e)
    if (isServiceError(e) && e.statusCode === 200 && e.code !== undefined && !isSessionExpired(e)) {
      modal.hideMsg()
      modal.msg(MSG_VIN_REFUSED)
      return { status: 'refused' }
    }
    return { status: 'failed' }
  }
}
