// The buyer's certification answer as the pages read it: a field of the wrong type reads as absent.
import { describe, expect, it } from 'vitest'
import { readQualificationRecord } from './qualification'

describe('readQualificationRecord', () => {
  // applyNotes is empty on purpose of the rule it shows: a text field is kept for being a string,
  // whatever its length, so '' must come back.
  const company = { applyStatus: 5, customerType: 9, consumerType: 1, companyName: '李记汽配', doorPhoto: '/oss/a.png,/oss/b.png', applyNotes: '' }
  // The explicit tuple type lets inputs as different as null, a text and a record share one table.
  it.each<[string, unknown, unknown]>([
    ['a record as it is', company, company],
    ['no record', null, null],
    ['a list', [company], null],
    ['a text', 'x', null],
    ['a number in place of a text', { ...company, doorPhoto: 5, companyName: 7 }, { applyStatus: 5, customerType: 9, consumerType: 1, applyNotes: '' }],
    ['a record in place of a text', { ...company, applyNotes: { text: 'x' }, idCard: ['1'] }, { applyStatus: 5, customerType: 9, consumerType: 1, companyName: '李记汽配', doorPhoto: '/oss/a.png,/oss/b.png' }],
    ['a text in place of a number', { ...company, applyStatus: '5', customerType: null, consumerType: true }, { companyName: '李记汽配', doorPhoto: '/oss/a.png,/oss/b.png', applyNotes: '' }],
    ['the service’s other fields', { ...company, consumerId: 10002 }, { ...company, consumerId: 10002 }],
    ['a company of the wrong shape', { ...company, parentConsumer: 'x' }, company],
    ['a company of its own, read alike', { applyStatus: 5, parentConsumer: { companyName: 9, countryRegion: '四川省 成都市 武侯区' } }, { applyStatus: 5, parentConsumer: { countryRegion: '四川省 成都市 武侯区' } }],
    ['no company of a company', { applyStatus: 5, parentConsumer: { companyName: 'A', parentConsumer: { companyName: 'B' } } }, { applyStatus: 5, parentConsumer: { companyName: 'A' } }],
  ])('%s', (_, data, expected) => {
    // Called with the default withParent, so one company level is read by the same field rules.
    // That inner call passes false, which is why company A comes back without its own company B.
    expect(readQualificationRecord(data)).toEqual(expected)
  })

  // The code follows the id rule, not the text rule: 'Q1' and 80012 both stay as sent, without
  // conversion, but an empty text counts as no code, unlike an empty applyNotes.
  it.each([
    ['a code as text', { qualificationCode: 'Q1' }, { qualificationCode: 'Q1' }],
    ['a code as a number', { qualificationCode: 80012 }, { qualificationCode: 80012 }],
    ['an empty code', { qualificationCode: '' }, {}],
    ['a code of the wrong shape', { qualificationCode: { code: 1 } }, {}],
  ])('the company code: %s', (_, data, expected) => {
    // toEqual treats an undefined field as missing, so {} states that no usable code is left, not
    // how it was removed.
    expect(readQualificationRecord(data)).toEqual(expected)
  })
})
