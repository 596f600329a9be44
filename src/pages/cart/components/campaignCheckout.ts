// The two campaign checkouts' logic: the request with the campaign id, pricing (latest answer
// wins), coupon pickers that name the campaign, the gate by `canSeePrice` (or, for the variant,
// `needsQualification`), and a submission that runs once however often the button is tapped.
import { reactive, ref, shallowRef } from 'vue'
import { onBackPress, onHide, onLoad, onShow, push, replace, setStorage, type Query, type RouteUrl } from '@/host'
import { fetcherSubmitOrder } from '@/api/card'
import { isRecord } from '@/api/list'
import { fetcherOrderPreOrder, type BrandInfo, type PreOrderRequest, type PreOrderResult } from '@/api/order'
import type { SubmitOrderResult } from '@/api/pay'
import type { Id } from '@/api/product'
import { useLatest } from '@/composables/useLatest'
import { BRAND_COUPON_PAGE, COMPANY_INFO_PAGE, CREATE_ADDRESS_PAGE, PLATFORM_COUPON_PAGE, UNPAID_ORDERS_PAGE } from '@/routes'
import { CHECK_GROUP_KEY, useCartStore } from '@/stores/cart'
import { useCheckoutOrderStore } from '@/stores/order'
import { useUserStore } from '@/stores/modules/user'
import { debounce } from '@/utils/debounce'
import { canSeePrice, needsQualification } from '@/utils/gates'
import { modal } from '@/utils/modal'
import { checkPaymentResult, queryPaymentResult, startPayment, useOnTop } from '@/utils/payment'
import { isServiceError } from '@/utils/request'
import { createLogger } from '@/utils/log'
import { emptyRequest, numberOrNull, outOfStockIds, placeholderResult, readResult, requestFromQuery, swapBrandCoupon } from './checkout'

const log = createLogger('pages/cart/campaignCheckout')
const CODE_OUT_OF_STOCK = 9502

/** "12.5元" above 0, "到付" at 0, nothing below 0 or when missing; the number as the service sent it. */
export function freightText(transFee: unknown): string {
  // Blank text is turned into NaN on purpose of the check below: `Number('')` is 0 and would read
  // as "到付".
  const n = typeof transFee === 'number' ? transFee : typeof transFee === 'string' && transFee.trim() !== '' ? Number(transFee) : NaN
  if (!Number.isFinite(n) || n < 0) return ''
  // The text is built from the value as sent, not from `n`, so `'12.50'` keeps its last zero and
  // reads "12.50元".
  return n === 0 ? '到付' : `${String(transFee).trim()}元`
}

/** The campaign checkout's request: the main checkout's form fields and the campaign, nothing of group buying or shares. */
export function campaignRequest(query: Query): PreOrderRequest {
  // The query's fields are laid over an empty request, then the four named keys are taken out by
  // destructuring, so they do not exist in `req` at all.
  const { groupBuyingLogId: _l, groupBuyingId: _g, uid: _u, batchPurchase: _b, ...req } = { ...emptyRequest(), ...requestFromQuery(query) }
  return { ...req, popupConfigId: numberOrNull(query.popupConfigId) } as PreOrderRequest
}

export type CampaignCheckoutKind = 'props' | 'prop'

/**
 * Holds the state and actions of one checkout page and registers its load, show, hide and back
 * handlers as it runs. Loading fills `req` and prices it; every later choice changes `req` and
 * prices again, and the page shows `result`. With `'props'` the button places an order and starts
 * payment; with `'prop'` it only prices again.
 */
export function useCampaignCheckout(kind: CampaignCheckoutKind) {
  const user = useUserStore()
  const cart = useCartStore()
  useCheckoutOrderStore()
  const onTop = useOnTop()
  const latest = useLatest()

  const req = reactive<PreOrderRequest>({ ...campaignRequest({}), popupConfigId: 0 })
  // Shallow: the page reacts when the whole result is replaced, not when a field inside it is
  // changed.
  const result = shallowRef<PreOrderResult>(placeholderResult())
  const submitted = ref(false)
  const orderId = ref<Id>(0)
  const outOfStock = ref<string[]>([])
  /** The gate at the last show: may buy (campaign checkout) or must certify first (variant). */
  const gate = ref(false)
  const popRequest = ref<string[] | null>(null)
  const qrRequest = ref<string | null>(null)
  let inFlight = false

  // True lets the buyer go on in both kinds, which is why the variant's check is negated.
  const readGate = () => (kind === 'props' ? canSeePrice(user.userInfo) : !needsQualification(user.userInfo))

  // Prices the current `req`. A failure is only logged and the last good result stays on the page.
  // When calls overlap, for example a coupon chosen while the first pricing is still out, the
  // older answer is ignored, whichever arrives first.
  async function priceOrder(): Promise<void> {
    const turn = latest.begin()
    modal.loading('正在生成订单,请稍等')
    try {
      const res = await fetcherOrderPreOrder({ ...req, brandCouponIds: [...req.brandCouponIds] })
      const next = readResult(res.data)
      if (turn.current && next) result.value = next
    } catch (e) {
      log.warn('fetcherOrderPreOrder', e)
    } finally {
      // An outdated call must not close the loading notice, since the newer pricing is still
      // waiting behind it.
      if (turn.current) modal.closeLoading()
    }
  }

  onLoad((query) => {
    // Copies into the existing reactive object, because the page and the functions below keep
    // their reference to it.
    Object.assign(req, campaignRequest(query))
    void priceOrder()
  })

  onShow(() => {
    if (submitted.value) void checkPaymentResult(orderId.value, onTop)
    if (kind === 'props') {
      // The buyer is back on this page, so the held return page has served. Left in place, it
      // would be opened by the next departure from onboarding.
      user.setOrderPage('')
      if (user.getWindowing()) {
        modal.msg('已完成认证，请继续完成支付')
        // Resetting the flag makes the notice appear once, not at every later show.
        user.setWindowing(false)
      }
    }
    // Read again at each show, since the buyer may have been certified on a page opened from here.
    gate.value = readGate()
  })
  onHide(() => {
    if (submitted.value) void checkPaymentResult(orderId.value, onTop)
  })
  onBackPress(() => {
    if (submitted.value) void checkPaymentResult(orderId.value, onTop)
  })

  function open(url: RouteUrl, events?: Record<string, (...args: unknown[]) => void>): void {
    push(url, events ? { events } : undefined).catch((e) => log.warn('push failed', e))
  }

  function pickAddress(): void {
    open(CREATE_ADDRESS_PAGE, {
      onSelectAddress: (addressId) => {
        const id = Number(addressId)
        // An id that is not a number is ignored: the address stays and nothing is priced again.
        if (!Number.isFinite(id)) return
        req.addressId = id
        void priceOrder()
      },
    })
  }

  function pickBrandCoupon(b: BrandInfo): void {
    const old = b.couponInfo ? `&oldVal=${b.couponInfo.couponLogId}` : ''
    open(`${BRAND_COUPON_PAGE}?price=${b.amount ?? 0}&supplierId=${b.supplierId ?? ''}&popupConfigId=${req.popupConfigId ?? ''}${old}`, {
      onSelectCoupon: (oldVal, newId) => {
        // The list is replaced before pricing, so the request that goes out already has the new
        // coupon.
        req.brandCouponIds = swapBrandCoupon(req.brandCouponIds, oldVal, newId)
        void priceOrder()
      },
    })
  }

  function pickPlatformCoupon(): void {
    open(`${PLATFORM_COUPON_PAGE}?price=${result.value.amount ?? 0}&popupConfigId=${req.popupConfigId ?? ''}`, {
      onSelectCoupon: (id) => {
        const n = Number(id)
        if (!Number.isFinite(n)) return
        req.platformCouponId = n
        void priceOrder()
      },
    })
  }

  function flip(field: 'useBalance' | 'useDeduction'): void {
    // Anything but 1, an unset field included, turns to 1.
    req[field] = req[field] === 1 ? 0 : 1
    void priceOrder()
  }

  // Sorts a failed submission three ways: without a service answer the page stays, out of stock
  // offers the SKUs concerned, and any other refusal leads to the unpaid orders.
  function onRefused(e: unknown): void {
    log.warn('fetcherSubmitOrder', e)
    // no answer at all: the page stays as it was, nothing was ordered
    if (!isServiceError(e) || e.statusCode === 0) return
    // For `preType` 1 the stock code is not handled here and falls through to the unpaid orders
    // page. Otherwise the page stays, and the popup is requested only when the message yields ids.
    if (Number(e.code) === CODE_OUT_OF_STOCK && req.preType !== 1) {
      const ids = outOfStockIds(e.msg)
      if (ids.length > 0) {
        outOfStock.value = ids
        popRequest.value = ids
      }
      return
    }
    // Moves on only while this page is on top, so a late answer does not replace a page the buyer
    // has opened since.
    if (onTop()) replace(UNPAID_ORDERS_PAGE).catch((err) => log.warn('replace failed', err))
  }

  async function submitProps(): Promise<void> {
    // Comes before the other checks: once an order exists, a further tap asks for its payment
    // result and never submits again.
    if (submitted.value) return queryPaymentResult(orderId.value, onTop)
    if (!gate.value) return open(COMPANY_INFO_PAGE)
    if (!result.value.address) return modal.msg('请先填写地址')
    modal.loading('提交订单中...')
    setStorage(CHECK_GROUP_KEY, '')
    try {
      let answer: SubmitOrderResult
      try {
        const res = await fetcherSubmitOrder<SubmitOrderResult>({ ...req, brandCouponIds: [...req.brandCouponIds] })
        // An answer without a record joins the failures in the catch below, so `submitted` stays
        // false.
        if (!res.data || !isRecord(res.data)) throw new Error('submission answer without data')
        answer = res.data
      } catch (e) {
        onRefused(e)
        return
      }
      // Set before payment starts. If `startPayment` fails, the order still counts as placed, and
      // the next tap queries it instead of ordering twice.
      submitted.value = true
      cart.selectShopcar()
      orderId.value = answer.orderId
      await startPayment(answer, { useBalance: req.useBalance, useDeduction: req.useDeduction }, { clearBusy: () => {}, openQr: (t) => (qrRequest.value = t), onTop })
    } finally {
      // Reached on success, on refusal and when payment throws, so the loading notice does not
      // stay up.
      modal.closeLoading()
    }
  }

  /** The variant cannot submit: its button prices the order again. */
  async function submitProp(): Promise<void> {
    if (!gate.value) return open(COMPANY_INFO_PAGE)
    if (submitted.value) return queryPaymentResult(orderId.value, onTop)
    await priceOrder()
  }

  // Debounced, and guarded while a submission is out: a tap after the debounce has ended but
  // before the first answer came places no second order.
  const submit = debounce(
    () => {
      if (inFlight) return
      inFlight = true
      const run = kind === 'props' ? submitProps() : submitProp()
      run
        .catch((e) => log.warn('submit', e))
        .finally(() => {
          // Cleared after failures too; otherwise one failed submission would leave the button
          // dead until the page is opened anew.
          inFlight = false
        })
    },
    1000,
    true,
  )

  return { req, result, submitted, outOfStock, popRequest, qrRequest, pickAddress, pickBrandCoupon, pickPlatformCoupon, flip, submit, withCoupons: kind === 'props' }
}

export type CampaignCheckout = ReturnType<typeof useCampaignCheckout>
