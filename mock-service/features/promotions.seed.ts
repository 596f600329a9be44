// Promotions of the stand-in: activities of every kind in every state, their products and
// coupons, points coupons, banners, pop-up campaigns, special offers, the flash purchase, group
// buying, the channel dictionary and the update offer. Times are set relative to the seed's
// clock so that running activities keep running.
import type { Catalog, SeedProduct } from '../records/catalog.ts'
import {
  UPDATE_NOTES,
  type Promotions,
  type SeedActivity,
  type SeedBrandZone,
  type SeedCarousel,
  type SeedCoupon,
  type SeedFlashActivity,
  type SeedGroupBuyOffer,
  type SeedGroupBuyTeam,
  type SeedPopupConfig,
  type SeedSpecialOffer,
} from '../records/promotions.ts'
import { cents, dateTime, seededRandom } from '../records/values.ts'

const HOUR = 3600000
const DAY = 24 * HOUR

const SPECIAL_NAMES = [
  '火花塞换季特惠', '雨刮片雨季特惠', '机油滤芯特惠', '空调滤芯特惠', '刹车盘特惠', '蓄电池以旧换新', '大灯总成特惠',
  '减震器特惠', '水泵特惠', '正时皮带特惠', '点火线圈特惠', '轮毂轴承特惠', '节温器特惠', '发电机特惠',
  '起动机特惠', '氧传感器特惠', '刹车油特惠', '防冻液特惠', '变速箱油特惠', '燃油滤芯特惠',
]

export function buildPromotions(catalog: Catalog, now: Date = new Date()): Promotions {
  const rnd = seededRandom(7031)
  const t = now.getTime()
  const at = (ms: number) => dateTime(new Date(t + ms))
  const products = catalog.products
  const brand = (code: string) => catalog.brands.find((b) => b.code === code)!
  const inCategory = (id: number, n: number, filter: (p: SeedProduct) => boolean = () => true) =>
    products.filter((p) => p.categoryPath.includes(id) && filter(p)).sort((a, b) => b.saleNum - a.saleNum).slice(0, n)
  /** `n` products, every fifth of the best sellers from `offset` on, so that lists differ. */
  const spread = (n: number, offset: number) =>
    products
      .slice()
      .sort((a, b) => b.saleNum - a.saleNum)
      .filter((_, i) => i % 5 === offset % 5)
      .slice(0, n)
  const discounted = (list: SeedProduct[], lo: number, hi: number) =>
    list.map((p) => {
      const f = lo + rnd() * (hi - lo)
      const minPrice = cents(Math.floor(p.minPrice * f) + 0.9)
      const maxPrice = p.maxPrice === p.minPrice ? minPrice : cents(Math.floor(p.maxPrice * f) + 0.9)
      return { productId: p.productId, minPrice, maxPrice }
    })

  const bosch = brand('bosch')
  const mann = brand('mann')
  const mahle = brand('mahle')
  const ngk = brand('ngk')

  // ---- coupons ----
  const extend = (name: string, code: string, pic: string) =>
    JSON.stringify({ name, brandImg: `/oss/pic/brand/${code}.svg`, imgUrl: `/oss/pic/product/${pic}-${code}-1.webp` })
  const coupons: SeedCoupon[] = [
    // brand discounts
    { couponId: 7001, couponName: '博世刹车系统 满500减50', couponUseType: 0, decrease: 50, useCondition: 500, endTime: at(9 * DAY), couponType: 1, supplierId: bosch.supplierId, useAstrict: 0, showExtend: extend('博世刹车片', 'bosch', 'brakePad'), couponCount: 2000, receiveCount: 736 },
    { couponId: 7002, couponName: '博世雨刮 9折券', couponUseType: 1, decrease: 0.9, useCondition: 150, endTime: at(9 * DAY), couponType: 1, supplierId: bosch.supplierId, useAstrict: 0, showExtend: extend('博世雨刮片', 'bosch', 'wiper'), couponCount: 1500, receiveCount: 412 },
    { couponId: 7003, couponName: '平台通用 满1000减80', couponUseType: 0, decrease: 80, useCondition: 1000, endTime: at(9 * DAY), couponType: 0, useAstrict: 1, showExtend: extend('博世火花塞', 'bosch', 'sparkPlug'), couponCount: 800, receiveCount: 259 },
    { couponId: 7011, couponName: '曼牌滤清器 满200减30', couponUseType: 0, decrease: 30, useCondition: 200, endTime: at(6 * DAY), couponType: 1, supplierId: mann.supplierId, useAstrict: 0, showExtend: extend('曼牌机滤', 'mann', 'oilFilter'), couponCount: 3000, receiveCount: 1890 },
    { couponId: 7012, couponName: '曼牌空调滤 8.5折', couponUseType: 1, decrease: 0.85, useCondition: 100, endTime: at(6 * DAY), couponType: 1, supplierId: mann.supplierId, useAstrict: 0, showExtend: extend('曼牌空调滤', 'mann', 'cabinFilter'), couponCount: 1000, receiveCount: 1000 },
    { couponId: 7021, couponName: '马勒冷却系统 满800减100', couponUseType: 0, decrease: 100, useCondition: 800, endTime: at(12 * DAY), couponType: 1, supplierId: mahle.supplierId, useAstrict: 2, showExtend: extend('马勒水箱', 'mahle', 'radiator'), couponCount: 500, receiveCount: 0 },
    { couponId: 7031, couponName: 'NGK火花塞 满300减40', couponUseType: 0, decrease: 40, useCondition: 300, endTime: at(-DAY), couponType: 1, supplierId: ngk.supplierId, useAstrict: 0, showExtend: extend('NGK火花塞', 'ngk', 'sparkPlug'), couponCount: 1000, receiveCount: 655 },
    // exchangeable for points
    { couponId: 7101, couponName: '新人无门槛券', couponUseType: 0, decrease: 5, useCondition: 0, endTime: at(30 * DAY), couponType: 0, useAstrict: 0, couponCount: 5000, receiveCount: 2311, receiveIntegral: 0, exchange: true },
    { couponId: 7102, couponName: '满99减10', couponUseType: 0, decrease: 10, useCondition: 99, endTime: at(30 * DAY), couponType: 0, useAstrict: 0, couponCount: 3000, receiveCount: 1204, receiveIntegral: 100, exchange: true },
    { couponId: 7103, couponName: '满299减30', couponUseType: 0, decrease: 30, useCondition: 299, endTime: at(30 * DAY), couponType: 0, useAstrict: 0, couponCount: 2000, receiveCount: 876, receiveIntegral: 200, exchange: true },
    { couponId: 7104, couponName: '博世品牌 9.5折', couponUseType: 1, decrease: 0.95, useCondition: 200, endTime: at(30 * DAY), couponType: 1, supplierId: bosch.supplierId, useAstrict: 0, couponCount: 1000, receiveCount: 388, receiveIntegral: 300, exchange: true },
    { couponId: 7105, couponName: '满500减60', couponUseType: 0, decrease: 60, useCondition: 500, endTime: at(30 * DAY), couponType: 0, useAstrict: 0, couponCount: 800, receiveCount: 800, receiveIntegral: 500, exchange: true },
    { couponId: 7106, couponName: '满1000减150', couponUseType: 0, decrease: 150, useCondition: 1000, endTime: at(30 * DAY), couponType: 0, useAstrict: 0, couponCount: 300, receiveCount: 97, receiveIntegral: 1200, exchange: true },
    // pop-up campaigns
    { couponId: 7201, couponName: '曼牌会员专享 8.5折', couponUseType: 1, decrease: 0.85, useCondition: 199, endTime: at(5 * DAY), couponType: 1, supplierId: mann.supplierId, useAstrict: 0, showExtend: JSON.stringify({ name: '曼牌滤清器', brandImg: '/oss/pic/brand/mann.svg', imgUrl: ['oilFilter', 'airFilter', 'cabinFilter'].map((k) => `/oss/pic/product/${k}-mann-1.webp`).join(',') }), couponCount: 1000, receiveCount: 318, popupConfigId: 2 },
    { couponId: 7211, couponName: '博世刹车片 满300减45', couponUseType: 0, decrease: 45, useCondition: 300, endTime: at(4 * DAY), couponType: 1, supplierId: bosch.supplierId, useAstrict: 0, couponCount: 600, receiveCount: 122, popupConfigId: 3 },
    { couponId: 7212, couponName: '博世刹车盘 满800减120', couponUseType: 0, decrease: 120, useCondition: 800, endTime: at(4 * DAY), couponType: 1, supplierId: bosch.supplierId, useAstrict: 0, couponCount: 300, receiveCount: 51, popupConfigId: 3 },
    { couponId: 7213, couponName: '全场通用 9.2折', couponUseType: 1, decrease: 0.92, useCondition: 500, endTime: at(4 * DAY), couponType: 0, useAstrict: 1, couponCount: 500, receiveCount: 208, popupConfigId: 3 },
    // a coupon campaign whose coupon names no brand products
    { couponId: 7221, couponName: '马勒冷却 9折', couponUseType: 1, decrease: 0.9, useCondition: 300, endTime: at(5 * DAY), couponType: 1, supplierId: mahle.supplierId, useAstrict: 0, couponCount: 400, receiveCount: 37, popupConfigId: 6 },
  ]

  // ---- activities ----
  const activities: SeedActivity[] = [
    // flash sales: running, not started, ended
    { activityId: 301, kind: 0, activityTitle: '春季保养秒杀周', coverUrl: '/oss/pic/activity/flash-spring.svg', effectBeginTime: at(-5 * HOUR), effectEndTime: at(2 * DAY + 6 * HOUR + 15 * 60000), products: discounted([...inCategory(10101, 2), ...inCategory(10201, 2), ...inCategory(20101, 2), ...inCategory(10301, 1), ...inCategory(60101, 1)], 0.68, 0.8), couponIds: [] },
    { activityId: 302, kind: 0, activityTitle: '刹车系统秒杀专场', coverUrl: '/oss/pic/activity/flash-brake.svg', effectBeginTime: at(3 * DAY), effectEndTime: at(4 * DAY), products: discounted([...inCategory(20101, 3), ...inCategory(20201, 3)], 0.7, 0.8), couponIds: [] },
    // starts a minute after the seed
    { activityId: 304, kind: 0, activityTitle: '整点秒杀 · 滤清器', coverUrl: '/oss/pic/activity/flash-spring.svg', effectBeginTime: at(60000), effectEndTime: at(2 * HOUR), products: discounted(spread(6, 3), 0.7, 0.8), couponIds: [] },
    { activityId: 303, kind: 0, activityTitle: '开年秒杀', coverUrl: '/oss/pic/activity/flash-newyear.svg', effectBeginTime: at(-8 * DAY), effectEndTime: at(-2 * DAY), products: discounted([...inCategory(50101, 3), ...inCategory(50201, 2)], 0.7, 0.85), couponIds: [] },
    // festival and theme activities
    { activityId: 401, kind: 1, activityTitle: '春季焕新保养节', coverUrl: '/oss/pic/activity/festival-spring.svg', effectBeginTime: at(-3 * DAY), effectEndTime: at(11 * DAY), products: discounted([...inCategory(60101, 2), ...inCategory(10102, 2), ...inCategory(10103, 2)], 0.8, 0.9), couponIds: [] },
    { activityId: 402, kind: 1, activityTitle: '刹车安全月', coverUrl: '/oss/pic/activity/festival-brake.svg', effectBeginTime: at(-1 * DAY), effectEndTime: at(20 * DAY), products: discounted([...inCategory(20201, 2), ...inCategory(20102, 2), ...inCategory(20301, 1)], 0.82, 0.92), couponIds: [] },
    { activityId: 403, kind: 1, activityTitle: '夏日空调清凉季', coverUrl: '/oss/pic/activity/festival-summer.svg', effectBeginTime: at(15 * DAY), effectEndTime: at(45 * DAY), products: discounted([...inCategory(70101, 2), ...inCategory(70202, 2)], 0.85, 0.92), couponIds: [] },
    { activityId: 404, kind: 1, activityTitle: '双11汽配狂欢', coverUrl: '/oss/pic/activity/festival-1111.svg', effectBeginTime: at(-60 * DAY), effectEndTime: at(-45 * DAY), products: discounted(inCategory(40101, 3), 0.75, 0.85), couponIds: [] },
    // a list that ends short of a page, and one of exactly a page
    { activityId: 405, kind: 1, activityTitle: '滤清器保养周', coverUrl: '/oss/pic/activity/festival-spring.svg', effectBeginTime: at(-2 * DAY), effectEndTime: at(12 * DAY), products: discounted(spread(7, 1), 0.8, 0.9), couponIds: [] },
    { activityId: 406, kind: 1, activityTitle: '刹车养护主题周', coverUrl: '/oss/pic/activity/festival-brake.svg', effectBeginTime: at(-2 * DAY + HOUR), effectEndTime: at(13 * DAY), products: discounted(spread(10, 2), 0.8, 0.9), couponIds: [] },
    // brand discounts
    { activityId: 501, kind: 2, activityTitle: '博世品牌日 刹车系统满减', coverUrl: '/oss/pic/activity/discount-bosch.svg', effectBeginTime: at(-2 * DAY), effectEndTime: at(9 * DAY), products: discounted(inCategory(2, 6, (p) => p.brandId === bosch.brandId), 0.85, 0.95), couponIds: [7001, 7002, 7003], supplierId: bosch.supplierId },
    { activityId: 502, kind: 2, activityTitle: '曼牌滤清器 保养季特惠', coverUrl: '/oss/pic/activity/discount-mann.svg', effectBeginTime: at(-1 * DAY), effectEndTime: at(6 * DAY), products: discounted(inCategory(101, 6, (p) => p.brandId === mann.brandId), 0.85, 0.95), couponIds: [7011, 7012], supplierId: mann.supplierId },
    { activityId: 503, kind: 2, activityTitle: '马勒冷却系统品牌周', coverUrl: '/oss/pic/activity/discount-mahle.svg', effectBeginTime: at(2 * DAY), effectEndTime: at(12 * DAY), products: discounted(inCategory(7, 4, (p) => p.brandId === mahle.brandId), 0.85, 0.95), couponIds: [7021], supplierId: mahle.supplierId },
    { activityId: 504, kind: 2, activityTitle: 'NGK火花塞专场', coverUrl: '/oss/pic/activity/discount-ngk.svg', effectBeginTime: at(-20 * DAY), effectEndTime: at(-1 * DAY), products: discounted(inCategory(102, 4, (p) => p.brandId === ngk.brandId), 0.8, 0.9), couponIds: [7031], supplierId: ngk.supplierId },
  ]

  // ---- banners ----
  const topBrakePad = inCategory(20101, 1, (p) => p.brandId === bosch.brandId)[0]
  const carousels: SeedCarousel[] = [
    { carouselType: 1, title: '博世刹车片 品牌日', imgUrl: '/oss/pic/banner/home-bosch.svg', subType: 2, linkUrl: String(topBrakePad.productId) },
    { carouselType: 1, title: '限时特惠', imgUrl: '/oss/pic/banner/home-special.svg', subType: 1, linkUrl: '/pages/home/specialOffer/index' },
    { carouselType: 1, title: '全品类配件', imgUrl: '/oss/pic/banner/home-category.svg', subType: 1, linkUrl: '/pages/tabBar/category' },
    { carouselType: 1, title: '正品保障', imgUrl: '/oss/pic/banner/home-genuine.svg', subType: 0, linkUrl: '' },
    { carouselType: 3, title: '大客定制', imgUrl: '/oss/pic/banner/custom-1.svg', subType: 0, linkUrl: '' },
    { carouselType: 3, title: '源头工厂', imgUrl: '/oss/pic/banner/custom-2.svg', subType: 1, linkUrl: '/pages/home/brandZone/brand' },
    { carouselType: 4, title: '新能源专区', imgUrl: '/oss/pic/banner/ev-1.svg', subType: 0, linkUrl: '' },
    { carouselType: 4, title: '电车养护', imgUrl: '/oss/pic/banner/ev-2.svg', subType: 1, linkUrl: '/pages/home/festival/index' },
  ]

  // ---- pop-up campaigns ----
  const popupProducts = (list: SeedProduct[], off: number) =>
    list.map((p, i) => ({
      productId: p.productId,
      skuId: p.skus[0].skuId,
      price: cents(Math.floor(p.skus[0].price * off) + 0.9),
      maxPrice: p.skus[0].price,
      stockLimit: 50 + Math.floor(rnd() * 150),
      purchasedQuantity: Math.floor(rnd() * 40),
      purchaseLimitQuantity: [2, 5, 10][i % 3],
      stopSell: (i === list.length - 1 ? 1 : 0) as 0 | 1,
    }))
  // Offers of the later campaigns draw no random numbers, so the seeds after them stay as they were.
  const steadyOffers = (list: SeedProduct[], off: number) =>
    list.map((p, i) => ({
      productId: p.productId,
      skuId: p.skus[0].skuId,
      price: cents(Math.floor(p.skus[0].price * off) + 0.9),
      maxPrice: p.skus[0].price,
      stockLimit: 100,
      purchasedQuantity: 10 * (i + 1),
      purchaseLimitQuantity: 5,
      stopSell: 0 as const,
    }))
  const popupConfigs: SeedPopupConfig[] = [
    { popupConfigId: 1, title: '五一汽配狂欢节', remark: '活动商品限时特价，每人限购，售完即止', startTime: at(-DAY), endTime: at(6 * DAY), backgroundImage: '/oss/pic/popup/bg-festival.svg', image: '/oss/pic/popup/festival.svg', sellStartTime: '00:00', sellHour: 24, configProduct: 0, popupType: 0, enterPageType: 1, products: popupProducts([...inCategory(10101, 3), ...inCategory(20101, 3), ...inCategory(60101, 3), ...inCategory(10201, 3)], 0.72) },
    { popupConfigId: 2, title: '曼牌滤清器 会员专享', remark: '领券后购买曼牌滤清器享8.5折', startTime: at(-DAY), endTime: at(5 * DAY), backgroundImage: '/oss/pic/popup/bg-mann.svg', image: '/oss/pic/popup/mann.svg', sellStartTime: '08:00', sellHour: 14, configProduct: 1, popupType: 1, enterPageType: 0, couponId: 7201, supplierId: mann.supplierId, products: [] },
    { popupConfigId: 3, title: '博世刹车 领券中心', remark: '三张好券，下单立减', startTime: at(-DAY), endTime: at(4 * DAY), backgroundImage: '/oss/pic/popup/bg-bosch.svg', image: '/oss/pic/popup/bosch.svg', sellStartTime: '00:00', sellHour: 24, configProduct: 0, popupType: 1, enterPageType: 2, products: popupProducts(inCategory(2, 8, (p) => p.brandId === bosch.brandId), 0.8) },
    // sells from 20:00 for 6 hours, across midnight
    { popupConfigId: 4, title: '夜场汽配专场', remark: '每晚20点开抢，次日2点结束', startTime: at(-DAY), endTime: at(3 * DAY), backgroundImage: '/oss/pic/popup/bg-festival.svg', image: '/oss/pic/popup/festival.svg', sellStartTime: '20:00', sellHour: 6, configProduct: 0, popupType: 0, enterPageType: 1, products: steadyOffers(inCategory(60101, 3), 0.75) },
    { popupConfigId: 5, title: '年货节已结束', remark: '活动已结束', startTime: at(-10 * DAY), endTime: at(-DAY), backgroundImage: '/oss/pic/popup/bg-festival.svg', image: '/oss/pic/popup/festival.svg', sellStartTime: '00:00', sellHour: 24, configProduct: 0, popupType: 0, enterPageType: 1, products: steadyOffers(inCategory(10201, 3), 0.7) },
    { popupConfigId: 6, title: '马勒冷却 会员专享', remark: '领券后购买马勒冷却系统享9折', startTime: at(-DAY), endTime: at(5 * DAY), backgroundImage: '/oss/pic/popup/bg-mann.svg', image: '/oss/pic/popup/mann.svg', sellStartTime: '00:00', sellHour: 24, configProduct: 1, popupType: 1, enterPageType: 0, couponId: 7221, supplierId: mahle.supplierId, products: [] },
  ]

  // ---- special offers and the flash purchase ----
  const special = (list: SeedProduct[], lo: number, hi: number) =>
    list.map((p) => {
      const f = lo + rnd() * (hi - lo)
      return { productId: p.productId, discountPrice: cents(Math.floor(p.minPrice * f) + 0.9), supplierPrice: p.minPrice, discount: Math.round(f * 100) / 10 }
    })
  const specialOffers: SeedSpecialOffer[] = [
    { specialId: 801, name: '周末保养特惠', status: 3, beginTime: at(-10 * HOUR), endTime: at(DAY + 8 * HOUR), products: special([...inCategory(10101, 4), ...inCategory(10102, 4), ...inCategory(10103, 4)], 0.7, 0.85) },
    { specialId: 802, name: '夜场灯光特惠', status: 5, beginTime: at(DAY + 12 * HOUR), endTime: at(2 * DAY + 12 * HOUR), products: special(inCategory(502, 6), 0.65, 0.8) },
    { specialId: 803, name: '开年蓄电池特惠', status: 8, beginTime: at(-12 * DAY), endTime: at(-5 * DAY), products: special(inCategory(50101, 5), 0.75, 0.85) },
    // 804 lists 7 products, 805 exactly a page of 10
    { specialId: 804, name: '刹车片限时特惠', status: 3, beginTime: at(-2 * HOUR), endTime: at(5 * HOUR + 30 * 60000), products: special(spread(7, 0), 0.7, 0.85) },
    { specialId: 805, name: '滤清器组合特惠', status: 3, beginTime: at(-DAY), endTime: at(3 * DAY + 2 * HOUR), products: special(spread(10, 1), 0.7, 0.85) },
    ...SPECIAL_NAMES.map((name, i): SeedSpecialOffer => {
      const status = ([3, 5, 8] as const)[i % 3]
      const start = status === 3 ? -(i + 1) * HOUR : status === 5 ? (i + 2) * HOUR : -(i + 10) * DAY
      const end = status === 3 ? (i + 3) * HOUR + i * 60000 : status === 5 ? (i + 30) * HOUR : -(i + 3) * DAY
      return { specialId: 806 + i, name, status, beginTime: at(start), endTime: at(end), products: special(spread(5 + (i % 2), i), 0.72, 0.88) }
    }),
  ]
  const flash: SeedFlashActivity = {
    flashId: 901,
    name: '整点闪购 · 火花塞专场',
    status: 3,
    beginTime: at(-HOUR),
    endTime: at(3 * HOUR),
    products: inCategory(10201, 8).map((p) => ({ productId: p.productId, flashPrice: cents(Math.floor(p.minPrice * 0.6) + 0.9), supplierPrice: p.minPrice })),
  }

  // ---- brand zones (the brand-discount activities seen from the brand zone page) ----
  const brandZones: SeedBrandZone[] = activities
    .filter((a) => a.kind === 2)
    .map((a, i) => ({
      discountId: a.activityId,
      supplierUserId: a.supplierId!,
      coupons: [
        { couponId: 7500 + i * 10 + 1, subtract: 20, full: 199, stock: 500 },
        { couponId: 7500 + i * 10 + 2, subtract: 50, full: 499, stock: 200 },
        { couponId: 7500 + i * 10 + 3, subtract: 120, full: 999, stock: 0 },
      ],
      products: a.products.map((p) => ({ productId: p.productId, discountPrice: p.minPrice })),
    }))

  // ---- group buying ----
  const groupPicks = [...inCategory(60101, 3), ...inCategory(10101, 3), ...inCategory(50101, 2), ...inCategory(20101, 3), ...inCategory(10201, 2)]
  const groupBuyOffers: SeedGroupBuyOffer[] = groupPicks.map((p, i) => ({
    groupBuyingId: 1101 + i,
    skuId: p.skus[0].skuId,
    productId: p.productId,
    skuPrice: cents(Math.floor(p.skus[0].price * 0.78) + 0.9),
    weight: Math.floor(rnd() * 100),
  }))
  const avatars = ['/oss/avatar/zhang-shifu.svg', '/oss/pic/avatar/1.svg', '/oss/pic/avatar/2.svg', '/oss/pic/avatar/3.svg', '/oss/pic/avatar/4.svg']
  const groupBuyTeams: SeedGroupBuyTeam[] = groupBuyOffers.slice(0, 7).map((o, i) => {
    const members = 1 + (i % 3)
    const max = 3 + (i % 3)
    return {
      groupBuyingLogId: 1201 + i,
      groupBuyingId: o.groupBuyingId,
      skuId: o.skuId,
      productId: o.productId,
      maxGroupNum: max,
      groupAvatar: avatars.slice(1, 1 + members).join(','),
      groupQuantity: Array.from({ length: members }, (_, k) => String(5 + ((i + k) % 4) * 5)).join(','),
      groupSkuNum: max * 10,
      failureTime: at((3 + i * 5) * HOUR + 17 * 60000),
      createTime: at(-(2 + i) * HOUR),
    }
  })

  return {
    activities,
    coupons,
    couponLogs: [
      { couponLogId: 90001, consumerId: 10001, couponId: 7001, used: false, receiveTime: at(-DAY) },
      { couponLogId: 90002, consumerId: 10001, couponId: 7002, used: true, receiveTime: at(-DAY) },
      { couponLogId: 90003, consumerId: 10001, couponId: 7102, used: false, receiveTime: at(-3 * DAY) },
      { couponLogId: 90004, consumerId: 10003, couponId: 7101, used: false, receiveTime: at(-2 * DAY) },
    ],
    nextCouponLogId: 100001,
    carousels,
    popupConfigs,
    consumerPopupId: 1,
    specialOffers,
    flash,
    brandZones,
    groupBuyOffers,
    groupBuyTeams,
    dictionaries: {
      app_tag: [
        { dictLabel: 'huawei', dictValue: '1', dictSort: 1 },
        { dictLabel: 'honor', dictValue: '2', dictSort: 2 },
        { dictLabel: 'xiaomi', dictValue: '3', dictSort: 3 },
        { dictLabel: 'oppo', dictValue: '4', dictSort: 4 },
        { dictLabel: 'vivo', dictValue: '5', dictSort: 5 },
        { dictLabel: 'samsung', dictValue: '6', dictSort: 6 },
        { dictLabel: 'apple', dictValue: '7', dictSort: 7 },
        { dictLabel: 'meizu', dictValue: '8', dictSort: 8 },
      ],
    },
    // Rolled out to the Huawei and Honor stores first; other channels see no offer yet.
    updateOffer: { versionNo: '4.5.0', isCompulsion: '0', versionDes: UPDATE_NOTES, tags: ['1', '2'] },
    luckyDraws: {},
    luckyQueue: [],
    sellClock: null,
    customOrders: [],
  }
}
