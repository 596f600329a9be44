import { test, expect, type Page } from './fixtures'

const nav = (page: Page, kind: 'push' | 'replace' | 'switchTab', url: string) =>
  page.evaluate(([k, u]) => (window as any).__host.navigate[k](u).then(() => true, (e: any) => e.errMsg), [kind, url] as const)
const topRoute = (page: Page) => page.evaluate(() => (window as any).__host.navigate.pages().at(-1)?.route)
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test('start-up fetches the chat switch, and visits are reported from the route stack', async ({ page, service }) => {
  await page.goto(service.url + '/')
  await expect(page.locator('.host-page--active')).toHaveAttribute('data-route', 'pages/login/readmeBefore')
  await expect.poll(() => stored(page, 'chatOpen')).toBe('true')

  expect(await nav(page, 'switchTab', '/pages/tabBar/cart')).toBe(true)
  expect(await nav(page, 'push', '/pages/cart/productdetails?productId=7&from=中')).toBe(true)
  await expect.poll(async () => (await service.requests('/user/customized')).length).toBe(2)
  const reports = (await service.requests('/user/customized')).map((r) => [r.query.router, r.query.superiorsRouter])
  expect(reports).toEqual([
    ['/pages/tabBar/cart', ''],
    ['/pages/cart/productdetails?productId=7&from=中', '/pages/tabBar/cart'],
  ])
  // both go to the service's own context path, without a session here
  const sent = await service.requests('/user/customized')
  expect(sent.every((r) => r.path === '/corvane/api/user/customized' && !('token' in r.headers))).toBe(true)
})

test('a refused chat switch keeps the value stored before', async ({ page, service }) => {
  await page.addInitScript(() => localStorage.setItem('chatOpen', JSON.stringify('false')))
  await service.force({ path: '/other/config/chatOpen', code: 500, msg: '配置不存在' })
  await page.goto(service.url + '/')
  await expect(page.getByText('配置不存在')).toBeVisible()
  expect(await stored(page, 'chatOpen')).toBe('false')
})

test('a reload restores the persisted user before the first page, token included', async ({ page, service }) => {
  const token = await service.session({ phone: '13800138000' })
  await page.addInitScript((t) => {
    if (!localStorage.getItem('user')) {
      localStorage.setItem('user', JSON.stringify(JSON.stringify({ userInfo: { consumerId: 10001, nickname: '张师傅汽修' }, token: t })))
    }
  }, token)
  await page.goto(service.url + '/')
  await page.reload()
  expect(await nav(page, 'push', '/pages/my/wallet/index')).toBe(true)
  await expect.poll(async () => (await service.requests('/user/customized')).length).toBe(1)
  // no "App-Token" in storage: the hook falls back to the restored store copy
  expect((await service.requests('/user/customized'))[0].headers.token).toBe(token)
  expect(JSON.parse(await stored(page, 'user'))).toEqual({ userInfo: { consumerId: 10001, nickname: '张师傅汽修' }, token })
})

test('a 401 on the page-visit report lands on sign-in once, without a loop', async ({ page, service }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('user')) localStorage.setItem('user', JSON.stringify(JSON.stringify({ userInfo: { consumerId: 10001 }, token: 'stale' })))
  })
  await page.goto(service.url + '/')
  await service.force({ path: '/user/customized', code: 401, times: 5 })
  expect(await nav(page, 'push', '/pages/my/wallet/index')).toBe(true)
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // the redirect's own report also answered 401; give a loop the time to show itself
  await page.waitForTimeout(800)
  const reports = await service.requests('/user/customized')
  expect(reports.map((r) => r.query.router)).toEqual(['/pages/my/wallet/index', '/pages/login/index'])
  expect(await topRoute(page)).toBe('pages/login/index')
  // the record is cleared, the token kept
  expect(JSON.parse(await stored(page, 'user'))).toEqual({ userInfo: {}, token: 'stale' })
})
