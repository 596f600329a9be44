// Chunk grouping of a start page's first load: the modules that page imports statically (and
// the entry does not) go into one chunk, so its first load is one compressed stream instead of
// many small ones that each start with an empty dictionary. Only the app's own modules are
// grouped, and none that leads to a package the entry does not hold: a package's index reaches
// modules only other pages use. The build takes the groups as they are (onlyExplicitManualChunks),
// so what a module imports through an index of re-exports counts only as far as it takes names.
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
export function firstLoadChunks(pages: Record<string, string>, apart: readonly string[] = [], barrels: Record<string, string> = {}) {
  // page file (relative, e.g. "src/pages/tabBar/index.vue") → chunk name
  const entries = Object.entries(pages)
  let owner: Map<string, string> | null = null
  let edges: (id: string) => readonly string[] = () => []

  /** The modules `from` imports statically, itself included; `enter` false keeps a module and what it imports out. */
  const staticClosure = (from: string, into: Set<string>, enter: (id: string) => boolean = () => true) => {
    const stack = [from]
    while (stack.length) {
      const id = stack.pop()!
      if (into.has(id) || !enter(id)) continue
      into.add(id)
      stack.push(...edges(id))
    }
  }

  const plan = (meta: ManualChunkMeta): Map<string, string> => {
    const ids = [...meta.getModuleIds()]
    edges = barrelAwareEdges(meta, ids, barrels)
    const entryGraph = new Set<string>()
    for (const id of ids) if (meta.getModuleInfo(id)?.isEntry) staticClosure(id, entryGraph)
    // the entry's own modules are named too, or Rollup would split those between two named
    // modules (a barrel among them) into a chunk of their own
    const map = new Map<string, string>([...entryGraph].map((id) => [id, ENTRY] as const))
    const kept = new Set<string>()
    for (const file of apart) {
      const page = findFile(ids, file)
      if (page) staticClosure(page, kept)
    }
    for (const [file, name] of entries) {
      const page = findFile(ids, file)
      if (!page) continue
      const plain = (id: string) => {
        const reach = new Set<string>()
        staticClosure(id, reach)
        return ![...reach].some((d) => BARREL.test(d))
      }
      const mine = new Set<string>()
      staticClosure(page, mine, (id) => !entryGraph.has(id) && !BARREL.test(id))
      // what a page kept apart shares with the group gets a group of its own: in the group, opening
      // that page would fetch the whole group
      for (const id of mine) if (!map.has(id) && plain(id)) map.set(id, kept.has(id) ? SHARED : name)
    }
    return map
  }

  return (id: string, meta: ManualChunkMeta): string | undefined => {
    owner ??= plan(meta)
    return owner.get(id)
  }
}

const IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*(["'])([^"']+)\2/g
const REEXPORT = /\bexport\s*(?:\*|\{([^}]*)\})\s*from\s*(["'])([^"']+)\2/g
/** `a`, `b as c`, `default as D`: the names on the source's side (or the new names), types left out. */
const takenNames = (list: string, side: 'source' | 'renamed' = 'source') =>
  list
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n && !n.startsWith('type '))
    .map((n) => n.split(/\s+as\s+/).at(side === 'source' ? 0 : -1)!)

/**
 * A module's static imports, with an index that only re-exports (a barrel) replaced by the
 * modules that provide the names the importer takes from it: through a barrel, every module
 * it names would count as imported by each of its users, and so land in the entry. A user
 * whose import of a barrel cannot be read takes all of it.
 */
function barrelAwareEdges(meta: ManualChunkMeta, ids: string[], barrels: Record<string, string>): (id: string) => readonly string[] {
  const byFile = new Map<string, { specifier: string; providers: Map<string, string>; all: string[] }>()
  for (const [file, specifier] of Object.entries(barrels)) {
    const id = findFile(ids, file)
    const info = id ? meta.getModuleInfo(id) : null
    if (!id || !info?.code) continue
    const providers = new Map<string, string>()
    const dir = id.replace(/\\/g, '/').replace(/\/[^/]*$/, '')
    const resolve = (spec: string) => {
      const base = spec.startsWith('.') ? `${dir}/${spec.replace(/^\.\//, '')}` : spec
      return info.importedIds.find((i) => /^(\.(ts|vue|js)|\/index\.ts)?$/.test(i.replace(/\\/g, '/').slice(base.length)) && i.replace(/\\/g, '/').startsWith(base))
    }
    for (const m of info.code.matchAll(REEXPORT)) {
      const from = resolve(m[3])
      if (!from) continue
      const names = m[1] === undefined ? (meta.getModuleInfo(from)?.exports ?? []) : takenNames(m[1], 'renamed')
      for (const n of names) providers.set(n, from)
    }
    byFile.set(id, { specifier, providers, all: info.importedIds as string[] })
  }
  const cache = new Map<string, readonly string[]>()
  return (id) => {
    const known = cache.get(id)
    if (known) return known
    const info = meta.getModuleInfo(id)
    let out: string[] = []
    if (byFile.has(id)) out = [] // followed only through the names its users take
    else if (info) {
      for (const imported of info.importedIds) {
        const barrel = byFile.get(imported)
        if (!barrel) {
          out.push(imported)
          continue
        }
        const code = info.code ?? ''
        const named = [...code.matchAll(IMPORT), ...code.matchAll(REEXPORT)].filter((m) => m[3] === barrel.specifier)
        const taken = named.flatMap((m) => (m[1] === undefined ? [] : takenNames(m[1])))
        // every mention of the barrel is a named import or re-export, or the whole barrel is taken
        const readable = info.code !== null && !named.some((m) => m[1] === undefined) && named.length === code.split(barrel.specifier).length - 1
        out.push(imported)
        if (!readable) out.push(...barrel.all)
        else for (const n of taken) {
          const p = barrel.providers.get(n)
          if (p) out.push(p)
        }
      }
    }
    cache.set(id, out)
    return out
  }
}
