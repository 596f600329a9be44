/*
 * Mounts the progress bar and reads inline styles to check that the fill stays between 0% and 100%
 * and that the optional marker sits at its tip.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UnvProgress from './index.vue'

const fill = (props: Record<string, unknown>) => (mount(UnvProgress, { props }).find('.unv-progress__inner').element as HTMLElement).style.width

describe('unv-progress', () => {
  // Without a ratio the bar is half full, while an explicit 0 stays 0%; NaN gives 0% rather than
  // an invalid width.
  it.each([
    [{}, '50%'],
    [{ ratio: 0 }, '0%'],
    [{ ratio: 37.5 }, '37.5%'],
    [{ ratio: Number.NaN }, '0%'],
    [{ ratio: 140 }, '100%'],
    [{ ratio: -3 }, '0%'],
  ])('%j fills %s', (props, width) => {
    expect(fill(props)).toBe(width)
  })

  it('puts the marker at the tip of the fill, only when given', () => {
    expect(mount(UnvProgress, { props: { ratio: 20 } }).find('img').exists()).toBe(false)
    const marker = mount(UnvProgress, { props: { ratio: 20, img: '/static/fire.png' } }).find('img')
    expect((marker.element as HTMLElement).style.left).toBe('20%')
    expect(marker.attributes('src')).toBe('/static/fire.png')
  })
})
