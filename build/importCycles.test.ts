// The import-cycle check on small module trees written to a temporary folder.
// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findImportCycles, loadTimeImports } from './importCycles'

/**
 * Folders created by the running test; `tree` adds to the list and the hook below empties it.
 */
let dirs: string[] = []
afterEach(() => {
  dirs.forEach((d) => rmSync(d, { recursive: true, force: true }))
  dirs = []
})

/**
 * Writes the files, keyed by path with forward slashes, into a fresh folder and returns that
 * folder, which then serves as `srcDir`.
 */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'cycles-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) {
    // `writeFileSync` creates no folders, so a name like `x/a.ts` needs `x` made first;
    // `recursive` also accepts a folder that already exists.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    writeFileSync(path.join(dir, name), text)
  }
  return dir
}

describe('loadTimeImports', () => {
  // One value among the names is enough to keep an import: `a, { type B }` counts because of its
  // default name, while `{ type A, type B }` has only types and is dropped.
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import a, { type B } from './a'", ['./a']],
    ["import type { A } from './a'", []],
    ["import { type A, type B } from './a'", []],
    ["export { a } from './a'", ['./a']],
    ["export * from './a'", ['./a']],
    ["export type { A } from './a'", []],
    ["import './a.css'", ['./a.css']],
    ["const a = () => import('./a')", []],
  ])('%s', (code, wanted) => {
    // Specifiers come back as written, before any file lookup. That is why `./a.css` is listed
    // here, although the graph later leaves it out as neither .ts nor .vue.
    expect(loadTimeImports(code)).toEqual(wanted)
  })
})

describe('findImportCycles', () => {
  // Expected groups are in plain string order, where capitals precede small letters, hence `C.vue`
  // before `a.ts`. A group of one is reported only when the module imports itself.
  it.each<[string, Record<string, string>, string[][]]>([
    ['no cycle', { 'a.ts': "import './b'", 'b.ts': 'export {}' }, []],
    ['two modules', { 'a.ts': "import { b } from './b'", 'b.ts': "import { a } from './a'" }, [['a.ts', 'b.ts']]],
    ['through the alias and an index', { 'x/a.ts': "import '@/y'", 'y/index.ts': "import '../x/a'" }, [['x/a.ts', 'y/index.ts']]],
    ['through a component script', { 'a.ts': "import C from './C.vue'", 'C.vue': "<script setup lang=\"ts\">\nimport { a } from './a'\n</script>" }, [['C.vue', 'a.ts']]],
    ['a module importing itself', { 'a.ts': "import './a'" }, [['a.ts']]],
    ['type-only way back', { 'a.ts': "import './b'", 'b.ts': "import type { A } from './a'" }, []],
    ['lazy way back', { 'a.ts': "import './b'", 'b.ts': "export const l = () => import('./a')" }, []],
    ['tests are not modules of the app', { 'a.ts': "import './b'", 'b.ts': 'export {}', 'b.test.ts': "import './a'" }, []],
  ])('%s', (_name, files, cycles) => {
    expect(findImportCycles({ srcDir: tree(files) }).cycles).toEqual(cycles)
  })

  it('reports one loop per cycle, in import order', () => {
    const srcDir = tree({ 'a.ts': "import './b'", 'b.ts': "import './c'", 'c.ts': "import './a'" })
    // The loop starts at the first file of the sorted group and repeats it at the end, so three
    // modules give four entries.
    expect(findImportCycles({ srcDir }).loops).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']])
  })

  it('accepts an allowed cycle and names an allowed one that is gone', () => {
    const srcDir = tree({ 'a.ts': "import './b'", 'b.ts': "import './a'", 'c.ts': "import './d'", 'd.ts': "import './c'" })
    // The allowed pair is given as b, a on purpose: cycles are compared by their sorted names, so
    // it still matches the found a, b. The second pair names files that the tree does not have.
    const report = findImportCycles({ srcDir, allowed: [['b.ts', 'a.ts'], ['e.ts', 'f.ts']] })
    expect(report.unexpected).toEqual([['c.ts', 'd.ts']])
    expect(report.gone).toEqual([['e.ts', 'f.ts']])
  })
})
