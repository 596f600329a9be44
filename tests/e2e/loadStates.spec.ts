// Every page that asks the service draws its load: with its first call refused, the page shows
// the failure with a retry (never "nothing here"); the retry asks again and the content follows.
import { test, expect, activePage } from './fixtures'
import { catalogRows } from './loadStates/catalog'
import { memberRows } from './loadStates/member'

for (const row of [...memberRows, ...catalogRows]) {
  test(`${row.route}: a refused first load shows a retry, then the content`, async ({ page, service, signInAs, openApp }) => {
    if (row.phone) await signInAs(row.phone)
    await service.force({ path: row.path, status: 502 })
    await openApp(row.route)
    const view = activePage(page)
    const retry = view.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(view.getByText(row.content)).toHaveCount(0)
    const before = (await service.requests(row.path)).length
    await retry.click()
    await expect(retry).toBeHidden()
    await expect(view.getByText(row.content).first()).toBeVisible()
    expect((await service.requests(row.path)).length).toBe(before + (row.retryCalls ?? 1))
  })
}
