/*
 * Checks routeValue from both sides: the exact escaped text, and the round trip through the host's
 * own parsing and decoding.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, parseUrl } from '@/host/navigation'
import { routeValue } from './routeValue'

describe('routeValue', () => {
  it.each([
    ['刹车片', '刹车片'],
    ['A&B', 'A%26B'],
    ['50%', '50%25'],
    ['#3 前', '%233 前'],
    ['A,B', 'A,B'],
    ['a=b?c+d', 'a=b?c+d'],
    [12, '12'],
  ])('escapes only what the host would read otherwise: %s', (text, escaped) => {
    expect(routeValue(text)).toBe(escaped)
  })

  // '%26' guards the percent sign: it travels as '%2526' and one decoding restores it; unescaped
  // it would arrive as '&'.
  it.each(['A&B', '100%天然', '#1&#2', '5Q0698,1K0698', 'a=b', '%26'])('comes back as written after the host reads the route: %s', (text) => {
    const { query } = parseUrl(`/pages/home/brandZone/list?search=${routeValue(text)}&name=x`)
    expect(decodeQuery(query)).toEqual({ search: text, name: 'x' })
  })
})
