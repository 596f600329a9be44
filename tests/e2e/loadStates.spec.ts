// Every page that asks the service draws its load: with its first call refused, the page shows
// the failure with a retry (never "nothing here"); the retry asks again and the content follows.
import { test, expect, activePage } from './fixtures'

const LEADER = '13800138000'

interface Row {
  /** The page opened. */
  route: string
  /** The first call the page makes, refused once. */
  path: string
  /** Who is signed in. */
  phone: string
  /** What the page shows once the retry has answered. */
  content: string
}

const rows: Row[] = [
  { route: '/pages/my/partner/myTeam', path: '/user/teamMemberList', phone: LEADER, content: '刘记修理厂' },
]

for (const row of rows) {
  test(`${row.route}: a refused first load shows a retry, then the content`, async ({ page, service, signInAs, openApp }) => {
    await signInAs(row.phone)
    await service.force({ path: row.path, status: 502 })
    await openApp(row.route)
    const view = activePage(page)
    const retry = view.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    const before = (await service.requests(row.path)).length
    await retry.click()
    await expect(retry).toBeHidden()
    await expect(view.getByText(row.content).first()).toBeVisible()
    expect((await service.requests(row.path)).length).toBe(before + 1)
  })
}
