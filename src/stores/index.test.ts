// What the store registry takes back from a stored state: only fields of their default's kind.
import { describe, expect, it } from 'vitest'
import { restorable } from './index'

// the shape of a store with every kind of field, as a cart or an order store would have
const defaults = { lines: [] as unknown[], picked: {}, note: '', count: 0, open: false, chosen: null as unknown }

describe('restorable', () => {
  it.each<[string, unknown, readonly string[] | null, Record<string, unknown>]>([
    ['every field of its kind', { lines: [{ id: 1 }], picked: { a: 1 }, note: 'n', count: 3, open: true, chosen: 'x' }, null,
      { lines: [{ id: 1 }], picked: { a: 1 }, note: 'n', count: 3, open: true, chosen: 'x' }],
    ['a record where a list belongs', { lines: { 0: 'a' } }, null, {}],
    ['a list where a record belongs', { picked: [1] }, null, {}],
    ['null where a record belongs', { picked: null }, null, {}],
    ['a number where a text belongs', { note: 5 }, null, {}],
    ['a text where a number belongs', { count: '3' }, null, {}],
    ['a text where a boolean belongs', { open: 'true' }, null, {}],
    ['a default of null takes anything', { chosen: [1, 2] }, null, { chosen: [1, 2] }],
    ['fields the store does not have', { extra: 1, __proto__x: 2 }, null, {}],
    ['only the kept fields', { note: 'n', count: 3 }, ['note'], { note: 'n' }],
    ['a list for the whole state', [{ note: 'n' }], null, {}],
    ['a text for the whole state', 'n', null, {}],
    ['nothing stored', undefined, null, {}],
  ])('%s', (_name, saved, fields, expected) => {
    expect(restorable(defaults, saved, fields)).toEqual(expected)
  })

  it('never takes an inherited field', () => {
    const saved = Object.create({ note: 'inherited' }) as Record<string, unknown>
    expect(restorable(defaults, saved, null)).toEqual({})
  })
})
