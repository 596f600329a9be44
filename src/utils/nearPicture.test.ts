// Pictures get their address only once they come near the screen.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeIntersections } from '@/testing/intersections'

/**
 * `nearPicture` builds its observer when the first picture is placed and keeps it for good, so the
 * fake must be in place before any picture is mounted.
 */
const view = fakeIntersections()
const { vNearSrc } = await import('./nearPicture')

const Picture = defineComponent({
  props: { src: { type: String, default: undefined } },
  // The prop is read inside the render function, so `setProps` renders again and reaches the
  // directive's `updated` hook with the new address.
  setup: (props) => () => withDirectives(h('img', { alt: '' }), [[vNearSrc, props.src]]),
})

describe('v-near-src', () => {
  it('leaves a picture away from the screen unfetched, and fetches it once it comes near', () => {
    const w = mount(Picture, { props: { src: '/p/a.webp' } })
    const img = w.find('img').element
    expect(img.getAttribute('src')).toBeNull()
    view.show(img)
    expect(img.getAttribute('src')).toBe('/p/a.webp')
    // A picture shown once is remembered as near, so it needs no further watching.
    expect(view.observed.has(img)).toBe(false)
  })

  it('fetches the latest address of a picture that changed before it came near, later ones at once', async () => {
    const w = mount(Picture, { props: { src: '/p/a.webp' } })
    const img = w.find('img').element
    // Placing it again overwrites the waiting address, so "/p/a.webp" is never fetched.
    await w.setProps({ src: '/p/b.webp' })
    expect(img.getAttribute('src')).toBeNull()
    view.show(img)
    expect(img.getAttribute('src')).toBe('/p/b.webp')
    // The element already counts as near, so `place` sets the address without going through the
    // observer.
    await w.setProps({ src: '/p/c.webp' })
    expect(img.getAttribute('src')).toBe('/p/c.webp')
    await w.setProps({ src: '' })
    expect(img.getAttribute('src')).toBeNull()
  })

  it('stops watching a picture that goes away unfetched', () => {
    const w = mount(Picture, { props: { src: '/p/a.webp' } })
    const img = w.find('img').element
    expect(view.observed.has(img)).toBe(true)
    w.unmount()
    expect(view.observed.has(img)).toBe(false)
  })
})
