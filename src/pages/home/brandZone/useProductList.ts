// The product list page's one product query as a paged list: its loads (first page, sort, next
// page), the brand row read from the first page's answer, the search history and the texts of
// the list's foot and empty state.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, onReachBottom } from '@/host'
import { fetcherProductList, PRODUCT_SUMMARY_SHAPE, productListBrands, type Id, type ProductListBrand, type ProductQuery, type ProductSummary } from '@/api/product'
import { readListPage } from '@/api/list'
import type { LoadSource } from '@/components/LoadState/source'
import { usePagedList } from '@/composables/usePagedList'
import { createLogger } from '@/utils/log'
import { addSearchHistory, readSearchHistory } from '@/pages/home/components/searchHistory'
import type { PickedCategory } from '@/pages/categoryNew/components/list.vue'
import { applyListParams, type ListQuery } from './params'

const log = createLogger('pages/home/brandZone/list')
const PAGE_SIZE = 10

type Load = 'first' | 'next' | 'sort'
type EmptyKind = 'loading' | 'search'

export function useProductList() {
  const query = reactive<ListQuery>({ orderType: 0, pageSize: PAGE_SIZE, pageNum: 1 })
  const brands = shallowRef<ProductListBrand[]>([])
  /** Index into the brand row; -1 is "全选". */
  const brandIndex = ref(-1)
  const label = ref('')
  const footer = ref('加载中')
  const emptyKind = ref<EmptyKind>('loading')
  const history = ref<string[]>([])
  /** The load whose answer the list waits for: earlier ones are dropped by the list. */
  let loading: Load = 'first'

  /** Empty later pages answered so far: the next scroll asks that page again (the service may have more by then). */
  let emptyPages = 0
  /** Whether the load the list waits for is of page 1. */
  let firstAsked = true
  const paged = usePagedList<ProductSummary>({
    pageSize: PAGE_SIZE,
    log,
    // the list has no end of its own: an empty page says so, and the next scroll asks again
    lastPage: 'never',
    fetch: (pageNum) => {
      firstAsked = pageNum === 1
      if (firstAsked) emptyPages = 0
      query.pageNum = pageNum - emptyPages
      return fetcherProductList(sent())
    },
    // the list reads only the answer it keeps (the latest query's), so what else the page reads comes from it
    read: (answer) => {
      const page = readListPage<ProductSummary>(answer, log, PRODUCT_SUMMARY_SHAPE)
      if (page === null) return null
      if (firstAsked) {
        if (loading === 'first') brands.value = productListBrands(answer)
        emptyKind.value = 'search'
      } else if (page.rows.length === 0) {
        footer.value = '我也是有底线的'
        if (page.sent === 0) emptyPages += 1
      }
      return page.rows
    },
  })
  const { list } = paged

  /** The query as sent: keys cleared by a filter are left out. */
  function sent(): ProductQuery {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(query)) if (v !== undefined) out[k] = v
    return out as unknown as ProductQuery
  }

  function remember(keyword: string | undefined) {
    if (keyword) history.value = addSearchHistory(keyword)
  }

  /** A first-page or sort load: from page 1, the grid emptied. Only a first-page load reads the brands and writes the history. */
  function fromStart(kind: 'first' | 'sort') {
    // A sort over a first page still on its way reads the brands in its place: same result, other order.
    loading = kind === 'sort' && loading === 'first' && paged.loading.value ? 'first' : kind
    emptyKind.value = 'loading'
    footer.value = '你已到达底部'
    const keyword = query.keyword
    const done = paged.reload()
    if (kind === 'first') void done.then(() => remember(keyword))
  }

  function nextPage() {
    if (paged.loading.value) return
    // with no first page there is nothing to append to
    if (list.value.length === 0) {
      if (paged.error.value) fromStart('first')
      return
    }
    loading = 'next'
    emptyKind.value = 'loading'
    footer.value = '加载中'
    const keyword = query.keyword
    void paged.loadMore().then(() => remember(keyword))
  }

  onLoad((params) => {
    label.value = applyListParams(query, params)
    fromStart('first')
    history.value = readSearchHistory()
  })
  onReachBottom(nextPage)

  function searchAll() {
    delete query.supplierId
    brandIndex.value = -1
    fromStart('first')
  }
  function sortBy(orderType: 0 | 1) {
    query.orderType = orderType
    fromStart('sort')
  }
  function sortByPrice() {
    query.orderType = query.orderType === 2 ? 3 : 2
    fromStart('sort')
  }
  function chooseBrand(index: number, supplierId?: Id) {
    if (supplierId === undefined) delete query.supplierId
    else query.supplierId = supplierId
    brandIndex.value = index
    fromStart('sort')
  }
  function chooseCategory(choice: PickedCategory) {
    label.value = choice.value
    query.categoryId = choice.id
    delete query.levelOneCategoryId
    delete query.supplierId
    brandIndex.value = -1
    fromStart('first')
  }

  /** The foot under the rows: the load of the next page, its failure with the retry, else `footer`. */
  const foot: LoadSource<ProductSummary> = { loading: paged.loading, error: paged.error, empty: false, finished: true, list, retry: nextPage }
  const emptyText = computed(() => (emptyKind.value === 'loading' ? '正在加载商品' : '没有找到相关商品'))

  return { query, brands, brandIndex, label, footer, emptyKind, emptyText, history, paged, list, foot, fromStart, searchAll, sortBy, sortByPrice, chooseBrand, chooseCategory }
}
