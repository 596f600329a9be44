/*
 * Checks the slider's arithmetic without a component: the release rule at both edges of its
 * tolerance, and target placement with fixed draws in place of a random source.
 */
import { describe, expect, it } from 'vitest'
import { placeTarget, randomWhole, releasePasses } from './sliderRule'

describe('releasePasses', () => {
  // target at 150, drag started at page x 20: a release at 170 lands exactly on it
  it.each([
    [170, true],
    [160, true], // 10 px short
    [180, true], // 10 px past
    [159, false], // 11 px short
    [181, false], // 11 px past
    [20, false], // not dragged
  ])('release at %i: %s', (endX, passes) => {
    // The gap is 150 + 20 - endX: 160 gives 10 and passes, 181 gives -11 and fails.
    expect(releasePasses(150, 20, endX, 10)).toBe(passes)
  })

  it('never passes a drag to the left while the target is at 60 or more', () => {
    for (let dragged = -300; dragged <= 0; dragged += 7) expect(releasePasses(60, 100, 100 + dragged, 10)).toBe(false)
  })

  it('takes the tolerance it is given', () => {
    expect(releasePasses(100, 0, 125, 25)).toBe(true)
    expect(releasePasses(100, 0, 126, 25)).toBe(false)
  })
})

describe('placeTarget', () => {
  it('reaches both ends of each range, top drawn first', () => {
    // Hands out the given values one per call, so the order in which placeTarget draws shows in
    // the result.
    const draws = (values: number[]) => {
      let i = 0
      return () => values[i++]
    }
    expect(placeTarget(40, draws([0, 0]))).toEqual({ autoTop: 0, autoLeft: 60 })
    // For the left, 0.99999 * 181 floors to 180, and adding 60 gives 240, the far end.
    expect(placeTarget(40, draws([0.99999, 0.99999]))).toEqual({ autoTop: 130, autoLeft: 240 })
    // Unequal draws pin the order: with the left drawn first, this would give top 0 and left 150.
    expect(placeTarget(40, draws([0.5, 0]))).toEqual({ autoTop: 65, autoLeft: 60 })
  })

  it('keeps 20 px between the start square and the nearest target for any size', () => {
    for (const size of [30, 40, 50]) expect(placeTarget(size, () => 0).autoLeft - size).toBe(20)
  })

  it('draws whole numbers from min to max', () => {
    expect([0, 0.25, 0.5, 0.75, 0.9999].map((r) => randomWhole(1, 4, r))).toEqual([1, 2, 3, 4, 4])
  })
})
