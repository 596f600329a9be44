// The chat picker's two lists (consulted products, orders) on one keyword. Each scroll to the end
// asks for the next page, with no end test; an answer of a superseded first-page load is dropped.
import { computed, ref } from 'vue'
import { fetcherConsultProductList, fetcherImOrderList, type ImOrderRow, type ImProduct } from '@/api/chat'
import { usePagedList } from '@/composables/usePagedList'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/my/helpdesk/picker')

export const PICKER_PAGE_SIZE = 10
export const MORE_LOADING = '努力加载中'
export const MORE_DONE = '没有更多信息了'

export function usePicker() {
  const orderOne = ref(true)
  /** The search field. */
  const form = ref({ keyword: '' })
  /** The keyword of the last first-page load: later pages ask with it. */
  let keyword = ''

  const consult = usePagedList<ImProduct>({
    fetch: (pageNum, pageSize) => fetcherConsultProductList({ pageNum, pageSize, keyword }),
    pageSize: PICKER_PAGE_SIZE,
    lastPage: 'never',
    skipFailedPage: true,
    log,
  })
  const orders = usePagedList<ImOrderRow>({
    fetch: (pageNum, pageSize) => fetcherImOrderList({ pageNum, pageSize, keyword }),
    pageSize: PICKER_PAGE_SIZE,
    lastPage: 'never',
    skipFailedPage: true,
    // the old rows stay until the answer replaces them
    clearOnReload: false,
    log,
  })
  const shown = computed(() => (orderOne.value ? consult : orders))
  const asked = ref({ consult: false, orders: false })

  const loadmoreText = computed(() => {
    const list = shown.value
    const wasAsked = orderOne.value ? asked.value.consult : asked.value.orders
    return wasAsked && !list.loading.value && !list.error.value ? MORE_DONE : MORE_LOADING
  })

  function getShanp(): void {
    keyword = form.value.keyword
    asked.value.consult = true
    void consult.reload()
  }

  function getOrderListApi(): void {
    keyword = form.value.keyword
    asked.value.orders = true
    void orders.reload()
  }

  function clickTab(index: number): void {
    orderOne.value = index === 0
    if (orderOne.value) getShanp()
    else getOrderListApi()
  }

  function blurChange(): void {
    if (orderOne.value) getShanp()
    else getOrderListApi()
  }

  function blurChangeClear(): void {
    form.value.keyword = ''
    blurChange()
  }

  /** The shown list scrolled to its end. */
  function next(): void {
    void shown.value.loadMore()
  }

  /** Next page of products, whichever list shows (the agent page's popups). */
  function nextProducts(): void {
    void consult.loadMore()
  }

  return { orderOne, form, consult, orders, loadmoreText, getShanp, getOrderListApi, clickTab, blurChange, blurChangeClear, next, nextProducts }
}
