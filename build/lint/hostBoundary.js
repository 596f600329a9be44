// Lint rule: the platform layer's boundary. Outside src/host the app reaches the host only
// through its index (`@/host`); inside src/host nothing of the app is imported, so the layer
// could be replaced by a native shell without dragging pages, stores or settings along.
import path from 'node:path'

/** The file an import names inside `srcDir`, or null for a package. */
function target(spec, fromFile, srcDir) {
  if (spec.startsWith('@/')) return path.join(srcDir, spec.slice(2))
  if (spec.startsWith('./') || spec.startsWith('../') || spec === '.' || spec === '..') {
    return path.resolve(path.dirname(fromFile), spec)
  }
  return null
}

const within = (file, dir) => file === dir || file.startsWith(dir + path.sep)

/** The host's index: `@/host`, `@/host/index` or `@/host/index.ts`. */
const isHostIndex = (file, hostDir) => file === hostDir || /^index(\.ts)?$/.test(path.relative(hostDir, file))

/** @type {import('eslint').Rule.RuleModule} */
export const hostBoundary = {
  meta: {
    type: 'problem',
    docs: { description: "outside src/host import the host only through '@/host'; inside it import nothing of the app" },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          /** Files (relative to srcDir, glob-free prefixes) that may reach single host modules: tests mock them. */
          reachInside: { type: 'array', items: { type: 'string' } },
        },
        required: ['srcDir'],
        additionalProperties: false,
      },
    ],
    messages: {
      throughIndex: "Import the host through '@/host', not '{{spec}}'.",
      appInHost: "The host imports nothing of the app: '{{spec}}' is outside src/host.",
    },
  },
  create(context) {
    const { srcDir, reachInside = [] } = context.options[0]
    const hostDir = path.join(srcDir, 'host')
    const file = context.filename
    if (!within(file, srcDir)) return {}
    const inHost = within(file, hostDir)
    const rel = path.relative(srcDir, file).split(path.sep).join('/')
    const mayReach = reachInside.some((p) => (p.startsWith('*.') ? rel.endsWith(p.slice(1)) : rel.startsWith(p)))

    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const spec = node.value
      const to = target(spec, file, srcDir)
      if (!to || !within(to, srcDir)) return
      if (inHost) {
        if (!within(to, hostDir)) context.report({ node, messageId: 'appInHost', data: { spec } })
      } else if (within(to, hostDir) && !isHostIndex(to, hostDir) && !mayReach) {
        context.report({ node, messageId: 'throughIndex', data: { spec } })
      }
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      // vi.mock('@/host/...') names a module as much as an import does.
      CallExpression: (n) => {
        const c = n.callee
        if (c.type === 'MemberExpression' && c.object.type === 'Identifier' && c.object.name === 'vi' && c.property.type === 'Identifier' && /^(mock|doMock|importActual)$/.test(c.property.name)) {
          check(n.arguments[0])
        }
      },
    }
  },
}
