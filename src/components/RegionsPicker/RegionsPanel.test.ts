/*
 * Mounts the region picker panel and drives it through its confirm button, cancel button and mask,
 * then reads the emitted events. Each test waits for pending promises after mounting, since the
 * columns and the start code must have settled before a click means anything. Messages to the user
 * are observed by spying on the shared modal object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { modal } from '@/utils/modal'
import RegionsPanel from './RegionsPanel.vue'

beforeEach(() => setActivePinia(createPinia()))

function mountPanel(props: Record<string, unknown>) {
  return mount(RegionsPanel, { props, global: { plugins: [createPinia()] } })
}

/**
 * Number of rows in each rendered column, from left to right; an empty column counts as 0 rather
 * than being left out.
 */
const columnCounts = (w: ReturnType<typeof mountPanel>) =>
  w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').length)

describe('RegionsPicker', () => {
  it('opens on the district of its start code and confirms it', async () => {
    const w = mountPanel({ defaultValue: '440106' })
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    // emitted lists the calls and then their arguments, so [0][0] is the first argument of the
    // first confirm.
    expect(w.emitted('confirm')![0][0]).toMatchObject({ code: '440106', provinceName: '广东省', cityName: '广州市', areaName: '天河区' })
  })

  it('says "地区编码格式不正确" for a malformed start code and leaves columns 2 and 3 empty', async () => {
    const msg = vi.spyOn(modal, 'msg')
    // The code has six digits but fits no region, so the message appears and only the province
    // column is filled.
    const w = mountPanel({ defaultValue: '990101' })
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('地区编码格式不正确')
    const counts = columnCounts(w)
    expect(counts[0]).toBeGreaterThan(30)
    expect(counts.slice(1)).toEqual([0, 0])
    // confirmed untouched, it answers the first province, city and district
    await w.find('.van-picker__confirm').trigger('click')
    // The name joins province, city and district, which is why 北京市 appears twice.
    expect(w.emitted('confirm')![0][0]).toMatchObject({ code: '110101', name: '北京市北京市东城区' })
  })

  it('with 2 columns answers the city code ending in "00", without a district', async () => {
    const w = mountPanel({ defaultValue: '440106', column: 2 })
    await flushPromises()
    expect(w.findAll('.van-picker-column')).toHaveLength(2)
    await w.find('.van-picker__confirm').trigger('click')
    const answer = w.emitted('confirm')![0][0]
    // Compared as a whole, so a district name left in the answer would fail. The start code 440106
    // is cut to its city, 440100.
    expect(answer).toEqual({ code: '440100', name: '广东省广州市', provinceName: '广东省', cityName: '广州市' })
  })

  it('emits nothing for another column count, with "目前column只能传2和3"', async () => {
    const msg = vi.spyOn(modal, 'msg')
    const w = mountPanel({ column: 4 })
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    expect(msg).toHaveBeenCalledWith('目前column只能传2和3')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('cancels from its button, and from the mask only when maskCloseAble', async () => {
    const w = mountPanel({})
    await flushPromises()
    await w.find('.van-picker__cancel').trigger('click')
    await w.find('.tq-regions').trigger('click')
    await w.find('.tq-regions__panel').trigger('click')
    // Three clicks but two events: the button and the mask give one each, and the click inside the
    // panel adds none.
    expect(w.emitted('cancel')).toHaveLength(2)
    // A second panel is needed so that its event list starts empty.
    const fixed = mountPanel({ maskCloseAble: false })
    await flushPromises()
    await fixed.find('.tq-regions').trigger('click')
    expect(fixed.emitted('cancel')).toBeUndefined()
  })
})
