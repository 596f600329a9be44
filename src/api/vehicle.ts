// Vehicle service calls: VIN from a photo, VIN query, car brands and the model cascade.
import { request } from '@/utils/request'
import type { Id } from '@/api/product'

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
  fieldValues?: string[]
  carTypeIds?: Id[]
  parentBrandId?: Id
  /** Model names of the last step (spelled so on the wire). */
  fieIdValues?: string[]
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
export const fetcherCarBrandList = () => request<CarBrand[]>({ url: '/carQuery/carBrandList', method: 'GET' })

/** `data`: the next level of the cascade for the given choice so far. */
export const fetcherCarModelLevel = (query: CarModelLevelQuery) =>
  request<CarModelLevel>({ url: '/carQuery/carModelLevel', method: 'GET', data: query })
