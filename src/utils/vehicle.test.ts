// The brand letters and hot brands, and the vehicle key.
import { describe, expect, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'
import type { CarBrand } from '@/api/vehicle'
import { groupBrands, hotBrands, vehicleKey } from './vehicle'

// `vehicle.ts` imports this module for the VIN query, which no test here runs; the stub stands in
// for it.
vi.mock('@/api/vehicle', () => ({ fetcherVinQuery: vi.fn() }))

/**
 * The pinyin is `unknown` and the result cast, so that a test can build brands the type forbids,
 * such as one with pinyin 7.
 */
const brand = (brandPinyinName: unknown, name = String(brandPinyinName)): CarBrand =>
  ({ id: name, brandId: name, brandName: name, brandPinyinName, carLogo: '', country: '', heat: 0 }) as CarBrand
const all = (letters: string) => letters.split('').map((l) => brand(l.toLowerCase() + 'x'))

describe('brand groups and hot brands', () => {
  // With A to M all filled, the cap of 12 is reached at L. Without L, only twelve letters have a
  // brand, so M gets in. N has index 13, outside the 13 letters looked at.
  it.each([
    ['A to M all present: the first of A to L, no M', all('ABCDEFGHIJKLM'), 'abcdefghijkl'.split('').map((l) => l + 'x')],
    ['a missing letter lets M in', all('ABCDEFGHIJKM'), 'abcdefghijkm'.split('').map((l) => l + 'x')],
    ['the first of a letter after sorting; N onwards never', [brand('bieke'), brand('baoma'), brand('bentian'), brand('nissan')], ['baoma']],
    ['no pinyin, a non-Latin first character, an empty one: left out', [brand(undefined, '无'), brand('一汽', '一汽'), brand('', '空'), brand(7, '七'), brand('dazhong')], ['dazhong']],
    ['upper-cased pinyin files with its letter', [brand('Audi'), brand('aodi')], ['aodi']],
  ])('%s', (_, brands, hot) => {
    const log = { warn: vi.fn(), info: vi.fn(), error: vi.fn(), debug: vi.fn() }
    const groups = groupBrands(brands, log as never)
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(groups.map((g) => g.id)).toEqual([...Array(26).keys()])
    expect(hotBrands(groups).map((b) => b.brandPinyinName)).toEqual(hot)
    const filed = groups.flatMap((g) => g.list)
    // A brand is either filed or warned about once: the row with four unusable pinyins files one
    // of five and expects 4 warnings.
    expect(log.warn).toHaveBeenCalledTimes(brands.length - filed.length)
  })

  it('sorts each letter by pinyin and keeps the seven fields only', () => {
    // The brand with the extra field sorts second, between "daihatsu" and "dongfeng", so index 1
    // below is the one whose copy must have dropped it.
    const groups = groupBrands([{ ...brand('dazhong'), extra: 1 }, brand('dongfeng'), brand('daihatsu')])
    expect(groups[3].list.map((b) => b.brandPinyinName)).toEqual(['daihatsu', 'dazhong', 'dongfeng'])
    expect(Object.keys(groups[3].list[1]).sort()).toEqual(['brandId', 'brandName', 'brandPinyinName', 'carLogo', 'country', 'heat', 'id'])
  })
})

describe('vehicleKey', () => {
  const car = { brandName: '大众', subBrandName: '上汽大众', modelYear: '2022', salesName: '2022款 朗逸 1.5L 自动舒适型' }
  it('is the MD5 of the UTF-8 text of the four values joined in order', async () => {
    // The expected hash is taken over UTF-8 bytes; hashing the Chinese text's UTF-16 units would
    // give another key. The values have no separator, hence "20222022款".
    expect(await vehicleKey(car)).toBe(SparkMD5.ArrayBuffer.hash(new TextEncoder().encode('大众上汽大众20222022款 朗逸 1.5L 自动舒适型').buffer))
    // A literal digest, so this check does not lean on the library used above.
    expect(await vehicleKey({ brandName: 'a', subBrandName: '', modelYear: '', salesName: '' })).toBe('0cc175b9c0f1b6a831c399e269772661')
  })
  it('another order gives another key', async () => {
    expect(await vehicleKey({ ...car, brandName: car.subBrandName, subBrandName: car.brandName })).not.toBe(await vehicleKey(car))
    expect(await vehicleKey({ ...car, modelYear: car.salesName, salesName: car.modelYear })).not.toBe(await vehicleKey(car))
  })
})
