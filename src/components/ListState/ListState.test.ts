/*
 * Checks which single text the list footer draws when several state flags are set at once, and
 * that tapping the failure emits `retry`. Each case starts from all flags off and turns on only
 * those it names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListState from './index.vue'

type State = { loading: boolean; error: boolean; empty: boolean; finished: boolean }
const none: State = { loading: false, error: false, empty: false, finished: false }
const draw = (state: Partial<State>) => mount(ListState, { props: { ...none, ...state }, slots: { empty: '<p class="nothing">暂无</p>' } })

describe('ListState', () => {
  // The rows fix the precedence: loading beats error, error beats empty, and empty beats finished.
  // With no flag set nothing is drawn.
  it.each([
    // state, the text drawn
    [{ loading: true, error: true, empty: true }, '加载中'],
    [{ error: true, empty: true, finished: true }, '加载失败，点击重试'],
    [{ error: true }, '加载失败，点击重试'],
    [{ empty: true, finished: true }, '暂无'],
    [{ finished: true }, '— 没有更多了 —'],
    [{}, ''],
  ])('%j draws %j', (state, text) => {
    expect(draw(state).text()).toBe(text)
  })

  it('asks for a retry when the failure is tapped', async () => {
    const w = draw({ error: true, empty: true })
    // The failure replaces the empty slot rather than joining it, although both flags are set.
    expect(w.find('.nothing').exists()).toBe(false)
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
