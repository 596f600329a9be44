// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inlineEntryStyles } from './vitePlugins'

describe('inlineEntryStyles', () => {
  const hook = inlineEntryStyles().transformIndexHtml as { handler: (h: string, ctx: unknown) => string }
  const bundle = { 'assets/index.css': { type: 'asset', source: ':root{--a:1}' } }

  it("puts the entry's stylesheets in the page and leaves other links as they are", () => {
    const html = '<head><link rel="stylesheet" crossorigin href="/assets/index.css"><link rel="stylesheet" href="/other.css"><link rel="icon" href="data:,"></head>'
    expect(hook.handler(html, { bundle })).toBe('<head><style>:root{--a:1}</style><link rel="stylesheet" href="/other.css"><link rel="icon" href="data:,"></head>')
  })

  it('leaves the page as it is without a bundle (dev server)', () => {
    const html = '<link rel="stylesheet" href="/assets/index.css">'
    expect(hook.handler(html, {})).toBe(html)
  })
})
