/*
 * Checks what the app does around its pages: the chat switch fetched at start-up, the visit
 * reports, the restored user and the handling of expired sessions. Each test seeds the storage or
 * forces an answer, opens the app and navigates through the host, then compares the request log
 * with what is left in storage. Seeding has to come before opening, as the app reads the storage
 * while it starts. Visit reports carry the session token, so they also show which token the app
 * really uses.
 */
import { test, expect, activePage, host, persistedUser, seedStorage, stored, topRoute } from './fixtures'

test('start-up fetches the chat switch, and visits are reported from the route stack', async ({ page, service, openApp }) => {
  await openApp()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/readmeBefore')
  await expect.poll(() => stored(page, 'chatOpen')).toBe('true')

  // Resolving with undefined shows that the navigation itself succeeded and was not stopped by the
  // reporting attached to it.
  await expect(host(page).switchTab('/pages/tabBar/cart')).resolves.toBeUndefined()
  await expect(host(page).push('/pages/cart/productdetails?productId=7&from=中')).resolves.toBeUndefined()
  await expect.poll(async () => (await service.requests('/user/customized')).length).toBe(2)
  const reports = (await service.requests('/user/customized')).map((r) => [r.query.router, r.query.superiorsRouter])
  // The start page is not reported. A tab switch leaves no page below, so its previous route is
  // empty; the pushed page names the cart tab under it.
  expect(reports).toEqual([
    ['/pages/tabBar/cart', ''],
    ['/pages/cart/productdetails?productId=7&from=中', '/pages/tabBar/cart'],
  ])
  // both go to the service's own context path, without a session here
  const sent = await service.requests('/user/customized')
  expect(sent.every((r) => r.path === '/corvane/api/user/customized' && !('token' in r.headers))).toBe(true)
})

test('a refused chat switch keeps the value stored before', async ({ page, service, openApp }) => {
  await seedStorage(page, service.url, { chatOpen: 'false' })
  // Forced before opening, because the switch is requested during start-up.
  await service.force({ path: '/other/config/chatOpen', code: 500, msg: '配置不存在' })
  await openApp()
  // The message shows that the refusal has arrived, so the stored value is read after the app had
  // its chance to overwrite it.
  await expect(page.getByText('配置不存在')).toBeVisible()
  expect(await stored(page, 'chatOpen')).toBe('false')
})

test('a reload restores the persisted user before the first page, token included', async ({ page, service, openApp }) => {
  const { token } = await service.session({ phone: '13800138000' })
  // Only the persisted user holds the token here; the token's own key is left out on purpose for
  // the fallback checked below.
  await seedStorage(page, service.url, { user: persistedUser({ userInfo: { consumerId: 10001, nickname: '张师傅汽修' }, token }) })
  await openApp()
  await page.reload()
  await expect(host(page).push('/pages/home/turntable/rule')).resolves.toBeUndefined()
  await expect(page.locator('.host-page--active').getByText('每日可参与 3 次抽奖')).toBeVisible()
  await expect.poll(async () => (await service.requests('/user/customized')).length).toBe(1)
  // no "App-Token" in storage: the hook falls back to the restored store copy
  expect((await service.requests('/user/customized'))[0].headers.token).toBe(token)
  expect(JSON.parse((await stored<string>(page, 'user'))!)).toEqual({ userInfo: { consumerId: 10001, nickname: '张师傅汽修' }, token })
})

test('a 401 on the page-visit report lands on sign-in once, without a loop', async ({ page, service, openApp }) => {
  await seedStorage(page, service.url, { user: persistedUser({ userInfo: { consumerId: 10001 }, token: 'stale' }) })
  await openApp()
  // Five refusals are more than the two reports expected, so a loop would keep meeting 401 and
  // show up as extra entries.
  await service.force({ path: '/user/customized', code: 401, times: 5 })
  await expect(host(page).push('/pages/home/turntable/rule')).resolves.toBeUndefined()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // the redirect's own report also answered 401; give a loop the time to show itself
  await page.waitForTimeout(800)
  const reports = await service.requests('/user/customized')
  expect(reports.map((r) => r.query.router)).toEqual(['/pages/home/turntable/rule', '/pages/login/index'])
  expect(await topRoute(page)).toBe('pages/login/index')
  // the record is cleared, the token kept
  expect(JSON.parse((await stored<string>(page, 'user'))!)).toEqual({ userInfo: {}, token: 'stale' })
})

test('an expired session does not bounce the buyer: after "取消登录" the home tab stays, and the poll asks no more', async ({ page, service, openApp }) => {
  await seedStorage(page, service.url, {
    'App-Token': 'stale',
    chatOpen: 'true',
    user: persistedUser({ userInfo: { consumerId: 10001, nickname: '张师傅汽修' }, token: 'stale' }),
  })
  // Installed before the app opens, so that the poll's timer is created on the controlled clock.
  await page.clock.install()
  await openApp('/pages/tabBar/index')
  // the home header's unread poll is answered 401: sign-in replaces the page
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  await page.getByText('取消登录').click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
  const unread = async () => (await service.requests('/v1/lumo/un-notify-count')).length
  const asked = await unread()
  // One poll was answered 401 before the redirect; the return to the home tab must not start
  // another.
  expect(asked).toBe(1)
  // Fires the timers due within 20 seconds without waiting that long.
  await page.clock.runFor(20000)
  // a round trip recorded after any tick would have been
  await page.evaluate(() => fetch('/corvane/api/other/config/chatOpen'))
  expect(await unread()).toBe(asked)
  expect(await topRoute(page)).toBe('pages/tabBar/index')
  await expect(activePage(page).getByText('立即登录')).toBeVisible()
})

test('a stored user of the wrong shape starts signed out, and its token is not sent', async ({ page, service, openApp }) => {
  // Valid JSON with wrong types: the record is a string and the token a number, so parsing alone
  // would not reject it.
  await seedStorage(page, service.url, { user: JSON.stringify({ userInfo: 'x', token: 5 }) })
  await openApp('/pages/tabBar/index')
  await expect(activePage(page).getByText('立即登录')).toBeVisible()
  // Waits for at least one request, since the check below would hold for an empty log too.
  await expect.poll(async () => (await service.requests('/other/config/chatOpen')).length).toBeGreaterThan(0)
  const sent = await service.requests()
  expect(sent.some((r) => 'token' in r.headers)).toBe(false)
  // The bad copy is replaced in storage by an empty user, so the next start finds a proper shape.
  expect(JSON.parse((await stored<string>(page, 'user'))!)).toEqual({ userInfo: {}, token: '' })
})
