// The catalogue roads: the category tab and its browse-only band, the search page with its
// history, and the product list page with its sorting, brand row, category picker and paging.
import { test, expect, activePage, openLink, stored, topPage, topRoute, routeStack, seedStorage, type Page, type TestClient } from './fixtures'

/**
 * Does three jobs: it filters the recorded requests, names the answer to force, and is matched as
 * part of the response URL in the test of the late first answer. A change of the endpoint has to
 * fit all three.
 */
const LIST = '/product/productList'
const CATEGORY_INFO = '/product/categoryInfo'

/**
 * Starts from the active page, since a page left below in the stack can hold cards of its own. A
 * locator is resolved again at each use, so its count follows the rows as later pages arrive.
 */
const cards = (page: Page) => activePage(page).locator('.tq-goods__card')
/**
 * The height is read at the moment of the call. Rows that arrive afterwards put a new end further
 * down, so a test calls this again for each page it wants.
 */
const scrollToEnd = (page: Page) => activePage(page).locator('.host-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
// The page reads its scroll position once a frame: wait for two, so that a scroll to the end
// straight after is seen as leaving the top first.
const scrollToTop = (page: Page) =>
  activePage(page)
    .locator('.host-page__scroll')
    .evaluate((el) => {
      // The list asks for a page when its end is reached, so a second request for the same page
      // needs the position to leave the end first.
      el.scrollTo(0, 0)
      // evaluate waits for the returned promise, so the helper resolves after the second frame
      // callback, not right after the scroll call.
      return new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))
    })
/**
 * Returns the queries of the whole test, oldest first and with text values. Expectations rely on
 * that order when they pick by position or with slice and at(-1).
 */
const listQueries = async (service: TestClient) => (await service.requests(LIST)).map((r) => r.query)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const footer = (page: Page) => activePage(page).getByTestId('list-footer')

test.describe('category tab', () => {
  // Each entry becomes a test of its own. The last one is an array, so a check for a list alone
  // would let it through: null and 3 have to be dropped one by one before the tree counts as
  // empty.
  for (const { name, data } of [
    { name: 'no list', data: null },
    { name: 'a text', data: '分类' },
    { name: 'only entries that are not records', data: [null, 3] },
  ]) {
    test(`a tree answered as ${name} says "暂无分类"`, async ({ page, service, openApp }) => {
      // Has to come before openApp, because the tree is asked for while the page opens.
      await service.force({ path: CATEGORY_INFO, data })
      await openApp('/pages/tabBar/category')
      await expect(activePage(page).getByText('暂无分类')).toBeVisible()
      // The visible text already proves that the answer came, so a plain read is enough. One
      // request means that an empty tree does not make the page ask again.
      expect(await service.requests(CATEGORY_INFO)).toHaveLength(1)
    })
  }

  test('shows the tree from the service, switches the menu and opens a category list', async ({ page, service, openApp }) => {
    await openApp('/pages/tabBar/category')
    const view = activePage(page)
    const menu = view.locator('.cat-menu').getByRole('tab')
    // An array given to toHaveText checks the number and the order of the tabs as well as their
    // texts. The positions used below count from 0 in this list, so nth(7) is 车身附件 and nth(8) is
    // 轮胎轮毂.
    await expect(menu).toHaveText(['保养件', '制动系统', '悬挂转向', '发动机', '电气灯光', '油品化工', '空调冷却', '车身附件', '轮胎轮毂'])
    await expect(menu.first()).toHaveAttribute('aria-selected', 'true')
    const pane = view.getByTestId('category-pane')
    await expect(pane.locator('.cat-grid__title')).toHaveText(['滤清器', '点火系统', '雨刮'])
    await expect(view.locator('.tq-tabbar [aria-current="page"]')).toHaveAttribute('aria-label', '分类')
    // The tab asks for the tree with no parameter at all, whereas the picker on the list page
    // sends virtualCategoryQuery.
    expect((await service.requests(CATEGORY_INFO)).map((r) => r.query)).toEqual([{}])

    // a second-level title marked hidden is left out, its grid is not
    await menu.nth(7).click()
    await expect(menu.nth(7)).toHaveAttribute('aria-selected', 'true')
    await expect(pane.locator('.cat-grid__title')).toHaveText(['后视镜'])
    // Two cells under one title: 雨刮电机 belongs to the grid whose own title is hidden.
    await expect(pane.locator('.cat-grid__cell')).toHaveText(['后视镜片', '雨刮电机'])
    // a top-level category without children: its picture and the empty state
    await menu.nth(8).click()
    await expect(pane.locator('.cat-list__adv')).toBeVisible()
    await expect(pane.getByText('暂无分类')).toBeVisible()
    await expect(pane.locator('.cat-grid__cell')).toHaveCount(0)

    await menu.nth(1).click()
    await pane.getByRole('button', { name: '前刹车片' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/brandZone/list')
    // Both the id and the name travel in the route. The name is what the category row shows on the
    // next page, while the request below carries the id alone.
    expect((await topPage(page))?.options).toEqual({ cid: '20101', name: '前刹车片' })
    await expect(activePage(page).getByTestId('category-row')).toHaveText('前刹车片')
    await expect(cards(page).first()).toBeVisible()
    // toEqual on the whole list pins two things: opening the page asks once, and the query holds
    // nothing beyond the overall order, the paging and the category.
    expect(await listQueries(service)).toEqual([{ orderType: '0', pageSize: '10', pageNum: '1', categoryId: '20101' }])
  })

  test('the search bar opens the search page', async ({ page, openApp }) => {
    await openApp('/pages/tabBar/category')
    await activePage(page).getByTestId('category-search').click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/searchPage')
  })

  test('a refused category list leaves an empty tree, never a broken page', async ({ page, service, openApp }) => {
    await service.force({ path: CATEGORY_INFO, code: 500, msg: '分类服务繁忙' })
    await openApp('/pages/tabBar/category')
    await expect(toast(page, '分类服务繁忙')).toBeVisible()
    await expect(activePage(page).locator('.cat-menu__item')).toHaveCount(0)
    // A refused call differs from an empty answer: neither the menu nor the "暂无分类" text appears,
    // and the toast is what tells the user.
    await expect(activePage(page).getByText('暂无分类')).toHaveCount(0)
  })

  test('after a refused consent it is browsed with the band in the tab bar\'s place', async ({ page, service }) => {
    await openLink(page, service.url, '/pages/login/readmeBefore')
    await page.getByRole('button', { name: '不同意' }).click()
    // The first refusal only opens a dialog. It takes this second one to reach the category tab in
    // its browse-only form.
    await page.getByTestId('consent-refusal').getByRole('button', { name: '仍不同意' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/category')
    const view = activePage(page)
    const band = view.getByTestId('browse-band')
    await expect(band).toContainText('欢迎来到Velmora,您同意《Velmora隐私政策》后将为您提供更丰富的商品内容')
    await expect(view.locator('.tq-tabbar')).toHaveCount(0)
    // the tree can be browsed as in the other mode
    await view.locator('.cat-menu').getByRole('tab', { name: '发动机' }).click()
    await expect(view.getByTestId('category-pane').locator('.cat-grid__title')).toHaveText(['正时皮带', '冷却水泵', '传感器'])
    // the policy name is only highlighted
    await band.getByText('《Velmora隐私政策》').click()
    // The route is compared after the click to show that the highlighted name does not lead
    // anywhere.
    expect(await topRoute(page)).toBe('pages/tabBar/category')

    await band.getByRole('button', { name: '查看全部商品' }).click()
    // The whole stack is compared, not just its top: the consent page has to replace the category
    // tab, so a consent page pushed over it would fail here.
    await expect.poll(() => routeStack(page)).toEqual(['pages/login/readmeBefore'])
  })
})

test.describe('search page', () => {
  test('searches a text, keeps the history newest first and reads it again on show', async ({ page, service, openApp }) => {
    // Stored before the app opens, so that the first show of the search page already finds three
    // texts.
    await seedStorage(page, service.url, { search: ['机油', '刹车片', '火花塞'] })
    await openApp('/pages/home/searchPage')
    const view = activePage(page)
    const chips = view.getByTestId('search-history').getByRole('button')
    await expect(chips).toHaveText(['机油', '刹车片', '火花塞'])

    // The field is still empty: the click gives a toast, and neither the route nor the history
    // changes.
    await view.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(toast(page, '搜索内容不能为空')).toBeVisible()
    expect(await topRoute(page)).toBe('pages/home/searchPage')

    await view.getByLabel('搜索内容').fill('刹车片')
    await view.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/brandZone/list')
    await expect(cards(page).first()).toBeVisible()
    // A text searched again moves to the front instead of being added twice: 机油, 刹车片, 火花塞 becomes
    // 刹车片, 机油, 火花塞, still three entries.
    expect(await stored(page, 'search')).toEqual(['刹车片', '机油', '火花塞'])
    expect((await listQueries(service)).map((q) => q.keyword)).toEqual(['刹车片'])

    // a search on the list page goes into the history, which the search page shows when back
    const list = activePage(page)
    await list.getByLabel('搜索内容').fill('A&B')
    await list.getByLabel('搜索内容').press('Enter')
    // The new search happens on the same list page, so no route change can be waited for. The
    // second request is the sign that it ran.
    await expect.poll(async () => (await listQueries(service)).map((q) => q.keyword)).toEqual(['刹车片', 'A&B'])
    await expect.poll(() => stored(page, 'search')).toEqual(['A&B', '刹车片', '机油', '火花塞'])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/searchPage')
    // The chips locator was made before the search page was left. It is resolved afresh here and
    // so reads the history as drawn after the return.
    await expect(chips).toHaveText(['A&B', '刹车片', '机油', '火花塞'])

    // a chip searches its text as written
    await chips.first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/brandZone/list')
    // the route carries the text escaped for the host, which reads it back as written
    expect((await topPage(page))?.options).toEqual({ search: 'A%26B' })
    await expect.poll(async () => (await listQueries(service)).at(-1)?.keyword).toBe('A&B')
    // Back to the search page, because the button that clears the history is looked up in its
    // view.
    await page.goBack()

    await view.getByRole('button', { name: '清空历史记录' }).click()
    await expect(chips).toHaveCount(0)
    // Clearing writes an empty list and does not remove the key: the raw text is "[]", where a
    // removed key would read as null.
    expect(await page.evaluate(() => localStorage.getItem('search'))).toBe('[]')
  })

  test('a stored history that is not a list of texts reads as none; blanks are a text', async ({ page, service, openApp }) => {
    // A record under the history's key, which parses well but is not a list. The page has to open
    // with its heading and no chips instead of failing on it.
    await seedStorage(page, service.url, { search: { 刹车片: 1 } })
    await openApp('/pages/home/searchPage')
    const view = activePage(page)
    await expect(view.getByRole('heading', { name: '历史记录' })).toBeVisible()
    await expect(view.getByTestId('search-history').getByRole('button')).toHaveCount(0)
    await view.getByLabel('搜索内容').fill('  ')
    await view.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/home/brandZone/list')
    // Two blanks go out untrimmed. Only a field with nothing in it counts as empty, as the toast
    // in the test before shows.
    await expect.poll(async () => (await listQueries(service)).map((q) => q.keyword)).toEqual(['  '])
    // it stays in the history as written, shown again when the search page shows again
    await expect.poll(() => stored(page, 'search')).toEqual(['  '])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/home/searchPage')
    await expect(view.getByTestId('search-history').getByRole('button')).toHaveCount(1)
    // textContent is read directly because toHaveText collapses white space before it compares,
    // and so could not tell two blanks from one or from none.
    expect(await view.getByTestId('search-history').getByRole('button').textContent()).toBe('  ')
    expect(await stored(page, 'search')).toEqual(['  '])
  })
})

test.describe('product list page', () => {
  test('"价格" toggles 2 and 3 from the overall order, each from page 1', async ({ page, service, openApp }) => {
    await openApp('/pages/home/brandZone/list?cid=2&name=制动系统')
    // Ten cards mean that the first page has been answered, so the request with order 0 is
    // complete before the first click on the price.
    await expect(cards(page)).toHaveCount(10)
    const price = activePage(page).getByRole('button', { name: '价格' })
    // Three clicks show the whole cycle: from 0 to 2, from 2 to 3, and from 3 back to 2 and not to
    // 0.
    for (const expected of ['2', '3', '2']) {
      await price.click()
      await expect(price).toHaveAttribute('data-order', expected)
      await expect(cards(page)).toHaveCount(10)
    }
    await expect(price.locator('img')).toHaveAttribute('src', /price-down\.svg$/)
    // Every entry has page 1, the sorted ones too: a new order starts the paging afresh instead of
    // going on from the page reached before.
    expect((await listQueries(service)).map((q) => [q.orderType, q.pageNum])).toEqual([
      ['0', '1'],
      ['2', '1'],
      ['3', '1'],
      ['2', '1'],
    ])
    await activePage(page).getByRole('button', { name: '销量' }).click()
    await expect.poll(async () => (await listQueries(service)).at(-1)?.orderType).toBe('1')
  })

  test('a brand, then "全选", sends the query without the supplier; the layout button flips the grid', async ({ page, service, openApp }) => {
    await openApp('/pages/home/brandZone/list?cid=201&name=刹车片')
    const row = activePage(page).getByTestId('brand-row')
    await expect(row.getByRole('button')).toHaveText(['全选', '博世', '天合', '布雷博', '菲罗多'])
    await row.getByRole('button', { name: '天合' }).click()
    await expect(row.getByRole('button', { name: '天合' })).toHaveAttribute('aria-pressed', 'true')
    // Waiting for the second request before the next click keeps the positions fixed: 0 is the
    // opening page, 1 the brand and 2 the query after "全选".
    await expect.poll(async () => (await listQueries(service)).length).toBe(2)
    await expect(cards(page).first()).toContainText('天合')
    await row.getByRole('button', { name: '全选' }).click()
    await expect(row.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(async () => (await listQueries(service)).length).toBe(3)
    const [, brand, all] = await listQueries(service)
    // The supplier's id comes from the service's data, so any text will do. toMatchObject lets the
    // order and paging fields pass unchecked.
    expect(brand).toMatchObject({ categoryId: '201', supplierId: expect.any(String) })
    // The parameter has to be absent. One sent with an empty value would still be a property and
    // fail.
    expect(all).not.toHaveProperty('supplierId')
    // the brand row stays what the first page named
    await expect(row.getByRole('button')).toHaveCount(5)

    const layout = activePage(page).getByRole('button', { name: '切换布局' })
    await layout.click()
    await expect(activePage(page).locator('.tq-goods')).toHaveAttribute('data-layout', 'column')
    await expect(layout).toHaveAttribute('data-layout', 'column')
  })

  test('a category chosen in the picker replaces the level-one category and the supplier', async ({ page, service, openApp }) => {
    // The link brings a supplier and a level-one category, the two filters that the picker's
    // choice must clear.
    await openApp('/pages/home/brandZone/list?supplierId=2001&levelOneCategoryId=2')
    await expect(cards(page).first()).toBeVisible()
    await activePage(page).getByTestId('category-row').click()
    const picker = page.locator('.goods-page__picker')
    await picker.locator('.cat-menu').getByRole('tab', { name: '保养件' }).click()
    await picker.getByRole('button', { name: '火花塞' }).click()
    await expect(picker).toBeHidden()
    await expect(activePage(page).getByTestId('category-row')).toHaveText('火花塞')
    await expect.poll(async () => (await listQueries(service)).length).toBe(2)
    // toEqual leaves no room for other fields, so this proves that supplierId and
    // levelOneCategoryId are gone and that the paging is back at 1.
    expect((await listQueries(service))[1]).toEqual({ orderType: '0', pageSize: '10', pageNum: '1', categoryId: '10201' })
    // The picker asks for the tree once, with its own parameter, though the menu is switched in
    // between.
    expect((await service.requests(CATEGORY_INFO)).map((r) => r.query)).toEqual([{ virtualCategoryQuery: '1' }])
  })

  test('an empty first page shows the "search" empty state; an empty later page the end footer', async ({ page, service, openApp }) => {
    await openApp('/pages/home/brandZone/list?search=没有这种配件')
    const empty = activePage(page).getByTestId('list-empty')
    await expect(empty).toHaveAttribute('data-kind', 'search')
    await expect(empty.getByText('没有找到相关商品')).toBeVisible()

    // 前刹车片: more than one page and less than two
    await openApp('/pages/home/brandZone/list?cid=20101')
    await expect(cards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveText('你已到达底部')
    // The service's record already holds the request of the empty search above, so the next check
    // counts from here and not from zero.
    const total = (await service.requests(LIST)).length
    await scrollToEnd(page)
    await expect.poll(async () => (await service.requests(LIST)).length).toBe(total + 1)
    await expect(cards(page)).not.toHaveCount(10)
    // Kept to show later that the empty third page, asked for twice, adds no card and removes
    // none.
    const shown = await cards(page).count()
    await scrollToEnd(page)
    // This scroll asks for page 3, which comes back empty. That answer is what changes the footer
    // from its first text to this one.
    await expect(footer(page)).toHaveText('我也是有底线的')
    // the next scroll asks the same page again
    await scrollToTop(page)
    await scrollToEnd(page)
    // The end of the record reads 2, 3, 3: an empty answer does not move the page number on, so
    // the next scroll asks for 3 again and not for 4.
    await expect.poll(async () => (await listQueries(service)).slice(-3).map((q) => q.pageNum)).toEqual(['2', '3', '3'])
    await expect(cards(page)).toHaveCount(shown)
  })

  test('a first answer that comes after a sort is dropped: the sort\'s rows stay', async ({ page, service, openApp }) => {
    // Holds the first answer back long enough for the sort to be asked for and drawn before it.
    await service.force({ path: LIST, delayMs: 1500 })
    // Set up before the page opens and awaited further down, because a wait that started later
    // could miss the response. orderType=0 tells the held request from the sort, which sends 1.
    const late = page.waitForResponse((r) => r.url().includes(LIST) && r.url().includes('orderType=0'))
    await openApp('/pages/home/brandZone/list?cid=2')
    // The first request must have reached the service before the sort is clicked, or the two would
    // not overlap in the order this test is about.
    await expect.poll(async () => (await service.requests(LIST)).length).toBe(1)
    await activePage(page).getByRole('button', { name: '销量' }).click()
    await expect(cards(page)).toHaveCount(10)
    const ids = () => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')))
    const bySales = await ids()
    // The service sends numeric ids and the cards carry them as attribute text, so they are turned
    // into text before the comparison.
    const overall = ((await (await late).json()) as { rows: { productId: number }[] }).rows.map((r) => String(r.productId))
    // Guards the test itself: if both orders gave the same rows, the last comparison would pass
    // even with the late answer drawn.
    expect(overall).not.toEqual(bySales)
    // The response has arrived, but the page may not have handled it yet. One frame and one task
    // give it the chance to draw the wrong rows before they are read again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
    expect(await ids()).toEqual(bySales)
    await expect(activePage(page).getByRole('button', { name: '销量' })).toHaveAttribute('aria-pressed', 'true')
    // the sort read the brands in the first page's place
    await expect(activePage(page).getByTestId('brand-row').getByRole('button').first()).toHaveText('全选')
    expect((await listQueries(service)).map((q) => q.orderType)).toEqual(['0', '1'])
  })

  test('a refused later page ends the loading state and is asked again on the next scroll', async ({ page, service, openApp }) => {
    await openApp('/pages/home/brandZone/list?cid=2')
    await expect(cards(page)).toHaveCount(10)
    // A forced answer serves one request here: the second ask for page 2 further down succeeds
    // without anything being reset.
    await service.force({ path: LIST, code: 500, msg: '商品服务繁忙' })
    await scrollToEnd(page)
    await expect(toast(page, '商品服务繁忙')).toBeVisible()
    await expect(footer(page)).toHaveText('加载失败，点击重试')
    await expect(cards(page)).toHaveCount(10)
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    // A refusal does not move the paging on. Page 2 appears twice, and its rows bring the cards
    // from 10 to 20 with none skipped.
    expect((await listQueries(service)).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    await expect(footer(page)).toHaveText('加载中')
  })

  test('a refused first page shows a retry, not a list that is still loading', async ({ page, service, openApp }) => {
    await service.force({ path: LIST, code: 500, msg: '商品服务繁忙' })
    await openApp('/pages/home/brandZone/list?cid=2')
    await expect(toast(page, '商品服务繁忙')).toBeVisible()
    // A failed first page must not look like a search without results, so the empty state stays
    // away and the retry is the button in its place.
    await expect(activePage(page).getByTestId('list-empty')).toHaveCount(0)
    await activePage(page).getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(cards(page)).toHaveCount(10)
  })

  test('OE codes with queryType 3 are sent as one keyword and kept in the history', async ({ page, service, openApp }) => {
    await openApp('/pages/home/brandZone/list?queryType=3&search=5Q0698,1K0423&route=oe')
    await expect(cards(page).first()).toBeVisible()
    // The comma stays inside one keyword and does not split the codes into several requests. The
    // link's route parameter is not passed on to the service.
    expect(await listQueries(service)).toEqual([{ orderType: '0', pageSize: '10', pageNum: '1', keyword: '5Q0698,1K0423', queryType: '3' }])
    await expect.poll(() => stored(page, 'search')).toEqual(['5Q0698,1K0423'])
  })
})

test('a long product list skips drawing the blocks far off screen, and every card is reached by scrolling', async ({ page, openApp }) => {
  await openApp('/pages/home/brandZone/list?search=')
  const scroller = activePage(page).locator('.host-page__scroll')
  await expect(cards(page).first()).toBeVisible()
  // With ten rows a page, seven scrolls take the list from 10 to 80 cards. The limit of 12 rounds
  // ends the loop in any case.
  for (let i = 0; i < 12 && (await cards(page).count()) < 80; i++) {
    const before = await cards(page).count()
    await scrollToEnd(page)
    // The count has to grow before the next scroll, which otherwise would aim at the old end and
    // bring nothing new.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(before)
  }
  // With this option checkVisibility is false for an element whose drawing is skipped through
  // content-visibility: auto. An ordinary visibility check would not reveal the skipping.
  const drawn = () => cards(page).evaluateAll((els) => els.map((e) => e.checkVisibility({ contentVisibilityAuto: true })))
  // at the end the first cards are not drawn, the last ones are
  await expect.poll(async () => (await drawn()).slice(0, 10).some(Boolean)).toBe(false)
  expect((await drawn()).at(-1)).toBe(true)

  // the top again: the first cards are drawn where they were, the list as tall as before
  const height = await scroller.evaluate((el) => el.scrollHeight)
  await scrollToTop(page)
  await expect(cards(page).first()).toBeInViewport()
  await expect.poll(async () => (await drawn())[0]).toBe(true)
  expect(await scroller.evaluate((el) => el.scrollHeight)).toBe(height)

  // half-way down: a card there opens its page
  const card = cards(page).nth(Math.floor((await cards(page).count()) / 2))
  await card.scrollIntoViewIfNeeded()
  const id = await card.getAttribute('data-product-id')
  await card.click()
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/cart/productdetails', options: { productId: id } })
})

test('back from a product keeps the list where it was scrolled, the page below drawn again as it was', async ({ page, openApp }) => {
  await openApp('/pages/home/brandZone/list?search=')
  const scroller = activePage(page).locator('.host-page__scroll')
  await expect(cards(page).nth(9)).toBeVisible()
  await scrollToEnd(page)
  // More than one page has to be loaded, so that the return is tested on a list that grew by
  // scrolling and not on a fresh first page.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(10)
  await scroller.evaluate((el) => el.scrollTo(0, 1500))
  // a card on screen, tapped where it is
  const id = await cards(page).evaluateAll((els) => els.find((e) => e.getBoundingClientRect().top > 200)?.getAttribute('data-product-id'))
  // Found by product id and not by position, so the same product is measured before and after the
  // visit.
  const card = activePage(page).locator(`.tq-goods__card[data-product-id="${id}"]`)
  const top = await card.evaluate((e) => e.getBoundingClientRect().top)
  await card.click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/productdetails')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/home/brandZone/list')
  await expect.poll(() => activePage(page).locator('.host-page__scroll').evaluate((el) => el.scrollTop)).toBe(1500)
  // The scroll position alone would not notice blocks above that changed their height. The card at
  // the very same place on screen does.
  expect(await activePage(page).locator(`.tq-goods__card[data-product-id="${id}"]`).evaluate((e) => e.getBoundingClientRect().top)).toBe(top)
})
