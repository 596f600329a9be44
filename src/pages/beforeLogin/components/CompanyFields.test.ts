/*
 * Mounts the company form rows in both variants and checks the labels in document order, then
 * checks that typing reaches the form object passed in as a prop. The region picker is stubbed in
 * each mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import CompanyFields from './CompanyFields.vue'

// A fresh store per test keeps state from carrying over.
beforeEach(() => setActivePinia(createPinia()))

const labels = (variant: 'application' | 'change') =>
  mount(CompanyFields, { props: { form: { doorPhotoShow: ['', '', ''] }, variant, block: 'x' }, global: { stubs: { 'TQ-RegionsPicker': true } } })
    .findAll('.cert-row__label')
    .map((l) => l.text())

describe('CompanyFields', () => {
  it.each([
    ['application', ['*公司名称', '*地址信息', '*详情地址', '*商户类型', '客服经理 (选填)', '客服经理手机号 (选填)', '*营业执照', '*门头照(至少上传一张)']],
    ['change', ['*公司名称', '*商户类型', '*地址信息', '*详情地址', '客服经理', '客服经理手机号', '*营业执照', '*门头照(至少上传一张)']],
  ] as const)('%s form rows, top to bottom', (variant, rows) => {
    expect(labels(variant)).toEqual(rows)
  })

  it('fills the form it is given and keeps the page’s class on the licence box', async () => {
    // The component writes into this very object, so the test reads the result from it directly.
    const form = { doorPhotoShow: ['', '', ''], companyName: '' }
    const w = mount(CompanyFields, { props: { form, variant: 'change', block: 'aduit-step' }, global: { stubs: { 'TQ-RegionsPicker': true } } })
    await w.find('input[placeholder="请输入公司名称"]').setValue('李记汽配')
    expect(form.companyName).toBe('李记汽配')
    // The class prefix comes from the `block` prop.
    expect(w.find('.aduit-step__licence').exists()).toBe(true)
  })
})
