// @vitest-environment node
// The stand-in's one pattern: features reach one another only through leaf modules (the records
// and the features' own seeds and parts), so no feature depends on another's internals.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const FEATURES_DIR = fileURLToPath(new URL('./features/', import.meta.url))
const RECORDS_DIR = fileURLToPath(new URL('./records/', import.meta.url))

const modules = (dir: string) => readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))

/** Every module a file names in an import or re-export, type-only ones included. */
function imported(file: string): string[] {
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest)
  return sf.statements.flatMap((st) =>
    (ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier) ? [st.moduleSpecifier.text] : [],
  )
}

/** The feature modules `features/index.ts` lists. */
const featureFiles = new Set(imported(`${FEATURES_DIR}index.ts`).filter((s) => s.startsWith('./')).map((s) => s.slice(2)))
const inFeatures = (spec: string) => spec.startsWith('./') && !spec.slice(2).includes('/')

describe('the stand-in layout', () => {
  it('lists the features in features/index.ts', () => {
    expect(featureFiles.size).toBeGreaterThan(20)
    for (const f of featureFiles) expect(modules(FEATURES_DIR)).toContain(f)
  })

  it('keeps the records free of features', () => {
    const offenders = modules(RECORDS_DIR).flatMap((f) => imported(`${RECORDS_DIR}${f}`).filter((s) => s.includes('features/')).map((s) => `${f} -> ${s}`))
    expect(offenders).toEqual([])
  })

  it('lets a feature module import within features/ only leaf modules: none of them imports a feature', () => {
    const offenders: string[] = []
    for (const f of modules(FEATURES_DIR)) {
      if (f === 'index.ts') continue
      for (const spec of imported(`${FEATURES_DIR}${f}`).filter(inFeatures)) {
        const target = spec.slice(2)
        if (featureFiles.has(target)) offenders.push(`${f} -> ${target} (a feature)`)
        else {
          const reached = imported(`${FEATURES_DIR}${target}`).filter((s) => inFeatures(s) && featureFiles.has(s.slice(2)))
          if (reached.length) offenders.push(`${f} -> ${target} -> ${reached.join(', ')}`)
        }
      }
    }
    expect(offenders).toEqual([])
  })
})
