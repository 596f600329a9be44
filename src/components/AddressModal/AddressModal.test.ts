/*
 * Mounts the address form with its request functions replaced by mocks, and checks what a tap on
 * the submit button sends, shows and leaves open. openWith fills the form through the component's
 * exposed members and then opens it; the tests read the outcome from the mock calls, the toast
 * spies and whether .tq-address is still in the DOM. The mocks are shared by all tests, so
 * beforeEach clears their calls and sets successful answers again, and a test that needs a failure
 * overrides them afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { modal } from '@/utils/modal'
import AddressModal from './index.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  fetcherAddressList: vi.fn(),
  fetcherAddAddress: vi.fn(),
  fetcherEditAddress: vi.fn(),
  fetcherDelAddress: vi.fn(),
}))
vi.mock('@/api/address', () => api)

beforeEach(() => {
  // This also clears the calls of the modal spies, which are not restored between tests; the
  // success toast counted once further down depends on it.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  api.fetcherAddressList.mockResolvedValue({ code: 200, data: [] })
  api.fetcherAddAddress.mockResolvedValue({ code: 200, msg: '新增成功' })
  api.fetcherEditAddress.mockResolvedValue({ code: 200, msg: '修改成功' })
})

/**
 * The component's public type does not list these members for the test, so the instance is cast
 * through unknown to this shape.
 */
type Exposed = { uploadForm(r: Record<string, unknown>): void; showAddressModal: boolean; title: string }

async function openWith(record: Record<string, unknown>) {
  // The region picker is stubbed, so the area in these tests comes from the record passed in and
  // not from picking one.
  const w = mount(AddressModal, { global: { stubs: { 'TQ-RegionsPicker': true } } })
  const vm = w.vm as unknown as Exposed
  vm.uploadForm(record)
  vm.showAddressModal = true
  await flushPromises()
  return w
}

/**
 * A record that passes every check. The refusal cases blank or replace one field of it, so the
 * message can be put down to that field alone.
 */
const full = { contact: '王五', phone: '13512345678', area: '北京市 北京市 朝阳区', address: '建国路1号' }

describe('AddressModal', () => {
  // The empty record lacks every field yet expects the name message, which fixes the name as the
  // first check. The bad phones have 0, 1 or 2 as second digit, ten or twelve digits, or a letter
  // at the end.
  it.each([
    [{}, '请输入收货人姓名'],
    [{ ...full, contact: '' }, '请输入收货人姓名'],
    [{ ...full, phone: '' }, '请输入手机号'],
    ...['10012345678', '11012345678', '12012345678', '1351234567', '135123456789', '1351234567a'].map(
      (phone) => [{ ...full, phone }, '请输入合法的手机号'] as [Record<string, unknown>, string],
    ),
    [{ ...full, area: '' }, '请选择地区'],
    [{ ...full, address: '' }, '请输入详情地址'],
  ])('refuses %j with "%s" and sends nothing', async (record, message) => {
    const msg = vi.spyOn(modal, 'msg')
    const w = await openWith(record)
    await w.find('.tq-address__submit').trigger('click')
    expect(msg).toHaveBeenCalledWith(message)
    expect(api.fetcherAddAddress).not.toHaveBeenCalled()
    expect(w.find('.tq-address').exists()).toBe(true)
  })

  // One number for each second digit from 3 to 9, the counterpart of the refused 10, 11 and 12
  // prefixes.
  it.each(['13012345678', '14012345678', '15912345678', '16612345678', '17712345678', '18812345678', '19912345678'])(
    'takes the number %s',
    async (phone) => {
      const w = await openWith({ ...full, phone })
      await w.find('.tq-address__submit').trigger('click')
      await flushPromises()
      // The record has no isDefault, so the 1 expected here is the form's own default for a new
      // address.
      expect(api.fetcherAddAddress).toHaveBeenCalledWith(expect.objectContaining({ phone, isDefault: 1 }))
    },
  )

  it('edits its own copy and saves an address with an id through the edit call', async () => {
    const record = { ...full, addressId: 7, isDefault: 0 }
    const w = await openWith(record)
    await w.find('input[placeholder="请输入详情地址"]').setValue('建国路2号')
    // Typing must not reach the caller's object, or a list row would change before anything was
    // saved.
    expect(record.address).toBe('建国路1号')
    const success = vi.spyOn(modal, 'msgSuccess')
    await w.find('.tq-address__submit').trigger('click')
    await flushPromises()
    expect(api.fetcherEditAddress).toHaveBeenCalledWith(expect.objectContaining({ addressId: 7, address: '建国路2号' }))
    expect(success).toHaveBeenCalledWith('修改成功')
    expect(w.find('.tq-address').exists()).toBe(false)
  })

  it('keeps the button disabled while saving and stays open without a success toast when refused', async () => {
    let refuse!: (e: unknown) => void
    // The promise executor runs at once, so refuse is assigned before the first click. The save
    // stays pending until the test calls it.
    api.fetcherAddAddress.mockReturnValue(new Promise((_, reject) => (refuse = reject)))
    const success = vi.spyOn(modal, 'msgSuccess')
    const w = await openWith(full)
    await w.find('.tq-address__submit').trigger('click')
    // Vue Test Utils sends no event to a disabled element, so this click causes a second request
    // only if the button was still enabled.
    await w.find('.tq-address__submit').trigger('click')
    expect(w.find('.tq-address__submit').attributes('disabled')).toBeDefined()
    // The HTTP status is 200 while the body carries code 500: the mocked call rejects with the
    // whole response, and the form has to treat that as a failed save.
    refuse({ statusCode: 200, data: { code: 500, msg: '手机号格式不正确' } })
    await flushPromises()
    expect(api.fetcherAddAddress).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
    expect(w.find('.tq-address').exists()).toBe(true)
    expect(w.find('.tq-address__submit').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a new address', {}, api.fetcherAddAddress],
    ['an edit', { addressId: 7, isDefault: 1 }, api.fetcherEditAddress],
  ])('keeps %s as typed after a failed save, and closes once a save succeeds', async (_, extra, call) => {
    const failures = [
      { statusCode: 200, data: { code: 500, msg: '系统繁忙' } }, // refused by the service
      { statusCode: 502, data: '<html>bad gateway</html>' }, // another HTTP status
      { errMsg: 'request:fail' }, // no answer at all
    ]
    // Three rejections are queued for the first three calls. The fourth call finds the queue empty
    // and falls back to the success set in beforeEach.
    for (const failure of failures) call.mockRejectedValueOnce(failure)
    const success = vi.spyOn(modal, 'msgSuccess')
    const w = await openWith({ ...full, ...extra })
    await w.find('input[placeholder="请输入收货人姓名"]').setValue('王小五')
    for (let i = 0; i < failures.length; i++) {
      await w.find('.tq-address__submit').trigger('click')
      await flushPromises()
      expect(call).toHaveBeenCalledTimes(i + 1)
      expect(w.find('.tq-address').exists()).toBe(true)
      // Checked after every failure, because clearing or reloading the form on any one of them
      // would lose what was typed.
      expect((w.find('input[placeholder="请输入收货人姓名"]').element as HTMLInputElement).value).toBe('王小五')
      expect(w.find('.tq-address__value').text()).toBe(full.area)
    }
    expect(success).not.toHaveBeenCalled()
    await w.find('.tq-address__submit').trigger('click')
    await flushPromises()
    // The last call carries the original fields with the typed name on top, and for the edit also
    // addressId 7, so no failed attempt has altered the data.
    expect(call).toHaveBeenLastCalledWith(expect.objectContaining({ ...full, ...extra, contact: '王小五' }))
    expect(success).toHaveBeenCalledTimes(1)
    expect(w.find('.tq-address').exists()).toBe(false)
  })
})
