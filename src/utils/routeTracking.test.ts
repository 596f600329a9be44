/*
 * Plays short navigation sequences on a route tracker and compares both of its results: the
 * reports sent, as pairs of route and superior route, and the stack left behind. Each case makes
 * its own tracker, whose stack already holds the home route, so a first push or replace names home
 * as its superior. A second group runs the tracker with a redaction function.
 */
import { describe, expect, it } from 'vitest'
import { createRouteTracker } from './routeTracking'
import type { PageVisitReport } from '@/api/common'

/**
 * For 'back' the text is only a note of how many pages close; the loop below drops it.
 */
type Step = ['push' | 'replace' | 'switchTab' | 'back', string?]

describe('navigation tracking', () => {
  // The three-page back shows the one-entry rule: the stack home, a, b, c loses only c, so the
  // push of d reports b as its superior.
  it.each<[string, Step[], [string, string][], string[]]>([
    [
      'consent replaced by the launch page reports the home route as where it came from',
      [['replace', '/pages/spreadItsTail/index']],
      [['/pages/spreadItsTail/index', '/pages/tabBar/index']],
      ['/pages/spreadItsTail/index'],
    ],
    [
      'a tab switch has no superior; a following push reports the tab',
      [['switchTab', '/pages/tabBar/cart'], ['push', '/pages/cart/productdetails?productId=7']],
      [
        ['/pages/tabBar/cart', ''],
        ['/pages/cart/productdetails?productId=7', '/pages/tabBar/cart'],
      ],
      ['/pages/tabBar/cart', '/pages/cart/productdetails?productId=7'],
    ],
    [
      'a replace on an empty stack reports nothing and leaves the new route alone',
      [['back'], ['replace', '/pages/login/index']],
      [],
      ['/pages/login/index'],
    ],
    [
      'a back closing three pages removes one entry; the next push names a page no longer on screen',
      [['push', '/pages/a'], ['push', '/pages/b'], ['push', '/pages/c'], ['back', '3'], ['push', '/pages/d']],
      [
        ['/pages/a', '/pages/tabBar/index'],
        ['/pages/b', '/pages/a'],
        ['/pages/c', '/pages/b'],
        ['/pages/d', '/pages/b'],
      ],
      ['/pages/tabBar/index', '/pages/a', '/pages/b', '/pages/d'],
    ],
    [
      'backs beyond the stack leave it empty; the next push has no superior',
      [['back'], ['back'], ['push', '/pages/x']],
      [['/pages/x', '']],
      ['/pages/x'],
    ],
  ])('%s', (_name, steps, reports, stack) => {
    const sent: PageVisitReport[] = []
    const t = createRouteTracker((r) => sent.push(r))
    for (const [kind, url] of steps) {
      if (kind === 'back') t.back()
      else t[kind](url)
    }
    // Order counts here: the superior is read before the stack changes, so reading it after the
    // push would make every page its own superior.
    expect(sent.map((r) => [r.router, r.superiorsRouter])).toEqual(reports)
    expect(t.stack).toEqual(stack)
  })
})

describe('navigation tracking with secrets in a query', () => {
  it('reports and keeps every route as the redaction gives it, the one it came from included', () => {
    const sent: PageVisitReport[] = []
    // The pattern masks up to the next "&", so "x=1" survives. A superior comes from the stack,
    // which holds the redacted text, and so needs no second masking.
    const t = createRouteTracker((r) => sent.push(r), (url) => url.replace(/token=[^&]*/, 'token=***'))
    t.push('/pages/login/bindPhone?token=s3cret&x=1')
    t.push('/pages/my/wallet/index')
    t.replace('/pages/login/index?token=other')
    t.switchTab('/pages/tabBar/my?token=t')
    expect(sent.map((r) => [r.router, r.superiorsRouter])).toEqual([
      ['/pages/login/bindPhone?token=***&x=1', '/pages/tabBar/index'],
      ['/pages/my/wallet/index', '/pages/login/bindPhone?token=***&x=1'],
      ['/pages/login/index?token=***', '/pages/my/wallet/index'],
      ['/pages/tabBar/my?token=***', ''],
    ])
    // The tab switch leaves a single entry, so this looks at that one; `=t\b` finds its raw value
    // without matching the masked `token=***`.
    expect(JSON.stringify(t.stack)).not.toMatch(/s3cret|other|=t\b/)
  })
})
