import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhoneCodeFields from './PhoneCodeFields.vue'

/**
 * `props` is spread last, so a test can override any default, the update handlers included.
 */
function fields(props: Record<string, unknown> = {}) {
  // The handlers write here but nothing feeds the values back, so the mounted `phone` and `code`
  // props stay empty while `model` holds the latest input.
  const model = { phone: '', code: '' }
  const w = mount(PhoneCodeFields, {
    props: {
      phone: model.phone,
      code: model.code,
      codeLabel: '获取验证码',
      counting: false,
      'onUpdate:phone': (v: string) => (model.phone = v),
      'onUpdate:code': (v: string) => (model.code = v),
      ...props,
    },
  })
  return { w, model }
}

describe('PhoneCodeFields', () => {
  it('hands what is typed to the page and asks it for a code', async () => {
    const { w, model } = fields()
    await w.find('input[placeholder="请输入手机号码"]').setValue('13912345678')
    await w.find('input[placeholder="请输入验证码"]').setValue('2468')
    expect(model).toEqual({ phone: '13912345678', code: '2468' })
    await w.find('button').trigger('click')
    expect(w.emitted('sendCode')).toHaveLength(1)
  })

  it('shows the page’s label and marks the count-down, on its own and the page’s class names', async () => {
    const { w } = fields({ block: 'signin', codeLabel: '118s', counting: true })
    const button = w.find('button')
    expect(button.text()).toBe('118s')
    // Each state is expected under two class names, the component's own and one prefixed with
    // `block`, so a page can style the button itself.
    expect(button.classes()).toEqual(expect.arrayContaining(['phone-code__send', 'signin__code', 'phone-code__send--counting', 'signin__code--counting']))
    // Changing the props on the same mounted button shows that the counting classes are removed
    // again, not just left out at first.
    await w.setProps({ codeLabel: '获取验证码', counting: false })
    expect(button.classes()).not.toContain('signin__code--counting')
    expect(button.classes()).not.toContain('phone-code__send--counting')
  })

  it('draws icons only when given, and the popup variant on request', () => {
    expect(fields().w.findAll('img')).toHaveLength(0)
    const { w } = fields({ phoneIcon: '/p.svg', codeIcon: '/c.svg', variant: 'sheet', dark: true })
    // The order matters: the phone picture comes before the code picture.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/p.svg', '/c.svg'])
    expect(w.classes()).toEqual(expect.arrayContaining(['phone-code--sheet', 'phone-code--dark']))
  })
})
