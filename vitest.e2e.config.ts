import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// Browser runs share the sandbox port baked into the e2e build, so files run one at a time.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})
