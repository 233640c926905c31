import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    // Page tests drive a real server and timers; a rare scheduling hiccup gets a second try.
    retry: 2,
    pool: 'threads',
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
}))
