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

const RUNS = 21
const BUDGET_JS = 120 * 1024
const BUDGET_CSS = 40 * 1024
const LOGIN = '/pages/appLogin/appLogin'

function build(args, env = process.env) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], { stdio: 'inherit', env })
  if (r.status !== 0) throw new Error('build failed: ' + args.join(' '))
}

/** The sandbox on a port the system picks, so the app's start-up calls get answers and two runs never share a port. */
function startSandbox(today) {
  // One node process with the TypeScript loader, so ending it ends the sandbox.
  const env = { ...process.env, SANDBOX_PORT: '0', SANDBOX_QUIET: '1', SANDBOX_TODAY: today }
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] })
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

/**
 * One cold load in a fresh browser context: ms from navigation to the first frame that lays out
 * the ready element, taken in the page, and the JS/CSS files fetched. The page reports that frame
 * on its console: waiting on the selector from the driver would time the driver's polling steps
 * (20, 50, 100, then 500 ms), and would load the driver's 330 KB selector engine into the page,
 * about 90 ms of its main thread at 4x, in the middle of the load being timed.
 */
async function loadOnce(browser, url, readySelector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript((selector) => {
    const check = () => {
      const box = document.querySelector(selector)?.getBoundingClientRect()
      if (box && box.width > 0 && box.height > 0) console.debug('bench-ready ' + performance.now())
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, readySelector)
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${url}: ${readySelector} not drawn within 60 s`)), 60000)
    page.on('console', (m) => {
      if (!m.text().startsWith('bench-ready ')) return
      clearTimeout(timer)
      resolve(Number(m.text().slice('bench-ready '.length)))
    })
  })
  const loaded = new Set()
  page.on('response', (res) => {
    const u = new URL(res.url())
    if (u.origin === new URL(url).origin && /\.(js|css|woff2)$/.test(u.pathname)) loaded.add(u.pathname)
  })
  await page.goto(url, { waitUntil: 'commit' })
  const ms = Math.round(await ready)
  await context.close()
  return { ms, loaded }
}

function gzipBytes(dir, files) {
  const bytes = { js: 0, css: 0, font: 0 }
  for (const p of files) {
    // Fonts are compressed already: their bytes count as they are.
    if (p.endsWith('.woff2')) bytes.font += readFileSync(join(dir, p)).length
    else if (p.endsWith('.css')) bytes.css += gzipSync(readFileSync(join(dir, p))).length
    else bytes.js += gzipSync(readFileSync(join(dir, p))).length
  }
  return bytes
}

/**
 * The two pages load in turns, so a busy moment of the machine weighs on both alike, and they
 * take turns going first, so neither always loads while the other one is being closed.
 */
async function measure(browser, targets) {
  const times = targets.map(() => [])
  let bytes
  for (let i = 0; i < RUNS; i++) {
    const turn = [...targets.entries()]
    if (i % 2) turn.reverse()
    for (const [n, t] of turn) {
      const run = await loadOnce(browser, t.url, t.ready)
      times[n].push(run.ms)
      if (i === 0 && n === 0) bytes = gzipBytes(t.dir, run.loaded)
    }
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
  // Each ratio sets a load against the bare load next to it: the machine's pace drifts
  // between fast and slow spells, and two medians can each fall in a different one.
  const ratio = median(times[0].map((ms, i) => ms / times[1][i]))
  return { app: median(times[0]), bare: median(times[1]), ratio, bytes }
}

/**
 * The weighbridge workbook of the sandbox pair with 1,250 tickets: the statistics tab and the ticket
 * list must not fetch the workbook library; "导出数据" fetches it and the file comes as a download.
 */
async function measureExport(browser, url, day) {
  const times = []
  let early = false
  let late = false
  const list = `/PackagesB/poundList/poundList?goodsName=${encodeURIComponent('末煤')}&month=${day.slice(0, 7)}&date=${day}&takeUserId=1002&sendUserId=1001`
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true })
    const page = await context.newPage()
    let workbookLib = false
    page.on('response', (res) => {
      if (/exceljs/i.test(res.url())) workbookLib = true
    })
    await page.goto(url + '/')
    await page.evaluate((token) => localStorage.setItem('cv:token', JSON.stringify({ v: token })), process.env.SANDBOX_TOKEN || 'sandbox-token')
    await page.goto(url + '/')
    await page.waitForSelector('.cv-host[data-top="/pages/home/home"]', { timeout: 60000 })
    await page.evaluate(() => window.__cv.host.switchTab({ url: '/pages/traffickerData/traffickerData' }))
    await page.waitForSelector('[data-card="day"]', { timeout: 60000 })
    await page.evaluate((u) => window.__cv.host.navigateTo({ url: u }), list)
    await page.waitForSelector('.cv-weigh', { timeout: 60000 })
    early ||= workbookLib
    const start = Date.now()
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60000 }), page.getByText('导出数据', { exact: true }).click()])
    times.push(Date.now() - start)
    late ||= workbookLib
    if (download.suggestedFilename() !== '磅单统计.xlsx') throw new Error('unexpected download ' + download.suggestedFilename())
    await context.close()
  }
  times.sort((x, y) => x - y)
  return { median: times[1], early, late }
}

// The sandbox's tickets of "today" are of this day, even when a run goes past midnight.
const two = (n) => String(n).padStart(2, '0')
const now = new Date()
const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
const sandbox = await startSandbox(today)
let result, x
try {
  const api = { VITE_BASE_URL: sandbox.url, VITE_BASE_URL_IMG: sandbox.url, VITE_BASE_URL_IMGCOS: sandbox.url }
  build(['--mode', 'e2e', '--outDir', 'dist-bench'], { ...process.env, ...api })
  build(['--config', 'vite.config.ts', '--outDir', '../../dist-bench-bare', 'bench/bare'])

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true })
  const appDir = join(process.cwd(), 'dist-bench')
  const bareDir = join(process.cwd(), 'dist-bench-bare')
  const app = await serve(appDir)
  const bare = await serve(bareDir)
  try {
    result = await measure(browser, [
      { url: app.url + '/', ready: `.cv-host[data-top="${LOGIN}"] [data-route="${LOGIN}"]`, dir: appDir },
      { url: bare.url + '/', ready: '#ready', dir: bareDir },
    ])
    x = await measureExport(browser, app.url, today)
  } finally {
    await browser.close()
    app.close()
    bare.close()
  }
} finally {
  sandbox.close()
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const { bytes } = result
const jsOk = bytes.js <= BUDGET_JS
const cssOk = bytes.css <= BUDGET_CSS
console.log(`first page JavaScript (gzip): ${kb(bytes.js)}  budget ${kb(BUDGET_JS)}  ${jsOk ? 'ok' : 'OVER'}`)
console.log(`first page CSS (gzip):        ${kb(bytes.css)}  budget ${kb(BUDGET_CSS)}  ${cssOk ? 'ok' : 'OVER'}`)
console.log(`first page icon font:         ${kb(bytes.font)}  (a file of its own, fetched when an icon is drawn; not gated)`)
console.log(`navigation -> login screen, median of ${RUNS}, CPU x4: ${result.app} ms`)
console.log(`navigation -> bare Vue + button page, median of ${RUNS}, CPU x4: ${result.bare} ms`)
console.log(`ratio, median of the ${RUNS} load pairs: ${result.ratio.toFixed(2)}`)
const libOk = !x.early && x.late
console.log(`workbook of 1,250 tickets, tap -> download, median of 3: ${x.median} ms`)
console.log(`workbook library fetched with the tab or the list: ${x.early ? 'YES' : 'no'}; on the tap: ${x.late ? 'yes' : 'NO'}  ${libOk ? 'ok' : 'FAIL'}`)
if (!jsOk || !cssOk || !libOk) process.exit(1)
