/*
 * Drives sign-in by phone code and by WeChat, account creation and phone binding in the browser,
 * and judges the outcome by the page stack, the stored token and the requests the service
 * recorded. The usual path is to open the page, ask for a code, fill it in, tick the agreement and
 * submit. A known buyer then lands on the my tab, a new one goes on to onboarding, and a held
 * return page takes the place of onboarding. To prove whose session it is, tests look the stored
 * token up in the service. Answers prepared with force, settings or nextResult must be in place
 * before the action that uses them.
 */
import { test, expect, SMS_CODE, host, routeStack, seedStorage, stored, topPage, topRoute, userOf, type Page, type TestClient } from './fixtures'

/**
 * Routes given to openApp and push start with a slash, while topRoute and routeStack return them
 * without one, so this constant does not fit the route checks.
 */
const SIGN_IN = '/pages/login/index'
/**
 * Gives null when no token is stored, which the refusal tests use as proof that the buyer is still
 * signed out.
 */
const storedToken = (page: Page) => stored<string>(page, 'App-Token')
/** The service's record of the buyer whose token the app stored. */
const signedInUser = async (page: Page, service: TestClient) => userOf(service, (await storedToken(page)) ?? '')
/**
 * Limited to the toast element and to the exact text, so neither the same words elsewhere on the
 * page nor a longer message can satisfy a check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Everything the app printed, to prove no code or token is among it. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and goes on filling. Call this before the page opens, since
  // earlier output is not caught, and read the lines at the end of the test.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** The sign-in page above the home tab, as the tabs push it for a buyer without a session. */
async function openAboveHome(page: Page, openApp: (route: string) => Promise<void>) {
  await openApp('/pages/tabBar/index')
  // The home tab must be on top before the push. The tests that leave sign-in or go back one page
  // rely on finding it directly below.
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
  await host(page).push('/pages/login/index')
  await expect(page.getByText('验证码登录/注册')).toBeVisible()
}

/**
 * The binding page uses the same placeholders, so this and codeInput serve there as well. In the
 * WeChat popup the fields must be looked up inside the sheet, because the form behind it has
 * fields of the same name.
 */
const phoneInput = (page: Page) => page.getByPlaceholder('请输入手机号码')
const codeInput = (page: Page) => page.getByPlaceholder('请输入验证码')
/**
 * Found by class because its text changes from a label to the remaining seconds once a code has
 * been sent.
 */
const codeButton = (page: Page) => page.locator('.signin__code')
const submit = (page: Page) => page.getByRole('button', { name: '注册/登录' })
/**
 * The box starts unticked, and this taps it without reading its state. Call it once after the page
 * opens; the tick then holds for later attempts on the same page.
 */
const agree = (page: Page) => page.getByRole('checkbox', { name: '同意协议' }).click()

/**
 * Returns when the button shows the count-down, for example "59s", so callers go on with a code
 * request that the page has already seen succeed.
 */
async function askCode(page: Page, phone: string) {
  await phoneInput(page).fill(phone)
  await codeButton(page).click()
  await expect(codeButton(page)).toHaveText(/^\d+s$/)
}

test('the form checks run in their order and send nothing', async ({ page, service, openApp }) => {
  await openApp(SIGN_IN)
  // Phone, code, button to tap and the message expected. The rows get one step further each time:
  // 2380013800 starts with 2 and has ten digits, 138001380001 has twelve, 12345 is one digit too
  // long, and the last row is valid in both fields, so the missing tick is what stops it.
  const steps: [string, string, 'code' | 'submit', string][] = [
    ['', '', 'code', '手机号不能为空'],
    ['2380013800', '', 'code', '请输入正确的手机号'],
    ['138001380001', '', 'code', '请输入正确的手机号'],
    ['', '', 'submit', '手机号不能为空'],
    ['13800138000', '', 'submit', '验证码不能为空'],
    ['13800138000', '12345', 'submit', '验证码不能超过4位'],
    ['13800138000', '1234', 'submit', '请勾选并同意用户协议'],
  ]
  // Both fields are filled again in each round, also with an empty text, so a row does not depend
  // on what the previous one left behind.
  for (const [phone, code, tap, message] of steps) {
    await phoneInput(page).fill(phone)
    await codeInput(page).fill(code)
    await (tap === 'code' ? codeButton(page) : submit(page)).click()
    await expect(toast(page, message)).toBeVisible()
  }
  // The agreement is not ticked in this test, so even the last row, with a valid number and code,
  // must stay on the phone.
  expect(await service.requests('/other/code')).toHaveLength(0)
  expect(await service.requests('/other/login')).toHaveLength(0)
})

test('a wrong code is refused with the service message and stores nothing', async ({ page, service, openApp }) => {
  await openApp(SIGN_IN)
  await askCode(page, '13800138000')
  await expect(toast(page, '验证码已发送')).toBeVisible()
  expect((await service.requests('/other/code'))[0].query).toEqual({ phone: '13800138000' })
  // a known number gets no invitation input
  await expect(page.getByPlaceholder('请填您朋友或客服经理分享的邀请码（可选填）')).toHaveCount(0)
  // during the count-down the button sends nothing more
  await codeButton(page).click()
  // Four digits pass the form's own length check, so the refusal has to come from the service.
  await codeInput(page).fill('1111')
  await agree(page)
  await submit(page).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  // A refusal must leave no half-finished session: no token is stored, the page stays and the
  // typed code is kept for correction.
  expect(await storedToken(page)).toBeNull()
  expect(await topRoute(page)).toBe('pages/login/index')
  await expect(codeInput(page)).toHaveValue('1111')
  // The code button was tapped twice, once by askCode and once during the count-down. Counting
  // after the sign-in attempt gives a stray second request time to show up.
  expect(await service.requests('/other/code')).toHaveLength(1)
  const sent = await service.requests('/other/login')
  // The comparison is strict: invite and pushId are sent as empty strings when there is nothing to
  // send, not left out.
  expect(sent.map((r) => r.body)).toEqual([{ phone: '13800138000', code: '1111', invite: '', pushId: '' }])
})

/** Buyer 10001 signs in with the right code and lands on the my tab. */
async function signInKnown(page: Page, openApp: (route: string) => Promise<void>) {
  await openApp(SIGN_IN)
  await askCode(page, '13800138000')
  await codeInput(page).fill(SMS_CODE)
  await agree(page)
  await submit(page).click()
  // The my tab stands alone on the stack, so the sign-in page is gone and going back cannot lead
  // to it.
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
}

test('a known number signs in to the my tab', async ({ page, service, openApp }) => {
  const lines = consoleOf(page)
  // The id has to be in storage before the app starts, and as JSON, or the login body checked
  // below could not carry it.
  await page.addInitScript(() => localStorage.setItem('pushClientid', JSON.stringify('cid-e2e')))
  await signInKnown(page, openApp)
  const token = (await storedToken(page)) ?? ''
  expect((await userOf(service, token))?.consumerId).toBe(10001)
  expect((await service.requests('/other/login'))[0].body).toMatchObject({ pushId: 'cid-e2e' })
  expect(lines.some((l) => l.includes(token) || l.includes(SMS_CODE))).toBe(false)
})

// Two forms of oversized value, one by length and one by depth. Both are well-formed JSON, so a
// mere syntax check would not turn them away.
for (const { name, kind } of [
  { name: 'a 3 MB text', kind: 'long' },
  { name: 'a deeply nested list', kind: 'nested' },
] as const) {
  test(`a stored push client id that is ${name} is dropped, and the sign-in goes without it`, async ({ page, service, openApp }) => {
    // written once, as an earlier run would have left it
    await page.addInitScript((k) => {
      // Init scripts run in each new document. Pages without an http origin may refuse access to
      // storage, and the session mark keeps a later load from writing the value again, which would
      // undo the removal checked at the end.
      if (!location.protocol.startsWith('http') || sessionStorage.getItem('e2e-push')) return
      sessionStorage.setItem('e2e-push', '1')
      const n = 200000
      // Built inside the page, so that just the short kind is handed over. The long text has 3 *
      // 1024 * 1024 = 3145728 characters, the nested list 200000 opening and as many closing
      // brackets.
      localStorage.setItem('pushClientid', k === 'long' ? JSON.stringify('x'.repeat(3 * 1024 * 1024)) : '['.repeat(n) + ']'.repeat(n))
    }, kind)
    await signInKnown(page, openApp)
    const [login] = await service.requests('/other/login')
    expect(login.body).toMatchObject({ phone: '13800138000', pushId: '' })
    // The bad value is removed and not merely ignored, so the next start does not have to deal
    // with it again.
    expect(await page.evaluate(() => localStorage.getItem('pushClientid'))).toBeNull()
  })
}

test('a new number gets an account and goes on to onboarding, the sign-in page below it', async ({ page, service, openApp }) => {
  const lines = consoleOf(page)
  await openApp(SIGN_IN)
  await askCode(page, '13511112222')
  // The invitation field appears after the code request, and just for a number without an account.
  // It is optional and stays empty here.
  await expect(page.getByPlaceholder('请填您朋友或客服经理分享的邀请码（可选填）')).toBeVisible()
  await codeInput(page).fill(SMS_CODE)
  await agree(page)
  await submit(page).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/login/index', 'pages/beforeLogin/aduitLogin'])
  const token = (await storedToken(page)) ?? ''
  expect(await userOf(service, token)).toMatchObject({ phone: '13511112222' })
  // no "-" in the message: no card was asked for
  expect(await service.requests('/other/config/customer.service.qr')).toHaveLength(0)
  expect(lines.some((l) => l.includes(token) || l.includes(SMS_CODE))).toBe(false)
})

test('an invitation brings the customer-service card; "我已知道" routes on', async ({ page, service, openApp }) => {
  await openApp(SIGN_IN)
  await askCode(page, '13511113333')
  // Has to follow askCode, because the field does not exist until the service has answered for
  // this number.
  await page.getByPlaceholder('请填您朋友或客服经理分享的邀请码（可选填）').fill('ZS8K2Q')
  await codeInput(page).fill(SMS_CODE)
  await agree(page)
  await submit(page).click()
  const card = page.getByTestId('service-card')
  await expect(card).toBeVisible()
  await expect(page.getByText('注册成功，请添加您的专属客服领取新人礼包')).toBeVisible()
  await expect(card.getByText('邀请码:ZS8K2Q')).toBeVisible()
  await expect(card.getByText('客服企微号:velmora-kefu01')).toBeVisible()
  // the third piece of the message is not shown
  await expect(page.getByText('新人专享')).toHaveCount(0)
  await expect(card.locator('img[src="/oss/service/kefu-qr.svg"]')).toBeVisible()
  // The account exists by now, but the card holds the buyer on the sign-in page. Routing waits for
  // the button tapped below.
  expect(await topRoute(page)).toBe('pages/login/index')
  expect((await service.requests('/other/login'))[0].body).toMatchObject({ invite: 'ZS8K2Q' })
  await card.getByRole('button', { name: '我已知道' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/beforeLogin/aduitLogin')
})

test.describe('when the card value cannot be had, the buyer is still routed on', () => {
  // Three ways to end up without a card: the service refuses the request, the value is not
  // parsable JSON, or there is no value. The sign-in itself succeeds in each of them.
  for (const [name, prepare] of [
    ['refused', (s: TestClient) => s.force({ path: '/other/config/customer.service.qr', code: 500, msg: '配置读取失败' })],
    ['unreadable', (s: TestClient) => s.settings({ config: { 'customer.service.qr': '{broken' } })],
    ['empty', (s: TestClient) => s.settings({ config: { 'customer.service.qr': null } })],
  ] as const) {
    test(name, async ({ page, service, openApp }) => {
      await prepare(service)
      await openApp(SIGN_IN)
      await askCode(page, '13511114444')
      await page.getByPlaceholder('请填您朋友或客服经理分享的邀请码（可选填）').fill('ZS8K2Q')
      await codeInput(page).fill(SMS_CODE)
      await agree(page)
      await submit(page).click()
      // No button is tapped after the submit: without a card there is nothing to confirm, so the
      // app has to move on by itself.
      await expect.poll(() => topRoute(page)).toBe('pages/beforeLogin/aduitLogin')
      await expect(page.getByTestId('service-card')).toHaveCount(0)
      // The token is 32 hexadecimal digits. The failed card request must not cost the buyer the
      // session just gained.
      expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/)
    })
  }
})

test('a held return page wins over onboarding, also after leaving sign-in once', async ({ page, service, openApp }) => {
  await openAboveHome(page, openApp)
  // what a campaign page does before it sends a buyer without a session here
  await page.evaluate(() => {
    // Reaches the running store through the mounted Vue app and Pinia's internal map of stores. It
    // depends on the element id "app" and the store id "user", so renaming either breaks this test
    // and not the app.
    const pinia = (document.getElementById('app') as any).__vue_app__.config.globalProperties.$pinia
    pinia._s.get('user').setOrderPage('/pages/home/flashSale/index?from=campaign')
  })
  // Cancelling returns to the home tab but must not forget the held page. The second visit below
  // succeeds because of that.
  await page.getByRole('button', { name: '取消登录' }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
  await host(page).push('/pages/login/index')
  await askCode(page, '13511115555')
  await codeInput(page).fill(SMS_CODE)
  await agree(page)
  await submit(page).click()
  // The number is new, so onboarding would normally follow. The held page replaces it, and the
  // sign-in page is gone from between the two.
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index', 'pages/home/flashSale/index'])
  const opened = (await topPage(page))?.options
  expect(opened).toEqual({ from: 'campaign' })
  expect((await service.requests('/user/info')).length).toBeGreaterThanOrEqual(1)
  const held = await page.evaluate(() => (document.getElementById('app') as any).__vue_app__.config.globalProperties.$pinia._s.get('user').orderPage)
  // The held page is used once. Were it kept, the next sign-in would lead to the campaign again.
  expect(held).toBe('')
})

test('the service demands the slider after repeated wrong codes; a drag passes it and the next try signs in', async ({ page, service, openApp }) => {
  await openApp(SIGN_IN)
  // target at left 150, top 65 on every placement
  await host(page).setRandom([0.5])
  // One code request serves all four attempts: the wrong codes do not use it up, and the right one
  // is still accepted at the end.
  await askCode(page, '13912345678')
  await agree(page)
  for (const wrong of ['1111', '2222', '3333']) {
    await codeInput(page).fill(wrong)
    await submit(page).click()
    // Waits for the request before the next code is typed, so the attempts cannot overlap. For
    // 2222 the index is 1, so two logins must have been recorded.
    await expect.poll(async () => (await service.requests('/other/login')).length).toBe(['1111', '2222', '3333'].indexOf(wrong) + 1)
  }
  const overlay = page.getByTestId('slider-verify')
  await expect(overlay).toBeVisible()
  await expect(overlay.getByText('滑动校验')).toBeVisible()
  await expect(page.getByTestId('slider-target')).toHaveCSS('left', '150px')

  // Measured once and used for both drags, which works because the handle is back at its start
  // after the refused one.
  const handle = await page.getByTestId('slider-handle').boundingBox()
  // Presses at the centre of the handle and moves in two halves of four steps, so the page
  // receives a run of move events and not a single jump.
  const drag = async (distance: number) => {
    const x = handle!.x + handle!.width / 2
    const y = handle!.y + handle!.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x + distance / 2, y, { steps: 4 })
    await page.mouse.move(x + distance, y, { steps: 4 })
    await page.mouse.up()
  }
  // 100 falls 50 short of the target at 150, so the slider refuses it and stays open for another
  // try.
  await drag(100)
  await expect(toast(page, '请将左侧透明滑块拖进白色框内')).toBeVisible()
  await expect(overlay).toBeVisible()
  // 146 is 4 short of 150 and still passes: the match has a tolerance and need not be exact.
  await drag(146)
  await expect(overlay).toHaveCount(0)

  await codeInput(page).fill(SMS_CODE)
  await submit(page).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  const sent = await service.requests('/other/login')
  // Three wrong codes and the right one. Passing the slider repeats no login by itself; the buyer
  // has to submit again.
  expect(sent).toHaveLength(4)
  // the check ran on the phone alone
  expect(sent.every((r) => Object.keys(r.body as object).sort().join() === 'code,invite,phone,pushId')).toBe(true)
})

test('leaving by the close icon, " 取消登录 " or the back action switches to the home tab', async ({ page, openApp }) => {
  for (const leave of [
    () => page.getByRole('button', { name: '关闭' }).click(),
    () => page.getByRole('button', { name: '取消登录' }).click(),
    () => page.evaluate(() => history.back()),
  ]) {
    // The stack is rebuilt for each way of leaving, since the one before has already removed the
    // sign-in page.
    await openAboveHome(page, openApp)
    await leave()
    await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
  }
  // opened as the first page, the back action is consumed too
  await openApp(SIGN_IN)
  await expect(page.getByText('验证码登录/注册')).toBeVisible()
  await page.evaluate(() => history.back())
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
})

test('the policy links open the in-app page and the web page', async ({ page, openApp }) => {
  await openApp(SIGN_IN)
  await page.getByText('《用户协议》').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/sysSetup/userPrivacyPolicy')
  const urls = (await host(page).calls('openURL')).map((c) => c.url)
  // One tap does both: it pushes the in-app page and asks the host to open the web address. The
  // list must hold exactly one call.
  expect(urls).toEqual(['https://www.velmora.example/h5/index.html#/pages/my/sysSetup/userPrivacyPolicy'])
  // the tick is untouched
  await host(page).back()
  await expect(page.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false')
})

test.describe('WeChat sign-in', () => {
  test('a linked WeChat identity signs in to the my tab', async ({ page, service, openApp }) => {
    await openApp(SIGN_IN)
    const logo = page.getByRole('button', { name: '微信登录' })
    await expect(logo).toBeVisible()
    await logo.click()
    await expect(toast(page, '请勾选并同意用户协议')).toBeVisible()
    await agree(page)
    // Queued after the refused tap, as the outcome of the next WeChat login. Its code is passed to
    // the service unchanged, as the request check below shows.
    await host(page).nextResult('wechat', 'login', 'success', 'wx-wang-e2e')
    await logo.click()
    await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
    // A single request although the logo was tapped twice: without the tick the first tap did not
    // get as far as the service.
    expect((await service.requests('/other/wechatLogin')).map((r) => r.body)).toEqual([{ code: 'wx-wang-e2e' }])
    expect((await signedInUser(page, service))?.consumerId).toBe(10003)
  })

  test('a WeChat failure shows its message and sends nothing', async ({ page, service, openApp }) => {
    await openApp(SIGN_IN)
    await agree(page)
    await host(page).nextResult('wechat', 'login', 'fail', 'login:fail auth denied')
    await page.getByRole('button', { name: '微信登录' }).click()
    // The host's own failure text is shown as it came, not replaced by a general message.
    await expect(toast(page, 'login:fail auth denied')).toBeVisible()
    expect(await service.requests('/other/wechatLogin')).toHaveLength(0)
  })

  test('an identity without a phone binds one in the popup, then goes back one page', async ({ page, service, openApp }) => {
    // This flow ends by going back one page, so it needs the home tab below. The other WeChat
    // tests open the page directly.
    await openAboveHome(page, openApp)
    await agree(page)
    // No result is queued here, so the host supplies a code of its own beginning with "wx-sim-",
    // for which the service knows no phone.
    await page.getByRole('button', { name: '微信登录' }).click()
    const sheet = page.getByTestId('bind-wechat')
    await expect(sheet.getByText('首次绑定')).toBeVisible()
    await sheet.getByRole('button', { name: '微信绑定' }).click()
    await expect(toast(page, '手机号不能为空')).toBeVisible()
    await sheet.getByPlaceholder('请输入手机号码').fill('13912345678')
    await sheet.getByRole('button', { name: '获取验证码' }).click()
    // the popup and the form share one count-down
    await expect(sheet.locator('.bind-sheet__code')).toHaveText(/^\d+s$/)
    await expect(codeButton(page)).toHaveText(/^\d+s$/)
    await sheet.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await sheet.getByRole('button', { name: '微信绑定' }).click()
    await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
    const [bind] = await service.requests('/other/bandWechat')
    // The names differ from the other calls: the SMS code travels as msgCode here, and the
    // identity is given by unionId instead of the WeChat code.
    expect(bind.body).toEqual({ phone: '13912345678', msgCode: SMS_CODE, pushId: '', unionId: 'oUnion-sim-device' })
    expect((await signedInUser(page, service))?.consumerId).toBe(10002)
    expect((await service.requests('/other/wechatLogin'))[0].body).toEqual({ code: expect.stringMatching(/^wx-sim-/) })
  })

  test('the option stays hidden while the service names no newer version', async ({ page, service, openApp }) => {
    await service.settings({ appVersion: '440' })
    await openApp(SIGN_IN)
    // Wait for the version request before checking for absence. The option is also hidden while
    // nothing has been asked, so an earlier check would prove nothing.
    await expect.poll(async () => (await service.requests('/user/getAppVersion')).length).toBeGreaterThan(0)
    await expect(submit(page)).toBeVisible()
    await expect(page.getByText('其它登录方式')).toHaveCount(0)
  })
})

test.describe('the phone binding page', () => {
  async function pendingToken(serviceUrl: string): Promise<string> {
    // Asks the service directly, outside the browser, so the token is one it has really issued and
    // will accept for binding.
    const res = await fetch(serviceUrl + '/corvane/api/other/wechatLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'wx-sim-bindpage' }),
    })
    return (await res.json()).data.token
  }

  test('binds the number with the token of its query and relaunches on the my tab', async ({ page, service, openApp }) => {
    const lines = consoleOf(page)
    const token = await pendingToken(service.url)
    await openApp(`/pages/login/bindPhone?token=${token}`)
    await expect(page.getByText('绑定手机号码')).toBeVisible()
    await expect(phoneInput(page)).toHaveValue('')
    await phoneInput(page).fill('13912345678')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('.bind__code')).toHaveText(/^\d+s$/)
    await codeInput(page).fill(SMS_CODE)
    // the agreement starts ticked; one tap unticks it
    await page.getByRole('button', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '绑定手机号' }).click()
    await expect(toast(page, '请勾选并同意用户协议')).toBeVisible()
    await page.getByRole('button', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '绑定手机号' }).click()
    await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
    const [bind] = await service.requests('/other/miniBindPhone')
    expect(bind.body).toEqual({ phone: '13912345678', code: SMS_CODE, token, privacy: false })
    const session = (await storedToken(page)) ?? ''
    // The session belongs to the buyer who owns the number, 10002, so binding attached the WeChat
    // identity to an existing account.
    expect((await userOf(service, session))?.consumerId).toBe(10002)
    // Three values must stay out of the console: the token from the query, the session token that
    // replaces it, and the SMS code.
    expect(lines.some((l) => l.includes(session) || l.includes(token) || l.includes(SMS_CODE))).toBe(false)
  })

  test('a refused code starts no count-down; a refused binding leaves the buyer signed out on the page', async ({ page, service, openApp }) => {
    // The service does not know this token. Asking for a code does not depend on it, so the
    // refusal comes at the binding step.
    await openApp('/pages/login/bindPhone?token=not-a-pending-token')
    await service.force({ path: '/other/code', code: 500, msg: '发送过于频繁' })
    await phoneInput(page).fill('13912345678')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('.van-toast').getByText('发送过于频繁')).toBeVisible()
    await expect(page.locator('.bind__code')).toHaveText('获取验证码')
    // The forced refusal was used up by the first tap, so the same button now gets a normal answer
    // and the count-down starts.
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('.bind__code')).toHaveText(/^\d+s$/)
    await codeInput(page).fill(SMS_CODE)
    await page.getByRole('button', { name: '绑定手机号' }).click()
    await expect(toast(page, '微信授权已失效，请重新授权')).toBeVisible()
    expect(await topRoute(page)).toBe('pages/login/bindPhone')
    expect(await storedToken(page)).toBeNull()
    await expect(codeInput(page)).toHaveValue(SMS_CODE)
  })
})

test('signing in lands on the my tab with the tab bar, which leads on to the home tab', async ({ page, openApp }) => {
  await openApp(SIGN_IN)
  await askCode(page, '13800138000')
  await codeInput(page).fill(SMS_CODE)
  await agree(page)
  await submit(page).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  // Limited to the active page, since pages that stay mounted in the background may carry a tab
  // bar too.
  const bar = page.locator('.host-page--active .tq-tabbar')
  await expect(bar.locator('[aria-current="page"]')).toHaveText('我的')
  await bar.getByRole('button', { name: '购物车' }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/cart'])
  await expect(page.locator('.host-page--active .tq-tabbar [aria-current="page"]')).toHaveText('购物车')
  await page.locator('.host-page--active .tq-tabbar').getByRole('button', { name: '首页' }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/index'])
  await expect(page.locator('.host-page--active .tq-custom-navbar')).toBeVisible()
})

test('the sign-in page asks for the version each time it loads, and follows the answer', async ({ page, service, openApp }) => {
  await service.settings({ appVersion: '440' })
  await openAboveHome(page, openApp)
  // Exactly one request after the page has loaded, which also shows that the home tab below does
  // not ask for the version itself.
  await expect.poll(async () => (await service.requests('/user/getAppVersion')).length).toBe(1)
  await expect(page.getByText('其它登录方式')).toHaveCount(0)
  await page.getByText('取消登录').click()
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')

  // Changed between the two visits: 440 hides the other sign-in methods and 441 shows them. An
  // answer remembered from the first visit would keep them hidden.
  await service.settings({ appVersion: '441' })
  await host(page).push('/pages/login/index')
  await expect.poll(async () => (await service.requests('/user/getAppVersion')).length).toBe(2)
  await expect(page.getByText('其它登录方式')).toBeVisible()
})

test.describe('a corrupt stored token does not lock the app', () => {
  // The first three damage the token entry itself, the last two the user record from which the app
  // restores its token. Both sources have to be checked on start, or one would bring the bad value
  // back.
  for (const [name, entries] of [
    ['non-Latin text', { 'App-Token': '令牌-过期' }],
    ['a line break', { 'App-Token': 'abc\r\nX-Injected: 1' }],
    ['100 KB', { 'App-Token': 'a'.repeat(100 * 1024) }],
    ['a restored copy that is a record', { user: JSON.stringify({ userInfo: {}, token: { value: 'abc' } }) }],
    ['a restored copy that is not ASCII', { user: JSON.stringify({ userInfo: {}, token: '令牌' }) }],
  ] as const) {
    test(name, async ({ page, service, openApp }) => {
      await seedStorage(page, service.url, entries)
      await openAboveHome(page, openApp)
      // A line break or characters outside Latin-1 make the browser reject a request header before
      // sending. If the bad token were used, calls would fail on the phone, and this message is
      // the sign to look for.
      await expect(page.locator('.van-toast').getByText('网络错误，换个网络试试')).toHaveCount(0)
      await askCode(page, '13800138000')
      await codeInput(page).fill(SMS_CODE)
      await agree(page)
      await submit(page).click()
      await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
      const token = (await storedToken(page)) ?? ''
      expect((await userOf(service, token))?.consumerId).toBe(10001)
      // nothing of the corrupt token ever left: every call before sign-in went without one
      const before = (await service.requests()).filter((r) => r.path !== '/corvane/api/other/login')
      // The list also holds calls made after sign-in, so the new token is allowed beside none at
      // all. A corrupt one matches neither.
      expect(before.every((r) => r.headers.token === undefined || r.headers.token === token)).toBe(true)
      // The saved user record must be cleaned as well: the pattern finds the non-ASCII token of
      // one case and the nested "value" field of the other.
      expect((await page.evaluate(() => localStorage.getItem('user'))) ?? '').not.toMatch(/令牌|value/)
    })
  }
})

test('the binding page gets its token, but the report, the address bar and the history show it redacted', async ({ page, service, openApp }) => {
  const res = await fetch(service.url + '/corvane/api/other/wechatLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: 'wx-sim-redact' }),
  })
  const token: string = (await res.json()).data.token
  await openApp('/pages/tabBar/index')
  await expect.poll(() => topRoute(page)).toBe('pages/tabBar/index')
  // The second parameter is there to show that redaction hides the token alone and leaves the rest
  // of the query readable.
  await host(page).push(`/pages/login/bindPhone?token=${token}&from=wx`)
  await expect(page.getByText('绑定手机号码')).toBeVisible()
  expect((await topPage(page))?.options).toEqual({ token, from: 'wx' })

  // One expected text for both places: the router in the report and the address bar have to agree,
  // with the token replaced by three asterisks.
  const shown = '/pages/login/bindPhone?token=***&from=wx'
  await expect.poll(async () => (await service.requests('/user/customized')).map((r) => r.query.router)).toContain(shown)
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#' + shown)
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(token)

  // the page still binds with the token it was given
  await phoneInput(page).fill('13912345678')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await codeInput(page).fill(SMS_CODE)
  await page.getByRole('button', { name: '绑定手机号' }).click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  // The redaction concerns what is displayed and reported. The binding request still has to carry
  // the real token, or the service would refuse it.
  expect((await service.requests('/other/miniBindPhone'))[0].body).toMatchObject({ token })
  const reports = await service.requests('/user/customized')
  // The reports are read again after the relaunch, so those sent while leaving the binding page
  // are covered as well.
  expect(JSON.stringify(reports.map((r) => r.query))).not.toContain(token)
})

test('a link to the binding page keeps its token out of the history; a reload opens the page without it', async ({ page, service, openApp }) => {
  await openApp('/pages/login/bindPhone?token=tok-from-link')
  await expect(page.getByText('绑定手机号码')).toBeVisible()
  // On the first load the page gets the real token from the link, although the address already
  // shows it redacted.
  expect((await topPage(page))?.options).toEqual({ token: 'tok-from-link' })
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/login/bindPhone?token=***')
  await page.reload()
  await expect(page.getByText('绑定手机号码')).toBeVisible()
  // The reload starts from the redacted address. The asterisks are dropped and not handed over as
  // a token, so the options are empty.
  expect((await topPage(page))?.options).toEqual({})
  expect(JSON.stringify(await service.requests())).not.toContain('tok-from-link')
})
