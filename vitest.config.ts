import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { EAST, WEST } from './src/test/zone.ts'

// The run keeps a zone east of UTC, where a local date and its UTC date part before 08:00; a UTC
// machine would let a date rule that mixes the two pass either way. Worker threads share this
// process's zone, so it is set here, before any starts.
process.env.TZ = EAST

// The date rules that depend on the zone run once more west of UTC, in processes of their own.
const ZONED_DATE_TESTS = ['src/**/date.test.ts']

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    // A test that needs a second try has a race of its own: fix it, do not retry it.
    retry: 0,
    pool: 'threads',
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'], env: { TZ: EAST }, provide: { zone: EAST } } },
      { extends: true, test: { name: 'west', include: ZONED_DATE_TESTS, pool: 'forks', env: { TZ: WEST }, provide: { zone: WEST } } },
    ],
  },
}))
