// The global component declarations: committed file in step with the templates, tags found
// wherever a template puts them, unknown "TQ-" tags refused.
// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { componentDeclarations, componentTypesFile, templateDirs, tqTagsOf } from './componentTypes'

describe('src/components.d.ts', () => {
  it('declares exactly the "TQ-" tags the templates use (npm run types:components rewrites it)', () => {
    // The declared paths are relative to the folder that holds the declarations file, so that
    // folder is passed as the source root.
    const srcDir = path.dirname(componentTypesFile)
    // The whole text is compared, so a hand edit of a single space fails too. Tags used only under
    // tests count as well, since templateDirs includes that folder. Importing the module does not
    // rewrite the file: it writes only when run as the script itself.
    expect(readFileSync(componentTypesFile, 'utf8')).toBe(componentDeclarations(srcDir, templateDirs))
  })
})

describe('tqTagsOf', () => {
  // Each row is a name, a component's source and the expected tags. Order matters in the
  // comparison: tags come in the order the walk first meets them, and two spellings of one control
  // stay two entries.
  it.each<[string, string, string[]]>([
    ['a plain tag', '<template><TQ-Modal /></template>', ['TQ-Modal']],
    ['the spelling kept', '<template><TQ-NavBar /><tq-navbar /></template>', ['TQ-NavBar', 'tq-navbar']],
    ['inside v-if branches', '<template><div v-if="a"><TQ-Modal /></div><TQ-Tabbar v-else /></template>', ['TQ-Modal', 'TQ-Tabbar']],
    ['inside a slot of another control', '<template><van-popup><template #default><TQ-GoodsList /></template></van-popup></template>', ['TQ-GoodsList']],
    ['not other tags', '<template><van-popup /><PhotoBox /><div /></template>', []],
    ['no template', '<script setup lang="ts">\nconst a = 1\n</script>', []],
  ])('%s', (_name, sfc, tags) => {
    expect(tqTagsOf(sfc)).toEqual(tags)
  })
})

describe('componentDeclarations', () => {
  let dir = ''
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  // Lays out a source tree with one control, TabBar, and the given page. The path is kept in `dir`
  // for afterEach to delete, so call this once per test; a second call would leave the first
  // folder behind.
  function project(page: string): string {
    dir = mkdtempSync(path.join(tmpdir(), 'components-'))
    mkdirSync(path.join(dir, 'components', 'TabBar'), { recursive: true })
    writeFileSync(path.join(dir, 'components', 'TabBar', 'index.vue'), '<template><nav /></template>')
    mkdirSync(path.join(dir, 'pages'))
    writeFileSync(path.join(dir, 'pages', 'a.vue'), page)
    return dir
  }

  // The two tags differ only in the case of one letter, yet each needs its own declaration,
  // because entries are keyed by the tag as written.
  it('points each spelling at the control folder, found without regard to case', () => {
    const srcDir = project('<template><TQ-Tabbar /><TQ-TabBar /></template>')
    const text = componentDeclarations(srcDir, [srcDir])
    expect(text).toContain("'TQ-TabBar': (typeof import('./components/TabBar/index.vue'))['default']")
    expect(text).toContain("'TQ-Tabbar': (typeof import('./components/TabBar/index.vue'))['default']")
  })

  it('refuses a tag with no control folder, naming the file', () => {
    const srcDir = project('<template><TQ-Nowhere /></template>')
    // The call is wrapped in a function so that expect can catch the error. The path in the
    // message is relative to the source root, hence pages/a.vue and not the temporary folder.
    expect(() => componentDeclarations(srcDir, [srcDir])).toThrow(/TQ-Nowhere \(pages\/a\.vue\)/)
  })
})
