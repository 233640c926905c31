// The sandbox: a stand-in API server on loopback for the app, its page tests and its e2e runs.
// node:http only. Routes come from sandbox/routes, data from sandbox/data.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { parseBody } from './body.ts'
import { createDb, DEV_TOKEN, type Db } from './db.ts'
import type { State } from './data/index.ts'
import type { UserRecord } from './data/users.ts'
import { routeModules } from './routes/index.ts'
import { attachCameraPush, type CameraPush } from './cameraPush.ts'
import { spoilBody, type Spoil } from './spoil.ts'
import { Router, argsOf, isReply, matchesKey, parseKey, type Answer, type Handler, type ReceivedRequest } from './router.ts'

export type { Answer, Handler, ReceivedRequest, Ctx, RouteModule } from './router.ts'
export type { Spoil } from './spoil.ts'
export { ok, fail, page, reply, withUser } from './router.ts'

export interface SandboxOptions {
  /** 0 (default) picks a free port */
  port?: number
  host?: string
  /** called with one line per answered request */
  log?: (line: string) => void
}

export type OverrideAnswer = Answer | ((req: ReceivedRequest) => Answer | Promise<Answer>)

/** Answers held back by `hold` until the test releases them. */
export interface Held {
  /** Sends the held answers, and lets later requests of this hold through. */
  release(): void
  /** Resolves once `n` (default 1) requests of this hold have arrived and wait. */
  arrived(n?: number): Promise<void>
  /** Requests of this hold that arrived so far. */
  readonly count: number
}

export interface HoldOptions {
  /** How many requests to hold (default 1); later ones are answered at once. */
  times?: number
  /** Holds only the requests this accepts (e.g. by query). */
  when?: (req: ReceivedRequest) => boolean
}

export interface Sandbox {
  /** e.g. http://127.0.0.1:8787 */
  url: string
  port: number
  /** the valid token that signs in the sample user */
  token: string
  /** every request except CORS preflights, oldest first */
  received: ReceivedRequest[]
  /** the mutable in-memory data */
  state: State
  db: Db
  /** the last request for "METHOD /path" (a key without a method matches any) */
  last(key: string): ReceivedRequest | undefined
  all(key: string): ReceivedRequest[]
  /** answers "METHOD /path" this way, `times` times (default: until cleared); the newest override wins */
  override(key: string, answer: OverrideAnswer, opts?: { times?: number }): void
  clearOverrides(): void
  /**
   * Holds the answer to the next "METHOD /path" until `release()`: the request is recorded and
   * answered as usual, but sent only then. A test orders late answers this way, without sleeping.
   *
   * ```ts
   * const slow = sandbox.hold('GET /coalmine/shipper/list')
   * page.reload()                  // its request waits
   * await slow.arrived()
   * page.chooseAnotherTab()        // answered at once
   * slow.release()                 // the late answer of the first query comes in now
   * ```
   */
  hold(key: string, opts?: HoldOptions): Held
  /** Answers held and not yet released. */
  heldCount(): number
  /** Releases every hold (a closing test app leaves nothing hanging). */
  releaseAll(): void
  /** sample data back, received and overrides cleared (routes added with `route` stay) */
  reset(): void
  /** adds or replaces a handler; a path ending in "*" matches a prefix */
  route(method: string, path: string, handler: Handler): void
  /** Answers every successful JSON envelope spoilt this way from now on (null: as the routes give it). */
  spoil(kind: Spoil | null): void
  /** merges fields into the signed-in user's record */
  setUser(partial: Partial<UserRecord> | Record<string, unknown>): void
  issueToken(userId: number): string
  /** The camera push channel (Socket.IO) on this server. */
  push: CameraPush
  close(): Promise<void>
}

const ALLOW_METHODS = 'GET,POST,PUT,DELETE,OPTIONS'
const ALLOW_HEADERS = ['authorization', 'user', 'content-type']

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin
  const h: Record<string, string> = { 'access-control-allow-origin': origin || '*' }
  if (origin) h.vary = 'Origin'
  return h
}

function preflightHeaders(req: IncomingMessage): Record<string, string> {
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean)
  const h: Record<string, string> = {
    ...corsHeaders(req),
    'access-control-allow-methods': ALLOW_METHODS,
    'access-control-allow-headers': [...new Set([...ALLOW_HEADERS, ...asked])].join(', '),
    'access-control-max-age': '600',
  }
  if (req.headers['access-control-request-private-network']) h['access-control-allow-private-network'] = 'true'
  return h
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

function decodePath(p: string): string {
  try {
    return decodeURIComponent(p)
  } catch {
    return p
  }
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1'
  const db = createDb()
  const router = new Router()
  for (const register of routeModules) register(router, db)

  const received: ReceivedRequest[] = []
  let overrides: { key: string; answer: OverrideAnswer; left: number }[] = []
  let spoilt: Spoil | null = null
  /** Delayed answers still waiting: a closing sandbox sends them at once rather than cutting them off. */
  const delays = new Map<ReturnType<typeof setTimeout>, () => void>()
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        delays.delete(t)
        resolve()
      }, ms)
      delays.set(t, resolve)
    })
  /** Requests received and not yet answered. */
  let answering = 0
  let drained: (() => void) | null = null

  async function send(res: ServerResponse, cors: Record<string, string>, a: Answer): Promise<number> {
    if (a.delayMs) await sleep(a.delayMs)
    const status = a.status ?? 200
    let body: Buffer | string = ''
    let type: string | undefined
    if (a.bytes !== undefined) [body, type] = [Buffer.from(a.bytes), a.type ?? 'application/octet-stream']
    else if (a.text !== undefined) [body, type] = [a.text, a.type ?? 'text/plain; charset=utf-8']
    else if (a.body !== undefined) [body, type] = [JSON.stringify(spoilBody(spoilt, a.body)), 'application/json; charset=utf-8']
    res.writeHead(status, { ...cors, ...(type ? { 'content-type': type } : {}), 'cache-control': 'no-store' })
    res.end(body)
    return status
  }

  interface Hold {
    key: string
    left: number
    when?: (req: ReceivedRequest) => boolean
    released: boolean
    waiting: (() => void)[]
    arrivals: number
    watchers: { n: number; resolve: () => void }[]
  }
  let holds: Hold[] = []
  const waitingCount = () => holds.reduce((n, h) => n + h.waiting.length, 0)

  /** Resolves when the request may be answered: at once, or when its hold is released. */
  function gate(req: ReceivedRequest): Promise<void> | undefined {
    const h = holds.find((x) => !x.released && x.left > 0 && matchesKey(x.key, req.method, req.path) && (!x.when || x.when(req)))
    if (!h) return undefined
    h.left--
    h.arrivals++
    const p = new Promise<void>((resolve) => h.waiting.push(resolve))
    for (const w of h.watchers.filter((x) => h.arrivals >= x.n)) w.resolve()
    h.watchers = h.watchers.filter((x) => h.arrivals < x.n)
    return p
  }

  function releaseHold(h: Hold) {
    h.released = true
    const go = h.waiting
    h.waiting = []
    holds = holds.filter((x) => x !== h)
    for (const g of go) g()
  }

  async function answer(req: ReceivedRequest): Promise<Answer> {
    const o = [...overrides].reverse().find((x) => matchesKey(x.key, req.method, req.path))
    if (o) {
      if (--o.left <= 0) overrides = overrides.filter((x) => x !== o)
      return typeof o.answer === 'function' ? await o.answer(req) : o.answer
    }
    const handler = router.match(req.method, req.path)
    if (!handler) return { body: { status: 404, message: '接口不存在' } }
    const token = /^bearer\s+(.*)$/i.exec(req.headers.authorization ?? '')?.[1].trim() ?? ''
    const result = await handler(req, { db, token, user: db.userByToken(token), args: argsOf(req) })
    return isReply(result) ? result : { body: result }
  }

  const server = createServer(async (req, res) => {
    const cors = corsHeaders(req)
    const method = (req.method ?? 'GET').toUpperCase()
    answering++
    try {
      if (method === 'OPTIONS') {
        res.writeHead(204, preflightHeaders(req))
        res.end()
        return
      }
      const url = new URL(req.url ?? '/', 'http://sandbox')
      const headers = flatHeaders(req)
      const rec: ReceivedRequest = {
        method,
        path: decodePath(url.pathname),
        query: Object.fromEntries(url.searchParams),
        headers,
        body: parseBody(await readRaw(req), headers['content-type'] ?? ''),
      }
      received.push(rec)
      const held = gate(rec)
      const a = await answer(rec)
      if (held) await held
      const status = await send(res, cors, a)
      const env = a.body && typeof a.body === 'object' && 'status' in a.body ? ` (status ${String((a.body as { status: unknown }).status)})` : ''
      opts.log?.(`${method} ${rec.path}${url.search} -> ${status}${env}`)
    } catch (e) {
      const message = (e as Error)?.stack ?? String(e)
      opts.log?.(`${method} ${req.url} failed: ${message}`)
      if (!res.headersSent) await send(res, cors, { status: 500, body: { status: 500, message: 'sandbox: ' + (e as Error)?.message } })
    } finally {
      if (--answering === 0) drained?.()
    }
  })

  const push = attachCameraPush(server, db)

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  const shownHost = host.includes(':') ? `[${host}]` : host

  const sandbox: Sandbox = {
    url: `http://${shownHost}:${port}`,
    port,
    token: DEV_TOKEN,
    received,
    db,
    get state() {
      return db.state
    },
    last: (key) => sandbox.all(key).at(-1),
    all(key) {
      const [m, p] = parseKey(key)
      return received.filter((r) => (m === '*' || r.method === m) && r.path === p)
    },
    override(key, given, o = {}) {
      overrides.push({ key, answer: given, left: o.times ?? Infinity })
    },
    clearOverrides() {
      overrides = []
    },
    hold(key, o = {}) {
      const h: Hold = { key, left: o.times ?? 1, when: o.when, released: false, waiting: [], arrivals: 0, watchers: [] }
      holds.push(h)
      return {
        release: () => releaseHold(h),
        arrived: (n = 1) => (h.arrivals >= n ? Promise.resolve() : new Promise<void>((resolve) => h.watchers.push({ n, resolve }))),
        get count() {
          return h.arrivals
        },
      }
    },
    heldCount: waitingCount,
    releaseAll() {
      for (const h of [...holds]) releaseHold(h)
    },
    reset() {
      db.reset()
      received.length = 0
      overrides = []
      spoilt = null
      sandbox.releaseAll()
    },
    route: (method, path, handler) => router.add(method, path, handler),
    spoil(kind) {
      spoilt = kind
    },
    setUser(partial) {
      db.setUser(partial)
    },
    issueToken: (userId) => db.issueToken(userId),
    push,
    async close() {
      await push.close()
      // No new connections; what was asked is answered before the sockets go, so no client
      // sees its connection reset.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()))
      server.closeIdleConnections()
      sandbox.releaseAll()
      for (const [t, go] of delays) {
        clearTimeout(t)
        go()
      }
      delays.clear()
      if (answering > 0) {
        const done = new Promise<void>((resolve) => (drained = resolve))
        await Promise.race([done, new Promise((r) => setTimeout(r, 2000))])
      }
      server.closeAllConnections()
      await closed
    },
  }
  return sandbox
}
