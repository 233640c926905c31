// Benchmark: first-page download size and time to the login screen in Chromium with a 4x slower
// CPU, beside a bare Vue + one UI-kit button page. Exits non-zero when a size budget is exceeded;
// the time ratio is printed to watch, not asserted (machines are noisy).
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, existsSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath, chromiumArgs } from './chromium.mjs'

const RUNS = 5
const BUDGET_JS = 120 * 1024
const BUDGET_CSS = 40 * 1024
const LOGIN = '/pages/appLogin/appLogin'

function build(args, env = process.env) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], { stdio: 'inherit', env })
  if (r.status !== 0) throw new Error('build failed: ' + args.join(' '))
}

/** The sandbox on a port the system picks, so the app's start-up calls get answers and two runs never share a port. */
function startSandbox() {
  // One node process with the TypeScript loader, so ending it ends the sandbox.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_QUIET: '1' }, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    let out = ''
    child.on('exit', (code) => reject(new Error(`sandbox exited (${code})`)))
    child.stdout.on('data', (d) => {
      out += d
      const m = /API on (http:\/\/\S+)/.exec(out)
      if (m) resolve({ url: m[1], close: () => child.kill('SIGTERM') })
    })
  })
}

function serve(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' }
  const server = createServer((req, res) => {
    let file = join(dir, normalize((req.url ?? '/').split('?')[0]))
    if (!file.startsWith(dir) || !existsSync(file) || file.endsWith('/')) file = join(dir, 'index.html')
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() })))
}

async function measure(browser, url, readySelector, dir) {
  const times = []
  const bytes = { js: 0, css: 0 }
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const loaded = new Set()
    page.on('response', (res) => {
      const u = new URL(res.url())
      if (u.origin === new URL(url).origin && /\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname)
    })
    const start = Date.now()
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(readySelector, { state: 'visible', timeout: 60000 })
    times.push(Date.now() - start)
    if (i === 0) {
      for (const p of loaded) {
        const size = gzipSync(readFileSync(join(dir, p))).length
        if (p.endsWith('.css')) bytes.css += size
        else bytes.js += size
      }
    }
    await context.close()
  }
  times.sort((a, b) => a - b)
  return { median: times[Math.floor(RUNS / 2)], bytes }
}

const sandbox = await startSandbox()
let a, b
try {
  const api = { VITE_BASE_URL: sandbox.url, VITE_BASE_URL_IMG: sandbox.url, VITE_BASE_URL_IMGCOS: sandbox.url }
  build(['--mode', 'e2e', '--outDir', 'dist-bench'], { ...process.env, ...api })
  build(['--config', 'vite.config.ts', '--outDir', '../../dist-bench-bare', 'bench/bare'])

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true })
  const app = await serve(join(process.cwd(), 'dist-bench'))
  const bare = await serve(join(process.cwd(), 'dist-bench-bare'))
  try {
    a = await measure(browser, app.url + '/', `.cv-host[data-top="${LOGIN}"] [data-route="${LOGIN}"]`, join(process.cwd(), 'dist-bench'))
    b = await measure(browser, bare.url + '/', '#ready', join(process.cwd(), 'dist-bench-bare'))
  } finally {
    await browser.close()
    app.close()
    bare.close()
  }
} finally {
  sandbox.close()
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const jsOk = a.bytes.js <= BUDGET_JS
const cssOk = a.bytes.css <= BUDGET_CSS
console.log(`first page JavaScript (gzip): ${kb(a.bytes.js)}  budget ${kb(BUDGET_JS)}  ${jsOk ? 'ok' : 'OVER'}`)
console.log(`first page CSS (gzip):        ${kb(a.bytes.css)}  budget ${kb(BUDGET_CSS)}  ${cssOk ? 'ok' : 'OVER'}`)
console.log(`navigation -> login screen, median of ${RUNS}, CPU x4: ${a.median} ms`)
console.log(`navigation -> bare Vue + button page, median of ${RUNS}, CPU x4: ${b.median} ms`)
console.log(`ratio: ${(a.median / b.median).toFixed(2)}`)
if (!jsOk || !cssOk) process.exit(1)
