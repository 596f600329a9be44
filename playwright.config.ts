/*
 * Runs the browser specs under tests/e2e in the system's Chromium, emulating a touch phone with a
 * Chinese locale. The global setup runs once before the specs, which then run in parallel and get
 * no second try.
 */
import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'

// Never a downloaded browser: the system's Chromium, or the one CHROMIUM_PATH names.
const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

/**
 * Keys after the Pixel 5 spread override the preset, so pages are 375 by 812.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
