/*
 * Mounts the real application form and checks it through its `postForm` state and the result of
 * `varifyInf()`, with no typing into inputs. The table of failures starts from one `complete` form
 * and blanks a field or two, so the message shows which check comes first. The last case instead
 * works the region picker by its events, under fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { modal } from '@/utils/modal'
import type { CompanyForm } from '../qualification'
import RegionsPicker from '@/components/RegionsPicker/index.vue'
import SubmitData from './submitData.vue'

beforeEach(() => setActivePinia(createPinia()))

/**
 * This form passes although both manager fields and the first shop-front slot are empty; the gap
 * in front lets the joining test see that empty slots are skipped.
 */
const complete: CompanyForm = {
  companyName: '李记汽配',
  countryRegion: '四川省 成都市 武侯区',
  customerManagerPhone: '',
  customerManager: '',
  detailAddress: '武侯大道100号',
  consumerType: 1,
  consumerTypeText: '汽配店',
  businessLicense: 'https://oss.example/l.png',
  doorPhotoShow: ['', 'https://oss.example/b.png', 'https://oss.example/c.png'],
}

function mountForm() {
  return mount(SubmitData)
}

function formWith(fields: Partial<CompanyForm>) {
  const w = mountForm()
  const vm = w.vm as unknown as { postForm: CompanyForm; varifyInf(): boolean }
  // The copy is shallow: the form receives the same `doorPhotoShow` array that `complete` holds,
  // so a test that wrote into a slot would change the fixture for the tests after it.
  Object.assign(vm.postForm, fields)
  return vm
}

describe('submitData', () => {
  it('starts empty, with three empty shop-front slots', () => {
    const vm = formWith({})
    expect(vm.postForm).toEqual({
      companyName: '',
      countryRegion: '',
      customerManagerPhone: '',
      customerManager: '',
      detailAddress: '',
      consumerType: '',
      businessLicense: '',
      doorPhotoShow: ['', '', ''],
    })
  })

  it.each([
    [{ companyName: '' }, '请填写公司名称'],
    [{ countryRegion: '' }, '请填写地址信息'],
    [{ detailAddress: '' }, '请填写详细地址'],
    // the licence is reported before the merchant type
    [{ businessLicense: '', consumerType: '' as const }, '请上传营业执照'],
    [{ consumerType: '' as const }, '选择商铺类型'],
    [{ doorPhotoShow: ['', '', ''] }, '请至少上传一张门店照'],
    [{ companyName: '', doorPhotoShow: ['', '', ''] }, '请填写公司名称'],
  ])('stops at the first failing check: %j -> %s', (fields, message) => {
    const error = vi.spyOn(modal, 'msgError')
    const vm = formWith({ ...complete, ...fields })
    expect(vm.varifyInf()).toBe(false)
    expect(error).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith(message)
    // The joined text is written only once the checks have passed, so a refused form has no
    // `doorPhoto` yet.
    expect(vm.postForm.doorPhoto).toBeUndefined()
  })

  it('passes without the manager fields and joins the filled slots in slot order', () => {
    const vm = formWith(complete)
    expect(vm.varifyInf()).toBe(true)
    expect(vm.postForm.doorPhoto).toBe('https://oss.example/b.png,https://oss.example/c.png')
  })

  it('takes one region confirmation per second, across openings of the picker', async () => {
    vi.useFakeTimers()
    try {
      const w = mountForm()
      const vm = w.vm as unknown as { postForm: CompanyForm }
      const region = (provinceName: string, cityName: string, areaName: string) => ({ code: '', name: '', provinceName, cityName, areaName })
      const open = async () => {
        await w.findAll('.cert-row--tap')[0].trigger('click')
        return w.findComponent(RegionsPicker)
      }
      ;(await open()).vm.$emit('confirm', region('四川省', '成都市', '武侯区'))
      await w.vm.$nextTick()
      expect(w.findComponent(RegionsPicker).exists()).toBe(false)
      ;(await open()).vm.$emit('confirm', region('北京市', '北京市', '东城区'))
      await w.vm.$nextTick()
      expect(vm.postForm.countryRegion).toBe('四川省 成都市 武侯区')
      vi.advanceTimersByTime(1000)
      // The dropped confirmation never ran the code that hides the picker, so it is still open
      // here and needs no new tap. With the clock moved 1000 ms on, the same region is now taken.
      w.findComponent(RegionsPicker).vm.$emit('confirm', region('北京市', '北京市', '东城区'))
      await w.vm.$nextTick()
      expect(vm.postForm.countryRegion).toBe('北京市 北京市 东城区')
    } finally {
      // Runs on a failed expectation too; otherwise later tests would wait on a clock that nobody
      // moves.
      vi.useRealTimers()
    }
  })
})
