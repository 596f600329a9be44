import { describe, expect, it } from 'vitest'
import { checkIdCard, joinDoorPhotos } from './qualification'

describe('checkIdCard', () => {
  it.each([
    ['11010519491231002X', true], // check value 10 is an upper-case X
    ['440106198503124534', true],
    ['11010519491231002x', false], // lower-case x never matches
    ['440106198503124535', false], // wrong check digit
    ['44010619850312453', false], // 17 characters
    ['4401061985031245341', false], // 19 characters
    ['44010619850312453 ', false], // a blank is not trimmed
    [' 44010619850312453', false],
    ['4401061985031A4534', false], // a letter among the first 17
    ['', false],
  ])('%s -> %s', (id, valid) => {
    expect(checkIdCard(id)).toBe(valid)
  })
})

describe('joinDoorPhotos', () => {
  it('joins the filled slots in slot order', () => {
    expect(joinDoorPhotos(['', 'b', 'c'])).toBe('b,c')
    expect(joinDoorPhotos(['a', '', ''])).toBe('a')
    expect(joinDoorPhotos(['', '', ''])).toBe('')
  })
})
