// The end-to-end tests run against built code: the app's production build (made by `npm test`
// before this runs, or here when missing) and the host harness.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { distDir, harnessDir, root } from './paths'

export default function globalSetup(): void {
  const vite = `${root}/node_modules/vite/bin/vite.js`
  if (!existsSync(`${distDir}/index.html`)) execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--config', 'tests/e2e/harness/vite.config.ts'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (!existsSync(`${harnessDir}/index.html`)) throw new Error('harness build missing')
}
