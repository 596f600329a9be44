// Vehicle service calls: VIN from a photo, VIN query, car brands and the model cascade.
import { request } from '@/utils/request'
import type { Id } from '@/api/product'
import { isRecord, withData } from './list'

export interface CarBrand {
  id: Id
  brandId: Id
  brandName: string
  brandPinyinName: string
  carLogo?: string
  country?: string
  heat?: number
}

/** One level of the model cascade. */
export interface CarModelLevel {
  fieldName?: string
  fieldValues: string[]
  carTypeIds: Id[]
  parentBrandId?: Id
  /** Model names of the last step (spelled so on the wire). */
  fieIdValues: string[]
}

/** Names as texts (a number as its text, anything else ''), place for place; none for no list. */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')) : [])
const ids = (v: unknown): Id[] => (Array.isArray(v) ? v.filter((x): x is Id => typeof x === 'string' || typeof x === 'number') : [])

/** A cascade answer's level: its lists always lists; an answer without a record is a level of nothing. */
export function readCarModelLevel(data: unknown): CarModelLevel {
  const d: Record<string, unknown> = isRecord(data) ? data : {}
  return { ...d, fieldValues: texts(d.fieldValues), carTypeIds: ids(d.carTypeIds), fieIdValues: texts(d.fieIdValues) }
}

export interface CarType {
  btrId: Id
  modelId: Id
  brandName: string
  subBrandName: string
  carSystem: string
  carType?: string
  salesName: string
  modelYear: string
  displacement?: string
  enviStan?: string
  engineModel?: string
  chassisNum?: string
  bodyModel?: string
}

export interface VinQueryResult {
  carTypes: CarType[]
  displayingCarType?: unknown
  vinAnalyseSource?: number
  carTypeConfirmationStatus?: number
}

/** The vehicle chosen in the model cascade. */
export interface ChosenCar {
  brandName: string
  subBrandName: string
  modelYear: string
  modelId: Id
  fieIdValues: string
}

export type CarModelLevelQuery =
  | { brandName: string; brandId: Id }
  | { brandName: string; subBrandName: string; parentBrandId: Id }
  | { brandName: string; subBrandName: string; carSystem: string; seriesId: Id }
  | { brandName: string; subBrandName: string; carSystem: string; modelYear: string; seriesId: Id }

/** `data`: the VIN read from the photo, empty when none. */
export const fetcherVinByOcr = (url: string) => request<string>({ url: '/carQuery/vinByOcr', method: 'POST', data: { url } })

/** `data`: the vehicles that fit the VIN; a `code` other than 200 when the service knows none. */
export const fetcherVinQuery = (vinCode: string) =>
  request<VinQueryResult>({ url: '/carQuery/vinQuery', method: 'GET', data: { vinCode } })

/** `data`: every car brand. */
/** `data`: every car brand, as sent (the index checks each one); none when `data` is no list. */
export const fetcherCarBrandList = () => request({ url: '/carQuery/carBrandList', method: 'GET' }).then(withData((d): unknown[] => (Array.isArray(d) ? d : [])))

/** `data`: the next level of the cascade for the given choice so far. */
export const fetcherCarModelLevel = (query: CarModelLevelQuery) =>
  request({ url: '/carQuery/carModelLevel', method: 'GET', data: query }).then(withData(readCarModelLevel))
