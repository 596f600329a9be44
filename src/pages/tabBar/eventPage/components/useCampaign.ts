// What the two campaign pages share: the campaign's settings, its category tabs, column and
// chips, the product list with its footer, the campaign's own cart with its edits, the
// eligibility check and the sign-in detour of a buyer without a session.
import { computed, onMounted, reactive, ref } from 'vue'
import { decodeQueryValue, getCurrentPages, onLoad, onShow, push, type RouteUrl } from '@/host'
import { fetcherConsumerPopup } from '@/api/home'
import { rowsList } from '@/api/list'
import { fetcherProductList, type Category } from '@/api/product'
import { fetcherPopupCategory, fetcherPopupConfigInfo, fetcherPopupProductList, type PopupConfig, type PopupProduct, type PopupProductQuery } from '@/api/promotion'
import { usePagedList } from '@/composables/usePagedList'
import { useRecord, type RecordState } from '@/composables/useRecord'
import { buildCategoryTree } from '@/pages/category/tree'
import { CAMPAIGN_POPUP_PAGE, EVENT_PAGE, eventPage, link, SIGN_IN_PAGE } from '@/routes'
import { useUserStore } from '@/stores/modules/user'
import { createLogger } from '@/utils/log'
import { sameId } from './rules'
import { useCampaignCart } from './useCampaignCart'
import { failureOf } from '@/components/LoadState/source'

const log = createLogger('pages/tabBar/eventPage/campaign')

export type CampaignKind = 'event' | 'coupon'

/**
 * The footer texts double as state: onReachBottom stops on FOOTER_END and FOOTER_NONE, so setting
 * one of them also ends paging.
 */
export const FOOTER_LOADING = '加载中'
export const FOOTER_NONE = '没有数据了'
export const FOOTER_END = '我也是有底线的'
/**
 * Both the page size asked for and the mark for the last page in loadPage; the two must stay equal
 * or paging ends too early or too late.
 */
const PAGE_SIZE = 10

/** The coupon page's two "不限" entries: a tab "不限" whose one column entry is "不限". */
const ANY_ENTRIES: Category[] = [
  { categoryId: -2, categoryName: '不限', parentId: -1 },
  { categoryId: -1, categoryName: '不限', parentId: null },
]

const childrenOf = (c: Category | undefined) => c?.list ?? []

export function useCampaign(kind: CampaignKind) {
  const user = useUserStore()
  const query = reactive<PopupProductQuery>({ pageNum: 1, pageSize: PAGE_SIZE, popupConfigId: '', categoryId: '' })
  const pos = reactive({ tab: 0, col: 0, chip: 0 })
  const notEligible = ref(false)
  /** Why nothing is asked for the current choice (a tab without categories, a tree without chips); null: ask. */
  const idle = ref<typeof FOOTER_NONE | typeof FOOTER_END | null>(null)

  /** The page's full address, for the sign-in page to open again. */
  function ownAddress(): RouteUrl {
    const route = kind === 'event' ? EVENT_PAGE : CAMPAIGN_POPUP_PAGE
    const page = getCurrentPages().find((p) => `/${p.route}` === route && sameId(p.options.popupConfigId, query.popupConfigId))
    if (!page) return eventPage({ popupConfigId: query.popupConfigId })
    // the stack keeps each value as it stood in the address: read once, then encoded once again
    return link(route, Object.fromEntries(Object.entries(page.options).map(([k, v]) => [k, decodeQueryValue(v)])))
  }

  // ---- settings and categories ----

  const settings: RecordState<PopupConfig | null> = useRecord<PopupConfig | null>(
    async (): Promise<PopupConfig | null> => {
      const res = await fetcherPopupConfigInfo(query.popupConfigId)
      const record = res.data
      // an unreadable answer keeps the settings shown
      if (!record) {
        log.warn('数据格式不正确：', res)
        return config.value
      }
      if (kind === 'coupon') query.supplierId = record.coupon?.supplierId ?? ''
      return record
    },
    { lazy: true, log },
  )
  const config = settings.data

  const categories = useRecord(
    async () => {
      const res = await fetcherPopupCategory(kind === 'coupon' && query.supplierId !== '' && query.supplierId !== undefined ? { popupConfigId: query.popupConfigId, supplierId: query.supplierId } : { popupConfigId: query.popupConfigId })
      const flat = res.data
      return buildCategoryTree(kind === 'coupon' ? [...ANY_ENTRIES, ...flat] : flat, 'categoryId', 'parentId', 'list')
    },
    { lazy: true, log },
  )
  const tree = computed<Category[]>(() => categories.data.value ?? [])
  const column = computed(() => childrenOf(tree.value[pos.tab]))
  const chips = ref<Category[]>([])

  async function loadCategories(): Promise<void> {
    await categories.reload()
    if (!categories.error.value) startState()
  }

  /** The settings, then (the coupon page reads its supplier from them) the categories. */
  async function loadSettingsThenCategories(): Promise<void> {
    await settings.reload()
    if (!settings.error.value) await loadCategories()
  }

  function startState(): void {
    pos.tab = 0
    pos.col = 0
    pos.chip = 0
    if (kind === 'coupon') {
      chips.value = []
      query.categoryId = ''
      loadFirst()
      return
    }
    const first = childrenOf(column.value[0])
    chips.value = first
    if (first.length > 0) {
      query.categoryId = first[0].categoryId
      loadFirst()
    } else {
      loadFirst(FOOTER_END)
    }
  }

  // ---- category taps ----

  function tapTab(k: number): void {
    pos.tab = k
    pos.col = 0
    pos.chip = 0
    if (k === 0) {
      chips.value = []
      query.categoryId = ''
      loadFirst()
      return
    }
    const first = childrenOf(column.value[0])
    if (first.length > 0) {
      chips.value = first
      query.categoryId = first[0].categoryId
      loadFirst()
      return
    }
    // nothing under this tab: the list empties, and an answer still on its way for the old category is dropped
    query.categoryId = -1
    chips.value = []
    loadFirst(FOOTER_NONE)
  }

  function tapColumn(i: number): void {
    pos.col = i
    pos.chip = 0
    const kids = childrenOf(column.value[i])
    chips.value = kids
    if (kids.length === 0) return
    query.categoryId = kids[0].categoryId
    loadFirst()
  }

  function tapChip(i: number): void {
    const chip = chips.value[i]
    if (!chip) return
    pos.chip = i
    query.categoryId = chip.categoryId
    loadFirst()
  }

  function search(keyword: string): void {
    query.keyword = keyword
    loadFirst()
  }

  // ---- products ----

  const list = usePagedList<PopupProduct>({
    pageSize: PAGE_SIZE,
    reachBottom: true,
    fetch: async (pageNum) => {
      // a choice with nothing to ask for reads as an empty list, asked of nobody
      if (idle.value !== null) return { rows: [] }
      query.pageNum = pageNum
      const sent = { ...query }
      if (kind === 'event') {
        delete sent.supplierId
        delete sent.keyword
      }
      const useGeneral = kind === 'coupon' && Number(config.value?.configProduct ?? 0) !== 0
      return useGeneral ? fetcherProductList(sent) : fetcherPopupProductList(sent)
    },
    // an answer without rows is an empty page
    read: (answer) => rowsList<PopupProduct>(answer),
    // a short page ends the list; the answer's total is not read
    lastPage: 'shortPage',
    log,
  })
  const products = list.list

  /** Page 1 of the current choice; the latest choice's answer wins. */
  function loadFirst(why: typeof idle.value = null): void {
    idle.value = why
    void list.reload()
  }

  /** The footer under the campaign page's list: while a page is coming, at the end, or nothing to ask for. */
  const footer = computed(() => idle.value ?? (list.finished.value ? FOOTER_END : FOOTER_LOADING))
  /** Rows shown and more to come: the footer reads "加载中" until the scroll asks for them. */
  const more = computed(() => list.list.value.length > 0 && !list.loading.value && !list.error.value && !list.finished.value)

  /** A refused settings load: its retry drawn in the head's place, nothing while it loads. */
  const settingsFailure = failureOf(settings.error, () => (kind === 'coupon' ? loadSettingsThenCategories() : settings.reload()))
  const categoriesLoad = { ...categories, retry: loadCategories }

  const campaignCart = useCampaignCart(kind, () => query.popupConfigId)
  const { loadCart } = campaignCart

  // ---- lifecycle ----

  onLoad((q) => {
    query.popupConfigId = q.popupConfigId ?? ''
    if (!user.signedIn) return
    if (kind === 'event') {
      void settings.reload()
      void loadCategories()
    } else {
      void loadSettingsThenCategories()
    }
  })

  onShow(() => {
    if (user.signedIn) {
      void loadCart()
      return
    }
    // no session: the page's address is kept for the sign-in page, and nothing is asked first
    user.setOrderPage(ownAddress())
    push(SIGN_IN_PAGE).catch((e) => log.warn('push failed', e))
  })

  onMounted(() => {
    if (!user.signedIn) return
    fetcherConsumerPopup()
      .then((res) => {
        const offered = res.data?.popupConfigId
        if (!sameId(offered, query.popupConfigId)) notEligible.value = true
      })
      .catch((e) => log.warn('consumerPopup', e))
  })

  return {
    query,
    config,
    settingsFailure,
    categories: categoriesLoad,
    list,
    more,
    tree,
    pos,
    column,
    chips,
    products,
    footer,
    notEligible,
    tapTab,
    tapColumn,
    tapChip,
    search,
    ...campaignCart,
  }
}

export type Campaign = ReturnType<typeof useCampaign>
