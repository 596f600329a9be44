// Partner programme answers as the pages read them: figures as sent, lists of records only.
import { describe, expect, it } from 'vitest'
import { readPartnerStatistics, readTeamLists } from './fission'

describe('readTeamLists', () => {
  it.each([
    { name: 'no record', data: null, read: { leadsTeamList: [], memberTeamList: [] } },
    { name: 'lists that are not lists', data: { leadsTeamList: 'x', memberTeamList: null }, read: { leadsTeamList: [], memberTeamList: [] } },
    {
      name: 'null entries, numbers sent as text',
      data: { leadsTeamList: [null, { name: '张', count: '3', monthAmount: '12.50' }], memberTeamList: [{ name: 7, totalAmount: 4 }, null] },
      read: { leadsTeamList: [{ name: '张', count: 3, monthAmount: 12.5 }], memberTeamList: [{ totalAmount: 4 }] },
    },
  ])('$name', ({ data, read }) => {
    expect(readTeamLists(data)).toEqual(read)
  })
})

describe('readPartnerStatistics', () => {
  it.each([
    { name: 'no people', data: { totalAmount: '100.00' }, read: { totalAmount: '100.00', userInfoList: [] } },
    { name: 'people that are not a list', data: { userInfoList: 'x' }, read: { userInfoList: [] } },
    { name: 'a null person', data: { userInfoList: [null, { name: '李', amount: '5.00' }] }, read: { userInfoList: [{ name: '李', amount: '5.00' }] } },
    { name: 'no record', data: 'x', read: null },
  ])('$name', ({ data, read }) => {
    expect(readPartnerStatistics(data)).toEqual(read)
  })
})
