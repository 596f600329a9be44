// npm start: build the app when the build is missing or older than its sources, then run the
// stand-in service with the simulated adapters, serving the build.
import { spawnSync, spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)))
const built = path.join(root, 'dist', 'index.html')

/**
 * Latest modification time, in milliseconds, of the files at any depth under `dir`. Directories'
 * own times are not counted, and an empty tree gives 0.
 */
function newest(dir) {
  let t = 0
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}

const sources = Math.max(newest(path.join(root, 'src')), statSync(path.join(root, 'index.html')).mtimeMs, statSync(path.join(root, 'vite.config.ts')).mtimeMs)
// The existence test comes first because statSync throws on a missing file. A build as new as its
// latest source is kept.
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  console.log('Building the app ...')
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_ADAPTERS: process.env.VITE_ADAPTERS || 'simulated' },
  })
  // A build ended by a signal has a null status and exits with 1, so the service does not start
  // after a failed build.
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'mock-service/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT || '8080' },
})
// Signals are passed on to the service, and this process ends only once the service has.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
