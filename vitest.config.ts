/*
 * Runs the tests on the app's own Vite config, built for the same env, so its alias, plugins and
 * settings checks apply too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'hybrid/**/*.test.ts', 'mock-server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      css: false,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
