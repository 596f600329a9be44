// @vitest-environment node
// Checks of the chunk grouping of a start page's first load on a small module graph.
import { describe, expect, it } from 'vitest'
import type { ManualChunkMeta } from 'rollup'
import { firstLoadChunks } from './firstLoad'

/**
 * Modules by id, each with its static imports. `code` matters only where a barrel is configured,
 * since names are read out of it; `exports` is consulted for `export *`, which lists no names
 * itself.
 */
type Graph = Record<string, { imports: string[]; code?: string; exports?: string[]; entry?: boolean }>

/** The build's view of a small module graph. */
const metaOf = (graph: Graph) =>
  ({
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    // An unknown id gives null, which the plan skips. Omitted code becomes an empty text, not
    // null: such an importer of a configured barrel counts as readable and takes no names from it.
    getModuleInfo: (id: string) => {
      const m = graph[id]
      return m ? { id, isEntry: !!m.entry, importedIds: m.imports, code: m.code ?? '', exports: m.exports ?? [] } : null
    },
  }) as unknown as ManualChunkMeta

/**
 * The entry reaches main, vue and the host index. The start page has one clean branch (block.vue
 * to loading) and one that ends in Vant's index (State.vue), and other.vue shares block.vue with
 * it.
 */
const graph: Graph = {
  '/app/index.html': { imports: ['/app/src/main.ts'], entry: true },
  '/app/src/main.ts': { imports: ['/app/node_modules/vue/index.js', '/app/src/host/index.ts'] },
  '/app/src/host/index.ts': { imports: ['/app/node_modules/vue/index.js'] },
  '/app/node_modules/vue/index.js': { imports: [] },
  '/app/src/pages/tabBar/index.vue': { imports: ['/app/src/pages/tabBar/block.vue', '/app/src/host/index.ts', '/app/src/components/State.vue'] },
  '/app/src/pages/tabBar/block.vue': { imports: ['/app/node_modules/vue/index.js', '/app/node_modules/vant/es/loading/index.mjs'] },
  '/app/node_modules/vant/es/loading/index.mjs': { imports: [] },
  '/app/src/components/State.vue': { imports: ['/app/node_modules/vant/es/index.mjs'] },
  '/app/node_modules/vant/es/index.mjs': { imports: ['/app/node_modules/vant/es/picker/index.mjs'] },
  '/app/node_modules/vant/es/picker/index.mjs': { imports: [] },
  '/app/src/pages/other.vue': { imports: ['/app/src/pages/tabBar/block.vue'] },
}

const meta = metaOf(graph)

describe('firstLoadChunks', () => {
  // The plan is made on the first call and kept, so one function serves one graph and one set of
  // pages; other settings need a new firstLoadChunks call.
  const chunkOf = firstLoadChunks({ 'src/pages/tabBar/index.vue': 'home' })
  const of = (id: string) => chunkOf(id, meta)

  it("keeps the entry's modules in the entry, the start page's own imports in its group", () => {
    expect(of('/app/src/main.ts')).toBe('index')
    expect(of('/app/node_modules/vue/index.js')).toBe('index')
    // Both the entry and the start page import this one. The entry's modules are mapped first and
    // the page's walk does not enter them, so the entry wins.
    expect(of('/app/src/host/index.ts')).toBe('index')
    expect(of('/app/src/pages/tabBar/block.vue')).toBe('home')
    // Not taken for the package's index: the pattern wants index.mjs directly under es/, and here
    // loading/ lies between.
    expect(of('/app/node_modules/vant/es/loading/index.mjs')).toBe('home')
  })

  it("groups neither a package's index of every control nor the modules that lead to it, and nothing of other pages", () => {
    // grouped, they would pull the index and every control it names into the group
    expect(of('/app/src/pages/tabBar/index.vue')).toBeUndefined()
    expect(of('/app/src/components/State.vue')).toBeUndefined()
    expect(of('/app/node_modules/vant/es/index.mjs')).toBeUndefined()
    // Reached only through Vant's index, where the page's walk stops, so it is never a candidate.
    expect(of('/app/node_modules/vant/es/picker/index.mjs')).toBeUndefined()
    expect(of('/app/src/pages/other.vue')).toBeUndefined()
  })

  it('leaves out what a page kept apart imports, so that page fetches no group', () => {
    const apart = firstLoadChunks({ 'src/pages/tabBar/index.vue': 'home' }, ['src/pages/other.vue'])
    // Both pages reach block.vue, and through it loading, so each goes to "shared" instead of
    // "home".
    expect(apart('/app/src/pages/tabBar/block.vue', meta)).toBe('shared')
    expect(apart('/app/node_modules/vant/es/loading/index.mjs', meta)).toBe('shared')
  })
})

describe('firstLoadChunks through an index of re-exports', () => {
  // main takes `open` from the host's index; the home page takes `socket` from it, and `log`
  // through a module that re-exports it; nothing on the first load takes `media`
  const files: Graph = {
    '/app/index.html': { imports: ['/app/src/main.ts'], entry: true },
    '/app/src/main.ts': { imports: ['/app/src/host/index.ts'], code: "import { open as o } from '@/host'" },
    '/app/src/host/index.ts': {
      imports: ['/app/src/host/open.ts', '/app/src/host/socket.ts', '/app/src/host/media.ts', '/app/src/host/log.ts'],
      code: "export { open } from './open'\nexport * from './socket'\nexport * from './media'\nexport { createLogger as log } from './log'",
    },
    '/app/src/host/open.ts': { imports: [], exports: ['open'] },
    '/app/src/host/socket.ts': { imports: [], exports: ['socket'] },
    '/app/src/host/media.ts': { imports: [], exports: ['choose'] },
    '/app/src/host/log.ts': { imports: [], exports: ['createLogger'] },
    '/app/src/pages/tabBar/index.vue': { imports: ['/app/src/host/index.ts', '/app/src/utils/log.ts'], code: 'import { socket, type Socket } from "@/host"' },
    '/app/src/utils/log.ts': { imports: ['/app/src/host/index.ts'], code: "export { log, type Log } from '@/host'" },
    '/app/src/pages/chat.vue': { imports: ['/app/src/host/index.ts'], code: "import * as host from '@/host'" },
  }
  const barrelMeta = metaOf(files)
  /** The chunk of each host and utility module (null: left to the build). */
  const planned = (pages: Record<string, string>) => {
    const chunkOf = firstLoadChunks(pages, [], { 'src/host/index.ts': '@/host' })
    const ids = Object.keys(files).filter((id) => /src\/(host|utils)\//.test(id))
    // null stands in for undefined because toEqual ignores undefined properties, and an ungrouped
    // module would then go unchecked.
    return Object.fromEntries(ids.map((id) => [id.replace('/app/src/', ''), chunkOf(id, barrelMeta) ?? null]))
  }

  it('puts in the entry what the entry takes from the index, in the page group what the page takes, and nothing else', () => {
    // `log` is looked up by its new name in the index and leads to log.ts, although that module
    // exports createLogger. `type Socket` and `type Log` are dropped before the lookup.
    expect(planned({ 'src/pages/tabBar/index.vue': 'home' })).toEqual({
      'host/index.ts': 'index',
      'host/open.ts': 'index',
      'host/socket.ts': 'home',
      'host/log.ts': 'home',
      'utils/log.ts': 'home',
      'host/media.ts': null,
    })
  })

  it('takes the whole index for an import it cannot read', () => {
    // `import * as` matches neither pattern, so 0 readable imports stand against 1 mention of
    // '@/host' and all four modules are taken. open.ts is not listed here because the entry
    // already holds it.
    expect(planned({ 'src/pages/chat.vue': 'chat' })).toMatchObject({ 'host/socket.ts': 'chat', 'host/media.ts': 'chat', 'host/log.ts': 'chat' })
  })
})
