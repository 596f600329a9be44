// The member centre: the my tab after sign-in, its banner and scanner, sign-out and account
// deletion, the profile, the dark look, sub-accounts and the policy pages.
import { test, expect, SMS_CODE, activePage, host, routeStack, seedStorage, stored, topRoute, type Page, type TestClient } from './fixtures'

/**
 * The leading slash belongs to opening and switching only: routeStack, topRoute and data-route
 * give the same page as "pages/tabBar/my", so this constant can't be compared with them.
 */
const MY = '/pages/tabBar/my'
/**
 * Both avatar tests hand these bytes to the file chooser as me.png; they check how the upload is
 * sent, never the picture's contents.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The match is on the whole text, so a longer message that merely contains these words does not
 * count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const screen = (page: Page) => activePage(page)

/** The my tab of a seeded buyer, with the chat service on as the shell would have stored it. */
async function openMyTab(page: Page, service: TestClient, openApp: (route: string) => Promise<void>, signInAs: (phone: string) => Promise<unknown>, phone = '13800138000') {
  // The session and the stored values are put in place before the app opens, so that its first
  // load already finds them.
  await signInAs(phone)
  await seedStorage(page, service.url, { chatOpen: 'true' })
  await openApp(MY)
  // Waits until the my tab is the active page; callers may use screen(page) straight away without
  // hitting another page.
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/tabBar/my')
}

test('a known number signs in to a whole my tab: name, figures, counters and the tab bar', async ({ page, openApp }) => {
  await openApp('/pages/login/index')
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.locator('.signin__code').click()
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '注册/登录' }).click()
  // The my tab must stand alone in the stack: the sign-in page is replaced, so going back cannot
  // return to it.
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  const my = screen(page)
  await expect(my.getByText('张师傅汽修')).toBeVisible()
  // certified: once the record has landed nothing offers certification
  await expect(my.getByTestId('cert-banner')).toHaveCount(0)
  // A list given to toHaveText fixes the number of figures and their order too. Each text is the
  // value run together with its label, so 2680.5 above 余额 reads "2680.5余额".
  await expect(my.locator('[data-figure]')).toHaveText(['2680.5余额', '120立减金', '3优惠券', '860积分'])
  await expect(my.locator('.my-counter')).toHaveText(['12足迹', '5收藏'])
  await expect(my.locator('.tq-tabbar [aria-current="page"]')).toHaveText('我的')
  await my.getByRole('button', { name: '设置' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/sysSetup/setup')
})

test("a waiting application's banner opens the certification page", async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs, '13600000006')
  await screen(page).getByTestId('cert-banner').click()
  // The certification page is pushed on top of the tab, which stays beneath it to go back to.
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my', 'pages/beforeLogin/aduitStep'])
})

test('a buyer approved meanwhile loses the banner as soon as the refreshed record lands', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs, '13600000006')
  // The banner has to be seen first; otherwise its absence at the end would not show that anything
  // changed.
  await expect(screen(page).getByTestId('cert-banner')).toBeVisible()
  // A second session, for the owner 13800138000, approves buyer 10006 by a direct call to the
  // service. The open page keeps its own session and learns of the approval only when it asks for
  // the record again.
  const { token } = await service.session({ phone: '13800138000' })
  const approved = await fetch(`${service.url}/corvane/api/user/qualificationSupplement/apply`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ subConsumerId: 10006, apply: true }),
  })
  // The outcome is read from the code in the answer's body, not from the HTTP status.
  expect((await approved.json()).code).toBe(200)
  // Leaving for another tab and coming back is what makes the my tab ask for the record again.
  await host(page).switchTab('/pages/tabBar/index')
  await host(page).switchTab(MY)
  // One call from opening the tab and one from returning to it. The count rises when the request
  // is made, not when its answer is drawn, so the banner check after it still has to retry.
  await expect.poll(async () => (await service.requests('/user/info')).length).toBe(2)
  await expect(screen(page).getByTestId('cert-banner')).toHaveCount(0)
})

test('an approved buyer has no banner', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs)
  // An absence check passes at once on a page that has drawn nothing, so the name is awaited
  // before the banner is looked for.
  await expect(screen(page).getByText('张师傅汽修')).toBeVisible()
  await expect(screen(page).getByTestId('cert-banner')).toHaveCount(0)
})

test('a queued sign-in code is confirmed by its value in the query; a scanned product route opens', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs)
  // The code holds "&" and "=" on purpose: put into a query unescaped, it would arrive as qrCode
  // "ab" plus a separate c "1".
  await service.scanCode({ code: 'ab&c=1' })
  // The shell's answer is queued before the button is pressed, since the page asks for the scan on
  // the click. "login_" marks a sign-in code and is cut off before sending: "login_ab&c=1" goes
  // out as "ab&c=1".
  await host(page).nextResult('scan', 'scanCode', 'success', 'login_ab&c=1')
  await screen(page).getByRole('button', { name: '扫码' }).click()
  await expect(page.getByText('扫码功能')).toBeVisible()
  await page.getByRole('button', { name: '确认扫码' }).click()
  await expect(toast(page, '登陆成功')).toBeVisible()
  const sent = await service.requests('/other/scanCodeLogin')
  expect(sent.map((r) => r.query)).toEqual([{ qrCode: 'ab&c=1' }])
  // The path stays bare: the code travels in the query alone.
  expect(sent[0].servicePath).toBe('/other/scanCodeLogin')

  await host(page).nextResult('scan', 'scanCode', 'success', '/pages/cart/productdetails?productId=12')
  await screen(page).getByRole('button', { name: '扫码' }).click()
  await page.getByRole('button', { name: '确认扫码' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/productdetails')
  // Still the one call from the first scan: a scanned route is opened without being sent as a
  // sign-in code.
  expect(await service.requests('/other/scanCodeLogin')).toHaveLength(1)
})

test('"退出登陆" signs out locally to a signed-out my tab', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs)
  await host(page).push('/pages/my/sysSetup/setup')
  await screen(page).getByRole('button', { name: '退出登陆' }).click()
  // The settings page pushed above must be gone as well, leaving just the tab.
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  const my = screen(page)
  await expect(my.getByRole('button', { name: '立即登陆' })).toBeVisible()
  // The buyer's figures must fall back to zero rather than linger from the session that ended.
  await expect(my.locator('[data-figure]')).toHaveText(['0余额', '0立减金', '0优惠券', '0积分'])
  await expect(my.getByTestId('cert-banner')).toBeVisible()
  expect(await stored(page, 'App-Token')).toBeNull()
  // Marks the place in the request log, so that the /user/info calls made while signed in are not
  // counted below.
  const since = (await service.requestLog()).next
  await my.getByRole('button', { name: '立即登陆' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  expect((await service.requests({ since })).filter((r) => r.servicePath === '/user/info')).toEqual([])
})

test('account deletion: refused, the dialog stays and the buyer stays signed in; accepted, the sign-in page', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs)
  await host(page).push('/pages/my/sysSetup/setup')
  const setup = screen(page)
  await setup.getByRole('button', { name: /账号注销/ }).click()
  const dialog = page.locator('.tq-modal')
  await expect(dialog.getByText('执行账号清除后，所有数据将被清空，确定要执行该操作吗？')).toBeVisible()
  // The forced refusal is used up by one call, so the second press of 确定 reaches the ordinary
  // answer without anything being reset.
  await service.force({ path: '/user/del', code: 500, msg: '存在未完成订单，无法注销' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '存在未完成订单，无法注销')).toBeVisible()
  await expect(dialog).toBeVisible()
  expect(await stored(page, 'App-Token')).not.toBeNull()
  // Checked only after the refusal has been shown, when a wrong success message would have had its
  // chance to appear.
  await expect(toast(page, '退出账户成功')).toHaveCount(0)

  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '退出账户成功')).toBeVisible()
  await expect.poll(() => routeStack(page)).toEqual(['pages/login/index'])
  expect(await stored(page, 'App-Token')).toBeNull()
  // One refused call and one accepted: each press sends exactly one request.
  expect(await service.requests('/user/del')).toHaveLength(2)
})

test('the profile: a new avatar goes to "avatar/userInfo", then the name and its address', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs)
  await host(page).push('/pages/my/sysSetup/personalData')
  const profile = screen(page)
  // The wait starts before the click and is deliberately not awaited here; a chooser opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '更换头像' }).click()
  // The permission note stands while the chooser is open and must go once a file has been picked.
  await expect(page.getByText('相册访问权限和摄像头使用权限说明')).toBeVisible()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('相册访问权限和摄像头使用权限说明')).toBeHidden()
  await profile.getByRole('button', { name: '修改昵称' }).click()
  const input = page.getByPlaceholder('请输入内容')
  // Twelve characters are filled in and the field keeps the first ten, dropping the final "分店";
  // the shortened name is what is shown and sent from here on.
  await input.fill('张师傅汽修旗舰店总店分店')
  await expect(input).toHaveValue('张师傅汽修旗舰店总店')
  await page.locator('.tq-modal').getByRole('button', { name: '确定' }).click()
  await expect(profile.getByTestId('profile-name')).toHaveText('张师傅汽修旗舰店总店')
  await profile.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  const [upload] = await service.requests('/other/ossUpload')
  expect(upload.fields).toEqual({ path: 'avatar/userInfo' })
  expect(upload.file).toMatchObject({ field: 'file' })
  const [update] = await service.requests('/user/updateInfo')
  // The service makes up the file's address, so only its folder is checked. The rest of the body
  // must match exactly, with no further fields.
  expect(update.body).toEqual({ consumerId: 10001, nickname: '张师傅汽修旗舰店总店', avatar: expect.stringContaining('/oss/avatar/userInfo/') })
  await expect.poll(async () => (await service.requests('/user/info')).length).toBeGreaterThan(0)
})

test('a refused avatar upload says "上传失败" and sends no profile', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs)
  await host(page).push('/pages/my/sysSetup/personalData')
  const profile = screen(page)
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // Forcing the refusal after the file was picked is early enough, because the upload goes out
  // with 确认修改 and not with the choice of the picture.
  await service.force({ path: '/other/ossUpload', code: 500, msg: '存储服务繁忙' })
  await profile.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page, '上传失败')).toBeVisible()
  expect(await service.requests('/other/ossUpload')).toHaveLength(1)
  // The profile waits for the picture's address, so a failed upload must stop the save before this
  // call, leaving the old name and avatar in place.
  expect(await service.requests('/user/updateInfo')).toEqual([])
  // The button has to come back to life, or the buyer could not try again without leaving the
  // page.
  await expect(profile.getByRole('button', { name: '确认修改' })).toBeEnabled()
})

test('the dark look is stored, followed by the open tab at once, and kept after a reload', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs)
  await host(page).push('/pages/my/Theme/index')
  await screen(page).getByText('深色模式').click()
  expect(await stored(page, 'theme')).toBe('dark')
  await expect(page.locator('html')).toHaveAttribute('data-skin', 'dark')
  await host(page).back()
  // The my tab lay open beneath the theme page during the change, so it has to follow without
  // being opened anew.
  await expect(screen(page).locator('.tq-tabbar')).toHaveAttribute('data-skin', 'dark')
  await expect(screen(page).locator('.my-page')).toHaveCSS('background-color', 'rgb(7, 6, 4)')
  // A reload drops everything held in memory, so the dark look seen afterwards has to come from
  // storage.
  await page.reload()
  await expect(screen(page).locator('.tq-tabbar')).toHaveAttribute('data-skin', 'dark')
  await host(page).push('/pages/my/Theme/index')
  await expect(screen(page).getByRole('radio', { name: '深色模式' })).toHaveAttribute('aria-checked', 'true')
})

test('the owner approves, rejects with an empty reason and removes sub-accounts, and shows the company code', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs)
  await screen(page).getByRole('button', { name: '子账号管理' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/managerAccount/index')
  const sub = screen(page)
  // Cards are found by buyer number and not by position, because each decision takes a card out of
  // the list and moves the others.
  const card = (id: number) => sub.locator(`[data-consumer-id="${id}"]`)
  await expect(sub.locator('.sub-card')).toHaveCount(3)

  await card(10006).getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(sub.locator('.sub-card')).toHaveCount(2)

  await card(10010).getByRole('button', { name: '拒绝' }).click()
  const dialog = page.locator('.tq-modal')
  await expect(dialog.getByText('驳回理由')).toBeVisible()
  // Confirmed with nothing typed: a reason is optional, and the request then carries rejectReason
  // as an empty string instead of leaving it out.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(sub.locator('.sub-card')).toHaveCount(1)

  await sub.getByRole('tab', { name: '已同意' }).click()
  // The two are 10006, approved a moment ago, and 10008; removing 10008 therefore leaves just
  // 10006.
  await expect(sub.locator('.sub-card')).toHaveCount(2)
  await card(10008).getByRole('button', { name: '移除' }).click()
  await expect(sub.locator('.sub-card')).toHaveCount(1)
  await expect(card(10006)).toBeVisible()

  // Approval and rejection share one path and differ in the apply flag; the list also fixes the
  // order in which they were sent.
  expect((await service.requests('/user/qualificationSupplement/apply')).map((r) => r.body)).toEqual([
    { subConsumerId: 10006, apply: true },
    { subConsumerId: 10010, apply: false, rejectReason: '' },
  ])
  expect((await service.requests('/user/qualificationSupplement/remove')).map((r) => r.body)).toEqual([{ subConsumerId: 10008 }])

  await sub.getByRole('tab', { name: '已驳回' }).click()
  await expect(sub.locator('.sub-card')).toHaveCount(2)
  // A rejected application is final here: its card offers no action.
  await expect(sub.locator('.sub-card button')).toHaveCount(0)

  await sub.getByText('查看公司码').click()
  await expect(page.getByText('我的专属公司码')).toBeVisible()
  await expect(page.getByTestId('company-code').locator('span')).toHaveText(['Z', 'S', 'Q', 'X', '8', 'K', '2', 'Q'])
  await page.getByRole('button', { name: '复制公司码' }).click()
  await expect(toast(page, '已复制到剪贴板')).toBeVisible()
  // The code is drawn one character to a span but must be copied as a single string without
  // separators.
  expect((await host(page).calls('setClipboardData')).map((c) => c.payload)).toEqual([{ text: 'ZSQX8K2Q' }])
})

test('a failed sub-account load offers a retry instead of loading for ever', async ({ page, service, openApp, signInAs }) => {
  // Forced before the app opens, yet it waits for the first call to this path, which the
  // sub-account page makes. The retry then gets the ordinary answer and its three cards.
  await service.force({ path: '/user/qualificationSupplement/SubAccount', code: 500, msg: '系统繁忙' })
  await openMyTab(page, service, openApp, signInAs)
  await host(page).push('/pages/my/managerAccount/index')
  const sub = screen(page)
  await expect(sub.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  await expect(sub.getByText('加载中')).toHaveCount(0)
  await sub.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(sub.locator('.sub-card')).toHaveCount(3)
})

test('the account manager page shows the card of the service record', async ({ page, service, openApp, signInAs }) => {
  await openMyTab(page, service, openApp, signInAs)
  await screen(page).getByRole('button', { name: '客户经理' }).click()
  const card = screen(page).locator('.tq-manager-card')
  await expect(card.locator('[data-field="name"]')).toHaveText('陈经理')
  await expect(card.locator('[data-field="phone"]')).toHaveText('13600001234')
  await expect(card.locator('[data-field="wxAccount"]')).toHaveText('微信号:velmora-chen')
  // Opening the page asks for the record once; the my tab itself does not ask for it.
  expect(await service.requests('/user/customer-manager')).toHaveLength(1)
})

for (const { route, key, title } of [
  { route: '/pages/my/sysSetup/privacyPolicy', key: 'sysConfig.app.appPrivacy', title: '隐私协议' },
  { route: '/pages/my/sysSetup/userPrivacyPolicy', key: 'sysConfig.app.appProtocol', title: '用户协议' },
]) {
  // Null, empty and blanks alone all count as no text. With two pages this makes six tests, and
  // JSON.stringify keeps their titles distinct, as titles within a file must be.
  for (const data of [null, '', '  ']) {
    test(`${title} with the text ${JSON.stringify(data)} says there is none`, async ({ page, service, openApp }) => {
      await service.force({ path: `/other/config/${key}`, data })
      await openApp(route)
      await expect(screen(page).getByText(title, { exact: true })).toBeVisible()
      await expect(screen(page).getByText('暂无内容')).toBeVisible()
      // An empty answer is a finished load, so it must not set off another request.
      expect(await service.requests(`/other/config/${key}`)).toHaveLength(1)
    })
  }
}

test('a policy value with a script in it is shown sanitised and runs nothing', async ({ page, service, openApp }) => {
  // The picture's address cannot load, so if the onerror handler survived it would run by itself,
  // setting __ran and opening an alert.
  await service.settings({ config: { 'sysConfig.app.appPrivacy': '<p>隐私条款正文</p><img src=x onerror="window.__ran=1;alert(1)">' } })
  let dialogs = 0
  // Once a dialog listener is set, Playwright leaves closing to it; without the dismiss an alert
  // would hold up the page. It is registered before the app opens so that no early alert is
  // missed.
  page.on('dialog', (d) => {
    dialogs++
    void d.dismiss()
  })
  await openApp('/pages/my/sysSetup/privacyPolicy')
  const policy = screen(page)
  // The harmless paragraph must be drawn first: it proves that the value reached the page, which
  // gives the checks after it their meaning.
  await expect(policy.getByText('隐私条款正文')).toBeVisible()
  await expect(policy.locator('img[onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  expect(dialogs).toBe(0)
  expect(await service.requests('/other/config/sysConfig.app.appPrivacy')).toHaveLength(1)
})

test('leaving the message centre hands the poll to the bell: badge 7, then 99 for 250', async ({ page, service, openApp, signInAs }) => {
  // The clock is installed before the app opens, so that the polling timers are created on it and
  // can be driven by runFor.
  await page.clock.install()
  await openMyTab(page, service, openApp, signInAs)
  await service.unread({ consumerId: 10001, count: 7 })
  await screen(page).getByLabel('消息中心').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/systemNotify')
  await host(page).back()
  const badge = screen(page).getByTestId('unread-badge')
  await expect(badge).toHaveText('7')
  // A new count after the 7 shows that the bell is still polling and not repeating an old answer;
  // 250 is above the badge's limit and is drawn as 99.
  await service.unread({ consumerId: 10001, count: 250 })
  // the bell takes the poll over once the centre has gone: time runs on until its next tick
  await expect
    .poll(async () => {
      // Every attempt moves the page's clock on five seconds, firing the timers due, and then
      // reads the badge, so the test needs neither the exact interval nor a real wait.
      await page.clock.runFor(5000)
      return badge.textContent()
    })
    .toBe('99')
})
