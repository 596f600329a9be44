// A model cascade answer as the cascade reads it: its lists always lists, names as texts.
import { describe, expect, it } from 'vitest'
import { readCarModelLevel } from './vehicle'

describe('readCarModelLevel', () => {
  // Names and ids treat a bad entry differently: in fieldValues null becomes '' so later names
  // keep their index, while carTypeIds drops it, so [9, null, '10', {}] shrinks to [9, '10'].
  it.each([
    { name: 'no record', data: null, read: { fieldValues: [], carTypeIds: [], fieIdValues: [] } },
    { name: 'no lists', data: { fieldName: 'modelYear' }, read: { fieldName: 'modelYear', fieldValues: [], carTypeIds: [], fieIdValues: [] } },
    { name: 'names sent as numbers keep their place', data: { fieldValues: ['2021', 2022, null] }, read: { fieldValues: ['2021', '2022', ''], carTypeIds: [], fieIdValues: [] } },
    { name: 'ids that are no ids left out', data: { carTypeIds: [9, null, '10', {}], fieIdValues: 'x' }, read: { fieldValues: [], carTypeIds: [9, '10'], fieIdValues: [] } },
  ])('$name', ({ data, read }) => {
    // The fieldName of the second case survives because the record is spread before its three
    // lists are overwritten.
    expect(readCarModelLevel(data)).toEqual(read)
  })
})
