// The custom-order checks: their order, and which phone numbers pass.
import { describe, expect, it } from 'vitest'
import { emptyForm, formProblem } from './form'

const full = { categoryId: 101, num: '500', realName: '张三', phone: '13800138000' }

describe('custom-order checks', () => {
  it.each([
    [{}, '类别不能为空'],
    [{ categoryId: 101 }, '定制数量不能为空'],
    [{ categoryId: 101, num: '5' }, '手机号不能为空'],
    // the name is checked after the phone, though the form shows it first
    [{ categoryId: 101, num: '5', phone: '12' }, '姓名不能为空'],
    [{ categoryId: 101, num: '5', realName: '张三' }, '手机号不能为空'],
  ])('%j stops at %s', (fields, msg) => {
    expect(formProblem({ ...emptyForm(), ...fields })).toEqual({ msg, helper: false })
  })

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
  ])('phone %s passes: %s', (phone, passes) => {
    expect(formProblem({ ...full, phone })).toEqual(passes ? null : { msg: '请输入正确的手机号', helper: true })
  })
})
