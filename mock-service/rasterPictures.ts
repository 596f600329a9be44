// npm run standin:pictures: renders drawings of ./pictures.ts to the raster files the object store
// ships: the product pictures as WebP (oss/pic/product/), and the exchange button's shine as an
// animated PNG of 256 colours played three times (oss/pic/home/exchange-btn.png; the palette
// halves it, with no difference to see). A shop serves its photos and animations as raster images, which the browser decodes and plays off the page's main thread;
// an SVG picture is laid out and painted on it, every frame when it animates. Run it after a
// change to those drawings or to the seeded products, with Chromium installed (CHROMIUM_PATH or
// /usr/bin/chromium); the files are committed, so the stand-in itself never needs a browser.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { encodeApng, type ApngFrame } from './apng.ts'
import { seedState } from './feature.ts'
import { FEATURES } from './features/index.ts'
import { exchangeButton } from './pictures.ts'
import { createServer } from './server.ts'
import { OSS_DIR } from './uploads.ts'

const QUALITY = 0.82
/** The shine: one sweep in this many frames of this long, then a rest on the plain button. */
const SHINE = { frames: 14, frameMs: 80, restMs: 700, plays: 3 }

/** Names of the product pictures anything in the seeded state points at, in lists, JSON texts and all. */
export function productPictureNames(): string[] {
  const names = new Set<string>()
  const seen = new Set<object>()
  const visit = (v: unknown): void => {
    if (typeof v === 'string') {
      for (const m of v.matchAll(/\/oss\/pic\/product\/([A-Za-z0-9_-]+)\.webp/g)) names.add(m[1])
    } else if (v && typeof v === 'object' && !seen.has(v)) {
      seen.add(v)
      for (const x of v instanceof Map ? v.values() : v instanceof Set ? v.values() : Object.values(v)) visit(x)
    }
  }
  visit(seedState(FEATURES, new Date()))
  return [...names].sort()
}

/** Draws an SVG picture (an address or the text itself) on a canvas of its own size in the page. */
function draw(page: Page, source: { url: string } | { svg: string }, out: { webp: number } | 'rgba') {
  return page.evaluate(
    async ({ source, out }) => {
      const url = 'url' in source ? source.url : URL.createObjectURL(new Blob([source.svg], { type: 'image/svg+xml' }))
      const img = new Image()
      img.src = url
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      if (out === 'rgba') return Array.from(g.getImageData(0, 0, canvas.width, canvas.height).data)
      return canvas.toDataURL('image/webp', out.webp)
    },
    { source, out },
  )
}

async function main(): Promise<void> {
  const { chromium } = await import('@playwright/test')
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
  const server = await createServer({ port: 0, quiet: true })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await browser.newPage()
    // same origin as the drawings, so the canvas may be read back
    await page.goto(server.url)

    const products = path.join(OSS_DIR, 'pic', 'product')
    mkdirSync(products, { recursive: true })
    const names = productPictureNames()
    for (const f of readdirSync(products)) if (f.endsWith('.webp') && !names.includes(f.slice(0, -5))) rmSync(path.join(products, f))
    for (const name of names) {
      const data = (await draw(page, { url: `${server.url}/oss/pic/product/${name}.svg` }, { webp: QUALITY })) as string
      writeFileSync(path.join(products, `${name}.webp`), Buffer.from(data.split(',')[1], 'base64'))
    }
    console.log(`${names.length} product pictures in ${path.relative(process.cwd(), products)}`)

    const frames: ApngFrame[] = []
    for (let i = 0; i <= SHINE.frames; i++) {
      // the last frame is the plain button: the rest between sweeps, and the picture once played
      const shine = i < SHINE.frames ? i / (SHINE.frames - 1) : null
      const rgba = Uint8Array.from((await draw(page, { svg: exchangeButton(shine) }, 'rgba')) as number[])
      frames.push({ rgba, delayMs: shine === null ? SHINE.restMs : SHINE.frameMs })
    }
    const home = path.join(OSS_DIR, 'pic', 'home')
    mkdirSync(home, { recursive: true })
    writeFileSync(path.join(home, 'exchange-btn.png'), encodeApng(120, 44, frames, SHINE.plays, { colours: 256 }))
    console.log(`the exchange button's shine in ${path.relative(process.cwd(), home)}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) await main()
