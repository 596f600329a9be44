// The OE code text: only the first full-width comma is turned.
import { describe, expect, it, vi } from 'vitest'
import { oeCodes } from './search'

vi.mock('@/api/common', () => ({ fetcherPageVisit: vi.fn() }))

describe('oeCodes', () => {
  it.each([
    ['A，B，C', 'A,B，C'],
    ['06H905，04E906', '06H905,04E906'],
    ['A,B', 'A,B'],
    ['，', ','],
    ['06H905', '06H905'],
  ])('%s -> %s', (typed, sent) => expect(oeCodes(typed)).toBe(sent))
})
