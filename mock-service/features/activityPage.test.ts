// @vitest-environment node
// The activity web page, its configured address and the promotion controls of "/__test/storefront".
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'

const srv = useRouteServer()
const API = '/corvane/api'

describe('activity web page', () => {
  it('is configured as an address on the stand-in, with a query', async () => {
    const { body } = await srv.get(`${API}/other/config/sysConfig.app.activity`)
    // Host and port are left open in the pattern because only the path and the campaign query are
    // fixed.
    expect(body.data).toMatch(/^http:\/\/[^/]+\/h5\/activity\?campaign=spring$/)
  })

  it('greets the buyer of a live token, and nobody for another', async () => {
    const token = await srv.signIn('13800138000')
    // The page is HTML, so it is fetched directly and read as text. The token goes in the query,
    // as `&token=...` after the campaign, not in a header.
    const page = async (q: string) => (await fetch(`${srv.url}/h5/activity?campaign=spring${q}`)).text()
    expect(await page(`&token=${token}`)).toContain('<p class="greeting">您好，张师傅汽修</p>')
    // An unknown token and an absent one both still get the page, with the signed-out greeting in
    // place of a name.
    expect(await page('&token=nope')).toContain('<p class="greeting">未登录</p>')
    expect(await page('')).toContain('未登录')
  })
})

describe('promotion controls', () => {
  it('sets the flash purchase and the offers\u2019 times, and refuses what is not one', async () => {
    const control = (b: unknown) => srv.post('/__test/storefront', b)
    // Zero is used as the flash id on purpose: it has to be kept as a real id, and the product
    // list asked for with `activityId=0` must still have rows.
    expect((await control({ flash: { status: 8, flashId: 0, endTime: '2030-01-01 10:00:00' } })).status).toBe(200)
    expect((await srv.get(`${API}/market/activity/flash`)).body.data).toMatchObject({ status: 8, flashId: 0, endTime: '2030-01-01 10:00:00' })
    expect((await srv.get(`${API}/market/activity/flash/product/list?activityId=0&pageNum=1&pageSize=10`)).body.rows.length).toBeGreaterThan(0)
    await control({ offers: [{ specialId: 801, endTime: '2030-02-01 00:00:00' }] })
    const offers = (await srv.get(`${API}/market/activity/limit/list?pageNum=1&pageSize=10`)).body
    // The total stays at 25, so setting an offer's time changes the existing offer, found by its
    // `specialId`, and adds none.
    expect(offers.total).toBe(25)
    expect(offers.rows.find((o: { specialId: number }) => o.specialId === 801).endTime).toBe('2030-02-01 00:00:00')
    // The test controls refuse with HTTP status 400, unlike the service routes, which answer 200
    // and carry the refusal in `code`.
    for (const bad of [{ flash: { status: 4 } }, { offers: [{ specialId: 1 }] }, { offers: [{ specialId: 801, endTime: 'soon' }] }]) expect((await control(bad)).status).toBe(400)
  })
})
