// The emoji list's facts, the delete key on the composer text, and the keyboard control.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { EMOJI_LIST, delMsg, emojiPages } from './emoji'
import EmoKeyboard from './emoKeyboard.vue'

describe('emoji list', () => {
  it('has the 111 entries with their code units', () => {
    expect(EMOJI_LIST).toHaveLength(111)
    expect(EMOJI_LIST[0].codePointAt(0)).toBe(0x1f600)
    // Index 108 is the last entry of the split string; the two flags follow at 109 and 110.
    expect(EMOJI_LIST[108].codePointAt(0)).toBe(0x1f63e)
    expect(EMOJI_LIST[95]).toBe('\u2620')
    expect(EMOJI_LIST[110 - 1]).toBe('\u{1F1F9}\u{1F1F1}')
    expect(EMOJI_LIST[110]).toBe('\u{1F1FA}\u{1F1F2}')
    const units = EMOJI_LIST.map((e) => e.length)
    // 108 entries of two units, one of a single unit and two of four make up the 111.
    expect(units.filter((n) => n === 2)).toHaveLength(108)
    expect(units[95]).toBe(1)
    expect(units.slice(109)).toEqual([4, 4])
  })

  it('splits into pages in order', () => {
    const pages = emojiPages(EMOJI_LIST)
    expect(pages.flat()).toEqual(EMOJI_LIST)
    // Three full pages hold 90 entries, which leaves 21 for the last; flattening the pages shows
    // none is lost or moved.
    expect(pages.map((p) => p.length)).toEqual([30, 30, 30, 21])
  })
})

describe('delMsg', () => {
  // A flag is two surrogate pairs, so one press removes only its second half and the next press
  // the rest. "☠" is a single unit and takes the last branch.
  it.each([
    ['a😀', 'a'],
    ['\u2620', ''],
    ['x\u{1F1F9}\u{1F1F1}', 'x\u{1F1F9}'],
    ['x\u{1F1F9}', 'x'],
    ['', ''],
    ['ab', 'a'],
  ])('%j → %j', (text, after) => {
    expect(delMsg(text)).toBe(after)
  })
})

describe('emoKeyboard', () => {
  // Plain divs stand in for the swipe components and render their slots, so the emoji of each page
  // are in the DOM and can be clicked.
  const stubs = {
    'van-swipe': { template: '<div class="swipe"><slot /></div>' },
    'van-swipe-item': { template: '<div class="swipe-item"><slot /></div>' },
  }

  it('emits the whole emoji, a flag as its four units, and delMsg with nothing', async () => {
    const w = mount(EmoKeyboard, { props: { show: true, data: EMOJI_LIST }, global: { stubs } })
    await w.find('[data-emoji="\u{1F1FA}\u{1F1F2}"]').trigger('click')
    await w.find('[data-emoji="\u2620"]').trigger('click')
    await w.find('.emo-keyboard__del').trigger('click')
    expect(w.emitted('change')).toEqual([['\u{1F1FA}\u{1F1F2}'], ['\u2620']])
    // One emission with an empty argument list: the key sends no text, and the parent applies the
    // deletion.
    expect(w.emitted('delMsg')).toEqual([[]])
  })

  it('hides without unmounting, so its pages stay', async () => {
    const w = mount(EmoKeyboard, { props: { show: true, data: EMOJI_LIST }, global: { stubs } })
    await w.setProps({ show: false })
    // The root stays in the DOM with display none, which is why its four pages can still be
    // counted afterwards.
    expect(w.find('.emo-keyboard').attributes('style')).toContain('display: none')
    expect(w.findAll('.swipe-item')).toHaveLength(4)
  })
})
