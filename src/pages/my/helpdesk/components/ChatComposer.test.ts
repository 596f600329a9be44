// The composer's lower panel: it goes back to rest only when a text or a picture actually left.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChatComposer from './ChatComposer.vue'

/**
 * The text stays empty in each case, so whether something "left" is decided by the stubbed answers
 * alone: a plain boolean from `sendMsg`, a promised one from `uploadImage`.
 */
const mountComposer = (sent: boolean, picked: boolean) =>
  mount(ChatComposer, { props: { modelValue: '', sendMsg: () => sent, uploadImage: () => Promise.resolve(picked) } })

describe('ChatComposer lower panel', () => {
  it.each([
    { name: '" 发送 " with nothing sent', sent: false, picked: false, tap: 'send', open: 'true' },
    { name: '" 发送 " with a text sent', sent: true, picked: false, tap: 'send', open: 'false' },
    { name: '"相册" with no picture chosen', sent: false, picked: false, tap: 'album', open: 'true' },
    { name: '"相册" with a picture chosen', sent: false, picked: true, tap: 'album', open: 'false' },
  ])('$name leaves the panel open: $open', async ({ sent, picked, tap, open }) => {
    const w = mountComposer(sent, picked)
    await w.find('[aria-label="更多"]').trigger('click')
    // Proves the panel opened first; without this, a panel that never opened would pass the
    // "false" cases.
    expect(w.find('.chat-composer').attributes('data-open')).toBe('true')
    if (tap === 'send') {
      await w.find('.helpdesk__send').trigger('click')
    } else {
      await w.find('[aria-label="图片"]').trigger('click')
      await w.find('.chat-composer__tile').trigger('click')
    }
    // The picture's answer arrives through a promise, so the attribute is read only after pending
    // promises have settled.
    await flushPromises()
    expect(w.find('.chat-composer').attributes('data-open')).toBe(open)
  })
})
