// @vitest-environment node
// Pictures a buyer hands in with a record must be its own uploads: one check every such record shares.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from './routeTest.ts'

const API = '/corvane/api'
const srv = useRouteServer()
const BUYER = 10001
const OTHER = 10002
const AWAITING_GOODS = 66001 // 10001's return the merchant accepted, no waybill yet

type Send = (token: string, picture: string) => Promise<{ code: number; msg: string }>
/**
 * Resolves to the parsed answer body alone, so the cases below judge the envelope's `code` and
 * `msg`, not the HTTP status.
 */
const post = async (token: string, path: string, json: unknown) => (await srv.post(API + path, json, token)).body

/**
 * Each entry sends an otherwise complete record in which only the picture varies, so a refusal can
 * be put down to the picture. The payout account puts the same picture in both card fields and
 * expects the one message.
 */
const records: [record: string, send: Send, refusal: string][] = [
  [
    'an after-sales application',
    (t, picture) =>
      post(t, '/refundOrder/apply', { orderId: 870004, refundType: 0, refundReason: '质量问题', refundDesc: '密封圈破损', imgUrl: picture, itemList: [{ skuId: 600007, quantity: 1 }] }),
    '图片地址不合法',
  ],
  [
    'a return waybill',
    (t, picture) => post(t, '/refundOrder/refundDeliver', { refundId: String(AWAITING_GOODS), deliverNo: 'SF1', logisticsCompany: '顺丰', tel: '13800138000', deliverDesc: '', imgUrl: picture }),
    '图片地址不合法',
  ],
  ['a feedback', (t, picture) => post(t, '/user/addFeedback', { typeId: 2, content: '很好用', prices: picture, questionTyp: '', video: '' }), '图片地址不合法'],
  ['the avatar', (t, picture) => post(t, '/user/updateInfo', { consumerId: BUYER, nickname: '张师傅汽修', avatar: picture }), '头像地址不正确'],
  [
    'a payout account',
    (t, picture) =>
      post(t, '/withdrawal/personalAccountOpening', { name: '张建华', phone: '13800138000', idCardNumber: '110101199003071233', bankAccount: '6217000012345678', bankCode: 'CCB', idCardImg: picture, idCardImgNational: picture }),
    '身份证人像图片不正确',
  ],
]

/**
 * `own` must be an absolute URL, or `new URL(own)` would throw. `ownUpload` reduces both forms of
 * it to the same pathname, the key in the stored files. The unknown "/oss/upload/" address has a
 * valid shape but no entry there, while the other site already fails the "/oss/" pattern.
 */
const pictures: [picture: string, address: (own: string, theirs: string) => string, taken: boolean][] = [
  ['its own upload', (own) => own, true],
  ['its own upload, root-relative', (own) => new URL(own).pathname, true],
  ["another buyer's upload", (_own, theirs) => theirs, false],
  ['a store address nobody uploaded', () => '/oss/upload/0123456789abcdef.png', false],
  ['a picture the store ships', () => '/oss/pic/avatar/1.svg', false],
  ['another site', () => 'https://elsewhere.example/a.png', false],
]

// Crosses the tables: 5 records times 6 pictures give 30 tests, so a new row in either is tried
// against the whole other table.
describe.each(records)('%s', (_record, send, refusal) => {
  it.each(pictures)('with %s', async (_picture, address, taken) => {
    const token = await srv.signIn(BUYER)
    const own = await srv.upload(token)
    // Really uploaded by the second buyer, so that case tests ownership and not a missing file.
    const theirs = await srv.upload(await srv.signIn(OTHER))
    const answer = await send(token, address(own, theirs))
    if (taken) expect(answer.code).toBe(200)
    else expect(answer).toEqual({ code: 500, msg: refusal })
  })
})
