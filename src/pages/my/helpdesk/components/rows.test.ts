// Rules of the chat rows: order status labels, pictures of cards, and evaluation cards of history rows.
import { describe, expect, it } from 'vitest'
import { pushClientMsgByHistory, type ChatView } from '@/chat/protocol'
import { chosenLevel, firstImage, getOrderStatus, givenEvaluation } from './rows'
import { endOffset } from './useMsgGo'

describe('getOrderStatus', () => {
  // Numbers outside 0 to 6 fall back to "无". The empty text must do so too, although plain
  // `Number('')` would give 0 and so the label "待付款".
  it.each([
    [0, '待付款'],
    [1, '待发货'],
    [2, '待收货'],
    [3, '待评价'],
    [4, '已完成'],
    [5, '已取消'],
    [6, '已失效'],
    [7, '无'],
    [-1, '无'],
    [undefined, '无'],
    // a status sent as text reads as its number
    ['1', '待发货'],
    [' 4 ', '已完成'],
    ['1.5', '无'],
    ['', '无'],
    ['abc', '无'],
  ])('%j → %s', (status, label) => {
    expect(getOrderStatus(status)).toBe(label)
  })
})

describe('firstImage', () => {
  it.each([
    [['/oss/a.png', '/oss/b.png'], '/oss/a.png'],
    ['/oss/a.png', '/oss/a.png'],
    ['/oss/a.png,/oss/b.png', '/oss/a.png'],
    [[], ''],
    [undefined, ''],
  ])('%j → %j', (list, first) => {
    expect(firstImage(list)).toBe(first)
  })
})

describe('evaluation cards of history rows', () => {
  // The counter lives in the closure and is shared by the tests below, so keys keep rising and do
  // not repeat between rows.
  const ctx = { now: () => new Date(), key: (() => { let n = 0; return () => `k${++n}` })() }
  const history = (content: string) => {
    const view: ChatView = { msgList: [], msgId: '', sessionStop: true }
    // `content` is JSON text inside the outer JSON, because `givenEvaluation` parses the row's
    // `msg` as a text of its own.
    pushClientMsgByHistory(view, JSON.stringify([{ id: 1, sendType: 2, msgType: 10, content, signStatus: 2 }]), ctx)
    return view.msgList[0]
  }

  it('with a level: that level chosen, its text kept, no submit', () => {
    const row = history(JSON.stringify({ title: '请您评价', evaluateLevel: 4, content: '很快' }))
    expect(givenEvaluation(row)).toMatchObject({ evaluateLevel: 4, content: '很快' })
    // Levels count from 1 and places from 0, so level 4 is place 3.
    expect(chosenLevel(row)).toBe(3)
    expect(row.isShow).toBe(false)
    // a tap on another level changes nothing shown
    row.aIndex = 0
    // `aIndex` is read only when no evaluation was given, so the stored level still wins.
    expect(chosenLevel(row)).toBe(3)
  })

  it('without a level: no level chosen, the submit offered, then the tapped one', () => {
    const row = history(JSON.stringify({ title: '请您评价', evaluateLevel: '' }))
    expect(givenEvaluation(row)).toBeNull()
    expect(chosenLevel(row)).toBe(-1)
    expect(row.isShow).toBe(true)
    row.aIndex = 2
    expect(chosenLevel(row)).toBe(2)
  })
})

describe('endOffset', () => {
  // Content that just fills the window gives null rather than 0; otherwise the offset is the
  // overhang, 1200 - 800 = 400.
  it.each([
    [1200, 800, 400],
    [800, 800, null],
    [300, 800, null],
  ])('content %i in a window of %i → %j', (content, win, offset) => {
    expect(endOffset(content, win)).toBe(offset)
  })
})

describe('blockRows', () => {
  it('keeps a block while its rows stay, so a new row changes only the last block', async () => {
    const { reactive } = await import('vue')
    const { blockRows } = await import('./blocks')
    const rows = reactive(Array.from({ length: 25 }, (_, i) => ({ i })))
    const blocks = blockRows(() => rows, 10)
    // This read fills the cache that the next one compares against; without it there would be no
    // earlier blocks to keep.
    const before = blocks.value
    expect(before.map((b) => b.rows.length)).toEqual([10, 10, 5])
    rows.push({ i: 25 })
    const after = blocks.value
    // `toBe` compares identity: the very same block object must come back, not an equal copy.
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    // The last block held five rows and now needs six, so the length check fails and a new block
    // is made.
    expect(after[2]).not.toBe(before[2])
    expect(after[2].rows.map((r) => r.i)).toEqual([20, 21, 22, 23, 24, 25])
    rows.splice(0, rows.length, ...Array.from({ length: 3 }, (_, i) => ({ i: 100 + i })))
    // Block 0 had ten rows and now has three, so it is rebuilt, and the blocks past the new end
    // disappear.
    expect(blocks.value.map((b) => b.rows.map((r) => r.i))).toEqual([[100, 101, 102]])
  })
})
