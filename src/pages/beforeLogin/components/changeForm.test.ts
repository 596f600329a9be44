/*
 * Takes one company record and one individual record through the change form: filled from the
 * record, checked, then turned into the body to send. The records are shared constants, so
 * variations are made by spreading a copy or by editing the filled form. The checks cover which
 * fields each kind carries and which problem is reported first.
 */
import { describe, expect, it } from 'vitest'
import { changeBody, changeProblem, emptyChangeForm, fillChangeForm } from './changeForm'

/**
 * Customer type 9 takes the company branch, so the idCard value here must not reach the form.
 */
const company = {
  applyStatus: 5,
  customerType: 9,
  consumerType: 1,
  companyName: '广州张师傅汽车维修服务有限公司',
  countryRegion: '广东省 广州市 天河区',
  detailAddress: '天河路668号',
  customerManager: '王经理',
  customerManagerPhone: '13600001234',
  businessLicense: '/oss/l.png',
  doorPhoto: '/oss/a.png,/oss/b.png',
  interestedCategory: '刹车',
  annualTransactionAmountId: '3',
  idCard: 'not copied for a company',
}
/**
 * Has no idCardFurl on purpose: the fill must turn the absent field into an empty string.
 */
const person = { applyStatus: 5, customerType: 8, idCardName: '钱进', idCard: '11010519491231002X', idCardBurl: '/oss/f.png', interestedCategory: '', annualTransactionAmountId: '' }

describe('the change form', () => {
  it('takes a company record, with the type as text only', () => {
    const form = emptyChangeForm()
    fillChangeForm(form, company)
    expect(form).toEqual({
      customerType: 9,
      annualTransactionAmountId: '3',
      interestedCategory: '刹车',
      businessLicense: '/oss/l.png',
      companyName: '广州张师傅汽车维修服务有限公司',
      countryRegion: '广东省 广州市 天河区',
      detailAddress: '天河路668号',
      customerManager: '王经理',
      customerManagerPhone: '13600001234',
      doorPhotoShow: ['/oss/a.png', '/oss/b.png'],
      consumerTypeText: '汽配店',
    })
    // Type 1 gives the first text; any other value, such as 2 here, gives the second.
    const other = emptyChangeForm()
    fillChangeForm(other, { ...company, consumerType: 2 })
    expect(other.consumerTypeText).toBe('汽修厂')
  })

  it('sends a company change with the photos joined, and the type only when picked here', () => {
    const form = emptyChangeForm()
    fillChangeForm(form, company)
    // Empties one of two photo slots: the form still passes with one photo, and the joined
    // doorPhoto has no stray comma, while doorPhotoShow keeps the empty slot.
    form.doorPhotoShow[0] = ''
    expect(changeProblem(form)).toBeNull()
    const body = changeBody(form)
    expect(body).toEqual({
      customerType: 9,
      annualTransactionAmountId: '3',
      interestedCategory: '刹车',
      doorPhotoShow: ['', '/oss/b.png'],
      businessLicense: '/oss/l.png',
      companyName: '广州张师傅汽车维修服务有限公司',
      countryRegion: '广东省 广州市 天河区',
      consumerTypeText: '汽配店',
      detailAddress: '天河路668号',
      customerManager: '王经理',
      customerManagerPhone: '13600001234',
      doorPhoto: '/oss/b.png',
    })
    // Stands for the buyer picking a type; until then the body has no consumerType key.
    form.consumerType = 2
    expect(changeBody(form).consumerType).toBe(2)
  })

  it.each([
    [{ companyName: '' }, '请填写公司名称'],
    [{ doorPhoto: '' }, '请至少上传一张门店照'],
    [{ businessLicense: '' }, '请上传营业执照'],
  ])('checks a company change: %j -> %s', (fields, problem) => {
    const form = emptyChangeForm()
    // An empty doorPhoto splits into one empty slot, not an empty list, and must still count as no
    // photo.
    fillChangeForm(form, { ...company, ...fields })
    expect(changeProblem(form)).toBe(problem)
  })

  it('takes, checks and sends an individual operator record', () => {
    const form = emptyChangeForm()
    fillChangeForm(form, person)
    expect(form).toEqual({
      customerType: 8,
      annualTransactionAmountId: '',
      interestedCategory: '',
      doorPhotoShow: [],
      idCardBurl: '/oss/f.png',
      idCardFurl: '',
      idCardName: '钱进',
      idCard: '11010519491231002X',
    })
    expect(changeProblem(form)).toBeNull()
    // For an individual the body has the same fields as the form, with no doorPhoto added.
    expect(changeBody(form)).toEqual({ ...form })
    // A lower-case x as the last character is refused, though the capital one passed above.
    form.idCard = '11010519491231002x'
    expect(changeProblem(form)).toBe('请检查身份证号码是否输入正确')
    // The number is still wrong here, so this shows that the name is checked first.
    form.idCardName = ''
    expect(changeProblem(form)).toBe('请填写身份证姓名')
  })
})
