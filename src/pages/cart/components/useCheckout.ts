// One checkout for every route that has one: the request from the query, pricing (latest answer
// wins, again after each change of address, coupon or deduction), the submission that places one
// order however often the button is tapped, the payment hand-off and the result asked for on show,
// hide and back. What a kind does differently is read from its row of `CHECKOUT_KINDS`.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onBackPress, onHide, onLoad, onShow, push, replace, setStorage, type RouteUrl } from '@/host'
import { fetcherSubmitOrder } from '@/api/card'
import { fetcherUserInfo, type UserInfo } from '@/api/common'
import { emptyPreOrder, fetcherOrderPreOrder, type BrandInfo, type PreOrderRequest, type PreOrderResult } from '@/api/order'
import { PayType, type SubmitOrderResult } from '@/api/pay'
import type { Id } from '@/api/product'
import type { LoadSource } from '@/components/LoadState/source'
import { useRecord } from '@/composables/useRecord'
import { COMPANY_INFO_PAGE, CREATE_ADDRESS_PAGE, MINI_SIGN_IN_PATH, UNPAID_ORDERS_PAGE } from '@/routes'
import { CHECK_GROUP_KEY, useCartStore } from '@/stores/modules/cart'
import { useCheckoutOrderStore } from '@/stores/modules/order'
import { useUserStore } from '@/stores/modules/user'
import { debounce } from '@/utils/debounce'
import { modal } from '@/utils/modal'
import { checkPaymentResult, openMiniProgramPage, queryPaymentResult, startPayment, useOnTop } from '@/rules/payment'
import { isServiceError } from '@/utils/request'
import { createLogger } from '@/utils/log'
import { isSharedPurchase, outOfStockIds, replaceRequest, swapBrandCoupon } from './checkout'
import { brandCouponLink, CHECKOUT_KINDS, kindOf, platformCouponLink, tapStep, type CheckoutKind, type CheckoutRoute } from './checkoutKinds'

const log = createLogger('pages/cart/checkout')
const CODE_OUT_OF_STOCK = 9502

export function useCheckout(route: CheckoutRoute) {
  const user = useUserStore()
  const cart = useCartStore()
  useCheckoutOrderStore()
  const onTop = useOnTop()

  const kind = ref<CheckoutKind>(route)
  const rules = computed(() => CHECKOUT_KINDS[kind.value])
  const req = reactive(rules.value.blank())
  const submitted = ref(false)
  const orderId = ref<Id>(0)
  /** An order is being submitted; the main checkout's button shows it. */
  const busy = ref(false)
  const outOfStock = ref<string[]>([])
  const mustCertify = ref(rules.value.mustCertify(user.userInfo))
  // the view draws these pop-ups once asked, each ask a new record
  const popRequest = shallowRef<{ ids: string[] } | null>(null)
  const qrRequest = shallowRef<{ text: string } | null>(null)

  const pricing = useRecord(
    async () => {
      const asked: PreOrderRequest = { ...req, brandCouponIds: [...req.brandCouponIds] }
      const next = (await fetcherOrderPreOrder(asked)).data
      if (!next) throw new Error('pricing answer without a record')
      return { result: next, asked }
    },
    { lazy: true, log },
  )
  /** The last pricing over the placeholder, so a missing field shows 0 rather than breaking the page. */
  const result = computed<PreOrderResult>(() => pricing.data.value?.result ?? emptyPreOrder())
  /** The figures to draw: none when the first pricing was refused, which is no page of zeros. */
  const figures = computed(() => (pricing.data.value === null && pricing.error.value ? null : result.value))
  /** What the view draws of pricing: a refused one is a failure with a retry. */
  const priced: LoadSource<PreOrderResult> = {
    data: figures,
    loading: pricing.loading,
    error: pricing.error,
    empty: false,
    retry: () => priceOrder(),
  }

  async function priceOrder(): Promise<void> {
    modal.loading('正在生成订单,请稍等')
    await pricing.reload()
    // a newer pricing still out keeps the indicator up
    if (pricing.loading.value) return
    modal.closeLoading()
    // a refused pricing undoes the choice that asked for it: what is submitted is what was shown
    const shown = pricing.data.value?.asked
    if (pricing.error.value && shown) replaceRequest(req, { ...shown, brandCouponIds: [...shown.brandCouponIds] })
  }

  onLoad((query) => {
    replaceRequest(req, CHECKOUT_KINDS[route].read(query))
    kind.value = kindOf(route, req)
  })
  onLoad(() => void priceOrder())

  function checkPaid(): void {
    if (submitted.value) void checkPaymentResult(orderId.value, onTop)
  }
  onShow(() => {
    if (rules.value.showNotices) user.setOrderPage('')
    checkPaid()
    if (rules.value.showNotices && user.getWindowing()) {
      modal.msg('已完成认证，请继续完成支付')
      user.setWindowing(false)
    }
    // the record as the store holds it now: a certification finished meanwhile counts
    mustCertify.value = rules.value.mustCertify(user.userInfo)
  })
  onHide(checkPaid)
  onBackPress(() => void checkPaid())

  function open(url: RouteUrl, events?: Record<string, (...args: unknown[]) => void>): void {
    push(url, events ? { events } : undefined).catch((e) => log.warn('push failed', e))
  }

  function pickAddress(): void {
    open(CREATE_ADDRESS_PAGE, {
      onSelectAddress: (addressId) => {
        const id = Number(addressId)
        if (!Number.isFinite(id)) return
        req.addressId = id
        void priceOrder()
      },
    })
  }

  function pickBrandCoupon(b: BrandInfo): void {
    open(brandCouponLink(rules.value, req, b), {
      onSelectCoupon: (oldVal, newId) => {
        req.brandCouponIds = swapBrandCoupon(req.brandCouponIds, oldVal, newId)
        void priceOrder()
      },
    })
  }

  function pickPlatformCoupon(): void {
    open(platformCouponLink(rules.value, req, result.value), {
      onSelectCoupon: (id) => {
        const n = Number(id)
        if (!Number.isFinite(n)) return
        req.platformCouponId = n
        void priceOrder()
      },
    })
  }

  function flip(field: 'useBalance' | 'useDeduction'): void {
    req[field] = req[field] === 1 ? 0 : 1
    void priceOrder()
  }

  /** A WeChat payment needs the buyer's WeChat identity; false when the road ends here. */
  async function wechatReady(): Promise<boolean> {
    let record: UserInfo | null
    try {
      record = (await fetcherUserInfo()).data
    } catch (e) {
      log.warn('fetcherUserInfo', e)
      return false
    }
    if (record?.existWxOpenId) return true
    // the buyer signs in to the mini program first
    await openMiniProgramPage(MINI_SIGN_IN_PATH, () => modal.msg('请先登陆微信小程序才能进行微信支付'))
    return false
  }

  function onRefused(e: unknown): void {
    log.warn('fetcherSubmitOrder', e)
    // no answer at all: the page stays as it was, nothing was ordered
    if (!isServiceError(e) || e.statusCode === 0) return
    if (Number(e.code) === CODE_OUT_OF_STOCK && req.preType !== 1) {
      const ids = outOfStockIds(e.msg)
      if (ids.length > 0) {
        outOfStock.value = ids
        popRequest.value = { ids }
      }
      return
    }
    if (onTop()) replace(UNPAID_ORDERS_PAGE).catch((err) => log.warn('replace failed', err))
  }

  async function submitOrder(): Promise<void> {
    modal.loading('提交订单中...')
    setStorage(CHECK_GROUP_KEY, '')
    busy.value = true
    try {
      if (rules.value.wechatIdentity && req.payType === PayType.WechatMiniProgram && !(await wechatReady())) return
      let answer: SubmitOrderResult
      try {
        const res = await fetcherSubmitOrder({ ...req, brandCouponIds: [...req.brandCouponIds] })
        if (!res.data) throw new Error('submission answer without data')
        answer = res.data
      } catch (e) {
        onRefused(e)
        return
      }
      submitted.value = true
      cart.selectShopcar()
      orderId.value = answer.orderId
      const page = { clearBusy: () => (busy.value = false), openQr: (text: string) => (qrRequest.value = { text }), onTop }
      await startPayment(answer, { useBalance: req.useBalance, useDeduction: req.useDeduction }, page)
    } finally {
      busy.value = false
      modal.closeLoading()
    }
  }

  async function act(): Promise<void> {
    const step = tapStep(rules.value, {
      mustCertify: mustCertify.value,
      shared: isSharedPurchase(req, result.value),
      submitted: submitted.value,
      hasAddress: !!result.value.address,
    })
    if (step === 'certify') open(COMPANY_INFO_PAGE)
    else if (step === 'queryPayment') await queryPaymentResult(orderId.value, onTop)
    else if (step === 'noAddress') modal.msg('请先填写地址')
    else if (step === 'price') await priceOrder()
    else await submitOrder()
  }

  let acting = false
  function tap(): void {
    if (busy.value || (rules.value.tapGuard === 'tap' && acting)) return
    acting = true
    act()
      .catch((e) => log.warn('submit', e))
      .finally(() => (acting = false))
  }
  const { debounceMs } = CHECKOUT_KINDS[route]
  /** The bottom button. */
  const submit = debounceMs > 0 ? debounce(tap, debounceMs, true) : tap

  return { rules, req, result, priced, figures, submitted, busy, outOfStock, popRequest, qrRequest, pickAddress, pickBrandCoupon, pickPlatformCoupon, flip, submit }
}

export type Checkout = ReturnType<typeof useCheckout>
