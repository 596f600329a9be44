/*
 * Compares the text built from a stack of open pages with whole expected strings, so the "&&"
 * separators and a bare trailing "?" are pinned too. The first table hands a stack, a form and an
 * activity id straight to attributionOf, which needs no host. A second table feeds joinRouteQuery,
 * the step that turns a page's options into its query. The last case alone goes through
 * routeAttribution, with the host's stack reader replaced by one that throws; the replacement is
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as host from '@/host'
import { attributionOf, joinRouteQuery, routeAttribution, type AttributionForm, type StackPage } from './routeAttribution'

/**
 * The routes carry no leading "/", because attributionOf compares them with route constants whose
 * slash has been cut off; with a slash here the home, smart-search and flash-sale branches would
 * not match.
 */
const HOME: StackPage = { route: 'pages/tabBar/index', options: {} }
const CODE: StackPage = { route: 'pages/tabBar/code', options: {} }
const CART: StackPage = { route: 'pages/tabBar/cart', options: {} }
const FLASH: StackPage = { route: 'pages/home/flashSale/index', options: {} }
/**
 * Lies on top of the stack in the submit cases, where the text comes from the pages below it, so
 * preType appears in none of the expected texts.
 */
const CHECKOUT: StackPage = { route: 'pages/cart/orderDetails', options: { preType: '1' } }
/**
 * An option named `route` is a query value, separate from the page's own `route`; the smart-search
 * branch reads it from this page as the search mode.
 */
const product = (options: Record<string, string> = { productId: '12' }): StackPage => ({ route: 'pages/cart/productdetails', options })
const campaign: StackPage = { route: 'pages/tabBar/eventPage/eventPage', options: { popupConfigId: '5' } }

describe('route attribution', () => {
  // Stacks run bottom first. add and plain need two pages and submit three, so [CART, CHECKOUT]
  // gives ''. In [HOME, product(), CHECKOUT] the opener is HOME, and since naming the caller is
  // kept to add, the result is '/pages/tabBar/index?'. A null activityId is written out as the
  // word null.
  it.each<[string, StackPage[], AttributionForm, unknown, string]>([
    ['a product opened from the home tab names itself', [HOME, product()], 'add', null, '/pages/cart/productdetails?productId=12'],
    ['the flash-sale road names the activity', [HOME, FLASH, product()], 'add', 7, '/pages/home/flashSale/index?activityId=7'],
    ['the smart-search tab names the search mode', [CODE, product({ productId: '12', route: 'vin' })], 'add', null, '/pages/tabBar/vin/productlist'],
    [
      'any other opener is named with its query',
      [{ route: 'pages/tabBar/category', options: {} }, { route: 'pages/home/brandZone/list', options: { cid: '3', name: 'Brakes' } }, product()],
      'add',
      null,
      '/pages/home/brandZone/list?cid=3&&name=Brakes',
    ],
    ['a campaign page opened from the home tab', [HOME, campaign], 'add', undefined, '/pages/tabBar/eventPage/eventPage?popupConfigId=5'],
    ['a share page alone', [{ route: 'pages/cart/shareProduct', options: { skuId: '3' } }], 'plain', undefined, ''],
    ['plain names the opener', [HOME, campaign, { route: 'pages/my/popuplimbs/index', options: {} }], 'plain', undefined, '/pages/tabBar/eventPage/eventPage?popupConfigId=5'],
    ['a checkout from the cart tab', [CART, CHECKOUT], 'submit', undefined, ''],
    ['a checkout after the home road names the home tab', [HOME, product(), CHECKOUT], 'submit', undefined, '/pages/tabBar/index?'],
    ['a checkout after the smart-search road', [CODE, product({ productId: '12', route: 'oe' }), CHECKOUT], 'submit', undefined, '/pages/tabBar/oe/productlist'],
    ['one page: add is empty', [product()], 'add', null, ''],
    ['an opener without query keeps the bare "?"', [{ route: 'pages/home/searchPage', options: {} }, product()], 'add', null, '/pages/home/searchPage?'],
    ['values go in unencoded', [{ route: 'pages/home/searchPage', options: { keyword: 'a&b=c' } }, product()], 'add', null, '/pages/home/searchPage?keyword=a&b=c'],
    [
      "an opener's escaped values go in decoded",
      [HOME, { route: 'pages/home/brandZone/list', options: { cid: '3', name: 'A%26B' } }, product()],
      'add',
      null,
      '/pages/home/brandZone/list?cid=3&&name=A&B',
    ],
    ['a malformed escape stays as written', [{ route: 'pages/home/searchPage', options: { keyword: '100%' } }, product()], 'add', null, '/pages/home/searchPage?keyword=100%'],
    ['a product named from the home tab, its value decoded', [HOME, product({ productId: '12', name: '%E5%88%B9%E8%BD%A6' })], 'add', null, '/pages/cart/productdetails?productId=12&&name=刹车'],
    ['a checkout names its opener decoded', [{ route: 'pages/home/brandZone/list', options: { name: 'A%26B' } }, product(), CHECKOUT], 'submit', undefined, '/pages/home/brandZone/list?name=A&B'],
    ['the smart-search mode decoded', [CODE, product({ productId: '12', route: 'v%69n' }), CHECKOUT], 'submit', undefined, '/pages/tabBar/vin/productlist'],
    ['no activity on the flash-sale road', [HOME, FLASH, product()], 'add', null, '/pages/home/flashSale/index?activityId=null'],
    ['submit on the flash-sale road', [FLASH, product(), CHECKOUT], 'submit', 9, '/pages/home/flashSale/index?activityId=9'],
  ])('%s', (_, stack, form, activityId, expected) => {
    expect(attributionOf(stack, form, activityId)).toBe(expected)
  })

  // Object.entries also accepts arrays and strings, so without the guards [1, 2] would come out as
  // '0=1&&1=2'.
  it.each([
    [undefined, ''],
    [null, ''],
    ['productId=1', ''],
    [[1, 2], ''],
    [{}, ''],
    [{ productId: '12', route: 'vin' }, 'productId=12&&route=vin'],
  ])('joins %j as %j', (options, expected) => {
    expect(joinRouteQuery(options)).toBe(expected)
  })

  afterEach(() => vi.restoreAllMocks())

  it('sends an empty text when reading the stack fails', () => {
    // The error is thrown inside routeAttribution's try block, before attributionOf gets a stack
    // to work on.
    vi.spyOn(host, 'getCurrentPages').mockImplementation(() => {
      throw new Error('no stack')
    })
    expect(routeAttribution('add', 3)).toBe('')
  })
})
