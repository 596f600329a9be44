// npm run dev: Vite with hot reload, its service paths proxied to a stand-in on STANDIN_PORT.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The parent of scripts/, so the paths below hold whatever directory the command starts in.
 */
const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)))
const standinPort = process.env.STANDIN_PORT || '8081'
/**
 * Both children get the same port: Vite as STANDIN_PORT, the service also as PORT, where it
 * listens.
 */
const env = { ...process.env, STANDIN_PORT: standinPort }

const children = [
  spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'mock-service/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, PORT: standinPort, TEST_CONTROLS: process.env.TEST_CONTROLS || '1' },
  }),
  spawn(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js')], { cwd: root, stdio: 'inherit', env }),
]
const stop = (sig) => children.forEach((c) => c.kill(sig))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig))
// Whichever child ends first takes the other down. A child killed by a signal reports a null code,
// which becomes 0.
children.forEach((c) => c.on('exit', (code) => { stop('SIGTERM'); process.exit(code ?? 0) }))
