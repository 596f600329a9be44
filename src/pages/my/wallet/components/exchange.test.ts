/*
 * Checks the exchange button and the end text of a points offer, where the price shows only if the
 * button is active and the price is not zero.
 */
import { describe, expect, it } from 'vitest'
import { exchangeButton, offerEnd } from './exchange'

describe('exchange button', () => {
  // The last row has no counts: both become NaN, the comparison is false and the button stays
  // inactive.
  it.each([
    [{ couponCount: 3, receiveCount: 1, receiveIntegral: 0 }, true, ' 立即兑换 '],
    [{ couponCount: 3, receiveCount: 1, receiveIntegral: 100 }, true, ' 立即兑换(100积分) '],
    [{ couponCount: 2, receiveCount: 2, receiveIntegral: 100 }, false, ' 立即兑换 '],
    [{ couponCount: 2, receiveCount: 5, receiveIntegral: 0 }, false, ' 立即兑换 '],
    [{ receiveIntegral: 50 }, false, ' 立即兑换 '],
  ])('%o', (offer, active, text) => {
    expect(exchangeButton(offer)).toEqual({ active, text })
  })

  it('reads "永久有效 " without an end', () => {
    expect(offerEnd('')).toBe('永久有效 ')
    expect(offerEnd(undefined)).toBe('永久有效 ')
    expect(offerEnd('2026-04-01 00:00:00')).toBe('2026-04-01 00:00:00')
  })
})
