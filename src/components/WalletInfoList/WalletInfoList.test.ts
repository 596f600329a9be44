/*
 * Mounts the wallet list with a scripted page source and checks what it asks for and what it
 * draws. Each test gives draw a function from paging to answer; the mounted list calls it through
 * fetchData, and the test compares the recorded requests with the row texts. Promises must be
 * flushed after mounting and after a retry click before rows are read, while scrollToEnd flushes
 * by itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { onLog, type LogRecord } from '@/utils/log'
import WalletInfoList from './index.vue'

type Answer = unknown
type Paging = { pageNum: number; pageSize: number }

/**
 * An answer that is an Error instance is thrown inside fetchData, so a script can name a failed
 * page as a plain value.
 */
function draw(answers: (paging: Paging) => Answer | Promise<Answer>, selectId = false) {
  const asked: Paging[] = []
  const wrapper = mount(WalletInfoList, {
    props: {
      titles: ['变动金额', '余额'],
      selectId,
      fetchData: async (p: Paging) => {
        asked.push(p)
        const a = await answers(p)
        if (a instanceof Error) throw a
        return a
      },
    },
    slots: { default: ({ item }: { item: Record<string, unknown> }) => [h('div', { class: 'tq-wallet-list__cell' }, String(item.amount)), h('div', { class: 'tq-wallet-list__cell' }, String(item.after))] },
  })
  // The child selector keeps the head row out; the empty-ledger text does count as a row.
  const rowTexts = () => wrapper.findAll('.tq-wallet-list__body > .tq-wallet-list__row').map((r) => r.text())
  const scrollToEnd = async () => {
    const body = wrapper.get('[data-testid="wallet-list-body"]').element as HTMLElement
    // The test DOM does no layout, so heights are set by hand: with 500 for both and no scroll
    // offset, nothing is left below the view and the body counts as at its end.
    Object.defineProperties(body, { scrollHeight: { value: 500, configurable: true }, clientHeight: { value: 500, configurable: true } })
    await wrapper.get('[data-testid="wallet-list-body"]').trigger('scroll')
    await flushPromises()
  }
  return { wrapper, asked, rowTexts, scrollToEnd }
}

/**
 * Cell texts join without a gap, so entry(1) reads "110": amount 1, then after 10.
 */
const entry = (n: number) => ({ id: n, amount: n, after: n * 10 })
let stop: (() => void) | undefined
afterEach(() => stop?.())

describe('WalletInfoList', () => {
  it('draws the head row and "当前数据暂无" for an empty ledger', async () => {
    const { wrapper, rowTexts, asked } = draw(() => ({ code: 200, rows: [], total: 0 }))
    await flushPromises()
    expect(wrapper.get('.tq-wallet-list__head').text()).toBe('变动金额余额')
    expect(rowTexts()).toEqual(['当前数据暂无'])
    expect(asked).toEqual([{ pageNum: 1, pageSize: 20 }])
  })

  // A total of 3 is reached after page 2, yet the second scroll still asks for page 3; its empty
  // rows leave the list unchanged.
  it('reads entries from `rows` or else `data`, appends later pages, and adds nothing past the end', async () => {
    const { rowTexts, asked, scrollToEnd } = draw(({ pageNum }) => (pageNum === 1 ? { rows: [entry(1), entry(2)], total: 3 } : pageNum === 2 ? { data: [entry(3)], total: 3 } : { rows: [], total: 3 }))
    await flushPromises()
    expect(rowTexts()).toEqual(['110', '220'])
    await scrollToEnd()
    await scrollToEnd()
    expect(rowTexts()).toEqual(['110', '220', '330'])
    expect(asked.map((p) => p.pageNum)).toEqual([1, 2, 3])
  })

  // Page 2 throws and page 3 has no list, yet each later scroll asks for the next number, so page
  // 2 is not asked again and page 4's row follows page 1's.
  it('logs an answer without a list and keeps its rows; a failed page leaves the number raised', async () => {
    const logged: LogRecord[] = []
    stop = onLog((r) => logged.push(r))
    const { rowTexts, asked, scrollToEnd } = draw(({ pageNum }) => (pageNum === 1 ? { rows: [entry(1)] } : pageNum === 2 ? new Error('offline') : pageNum === 3 ? { code: 200 } : { rows: [entry(4)] }))
    await flushPromises()
    await scrollToEnd()
    await scrollToEnd()
    expect(logged.some((r) => r.values[0] === '数据格式不正确：')).toBe(true)
    expect(rowTexts()).toEqual(['110'])
    await scrollToEnd()
    expect(asked.map((p) => p.pageNum)).toEqual([1, 2, 3, 4])
    expect(rowTexts()).toEqual(['110', '440'])
  })

  it('draws a refused first page as its retry, not as an empty ledger, and the retry asks page 1 again', async () => {
    let refuse = true
    const { wrapper, rowTexts, asked } = draw(() => (refuse ? new Error('refused') : { rows: [entry(5)] }))
    await flushPromises()
    expect(rowTexts()).toEqual([])
    expect(wrapper.text()).not.toContain('当前数据暂无')
    refuse = false
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(rowTexts()).toEqual(['550'])
    expect(asked.map((p) => p.pageNum)).toEqual([1, 1])
  })

  // Id 7, amount 7 and after 70 join to "7770".
  it('puts the id cell first when asked', async () => {
    const { rowTexts } = draw(() => ({ rows: [entry(7)] }), true)
    await flushPromises()
    expect(rowTexts()).toEqual(['777' + '0'])
  })
})
