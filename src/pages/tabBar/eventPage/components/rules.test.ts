// The campaign pages' rules: the sell check with its daily windows, the typed cart quantity and
// prices times the campaign factor in whole cents.
import { describe, expect, it } from 'vitest'
import { money } from '@/utils/money'
import { coverOf, factorOf, isDimmed, linesSum, sameId, sellCheck, sellEnd, soldOut, soldRatio, times, typedChange } from './rules'

/**
 * Without an offset the text is read as local time, and sellCheck uses getHours and getMinutes, so
 * the window cases do not depend on the machine's time zone.
 */
const at = (hhmm: string) => new Date(`2026-05-01T${hhmm}:00`)
/**
 * A week after the day used by at, so in the rows with this end only stopSell or the daily window
 * decides.
 */
const LATER = '2026-05-08 00:00:00'

describe('the sell check', () => {
  // Windows are compared in minutes, end included: 08:00 + 14 h ends at 480 + 840 = 1320, so 22:00
  // is open and 22:01 closed. 20:00 + 6 h gives 1560, past 1440, so it is open from 1200 on or up
  // to minute 120. 18:00 + 6 h gives exactly 1440 and does not wrap; an end wrapped to 0 would
  // close it at 18:30.
  it.each<[string, Parameters<typeof sellCheck>[0], string, ReturnType<typeof sellCheck>]>([
    ['a stopped product', { stopSell: 1, endTime: LATER, sellStartTime: '00:00', sellHour: 24 }, '12:00', 'stopped'],
    ['an end already passed', { stopSell: 0, endTime: '2026-04-30 12:00:00', sellStartTime: '00:00', sellHour: 24 }, '12:00', 'stopped'],
    ['the campaign at its last second', { endTime: '2026-05-01 12:00:00', sellStartTime: '00:00', sellHour: 24 }, '12:00', 'stopped'],
    ['no end time at all', { sellStartTime: '00:00', sellHour: 24 }, '12:00', 'stopped'],
    ['08:00 + 14 h at 21:59', { endTime: LATER, sellStartTime: '08:00', sellHour: 14 }, '21:59', 'open'],
    ['08:00 + 14 h at 22:00', { endTime: LATER, sellStartTime: '08:00', sellHour: 14 }, '22:00', 'open'],
    ['08:00 + 14 h at 22:01', { endTime: LATER, sellStartTime: '08:00', sellHour: 14 }, '22:01', 'closed'],
    ['20:00 + 6 h at 21:00', { endTime: LATER, sellStartTime: '20:00', sellHour: 6 }, '21:00', 'open'],
    ['20:00 + 6 h at 01:30', { endTime: LATER, sellStartTime: '20:00', sellHour: 6 }, '01:30', 'open'],
    ['20:00 + 6 h at 03:00', { endTime: LATER, sellStartTime: '20:00', sellHour: 6 }, '03:00', 'closed'],
    ['20:00 + 6 h at 15:00', { endTime: LATER, sellStartTime: '20:00', sellHour: 6 }, '15:00', 'closed'],
    ['a window of 24 h', { endTime: LATER, sellStartTime: '10:00', sellHour: 24 }, '03:00', 'open'],
    ['a window of 30 h', { endTime: LATER, sellStartTime: '10:00', sellHour: 30 }, '09:00', 'open'],
    ['18:00 + 6 h reaches 24:00: open at 18:30', { endTime: LATER, sellStartTime: '18:00', sellHour: 6 }, '18:30', 'open'],
    ['18:00 + 6 h reaches 24:00: open at 23:59', { endTime: LATER, sellStartTime: '18:00', sellHour: 6 }, '23:59', 'open'],
    ['18:00 + 6 h reaches 24:00: open at 00:00', { endTime: LATER, sellStartTime: '18:00', sellHour: 6 }, '00:00', 'open'],
    ['23:30 + 0.5 h reaches 24:00: open at 23:45', { endTime: LATER, sellStartTime: '23:30', sellHour: 0.5 }, '23:45', 'open'],
    ['18:00 + 6.5 h wraps: open at 00:30', { endTime: LATER, sellStartTime: '18:00', sellHour: 6.5 }, '00:30', 'open'],
    ['18:00 + 6.5 h wraps: closed at 00:31', { endTime: LATER, sellStartTime: '18:00', sellHour: 6.5 }, '00:31', 'closed'],
  ])('%s: %s', (_, w, now, verdict) => {
    expect(sellCheck(w, at(now))).toBe(verdict)
  })

  it('wraps the end of the window at midnight', () => {
    // 20:30 + 6 h is 1590 minutes: hour 26 wraps to 02 and 30 minutes remain. This text loses the
    // day, so 00:00 + 24 h reads 00:00 again; sellCheck therefore works from unwrapped minutes.
    expect([sellEnd('08:00', 14), sellEnd('22:00', 4), sellEnd('20:30', 6), sellEnd('00:00', 24)]).toEqual(['22:00', '02:00', '02:30', '00:00'])
  })
})

describe('a typed quantity', () => {
  // The result is the difference to send, not the new quantity: 3 typed on a line of 5 gives -2.
  // Null and 0 must stay apart, as confirmTyped shows a message for null and does nothing for 0.
  it.each<[string, number, number | null]>([
    ['0', 2, null],
    ['01', 2, null],
    ['2.5', 2, null],
    ['', 2, null],
    ['-1', 2, null],
    [' 3 ', 5, -2],
    ['7', 2, 5],
    ['2', 2, 0],
  ])('"%s" on a line of %i asks for %s', (text, line, change) => {
    expect(typedChange(text, line)).toBe(change)
  })
})

describe('money of the campaign', () => {
  // The factor is applied to one piece and rounded before the quantity multiplies it: 1990 cents ×
  // 0.85 = 1691.5, which rounds to 1692, or 16.92. An unreadable factor counts as 1, an unreadable
  // price as 0.
  it.each<[unknown, unknown, number, string]>([
    [100, 0.8, 1, '80.00'],
    [50, 0.9, 1, '45.00'],
    [20, 0.9, 1, '18.00'],
    [0.1, 1, 3, '0.30'],
    [19.9, 0.85, 1, '16.92'],
    [100, undefined, 1, '100.00'],
    [100, 'x', 2, '200.00'],
    [undefined, 0.9, 1, '0.00'],
  ])('%s × %s × %i is %s', (price, decrease, quantity, text) => {
    expect(money(times(price, factorOf(decrease), quantity))).toBe(text)
  })

  it('sums the cart in whole cents', () => {
    // 10 + 20 + 3 × 1235 = 3735 cents; the line priced 'x' adds 0 instead of turning the sum into
    // NaN.
    expect(money(linesSum([{ price: 0.1, quantity: 1 }, { price: 0.2, quantity: 1 }, { price: 12.35, quantity: 3 }, { price: 'x', quantity: 2 }]))).toBe('37.35')
  })

  it('fills the stock bar and calls a campaign without a stock never sold out', () => {
    // 100 / 0 is Infinity and a missing count gives NaN; both fall back to 0.
    expect([soldRatio(25, 100), soldRatio(1, 0), soldRatio(undefined, 100)]).toEqual([25, 0, 0])
    // With no stock named, the pieces left also come to 0, so soldOut has to test for a missing
    // limit first.
    expect([soldOut({ purchasedQuantity: 100, stockLimit: 100 }), soldOut({ purchasedQuantity: 3, stockLimit: 100 }), soldOut({})]).toEqual([true, false, false])
  })
})

describe('the same campaign id', () => {
  // String(undefined) is 'undefined' and String(null) is 'null', so the last two rows would match
  // without the check on the first id.
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    [7, '7', true],
    ['7', 8, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('a campaign product on the page', () => {
  it.each<[string | undefined, string]>([
    ['http://oss.example/a.png,http://oss.example/b.png', 'https://oss.example/a.png'],
    ['https://oss.example/a.png', 'https://oss.example/a.png'],
    [undefined, ''],
  ])('pictures %j: cover %j', (productPicList, cover) => {
    expect(coverOf({ productPicList })).toBe(cover)
  })

  // Either reason is enough: the stopped row still has 10 - 3 = 7 pieces left, and the sold-out
  // row has stopSell 0.
  it.each<[string, { stopSell?: number; purchasedQuantity?: number; stockLimit?: number }, boolean]>([
    ['on sale with stock left', { stopSell: 0, purchasedQuantity: 3, stockLimit: 10 }, false],
    ['stopped', { stopSell: 1, purchasedQuantity: 3, stockLimit: 10 }, true],
    ['sold out', { stopSell: 0, purchasedQuantity: 10, stockLimit: 10 }, true],
  ])('%s: dimmed %s', (_what, p, dimmed) => {
    expect(isDimmed(p)).toBe(dimmed)
  })
})
