// The checkout pushed from a product page ("立即购买") at CPU 4x, from the call to its first
// painted frame with the order's frame and the pay button drawn; the service's price lands later.
import { createServer } from '../mock-service/server'
import { PRODUCT_PAGE } from '../src/routes'
import { onTop, watchPush } from './push'
import { dist, openTab, settle, signIn, type Phone, type Tab } from './phone'
import { budgeted, median, ms } from './report'

/**
 * Repeats one push in a single tab: product page, checkout, back again, with the median of the
 * runs held against the budget. Each run leaves the tab on the product page, idle, which is the
 * state the next one starts from. The watcher and the timed call meet in `window.__push`, so runs
 * must not overlap.
 */
const RUNS = 10
const BUDGET_MS = 100
const BUYER = '13800138000'
const PRODUCT_ID = 10020
const CHECKOUT = '/pages/cart/orderDetails'

async function checkoutPushTime(tab: Tab, url: string): Promise<number> {
  // The watcher goes in before the push, because the next step reads `window.__push` and sets its
  // start time.
  await tab.page.evaluate(watchPush, `${onTop(CHECKOUT)} .checkout__submit`)
  // Start time and call share one `evaluate`, so the driver's round trip to the page is not in the
  // figure.
  const t = await tab.page.evaluate((u) => {
    const push = window.__push!
    push.start = performance.now()
    // The navigation's own result is not awaited: `painted` ends the measurement.
    void window.__host!.navigate.push(u as `${typeof CHECKOUT}?${string}`)
    return push.painted
  }, url)
  await settle(tab)
  await tab.page.evaluate(() => window.__host!.navigate.back(1))
  await tab.page.locator(onTop(PRODUCT_PAGE)).waitFor()
  await settle(tab)
  return t
}

export async function reportCheckoutPush(phone: Phone): Promise<void> {
  // A server of its own: the buyer's session comes from its test controls.
  const server = await createServer({ port: 0, distDir: dist, quiet: true, testControls: true })
  const tab = await openTab(phone, { slowNetwork: false, cpu: 4 }, true)
  try {
    await signIn(tab, server.url, BUYER)
    const product = (await (await fetch(`${server.url}/corvane/api/product/productInfo?productId=${PRODUCT_ID}`)).json()).data
    await tab.page.goto(`${server.url}/#${PRODUCT_PAGE}?productId=${PRODUCT_ID}`, { waitUntil: 'networkidle' })
    await tab.page.locator(`${onTop(PRODUCT_PAGE)} .pd__name:not(:empty)`).waitFor()
    await settle(tab)
    const url = `${CHECKOUT}?preType=1&quantity=1&skuId=${product.productSkus[0].skuId}`
    const runs: number[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await checkoutPushTime(tab, url))
    const t = median(runs)
    budgeted(`push of the checkout from a product page, call to painted at CPU 4x (median of ${RUNS})`, ms(t), 'page push ≤ 100 ms', t <= BUDGET_MS)
  } finally {
    await tab.context.close()
    await server.close()
  }
}
