// The special-offer list with 60 running offers, each counting down to its own end: over 10 s at
// CPU 4x the page keeps one ticker and has no long task over 50 ms.
import { openTab, settle, PHONE, type Phone } from './phone'
import { budgeted, figure, ms } from './report'

const OFFERS = 60
const WATCH_MS = 10_000
const LIST_PATH = '**/corvane/api/market/activity/limit/list?*'

declare global {
  interface Window {
    __offers?: { tickers: () => number; longTasks: number[] }
  }
}

const at = (ms: number) => {
  const d = new Date(Date.now() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Runs in the page before the app: counts live one-second intervals and records long tasks. Kept
 * as plain script text, since the bench's own transpiled functions carry helpers the page lacks.
 */
const WATCH_PAGE = `(() => {
  const live = new Set()
  const set = window.setInterval.bind(window)
  const clear = window.clearInterval.bind(window)
  window.setInterval = (fn, delay, ...a) => {
    const id = set(fn, delay, ...a)
    if (delay === 1000) live.add(id)
    return id
  }
  window.clearInterval = (id) => {
    live.delete(id)
    clear(id)
  }
  const longTasks = []
  new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration))).observe({ type: 'longtask' })
  window.__offers = { tickers: () => live.size, longTasks }
})()`

export async function reportOffers(phone: Phone): Promise<void> {
  const tab = await openTab(phone, { ...PHONE, slowNetwork: false }, true)
  try {
    const pictures = ['oilFilter-bosch-1', 'airFilter-mann-1', 'brakePad-bosch-1', 'sparkPlug-ngk-1', 'wiper-bosch-1'].map((k) => ({ imgUrl: `/oss/pic/product/${k}.svg` }))
    const rows = Array.from({ length: OFFERS }, (_, i) => ({
      specialId: 9000 + i,
      name: `特惠 ${i + 1}`,
      status: 3,
      beginTime: at(-3600e3),
      endTime: at((i + 1) * 3600e3 + i * 7000),
      productList: pictures,
    }))
    await tab.page.route(LIST_PATH, (route) => route.fulfill({ json: { code: 200, msg: '操作成功', rows, total: OFFERS } }))
    await tab.page.addInitScript({ content: WATCH_PAGE })
    await tab.page.goto(`${phone.server.url}/#/pages/home/specialOffer/index`)
    await tab.page.locator('.host-page--active .so-card').nth(OFFERS - 1).waitFor()
    await settle(tab)
    await tab.page.evaluate(() => window.__offers!.longTasks.splice(0))
    await tab.page.waitForTimeout(WATCH_MS)
    const { tickers, longest } = await tab.page.evaluate(() => ({ tickers: window.__offers!.tickers(), longest: Math.max(0, ...window.__offers!.longTasks) }))
    budgeted(`special-offer list of ${OFFERS} running offers: tickers`, String(tickers), 'one ticker', tickers === 1)
    budgeted(`special-offer list of ${OFFERS} running offers: longest task over ${WATCH_MS / 1000} s at CPU 4x`, longest ? ms(longest) : 'none', 'no long task over 50 ms', longest <= 50)
    figure(`special-offer list of ${OFFERS} running offers: cards drawn`, String(await tab.page.locator('.host-page--active .so-card').count()))
  } finally {
    await tab.context.close()
  }
}
