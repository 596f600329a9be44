/*
 * Checks that a turn stays current until a later turn of the same key begins on the same instance.
 * The first tests read `current` straight after each `begin`; the async one puts an await between
 * taking the turn and checking it, as real callers do.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('keeps only the latest turn current', () => {
    const latest = useLatest()
    const first = latest.begin()
    expect(first.current).toBe(true)
    const second = latest.begin()
    expect([first.current, second.current]).toEqual([false, true])
  })

  it('keeps keys apart: a turn is superseded only by a later turn of its own key', () => {
    const latest = useLatest()
    const a1 = latest.begin('a')
    const b1 = latest.begin('b')
    const a2 = latest.begin('a')
    expect([a1.current, b1.current, a2.current]).toEqual([false, true, true])
    // no key is a key of its own
    const shared = latest.begin()
    expect([shared.current, a2.current, b1.current]).toEqual([true, true, true])
  })

  it('lets a slow old answer land nowhere when a newer call answered first', async () => {
    const latest = useLatest()
    const shown: string[] = []
    const call = async (answer: Promise<string>) => {
      const turn = latest.begin()
      const v = await answer
      if (turn.current) shown.push(v)
    }
    let answerOld!: (v: string) => void
    // The promise executor runs at once, so `answerOld` is set before this line ends. The old call
    // holds turn 1 while the next call takes turn 2 and answers first.
    const old = call(new Promise((r) => (answerOld = r)))
    await call(Promise.resolve('new'))
    answerOld('old')
    await old
    expect(shown).toEqual(['new'])
  })

  it('gives separate instances separate turns', () => {
    const one = useLatest()
    const turn = one.begin()
    useLatest().begin()
    expect(turn.current).toBe(true)
  })
})
