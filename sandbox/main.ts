// Starts the sandbox API on 127.0.0.1 (port from SANDBOX_PORT, default 8787): npx tsx sandbox/main.ts
import { createSandbox } from './server.ts'

const quiet = process.env.SANDBOX_QUIET === '1'
const sandbox = await createSandbox({
  port: Number(process.env.SANDBOX_PORT ?? 8787),
  host: '127.0.0.1',
  log: quiet ? undefined : (line) => console.log('[sandbox] ' + line),
})
console.log(`[sandbox] API on ${sandbox.url}`)

const stop = () => {
  void sandbox.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
