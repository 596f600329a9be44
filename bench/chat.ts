// Chat figures at CPU 4x: a 2000-message session opened in history mode (from the history frame
// to the frame that shows its last rows, then wheeled from the end to the top and its
// longest task), and the agent page's quick-phrase popup from the tap to its painted frame.
import { createServer } from '../mock-service/server'
import { testClient } from '../mock-service/testClient'
import { LONG_SESSION, LONG_SESSION_SIZE } from '../mock-service/features/chat.seed'
import { budgeted, median, ms } from './report'
import { dist, openTab, settle, signIn, type Phone, type Tab } from './phone'

const RUNS = 3
const CPU = 4
const BUYER = '13800138000'
const HISTORY_ROUTE = `/pages/my/helpdesk/helpdesk?bussType=5&formId=${LONG_SESSION}&isTrue=1`
const AGENT_ROUTE = '/pages/service/helpdesk?bussType=5&formId=457'
const WHEEL_PX = 1200
const LAST_TEXT = `（${LONG_SESSION_SIZE}）`

declare global {
  interface Window {
    __chat?: { frameAt: number; lastRows: Promise<number>; longTasks: number[] }
  }
}

/** Runs in the page before the app: notes when the history frame arrives and when its last row shows. */
function watchHistory(lastText: string): void {
  const chat = { frameAt: NaN, lastRows: Promise.resolve(NaN), longTasks: [] as number[] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) chat.longTasks.push(e.duration)
  }).observe({ type: 'longtask' })
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      this.addEventListener('message', (e) => {
        if (Number.isNaN(chat.frameAt) && typeof e.data === 'string' && e.data.startsWith('{"action":10')) chat.frameAt = e.timeStamp
      })
    }
  }
  chat.lastRows = new Promise((resolve) => {
    const shown = () => {
      const list = document.querySelector('.host-page--active .helpdesk__list')
      const bubbles = list?.querySelectorAll('.chat-row__bubble')
      const last = bubbles?.[bubbles.length - 1]
      if (!list || !last?.textContent?.includes(lastText)) return false
      const box = last.getBoundingClientRect()
      const view = list.getBoundingClientRect()
      return box.bottom > view.top && box.top < view.bottom
    }
    const check = () => {
      if (!shown()) return requestAnimationFrame(check)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - chat.frameAt)
      channel.port2.postMessage(null)
    }
    requestAnimationFrame(check)
  })
  window.__chat = chat
}

/** The longest task while the list is wheeled from its end to the top. */
async function scrollToTop(tab: Tab): Promise<number> {
  const list = tab.page.locator('.host-page--active .helpdesk__list')
  // the whole history is drawn first: the figure is of scrolling, not drawing
  await tab.page.waitForFunction((n) => document.querySelectorAll('.host-page--active .chat-row').length >= n, LONG_SESSION_SIZE, { timeout: 60_000 })
  await settle(tab)
  const box = (await list.boundingBox())!
  const distance = await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    window.__chat!.longTasks.length = 0
    return el.scrollTop
  })
  await tab.page.waitForTimeout(300)
  await tab.page.evaluate(() => (window.__chat!.longTasks.length = 0))
  // wheel turns of a screen and a half, one a frame or so: a fast fling's pace
  await tab.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  let top = distance
  for (let i = 0; i < 5000 && top > 0; i++) {
    await tab.page.mouse.wheel(0, -WHEEL_PX)
    if (i % 10 === 9) top = await list.evaluate((el) => el.scrollTop)
  }
  await tab.page.waitForTimeout(300)
  top = await list.evaluate((el) => el.scrollTop)
  if (top > 0) throw new Error(`the wheel stopped at ${top} px, not at the top`)
  return tab.page.evaluate(() => Math.max(0, ...window.__chat!.longTasks))
}

/** Runs in the page: from the next touch to the first frame that shows the quick-phrase groups. */
function watchQuick(): void {
  let start = NaN
  const painted = new Promise<number>((resolve) => {
    const check = () => {
      const group = document.querySelector('.quick-sheet.is-open .quick__group')
      if (!group || group.getBoundingClientRect().height === 0) return requestAnimationFrame(check)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now() - start)
      channel.port2.postMessage(null)
    }
    addEventListener(
      'touchstart',
      (e) => {
        start = e.timeStamp
        requestAnimationFrame(check)
      },
      { capture: true, once: true },
    )
  })
  ;(window as unknown as { __quick: Promise<number> }).__quick = painted
}

/** A tab of the signed-in buyer, watching for the history's last rows, opened on `route`. */
async function signedInTab(phone: Phone, base: string, route: string): Promise<Tab> {
  const tab = await openTab(phone, { slowNetwork: false, cpu: CPU }, true)
  // the bench runs through tsx, whose names helper the page scripts below would call
  await tab.page.addInitScript({ content: 'window.__name = (f) => f' })
  await signIn(tab, base, BUYER)
  await tab.page.addInitScript(watchHistory, LAST_TEXT)
  await tab.page.goto(`${base}/#${route}`)
  return tab
}

export async function reportChat(phone: Phone): Promise<void> {
  // A server of its own: the figures need a signed-in buyer, which only test controls can give.
  const server = await createServer({ port: 0, distDir: dist, quiet: true, testControls: true })
  const service = testClient(server.url)
  try {
    const draws: number[] = []
    const longest: number[] = []
    const quick: number[] = []
    for (let i = 0; i < RUNS; i++) {
      await service.reset()
      const tab = await signedInTab(phone, server.url, HISTORY_ROUTE)
      try {
        draws.push(await tab.page.evaluate(() => window.__chat!.lastRows))
        await settle(tab)
        longest.push(await scrollToTop(tab))

        await tab.page.evaluate((r) => window.__host!.navigate.push(r as never), AGENT_ROUTE)
        await tab.page.locator('.host-page--active .chat-composer__quick').waitFor()
        await settle(tab)
        await tab.page.evaluate(watchQuick)
        await tab.page.locator('.host-page--active .chat-composer__quick').tap()
        quick.push(await tab.page.evaluate(() => (window as unknown as { __quick: Promise<number> }).__quick))
      } finally {
        await tab.context.close()
      }
    }
    const of = `at CPU ${CPU}x (median of ${RUNS})`
    const draw = median(draws)
    budgeted(`chat history of ${LONG_SESSION_SIZE} messages, frame to last rows drawn ${of}`, ms(draw), '≤ 1000 ms', draw <= 1000)
    const task = median(longest)
    budgeted(`chat history scrolled from end to top, longest task ${of}`, ms(task), 'no long task over 50 ms', task <= 50)
    const popup = median(quick)
    budgeted(`quick-phrase popup, tap to painted ${of}`, ms(popup), '≤ 100 ms', popup <= 100)
  } finally {
    await server.close()
  }
}
