// The rating's and the waybill's bodies: their defaults, key orders and checks.
import { describe, expect, it } from 'vitest'
import { evaluationBody, QUESTIONS } from './rating'
import { shipmentBody, shipmentCheck } from './shipment'

describe('the rating body', () => {
  it('untouched: five zeros and "评价描述", keys in the body order', () => {
    const body = evaluationBody('66002', {})
    // Comparing the serialised text pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe('{"refundId":"66002","serviceProfessionalism":0,"refundAttitude":0,"timeliness":0,"productProfessionalism":0,"preAttitude":0,"opinion":"评价描述"}')
  })

  it('only the sixth answered: its level as a number, zeros elsewhere', () => {
    // Only `opinion` has two types: a number once answered, the fixed text while not.
    expect(evaluationBody('1', { opinion: 3 })).toEqual({ refundId: '1', serviceProfessionalism: 0, refundAttitude: 0, timeliness: 0, productProfessionalism: 0, preAttitude: 0, opinion: 3 })
  })

  it('the third question fills preAttitude, which stands sixth among the keys', () => {
    expect(QUESTIONS[2].field).toBe('preAttitude')
    // Index 5 because `refundId` takes index 0 and four ratings come before it, although the
    // question itself stands third.
    expect(Object.keys(evaluationBody('1', { preAttitude: 4 }))[5]).toBe('preAttitude')
  })
})

describe('the waybill', () => {
  // The checks stop at the first empty field, so the second row, lacking both company and phone,
  // names only the company. Single blanks pass because ' ' is truthy and nothing is trimmed.
  it.each([
    [{ deliverNo: '', logisticsCompany: 'x', tel: 'x' }, '请填写物流单号'],
    [{ deliverNo: 'SF1', logisticsCompany: '', tel: '' }, '请填写物流公司'],
    [{ deliverNo: 'SF1', logisticsCompany: '顺丰', tel: '' }, '请填写联系电话'],
    [{ deliverNo: ' ', logisticsCompany: ' ', tel: ' ' }, null],
  ])('%o → %s', (f, message) => {
    // The description is left empty in all rows, so the null result also shows that it is
    // optional.
    expect(shipmentCheck({ deliverDesc: '', ...f })).toBe(message)
  })

  it('sends the keys in order with the three empty fields', () => {
    const body = shipmentBody('66001', { deliverNo: 'SF1', logisticsCompany: '顺丰', tel: '138', deliverDesc: '' }, [])
    expect(JSON.stringify(body)).toBe('{"refundId":"66001","stockId":"","deliverNo":"SF1","logisticsCompanyCode":"","logisticsCompany":"顺丰","tel":"138","deliverDesc":"","receive":"","imgUrl":""}')
    // Two pictures become one comma-joined string; the empty list above gives ''.
    expect(shipmentBody('1', { deliverNo: 'a', logisticsCompany: 'b', tel: 'c', deliverDesc: 'd' }, ['/oss/1.png', '/oss/2.png']).imgUrl).toBe('/oss/1.png,/oss/2.png')
  })
})
