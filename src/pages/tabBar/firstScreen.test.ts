// What the home tab's own files may not carry: an animation that never ends (it repaints while
// the buyer does nothing) or an icon-font icon on the first screen (it fetches the whole font).
import { describe, expect, it } from 'vitest'

const sources = {
  ...import.meta.glob<string>(['/src/pages/tabBar/**/*.{vue,css,svg}', '/src/components/{CustomNavbar,GoodsList,GoodsListBatch,Carousel}/**/*.{vue,css,svg}'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
}
/** Drawn only after a tap, with their own chunk: these may use the font. */
const ON_DEMAND = ['/src/pages/tabBar/components/PosterPopup.vue']

const ENDLESS = [/repeatCount\s*=\s*["']indefinite["']/, /animation[^;{}]*\binfinite\b/, /animation-iteration-count\s*:\s*infinite/]

describe('the home tab files', () => {
  it('finds the files it checks', () => {
    expect(Object.keys(sources)).toEqual(expect.arrayContaining(['/src/pages/tabBar/index.vue', '/src/components/CustomNavbar/wheel-logo.svg']))
  })

  it.each(Object.entries(sources))('%s animates nothing forever', (_, text) => {
    for (const rule of ENDLESS) expect(text).not.toMatch(rule)
  })

  it.each(Object.entries(sources).filter(([file]) => !ON_DEMAND.includes(file)))('%s draws no icon-font icon', (_, text) => {
    expect(text).not.toMatch(/<van-icon\b|\bvan-icon\b/)
  })
})
