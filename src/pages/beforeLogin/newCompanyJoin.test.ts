/*
 * Mounts the new-company page with navigation and two service calls faked, submits a filled form
 * and checks the request, the user store and the navigation that follows. The tests share
 * openAndSubmit, which also taps the button, so the answer of the edit call must be set before it
 * runs. The user-info call stays pending until a test resolves it, which keeps the state before
 * and after the refresh apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on } from '@/host/events'
import { useUserStore } from '@/stores/modules/user'
import type { CompanyForm } from './qualification'

const nav = await vi.hoisted(async () => (await import('@/testing/fakeNavigation')).fakeNavigation())
vi.mock('@/host/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const api = vi.hoisted(() => ({ edit: vi.fn(), userInfo: vi.fn() }))
vi.mock('@/api/qualification', () => ({ fetcherEditQualification: api.edit }))
// Here only the user-info call is replaced and the module's other exports stay real, whereas the
// qualification API is replaced as a whole by its one faked function.
vi.mock('@/api/common', async (importOriginal) => ({ ...(await importOriginal<object>()), fetcherUserInfo: api.userInfo }))

const { configureRoutes } = await import('@/host/navigation')
const { pageRecords } = await import('@/pages')
const { default: NewCompanyJoin } = await import('./newCompanyJoin.vue')

/**
 * The manager fields, among others, are left out so that the form's own defaults show up in the
 * request. The two empty photo slots check that joining skips them.
 */
const filled: Partial<CompanyForm> = {
  companyName: '李记汽配',
  countryRegion: '四川省 成都市 武侯区',
  detailAddress: '武侯大道100号',
  consumerType: 1,
  consumerTypeText: '汽配店',
  businessLicense: 'https://oss.example/l.png',
  doorPhotoShow: ['https://oss.example/a.png', '', ''],
}

let refresh: (v: unknown) => void
beforeEach(() => {
  // the held page is followed only when it is one of the app's routes
  configureRoutes(pageRecords, () => () => Promise.reject(new Error('not in this test')))
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // The promise is created here, so `refresh` is already set when a test starts, and it belongs to
  // that test's promise alone.
  api.userInfo.mockReturnValue(new Promise((resolve) => (refresh = resolve)))
})

async function openAndSubmit() {
  // The mount below installs no Pinia, so the page falls back to the active one from beforeEach
  // and shares this store with the test.
  const user = useUserStore()
  user.userInfo = { consumerId: 10002, qualificationOpen: true, applyStatus: 0 }
  const w = mount(NewCompanyJoin, { global: { stubs: { 'TQ-RegionsPicker': true } } })
  const form = w.findComponent({ name: 'submitData' }).vm as unknown as { postForm: CompanyForm }
  // Assigning into the existing form object keeps the page's reference to it and the defaults of
  // fields that `filled` lacks.
  Object.assign(form.postForm, filled)
  await w.find('.cert-footer .cert-button').trigger('click')
  await flushPromises()
  return { w, user, form }
}

describe('new-company page', () => {
  it('sends the form as a company, shows the approval until the refresh, and returns to the held page', async () => {
    api.edit.mockResolvedValue({ code: 200, msg: '提交成功' })
    const heard: any[] = []
    // Each record is copied as it is heard; otherwise a later change to the same object could
    // alter the status already noted.
    const listener = (r: any) => heard.push({ ...r })
    $on('userInfo', listener)
    useUserStore().setOrderPage('/pages/my/popuplimbs/index?id=3')
    const { user } = await openAndSubmit()
    expect(api.edit).toHaveBeenCalledWith({
      ...filled,
      customerManager: '',
      customerManagerPhone: '',
      doorPhoto: 'https://oss.example/a.png',
      interestedCategory: '',
      annualTransactionAmountId: '',
      customerType: 9,
    })
    // The store was seeded with 0 and the refresh is still pending, so this 5 comes from the page
    // itself after the accepted submission.
    expect(user.userInfo.applyStatus).toBe(5)
    expect(user.getWindowing()).toBe(true)
    expect(nav.replace).toHaveBeenCalledWith('/pages/my/popuplimbs/index?id=3')
    expect(nav.back).not.toHaveBeenCalled()
    expect(user.getOrderPage()).toBe('')
    // the service's own state arrives with the refresh
    refresh({ code: 200, data: { consumerId: 10002, qualificationOpen: true, applyStatus: 3 } })
    await flushPromises()
    // The listener sits on a shared event bus and would go on hearing events in later tests if it
    // stayed.
    $off('userInfo', listener)
    expect(heard.map((r) => r.applyStatus)).toEqual([5, 3])
    expect(user.userInfo.applyStatus).toBe(3)
  })

  it('goes back one page when no page is held', async () => {
    api.edit.mockResolvedValue({ code: 200, msg: '提交成功' })
    await openAndSubmit()
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('stays with the form as typed when the service refuses', async () => {
    // The refusal arrives as a rejection whose transport status is 200; the failure is in the
    // body's code, 500.
    api.edit.mockRejectedValue({ statusCode: 200, data: { code: 500, msg: '公司名称不能为空' } })
    const { user, form, w } = await openAndSubmit()
    expect(nav.back).not.toHaveBeenCalled()
    expect(api.userInfo).not.toHaveBeenCalled()
    expect(user.getWindowing()).toBe(false)
    expect(user.userInfo.applyStatus).toBe(0)
    expect(form.postForm.companyName).toBe('李记汽配')
    // An absent disabled attribute means the buyer can correct the form and submit again.
    expect(w.find('.cert-footer .cert-button').attributes('disabled')).toBeUndefined()
  })
})
