// Every locked package runs on the oldest Node the project supports, so `npm ci` there is free of
// engine warnings.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import semver from 'semver'

const read = (file: string) => JSON.parse(readFileSync(new URL('../' + file, import.meta.url), 'utf8')) as Record<string, unknown>

const manifest = read('package.json') as { engines: { node: string } }
const lock = read('package-lock.json') as { packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> }

/** Locked packages whose Node range leaves out `node`, as "path@version needs range". */
function refusing(packages: typeof lock.packages, node: string): string[] {
  return Object.entries(packages).flatMap(([path, p]) => {
    // very old manifests list engines as an array of texts; npm ignores those
    const range = p.engines && !Array.isArray(p.engines) ? p.engines.node : undefined
    if (!range || semver.satisfies(node, range, { includePrerelease: true })) return []
    return [`${path || '(root)'}@${p.version} needs ${range}`]
  })
}

describe('Node engines of the lockfile', () => {
  const oldest = semver.minVersion(manifest.engines.node)!.version

  it('reads the sample entries as npm does', () => {
    const sample = {
      '': { version: '1.0.0', engines: { node: '>=20.19' } },
      'node_modules/a': { version: '1.0.0', engines: { node: '>=22' } },
      'node_modules/b': { version: '2.0.0', engines: { node: '^20.17.0 || >=22.9.0' } },
      'node_modules/c': { version: '3.0.0', engines: ['node >= 0.4'] },
      'node_modules/d': { version: '4.0.0' },
    }
    expect(refusing(sample, '20.19.0')).toEqual(['node_modules/a@1.0.0 needs >=22'])
    expect(refusing(sample, '22.9.0')).toEqual([])
  })

  it(`accept Node ${oldest}, the oldest that package.json names`, () => {
    expect(oldest).toMatch(/^20\./)
    expect(refusing(lock.packages, oldest)).toEqual([])
  })
})
