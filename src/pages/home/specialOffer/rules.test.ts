// The rules of the promotion pages: count-down texts, slot states, price drops and the addresses they open.
import { describe, expect, it } from 'vitest'
import { activityStatusLook, activityTypeText } from '@/rules/activity'
import { decodeQuery, parseUrl } from '@/host/navigation'
import { campaignRoute } from '@/pages/tabBar/components/campaign'
import { offerCountdownText, offerProductAddress, viewMoreAddress } from './offer'
import { flashProductAddress, priceDrop, remainingText } from '../flashPurchase/flash'
import { productAddress, slotAddress, slotState } from '../flashSale/slot'
import { zoneProductRoute } from '../brandZone/zone'
import { activityAddress } from '../../activity/address'

/**
 * Months count from 0, so this is 1 May, 10:00 local time. at() formats with local getters as
 * well, which keeps the cases independent of the machine's time zone.
 */
const NOW = new Date(2025, 4, 1, 10, 0, 0).getTime()
/**
 * Writes the moment `ms` after NOW as a date-time text: at(61e3) is "2025-05-01 10:01:01".
 * Fractions of a second are lost, so offsets should be whole seconds.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('special-offer count-down line', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit, so a mixed-up unit or a padded figure would
  // show.
  it.each([
    [0, '距离活动结束还有0天0:0:0'],
    [59, '距离活动结束还有0天0:0:59'],
    [3600, '距离活动结束还有0天1:0:0'],
    [90061, '距离活动结束还有1天1:1:1'],
    [-30, '距离活动结束还有0天0:0:0'],
  ])('%i s reads %s', (s, text) => expect(offerCountdownText(s)).toBe(text))

  it('puts the begin time last in the view-more address, values as they are', () => {
    // Compared as one string, so the order of the keys counts, and the blanks and colons of the
    // times are expected unescaped.
    expect(viewMoreAddress({ specialId: 801, endTime: '2025-05-02 18:00:00', status: 5, beginTime: '2025-05-01 20:00:00' })).toBe(
      '/pages/home/specialOffer/viewMores?activityId=801&endTime=2025-05-02 18:00:00&status=5&beginTime=2025-05-01 20:00:00',
    )
    // Without an id the result is null rather than an address with a gap in it; the cast only gets
    // the missing id past the type check.
    expect(viewMoreAddress({ specialId: undefined as never, status: 3 })).toBeNull()
  })
})

describe('flash purchase', () => {
  // 26 hours read as 2 because whole days are dropped. 61 seconds show that the minutes stay
  // unpadded while the seconds take two digits.
  it.each([
    [26 * 3600e3, '2:0:00'],
    [61e3, '0:1:01'],
    [-5e3, '0:0:00'],
  ])('%i ms left reads %s', (ms, text) => expect(remainingText(at(ms), NOW)).toBe(text))

  it('reads an unreadable end as zero', () => expect(remainingText('soon', NOW)).toBe('0:0:00'))

  // In floating point 0.3 - 0.1 is slightly below 0.2; as cents it is 30 - 10 = 20, which gives
  // "0.2". A missing flash price counts as 0, so the drop is the whole regular price.
  it.each([
    [99.9, 89.9, '10'],
    [100, 90.5, '9.5'],
    [0.3, 0.1, '0.2'],
    [12, undefined, '12'],
  ])('%s less %s drops %s', (supplier, flash, text) => expect(priceDrop(supplier, flash)).toBe(text))

  // Both 0 and an absent id turn into -1, so the address carries an activityId in each case.
  it.each([
    [0, -1],
    [undefined, -1],
    [901, 901],
  ])('flashId %s opens activityId %s', (flashId, id) => {
    expect(flashProductAddress({ flashId: flashId as number, beginTime: 'B', endTime: 'E' }, 12)).toBe(
      `/pages/cart/productdetails?activityId=${id}&productId=12&activityType=2&beginTime=B&endTime=E`,
    )
  })

  it('opens nothing for a product without an id', () => expect(flashProductAddress({ flashId: 901 }, undefined)).toBeNull())
})

describe('flash-sale slot state', () => {
  const slot = { effectBeginTime: at(0), effectEndTime: at(3600e3) }
  // The begin belongs to the running time and the end does not: the last second still runs, and at
  // exactly 3600e3 the slot has ended.
  it.each([
    [-1000, 'notStarted'],
    [0, 'running'],
    [3600e3 - 1000, 'running'],
    [3600e3, 'ended'],
  ])('at %i ms from the begin it is %s', (ms, state) => expect(slotState(slot, NOW + ms)).toBe(state))

  // Only the begin is unreadable here. The end is tested first, so a slot with a readable end
  // already reached would be 'ended' even with this begin.
  it('never runs on unreadable times', () => expect(slotState({ effectBeginTime: 'x', effectEndTime: at(3600e3) }, NOW)).toBe('notStarted'))
})

describe('activity web page address', () => {
  const OWN = { app: 'https://a.example', service: '' }
  // The token joins with "?" or, after an existing query, with "&". An empty token still leaves
  // its key, and "+", "/" and "=" are percent-encoded so that they survive query parsing.
  it.each([
    ['https://a.example/act', 'tok', 'https://a.example/act?token=tok'],
    ['https://a.example/act?c=1', 'tok', 'https://a.example/act?c=1&token=tok'],
    ['https://a.example/act', '', 'https://a.example/act?token='],
    ['https://a.example/act?c=1', 'a+b/c=', 'https://a.example/act?c=1&token=a%2Bb%2Fc%3D'],
  ])('%s with %s opens %s', (base, token, url) => expect(activityAddress(base, token, OWN)).toBe(url))

  // Script and ftp addresses, a bare path, an empty text and null all give null, so the caller has
  // to handle having no address.
  it.each(['javascript:alert(1)', '/h5/activity', '', null, 'ftp://a.example/x'])('%s opens nothing', (base) => expect(activityAddress(base, 't', OWN)).toBeNull())

  const SERVICE = { app: 'http://localhost:8080', service: 'https://api.velmora.example/' }
  // The token goes only to a matching origin, meaning scheme, host and port together. The other
  // pages still open, with their address unchanged. In the last row the text before "@" is user
  // info, so the host is the part after it.
  it.each([
    ['the app\'s own origin, even over plain http', 'http://localhost:8080/h5/activity?c=1', 'http://localhost:8080/h5/activity?c=1&token=tok'],
    ['the service\'s origin over https', 'https://api.velmora.example/h5/activity', 'https://api.velmora.example/h5/activity?token=tok'],
    ['the service\'s host over plain http', 'http://api.velmora.example/h5/activity', 'http://api.velmora.example/h5/activity'],
    ['another site', 'https://evil.example/h5/activity?c=1', 'https://evil.example/h5/activity?c=1'],
    ['a look-alike host', 'https://api.velmora.example.evil.example/x', 'https://api.velmora.example.evil.example/x'],
    ['the service\'s host on another port', 'https://api.velmora.example:8443/x', 'https://api.velmora.example:8443/x'],
    ['credentials before another host', 'https://api.velmora.example@evil.example/x', 'https://api.velmora.example@evil.example/x'],
  ])('%s: %s opens %s', (_, base, url) => expect(activityAddress(base, 'tok', SERVICE)).toBe(url))

  // Matching the service's origin is not enough: it must also be https. The app's own origin has
  // no such condition, as the localhost row above shows.
  it('a service over plain http takes no token, the app\'s own origin still does', () => {
    const plain = { app: 'https://m.velmora.example', service: 'http://api.velmora.example' }
    expect(activityAddress('http://api.velmora.example/x', 'tok', plain)).toBe('http://api.velmora.example/x')
    expect(activityAddress('https://m.velmora.example/x', 'tok', plain)).toBe('https://m.velmora.example/x?token=tok')
  })
})

describe('activity vocabulary', () => {
  // The wording depends on the place: types 2 and 4 have names of their own in the cart but share
  // one on the product page. Type -1 gives an empty text in both.
  it.each([
    [-1, '', ''],
    [0, '秒杀活动', '秒杀活动'],
    [2, '节日主题活动', '主题活动'],
    [4, '品牌专区', '主题活动'],
  ])('type %s: cart %s, product page %s', (type, cart, product) => {
    expect(activityTypeText(type, 'cart', '品牌专区')).toBe(cart)
    expect(activityTypeText(type, 'product', '品牌专区')).toBe(product)
  })

  // 'ended' and 'other' share a colour, so only the name tells them apart. A null status falls
  // under 'other', like the unlisted 4.
  it.each([
    [3, 'running', '#FE6858'],
    [5, 'notStarted', '#A9C1FF'],
    [8, 'ended', '#C9CDD4'],
    [4, 'other', '#C9CDD4'],
    [null, 'other', '#C9CDD4'],
  ])('status %s looks %s', (status, name, colour) => expect(activityStatusLook(status)).toEqual({ name, colour }))
})

describe('the addresses of the promotion pages carry an id as given', () => {
  // texts that cut a value, add a key or end the query when they go in unencoded
  const id = '7&activityType=9#x'
  // The builders are wrapped in functions so that each runs inside its own test. Expected values
  // are texts, even for numbers such as status 1, because they are read back out of a query.
  it.each([
    ['view more', () => viewMoreAddress({ specialId: id, endTime: 'E', status: 1, beginTime: 'B' }), 'pages/home/specialOffer/viewMores', { activityId: id, endTime: 'E', status: '1', beginTime: 'B' }],
    ['special-offer product', () => offerProductAddress({ specialId: id, productId: id }), 'pages/cart/productdetails', { type: 'specialOfferViewMores', activityType: '0', activityId: id, productId: id }],
    ['flash-purchase product', () => flashProductAddress({ flashId: 901, beginTime: 'B', endTime: 'E' }, id), 'pages/cart/productdetails', { activityId: '901', productId: id, activityType: '2', beginTime: 'B', endTime: 'E' }],
    ['flash-sale product', () => productAddress(id), 'pages/cart/productdetails', { productId: id }],
    ['flash-sale slot', () => slotAddress(id), 'pages/home/flashSale/index', { activityId: id }],
    ['brand-zone product', () => zoneProductRoute({ discountId: 3, productId: id }), 'pages/cart/productdetails', { activityId: '3', productId: id, activityType: '4' }],
    ['campaign pop-up', () => campaignRoute({ popupConfigId: id, popupType: 0 }), 'pages/tabBar/eventPage/eventPage', { popupConfigId: id }],
  ])('%s', (_name, build, route, query) => {
    const url = build()
    // Fails here on a null address; the fallback to an empty text below only satisfies the type.
    expect(url).not.toBeNull()
    const parsed = parseUrl(url ?? '')
    // Comparing the whole query also catches stray keys: unencoded, this id would be cut to "7"
    // and bring in an activityType of its own.
    expect({ route: parsed.route, query: decodeQuery(parsed.query) }).toEqual({ route, query })
  })
})
