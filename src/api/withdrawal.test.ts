// The payout accounts of a status answer as the withdrawal page reads them.
import { describe, expect, it } from 'vitest'
import { readAccounts } from './withdrawal'

describe('readAccounts', () => {
  // null and [] are distinct results: null means the answer sent no data, [] that it sent
  // something other than a list.
  it.each([
    { name: 'no data', data: null, read: null },
    { name: 'data that is no list', data: { id: 1 }, read: [] },
    { name: 'a null account', data: [null, { id: 1, recipient: { account: '6222' } }], read: [{ id: 1, recipient: { account: '6222' } }] },
    { name: 'an account number that is no text', data: [{ id: 1, recipient: { account: 6222, name: '张' } }], read: [{ id: 1, recipient: { name: '张' } }] },
    { name: 'a recipient that is no record', data: [{ id: 1, recipient: 'x' }], read: [{ id: 1 }] },
  ])('$name', ({ data, read }) => {
    // toEqual ignores keys whose value is undefined; the last case relies on this, since
    // readAccounts sets recipient to undefined there instead of removing the key.
    expect(readAccounts(data)).toEqual(read)
  })
})
