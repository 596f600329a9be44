// The session as pages see it: the binding token of a WeChat sign-in that needs a phone travels
// to the binding page without a route, and a session the service refused is signed out everywhere.
import { activePage, expect, host, routeStack, SMS_CODE, test, topPage, type Page, type TestClient } from './fixtures'

const bodies = async (service: TestClient, path: string) => (await service.requests(path)).map((r) => r.body as Record<string, unknown>)

test('a profile sign-in that needs a phone: the binding page gets its token from the app, never from its address', async ({ page, service, openApp }) => {
  // a binding token the stand-in issued, so that the test knows it and the binding is honoured
  const res = await fetch(service.url + '/corvane/api/other/wechatAlipayLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ nickName: '微信用户', avatarUrl: '' }),
  })
  const issued: { needPhone: boolean; token: string } = (await res.json()).data
  expect(issued.needPhone).toBe(true)
  await service.force({ path: '/other/wechatAlipayLogin', data: issued })

  await openApp('/pages/cart/shareProduct?productId=10020&uid=10001')
  await expect(activePage(page).locator('.share__name')).not.toHaveText('加载中。。。')
  await activePage(page).getByText('立即购买').click()
  await page.getByRole('button', { name: '一键绑定手机号码' }).click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/login/bindPhone')
  await expect(page.getByRole('heading', { name: '绑定手机号码' })).toBeVisible()
  // nothing of the token in the route, the address bar, the history or the stored state
  expect((await topPage(page))?.options).toEqual({})
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/login/bindPhone')
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(issued.token)
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(issued.token)

  await page.getByPlaceholder('请输入手机号码').fill('13912345678')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '绑定手机号' }).click()
  // bound: back on the shared product, signed in
  await expect.poll(() => routeStack(page)).toEqual(['pages/cart/shareProduct'])
  await expect(activePage(page).locator('.share__signin')).toHaveCount(0)
  expect(await bodies(service, '/other/miniBindPhone')).toEqual([{ phone: '13912345678', code: SMS_CODE, token: issued.token, privacy: false }])
  const reports = await service.requests('/user/customized')
  expect(reports.map((r) => r.query.router)).toContain('/pages/login/bindPhone')
  expect(JSON.stringify(reports.map((r) => r.query))).not.toContain(issued.token)
})

/** A signed-in buyer whose session the service then refuses, back on the home tab after "取消登录". */
async function refusedSession(page: Page, service: TestClient, signInAs: (phone: string) => Promise<{ token: string }>, openApp: (r: string) => Promise<void>) {
  const { token } = await signInAs('13800138000')
  await service.force({ path: '/user/info', code: 401 })
  await openApp('/pages/tabBar/my')
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/login/index')
  await page.getByText('取消登录').click()
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/tabBar/index')
  return { token, since: (await service.requestLog()).next }
}

test('after a 401 the cart tab is signed out: it offers sign-in and asks for no cart, the token still kept', async ({ page, service, signInAs, openApp }) => {
  const { token, since } = await refusedSession(page, service, signInAs, openApp)
  await host(page).switchTab('/pages/tabBar/cart')
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/tabBar/cart')
  await expect(activePage(page).getByText('登录后可查看购物车')).toBeVisible()
  const asked = (await service.requests({ since })).map((r) => r.servicePath)
  expect(asked.filter((p) => p.startsWith('/shopCar/'))).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('App-Token'))).toContain(token)
})

test('after a 401 the my tab is signed out: it offers sign-in and asks for no record, so it stays', async ({ page, service, signInAs, openApp }) => {
  const { since } = await refusedSession(page, service, signInAs, openApp)
  await host(page).switchTab('/pages/tabBar/my')
  await expect.poll(async () => (await topPage(page))?.route).toBe('pages/tabBar/my')
  await expect(activePage(page).getByRole('button', { name: '立即登陆' })).toBeVisible()
  const asked = (await service.requests({ since })).map((r) => r.servicePath)
  expect(asked).not.toContain('/user/info')
  expect(await topPage(page)).toMatchObject({ route: 'pages/tabBar/my' })
})
