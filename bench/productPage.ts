// The product page opened from a home card as a buyer sees it: from the tap to the first frame
// with its pictures, price and name painted (the page marks itself once its first picture has
// loaded with the product), on this machine's CPU and local network.
import { PRODUCT_PAGE } from '../src/routes'
import { backHome, HOME_CARD, onTop, openHome, watchPush } from './push'
import { budgeted, median, ms } from './report'
import type { Phone, Tab } from './phone'

const RUNS = 10
const BUDGET_MS = 300

/** One tap on the first home card to the frame that shows the product's pictures, price and name, in ms. */
export async function productPaintTime(tab: Tab): Promise<number> {
  const card = tab.page.locator(HOME_CARD).first()
  await card.scrollIntoViewIfNeeded()
  await tab.page.evaluate(watchPush, `${onTop(PRODUCT_PAGE)} .pd--painted .pd__name:not(:empty)`)
  await card.tap()
  const ms = await tab.page.evaluate(() => window.__push!.painted)
  await backHome(tab)
  return ms
}

export async function reportProductPaint(phone: Phone): Promise<void> {
  const tab = await openHome(phone, 1)
  try {
    const runs: number[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await productPaintTime(tab))
    const t = median(runs)
    budgeted(`product page from a home card, tap to pictures, price and name painted, unthrottled (median of ${RUNS})`, ms(t), `≤ ${BUDGET_MS} ms`, t <= BUDGET_MS)
  } finally {
    await tab.context.close()
  }
}
