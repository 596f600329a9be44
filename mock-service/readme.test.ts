// @vitest-environment node
// The README's endpoint and test-control tables follow the routes a server registers.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { allRoutes, README, renderReadme, UNDESCRIBED } from './readme.ts'
import type { RegisteredRoute } from './route.ts'

/**
 * Both marker pairs are present because renderReadme goes through both tables and throws at the
 * first pair it can't find.
 */
const doc = (endpoints: string, controls = '') =>
  `# x\n<!-- endpoints:start -->\n${endpoints}\n<!-- endpoints:end -->\ntext\n<!-- controls:start -->\n${controls}\n<!-- controls:end -->\n`

const route = (method: string, path: string, auth = false, kind: RegisteredRoute['kind'] = 'service'): RegisteredRoute => ({ method, path, auth, kind })

describe('the README tables', () => {
  it('match the registry (run `npm run standin:readme` after changing routes)', async () => {
    const readme = readFileSync(README, 'utf8')
    // Compares the whole file, so a changed path, session flag or row order fails here as well as
    // a missing row.
    expect(renderReadme(readme, await allRoutes())).toBe(readme)
  })

  it('keep descriptions, drop rows of routes gone and add rows of new ones', () => {
    // The escaped pipe in the last row must stay inside its cell; split there, the description
    // would come back as `a \` alone.
    const before = doc(
      ['| method | path | session | answers |', '|---|---|---|---|', '| GET | `/corvane/api/gone` | no | old |', '| POST | `/corvane/api/a` | no | a \\| b |'].join('\n'),
    )
    const after = renderReadme(before, [route('POST', '/corvane/api/a', true), route('GET', '/corvane/api/b'), route('GET', '/__test/x', false, 'control')])
    // Session comes from the route, so "no" turns to "yes", while the description is looked up by
    // method and path and survives.
    expect(after).toContain('| POST | `/corvane/api/a` | yes | a \\| b |')
    expect(after).toContain(`| GET | \`/corvane/api/b\` | no | ${UNDESCRIBED} |`)
    expect(after).not.toContain('/corvane/api/gone')
    // A control route fills only method and path, leaving two cells undescribed.
    expect(after).toContain(`| GET | \`/__test/x\` | ${UNDESCRIBED} | ${UNDESCRIBED} |`)
    expect(after.startsWith('# x\n')).toBe(true)
    expect(after).toContain('<!-- endpoints:end -->\ntext\n')
    // A second pass over its own output must change nothing.
    expect(renderReadme(after, [route('POST', '/corvane/api/a', true), route('GET', '/corvane/api/b'), route('GET', '/__test/x', false, 'control')])).toBe(after)
  })

  it('need their markers', () => {
    expect(() => renderReadme('# no tables', [])).toThrow(/markers/)
  })
})
