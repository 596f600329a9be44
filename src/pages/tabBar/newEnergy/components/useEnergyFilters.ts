// The new-energy zone's filters and their products: a category, a car and a parts brand, each
// shown as a chip that clears its filter when closed; every change asks for the first page again.
import { computed, onUnmounted, reactive, ref } from 'vue'
import { isRecord } from '@/api/list'
import { fetcherBrandList, fetcherProductList, PRODUCT_SUMMARY_SHAPE, readPartsBrands, type Id, type PartsBrand, type ProductSummary } from '@/api/product'
import type { ChosenCar } from '@/api/vehicle'
import { usePagedList } from '@/composables/usePagedList'
import { useRecord, type RecordState } from '@/composables/useRecord'
import type { PickedCategory } from '@/pages/categoryNew/components/list.vue'
import { eventBus } from '@/utils/eventBus'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/tabBar/newEnergy')

/**
 * Position i names the filter behind chip i, so this order must match `chips`: closing chip 1, the
 * car, clears `modelId`.
 */
const FILTER_OF = ['categoryId', 'modelId', 'supplierId'] as const

export function useEnergyFilters() {
  const filters = reactive<{ categoryId?: Id; modelId?: Id; supplierId?: Id }>({})
  /** Chip texts: the category, the car's brand, the parts brand. */
  const chips = ref<[string, string, string]>(['', '', ''])
  const popups = reactive({ category: false, car: false, brand: false })
  // The tapped category waits here until applyCategory, so tapping through categories neither
  // changes the chip nor asks for products.
  let pickedCategory: PickedCategory | null = null
  // asked for on every opening of the brand pop-up; an answer in no known form keeps what was shown
  const brands: RecordState<PartsBrand[]> = useRecord(
    async () => {
      const res = await fetcherBrandList({ pageNum: 1, pageSize: 10 })
      const list = readPartsBrands(res)
      if (!list) {
        log.error('数据格式不正确：', res)
        // Before the first readable answer there is no earlier list, hence the empty one. Reading
        // `brands` inside its own initializer is also why it needs its written type.
        return brands.data.value ?? []
      }
      return list
    },
    { lazy: true, log },
  )
  const marked = ref<PartsBrand | null>(null)

  const products = usePagedList<ProductSummary>({
    // The filters are read at each call, so every request carries the filters of that moment.
    fetch: (pageNum, pageSize) => fetcherProductList({ orderType: 0, pageSize, pageNum, newEnergy: true, ...definedFilters() }),
    shape: PRODUCT_SUMMARY_SHAPE,
    reachBottom: true,
    log,
  })
  const anyChip = computed(() => chips.value.some((c) => c !== ''))

  function definedFilters(): Record<string, Id> {
    // An id of 0 would stay, since just undefined and '' are dropped: categoryId 5 with modelId
    // undefined gives { categoryId: 5 }.
    return Object.fromEntries(Object.entries(filters).filter(([, v]) => v !== undefined && v !== '')) as Record<string, Id>
  }

  void products.reload()

  function onCar(car: ChosenCar): void {
    // The type of a bus event is not checked at run time, so a payload that is no record leaves
    // filter and pop-up as they are.
    if (!isRecord(car)) return
    chips.value[1] = car.brandName ?? ''
    filters.modelId = car.modelId
    popups.car = false
    void products.reload()
  }
  eventBus.on('closeData', onCar)
  // Without this the handler would outlive the component and go on reloading its list; `off` needs
  // the very function given to `on`.
  onUnmounted(() => eventBus.off('closeData', onCar))

  function pickCategory(c: PickedCategory): void {
    pickedCategory = c
  }

  function applyCategory(): void {
    // Confirming with nothing tapped just closes the pop-up, without a reload.
    if (pickedCategory) {
      chips.value[0] = pickedCategory.value
      filters.categoryId = pickedCategory.id
      void products.reload()
    }
    popups.category = false
  }

  function openBrands(): void {
    popups.brand = true
    void brands.reload()
  }

  function clearBrand(): void {
    chips.value[2] = ''
    filters.supplierId = undefined
    popups.brand = false
    void products.reload()
  }

  function applyBrand(): void {
    // With no brand marked this comes to the same as clearBrand: an empty chip and no supplierId.
    chips.value[2] = marked.value?.brandName ?? ''
    filters.supplierId = marked.value?.supplierId
    popups.brand = false
    void products.reload()
  }

  function closeChip(i: 0 | 1 | 2): void {
    chips.value[i] = ''
    filters[FILTER_OF[i]] = undefined
    void products.reload()
  }

  return { chips, popups, brands, marked, products, anyChip, pickCategory, applyCategory, openBrands, clearBrand, applyBrand, closeChip }
}
