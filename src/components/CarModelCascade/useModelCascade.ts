// The model cascade of one car brand: sub-brands, then the series of every sub-brand (asked side
// by side, shown as they arrive), a series' years, a year's models, and the chosen vehicle.
import { ref, shallowRef } from 'vue'
import { fetcherCarModelLevel, type ChosenCar } from '@/api/vehicle'
import type { Id } from '@/api/product'
import { useLatest } from '@/composables/useLatest'
import { useRecord } from '@/composables/useRecord'
import type { Logger } from '@/utils/log'

/**
 * One sub-brand with its series. A row is addressed by its index, which openSeries uses in both
 * carSystem and carTypeIds.
 */
export interface CascadeSection {
  brandName: string
  subBrandName: string
  /** Series names. */
  carSystem: string[]
  parentBrandId?: Id
  /** Series ids, position by position. */
  carTypeIds: Id[]
}

export interface YearList {
  brandName: string
  subBrandName: string
  carSystem: string
  seriesId: Id
  modelYear: string[]
}

export interface ModelList {
  brandName: string
  subBrandName: string
  carSystem: string
  modelYear: string
  seriesId: Id
  fieIdValues: string[]
  carTypeIds: Id[]
}


export function useModelCascade(brandName: string, brandId: Id, log: Logger) {
  const sections = shallowRef<CascadeSection[]>([])
  const years = shallowRef<YearList | null>(null)
  const models = shallowRef<ModelList | null>(null)
  const yearsOpen = ref(false)
  const modelsOpen = ref(false)
  const latest = useLatest()

  /** Fills the sections as the answers come; a refused first call, or no series at all for want of answers, fails the load. */
  async function fill(): Promise<CascadeSection[]> {
    sections.value = []
    const first = (await fetcherCarModelLevel({ brandName, brandId })).data
    const subs = first.fieldValues
    if (first.fieldName !== 'subBrandName' || subs.length === 0) {
      log.warn('No sub-brand information available.', first)
      return []
    }
    const parents = first.carTypeIds
    let failed = false
    await Promise.all(
      subs.map(async (subBrandName, i) => {
        try {
          const res = await fetcherCarModelLevel({ brandName, subBrandName, parentBrandId: parents[i] ?? '' })
          // a failure ends the filling: later answers add nothing
          if (failed) return
          const level = res.data
          sections.value = [
            ...sections.value,
            { brandName, subBrandName, carSystem: level.fieldValues, parentBrandId: level.parentBrandId, carTypeIds: level.carTypeIds },
          ]
        } catch (e) {
          failed = true
          log.warn('Error fetching sub-brand data', subBrandName, e)
          if (sections.value.length === 0) throw e
        }
      }),
    )
    return sections.value
  }
  // the sections are drawn as they come: the view reads them, and the state of their load
  const state = useRecord(fill, { lazy: true, isEmpty: (list) => list.length === 0, log })
  const load = state.reload

  /** A series row tapped: its years, then the year pop-up (empty when none came). */
  async function openSeries(section: CascadeSection, index: number): Promise<void> {
    const carSystem = section.carSystem[index] ?? ''
    const seriesId = section.carTypeIds[index] ?? ''
    const turn = latest.begin('years')
    // the list shown always belongs to the series tapped last
    years.value = { brandName: section.brandName, subBrandName: section.subBrandName, carSystem, seriesId, modelYear: [] }
    try {
      const res = await fetcherCarModelLevel({ brandName: section.brandName, subBrandName: section.subBrandName, carSystem, seriesId })
      if (!turn.current) return
      const found = res.data.fieldValues
      if (found.length) years.value = { ...years.value, modelYear: found }
    } catch (e) {
      if (!turn.current) return
      log.warn('Error opening collapse', e)
    }
    yearsOpen.value = true
  }

  /** A year tapped: its models replace the year pop-up. A failure changes nothing. */
  async function openYear(modelYear: string): Promise<void> {
    const list = years.value
    if (!list) return
    const turn = latest.begin('models')
    const query = { brandName: list.brandName, subBrandName: list.subBrandName, carSystem: list.carSystem, modelYear, seriesId: list.seriesId }
    try {
      const res = await fetcherCarModelLevel(query)
      if (!turn.current) return
      const level = res.data
      models.value = { ...query, fieIdValues: level.fieIdValues, carTypeIds: level.carTypeIds }
      yearsOpen.value = false
      modelsOpen.value = true
    } catch (e) {
      log.warn('getDetailsCart', e)
    }
  }

  function chosen(index: number): ChosenCar | null {
    const list = models.value
    if (!list || list.carTypeIds[index] === undefined) return null
    return { brandName: list.brandName, subBrandName: list.subBrandName, modelYear: list.modelYear, modelId: list.carTypeIds[index], fieIdValues: list.fieIdValues[index] ?? '' }
  }

  return { sections, state, years, models, yearsOpen, modelsOpen, load, openSeries, openYear, chosen }
}
