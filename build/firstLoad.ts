// Chunk grouping of a start page's first load: the modules that page imports statically (and
// the entry does not) go into one chunk, so its first load is one compressed stream instead of
// many small ones that each start with an empty dictionary. Only the app's own modules are
// grouped, and none that leads to a package the entry does not hold: Rollup adds a grouped
// module's imports to its group, and a package's index reaches modules only other pages use.
import type { ManualChunkMeta } from 'rollup'

const ENTRY = 'index'
const SHARED = 'shared'
const findFile = (ids: string[], file: string) => ids.find((id) => id.replace(/\\/g, '/').endsWith('/' + file))
/** A package's index of every control. */
const BARREL = /[\\/]node_modules[\\/]vant[\\/](es|lib)[\\/]index\.m?js$/

/**
 * A manualChunks function that puts the static imports of each named page file into one chunk
 * named after it; what the files in `apart` import stays out of the groups (in a group
 * "shared" of its own), so opening those pages fetches none of them.
 */
export function firstLoadChunks(pages: Record<string, string>, apart: readonly string[] = []) {
  // page file (relative, e.g. "src/pages/tabBar/index.vue") → chunk name
  const entries = Object.entries(pages)
  let owner: Map<string, string> | null = null

  /** The modules `from` imports statically, itself included; `enter` false keeps a module and what it imports out. */
  const staticClosure = (from: string, meta: ManualChunkMeta, into: Set<string>, enter: (id: string) => boolean = () => true) => {
    const stack = [from]
    while (stack.length) {
      const id = stack.pop()!
      if (into.has(id) || !enter(id)) continue
      into.add(id)
      const info = meta.getModuleInfo(id)
      if (info) stack.push(...info.importedIds)
    }
  }

  const plan = (meta: ManualChunkMeta): Map<string, string> => {
    const ids = [...meta.getModuleIds()]
    const entryGraph = new Set<string>()
    for (const id of ids) if (meta.getModuleInfo(id)?.isEntry) staticClosure(id, meta, entryGraph)
    // Rollup adds a grouped module's static imports to its group unless they have one: the
    // entry's own modules get theirs, so they stay in the entry.
    const map = new Map<string, string>([...entryGraph].map((id) => [id, ENTRY] as const))
    const kept = new Set<string>()
    for (const file of apart) {
      const page = findFile(ids, file)
      if (page) staticClosure(page, meta, kept)
    }
    for (const [file, name] of entries) {
      const page = findFile(ids, file)
      if (!page) continue
      const plain = (id: string) => {
        const reach = new Set<string>()
        staticClosure(id, meta, reach)
        return ![...reach].some((d) => BARREL.test(d))
      }
      const mine = new Set<string>()
      staticClosure(page, meta, mine, (id) => !entryGraph.has(id) && !BARREL.test(id))
      // what a page kept apart shares with the group gets a group of its own, or Rollup pulls it in
      for (const id of mine) if (!map.has(id) && plain(id)) map.set(id, kept.has(id) ? SHARED : name)
    }
    return map
  }

  return (id: string, meta: ManualChunkMeta): string | undefined => {
    owner ??= plan(meta)
    return owner.get(id)
  }
}
