// The group batch sheet: the number box's top, one pricing at a time, closed only once accepted.
import { describe, expect, it, vi } from 'vitest'

// `batchSheet` imports API modules, so the request function is mocked before it is loaded; the
// calls under test are passed in as arguments.
vi.mock('@/utils/request', () => ({ request: vi.fn() }))
const { mostPieces, useBatchSheet } = await import('./batchSheet')

describe('batch sheet', () => {
  it.each([
    [null, 9999],
    [{ buyLimit: 0 }, 9999],
    [{ buyLimit: 3 }, 3],
    [{ buyLimit: Number.NaN }, 9999],
  ])('activity %j bounds the box at %i', (activity, most) => {
    expect(mostPieces(activity)).toBe(most)
  })

  it('sends one pricing at a time and stays open on a refusal', async () => {
    // Each call of `preOrder` stores its own resolver here, so `answer` settles the latest
    // pricing.
    let answer: (v: { code: number }) => void = () => {}
    const preOrder = vi.fn(() => new Promise<{ code: number }>((r) => (answer = r)))
    const fetchSku = vi.fn(async () => ({ code: 200, msg: '', data: { skuId: 7, price: 1, activityList: [{ activityId: 1, activityType: 0, activityTitle: '', activityPrice: 1, buyLimit: 4 }] } }))
    const sheet = useBatchSheet(fetchSku as never, preOrder as never)
    expect(await sheet.open('7', '规格-单只', 10)).toBe(true)
    expect(sheet.most.value).toBe(4)
    const first = sheet.confirm({ groupBuyingId: '1101' })
    // `confirm` marks itself busy before its first wait, so this call in the same tick already
    // gets null and sends nothing.
    const second = sheet.confirm({ groupBuyingId: '1101' })
    expect(await second).toBeNull()
    expect(preOrder).toHaveBeenCalledTimes(1)
    expect(preOrder.mock.calls[0]).toEqual([expect.objectContaining({ groupBuyingId: '1101', groupBuyingLogId: '', quantity: 10, skuId: '7', preType: 1, payType: 1 })])
    answer({ code: 500 })
    expect(await first).toBeNull()
    expect(sheet.state.show).toBe(true)
    // Works again because the busy mark is cleared after a refusal too. The call has reached
    // `preOrder` before it returns, so the next line answers this pricing.
    const third = sheet.confirm({})
    answer({ code: 200 })
    expect(await third).toMatchObject({ quantity: 10 })
    expect(sheet.state.show).toBe(false)
  })
})
