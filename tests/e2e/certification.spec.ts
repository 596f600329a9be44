/*
 * Drives the qualification pages through a browser, from application and review to withdrawal and
 * later changes. A test signs in with a phone number whose stored record decides what the status
 * page shows, opens the my tab and pushes a page over it. It then works the form as a user would
 * and checks the result from two sides: the texts and route stack in the app, and the request
 * bodies the service recorded. Answers set with service.force must be in place before the action
 * that triggers the request. The tests rely on such an answer being used up by one request,
 * because the retry after it is expected to succeed without any reset.
 */
import { test, expect, activePage, host, routeStack, topRoute, type Page } from './fixtures'
import type { RouteUrl } from '@/host'

const EDIT = '/user/qualificationSupplement/edit'
const REVOKE = '/user/qualificationSupplement/revocation'
const UPLOAD = '/other/ossUpload'
const STEP = '/pages/beforeLogin/aduitStep'


/**
 * Kept in memory so that setFiles needs no picture on disk; the uploads differ in the file name
 * they pass, not in their content.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The app opened on the my tab, then the given page pushed over it, as the my tab's entry does. */
async function openFromMyTab(page: Page, openApp: (route: string) => Promise<void>, route: RouteUrl) {
  // The order matters: the my tab must be on top before the push, because later checks expect it
  // at the bottom of the stack, where a finished form returns to.
  await openApp('/pages/tabBar/my')
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/tabBar/my')
  await host(page).push(route)
}

/** Taps a picture box and picks a file in the chooser; the explanation shows meanwhile. */
async function upload(page: Page, box: ReturnType<Page['locator']>, notice: string, name = 'photo.png') {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser event; awaited here, it would block, since nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser')
  await box.click()
  await expect(page.getByText('相册访问权限和摄像头使用权限说明')).toBeVisible()
  await expect(page.getByText(notice)).toBeVisible()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Waiting for the explanation to go also protects the next upload, which would otherwise find
  // the old text still showing and pass its check too early.
  await expect(page.getByText('相册访问权限和摄像头使用权限说明')).toBeHidden()
}

/**
 * The explanation depends on the form: the company form names the licence and shop front photos,
 * the individual form the ID card.
 */
const LICENCE_NOTICE = '便于您使用该功能上传您的运营执照和门头照进行注册'
const ID_NOTICE = '便于您使用该功能上传您的身份证照片进行注册'

test('a company application with photos is sent and then waits for the platform', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13912345678')
  await openFromMyTab(page, openApp, STEP)
  // no application yet: the status page hands over to the entry page
  await expect.poll(() => topRoute(page)).toBe('pages/beforeLogin/aduitLogin')
  await expect(activePage(page)).toContainText('需完成用户资质认证才能正常购买商品')
  // Choosing the new-user entry replaces the entry page instead of stacking on it, so the stack
  // below has two routes, not three, and submitting can go straight back to the my tab.
  await activePage(page).getByText('新用户认证').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my', 'pages/beforeLogin/newCompanyJoin'])

  const form = activePage(page)
  const submit = form.getByRole('button', { name: '提交' })
  // Submitting the empty form reports one missing field at a time. The test fills just what was
  // asked for and submits again, which walks through the order: name, address, licence, merchant
  // type, door photo.
  await submit.click()
  await expect(page.getByText('请填写公司名称')).toBeVisible()
  await form.getByPlaceholder('请输入公司名称').fill('李记汽配（成都）有限公司')
  await form.getByText('请选择地址信息').click()
  // Confirming without turning the wheels takes the preselected region, which is why the next line
  // can expect a fixed address.
  await page.locator('.tq-regions .van-picker__confirm').click()
  await expect(form.locator('.cert-row__value').first()).toHaveText('北京市 北京市 东城区')
  await form.getByPlaceholder('请输入详情地址').fill('东直门南大街5号')
  // licence before merchant type
  await submit.click()
  await expect(page.getByText('请上传营业执照')).toBeVisible()

  // a refused upload keeps the box empty and says so
  await service.force({ path: UPLOAD, code: 500, msg: '存储服务不可用' })
  await upload(page, form.locator('.submit-data__licence'), LICENCE_NOTICE)
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(form.locator('.submit-data__licence')).not.toHaveClass(/photo-box--filled/)
  // The forced refusal was spent on the upload before, so this one reaches the normal answer and
  // fills the box.
  await upload(page, form.locator('.submit-data__licence'), LICENCE_NOTICE, 'licence.png')
  await expect(form.locator('.submit-data__licence img')).toHaveAttribute('src', /\/oss\/avatar\/userInfo\//)

  await submit.click()
  await expect(page.getByText('选择商铺类型')).toBeVisible()
  await form.getByText('请选择商户类型').click()
  const types = page.locator('.van-popup .van-picker')
  // dispatchEvent fires the click on the item itself and skips the checks of a normal click, such
  // as whether another element of the wheel covers it.
  await types.locator('.van-picker-column__item', { hasText: '汽配店' }).dispatchEvent('click')
  await types.locator('.van-picker__confirm').click()
  await expect(form.locator('.cert-row__value', { hasText: '汽配店' })).toBeVisible()
  await submit.click()
  await expect(page.getByText('请至少上传一张门店照')).toBeVisible()

  // slots 2 and 3; a later answer that is not an envelope leaves slot 3 as it was
  await upload(page, form.locator('[data-slot="1"]'), LICENCE_NOTICE, 'door-a.png')
  // data-slot counts from 0, so "1" and "2" are the second and third boxes. The first stays empty
  // on purpose, to show below how a gap is sent.
  await upload(page, form.locator('[data-slot="2"]'), LICENCE_NOTICE, 'door-b.png')
  await expect(form.locator('[data-slot] img')).toHaveCount(2)
  // The address is remembered so that the failed replacement can be shown to keep the earlier
  // picture, not merely some picture.
  const slot3 = await form.locator('[data-slot="2"] img').getAttribute('src')
  await service.force({ path: UPLOAD, body: '<html>bad gateway</html>' })
  await upload(page, form.locator('[data-slot="2"]'), LICENCE_NOTICE)
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(form.locator('[data-slot="2"] img')).toHaveAttribute('src', slot3!)

  const uploads = await service.requests(UPLOAD)
  // Five requests: the refused licence, the accepted licence, two door photos, and the replacement
  // that got the HTML answer. Failed uploads count too, as the service did receive them.
  expect(uploads).toHaveLength(5)
  expect(uploads.every((r) => r.fields?.path === 'avatar/userInfo')).toBe(true)

  await submit.click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  const [sent] = await service.requests(EDIT)
  const body = sent.body as Record<string, any>
  // The service makes up the picture addresses, so they are taken from the body itself. Comparing
  // them with themselves proves nothing, hence the pattern check after the comparison.
  const licence = body.businessLicense as string
  const [doorA, doorB] = (body.doorPhotoShow as string[]).slice(1)
  // The whole body is compared, so an extra field fails as well. The two photo fields treat the
  // empty first slot differently: doorPhotoShow keeps it as ['', a, b], while doorPhoto joins the
  // filled ones to "a,b". customerType 9 marks a company; the individual form sends 8.
  expect(body).toEqual({
    companyName: '李记汽配（成都）有限公司',
    countryRegion: '北京市 北京市 东城区',
    customerManagerPhone: '',
    customerManager: '',
    detailAddress: '东直门南大街5号',
    consumerType: 1,
    consumerTypeText: '汽配店',
    businessLicense: licence,
    doorPhotoShow: ['', doorA, doorB],
    doorPhoto: `${doorA},${doorB}`,
    interestedCategory: '',
    annualTransactionAmountId: '',
    customerType: 9,
  })
  expect([licence, doorA, doorB].every((u) => /\/oss\/avatar\/userInfo\/.+\.png$/.test(u))).toBe(true)
  // the app's own record shows the approval until its refresh brings the service's state
  await expect.poll(async () => (await service.requests('/user/info')).length).toBeGreaterThan(0)

  await host(page).push(STEP)
  await expect(activePage(page).locator('.aduit-step__state')).toHaveText('等待平台审核')
  await expect(activePage(page)).toContainText('请耐心等待，可随时关注进度')

  // the platform approves: the status page now offers the change form, pre-filled
  expect(await service.review({ consumerId: 10002, applyStatus: 5 })).toMatchObject({ consumerId: 10002, applyStatus: 5 })
  // Replacing the page makes a new one that loads the record again, without a second status page
  // on the stack.
  await host(page).replace(STEP)
  await expect(activePage(page).getByPlaceholder('请输入公司名称')).toHaveValue('李记汽配（成都）有限公司')
  await expect(activePage(page).locator('.cert-row__value', { hasText: '汽配店' })).toBeVisible()
  await expect(activePage(page).locator('[data-slot] img')).toHaveCount(2)
})

test('a waiting application is withdrawn from its sheet', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13600000004')
  await openFromMyTab(page, openApp, STEP)
  await expect(activePage(page).locator('.aduit-step__state')).toHaveText('等待平台审核')
  await activePage(page).getByText('撤销申请').click()
  // A locator is looked up afresh at each use, so this one also serves when the sheet is opened a
  // second time.
  const sheet = page.locator('.aduit-step__sheet')
  await expect(sheet).toContainText('确认撤销审核')
  await sheet.getByText('操作取消').click()
  await expect(sheet).toBeHidden()
  expect(await service.requests(REVOKE)).toHaveLength(0)

  // a refused withdrawal changes nothing
  await service.force({ path: REVOKE, code: 500, msg: '审核已完成，无法撤销' })
  await activePage(page).getByText('撤销申请').click()
  // exact is needed because a role name otherwise matches as a substring, and longer labels
  // containing these words would match too.
  await sheet.getByRole('button', { name: '确认撤销', exact: true }).click()
  await expect(page.getByText('审核已完成，无法撤销')).toBeVisible()
  expect(await topRoute(page)).toBe('pages/beforeLogin/aduitStep')

  // The sheet is still open after the refusal, so the button is pressed again without reopening
  // it.
  await sheet.getByRole('button', { name: '确认撤销', exact: true }).click()
  await expect(page.getByText('撤销申请成功')).toBeVisible()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  // The refused and the accepted withdrawal make two; cancelling the sheet sent nothing.
  expect(await service.requests(REVOKE)).toHaveLength(2)
  // the next visit finds no application and goes on to the entry page
  await host(page).push(STEP)
  await expect.poll(() => topRoute(page)).toBe('pages/beforeLogin/aduitLogin')
})

test('an individual operator applies with the ID card checks', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13912345678')
  await openFromMyTab(page, openApp, '/pages/beforeLogin/onePerson')
  const form = activePage(page)
  const submit = form.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(page.getByText('请填写身份证姓名')).toBeVisible()
  await form.getByPlaceholder('请输入身份证姓名').fill('李四')
  await submit.click()
  await expect(page.getByText('请填写身份证号码')).toBeVisible()
  // Same number as the one accepted later, but with a lower-case x at the end: the form refuses it
  // and does not convert it to upper case.
  await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002x')
  await submit.click()
  await expect(page.getByText('请检查身份证号码是否输入正确')).toBeVisible()
  // Three submits have been stopped by the form's own checks, so the service must not have seen
  // any of them.
  expect(await service.requests(EDIT)).toHaveLength(0)

  // Just the portrait side is uploaded. It ends up in idCardBurl, the other side is sent as an
  // empty string, and the form accepts that.
  await upload(page, form.getByText('上传身份证头像面'), ID_NOTICE, 'front.png')
  await expect(form.locator('.photo-box--filled')).toHaveCount(1)
  await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
  await submit.click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  const body = (await service.requests(EDIT))[0].body as Record<string, unknown>
  expect(body).toEqual({
    idCardName: '李四',
    idCard: '11010519491231002X',
    idCardBurl: expect.stringMatching(/\/oss\/avatar\/userInfo\//),
    idCardFurl: '',
    customerType: 8,
  })
})

test('an account joins a company by its code and waits for the main account', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13700001111')
  await openFromMyTab(page, openApp, '/pages/beforeLogin/aduitLogin')
  await activePage(page).getByText('已有账号，新增附属账号').click()
  await expect.poll(() => topRoute(page)).toBe('pages/beforeLogin/inviteJoin')
  await expect(activePage(page)).toContainText('公司码由待入的公司提供')

  // nothing typed: sent empty, refused by the service
  await activePage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写公司码')).toBeVisible()
  await activePage(page).getByPlaceholder('请填写公司码').fill('NOPE0000')
  await activePage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('公司码不存在')).toBeVisible()
  await activePage(page).getByPlaceholder('请填写公司码').fill('ZSQX8K2Q')
  await activePage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The invite page replaced the entry page, but the status page was pushed over the invite page,
  // so here the stack does hold three routes.
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my', 'pages/beforeLogin/inviteJoin', 'pages/beforeLogin/aduitStep'])
  await expect(activePage(page).locator('.aduit-step__state')).toHaveText('主账号审核中')
  // All three attempts are recorded: the form does no check of its own on the code, and the error
  // texts come from the service. The body holds the code alone, without a customerType.
  expect((await service.requests(EDIT)).map((r) => r.body)).toEqual([{ beInviteCode: '' }, { beInviteCode: 'NOPE0000' }, { beInviteCode: 'ZSQX8K2Q' }])
})

/**
 * Columns: phone, end of the test title, state text, button labels in display order, and the
 * reason for a refusal. A null reason means the application is still waiting, and the loop below
 * picks its branch by that.
 */
const states: [string, string, string | null, string[], string | null][] = [
  ['13600000006', 'joined, the main account deciding', '主账号审核中', ['撤销申请', '返回首页'], null],
  ['13600000007', 'joined, refused by the main account', '主账号审核驳回', ['重新申请', '返回首页'], '非本店员工，不予通过'],
  ['13600000004', 'waiting for the platform', '等待平台审核', ['撤销申请', '返回首页'], null],
  ['13600000005', 'refused by the platform', '平台审核驳回', ['重新申请', '返回首页'], '营业执照照片不清晰，请重新上传'],
]

for (const [phone, what, text, buttons, notes] of states) {
  test(`the status page of an application ${what}`, async ({ page, signInAs, openApp }) => {
    await signInAs(phone)
    await openFromMyTab(page, openApp, STEP)
    const block = activePage(page).locator('.aduit-step__status')
    await expect(block.locator('.aduit-step__state')).toHaveText(text!)
    // With an array, toHaveText checks number and order too, so an additional button would fail
    // the test.
    await expect(block.locator('button')).toHaveText(buttons)
    if (notes) {
      await expect(block.locator('.aduit-step__notes')).toHaveText(notes)
      // The computed style is compared, and browsers report it in rgb() form however the
      // stylesheet writes the colour.
      await expect(block.locator('.aduit-step__notes')).toHaveCSS('color', 'rgb(229, 72, 77)')
      await expect(block).not.toContainText('请耐心等待')
      await block.getByText('重新申请').click()
      await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my', 'pages/beforeLogin/aduitLogin'])
    } else {
      await expect(block).toContainText('请耐心等待，可随时关注进度')
      await block.getByText('返回首页').click()
      await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
    }
  })
}

test('an approved account of a company sees the company, read-only', async ({ page, signInAs, openApp }) => {
  await signInAs('13600000008')
  await openFromMyTab(page, openApp, STEP)
  const rows = activePage(page).locator('.parent-inf__row')
  // Label and value stand in one row without a space between them, so each expected text is the
  // two joined.
  await expect(rows).toHaveText([
    '公司名称广州张师傅汽车维修服务有限公司',
    '地址信息广东省 广州市 天河区',
    '详情地址黄埔大道西668号汽配城B区12号',
    '客服经理陈经理',
    '客服经理手机号13600001234',
  ])
  // A count of zero would also hold on a page that has not loaded yet; it means something here
  // because the rows were checked first.
  await expect(activePage(page).locator('input')).toHaveCount(0)
  await expect(activePage(page).getByText('确认修改')).toHaveCount(0)
})

test('an approved company changes its profile; a refused change can be sent again', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13800138000')
  await openFromMyTab(page, openApp, STEP)
  const form = activePage(page)
  await expect(form.getByPlaceholder('请输入公司名称')).toHaveValue('广州张师傅汽车维修服务有限公司')
  await expect(form.locator('.cert-row__value', { hasText: '汽修厂' })).toBeVisible()
  await expect(form.locator('[data-slot="0"] img')).toHaveAttribute('src', /door-zhang-1/)
  await expect(form.locator('[data-slot="1"] img')).toHaveAttribute('src', /door-zhang-2/)
  await expect(form.locator('[data-slot="2"] img')).toHaveCount(0)

  await form.getByPlaceholder('请输入公司名称').fill('')
  await form.getByText('确认修改').click()
  await expect(page.getByText('请填写公司名称')).toBeVisible()
  await form.getByPlaceholder('请输入公司名称').fill('广州张师傅汽修连锁')

  // the edit is refused after the withdrawal went through: the mask stays until that answer,
  // and the retry sends only the edit
  await service.force({ path: EDIT, code: 500, msg: '公司名称已被占用', delayMs: 300 })
  await form.getByText('确认修改').click()
  await expect(page.getByText('正在提交申请')).toBeVisible()
  await expect(page.getByText('公司名称已被占用')).toBeVisible()
  await expect(page.getByText('正在提交申请')).toBeHidden()
  // After the refusal the page stays open and the typed name survives, so the user can retry
  // without filling in the form again.
  expect(await topRoute(page)).toBe('pages/beforeLogin/aduitStep')
  await expect(form.getByPlaceholder('请输入公司名称')).toHaveValue('广州张师傅汽修连锁')

  await form.getByText('确认修改').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  // Two presses of the button led to one withdrawal and two edits. Had the retry withdrawn again,
  // this count would be 2.
  expect(await service.requests(REVOKE)).toHaveLength(1)
  const edits = await service.requests(EDIT)
  expect(edits).toHaveLength(2)
  // Index 1 is the retry; index 0 is the edit that was refused.
  const body = edits[1].body as Record<string, unknown>
  expect(body).toEqual({
    customerType: 9,
    annualTransactionAmountId: '',
    interestedCategory: '',
    doorPhotoShow: ['/oss/cert/door-zhang-1.svg', '/oss/cert/door-zhang-2.svg'],
    businessLicense: '/oss/cert/licence-zhang.svg',
    companyName: '广州张师傅汽修连锁',
    countryRegion: '广东省 广州市 天河区',
    consumerTypeText: '汽修厂',
    detailAddress: '黄埔大道西668号汽配城B区12号',
    customerManager: '陈经理',
    customerManagerPhone: '13600001234',
    doorPhoto: '/oss/cert/door-zhang-1.svg,/oss/cert/door-zhang-2.svg',
  })
  // toEqual treats an undefined property like a missing one, so absence is checked separately. The
  // merchant type was not picked anew here, and just its text is sent; the first test, which picks
  // one, sends the number as well.
  expect(body).not.toHaveProperty('consumerType')
})

test('an approved individual operator changes the ID card name', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13600000009')
  await openFromMyTab(page, openApp, STEP)
  const form = activePage(page)
  await expect(form.getByPlaceholder('请输入身份证号码')).toHaveValue('330108199005201623')
  // Only the check digit differs. By the ID number standard the weighted sum of the first 17
  // digits is 251, 251 mod 11 is 9, and 9 calls for a final 3, so a number ending in 4 is refused.
  await form.getByPlaceholder('请输入身份证号码').fill('330108199005201624')
  await form.getByText('确认修改').click()
  await expect(page.getByText('请检查身份证号码是否输入正确')).toBeVisible()
  // The check has to run before the withdrawal; otherwise a mistyped number would cost the user
  // the approval without sending an edit.
  expect(await service.requests(REVOKE)).toHaveLength(0)
  await form.getByPlaceholder('请输入身份证号码').fill('330108199005201623')
  await form.getByPlaceholder('请输入身份证姓名').fill('钱小进')
  await form.getByText('确认修改').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
  expect((await service.requests(EDIT))[0].body).toEqual({
    customerType: 8,
    annualTransactionAmountId: '',
    interestedCategory: '',
    doorPhotoShow: [],
    idCardBurl: '/oss/cert/idcard-front.svg',
    idCardFurl: '/oss/cert/idcard-back.svg',
    idCardName: '钱小进',
    idCard: '330108199005201623',
  })
})

test('the entry page returns to a held page, or goes back', async ({ page, signInAs, openApp }) => {
  await signInAs('13912345678')
  await openFromMyTab(page, openApp, '/pages/beforeLogin/aduitLogin')
  await activePage(page).getByText('关闭').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/tabBar/my'])
})

const RECORD = '/user/qualificationSupplement/get'

test('a failed record load offers a retry, and a slow one shows that it is loading', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13600000004')
  // Set before the page opens, because the page loads the record on opening. Here the HTTP status
  // itself fails, unlike the code 500 answers elsewhere.
  await service.force({ path: RECORD, status: 502 })
  await openFromMyTab(page, openApp, STEP)
  const retry = activePage(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(activePage(page).locator('.aduit-step__status')).toHaveCount(0)

  // The delay keeps the loading text up long enough to be seen, and the state check below gets a
  // longer timeout to outlast it.
  await service.force({ path: RECORD, delayMs: 1500 })
  await retry.click()
  await expect(activePage(page).getByText('加载中')).toBeVisible()
  await expect(retry).toHaveCount(0)
  await expect(activePage(page).locator('.aduit-step__state')).toHaveText('等待平台审核', { timeout: 15_000 })
  await expect(activePage(page).getByText('加载中')).toHaveCount(0)
})

test('a record field of the wrong type reads as absent', async ({ page, service, signInAs, openApp }) => {
  await signInAs('13800138000')
  // Wrong types are mixed with good values: countryRegion and doorPhoto are numbers,
  // businessLicense is null. The good fields must still be filled in, so one bad field may not
  // discard the record.
  await service.force({
    path: RECORD,
    data: { applyStatus: 5, customerType: 9, consumerType: 1, companyName: '李记汽配', countryRegion: 7, detailAddress: '武侯大道100号', businessLicense: null, doorPhoto: 5 },
  })
  await openFromMyTab(page, openApp, STEP)
  const form = activePage(page)
  await expect(form.getByPlaceholder('请输入公司名称')).toHaveValue('李记汽配')
  await expect(form.getByPlaceholder('请输入详情地址')).toHaveValue('武侯大道100号')
  await expect(form.getByText('请选择地址信息')).toBeVisible()
  await expect(form.locator('.cert-row__value', { hasText: '汽配店' })).toBeVisible()
  await expect(form.locator('[data-slot]')).toHaveCount(3)
  await expect(form.locator('[data-slot] img')).toHaveCount(0)
  await form.getByText('确认修改').click()
  // The region that read as absent is treated like one never chosen, so the form stops the submit
  // there and asks for it.
  await expect(page.getByText('请填写地址信息')).toBeVisible()
})
