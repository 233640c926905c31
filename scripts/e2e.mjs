// Builds the app against the e2e sandbox port, then runs the browser tests.
import { spawnSync } from 'node:child_process'

// E2E_PORT lets two runs on one machine use different sandbox ports.
const port = process.env.E2E_PORT ?? '18787'
const origin = `http://127.0.0.1:${port}`
const env = {
  ...process.env,
  E2E_PORT: port,
  VITE_BASE_URL: origin,
  VITE_BASE_URL_IMG: origin,
  VITE_BASE_URL_IMGCOS: origin,
  VITE_LINK_MINT_URL: `${origin}/link/mint`,
  VITE_OPERATOR_SITE_URL: `${origin}/site/`,
  VITE_MAP_TILE_URL: `${origin}/static/tiles/{z}/{x}/{y}.png`,
  // The sandbox stands in for the map web service; a test key of the provider's form.
  VITE_MAP_WEB_HOST: origin,
  VITE_MAP_WEB_KEY: '0123456789abcdef0123456789abcdef',
  VITE_PUSH_SOCKET_URL: `ws://127.0.0.1:${port}`,
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'])
run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)])
