// The home tab's product list when the service fails a page: an error with a retry, never the
// empty state, and the rows already shown stay.
import { test, expect, seedStorage, type Page } from './fixtures'

/**
 * Holds the hash as well, because these tests pass the full address to page.goto themselves.
 */
const HOME = '/#/pages/tabBar/index'
/**
 * The active class limits the match to the page on show, so the counts below cannot take in cards
 * of another page in the document.
 */
const home = (page: Page) => page.locator('.host-page--active[data-route="pages/tabBar/index"]')

test('a failed first page of recommendations shows a retry, which loads the products', async ({ page, service }) => {
  // Forced before the page opens so that its first request meets the failure. One answer uses it
  // up, which is why the retry below succeeds without a reset.
  await service.force({ path: '/product/recommend', code: 500, msg: '推荐服务繁忙' })
  await seedStorage(page, service.url, { isNewperson: 1 })
  await page.goto(service.url + HOME)
  const area = home(page).getByTestId('recommend-area')
  const retry = area.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(area.getByText('暂无相关商品')).toHaveCount(0)
  await expect(area.locator('.tq-goods__card')).toHaveCount(0)

  await retry.click()
  await expect(area.locator('.tq-goods__card')).toHaveCount(30)
  await expect(retry).toHaveCount(0)
  // Page 1 is asked twice: a failed first page must not move the page number on.
  expect((await service.requests('/product/recommend')).map((r) => r.query)).toEqual([
    { pageNum: '1', pageSize: '30' },
    { pageNum: '1', pageSize: '30' },
  ])
})

test('a failed later page keeps the rows and retries the same page at the bottom', async ({ page, service }) => {
  await seedStorage(page, service.url, { isNewperson: 1 })
  await page.goto(service.url + HOME)
  const view = home(page)
  const area = view.getByTestId('recommend-area')
  await view.getByRole('tab', { name: '新品' }).click()
  await expect(area.locator('.tq-goods__card')).toHaveCount(20)

  // Forced only once the first 20 rows are shown, so the failure falls on page 2 and not on page
  // 1.
  await service.force({ path: '/product/productList', code: 500, msg: '商品服务繁忙' })
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const retry = area.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(area.locator('.tq-goods__card')).toHaveCount(20)

  // tapped where it is: scrolling the area would ask for the page again by itself
  await retry.dispatchEvent('click')
  await expect(area.locator('.tq-goods__card')).toHaveCount(40)
  // Pages 1, 2, 2: the failed page is asked again, not skipped, and the rows grow from 20 to 40
  // without a gap.
  const pages = (await service.requests('/product/productList')).map((r) => r.query.pageNum)
  expect(pages).toEqual(['1', '2', '2'])
})

/**
 * Runs in the test process, not in the page, and reaches the service directly. T is only a cast:
 * nothing checks the answer's shape.
 */
const api = async <T>(service: { url: string }, path: string): Promise<T> => (await (await fetch(service.url + '/corvane/api' + path)).json()) as T
/**
 * Some lists answer under rows and others under data, so both are optional and callers fall back
 * to an empty list.
 */
type Listed = { rows?: Record<string, unknown>[]; data?: Record<string, unknown>[] }

test('a short recommendation answer does not end paging: scrolling asks the product query', async ({ page, service }) => {
  const recommended = (await api<Listed>(service, '/product/recommend?pageNum=1&pageSize=30')).rows ?? []
  // Drops the look-up made just above from the service's log, leaving only what the page itself
  // asks.
  await service.clearRequests()
  // Twelve rows with a total of 12 look like a finished list, though the page asked for 30. Paging
  // has to go on regardless.
  await service.force({ path: '/product/recommend', rows: recommended.slice(0, 12), total: 12 })
  await seedStorage(page, service.url, { isNewperson: 1 })
  await page.goto(service.url + HOME)
  const area = home(page).getByTestId('recommend-area')
  await expect(area.locator('.tq-goods__card')).toHaveCount(12)

  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // 12 recommended rows plus a product page of 20 make 32. The recommendation counts as page 1, so
  // the product query starts at page 2.
  await expect(area.locator('.tq-goods__card')).toHaveCount(32)
  expect((await service.requests('/product/productList')).map((r) => r.query)).toEqual([{ orderType: '0', pageSize: '20', pageNum: '2' }])
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(area.locator('.tq-goods__card')).toHaveCount(52)
  expect((await service.requests('/product/productList')).at(-1)?.query).toEqual({ orderType: '0', pageSize: '20', pageNum: '3' })
})

test('a recommendation answer too short to scroll goes on with the product query by itself', async ({ page, service }) => {
  const recommended = (await api<Listed>(service, '/product/recommend?pageNum=1&pageSize=30')).rows ?? []
  await service.clearRequests()
  // Two cards leave nothing to scroll, so no scroll can ask for more and the page has to go on by
  // itself: 2 + 20 = 22.
  await service.force({ path: '/product/recommend', rows: recommended.slice(0, 2), total: 2 })
  await seedStorage(page, service.url, { isNewperson: 1 })
  await page.goto(service.url + HOME)
  const area = home(page).getByTestId('recommend-area')
  await expect(area.locator('.tq-goods__card')).toHaveCount(22)
  expect((await service.requests('/product/productList')).map((r) => r.query.pageNum)).toEqual(['2'])
})

test('null and other non-record entries in service lists leave every home block drawn', async ({ page, service }) => {
  const errors: string[] = []
  // Collects uncaught exceptions from the page. The listener is attached before the page opens so
  // that errors while loading count too.
  page.on('pageerror', (e) => errors.push(e.message))
  const recommended = (await api<Listed>(service, '/product/recommend?pageNum=1&pageSize=30')).rows ?? []
  const banners = (await api<Listed>(service, '/market/carouselList')).data ?? []
  const categories = (await api<Listed>(service, '/product/levelOneCategory')).data ?? []
  const flash = (await api<Listed>(service, '/market/activityProductList?activityId=301&pageNum=1&pageSize=10')).data ?? []
  const brands = (await api<Listed>(service, '/product/brandList?pageNum=1&pageSize=8')).rows ?? []
  await service.clearRequests()

  // Real records are mixed with the bad entries, so the expected counts below show that the good
  // ones survive beside them.
  const [first, second, ...rest] = recommended
  await service.force({
    path: '/product/recommend',
    // a field of the wrong type reads as absent: no name, no picture, the price masked from the SKU price
    rows: [null, { ...first, productName: 42, brandName: null, productPicList: 7, minPrice: 'abc' }, 5, 'x', [second], ...rest.slice(0, 20), null],
    total: 75,
  })
  await service.force({ path: '/market/carouselList', data: [null, banners[0], { ...banners[1], imgUrl: 5 }, 'banner'] })
  // Forced twice, as the category grid and the tabs are both checked against this short list. Null
  // and 0 drop out and three categories remain.
  await service.force({ path: '/product/levelOneCategory', times: 2, data: [null, ...categories.slice(0, 3), 0] })
  await service.force({ path: '/market/activityProductList', times: 2, data: [null, ...flash.slice(0, 3), false] })
  await service.force({ path: '/product/brandList', rows: [...brands.slice(0, 4), null] })
  await seedStorage(page, service.url, { isNewperson: 1 })
  await page.goto(service.url + HOME)
  const view = home(page)

  // The altered first record and the 20 from rest make 21. The nulls, 5, 'x' and the nested array
  // are left out.
  await expect(view.locator('.tq-goods__card')).toHaveCount(21)
  await expect(view.locator('.tq-goods__name').first()).toHaveText('')
  await expect(view.locator('.tq-carousel__item')).toHaveCount(2)
  // The pattern matches a src of one character or more, so the check passes when the attribute is
  // absent or empty.
  await expect(view.locator('.tq-carousel__img').nth(1)).not.toHaveAttribute('src', /./)
  await expect(view.locator('.classify__item')).toHaveCount(3)
  // The three fixed tabs 推荐, 新品 and 热销 plus the three categories that are left.
  await expect(view.getByRole('tab')).toHaveCount(6)
  await expect(view.locator('.list-a__slide')).toHaveCount(2)
  await expect(view.locator('.seckill__festival').first().locator('.seckill__festival-item')).toHaveCount(3)
  await expect(view.locator('.brand__logo')).toHaveCount(4)
  // a page with bad entries is still a full page: scrolling goes on
  await view.getByTestId('recommend-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // 21 cards plus a product page of 20.
  await expect(view.locator('.tq-goods__card')).toHaveCount(41)
  expect(errors).toEqual([])
})
