// Tab switches as a signed-in buyer with 50 lines in the cart feels them at CPU 4x: from the tap
// on the tab bar to the first frame painted with the tab on top. Each tab was opened once before,
// so a switch shows a tab kept alive, as it is for a buyer moving between tabs.
import { createServer } from '../mock-service/server'
import { testClient } from '../mock-service/testClient'
import { CART_TAB, CATEGORY_TAB, CODE_TAB, HOME_TAB, MY_TAB } from '../src/routes'
import { BUYER, CART_LINE } from './cart'
import { onTop, watchPush } from './push'
import { dist, openTab, settle, signIn, type Phone, type Tab } from './phone'
import { budgeted, median, ms } from './report'

const ROUNDS = 5
const CART_LINES = 50
const BUDGET_MS = 70
const CART_BUDGET_MS = 60
/** The tabs in the bar's order, with their names in the figures. */
const TABS = [
  { route: HOME_TAB, name: 'home' },
  { route: CATEGORY_TAB, name: 'category' },
  { route: CODE_TAB, name: 'code' },
  { route: CART_TAB, name: `cart with ${CART_LINES} lines` },
  { route: MY_TAB, name: 'my' },
] as const

/** One tap on the bar's item of tab `i` on the page on top, to the first frame painted with that tab on top, in ms. */
async function switchTime(tab: Tab, i: number): Promise<number> {
  await tab.page.evaluate(watchPush, onTop(TABS[i].route))
  await tab.page.locator('.host-page--active .tq-tabbar__item').nth(i).tap()
  const t = await tab.page.evaluate(() => window.__push!.painted)
  await settle(tab)
  return t
}

export async function reportTabSwitches(phone: Phone): Promise<void> {
  // A server of its own: the cart is filled through its test controls.
  const server = await createServer({ port: 0, distDir: dist, quiet: true, testControls: true })
  const tab = await openTab(phone, { slowNetwork: false, cpu: 4 }, true)
  try {
    await signIn(tab, server.url, BUYER.phone)
    const service = testClient(server.url)
    await service.setCartLines(BUYER.consumerId, { count: CART_LINES })
    // no campaign pop-up over the home tab: it would take the taps meant for the bar
    await service.storefront({ consumerPopupId: null })
    await tab.page.goto(`${server.url}/#${HOME_TAB}`, { waitUntil: 'networkidle' })
    await tab.page.locator(onTop(HOME_TAB)).waitFor()
    await settle(tab)
    // every tab once, so each is made and has its data before it is measured
    for (let i = 1; i <= TABS.length; i++) {
      await switchTime(tab, i % TABS.length)
      if (TABS[i % TABS.length].route === CART_TAB) await tab.page.locator(CART_LINE).nth(CART_LINES - 1).waitFor({ state: 'attached' })
    }
    const times: number[][] = TABS.map(() => [])
    for (let r = 0; r < ROUNDS; r++) for (let i = 1; i <= TABS.length; i++) times[i % TABS.length].push(await switchTime(tab, i % TABS.length))
    TABS.forEach(({ route, name }, i) => {
      const t = median(times[i])
      const limit = route === CART_TAB ? CART_BUDGET_MS : BUDGET_MS
      budgeted(`tab switch to ${name}, tap to painted at CPU 4x (median of ${ROUNDS})`, ms(t), `tab switch ≤ ${limit} ms`, t <= limit)
    })
  } finally {
    await tab.context.close()
    await server.close()
  }
}
