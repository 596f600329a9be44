// Keeps the endpoint and test-control tables of mock-service/README.md in step with the routes a
// server registers: `npm run standin:readme` rewrites them between their markers, keeping the
// description of every row that is still there; a unit test fails while they differ.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { registeredRoutes, type RegisteredRoute } from './route.ts'
import { createServer } from './server.ts'

export const README = fileURLToPath(new URL('./README.md', import.meta.url))

/** What a description reads before someone writes it. */
export const UNDESCRIBED = '–'

interface TableSpec {
  marker: string
  header: string[]
  /** The columns a route fills in; the others are descriptions kept from the README. */
  cells(route: RegisteredRoute): string[]
  routes(all: readonly RegisteredRoute[]): RegisteredRoute[]
  /** Rows that are no route of their own, kept as written. */
  fixed: string[][]
}

const ORDER: RegisteredRoute['kind'][] = ['service', 'file', 'socket']

const TABLES: TableSpec[] = [
  {
    marker: 'endpoints',
    header: ['method', 'path', 'session', 'answers'],
    cells: (r) => [r.kind === 'socket' ? `${r.method} (WebSocket)` : r.method, `\`${r.path}\``, r.auth ? 'yes' : 'no'],
    routes: (all) => ORDER.flatMap((kind) => all.filter((r) => r.kind === kind)),
    fixed: [
      ['any', '`/corvane/api/...`, `/system/...` not listed', '–', "HTTP 404 `{ code: 404, msg: '接口不存在' }`"],
      ['GET', '`/` and other files', 'no', 'the built app (`index.html` with `Cache-Control: no-cache`)'],
    ],
  },
  {
    marker: 'controls',
    header: ['method', 'path', 'request', 'answer'],
    cells: (r) => [r.method, `\`${r.path}\``],
    routes: (all) => all.filter((r) => r.kind === 'control'),
    fixed: [],
  },
]

/** The cells of a table row; "\|" inside a cell is no separator. */
function cellsOf(line: string): string[] {
  return line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split(/(?<!\\)\|/)
    .map((c) => c.trim())
}

const row = (cells: string[]) => `| ${cells.join(' | ')} |`

function section(readme: string, marker: string): { start: number; end: number } {
  const open = `<!-- ${marker}:start -->`
  const close = `<!-- ${marker}:end -->`
  const start = readme.indexOf(open)
  const end = readme.indexOf(close)
  if (start === -1 || end < start) throw new Error(`README lacks the markers ${open} ... ${close}`)
  return { start: start + open.length, end }
}

function renderTable(spec: TableSpec, current: string, routes: readonly RegisteredRoute[]): string {
  const described = new Map<string, string[]>()
  const own = spec.cells({ method: '', path: '', auth: false, kind: 'service' }).length
  for (const line of current.split('\n')) {
    if (!line.trim().startsWith('|')) continue
    const cells = cellsOf(line)
    // Keyed by method and path: the two cells every table starts with.
    described.set(`${cells[0]} ${cells[1]}`, cells.slice(own))
  }
  const rows = spec.routes(routes).map((r) => {
    const cells = spec.cells(r)
    const kept = described.get(`${cells[0]} ${cells[1]}`) ?? []
    const rest = spec.header.slice(own).map((_, i) => kept[i] ?? UNDESCRIBED)
    return row([...cells, ...rest])
  })
  return ['', row(spec.header), `|${spec.header.map(() => '---').join('|')}|`, ...rows, ...spec.fixed.map(row), ''].join('\n')
}

/** The README with its tables rebuilt from `routes`. */
export function renderReadme(readme: string, routes: readonly RegisteredRoute[]): string {
  let out = readme
  for (const spec of TABLES) {
    const { start, end } = section(out, spec.marker)
    out = out.slice(0, start) + renderTable(spec, out.slice(start, end), routes) + out.slice(end)
  }
  return out
}

/** Everything a server with test controls registers. */
export async function allRoutes(): Promise<RegisteredRoute[]> {
  const server = await createServer({ testControls: true })
  try {
    return [...registeredRoutes(server.app)]
  } finally {
    await server.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const before = readFileSync(README, 'utf8')
  const after = renderReadme(before, await allRoutes())
  if (after !== before) writeFileSync(README, after)
  console.log(after === before ? 'mock-service/README.md is up to date' : 'mock-service/README.md tables rewritten')
}
