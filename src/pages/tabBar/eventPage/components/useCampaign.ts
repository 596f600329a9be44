// What the two campaign pages share: the campaign's settings, its category tabs, column and
// chips, the product list with its footer, the campaign's own cart with its edits, the
// eligibility check and the sign-in detour of a buyer without a session.
import { computed, onMounted, reactive, ref, shallowRef } from 'vue'
import { decodeQueryValue, getCurrentPages, onLoad, onReachBottom, onShow, push, type RouteUrl } from '@/host'
import { fetcherConsumerPopup } from '@/api/home'
import { isRecord, readRecord } from '@/api/list'
import { fetcherProductList, type Category } from '@/api/product'
import { fetcherPopupCategory, fetcherPopupConfigInfo, fetcherPopupProductList, type PopupConfig, type PopupProduct, type PopupProductQuery } from '@/api/promotion'
import { useLatest } from '@/composables/useLatest'
import { buildCategoryTree } from '@/pages/category/tree'
import { CAMPAIGN_POPUP_PAGE, EVENT_PAGE, eventPage, link, SIGN_IN_PAGE } from '@/routes'
import { useUserStore } from '@/stores/modules/user'
import { createLogger } from '@/utils/log'
import { sameId } from './rules'
import { useCampaignCart } from './useCampaignCart'

const log = createLogger('pages/tabBar/eventPage/campaign')

export type CampaignKind = 'event' | 'coupon'

export const FOOTER_LOADING = '加载中'
export const FOOTER_NONE = '没有数据了'
export const FOOTER_END = '我也是有底线的'
const PAGE_SIZE = 10

/** The coupon page's two "不限" entries: a tab "不限" whose one column entry is "不限". */
const ANY_ENTRIES: Category[] = [
  { categoryId: -2, categoryName: '不限', parentId: -1 },
  { categoryId: -1, categoryName: '不限', parentId: null },
]

const childrenOf = (c: Category | undefined) => (Array.isArray(c?.list) ? c.list : [])

export function useCampaign(kind: CampaignKind) {
  const user = useUserStore()
  const query = reactive<PopupProductQuery>({ pageNum: 1, pageSize: PAGE_SIZE, popupConfigId: '', categoryId: '' })
  const config = shallowRef<PopupConfig | null>(null)
  const tree = shallowRef<Category[]>([])
  const pos = reactive({ tab: 0, col: 0, chip: 0 })
  const products = ref<PopupProduct[]>([])
  const footer = ref(FOOTER_LOADING)
  const finished = ref(false)
  const notEligible = ref(false)
  const loads = useLatest()

  const column = computed(() => childrenOf(tree.value[pos.tab]))
  const chips = ref<Category[]>([])

  /** The page's full address, for the sign-in page to open again. */
  function ownAddress(): RouteUrl {
    const route = kind === 'event' ? EVENT_PAGE : CAMPAIGN_POPUP_PAGE
    const page = getCurrentPages().find((p) => `/${p.route}` === route && sameId(p.options.popupConfigId, query.popupConfigId))
    if (!page) return eventPage({ popupConfigId: query.popupConfigId })
    // the stack keeps each value as it stood in the address: read once, then encoded once again
    return link(route, Object.fromEntries(Object.entries(page.options).map(([k, v]) => [k, decodeQueryValue(v)])))
  }

  // ---- settings and categories ----

  async function loadConfig(): Promise<void> {
    try {
      const res = await fetcherPopupConfigInfo(query.popupConfigId)
      const record = readRecord<PopupConfig>(res.data)
      if (!record) return log.warn('数据格式不正确：', res)
      config.value = record
      if (kind === 'coupon') query.supplierId = record.coupon?.supplierId ?? ''
    } catch (e) {
      log.warn('popupConfigInfo', e)
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const res = await fetcherPopupCategory(kind === 'coupon' && query.supplierId !== '' && query.supplierId !== undefined ? { popupConfigId: query.popupConfigId, supplierId: query.supplierId } : { popupConfigId: query.popupConfigId })
      const flat = Array.isArray(res.data) ? (res.data.filter(isRecord) as Category[]) : []
      tree.value = buildCategoryTree(kind === 'coupon' ? [...ANY_ENTRIES, ...flat] : flat, 'categoryId', 'parentId', 'list')
      startState()
    } catch (e) {
      log.warn('popupCategory', e)
    }
  }

  function startState(): void {
    pos.tab = 0
    pos.col = 0
    pos.chip = 0
    if (kind === 'coupon') {
      chips.value = []
      query.categoryId = ''
      void loadPage(1)
      return
    }
    const first = childrenOf(column.value[0])
    chips.value = first
    if (first.length > 0) {
      query.categoryId = first[0].categoryId
      void loadPage(1)
    } else {
      footer.value = FOOTER_END
    }
  }

  // ---- category taps ----

  function tapTab(k: number): void {
    footer.value = FOOTER_LOADING
    pos.tab = k
    pos.col = 0
    pos.chip = 0
    if (k === 0) {
      chips.value = []
      query.categoryId = ''
      void loadPage(1)
      return
    }
    const first = childrenOf(column.value[0])
    if (first.length > 0) {
      chips.value = first
      query.categoryId = first[0].categoryId
      void loadPage(1)
      return
    }
    // nothing under this tab: an answer still on its way for the old category must not land
    loads.begin()
    footer.value = FOOTER_NONE
    query.categoryId = -1
    products.value = []
    chips.value = []
    if (kind === 'coupon') finished.value = true
  }

  function tapColumn(i: number): void {
    pos.col = i
    pos.chip = 0
    const kids = childrenOf(column.value[i])
    chips.value = kids
    if (kids.length === 0) return
    footer.value = FOOTER_LOADING
    query.categoryId = kids[0].categoryId
    void loadPage(1)
  }

  function tapChip(i: number): void {
    const chip = chips.value[i]
    if (!chip) return
    pos.chip = i
    footer.value = FOOTER_LOADING
    query.categoryId = chip.categoryId
    void loadPage(1)
  }

  function search(keyword: string): void {
    query.keyword = keyword
    footer.value = FOOTER_LOADING
    void loadPage(1)
  }

  // ---- products ----

  let loading = false
  async function loadPage(pageNum: number): Promise<void> {
    const turn = loads.begin()
    query.pageNum = pageNum
    finished.value = false
    if (pageNum === 1) products.value = []
    loading = true
    const sent = { ...query }
    if (kind === 'event') {
      delete sent.supplierId
      delete sent.keyword
    }
    try {
      const useGeneral = kind === 'coupon' && Number(config.value?.configProduct ?? 0) !== 0
      const res = useGeneral ? await fetcherProductList(sent) : await fetcherPopupProductList(sent)
      // an answer for a category (or page) no longer current is dropped
      if (!turn.current) return
      const rows = Array.isArray(res.rows) ? (res.rows.filter(isRecord) as PopupProduct[]) : []
      products.value = pageNum === 1 ? rows : [...products.value, ...rows]
      if (rows.length < PAGE_SIZE) {
        footer.value = FOOTER_END
        if (kind === 'coupon') finished.value = true
      }
    } catch (e) {
      log.warn('products', e)
    } finally {
      if (turn.current) loading = false
    }
  }

  onReachBottom(() => {
    if (loading || footer.value === FOOTER_END || footer.value === FOOTER_NONE || finished.value) return
    void loadPage(Number(query.pageNum) + 1)
  })

  const campaignCart = useCampaignCart(kind, () => query.popupConfigId)
  const { loadCart } = campaignCart

  // ---- lifecycle ----

  onLoad((q) => {
    query.popupConfigId = q.popupConfigId ?? ''
    if (!user.signedIn) return
    if (kind === 'event') {
      void loadConfig()
      void loadCategories()
    } else {
      void loadConfig().then(loadCategories)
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
        const offered = isRecord(res.data) ? res.data.popupConfigId : undefined
        if (!sameId(offered, query.popupConfigId)) notEligible.value = true
      })
      .catch((e) => log.warn('consumerPopup', e))
  })

  return {
    query,
    config,
    tree,
    pos,
    column,
    chips,
    products,
    footer,
    finished,
    notEligible,
    tapTab,
    tapColumn,
    tapChip,
    search,
    ...campaignCart,
  }
}

export type Campaign = ReturnType<typeof useCampaign>
