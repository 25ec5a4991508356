import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      testTimeout: 15000,
      // The request layer logs every answer's address and time; in tests that is only noise.
      onConsoleLog: (log) => !log.startsWith('[http]'),
    },
  }),
)
