/*
 * Mounts the slider check and drives it with hand-made pointer events, reading the results from
 * inline styles, emitted events and a stubbed toast. Each test gets the same four random draws, so
 * the first target stands at 150px and a second one at 60px. Drag distances are chosen against
 * those two positions. The overlay has to be shown and a tick awaited before its elements can be
 * found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { hostTest } from '@/host/testHandles'
import * as feedback from '@/host/feedback'
import SliderVerify from './SliderVerify.vue'

type Exposed = { show(): void; hide(): void }

/**
 * Sets pageX on the event object itself, because PointerEvent takes no pageX in its init and
 * exposes it as read-only. The event bubbles, so a listener on an ancestor hears it too. Callers
 * that leave out pointerId act as one and the same pointer.
 */
function pointer(type: string, pageX: number, pointerId = 1): PointerEvent {
  const e = new PointerEvent(type, { bubbles: true, pointerId })
  Object.defineProperty(e, 'pageX', { value: pageX })
  return e
}

/**
 * Plays a whole drag on the handle and returns the square's left as it stood just before the
 * release. Reading it later would be too late: a pass takes the overlay away and a failure puts
 * the square back at 0px.
 */
async function drag(w: VueWrapper, from: number, to: number) {
  const handle = w.find('[data-testid="slider-handle"]').element
  handle.dispatchEvent(pointer('pointerdown', from))
  handle.dispatchEvent(pointer('pointermove', (from + to) / 2))
  handle.dispatchEvent(pointer('pointermove', to))
  await nextTick()
  const left = (w.find('[data-testid="slider-block"]').element as HTMLElement).style.left
  handle.dispatchEvent(pointer('pointerup', to))
  await nextTick()
  return left
}

const left = (w: VueWrapper, id: string) => (w.find(`[data-testid="${id}"]`).element as HTMLElement).style.left

describe('SliderVerify', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Replaces the toast with a no-op, so tests can check whether a hint was asked for without one
    // being shown.
    toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    // top 0.5 -> 65, left 0.5 -> 150; then top 0 -> 0, left 0 -> 60
    hostTest.setRandom([0.5, 0.5, 0, 0])
  })
  // Drops the fixed draws so they do not carry over into other tests.
  afterEach(() => hostTest.setRandom(null))

  it('is hidden until shown, then places the target from the platform random source', async () => {
    const w = mount(SliderVerify)
    expect(w.find('[data-testid="slider-verify"]').exists()).toBe(false)
    ;(w.vm as unknown as Exposed).show()
    await nextTick()
    expect(left(w, 'slider-target')).toBe('150px')
    expect((w.find('[data-testid="slider-target"]').element as HTMLElement).style.top).toBe('65px')
    expect(w.text()).toContain('滑动校验')
    expect(w.text()).toContain('请将左侧透明滑块拖进白色框内')
  })

  it('passes a drag that lands within 10 px: closes, then reports success', async () => {
    const w = mount(SliderVerify)
    ;(w.vm as unknown as Exposed).show()
    await nextTick()
    // The edge of the default tolerance: 150 + 30 - 170 leaves 10, which still passes.
    expect(await drag(w, 30, 30 + 140)).toBe('140px')
    expect(w.emitted()).toMatchObject({ close: [['关闭']], success: [['验证通过']] })
    // Key order is the order of first emission, so this proves close comes before success. The
    // filter leaves out other recorded events, such as the bubbling pointer ones.
    expect(Object.keys(w.emitted()).filter((k) => ['close', 'success', 'error'].includes(k))).toEqual(['close', 'success'])
    expect(w.find('[data-testid="slider-verify"]').exists()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('fails a drag 11 px off: error, a new target, the square back at the left, the hint as a plain toast', async () => {
    const w = mount(SliderVerify)
    ;(w.vm as unknown as Exposed).show()
    await nextTick()
    // One px too far: 150 + 30 - 191 is -11, outside the 10 px tolerance. The failure uses up the
    // second pair of draws, which puts the new target at 60px.
    await drag(w, 30, 30 + 161)
    expect(w.emitted('error')).toEqual([['验证失败']])
    expect(w.emitted('success')).toBeUndefined()
    expect(left(w, 'slider-target')).toBe('60px')
    expect(left(w, 'slider-block')).toBe('0px')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请将左侧透明滑块拖进白色框内', icon: 'none' }))
    // the same overlay stays up for the next try
    expect(w.find('[data-testid="slider-verify"]').exists()).toBe(true)
  })

  it('takes the drag distance only, wherever the drag starts, and lets it go past the box', async () => {
    const w = mount(SliderVerify, { props: { between: 5 } })
    ;(w.vm as unknown as Exposed).show()
    await nextTick()
    const handle = w.find('[data-testid="slider-handle"]').element
    handle.dispatchEvent(pointer('pointerdown', 200))
    // 150 - 200 gives -50: the square follows the pointer to the left of its start without being
    // held at 0.
    handle.dispatchEvent(pointer('pointermove', 150))
    await nextTick()
    expect(left(w, 'slider-block')).toBe('-50px')
    handle.dispatchEvent(pointer('pointermove', 600))
    await nextTick()
    expect(left(w, 'slider-block')).toBe('400px')
    // The release's own position decides, not the last move: 150 + 200 - 354 is -4, within the 5
    // px given as between.
    handle.dispatchEvent(pointer('pointerup', 354))
    await nextTick()
    expect(w.emitted('success')).toEqual([['验证通过']])
  })

  it('ignores a second pointer during a drag', async () => {
    const w = mount(SliderVerify)
    ;(w.vm as unknown as Exposed).show()
    await nextTick()
    const handle = w.find('[data-testid="slider-handle"]').element
    handle.dispatchEvent(pointer('pointerdown', 10, 1))
    // Pointer 1 holds the drag. Were this move of pointer 2 followed, the square would stand at
    // 80px.
    handle.dispatchEvent(pointer('pointermove', 90, 2))
    handle.dispatchEvent(pointer('pointerup', 160, 2))
    await nextTick()
    expect(left(w, 'slider-block')).toBe('0px')
    expect(w.emitted('error')).toBeUndefined()
  })

  it('hide() closes without a verdict; a later show() starts over', async () => {
    const w = mount(SliderVerify)
    const vm = w.vm as unknown as Exposed
    vm.show()
    await nextTick()
    await drag(w, 0, 150)
    expect(w.emitted('success')).toHaveLength(1)
    vm.show()
    await nextTick()
    // done was reset: a drag counts again
    await drag(w, 0, 60)
    expect(w.emitted('success')).toHaveLength(2)
    vm.show()
    vm.hide()
    await nextTick()
    // Two closes come from the passed drags and the third from hide(), which adds no success.
    expect(w.emitted('close')).toHaveLength(3)
    expect(w.find('[data-testid="slider-verify"]').exists()).toBe(false)
  })

  it('draws the bottom track only when asked, driving the same drag', async () => {
    const w = mount(SliderVerify, { props: { showBottomSlider: true } })
    ;(w.vm as unknown as Exposed).show()
    await nextTick()
    const track = w.find('[data-testid="slider-track-handle"]').element
    track.dispatchEvent(pointer('pointerdown', 5))
    // No move comes before this release; 155 - 5 is 150, exactly on the target, so press and
    // release alone are enough for a pass.
    track.dispatchEvent(pointer('pointerup', 155))
    await nextTick()
    expect(w.emitted('success')).toEqual([['验证通过']])
    const plain = mount(SliderVerify)
    ;(plain.vm as unknown as Exposed).show()
    await nextTick()
    expect(plain.find('[data-testid="slider-track-handle"]').exists()).toBe(false)
  })
})
