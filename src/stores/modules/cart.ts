// The cart store: the buyer's ordinary lines as the service lists them, which are ticked for
// checkout and the totals of the ticked ones. Ticks, ids and totals are always derived from the
// lines as loaded, so what is shown unticked is never checked out; "checkGroup" in storage
// carries the selection across reloads.
import { defineStore } from 'pinia'
import { markRaw, toRaw } from 'vue'
import { getStorage, setStorage } from '@/host'
import {
  fetcherDelShopCarList,
  fetcherEditShopCar,
  fetcherShopCarList,
  readCartLines,
  type CartLine,
  type CartListQuery,
} from '@/api/cart'
import { isRecord } from '@/api/list'
import type { Id } from '@/api/product'
import { useLatest } from '@/composables/useLatest'
import { modal } from '@/utils/modal'
import { roundCents, toAmount } from '@/utils/money'
import { createLogger } from '@/utils/log'
import { persistStore } from '../index'

const log = createLogger('stores/cart')

export const CHECK_GROUP_KEY = 'checkGroup'
const LIST_QUERY: CartListQuery = { pageNum: 1, pageSize: 1000 }

/**
 * Lines are kept raw and replaced, never changed in place: a tick is a new line in a new list,
 * so the persisted-state watcher and the rows see one change, not one per line.
 */
function withTicks(lines: readonly CartLine[], ticked: (l: CartLine) => boolean): CartLine[] {
  // the plain list: the state's own would watch every line read
  return toRaw(lines).map((l) => {
    const on = ticked(l)
    return on === !!l.checkCart ? l : rawLine({ ...l, checkCart: on })
  })
}

function rawLine(line: CartLine): CartLine {
  return markRaw(line)
}

/** An id as a key: a number and its digit text are the same line; anything else is no id. */
export function idKey(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return String(Number(v.trim()))
  return null
}

/** The stored selection: a list of ids, or nothing (anything else reads as nothing). */
export function storedSelection(): Id[] {
  const v = getStorage(CHECK_GROUP_KEY)
  if (!Array.isArray(v) || v.some((x) => idKey(x) === null)) {
    if (v !== '' && !(Array.isArray(v) && v.length === 0)) log.warn('"checkGroup" is not a list of ids; read as empty', v)
    return []
  }
  return v as Id[]
}

/** The unit price: the activity's price when the line has activity terms, else `price`. */
export function unitPriceOf(line: Pick<CartLine, 'skuInfo' | 'price'>): number {
  const activity = isRecord(line.skuInfo) ? toAmount(line.skuInfo.activityPrice) : null
  return activity ?? toAmount(line.price) ?? 0
}

/** Sum of unit price × quantity and of quantities, counted in whole cents. */
export function totalsOf(lines: readonly Pick<CartLine, 'skuInfo' | 'price' | 'quantity'>[]): { price: number; amount: number } {
  let cents = 0
  let amount = 0
  for (const l of lines) {
    const q = toAmount(l.quantity) ?? 0
    cents += Math.round(roundCents(unitPriceOf(l) * q) * 100)
    amount += q
  }
  return { price: cents / 100, amount }
}

/** The fields kept across a restart. */
export const CART_PERSISTED = ['cartList', 'selectItemIds', 'selectAll', 'shoppingPrice', 'shoppingAmount', 'queryParam'] as const

/**
 * A restored state made sound: only line records with ids; ticked exactly the lines whose ids
 * are selected (in the stored ticking order, each once); `selectAll` and totals from those.
 */
export function checkCartState(restored: Record<string, unknown>): Record<string, unknown> {
  const lines = readCartLines(restored.cartList ?? [])
  const keys = new Set(lines.map((l) => idKey(l.shopCarId)))
  const seen = new Set<string>()
  const selected: Id[] = []
  for (const id of Array.isArray(restored.selectItemIds) ? restored.selectItemIds : []) {
    const k = idKey(id)
    if (k === null || !keys.has(k) || seen.has(k)) continue
    seen.add(k)
    selected.push(id as Id)
  }
  const kept = withTicks(lines.map(rawLine), (l) => seen.has(idKey(l.shopCarId)!))
  const totals = totalsOf(kept.filter((l) => l.checkCart))
  return {
    ...restored,
    cartList: kept,
    selectItemIds: selected,
    selectAll: lines.length > 0 && selected.length === lines.length,
    shoppingPrice: totals.price,
    shoppingAmount: totals.amount,
  }
}

interface CartState {
  cartList: CartLine[]
  selectItemIds: Id[]
  selectAll: boolean
  shoppingPrice: number
  shoppingAmount: number
  queryParam: string
  listQuery: CartListQuery
  total: number
}

// One list answer lands at a time: the latest started.
const latest = useLatest()

// A change of many lines is one change to the store's watchers (the persisted copy is written
// once, not once per line); changes made inside one are part of it.
let batching = false
function batch(store: { $patch(fn: () => void): void }, fn: () => void): void {
  if (batching) return fn()
  batching = true
  try {
    store.$patch(fn)
  } finally {
    batching = false
  }
}

persistStore('cart', CART_PERSISTED, checkCartState, true)

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({
    cartList: [],
    selectItemIds: [],
    selectAll: false,
    shoppingPrice: 0,
    shoppingAmount: 0,
    queryParam: '',
    listQuery: { ...LIST_QUERY },
    total: 0,
  }),
  actions: {
    /** Totals, `selectAll` and "checkGroup" from the ticks of the lines. */
    settle(writeStored = true) {
      batch(this, () => {
        const ticked = toRaw(this.cartList).filter((l) => l.checkCart)
        const totals = totalsOf(ticked)
        this.shoppingPrice = totals.price
        this.shoppingAmount = totals.amount
        this.selectAll = this.cartList.length > 0 && ticked.length === this.cartList.length
        if (writeStored) setStorage(CHECK_GROUP_KEY, ticked.map((l) => l.shopCarId))
      })
    },
    calculateCount() {
      this.shoppingAmount = totalsOf(this.cartList.filter((l) => l.checkCart)).amount
    },
    /** Ticks exactly the lines named, in list order. */
    tickOnly(ids: readonly Id[]) {
      batch(this, () => {
        const wanted = new Set(ids.map(idKey))
        this.cartList = withTicks(this.cartList, (l) => wanted.has(idKey(l.shopCarId)))
        this.selectItemIds = this.cartList.filter((l) => l.checkCart).map((l) => l.shopCarId)
        this.settle(false)
      })
    },
    /** Resolves false when the list did not land (refused, or no rows): the lines stay as they were. */
    async getShopCard(): Promise<boolean> {
      const turn = latest.begin()
      try {
        const res = await fetcherShopCarList(this.listQuery)
        // a newer ask decides
        if (!turn.current) return true
        if (!Array.isArray(res.rows)) {
          log.error('数据格式不正确：', res)
          return false
        }
        const rows = res.rows
        batch(this, () => {
          this.cartList = readCartLines(rows).map(rawLine)
          this.total = typeof res.total === 'number' ? res.total : this.cartList.length
          this.tickOnly(storedSelection())
        })
        return true
      } catch (e) {
        if (!turn.current) return true
        log.warn('getShopCard', e)
        return false
      }
    },
    loadFirstPage() {
      this.listQuery.pageNum = 1
      return this.getShopCard()
    },
    toggleSelectItem(line: CartLine) {
      batch(this, () => {
        const key = idKey(line.shopCarId)
        const own = this.cartList.find((l) => idKey(l.shopCarId) === key)
        if (!own) return
        const on = !own.checkCart
        this.cartList = withTicks(this.cartList, (l) => (l === own ? on : !!l.checkCart))
        this.selectItemIds = this.selectItemIds.filter((id) => idKey(id) !== key)
        if (on) this.selectItemIds.push(own.shopCarId)
        this.settle()
      })
    },
    toggleSelectAll() {
      batch(this, () => {
        if (this.selectAll || this.cartList.length === 0) {
          this.fullReset()
          return
        }
        const all = withTicks(this.cartList, () => true)
        this.cartList = all
        this.selectItemIds = all.map((l) => l.shopCarId)
        this.settle()
      })
    },
    fullReset() {
      batch(this, () => {
        this.cartList = withTicks(this.cartList, () => false)
        this.selectItemIds = []
        setStorage(CHECK_GROUP_KEY, [])
        this.queryParam = ''
        this.selectAll = false
        this.shoppingPrice = 0
        this.shoppingAmount = 0
        this.listQuery.pageNum = 1
        this.total = 0
      })
    },
    /** Ordinary ticks go while a campaign line or group is ticked. */
    toggleSelectAllcoupon() {
      this.fullReset()
    },
    /** After a checkout has been answered. */
    selectShopcar() {
      this.fullReset()
    },
    /** Zeros now, the list (with the stored selection) when it lands. */
    resetAndReload() {
      batch(this, () => {
        this.queryParam = ''
        this.selectAll = false
        this.selectItemIds = []
        this.cartList = withTicks(this.cartList, () => false)
        this.shoppingPrice = 0
        this.shoppingAmount = 0
        this.listQuery.pageNum = 1
        this.total = 0
      })
      void this.getShopCard()
    },
    async deleCart() {
      if (this.selectItemIds.length === 0) {
        modal.msg('请选后删除')
        return
      }
      try {
        await fetcherDelShopCarList(this.selectItemIds)
        this.resetAndReload()
        this.selectAll = false
      } catch (e) {
        log.warn('fetcherDelShopCarList', e)
      }
    },
    async deleCartByone(ids: Id[]) {
      const res = await fetcherDelShopCarList(ids)
      this.resetAndReload()
      this.selectAll = false
      return res
    },
    async updateCard(change: { value: number }, line: CartLine) {
      modal.loading('加载中')
      const remembered = [...this.selectItemIds]
      try {
        await fetcherEditShopCar({ shopCarId: line.shopCarId, quantity: change.value })
        await this.getShopCard()
        const keys = new Set(remembered.map(idKey))
        batch(this, () => {
          this.cartList = withTicks(this.cartList, (l) => l.checkCart || keys.has(idKey(l.shopCarId)))
          for (const l of this.cartList) {
            if (l.checkCart && !this.selectItemIds.some((id) => idKey(id) === idKey(l.shopCarId))) this.selectItemIds.push(l.shopCarId)
          }
          this.settle()
        })
      } catch (e) {
        log.warn('updateCard', e)
        this.resetAndReload()
      } finally {
        modal.closeLoading()
      }
    },
    async fixShopCarSku(skuId: Id, shopCarId: Id, activity: { activityId?: Id; activityType?: number } | null, quantity: number) {
      const body =
        activity && activity.activityId !== undefined
          ? { shopCarId, skuId, activityId: activity.activityId, activityType: activity.activityType, quantity }
          : { shopCarId, skuId, quantity }
      try {
        await fetcherEditShopCar(body)
      } catch (e) {
        log.warn('updateCard', e)
      }
      this.resetAndReload()
    },
  },
})
