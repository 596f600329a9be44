// The vehicle roads of the smart-search tab: a typed VIN, a VIN from a photo, brand and model,
// OE codes; and the VIN detail page leading to the product list.
import { carKey } from '../../mock-service/records/catalog'
import { test, expect, activePage, topPage, topRoute, type Page, type TestClient } from './fixtures'

const TAB = '/pages/tabBar/code'
const VIN = 'LSVAU2180N2183294'
const CERTIFIED = '13800138000'
const REPORT = '/user/customized'
const CATEGORY_INFO = '/product/categoryInfo'
const LIST = '/product/productList'
/**
 * These bytes serve as the photo in all three uploads of the photo test. What differs between a
 * read, an unread and a refused photo is the answer forced on the service, not the picture.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Turns the logged report calls into pairs of the route reported and the route it was reached
 * from, such as ['/pages/tabBar/vin', TAB]. It reads the log once, so a test polls it when the
 * report may still be on its way.
 */
const reports = async (service: TestClient) => (await service.requests(REPORT)).map((r) => [r.query.router, r.query.superiorsRouter])
const vinInput = (page: Page) => activePage(page).getByPlaceholder('请输入车架号')
const cards = (page: Page) => activePage(page).getByTestId('car-type')

/**
 * Waiting for the VIN sub-tab to be selected gives the tests one known starting panel before they
 * type or change tabs.
 */
async function openTab(page: Page, openApp: (r: string) => Promise<void>) {
  await openApp(TAB)
  await expect(activePage(page).getByRole('tab', { name: '车架号' })).toHaveAttribute('aria-selected', 'true')
}

/**
 * fill replaces whatever the input held, so searches can follow one another without clearing it.
 * The helper returns right after the click, without waiting for an answer, which is what lets the
 * race test start a second search while the first is still running.
 */
async function searchVin(page: Page, vin: string) {
  await vinInput(page).fill(vin)
  await activePage(page).getByRole('button', { name: '搜索', exact: true }).first().click()
}

test.beforeEach(async ({ signInAs }) => {
  await signInAs(CERTIFIED)
})

test('a typed VIN lists its car types and the parts of the first; a part opens tagged "vin" and is added from there', async ({ page, service, openApp }) => {
  await openTab(page, openApp)
  // The report of the opening has to be in the log before it is cleared. If it came later, it
  // would join the search's own report and break the exact comparison below.
  await expect.poll(() => reports(service)).toContainEqual(['/pages/tabBar/vin', TAB])
  await service.clearRequests()
  await searchVin(page, VIN)
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('车型：2022款 朗逸 1.5L 自动舒适型')
  expect(await reports(service)).toEqual([['/pages/home/brandZone/list', '/pages/tabBar/vin']])
  const [query] = (await service.requests('/carQuery/vinQuery')).map((r) => r.query)
  expect(query).toEqual({ vinCode: VIN })
  // The expected model id is asked of the service itself, so the test doesn't depend on an id
  // written down here.
  const types = (await (await fetch(`${service.url}/corvane/api/carQuery/vinQuery?vinCode=${VIN}`)).json()).data.carTypes
  // Query values reach the log as text, hence String(). The comparison covers the whole list: two
  // car types are shown, but the parts of the first one alone are asked for.
  await expect.poll(async () => (await service.requests(CATEGORY_INFO)).map((r) => r.query)).toEqual([{ modelId: String(types[0].modelId), vinCode: VIN, virtualCategoryQuery: '1' }])

  const part = activePage(page).getByTestId('parts-pane').locator('.parts-list__part').first()
  await part.click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/productdetails')
  expect((await topPage(page))?.options).toMatchObject({ route: 'vin' })

  await service.setCartLines(10001, [])
  const view = page.locator('.host-page--active[data-route="pages/cart/productdetails"]')
  // A filled name shows that the product has loaded, so the tap on the cart button below doesn't
  // land on a page still without its data.
  await expect(view.locator('.pd__name')).not.toBeEmpty()
  await view.getByText('加入购物车').click()
  await page.locator('.pd-sheet').getByText('确认').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const [add] = await service.requests('/shopCar/add')
  // The tag "vin" in the page's options comes back here as the route sent with the added line,
  // which tells an add from the VIN search apart from one made elsewhere.
  expect(add.body).toMatchObject({ router: '/pages/tabBar/vin/productlist' })
})

test('a refused VIN says so in place of the service\'s message; a VIN without car types empties the input', async ({ page, service, openApp }) => {
  await openTab(page, openApp)
  // This VIN differs from the good one in its last character alone, 9 in place of 4.
  await searchVin(page, 'LSVAU2180N2183299')
  await expect(toast(page, 'vin码输入有误查询不到')).toBeVisible()
  // This is checked after the page's own message has shown. Earlier, a count of zero would hold
  // simply because no answer had come yet.
  await expect(toast(page, '未查询到该VIN对应的车型')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(0)
  // A refused VIN stays in the input, while the search without car types and the one without an
  // answer, both below, empty it.
  await expect(vinInput(page)).toHaveValue('LSVAU2180N2183299')

  await searchVin(page, 'LJ1E6A2U6N7701234')
  await expect(activePage(page).locator('.vin-panel__empty')).toBeVisible()
  await expect(vinInput(page)).toHaveValue('')
  await expect(cards(page)).toHaveCount(0)
  await expect(activePage(page).locator('.parts-list')).toHaveCount(0)
  // The log isn't cleared in this test, so the empty list covers both searches so far: neither the
  // refused VIN nor the one without car types led to a request for parts.
  expect(await service.requests(CATEGORY_INFO)).toEqual([])

  // no answer at all: only the network message, and the input starts over (the browser sends
  // again on a fresh connection when a kept-alive one closes: the drop stands for every send)
  await service.force({ path: '/carQuery/vinQuery', drop: true, times: 10 })
  await searchVin(page, VIN)
  await expect(toast(page, '网络错误，换个网络试试')).toBeVisible()
  await expect(toast(page, 'vin码输入有误查询不到')).toHaveCount(0)
  await expect(vinInput(page)).toHaveValue('')
  // never "暂无适配车型" for a search that got no answer: its retry asks for the same VIN again
  await expect(activePage(page).locator('.vin-panel__empty')).toHaveCount(0)
  // The force was set for up to ten sends, so what is left of it has to go before the retry, or
  // the retry would be dropped as well.
  await service.clearForces()
  // The log already holds the earlier searches and the dropped sends. Their count is taken before
  // the retry, so slice(asked) leaves just what the retry sent; with 5 logged, it starts at the
  // sixth.
  const asked = (await service.requests('/carQuery/vinQuery')).length
  await activePage(page).getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(cards(page)).toHaveCount(2)
  expect((await service.requests('/carQuery/vinQuery')).slice(asked).map((r) => r.query.vinCode)).toEqual([VIN])
})

test('the latest VIN search wins: a late earlier answer is dropped', async ({ page, service, openApp }) => {
  await openTab(page, openApp)
  // A force without `times` serves one request, so the first search is held back for 1.5 seconds
  // and the second is answered at its normal speed.
  await service.force({ path: '/carQuery/vinQuery', delayMs: 1500 })
  await searchVin(page, 'LVGBE40K2NG118472')
  await searchVin(page, VIN)
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('朗逸')
  // The wait outlasts the 1500 ms delay, so the late answer has had time to arrive. Without it the
  // two checks below would pass before the old answer could replace the newer cards.
  await page.waitForTimeout(1700)
  await expect(cards(page).first()).toContainText('朗逸')
  await expect(vinInput(page)).toHaveValue(VIN)
})

test('a photo goes to "vin/ocr", its VIN is read and searched; a photo without a VIN says "识别失败"', async ({ page, service, openApp }) => {
  await openTab(page, openApp)
  // The wait for the file chooser starts before the tap and is awaited after it. Started after the
  // tap, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).getByTestId('vin-camera').click()
  await expect(page.getByText('申请【相机、存储】权限')).toBeVisible()
  await (await chooser).setFiles({ name: 'vin.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '识别成功')).toBeVisible()
  await expect(page.getByText('申请【相机、存储】权限')).toBeHidden()
  await expect(cards(page)).toHaveCount(2)
  await expect(vinInput(page)).toHaveValue(VIN)
  const [upload] = await service.requests('/other/ossUpload')
  expect(upload.fields).toEqual({ path: 'vin/ocr' })
  const [ocr] = await service.requests('/carQuery/vinByOcr')
  expect(ocr.body).toEqual({ url: expect.stringContaining('/oss/vin/ocr/') })
  // The VIN read from the photo is searched once, without a tap on the search button.
  expect((await service.requests('/carQuery/vinQuery')).map((r) => r.query.vinCode)).toEqual([VIN])

  await service.force({ path: '/carQuery/vinByOcr', data: '' })
  const again = page.waitForEvent('filechooser')
  await activePage(page).getByTestId('vin-camera').click()
  await (await again).setFiles({ name: 'vin.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '识别失败')).toBeVisible()
  // The one search is that of the first photo, so the failed recognition started none.
  expect(await service.requests('/carQuery/vinQuery')).toHaveLength(1)

  // a refused upload stops before the recognition, with the service's message
  await service.force({ path: '/other/ossUpload', code: 500, msg: '存储服务繁忙' })
  // A promise from waitForEvent settles once, so each tap on the camera needs a new one.
  const third = page.waitForEvent('filechooser')
  await activePage(page).getByTestId('vin-camera').click()
  await (await third).setFiles({ name: 'vin.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '存储服务繁忙')).toBeVisible()
  // The two recognitions belong to the first two photos. A third would mean that the page went on
  // after its upload was refused.
  expect(await service.requests('/carQuery/vinByOcr')).toHaveLength(2)
})

test('with the version gate closed there is no camera', async ({ page, service, openApp }) => {
  // The version is set before the tab opens, since the page asks for it once as it starts.
  await service.settings({ appVersion: '440' })
  await openTab(page, openApp)
  // No camera at this point proves something only after the page has asked for the version; a
  // count of zero would also hold on a page that had not got that far.
  await expect.poll(async () => (await service.requests('/user/getAppVersion')).length).toBe(1)
  await expect(activePage(page).getByTestId('vin-camera')).toHaveCount(0)
})

test('brand, series, year and model land on the tab with the chosen car; "重新选择" shows the brands again', async ({ page, service, openApp }) => {
  await openTab(page, openApp)
  await vinInput(page).fill('abc')
  await service.clearRequests()
  await activePage(page).getByRole('tab', { name: '车型' }).click()
  expect(await reports(service)).toEqual([['/pages/tabBar/model', TAB]])
  await expect(activePage(page).getByText('热门品牌')).toBeVisible()
  await activePage(page).getByTestId('brand-row').filter({ hasText: '大众' }).click()
  await expect.poll(() => topPage(page)).toMatchObject({ route: 'pages/home/carMatching/details', options: { cartName: '大众' } })
  const cascade = activePage(page)
  await expect(cascade.getByText('速配车型详情')).toBeVisible()
  // sections come in the order their answers arrive
  await expect(cascade.locator('.van-index-anchor')).toHaveCount(2)
  // Both sides are sorted because the sections come in no fixed order, and the texts are trimmed
  // because allTextContents returns them with their surrounding blanks.
  expect((await cascade.locator('.van-index-anchor').allTextContents()).map((t) => t.trim()).sort()).toEqual(['一汽-大众', '上汽大众'].sort())
  // It takes two taps: the first on the collapsed title, the second on the series row inside it,
  // which leads to the years.
  await cascade.locator('.van-collapse-item__title').filter({ hasText: '朗逸' }).click()
  await cascade.locator('.cascade__row', { hasText: '朗逸' }).click()
  const years = page.getByTestId('year-list')
  await expect(years.getByRole('button')).toHaveText(['朗逸\u00a02021', '朗逸\u00a02022', '朗逸\u00a02023'])
  await years.getByRole('button', { name: '朗逸\u00a02022' }).click()
  const models = page.getByTestId('model-list')
  await expect(models.getByRole('button')).toHaveText(['2022款 朗逸 1.5L 自动舒适型', '2022款 朗逸 1.4T 自动豪华型'])
  // Cleared just before the model is chosen, so the single parts request expected further down can
  // only come from that choice.
  await service.clearRequests()
  await models.getByRole('button').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/code')
  const card = activePage(page).getByTestId('chosen-car')
  await expect(card).toContainText('品牌：上汽大众')
  await expect(card).toContainText('车型：2022款 朗逸 1.5L 自动舒适型')
  await expect(activePage(page).getByRole('tab', { name: '车型' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => reports(service)).toContainEqual(['/pages/home/brandZone/list', '/pages/tabBar/model'])
  await expect.poll(async () => (await service.requests(CATEGORY_INFO)).map((r) => r.query.modelId)).toEqual([expect.any(String)])
  const part = activePage(page).getByTestId('parts-pane').locator('.parts-list__part').first()
  await part.click()
  await expect.poll(async () => (await topPage(page))?.options.route).toBe('model')
  // Going back has to find the tab with its chosen car still in place, since the button tapped
  // next belongs to that state.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/code')

  await activePage(page).getByRole('button', { name: '重新选择' }).click()
  await expect(activePage(page).getByTestId('brand-row').first()).toBeVisible()
  await expect(card).toHaveCount(0)
})

test('sub-tab taps report their route and empty the input; OE codes open the list by code', async ({ page, service, openApp }) => {
  await openTab(page, openApp)
  // The input is filled first so that the checks for an empty one mean something: the text must
  // neither carry over to the code input nor be there again on the way back.
  await vinInput(page).fill(VIN)
  await service.clearRequests()
  await activePage(page).getByRole('tab', { name: '编码' }).click()
  const oe = activePage(page).getByPlaceholder('请输入编码(多个编码以‘,’分割)')
  await expect(oe).toHaveValue('')
  await activePage(page).getByRole('tab', { name: '车架号' }).click()
  await expect(vinInput(page)).toHaveValue('')
  expect(await reports(service)).toEqual([
    ['/pages/tabBar/oe', TAB],
    ['/pages/tabBar/vin', TAB],
  ])
  await activePage(page).getByRole('tab', { name: '编码' }).click()
  await activePage(page).locator('.oe-panel').getByRole('button', { name: '搜索' }).click()
  await expect(toast(page, '搜索内容不能为空')).toBeVisible()
  // The codes are typed with the full-width comma and sent with the plain one: "06H905，04E906"
  // reaches the list request as "06H905,04E906", one keyword under queryType 3.
  await oe.fill('06H905，04E906')
  await service.clearRequests()
  await activePage(page).locator('.oe-panel').getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/brandZone/list')
  // The reported route ends at "search=": the codes themselves are not part of the report, though
  // the list request below carries them.
  expect(await reports(service)).toContainEqual(['/pages/home/brandZone/list?&queryType=3&search=', '/pages/tabBar/oe'])
  await expect.poll(async () => (await service.requests(LIST)).map((r) => [r.query.queryType, r.query.keyword])).toEqual([['3', '06H905,04E906']])
})

test('the VIN detail page searches its `search` and opens the product list by the vehicle key', async ({ page, service, openApp }) => {
  await openApp(`/pages/code/vinQuery?search=${VIN}`)
  const view = activePage(page)
  await expect(view.getByTestId('vin-card')).toHaveCount(2)
  await expect(view.getByTestId('vin-shown')).toHaveText(VIN)
  const types = (await (await fetch(`${service.url}/corvane/api/carQuery/vinQuery?vinCode=${VIN}`)).json()).data.carTypes
  // The second card is taken, so a page that passed on the first car type whatever was tapped
  // would fail. Reading types[1] below relies on the cards keeping the order of the service's
  // answer.
  await view.getByTestId('vin-card').nth(1).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/brandZone/list')
  const t = types[1]
  // The key built from brand, sub-brand, year and sales name has to be the same in the page's
  // options and in the list request's `car`. The model id is compared as text, as route options
  // carry it.
  expect((await topPage(page))?.options).toEqual({ carMatchingName: carKey(t.brandName, t.subBrandName, t.modelYear, t.salesName), modelId: String(t.modelId) })
  await expect.poll(async () => (await service.requests(LIST)).map((r) => r.query.car)).toEqual([carKey(t.brandName, t.subBrandName, t.modelYear, t.salesName)])
})

test('the VIN detail page: an empty input, and a refused VIN', async ({ page, openApp }) => {
  await openApp('/pages/code/vinQuery')
  const view = activePage(page)
  await view.getByRole('button', { name: '搜索' }).click()
  await expect(toast(page, '输入框不能为空')).toBeVisible()
  await view.getByPlaceholder('请输入车架号').fill('LSVAU2180N2183299')
  await view.getByRole('button', { name: '搜索' }).click()
  await expect(toast(page, 'vin码输入有误查询不到')).toBeVisible()
  await expect(view.getByTestId('vin-card')).toHaveCount(0)
})
