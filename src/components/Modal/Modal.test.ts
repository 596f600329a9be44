/*
 * Mounts the modal with a paragraph in its slot and checks what it draws, which taps it reports,
 * and how its size props become CSS. Visibility belongs to the parent: taps only emit events, and
 * the box goes away when the `visible` prop changes. The conversion of lengths is also tested
 * directly through `cssLength`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Modal from './index.vue'
import { cssLength } from './length'

function mountModal(props: Record<string, unknown>) {
  return mount(Modal, { props: { visible: true, ...props }, slots: { default: '<p class="inside">内容</p>' } })
}

describe('Modal', () => {
  it('draws only while visible, and never closes itself', async () => {
    const w = mountModal({ showFottor: true, Modaltitle: '提示' })
    expect(w.find('.tq-modal__title').text()).toBe('提示')
    expect(w.find('.inside').exists()).toBe(true)
    const [cancel, confirm] = w.findAll('.tq-modal__btn')
    expect([cancel.text(), confirm.text()]).toEqual(['取消', '确定'])
    await confirm.trigger('click')
    await cancel.trigger('click')
    // Three taps follow each other: the first on the dimmed area itself, the next two inside the
    // box. Clicks bubble up to the outer element, so the inner two would raise the cancel count
    // above 2 if they were not kept apart.
    await w.find('.tq-modal').trigger('click')
    await w.find('.inside').trigger('click')
    await w.find('.tq-modal__box').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // the button and the dimmed area; taps inside the box do nothing
    expect(w.emitted('cancel')).toHaveLength(2)
    // Still drawn after one confirm and two cancels, since no prop has changed yet.
    expect(w.find('.tq-modal').exists()).toBe(true)
    await w.setProps({ visible: false })
    expect(w.find('.tq-modal').exists()).toBe(false)
  })

  it('without showFottor has no buttons: only a tap outside (a cancel) can close it', async () => {
    const w = mountModal({})
    expect(w.find('.tq-modal__footer').exists()).toBe(false)
    expect(w.find('.tq-modal__title').exists()).toBe(false)
    await w.find('.tq-modal').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('shows the buttons asked for, with their texts', () => {
    const w = mountModal({ showFottor: true, showCancelButton: false, confirmButtonText: '去认证' })
    expect(w.findAll('.tq-modal__btn').map((b) => b.text())).toEqual(['去认证'])
  })

  // A number gains "px" and rpx becomes a multiple of the `--rpx` variable; texts with another
  // unit, or a keyword such as "auto", pass through unchanged.
  it.each([
    [300, '300px'],
    ['576rpx', 'calc(576 * var(--rpx))'],
    ['80%', '80%'],
    ['auto', 'auto'],
    ['120px', '120px'],
  ])('contentWidth %j -> %s', (width, css) => {
    expect(cssLength(width)).toBe(css)
  })

  it('applies width and corner radius to the box', () => {
    const box = mountModal({ contentWidth: 300, borderRadius: 12 }).find('.tq-modal__box').element as HTMLElement
    expect(box.style.width).toBe('300px')
    expect(box.style.borderRadius).toBe('12px')
  })
})
