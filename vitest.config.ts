/*
 * Layers the Vitest settings over the Vite config, so tests inherit its options.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * mergeConfig throws on callback-style configs, so viteConfig must stay an object.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
