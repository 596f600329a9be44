// What received frames do to the chat page, the card prices and the relative time text.
import { describe, expect, it } from 'vitest'
import { formatTimeDifference } from '@/utils/date'
import { cardPrice, productCard, receiveMsg, signFrame, type ChatMessage, type ChatView } from './protocol'

/**
 * Shared by every test and never reset, so no two entries of this run get the same key. No test
 * may expect a particular key.
 */
let n = 0
/**
 * The clock is fixed, but each `now()` builds a new Date, so times are compared by value and not
 * by identity.
 */
const ctx = { agentAvatar: 'agent.png', now: () => new Date(2026, 0, 1), key: () => `k${++n}` }
const own: ChatMessage = { key: 'own', my: true, msg: '早', message_type: 1 }

/**
 * Each entry is copied, so a test that changes its list leaves the shared `own` as it was. The id
 * 'before' shows whether a frame touched `msgId` at all, and `sessionStop: true` stands for a live
 * session, which an evaluation with content turns to false.
 */
function viewWith(list: ChatMessage[] = [own]): ChatView {
  return { msgList: list.map((m) => ({ ...m })), msgId: 'before', sessionStop: true }
}

/**
 * The rows travel as JSON text inside `msgContent`. The frame has no `msgId`, so `receiveMsg` sets
 * the view's id to '', which is what the history cases below expect.
 */
const history = (rows: unknown[]) => ({ action: 10, msg: { msgContent: JSON.stringify(rows) } })
/**
 * The content is passed through unparsed, so a case can give valid JSON, an empty text or
 * something unreadable.
 */
const evaluation = (content: string) => ({ action: 2, msg: { msgId: 9, msgType: 10, msgContent: content } })

describe('receiveMsg', () => {
  // Each case starts from a list holding one own entry, so `list: 1` means nothing was added,
  // except in a history case, where it can also be the replaced list. `msgId` is written as soon
  // as the frame has a `msg` record: a keep-alive answer with `msg` clears it to '', one without
  // leaves 'before'. Unreadable cards also move the id, since their content is parsed later. In
  // the history of three rows, row 1 is already signed (`signStatus` 2) and row 2 is the buyer's,
  // which leaves only id 3 to sign.
  it.each([
    { name: 'msgType -1 only changes msgId', frame: { action: 2, msg: { msgId: 7, msgType: -1, msgContent: 'x' } }, list: 1, sign: [], msgId: 7, live: true },
    { name: 'msgType "-1" as text too', frame: { action: 2, msg: { msgId: 7, msgType: '-1' } }, list: 1, sign: [], msgId: 7, live: true },
    { name: 'a keep-alive answer is neither shown nor signed', frame: { action: 4, msg: { msgContent: 'pong' } }, list: 1, sign: [], msgId: '', live: true },
    { name: 'a keep-alive answer without msg changes nothing', frame: { action: 4 }, list: 1, sign: [], msgId: 'before', live: true },
    { name: 'an echo of a sign frame does nothing', frame: { action: 3, msg: { msgId: 3 } }, list: 1, sign: [], msgId: 3, live: true },
    { name: 'an agent text adds one entry and signs its id alone', frame: { action: 2, msg: { msgId: 11, msgContent: '您好' } }, list: 2, sign: [11], msgId: 11, live: true },
    { name: 'a message without msgId is shown but not signed', frame: { action: 1, msg: { msgContent: '欢迎' } }, list: 2, sign: [], msgId: '', live: true },
    { name: 'a product card that is not JSON is ignored', frame: { action: 2, msg: { msgId: 12, msgType: 8, msgContent: '{oops' } }, list: 1, sign: [], msgId: 12, live: true },
    { name: 'an evaluation with empty level hides the composer', frame: evaluation('{"title":"请评价","evaluateLevel":""}'), list: 2, sign: [9], msgId: 9, live: false },
    { name: 'an evaluation with empty content leaves the composer', frame: evaluation(''), list: 2, sign: [9], msgId: 9, live: true },
    { name: 'an evaluation that is not JSON is ignored', frame: evaluation('nope'), list: 1, sign: [], msgId: 9, live: true },
    { name: 'a frame without msg is ignored', frame: { action: 2 }, list: 1, sign: [], msgId: 'before', live: true },
    { name: 'a history with empty content changes nothing', frame: { action: 10, msg: { msgContent: '' } }, list: 1, sign: [], msgId: '', live: true },
    { name: 'a history of null changes nothing', frame: { action: 10, msg: { msgContent: 'null' } }, list: 1, sign: [], msgId: '', live: true },
    {
      name: 'a history of three rows replaces the list and signs the one unsigned agent row',
      frame: history([
        { id: 1, sendType: 2, content: 'a', msgType: 1, signStatus: 2 },
        { id: 2, sendType: 1, content: 'b', msgType: 1 },
        { id: 3, sendType: 2, content: 'c', msgType: 1, signStatus: 1 },
      ]),
      list: 3,
      sign: [3],
      msgId: '',
      live: true,
    },
    {
      name: 'a history whose agent rows are all signed signs nothing',
      frame: history([{ id: 1, sendType: 2, content: 'a', msgType: 1, signStatus: 2 }, null]),
      list: 1,
      sign: [],
      msgId: '',
      live: true,
    },
    {
      name: 'a history with an unreadable card leaves the list as it was',
      frame: history([{ id: 1, sendType: 2, content: '{bad', msgType: 9 }]),
      list: 1,
      sign: [],
      msgId: '',
      live: true,
    },
  ])('$name', ({ frame, list, sign, msgId, live }) => {
    const view = viewWith()
    const got = receiveMsg(view, frame, ctx)
    expect(view.msgList).toHaveLength(list)
    expect(got.sign).toEqual(sign)
    expect(view.msgId).toBe(msgId)
    // `live` is compared with `sessionStop` directly: true while the composer may be used.
    expect(view.sessionStop).toBe(live)
  })

  // `toMatchObject` also compares the length of an array, so this fails if the own entry survives
  // beside the history row.
  it('a history drops the own messages sent before and maps its rows', () => {
    const view = viewWith()
    receiveMsg(view, history([{ id: 5, sendType: 2, content: '{"orderNo":"N1"}', msgType: 9, createTime: '2026-01-01 10:00:00', senderAvatar: 'a.png' }]), ctx)
    expect(view.msgList).toMatchObject([{ my: false, msg: { orderNo: 'N1' }, message_type: 9, msgTime: '2026-01-01 10:00:00', msgId: 5, avatar: 'a.png' }])
  })

  // The second delivery finds an agent entry with id 21 and returns before an entry is built. The
  // id is still signed, but the page does not scroll.
  it('an agent message delivered again is not listed twice, but is signed again', () => {
    const view = viewWith([])
    const frame = { action: 2, msg: { msgId: 21, msgContent: '在的' } }
    expect(receiveMsg(view, frame, ctx).sign).toEqual([21])
    expect(receiveMsg(view, frame, ctx)).toEqual({ sign: [21], scroll: false })
    expect(view.msgList).toHaveLength(1)
    // The frame gives neither type nor time, so the entry falls back to type 1 (text) and to the
    // context's clock; the avatar comes from the context too.
    expect(view.msgList[0]).toMatchObject({ my: false, msg: '在的', message_type: 1, action: 2, avatar: 'agent.png', msgTime: ctx.now() })
  })

  // A level that is already filled in makes `isShow` false, yet the session ends just as with an
  // empty level: the end depends on readable content, not on the level.
  it('an evaluation rated 4 shows without submit and ends the session', () => {
    const view = viewWith([])
    receiveMsg(view, evaluation('{"title":"评价","evaluateLevel":4}'), ctx)
    expect(view.msgList[0]).toMatchObject({ isShow: false, title: '评价' })
    expect(view.sessionStop).toBe(false)
  })

  it('the sign frame joins ids with "," and no spaces', () => {
    expect(signFrame('im1', [3, 4])).toEqual({ action: 3, msg: { receiverId: 'im1', msgContent: '3,4' } })
  })
})

describe('cards', () => {
  // A range needs two non-zero prices and a positive difference: 10 and 25 differ by 15, giving
  // '10~25'. With 10 and 10 the difference is 0, so the higher price is returned. A 0 or '' counts
  // as no price, so the other one is used. `toBe` also checks that a single price stays a number.
  it.each([
    [10, 25, '10~25'],
    [10, 10, 10],
    [0, 25, 25],
    [10, 0, 10],
    [10, '', 10],
  ])('min %s, max %s: %s', (min, max, price) => {
    expect(cardPrice(min, max)).toBe(price)
  })

  it('a product card keeps the field order and the first picture', () => {
    const card = productCard({ productId: 7, productName: '滤芯', productPicList: 'a.png,b.png', minPrice: 10, maxPrice: 25 })
    // Compared as text because `toEqual` would not notice a changed field order, and this text is
    // what the chat frame carries.
    expect(JSON.stringify(card)).toBe('{"productId":7,"productName":"滤芯","prodPic":"a.png","price":"10~25"}')
  })
})

describe('formatTimeDifference', () => {
  // Months count from 0 in a JavaScript Date, so this is 1 June 2026, noon, local time.
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime()
  const ago = (s: number) => now - s * 1000
  // The cases sit on both sides of each limit: 59 and 60 seconds, 3599 and 3600. A month counts as
  // 30 days and a year as 360, so 359 days still read as 11 months. A time in the future (-100)
  // reads as just now.
  it.each([
    [59, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86400, '1天前'],
    [29 * 86400, '29天前'],
    [30 * 86400, '1个月前'],
    [359 * 86400, '11个月前'],
    [360 * 86400, '1年前'],
    [-100, '刚刚'],
  ])('%s s ago: %s', (s, text) => {
    expect(formatTimeDifference(ago(s), now)).toBe(text)
  })

  it('reads service date-time texts', () => {
    // Five minutes before `now`, provided the text is read as local time, as `now` is built.
    expect(formatTimeDifference('2026-06-01 11:55:00', now)).toBe('5分钟前')
  })
})
