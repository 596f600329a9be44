// Size and start-up figures of the production build, measured in Chromium at phone size on a
// slow network (150 ms round trip, 1.6 Mbit/s) with the CPU slowed fourfold. One line a figure.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from '../mock-service/server'

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)))
const dist = path.join(root, 'dist')
const RUNS = 5

const gz = (buf: Buffer | string) => gzipSync(buf, { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

if (!existsSync(path.join(dist, 'index.html'))) {
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
}

const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
const server = await createServer({ port: 0, distDir: dist, quiet: true })
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

interface Run {
  assets: Map<string, number>
  requests: number
  fcp: number
  lcp: number
}

async function coldLoad(route: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // A start on a route is a returning buyer's: only after consent does the app reopen a route.
  if (route) await page.addInitScript(() => localStorage.setItem('isNewperson', '1'))
  await page.addInitScript(() => {
    ;(window as any).__lcp = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) (window as any).__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const assets = new Map<string, number>()
  let requests = 0
  page.on('request', () => requests++)
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      assets.set(new URL(res.url()).pathname, gz(await res.body()))
    } catch {
      /* navigation away */
    }
  })
  await page.goto(`${server.url}/#${route}`, { waitUntil: 'networkidle' })
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  const lcp = await page.evaluate(() => (window as any).__lcp as number)
  await context.close()
  return { assets, requests, fcp, lcp }
}

function report(label: string, runs: Run[]) {
  const first = runs[0]
  const js = [...first.assets].filter(([p]) => p.endsWith('.js')).reduce((s, [, n]) => s + n, 0)
  const css = [...first.assets].filter(([p]) => p.endsWith('.css')).reduce((s, [, n]) => s + n, 0)
  console.log(`${label}: JS fetched (gzip) ${kb(js)}`)
  console.log(`${label}: CSS fetched (gzip) ${kb(css)}`)
  console.log(`${label}: JS + CSS fetched (gzip) ${kb(js + css)}`)
  console.log(`${label}: requests ${first.requests}`)
  console.log(`${label}: first contentful paint (median of ${runs.length}) ${median(runs.map((r) => r.fcp)).toFixed(0)} ms`)
  console.log(`${label}: largest contentful paint (median of ${runs.length}) ${median(runs.map((r) => r.lcp)).toFixed(0)} ms`)
}

try {
  for (const [label, route] of [
    ['entry page', ''],
    ['home tab', '/pages/tabBar/index'],
  ] as const) {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(route))
    report(label, runs)
  }
  const chunks = readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => [f, gz(readFileSync(path.join(dist, 'assets', f)))] as const)
    .sort((a, b) => b[1] - a[1])
  for (const [f, n] of chunks.slice(0, 8)) console.log(`chunk ${f} (gzip) ${kb(n)}`)
} finally {
  await browser.close()
  await server.close()
}
