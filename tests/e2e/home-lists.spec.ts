// The home tab's product list when the service fails a page: an error with a retry, never the
// empty state, and the rows already shown stay.
import { test, expect, seedStorage, type Page } from './fixtures'

const HOME = '/#/pages/tabBar/index'
const home = (page: Page) => page.locator('.host-page--active[data-route="pages/tabBar/index"]')

test('a failed first page of recommendations shows a retry, which loads the products', async ({ page, service }) => {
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

  await service.force({ path: '/product/productList', code: 500, msg: '商品服务繁忙' })
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const retry = area.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(area.locator('.tq-goods__card')).toHaveCount(20)

  // tapped where it is: scrolling the area would ask for the page again by itself
  await retry.dispatchEvent('click')
  await expect(area.locator('.tq-goods__card')).toHaveCount(40)
  const pages = (await service.requests('/product/productList')).map((r) => r.query.pageNum)
  expect(pages).toEqual(['1', '2', '2'])
})
