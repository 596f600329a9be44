/*
 * Checks the rules behind the certification forms as plain function calls, with no page mounted
 * and no service called. Most cases are table rows of input and expected answer, and the company
 * rows run the same fields through both the application's and the change form's check. The last
 * test joins two steps, reading a raw record and filling the change form from it.
 */
import { describe, expect, it } from 'vitest'
import {
  APPLICATION_CHECK,
  CHANGE_CHECK,
  checkIdCard,
  companyProblem,
  idCardProblem,
  joinDoorPhotos,
  type CompanyFields,
} from './qualification'
import { readQualificationRecord } from '@/api/qualification'
import { emptyChangeForm, fillChangeForm } from './components/changeForm'

describe('checkIdCard', () => {
  // The last character is a check value over the first 17 digits. For 440106198503124534 the
  // weighted sum is 272, which leaves 8 when divided by 11, and 12 - 8 gives the final 4; ending
  // in 5 therefore fails.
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
  // Empty slots leave no stray comma: a blank first slot gives 'b,c', not ',b,c'.
  it('joins the filled slots in slot order', () => {
    expect(joinDoorPhotos(['', 'b', 'c'])).toBe('b,c')
    expect(joinDoorPhotos(['a', '', ''])).toBe('a')
    expect(joinDoorPhotos(['', '', ''])).toBe('')
  })
})

describe('companyProblem', () => {
  const complete: CompanyFields = {
    companyName: '李记汽配',
    countryRegion: '四川省 成都市 武侯区',
    detailAddress: '武侯大道100号',
    consumerType: 1,
    businessLicense: 'https://oss.example/l.png',
    doorPhotoShow: ['', 'https://oss.example/b.png', ''],
  }
  // Rows with two faults pin the order of the checks, since only the first problem is reported:
  // licence before merchant type, and merchant type before photos. The change form skips the type,
  // so the same row gets the photo message there.
  it.each<[Partial<CompanyFields>, string | null, string | null]>([
    // fields changed, the application's answer, the change form's answer
    [{}, null, null],
    [{ companyName: '' }, '请填写公司名称', '请填写公司名称'],
    [{ countryRegion: undefined }, '请填写地址信息', '请填写地址信息'],
    [{ detailAddress: '' }, '请填写详细地址', '请填写详细地址'],
    [{ businessLicense: '', consumerType: '' }, '请上传营业执照', '请上传营业执照'],
    // only a new application must name its merchant type
    [{ consumerType: '' }, '选择商铺类型', null],
    [{ consumerType: undefined }, '选择商铺类型', null],
    [{ consumerType: '', doorPhotoShow: ['', '', ''] }, '选择商铺类型', '请至少上传一张门店照'],
    [{ doorPhotoShow: ['', '', ''] }, '请至少上传一张门店照', '请至少上传一张门店照'],
    [{ doorPhotoShow: [] }, '请至少上传一张门店照', '请至少上传一张门店照'],
    // the manager fields are never checked
    [{ customerManager: '', customerManagerPhone: '' }, null, null],
  ])('%j -> %j / %j', (fields, application, change) => {
    // The row's fields override the complete form, an explicit undefined included, and the fresh
    // object leaves `complete` untouched for the next row.
    const form = { ...complete, ...fields }
    expect(companyProblem(form, APPLICATION_CHECK)).toBe(application)
    expect(companyProblem(form, CHANGE_CHECK)).toBe(change)
  })
})

describe('idCardProblem', () => {
  // The name is asked for before the number. The last two rows differ only in the case of the
  // final x.
  it.each([
    [{ idCardName: '', idCard: '' }, '请填写身份证姓名'],
    [{ idCardName: '钱进', idCard: '' }, '请填写身份证号码'],
    [{ idCardName: '钱进', idCard: '11010519491231002x' }, '请检查身份证号码是否输入正确'],
    [{ idCardName: '钱进', idCard: '11010519491231002X' }, null],
  ])('%j -> %j', (form, problem) => {
    expect(idCardProblem(form)).toBe(problem)
  })
})

describe('the change form from a read record', () => {
  const company = { applyStatus: 5, customerType: 9, consumerType: 1, companyName: '李记汽配', doorPhoto: '/oss/a.png,/oss/b.png', applyNotes: '' }
  it('gives the change form empty slots for shop-front photos of the wrong type', () => {
    const form = emptyChangeForm()
    // A numeric doorPhoto must not spoil the rest of the record. fillChangeForm splits an empty
    // text when there is no photo, and that gives one empty slot rather than an empty list.
    fillChangeForm(form, readQualificationRecord({ ...company, doorPhoto: 5 })!)
    expect(form.doorPhotoShow).toEqual([''])
    expect(form.companyName).toBe('李记汽配')
  })
})
