// Finds import cycles among the app's modules (src/**/*.ts and the scripts of .vue files) and the
// stand-in service's (mock-service/).
// Only imports that run when a module loads count: `import type` and `import()` do not tie
// modules together at start, so they cannot form a cycle that bites.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

export interface CycleCheckOptions {
  /** Root of the modules (src/). */
  srcDir: string
  /** Alias prefix standing for srcDir ('@/'). */
  alias?: string
  /** Cycles to accept, each given by the files (relative to srcDir) that form it, in any order. */
  allowed?: string[][]
}

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts', '/index.vue']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.d\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  const { descriptor } = parseSfc(text, { filename: file })
  return [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n')
}

/** Module names a file imports for its start: no `import type`, no type-only export, no `import()`. */
export function loadTimeImports(code: string): string[] {
  const sf = ts.createSourceFile('m.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const out: string[] = []
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const c = st.importClause
      const typeOnly =
        c !== undefined &&
        (c.isTypeOnly ||
          (!c.name &&
            c.namedBindings !== undefined &&
            ts.isNamedImports(c.namedBindings) &&
            c.namedBindings.elements.length > 0 &&
            c.namedBindings.elements.every((e) => e.isTypeOnly)))
      if (!typeOnly) out.push(st.moduleSpecifier.text)
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      const typeOnly =
        st.isTypeOnly ||
        (st.exportClause !== undefined &&
          ts.isNamedExports(st.exportClause) &&
          st.exportClause.elements.length > 0 &&
          st.exportClause.elements.every((e) => e.isTypeOnly))
      if (!typeOnly) out.push(st.moduleSpecifier.text)
    }
  }
  return out
}

function resolve(spec: string, from: string, srcDir: string, alias: string): string | null {
  let base: string
  if (spec.startsWith(alias)) base = path.join(srcDir, spec.slice(alias.length))
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return null
  for (const ext of EXTENSIONS) {
    const p = base + ext
    if (existsSync(p) && statSync(p).isFile() && /\.(ts|vue)$/.test(p)) return p
  }
  return null
}

/** Strongly connected groups of more than one module, or a module importing itself (Tarjan). */
function stronglyConnected(graph: Map<string, string[]>): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter)
    counter += 1
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return groups
}

/** One loop through the group, for a readable report: a → b → … → a. */
function loopThrough(group: string[], graph: Map<string, string[]>): string[] {
  const members = new Set(group)
  const start = group[0]
  const prev = new Map<string, string>()
  const queue = [start]
  const seen = new Set([start])
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue
      if (w === start) {
        const loop = [start]
        for (let x: string | undefined = v; x && x !== start; x = prev.get(x)) loop.splice(1, 0, x)
        return [...loop, start]
      }
      if (!seen.has(w)) {
        seen.add(w)
        prev.set(w, v)
        queue.push(w)
      }
    }
  }
  return group
}

export interface CycleReport {
  /** Each cycle as its sorted files, relative to srcDir. */
  cycles: string[][]
  /** One readable loop per cycle. */
  loops: string[][]
  /** Cycles not in `allowed`. */
  unexpected: string[][]
  /** Allowed cycles that no longer exist. */
  gone: string[][]
}

export function findImportCycles({ srcDir, alias = '@/', allowed = [] }: CycleCheckOptions): CycleReport {
  const files = sourceFiles(srcDir)
  const rel = (f: string) => path.relative(srcDir, f).split(path.sep).join('/')
  const graph = new Map<string, string[]>()
  for (const f of files) {
    const targets = loadTimeImports(scriptOf(f))
      .map((s) => resolve(s, f, srcDir, alias))
      .filter((t): t is string => t !== null)
    graph.set(rel(f), [...new Set(targets.map(rel))])
  }
  const groups = stronglyConnected(graph)
  const key = (g: string[]) => [...g].sort().join('\n')
  const allowedKeys = new Set(allowed.map(key))
  const found = new Set(groups.map(key))
  return {
    cycles: groups,
    loops: groups.map((g) => loopThrough(g, graph)),
    unexpected: groups.filter((g) => !allowedKeys.has(key(g))),
    gone: allowed.filter((g) => !found.has(key(g))),
  }
}

/** Cycles known and accepted; each entry names its modules, and the check fails once it is gone. */
export const ALLOWED_CYCLES: string[][] = []

/** The module trees checked, each with its accepted cycles: the app, and the stand-in service. */
const CHECKED: { dir: string; allowed: string[][] }[] = [
  { dir: 'src', allowed: ALLOWED_CYCLES },
  { dir: 'mock-service', allowed: [] },
]

function main(): void {
  let failed = false
  for (const { dir, allowed } of CHECKED) {
    const srcDir = fileURLToPath(new URL(`../${dir}`, import.meta.url))
    const report = findImportCycles({ srcDir, allowed })
    for (const g of report.gone) console.error(`import cycle no longer exists, drop it from the allowed ones of ${dir}/:\n  ${g.join('\n  ')}`)
    report.cycles.forEach((g, i) => {
      if (!report.unexpected.includes(g)) return
      console.error(`import cycle in ${dir}/ (${g.length} modules):\n  ${report.loops[i].join('\n  → ')}`)
    })
    if (report.unexpected.length || report.gone.length) failed = true
    else console.log(`no import cycles in ${dir}/ (${report.cycles.length} allowed)`)
  }
  if (failed) process.exit(1)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
