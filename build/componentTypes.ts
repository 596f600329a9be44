// Writes src/components.d.ts: the "TQ-" tags the templates use, declared as global components
// so that vue-tsc checks their props as it does for imported ones. Vant's tags are declared by
// Vant itself once its types are loaded; the file references them.
// `npm run types:components` rewrites the file; a unit test fails while it is out of date.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { parse as parseSfc } from 'vue/compiler-sfc'
import { tqComponentResolver } from './tqResolver'

const TQ_TAG = /^TQ-?/i

interface TemplateNode {
  type: number
  tag?: string
  children?: TemplateNode[]
  branches?: TemplateNode[]
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : vueFiles(p)
    return e.name.endsWith('.vue') ? [p] : []
  })
}

/** The "TQ-" tags of one component's template, as written. */
export function tqTagsOf(sfc: string): string[] {
  const ast = parseSfc(sfc).descriptor.template?.ast as TemplateNode | undefined
  const tags = new Set<string>()
  const walk = (n: TemplateNode) => {
    if (n.type === 1 && n.tag && TQ_TAG.test(n.tag)) tags.add(n.tag)
    n.children?.forEach(walk)
    n.branches?.forEach(walk)
  }
  if (ast) walk(ast)
  return [...tags]
}

/** The text of components.d.ts for the templates under `templateDirs`. */
export function componentDeclarations(srcDir: string, templateDirs: string[]): string {
  const resolver = tqComponentResolver(path.join(srcDir, 'components'))
  const resolve = typeof resolver === 'function' ? resolver : resolver.resolve
  const entries = new Map<string, string>()
  const unknown: string[] = []
  for (const file of templateDirs.flatMap(vueFiles).sort()) {
    for (const tag of tqTagsOf(readFileSync(file, 'utf8'))) {
      const found = resolve(tag) as { from: string } | undefined
      if (!found) unknown.push(`${tag} (${path.relative(srcDir, file)})`)
      else entries.set(tag, './' + path.relative(srcDir, found.from).split(path.sep).join('/'))
    }
  }
  if (unknown.length) throw new Error(`no control in src/components for: ${unknown.join(', ')}`)
  const lines = [...entries]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([tag, from]) => `    '${tag}': (typeof import('${from}'))['default']`)
  return [
    '// Global components for the type checker: the "TQ-" tags of the templates, as written.',
    '// Written by build/componentTypes.ts (`npm run types:components`); do not edit by hand.',
    '/// <reference types="vant" />',
    'export {}',
    '',
    "declare module 'vue' {",
    '  export interface GlobalComponents {',
    ...lines,
    '  }',
    '}',
    '',
  ].join('\n')
}

const root = fileURLToPath(new URL('..', import.meta.url))
export const componentTypesFile = path.join(root, 'src', 'components.d.ts')
export const templateDirs = [path.join(root, 'src'), path.join(root, 'tests')]

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(componentTypesFile, componentDeclarations(path.join(root, 'src'), templateDirs))
}
