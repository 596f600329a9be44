// Catalogue endpoints: categories, product lists, recommendations, rankings, parts brands,
// vehicles (brands, model cascade, VIN) and custom-order requests.
import { done, ok, okRows, page, pageAnswer, readCount, refuse, withFields, type Answer } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, idOf, queryOf, queryText, ownEntry, type Fields } from '../read.ts'
import { defineRoute } from '../route.ts'
import type { State } from '../state.ts'
import { brandLogo, productSummary, type Catalog, type SeedCategory, type SeedProduct } from '../records/catalog.ts'
import { dateTime } from '../records/values.ts'
import { buildCatalog } from './catalog.seed.ts'

/**
 * Merges the catalog field into the shared State interface, so handlers of other features can also
 * read state.catalog with its type. The value itself comes from the seed of the feature below.
 */
declare module '../state.ts' {
  interface State {
    /** Categories, parts brands, vehicles and products. */
    catalog: Catalog
  }
}

/**
 * Settles the optional seed fields: a missing advPicUrl becomes an empty text, and hide is true
 * solely when the seed says so, so a client gets a boolean and never an absent field.
 */
function categoryRecord(c: SeedCategory): Record<string, unknown> {
  return { categoryId: c.categoryId, parentId: c.parentId, categoryName: c.categoryName, advPicUrl: c.advPicUrl ?? '', picUrl: c.picUrl, hide: c.hide === true }
}

/**
 * The accepted orderType values. They must stay equal to the keys of the comparator table in
 * selectProducts: a number added here alone would pass the check and then find no comparator. 4 is
 * not accepted.
 */
const ORDER_TYPES = new Set([0, 1, 2, 3, 5, 6])

/** "综合排序": best sellers first, recommended and recent products lifted a little. */
function overallScore(p: SeedProduct): number {
  // createTime separates date and time with a space; the T makes it an ISO date-time, which
  // without an offset is read as local time. 86400000 is the milliseconds in a day.
  const ageDays = (Date.now() - new Date(p.createTime.replace(' ', 'T')).getTime()) / 86400000
  // A product with 100 sales, recommended and 10 days old scores 100 + 1500 + 50 * 20 = 2600. The
  // recency part shrinks by 20 a day and stops at zero from day 60, so old products are not pushed
  // below their sales.
  return p.saleNum + (p.recommend ? 1500 : 0) + Math.max(0, 60 - ageDays) * 20
}

/**
 * Makes part codes comparable however they are punctuated: "04465-33450", "04465 33450" and
 * "04465.33450" all become "0446533450". Both the searched code and the stored one must go through
 * it.
 */
function normalised(s: string): string {
  return s.toLowerCase().replace(/[\s\-_.]/g, '')
}

/** The products a product query selects, in the order it asks for; a text is a refusal. */
export function selectProducts(state: State, q: Fields): SeedProduct[] | string {
  // A missing orderType means 0, the overall order. Text that is no number becomes NaN, which the
  // set does not hold, so it is refused and not silently sorted some other way.
  const orderText = queryText(q.orderType)
  const orderType = orderText === '' ? 0 : Number(orderText)
  if (!ORDER_TYPES.has(orderType)) return '排序方式不正确'
  // The copy matters because the sort at the end works in place. With no filter given, sorting the
  // original would reorder the catalogue for the other endpoints.
  let list = state.catalog.products.slice()

  const levelOne = queryText(q.levelOneCategoryId)
  if (levelOne !== '') {
    const id = idOf(levelOne)
    if (id === null) return '分类参数不正确'
    list = list.filter((p) => p.levelOneCategoryId === id)
  }
  const category = queryText(q.categoryId)
  if (category !== '') {
    const id = idOf(category)
    if (id === null) return '分类参数不正确'
    // Matches a category anywhere on the product's path, so a parent category also selects the
    // products filed under its descendants.
    list = list.filter((p) => p.categoryPath.includes(id))
  }
  const supplier = queryText(q.supplierId)
  if (supplier !== '') {
    const id = idOf(supplier)
    if (id === null) return '品牌参数不正确'
    list = list.filter((p) => p.supplierId === id)
  }
  const keyword = queryText(q.keyword)
  if (keyword !== '') {
    if (queryText(q.queryType) === '3') {
      // Query type 3 searches by part code, several at once. Splitting comes before normalising,
      // which would otherwise join codes separated by spaces. Codes that normalise to nothing,
      // such as a lone "-", are dropped, since an empty text is contained in every code and would
      // select all products.
      const codes = keyword.split(/[,，;；\s]+/).map(normalised).filter(Boolean)
      // One matching code is enough, and part of a code will do, so a pasted list of codes returns
      // the union of their products.
      list = list.filter((p) => codes.some((c) => normalised(p.oeCode).includes(c)))
    } else {
      // An ordinary search needs every term, though each may be found in a different field: a
      // brand name plus a word of the product name works. The spaces between the joined fields
      // keep a term from matching across two of them.
      const terms = keyword.toLowerCase().split(/\s+/).filter(Boolean)
      list = list.filter((p) => {
        const hay = `${p.productName} ${p.brandName} ${p.productCode} ${p.oeCode}`.toLowerCase()
        return terms.every((t) => hay.includes(t))
      })
    }
  }
  const car = queryText(q.car)
  if (car !== '') list = list.filter((p) => p.cars.some((c) => c.key === car))
  const model = queryText(q.modelId)
  if (model !== '') {
    const id = idOf(model)
    if (id === null) return '车型参数不正确'
    list = list.filter((p) => p.cars.some((c) => c.modelId === id))
  }
  if (queryText(q.hotNew) === '1') list = list.filter((p) => p.hot)
  if (queryText(q.newEnergy) === 'true') list = list.filter((p) => p.newEnergy)
  const popup = queryText(q.popupConfigId)
  if (popup !== '') {
    const config = state.promotions.popupConfigs.find((c) => String(c.popupConfigId) === popup)
    if (!config) return '活动不存在'
    const ids = new Set(config.products.map((x) => x.productId))
    // A configProduct of 0 limits the list to the products the popup names; other values take
    // everything from the popup's supplier. Either way the filters above still apply.
    list = config.configProduct === 0 ? list.filter((p) => ids.has(p.productId)) : list.filter((p) => p.supplierId === config.supplierId)
  }

  // Each comparator returns a negative number when a belongs first. Creation times are compared as
  // text, so newest first depends on a year-first format of fixed width. Order 6 puts hot products
  // in front and sorts by sales within both groups.
  const by = {
    0: (a: SeedProduct, b: SeedProduct) => overallScore(b) - overallScore(a),
    1: (a: SeedProduct, b: SeedProduct) => b.saleNum - a.saleNum,
    2: (a: SeedProduct, b: SeedProduct) => a.minPrice - b.minPrice,
    3: (a: SeedProduct, b: SeedProduct) => b.minPrice - a.minPrice,
    5: (a: SeedProduct, b: SeedProduct) => b.createTime.localeCompare(a.createTime),
    6: (a: SeedProduct, b: SeedProduct) => Number(b.hot) - Number(a.hot) || b.saleNum - a.saleNum,
  }[orderType as 0 | 1 | 2 | 3 | 5 | 6]
  // Equal products fall back to ascending productId, which keeps the order the same from request
  // to request, so a product does not move between pages.
  return list.sort((a, b) => by(a, b) || a.productId - b.productId)
}

/** One brand entry per brand found in a product list. */
function brandsOf(state: State, list: SeedProduct[]): Record<string, unknown>[] {
  // The map keeps the order of first appearance, so the brands follow the sort of the list. A
  // supplier without a brand record is left out.
  const seen = new Map<number, Record<string, unknown>>()
  for (const p of list) {
    if (seen.has(p.supplierId)) continue
    const b = state.catalog.brands.find((x) => x.supplierId === p.supplierId)
    if (b) seen.set(p.supplierId, { supplierId: b.supplierId, supplierLogo: brandLogo(b.code), brandName: b.cn })
  }
  return [...seen.values()]
}

// ---- vehicles ----

/** VINs the stand-in can decode, each to the vehicle models it may be. */
const KNOWN_VINS: Record<string, { brandName: string; subBrandName: string; carSystem: string; modelYear: string }> = {
  LSVAU2180N2183294: { brandName: '大众', subBrandName: '上汽大众', carSystem: '朗逸', modelYear: '2022' },
  LFV2A21K8M4027651: { brandName: '大众', subBrandName: '一汽-大众', carSystem: '速腾', modelYear: '2021' },
  LVGBE40K2NG118472: { brandName: '丰田', subBrandName: '广汽丰田', carSystem: '凯美瑞', modelYear: '2022' },
  LHGCR2630P8012345: { brandName: '本田', subBrandName: '东风本田', carSystem: '思域', modelYear: '2023' },
  LGBH52E08NY029318: { brandName: '日产', subBrandName: '东风日产', carSystem: '轩逸', modelYear: '2022' },
  LC0CE4CB1N0123456: { brandName: '比亚迪', subBrandName: '比亚迪', carSystem: '汉', modelYear: '2022' },
  LRW3E7EK4NC456789: { brandName: '特斯拉', subBrandName: '特斯拉中国', carSystem: 'Model 3', modelYear: '2022' },
}

/** A VIN the service knows whose vehicle has no car type on file: the answer lists none. */
export const VIN_WITHOUT_TYPES = 'LJ1E6A2U6N7701234'

/** The VIN the stand-in "reads" from any uploaded photo. */
export const OCR_VIN = 'LSVAU2180N2183294'

/**
 * Seventeen capitals or digits without I, O and Q, which VINs do not use. Only the form is tested,
 * not the check digit, and lower case fails, so callers must convert to upper case first.
 */
const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/

/**
 * Finds the VIN's brand, sub-brand and series by name in the catalogue, then lists the series'
 * models of the known year. Null means the VIN is not in the table or its names lead to no series;
 * the names in the table must therefore match the catalogue exactly.
 */
function carTypesOf(state: State, vin: string): Record<string, unknown>[] | null {
  const known = ownEntry(KNOWN_VINS, vin)
  if (!known) return null
  const brand = state.catalog.cars.find((c) => c.brandName === known.brandName)
  const series = brand?.subBrands.find((s) => s.subBrandName === known.subBrandName)?.series.find((s) => s.carSystem === known.carSystem)
  if (!brand || !series) return null
  // btrId joins the model id and the position after the year filter: model 123 in second place
  // gives 1231. chassisNum is the last eight characters, so LSVAU2180N2183294 gives N2183294.
  return series.models
    .filter((m) => m.modelYear === known.modelYear)
    .map((m, i) => ({
      btrId: m.modelId * 10 + i,
      modelId: m.modelId,
      brandName: brand.brandName,
      subBrandName: known.subBrandName,
      carSystem: series.carSystem,
      carType: brand.newEnergy ? '纯电动' : '轿车',
      salesName: m.salesName,
      modelYear: m.modelYear,
      displacement: m.displacement,
      enviStan: brand.newEnergy ? '' : '国VI',
      engineModel: brand.newEnergy ? '' : m.displacement.endsWith('T') ? 'EA211 1.4T' : 'EA211 1.5L',
      chassisNum: vin.slice(-8),
      bodyModel: brand.country === '中国' ? '国产' : '合资',
    }))
}

/**
 * Answers one step of the brand, sub-brand, series, year and sales name cascade. The deepest level
 * filled in decides which list comes next, and each step checks the ids handed out by the step
 * before, so name and id must belong together.
 */
function modelLevel(state: State, q: Fields): Answer {
  const brandName = queryText(q.brandName)
  const brand = state.catalog.cars.find((c) => c.brandName === brandName)
  if (!brand) return refuse('未找到该品牌')
  const hasYear = queryText(q.modelYear) !== ''
  // Either half of the series pair counts as a chosen series. A request with just the name or just
  // the id thus reaches the lookup below and is refused, where otherwise it would get the series
  // list again.
  const hasSeries = queryText(q.carSystem) !== '' || queryText(q.seriesId) !== ''
  const hasSub = queryText(q.subBrandName) !== ''
  if (!hasSub) {
    if (idOf(q.brandId) !== brand.brandId) return refuse('品牌参数不正确')
    // Sub-brands have no id of their own here: carTypeIds repeats the brand's id once per entry,
    // which keeps it parallel to fieldValues.
    return ok({
      fieldName: 'subBrandName',
      fieldValues: brand.subBrands.map((s) => s.subBrandName),
      carTypeIds: brand.subBrands.map(() => brand.brandId),
    })
  }
  const sub = brand.subBrands.find((s) => s.subBrandName === queryText(q.subBrandName))
  if (!sub) return refuse('未找到该子品牌')
  if (!hasSeries) {
    if (idOf(q.parentBrandId) !== brand.brandId) return refuse('品牌参数不正确')
    return ok({
      fieldName: 'carSystem',
      fieldValues: sub.series.map((s) => s.carSystem),
      carTypeIds: sub.series.map((s) => s.seriesId),
      parentBrandId: brand.brandId,
    })
  }
  const series = sub.series.find((s) => s.seriesId === idOf(q.seriesId) && s.carSystem === queryText(q.carSystem))
  if (!series) return refuse('未找到该车系')
  if (!hasYear) return ok({ fieldName: 'modelYear', fieldValues: series.years })
  const models = series.models.filter((m) => m.modelYear === queryText(q.modelYear))
  if (models.length === 0) return refuse('未找到该年款')
  return ok({ fieldName: 'salesName', fieIdValues: models.map((m) => m.salesName), carTypeIds: models.map((m) => m.modelId) })
}

export const catalog: Feature<'catalog'> = {
  name: 'catalog',
  seed: (now) => buildCatalog(now),
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/product/levelOneCategory',
      auth: false,
      // the departments the shop sells in: a category announced without sub-categories is not one yet
      handler: ({ state }) =>
        ok(
          state.catalog.categories
            .filter((c) => c.level === 1 && state.catalog.categories.some((x) => x.parentId === c.categoryId))
            .map((c) => ({ categoryId: c.categoryId, categoryName: c.categoryName, picUrl: c.picUrl })),
        ),
    })

    defineRoute(app, {
      method: 'GET',
      path: '/product/categoryInfo',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const cats = state.catalog.categories
        // Without modelId and vinCode the answer is the whole flat list, which the client can nest
        // by parentId. With either present, modelId has to name a model in the catalogue.
        if (queryText(q.modelId) === '' && queryText(q.vinCode) === '') return ok(cats.map(categoryRecord))
        const modelId = idOf(q.modelId)
        // Checked against the vehicles and not against the products, so a known model without
        // parts gets an empty list while an unknown one is refused.
        const known = modelId !== null && state.catalog.cars.some((b) => b.subBrands.some((s) => s.series.some((x) => x.models.some((m) => m.modelId === modelId))))
        if (!known) return refuse('未找到该车型')
        // Only the branches with parts for this vehicle, each leaf with its parts.
        const fitting = state.catalog.products.filter((p) => p.cars.some((c) => c.modelId === modelId))
        // Taking every id on the paths keeps the parents along with the leaves, so the parentId
        // links of the reduced list still lead somewhere.
        const keep = new Set(fitting.flatMap((p) => p.categoryPath))
        return ok(
          cats
            .filter((c) => keep.has(c.categoryId))
            .map((c) => {
              const rec = categoryRecord(c)
              if (c.level !== 3) return rec
              return {
                ...rec,
                productList: fitting
                  .filter((p) => p.categoryId === c.categoryId)
                  .map((p) => ({ productId: p.productId, productName: p.productName, productPicList: p.productPicList, categoryId: c.categoryId, categoryName: c.categoryName })),
              }
            }),
        )
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/product/productList',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const list = selectProducts(state, q)
        if (typeof list === 'string') return refuse(list)
        const p = page(list, q.pageNum, q.pageSize)
        if (!p.ok) return refuse(p.msg)
        // The brands come from the whole selection and not from the current page, so a brand
        // filter built on them does not change while the buyer pages.
        return withFields(okRows(p.rows.map(productSummary), p.total), { other: brandsOf(state, list) })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/product/recommend',
      auth: false,
      handler: ({ request, state }) => {
        // The filter has already made a new array, so sorting in place leaves the catalogue's
        // order alone.
        const list = state.catalog.products.filter((p) => p.recommend).sort((a, b) => b.saleNum - a.saleNum || a.productId - b.productId)
        return pageAnswer(list, request.query, productSummary)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/product/salesRanking',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        // orderType comes after the spread and so replaces whatever the client sent; a ranking is
        // by sales even when the query asks for another order or an unknown one. The other filters
        // work as in the product list.
        const list = selectProducts(state, { ...q, orderType: '1' })
        if (typeof list === 'string') return refuse(list)
        return pageAnswer(list, q, productSummary)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/product/brandList',
      auth: false,
      handler: ({ request, state }) =>
        pageAnswer(
          state.catalog.brands.map((b) => ({ brandId: b.brandId, brandName: b.cn, brandLogo: brandLogo(b.code), supplierId: b.supplierId })),
          request.query,
        ),
    })

    defineRoute(app, {
      method: 'POST',
      path: '/product/customOrder',
      auth: false,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const categoryId = idOf(b.categoryId)
        if (categoryId === null || !state.catalog.categories.some((c) => c.level === 1 && c.categoryId === categoryId)) return refuse('产品类别不存在')
        const num = queryText(b.num)
        // An empty num has its own test, so a left-out quantity is refused whatever the count
        // reader makes of it. The quantity is stored as the text received.
        if (readCount(num, 0) === null || num === '') return refuse('订单数量必须是正整数')
        const realName = queryText(b.realName)
        if (!realName) return refuse('姓名不能为空')
        if (realName.length > 20) return refuse('姓名不能超过20个字')
        const phone = queryText(b.phone)
        if (!/^1\d{10}$/.test(phone)) return refuse('手机号格式不正确')
        // Reached only after all checks, so a refused request leaves no trace. The route needs no
        // sign-in; a guest's request is kept under consumerId 0.
        state.promotions.customOrders.push({ consumerId: user?.consumerId ?? 0, categoryId, num, realName, phone, createTime: dateTime(new Date()) })
        return done('提交成功')
      },
    })

    // ---- vehicles ----

    defineRoute(app, {
      method: 'GET',
      path: '/carQuery/carBrandList',
      auth: false,
      handler: ({ state }) =>
        ok(
          state.catalog.cars.map((c) => ({
            id: c.id,
            brandId: c.brandId,
            brandName: c.brandName,
            brandPinyinName: c.brandPinyinName,
            carLogo: `/oss/pic/car/${c.code}.svg`,
            country: c.country,
            heat: c.heat,
          })),
        ),
    })

    defineRoute(app, {
      method: 'GET',
      path: '/carQuery/carModelLevel',
      auth: false,
      handler: ({ request, state }) => modelLevel(state, queryOf(request)),
    })

    defineRoute(app, {
      method: 'GET',
      path: '/carQuery/vinQuery',
      auth: false,
      handler: ({ request, state }) => {
        const vin = queryText(queryOf(request).vinCode).toUpperCase()
        if (!VIN_PATTERN.test(vin)) return refuse('VIN码格式不正确')
        // Has to come before the lookup: this VIN is not in KNOWN_VINS, so carTypesOf would return
        // null and the request would be refused.
        if (vin === VIN_WITHOUT_TYPES) return ok({ carTypes: [], displayingCarType: null, vinAnalyseSource: 1, carTypeConfirmationStatus: 0 })
        const carTypes = carTypesOf(state, vin)
        if (!carTypes) return refuse('未查询到该VIN对应的车型')
        // Status 0 goes with several car types, where the first is merely a suggestion, and 1 with
        // a single one, which needs no choice.
        return ok({ carTypes, displayingCarType: carTypes[0], vinAnalyseSource: 1, carTypeConfirmationStatus: carTypes.length > 1 ? 0 : 1 })
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/carQuery/vinByOcr',
      auth: true,
      handler: ({ request }) => {
        const url = queryText(body(request).url)
        if (!url) return refuse('图片地址不能为空')
        // Any photo in our own object store "shows" the demo car's VIN.
        return ok(url.includes('/oss/') ? OCR_VIN : '')
      },
    })
  },
}
