/*
 * Builds the harness app with the project's own Vite settings, changing only the root, base path
 * and output folder.
 */
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import base from '../../../vite.config'

const here = fileURLToPath(new URL('.', import.meta.url))

/**
 * The output folder lies outside root, where Vite does not empty it unless emptyOutDir says so.
 */
export default mergeConfig(
  base,
  defineConfig({
    root: here,
    base: './',
    build: { outDir: fileURLToPath(new URL('../../../node_modules/.velmora/harness', import.meta.url)), emptyOutDir: true },
  }),
)
