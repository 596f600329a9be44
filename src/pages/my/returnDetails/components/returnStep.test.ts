// The progress page's step: the grid of pushStatus × refundType × waybill, the closing states,
// and the bar's marks and headings.
import { describe, expect, it } from 'vitest'
import { canRevoke, pictureList, recordTitle, returnStep, statusHeading, stepLabels, stepMarks, type ReturnStep } from './returnStep'

// [pushStatus, step for type 0 without / with waybill, type 1 without / with, type 3]; null: unchanged
const GRID: [number, number, number, number, number, number | null][] = [
  [-1, 1, 1, 1, 1, 1],
  [0, 1, 1, 1, 1, 1],
  [2, 1, 1, 1, 1, 1],
  [4, 2, 3, 2, 3, 1],
  [1, 2, 3, 2, 3, null],
  [3, 2, 3, 4, 4, null],
  [5, 4, 4, 4, 4, 4],
]

describe('returnStep', () => {
  // Each grid row becomes six cases. Type 3 runs with and without a waybill against the same
  // expected step, since the waybill is read only for types 0 and 1.
  const cases = GRID.flatMap(([push, r0, r0w, r1, r1w, r3]) => [
    [push, 0, '', r0],
    [push, 0, 'SF123', r0w],
    [push, 1, '', r1],
    [push, 1, 'SF123', r1w],
    [push, 3, '', r3],
    [push, 3, 'SF123', r3],
  ] as const)

  it.each(cases)('pushStatus %i, refundType %i, waybill "%s" → %s', (pushStatus, refundType, deliverNo, expected) => {
    // Two starting steps tell a kept step from a computed one: `pushStatus` 1 with type 3 must
    // give back 0 and then 2, while a named code gives the same step both times.
    for (const previous of [0, 2] as ReturnStep[]) {
      expect(returnStep({ pushStatus, refundType, deliverNo, refundStatus: 0 }, previous)).toBe(expected ?? previous)
    }
  })

  it.each([
    [-1, 5],
    [2, 1],
    [2, 4],
  ])('refundStatus %i closes the bar whatever pushStatus %i says', (refundStatus, pushStatus) => {
    // The closing check comes last in `returnStep` and overrides what was worked out before:
    // `pushStatus` 4 with a waybill first yields 3 for types 0 and 1, then -1.
    for (const refundType of [0, 1, 3]) expect(returnStep({ refundStatus, pushStatus, refundType, deliverNo: 'X' }, 3)).toBe(-1)
  })

  it('refundStatus 4 leaves the step to pushStatus; an unnamed code keeps the step it had', () => {
    // For a return, `pushStatus` 4 is matched by two rules; the later one wins, so the step is 3
    // with a waybill and not 1.
    expect(returnStep({ refundStatus: 4, pushStatus: 4, refundType: 0, deliverNo: 'X' })).toBe(3)
    expect(returnStep({ refundStatus: 0, pushStatus: 9, refundType: 0 }, 2)).toBe(2)
    expect(returnStep({ refundStatus: 0, pushStatus: 9, refundType: 0 })).toBe(0)
    // An empty record has no return type and no known code, so the default `previous` of 0 comes
    // through.
    expect(returnStep({})).toBe(0)
  })
})

describe('the bar and the status block', () => {
  it('marks steps at or below the current one, the current one alone as current', () => {
    // Steps count from 1 while the labels' index counts from 0, so step 4 is the label at index 3.
    expect(stepMarks(stepLabels(0), 4).map((m) => [m.checked, m.current])).toEqual([[true, false], [true, false], [true, false], [true, true]])
    // the two-step bar at step 4: both checked, none current
    expect(stepMarks(stepLabels(3), 4).map((m) => [m.label, m.checked, m.current])).toEqual([['商家处理', true, false], ['售后', true, false]])
    // Both -1 and 0 lie below the first step's number, so a closed request and one without a step
    // leave the bar equally blank.
    expect(stepMarks(stepLabels(1), -1).some((m) => m.checked)).toBe(false)
    expect(stepMarks(stepLabels(1), 0).some((m) => m.checked)).toBe(false)
  })

  it.each([
    [{ refundStatus: -1 }, -1, '您已经撤回售后申请'],
    [{ refundStatus: 2 }, -1, '商家已拒绝您的退货申请'],
    [{}, 1, '等待商家处理'],
    [{}, 2, '请尽快退回商品'],
    [{}, 3, '待商家收货'],
    [{ refundType: 1, actualAmount: 30 }, 4, '售后成功'],
    [{ refundType: 0, actualAmount: 59.7 }, 4, '退款59.70'],
    [{ refundType: 3, actualAmount: 0 }, 4, '退款'],
    [{ refundType: 3 }, 4, '退款'],
    [{}, 0, ''],
  ] as const)('%o at step %i reads "%s"', (record, step, heading) => {
    // Type 1 returns before the amount is read, so 30 never shows. For the other types a zero or
    // missing amount leaves the bare '退款'.
    expect(statusHeading(record, step)).toBe(heading)
  })

  it('titles by type, revocation while open and not done, pictures without empty entries', () => {
    // `map` also passes the index, which `recordTitle` ignores as it takes a single parameter.
    expect([0, 1, 3, undefined].map(recordTitle)).toEqual(['退货退款详情', '换货详情', '退款详情', '退款详情'])
    expect(canRevoke({ refundStatus: 0 }, 2, true)).toBe(true)
    expect(canRevoke({ refundStatus: 0 }, 4, true)).toBe(false)
    // Step 3 alone would allow revoking, so each refusal here comes from `refundStatus`, including
    // 4, which does not close the bar.
    expect([-1, 2, 4].map((refundStatus) => canRevoke({ refundStatus }, 3, true))).toEqual([false, false, false])
    expect(canRevoke({}, 0, false)).toBe(false)
    expect(pictureList('')).toEqual([])
    expect(pictureList(null)).toEqual([])
    expect(pictureList('/oss/a.png,,/oss/b.png')).toEqual(['/oss/a.png', '/oss/b.png'])
  })
})
