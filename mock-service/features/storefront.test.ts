// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { productPictureNames } from '../rasterPictures.ts'
import { useRouteServer } from '../routeTest.ts'
import { carKey } from '../records/catalog.ts'
import { OSS_DIR } from '../uploads.ts'

const srv = useRouteServer()
const signIn = (phone: string) => srv.signIn(phone)
/**
 * Hands back the parsed body alone. Refusals are read from its `code`, and tests that need the
 * HTTP status or headers call `fetch` themselves.
 */
const get = async (path: string, token?: string): Promise<any> => (await srv.get(path, token)).body
const post = async (path: string, body: unknown, token?: string): Promise<any> => (await srv.post(path, body, token)).body

/**
 * Sends no token: the control changes what the shop offers, not one buyer's data.
 */
const control = (body: unknown) => post('/__test/storefront', body)
const API = '/corvane/api'

describe('catalogue', () => {
  it('pages the product list and names the brands of the whole result', async () => {
    const a = await get(`${API}/product/productList?pageNum=1&pageSize=20&orderType=0`)
    expect(a).toMatchObject({ code: 200 })
    expect(a.rows).toHaveLength(20)
    // Well above the page size of 20, so `total` can't be just the number of rows returned.
    expect(a.total).toBeGreaterThan(250)
    expect(a.other.length).toBe(20)
    expect(a.rows[0]).toEqual(expect.objectContaining({ productId: expect.any(Number), productName: expect.any(String), productPicList: expect.stringMatching(/^\/oss\/pic\/product\//), minPrice: expect.any(Number), maxPrice: expect.any(Number), saleNum: expect.any(Number), brandName: expect.any(String) }))
    const b = await get(`${API}/product/productList?pageNum=2&pageSize=20&orderType=0`)
    // Checks that paging moves on, by the first product of page one alone.
    expect(b.rows.map((r: any) => r.productId)).not.toContain(a.rows[0].productId)
  })

  // Each case holds a name, the query to add and a predicate that has to hold for the returned
  // rows.
  it.each([
    ['a level-one category', 'levelOneCategoryId=2', (r: any) => r.categoryId >= 20000 && r.categoryId < 30000],
    ['a supplier', 'supplierId=2001', (r: any) => r.brandName === '博世'],
    ['a keyword', 'keyword=火花塞', (r: any) => r.productName.includes('火花塞')],
    ['hot products', 'hotNew=1', (r: any) => r.saleNum >= 3500],
  ])('filters by %s', async (_name, query, ok) => {
    const a = await get(`${API}/product/productList?pageNum=1&pageSize=100&${query}`)
    // `every` is true for an empty list, so without this check a filter that matches nothing would
    // pass.
    expect(a.rows.length).toBeGreaterThan(0)
    expect(a.rows.every(ok)).toBe(true)
  })

  it('sorts by price and by sales, and refuses an unknown order', async () => {
    const asc = (await get(`${API}/product/productList?pageNum=1&pageSize=50&orderType=2`)).rows.map((r: any) => r.minPrice)
    // The spread matters: `sort` works in place, so sorting `asc` itself would compare the array
    // with itself and pass in any order. The same goes for `sales` below.
    expect(asc).toEqual([...asc].sort((x, y) => x - y))
    const sales = (await get(`${API}/product/productList?pageNum=1&pageSize=50&orderType=1`)).rows.map((r: any) => r.saleNum)
    expect(sales).toEqual([...sales].sort((x, y) => y - x))
    // Order 4 and page 0 are refused with a message in the envelope rather than quietly falling
    // back to a default.
    expect(await get(`${API}/product/productList?pageNum=1&pageSize=10&orderType=4`)).toEqual({ code: 500, msg: '排序方式不正确' })
    expect(await get(`${API}/product/productList?pageNum=0&pageSize=10`)).toEqual({ code: 500, msg: '页码必须是正整数' })
  })

  it('finds the parts of one vehicle by its key and by OE code', async () => {
    // Builds the key with the catalog's own function, so the test follows if the key format
    // changes.
    const key = carKey('大众', '上汽大众', '2022', '2022款 朗逸 1.5L 自动舒适型')
    const byCar = await get(`${API}/product/productList?pageNum=1&pageSize=100&car=${key}`)
    expect(byCar.rows.length).toBeGreaterThan(0)
    // Parts made for most cars count as a match too, so a row may name either this series or the
    // universal fit.
    expect(byCar.rows.every((r: any) => r.productName.includes('朗逸') || r.productName.includes('适用多数'))).toBe(true)
    // With `queryType=3` the keyword is matched as an OE code; the product names checked below
    // don't need to contain it.
    const oe = await get(`${API}/product/productList?pageNum=1&pageSize=10&queryType=3&keyword=${encodeURIComponent('5Q0698')}`)
    expect(oe.rows.length).toBeGreaterThan(0)
    expect(oe.rows.every((r: any) => /刹车片/.test(r.productName))).toBe(true)
  })

  it('answers the level-one categories, the recommendations and the parts brands', async () => {
    const cats = await get(`${API}/product/levelOneCategory`)
    expect(cats.data.map((c: any) => c.categoryName)).toEqual(['保养件', '制动系统', '悬挂转向', '发动机', '电气灯光', '油品化工', '空调冷却', '车身附件'])
    const rec = await get(`${API}/product/recommend?pageNum=1&pageSize=30`)
    expect(rec.rows).toHaveLength(30)
    const brands = await get(`${API}/product/brandList?pageNum=1&pageSize=8`)
    expect(brands.rows.map((b: any) => b.brandName)).toEqual(['博世', '曼牌', '马勒', 'NGK', '德尔福', '法雷奥', '电装', '萨克斯'])
    // The total covers all brands while the page above holds 8 of them.
    expect(brands.total).toBe(20)
  })

  it('decodes a known VIN and refuses others', async () => {
    // The good VIN and the first refused one differ in the last character only, so that refusal
    // comes from the lookup. "ABC" fails earlier, on its format, with another message.
    const ok = await get(`${API}/carQuery/vinQuery?vinCode=LSVAU2180N2183294`)
    expect(ok.data.carTypes.map((c: any) => c.salesName)).toEqual(['2022款 朗逸 1.5L 自动舒适型', '2022款 朗逸 1.4T 自动豪华型'])
    expect(await get(`${API}/carQuery/vinQuery?vinCode=LSVAU2180N2183299`)).toEqual({ code: 500, msg: '未查询到该VIN对应的车型' })
    expect(await get(`${API}/carQuery/vinQuery?vinCode=ABC`)).toEqual({ code: 500, msg: 'VIN码格式不正确' })
    // known, but no car type on file
    expect((await get(`${API}/carQuery/vinQuery?vinCode=LJ1E6A2U6N7701234`)).data.carTypes).toEqual([])
  })

  // Each step sends the choices made so far plus an id from the step before, and the answer holds
  // the values of the next level down.
  it('walks the model cascade one level per call', async () => {
    const brands = (await get(`${API}/carQuery/carBrandList`)).data
    const vw = brands.find((b: any) => b.brandName === '大众')
    const subs = (await get(`${API}/carQuery/carModelLevel?brandName=大众&brandId=${vw.brandId}`)).data
    // `fieldValues` and `carTypeIds` run in parallel. Both sub-brands carry the brand's own id, so
    // the next call sends that same id as `parentBrandId`.
    expect(subs).toEqual({ fieldName: 'subBrandName', fieldValues: ['一汽-大众', '上汽大众'], carTypeIds: [vw.brandId, vw.brandId] })
    const series = (await get(`${API}/carQuery/carModelLevel?brandName=大众&subBrandName=上汽大众&parentBrandId=${vw.brandId}`)).data
    expect(series.fieldValues).toEqual(['朗逸', '帕萨特', '途观L'])
    // From here on the id is the one at the chosen series' index: 朗逸 is value 0, so
    // `carTypeIds[0]` goes along as `seriesId`.
    const years = (await get(`${API}/carQuery/carModelLevel?brandName=大众&subBrandName=上汽大众&carSystem=朗逸&seriesId=${series.carTypeIds[0]}`)).data
    expect(years.fieldValues).toEqual(['2021', '2022', '2023'])
    const models = (await get(`${API}/carQuery/carModelLevel?brandName=大众&subBrandName=上汽大众&carSystem=朗逸&modelYear=2022&seriesId=${series.carTypeIds[0]}`)).data
    // The last level answers its names under `fieIdValues`, not the `fieldValues` of the levels
    // above, so a reader has to handle both keys.
    expect(models.fieIdValues).toEqual(['2022款 朗逸 1.5L 自动舒适型', '2022款 朗逸 1.4T 自动豪华型'])
    expect(models.carTypeIds).toHaveLength(2)
  })

  it('checks a custom-order request', async () => {
    // A request that passes; each refusal below changes one field of it, so the message can come
    // from that field alone. The quantity travels as text.
    const ok = { categoryId: 1, num: '200', realName: '赵经理', phone: '13600001234' }
    expect(await post(`${API}/product/customOrder`, ok)).toEqual({ code: 200, msg: '提交成功' })
    expect(await post(`${API}/product/customOrder`, { ...ok, categoryId: 101 })).toEqual({ code: 500, msg: '产品类别不存在' })
    expect(await post(`${API}/product/customOrder`, { ...ok, num: '两百' })).toEqual({ code: 500, msg: '订单数量必须是正整数' })
    // Ten digits, one short of the accepted number.
    expect(await post(`${API}/product/customOrder`, { ...ok, phone: '1360000123' })).toEqual({ code: 500, msg: '手机号格式不正确' })
  })
})

describe('promotions', () => {
  it('lists the activities of a kind, running ones first, and their products in data', async () => {
    const flash = await get(`${API}/market/activityList?activityKind=0`)
    // The exact order is the point here: the first title has to be an activity that is still
    // running, which the end time below confirms.
    expect(flash.data.map((a: any) => a.activityTitle)).toEqual(['春季保养秒杀周', '整点秒杀 · 滤清器', '刹车系统秒杀专场', '开年秒杀'])
    // The answer separates date and time with a space. With a "T" and no zone it parses as local
    // time, which is what the comparison with the clock needs.
    const end = new Date(flash.data[0].effectEndTime.replace(' ', 'T')).getTime()
    expect(end).toBeGreaterThan(Date.now())
    const products = await get(`${API}/market/activityProductList?activityId=${flash.data[0].activityId}&pageNum=1&pageSize=10`)
    expect(products.data).toHaveLength(8)
    // An activity price has to be strictly below the regular price, not merely equal to it.
    expect(products.data.every((p: any) => p.minPrice < p.price)).toBe(true)
    expect(await get(`${API}/market/activityList?activityKind=3`)).toEqual({ code: 500, msg: '活动类型不正确' })
  })

  it('answers the coupons of a brand discount with their showExtend', async () => {
    const list = await get(`${API}/market/activityList?activityKind=2`)
    const coupons = await get(`${API}/market/activityCoupon/${list.data[0].activityId}`)
    expect(coupons.data.map((c: any) => [c.couponUseType, c.decrease])).toEqual([[0, 50], [1, 0.9], [0, 80]])
    // `showExtend` is JSON text inside the JSON answer, so it needs a second parse before its
    // fields can be compared.
    expect(JSON.parse(coupons.data[0].showExtend)).toEqual({ name: '博世刹车片', brandImg: '/oss/pic/brand/bosch.svg', imgUrl: '/oss/pic/product/brakePad-bosch-1.webp' })
  })

  // The steps build on each other: the second request for 7003 is refused because of the first,
  // and the balance and lists at the end reflect what was received before.
  it('receives a coupon once, and exchanges points coupons only with enough points', async () => {
    // Without a token the answer is the expired-session code, before any coupon rule is looked at.
    expect(await post(`${API}/market/receiveCoupon`, { couponId: 7003 })).toEqual({ code: 401, msg: '登录状态已过期' })
    const zhang = await signIn('13800138000')
    expect(await post(`${API}/market/receiveCoupon`, { couponId: 7003 }, zhang)).toEqual({ code: 200, msg: '领取成功' })
    expect(await post(`${API}/market/receiveCoupon`, { couponId: 7003 }, zhang)).toEqual({ code: 500, msg: '您已领取过该优惠券' })
    expect(await post(`${API}/market/receiveCoupon`, { couponId: 7012 }, zhang)).toEqual({ code: 500, msg: '优惠券已领完' })
    expect(await post(`${API}/market/receiveCoupon`, { couponId: 7103 }, zhang)).toEqual({ code: 200, msg: '兑换成功，消耗200积分' })
    // The seeded buyer holds 860 points and coupon 7103 costs 200, which leaves 660. The free
    // coupon 7003 takes none.
    expect((await get(`${API}/user/info`, zhang)).data.integral).toBe(660)
    // A second buyer with too few points for the same coupon, so the refusal comes from the
    // balance and not from the coupon.
    const li = await signIn('13912345678')
    expect(await post(`${API}/market/receiveCoupon`, { couponId: 7103 }, li)).toEqual({ code: 500, msg: '积分不足' })
    const received = await get(`${API}/market/discountCouponList?activityId=501&isReceive=1`, zhang)
    // Just 7003 was received in this test; 7001 and 7002 were held before. A coupon can be held
    // and still not be usable, as 7002 shows. Coupon 7103 doesn't appear among those of activity
    // 501.
    expect(received.data.map((c: any) => [c.couponId, c.canUse])).toEqual([[7001, 1], [7002, 0], [7003, 1]])
    // With 7003 taken, the activity has no coupon left that this buyer hasn't received.
    expect((await get(`${API}/market/discountCouponList?activityId=501&isReceive=0`, zhang)).data).toEqual([])
  })

  it('offers the campaign pop-up to signed-in buyers only, as the test control sets it', async () => {
    // A visitor gets a plain success without `data`, not a 401, because the home tab asks before
    // anyone signs in.
    expect(await get(`${API}/market/getConsumerPopup`)).toEqual({ code: 200, msg: '操作成功' })
    const t = await signIn('13800138000')
    expect((await get(`${API}/market/getConsumerPopup`, t)).data).toEqual({ popupConfigId: 1, image: '/oss/pic/popup/festival.svg', enterPageType: 1, popupType: 0 })
    // The same token sees the new campaign on its next request, so a change needs no new sign-in.
    await control({ consumerPopupId: 3 })
    expect((await get(`${API}/market/getConsumerPopup`, t)).data).toMatchObject({ popupConfigId: 3, popupType: 1, enterPageType: 2 })
    await control({ consumerPopupId: null })
    // "No campaign" means the `data` key is absent, not null.
    expect((await get(`${API}/market/getConsumerPopup`, t)).data).toBeUndefined()
  })
})

describe('home', () => {
  it('serves the channel dictionary under /system only', async () => {
    const dict = await get('/system/dict/data/type/app_tag')
    expect(dict.data[0]).toMatchObject({ dictLabel: 'huawei', dictValue: '1' })
    // Calls `fetch` directly because the HTTP status is wanted, and `get` throws that away.
    const res = await fetch(`${srv.url}${API}/dict/data/type/app_tag`)
    expect(res.status).toBe(404)
  })

  it('offers the update to its channels, and as a test sets it', async () => {
    // Channel 9 isn't among the channels of the seeded offer, so even an older app hears that it
    // is up to date.
    expect(await get(`${API}/version/checkUpdate?versionNo=4.4.0&tag=9`)).toEqual({ code: 200, msg: '已是最新版本' })
    const huawei = await get(`${API}/version/checkUpdate?versionNo=4.4.0&tag=1`)
    // The address is put together from the offered version and the label of channel 1, "huawei",
    // which the dictionary test above reads as well.
    expect(huawei.data).toMatchObject({ isCompulsion: '0', versionNo: '4.5.0', url: 'https://download.velmora.example/app/velmora-4.5.0-huawei.apk' })
    // The same version as the offer is not an update.
    expect(await get(`${API}/version/checkUpdate?versionNo=4.5.0&tag=1`)).toEqual({ code: 200, msg: '已是最新版本' })
    expect(await get(`${API}/version/checkUpdate?tag=1`)).toEqual({ code: 500, msg: '版本号不能为空' })
    // Names no channels, so the offer goes to all of them and channel 9 now gets it. The address
    // has no scheme and has to come back exactly as sent.
    await control({ updateOffer: { versionNo: '4.6.0', isCompulsion: '1', url: 'dl.velmora.example/v.apk' } })
    expect((await get(`${API}/version/checkUpdate?versionNo=4.4.0&tag=9`)).data).toMatchObject({ isCompulsion: '1', versionNo: '4.6.0', url: 'dl.velmora.example/v.apk' })
    await control({ updateOffer: null })
    expect((await get(`${API}/version/checkUpdate?versionNo=4.4.0&tag=1`)).data).toBeUndefined()
  })

  it('answers the banners of each place and refuses an unknown one', async () => {
    // A call without `carouselType` gets the banners of type 1.
    expect((await get(`${API}/market/carouselList`)).data).toHaveLength(4)
    expect((await get(`${API}/market/carouselList?carouselType=4`)).data).toHaveLength(2)
    expect(await get(`${API}/market/carouselList?carouselType=7`)).toEqual({ code: 500, msg: '轮播类型不正确' })
  })

  it('makes the invitation poster of the signed-in buyer', async () => {
    const t = await signIn('13800138000')
    const poster = await get(`${API}/fission/generateInviteCode`, t)
    // This buyer is seeded with a code, so the poster carries that code instead of a generated
    // one. The address is absolute, on the host the test called.
    expect(poster.data).toBe(`${srv.url}/oss/pic/poster/ZS8K2Q.svg`)
    const res = await fetch(poster.data)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('张师傅汽修')
  })

  it('draws the pictures it names, and nothing else', async () => {
    for (const path of ['/oss/pic/product/brakePad-bosch-1.svg', '/oss/pic/brand/mann.svg', '/oss/pic/category/oilFilter.svg', '/oss/pic/banner/home-bosch.svg', '/oss/pic/home/login-strip.svg']) {
      const res = await fetch(srv.url + path)
      // The path is passed as the message, so a failure inside the loop says which picture broke.
      expect(res.status, path).toBe(200)
      expect(await res.text()).toMatch(/^<svg /)
    }
    // An unknown brand, an unknown folder and a climb out of the folder. The slashes are encoded
    // because `fetch` would resolve plain "../" before sending.
    for (const path of ['/oss/pic/product/brakePad-nobrand-1.svg', '/oss/pic/nope/x.svg', '/oss/pic/product/..%2f..%2fsecret.svg']) {
      expect((await fetch(srv.url + path)).status, path).toBe(404)
    }
  })

  it('serves every product picture the shop names as a rendered WebP file', async () => {
    const names = productPictureNames()
    expect(names).toContain('brakePad-bosch-1')
    expect(names.length).toBeGreaterThan(100)
    // Collects the missing names instead of a count, so the failure lists the files to render and
    // its message gives the command.
    const missing = names.filter((n) => !existsSync(join(OSS_DIR, 'pic', 'product', `${n}.webp`)))
    expect(missing, 'run npm run standin:pictures').toEqual([])
    const res = await fetch(`${srv.url}/oss/pic/product/brakePad-bosch-1.webp`)
    expect(res.headers.get('content-type')).toBe('image/webp')
    // A WebP file is a RIFF container with the letters "WEBP" in bytes 8 to 11, so this proves the
    // content and not just the header.
    expect(Buffer.from(await res.arrayBuffer()).subarray(8, 12).toString()).toBe('WEBP')
    // The brand exists as SVG in the test above, but WebP is served for product pictures, so
    // asking for it here is a 404.
    for (const path of ['/oss/pic/product/brakePad-nobrand-1.webp', '/oss/pic/brand/mann.webp', '/oss/pic/product/..%2fcategory%2fx.webp']) {
      expect((await fetch(srv.url + path)).status, path).toBe(404)
    }
  })
})
