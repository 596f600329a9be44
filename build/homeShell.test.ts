// The first-paint outline of the home tab must colour itself from the design tokens only.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { homeShell } from './homeShell'

/**
 * Paths resolve from the working directory, so the tests must be started at the repo's root.
 */
const sheet = (name: string) => readFileSync(resolve(process.cwd(), 'src/styles', name), 'utf8')
/**
 * A name counts as defined only where a colon follows it: `--x: 1px` is collected, while a mere
 * use as `var(--x)` is not.
 */
const defined = new Set([...(sheet('tokens.css') + sheet('global.css')).matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))

describe('home shell', () => {
  it('names no colour of its own', () => {
    expect(homeShell.css.match(/#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/gi)).toBeNull()
  })

  it('reads only variables the style sheets define', () => {
    const used = [...new Set([...homeShell.css.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]))]
    // Guards the next check: were the pattern to match nothing, the filtered list would be empty
    // and pass without testing anything.
    expect(used.length).toBeGreaterThan(5)
    expect(used.filter((v) => !defined.has(v))).toEqual([])
  })
})
