/*
 * Drives the page host in a browser by tapping buttons on small test pages, then checks what it
 * did to the page stack, the address hash and the lifecycle events. Those events collect in
 * `window.__life`, which `life` reads and empties, so each expected list covers only what happened
 * since the last read. That is why some tests call `life` once with no check, just before the step
 * they measure. `window.__nav` gives the stack and `window.__navError` the failure of a refused
 * call.
 */
import { test, expect, activePage as top, pullDown, setVisibility, type Page } from './fixtures'

/**
 * `splice(0)` empties the array in place and returns what it held, in one step inside the page, so
 * no event is lost between reading and clearing. It does not wait for events, so callers first
 * wait for something on screen or poll.
 */
const life = (page: Page) => page.evaluate(() => window.__life!.splice(0))

/** Taps a navigation button and waits until the expected page is on screen. */
async function go(page: Page, button: string, route: string) {
  await top(page).locator(button).click()
  await expect(top(page).locator('.t-route')).toHaveText(route)
}

/**
 * The expected route is the hash without its leading `#/` and its query: `#/pages/t/a?x=1` waits
 * for `pages/t/a`. An empty hash waits for the entry page.
 */
async function open(page: Page, url: string, hash = '') {
  await page.goto(`${url}/${hash}`)
  await expect(top(page).locator('.t-route')).toHaveText(hash ? hash.replace(/^#\//, '').split('?')[0] : 'pages/t/entry')
}

test('push and back keep the page under the top with its state, in lifecycle order', async ({ page, harness }) => {
  await open(page, harness.url)
  expect(await life(page)).toEqual(['app:show', 'pages/t/entry:load:{}', 'pages/t/entry:show', 'pages/t/entry:ready'])
  await top(page).locator('.t-count').click()
  await top(page).locator('.t-count').click()

  await go(page, '.t-push-a', 'pages/t/a')
  // malformed escapes keep their raw text; good ones are decoded for the page
  expect(await life(page)).toEqual([
    'pages/t/entry:hide',
    'pages/t/a:load:{"x":"1","y":"中","bad":"%E4%"}',
    'pages/t/a:show',
    'pages/t/a:ready',
  ])
  // The stack keeps the query as it was written, so `y` is still `%E4%B8%AD` here although the
  // page's load got `中`. `%E4%` is cut short and cannot be decoded, so both show it unchanged.
  const stack = await page.evaluate(() => window.__nav!.getCurrentPages())
  expect(stack.map((p) => [p.route, p.options])).toEqual([
    ['pages/t/entry', {}],
    ['pages/t/a', { x: '1', y: '%E4%B8%AD', bad: '%E4%' }],
  ])
  // host-drawn bar with the route's title and colour
  const bar = top(page).locator('.host-bar')
  await expect(bar.locator('.host-bar__title')).toHaveText('甲页')
  await expect(bar).toHaveCSS('background-color', 'rgb(201, 255, 226)')
  expect(await page.evaluate(() => location.hash)).toContain('#/pages/t/a?x=1')

  await bar.locator('.host-bar__back').click()
  await expect(top(page).locator('.t-route')).toHaveText('pages/t/entry')
  // The two taps made before the push are still counted, so the entry page was kept and not built
  // again. The event list agrees: it gets a show but no second load.
  await expect(top(page).locator('.t-count')).toHaveText('count 2')
  expect(await life(page)).toEqual(['pages/t/a:backPress', 'pages/t/a:unload', 'pages/t/entry:show'])
})

test('the opened page talks to its opener over the event channel', async ({ page, harness }) => {
  await open(page, harness.url)
  await go(page, '.t-push-b', 'pages/t/b')
  await expect(top(page).locator('.t-received')).toHaveText('from opener')
  await top(page).locator('.t-pick').click()
  await expect(top(page).locator('.t-route')).toHaveText('pages/t/entry')
  await expect(top(page).locator('.t-received')).toHaveText('picked pages/t/b')
})

test('tab switch closes every other page, tab pages stay alive, relaunch ends them', async ({ page, harness }) => {
  await open(page, harness.url)
  await go(page, '.t-push-a', 'pages/t/a')
  await go(page, '.t-push-c', 'pages/t/c')
  await life(page)

  await go(page, '.t-tab1', 'pages/t/tab1')
  // Pages close from the top down. The entry page is no tab, so it is unloaded too, although it
  // was hidden at the bottom of the stack.
  expect(await life(page)).toEqual([
    'pages/t/c:unload',
    'pages/t/a:unload',
    'pages/t/entry:unload',
    'pages/t/tab1:load:{}',
    'pages/t/tab1:show',
    'pages/t/tab1:ready',
  ])
  await top(page).locator('.t-count').click()
  await go(page, '.t-tab2', 'pages/t/tab2')
  await go(page, '.t-tab1', 'pages/t/tab1')
  await expect(top(page).locator('.t-count')).toHaveText('count 1')
  // The second visit to tab1 brings only a show, and its count of 1 survives. tab2 loads here
  // because this is its first visit.
  expect(await life(page)).toEqual([
    'pages/t/tab1:hide',
    'pages/t/tab2:load:{}',
    'pages/t/tab2:show',
    'pages/t/tab2:ready',
    'pages/t/tab2:hide',
    'pages/t/tab1:show',
  ])
  // a push over a tab, then a tab switch: the tab under it is not hidden twice
  await go(page, '.t-push-c', 'pages/t/c')
  await go(page, '.t-tab2', 'pages/t/tab2')
  expect(await life(page)).toEqual([
    'pages/t/tab1:hide',
    'pages/t/c:load:{}',
    'pages/t/c:show',
    'pages/t/c:ready',
    'pages/t/c:unload',
    'pages/t/tab2:show',
  ])

  await top(page).locator('.t-relaunch').click()
  // the old tab2 also reads "count 0": wait for the new one to be ready, not for the text
  const after: string[] = []
  // Each `life` call empties the log, so the pieces are gathered in `after`. Otherwise, events
  // split over two polls could not match the three expected last ones.
  await expect
    .poll(async () => {
      after.push(...(await life(page)))
      return after.slice(-3)
    })
    .toEqual(['pages/t/tab2:load:{}', 'pages/t/tab2:show', 'pages/t/tab2:ready'])
  await expect(top(page).locator('.t-count')).toHaveText('count 0')
  // The two unloads are looked up separately, so their order is left open.
  expect(after).toContain('pages/t/tab1:unload')
  expect(after).toContain('pages/t/tab2:unload')
})

test('replace swaps the top page; back by a count closes that many', async ({ page, harness }) => {
  await open(page, harness.url)
  await go(page, '.t-push-a', 'pages/t/a')
  await go(page, '.t-replace-c', 'pages/t/c')
  await go(page, '.t-push-a', 'pages/t/a')
  await go(page, '.t-push-c', 'pages/t/c')
  let stack = await page.evaluate(() => window.__nav!.getCurrentPages().map((p) => p.route))
  // Replacing `a` with `c` leaves two pages, and two pushes make four. The same route may stand in
  // the stack twice.
  expect(stack).toEqual(['pages/t/entry', 'pages/t/c', 'pages/t/a', 'pages/t/c'])
  await life(page)
  await go(page, '.t-back3', 'pages/t/entry')
  // Four pages less three leaves the entry. The closed ones unload from the top down with no
  // backPress, and those in between are not shown on the way.
  expect(await life(page)).toEqual(['pages/t/c:unload', 'pages/t/a:unload', 'pages/t/c:unload', 'pages/t/entry:show'])
  stack = await page.evaluate(() => window.__nav!.getCurrentPages().map((p) => p.route))
  expect(stack).toEqual(['pages/t/entry'])
})

test('an unknown route opens nothing and fails the call; an unwritten page says so', async ({ page, harness }) => {
  await open(page, harness.url)
  await life(page)
  await top(page).locator('.t-unknown').click()
  await expect.poll(() => page.evaluate(() => window.__navError?.errMsg)).toContain('pages/t/nowhere')
  await expect(top(page).locator('.t-route')).toHaveText('pages/t/entry')
  // An empty list means that the entry page was not even hidden for the failed call.
  expect(await life(page)).toEqual([])

  await top(page).locator('.t-missing').click()
  await expect(top(page).getByText('未写暂未开放')).toBeVisible()
  // `last()` settles on one button should several share this name, since Playwright refuses to
  // click a locator that matches more than one.
  await top(page).getByRole('button', { name: '返回' }).last().click()
  await expect(top(page).locator('.t-route')).toHaveText('pages/t/entry')
})

test('the browser back button is a back press that the page can refuse', async ({ page, harness }) => {
  await open(page, harness.url)
  await go(page, '.t-push-a', 'pages/t/a')
  await top(page).locator('.t-keep').check()
  await life(page)
  await page.goBack()
  // Reads a copy with `slice()` and not through `life`, because a poll may read many times and
  // must not clear the log. The exact match also rules out an unload.
  await expect.poll(() => page.evaluate(() => window.__life!.slice())).toEqual(['pages/t/a:backPress'])
  await expect(top(page).locator('.t-route')).toHaveText('pages/t/a')

  await top(page).locator('.t-keep').uncheck()
  await page.goBack()
  await expect(top(page).locator('.t-route')).toHaveText('pages/t/entry')
  // and again: the back button keeps working after a back
  await go(page, '.t-push-c', 'pages/t/c')
  await page.goBack()
  await expect(top(page).locator('.t-route')).toHaveText('pages/t/entry')
})

test('a reload reopens the mirrored route; a route outside the table opens the entry', async ({ page, harness }) => {
  await open(page, harness.url)
  await go(page, '.t-push-a', 'pages/t/a')
  await page.reload()
  await expect(top(page).locator('.t-route')).toHaveText('pages/t/a')
  await expect(top(page).locator('.t-query')).toHaveText('{"x":"1","y":"中","bad":"%E4%"}')

  // Only the hash changes here, which does not load the document again. The reload makes the host
  // start from this address.
  await page.goto(`${harness.url}/#/pages/evil?x=1`)
  await page.reload()
  await expect(top(page).locator('.t-route')).toHaveText('pages/t/entry')
})

test('reach bottom fires per page in its own container; pull-down refresh only where the route has it', async ({ page, harness }) => {
  await open(page, harness.url)
  // Scrolls the page's own container, not the window. Page `c`, opened next, must still read 0, so
  // one page's reach-bottom does not count for another.
  await top(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top(page).locator('.t-bottoms')).toHaveText('bottoms 1')
  await go(page, '.t-push-c', 'pages/t/c')
  await expect(top(page).locator('.t-bottoms')).toHaveText('bottoms 0')
  // Searches the whole document and not just the top page, so neither the entry nor `c` may have
  // the refresh wrapper.
  await expect(page.locator('.van-pull-refresh')).toHaveCount(0)
  await go(page, '.t-refresh', 'pages/t/refresh')
  await expect(top(page).locator('.van-pull-refresh')).toHaveCount(1)

  // a finger pulls the page down from its top: the page refreshes, then ends its spinner
  await pullDown(page)
  await expect(top(page).locator('.t-refreshes')).toHaveText('refreshes 1')
  await expect(top(page).locator('.van-pull-refresh__head')).toHaveText('')
})

test('the page on screen hides with the app and shows again with it', async ({ page, harness }) => {
  await open(page, harness.url)
  await go(page, '.t-push-a', 'pages/t/a')
  await life(page)
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  // The page hides before the app and shows after it. The entry page below gets no event, since it
  // was already hidden.
  expect(await life(page)).toEqual(['pages/t/a:hide', 'app:hide', 'app:show', 'pages/t/a:show'])
})
