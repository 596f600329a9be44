/*
 * Checks the text joined from several style objects, first as an exact string, then by letting the
 * DOM parse it.
 */
import { describe, expect, it } from 'vitest'
import { styleText } from './styleText'

describe('styleText', () => {
  it('writes camel-case, vendor and custom properties as CSS, skipping empty values', () => {
    // The null style, the undefined color and the empty margin must add no part, or the joined
    // text would hold stray semicolons.
    expect(
      styleText(
        { backgroundImage: 'url(a.png)', WebkitTextFillColor: 'transparent', paddingTop: '20px', color: undefined, ['--x' as 'zIndex']: '1px' },
        null,
        { height: '44px', margin: '' },
      ),
    ).toBe('background-image:url(a.png);-webkit-text-fill-color:transparent;padding-top:20px;--x:1px;height:44px')
  })

  it('reads back in the browser as the same properties', () => {
    const el = document.createElement('div')
    el.style.cssText = styleText({ backgroundClip: 'text', WebkitBackgroundClip: 'text', borderTopLeftRadius: '4px' })
    expect(el.style.borderTopLeftRadius).toBe('4px')
    expect(el.style.backgroundClip).toBe('text')
  })
})
