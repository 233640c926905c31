import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
import { EAST } from './src/test/zone.ts'

// The test process and the browser keep one zone east of UTC (e2e/clock.ts); workers inherit it.
process.env.TZ = EAST

// Browser runs share the sandbox port baked into the e2e build, so files run one at a time.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    env: { TZ: EAST },
    setupFiles: ['e2e/setup.ts'],
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})
