// Routes by method and path, the answer helpers route modules use, and the request record.
import type { Db } from './db.ts'
import type { UserRecord } from './data/users.ts'

/** One request as the sandbox received it. */
export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** lower-case names */
  headers: Record<string, string>
  /** JSON; a record for urlencoded forms; `{ fields, files }` for multipart; text otherwise; undefined when empty */
  body: any
}

export interface UploadedFile {
  field: string
  name: string
  size: number
  type: string
}

/** A raw answer: transport status and body, as an override or a route can give it. */
export interface Answer {
  /** HTTP status, default 200 */
  status?: number
  /** raw JSON body; undefined = empty body */
  body?: unknown
  /** raw non-JSON body */
  text?: string
  /** raw bytes (with `type`) */
  bytes?: Uint8Array
  type?: string
  delayMs?: number
}

export interface Ctx {
  db: Db
  /** the bearer token sent ("" when none) */
  token: string
  /** the user the token belongs to */
  user: UserRecord | undefined
  /** query and body fields together (body wins) */
  args: Record<string, any>
}

/** What a handler returns: a JSON body (usually an envelope), or `reply(...)` for anything else. */
export type Handler = (req: ReceivedRequest, ctx: Ctx) => unknown

export type RouteModule = (r: Router, db: Db) => void

const REPLY = Symbol('reply')
export type Reply = Answer & { [REPLY]: true }

export function reply(answer: Answer): Reply {
  return { ...answer, [REPLY]: true }
}
export function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && REPLY in v
}

export interface Envelope<T = unknown> {
  status: number
  message: string
  data?: T
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { status: 200, message, data }
}

export function fail(status: number, message: string): Envelope<never> {
  return { status, message }
}

export const expired = () => fail(401, '登录已过期')

/** The handler runs only for a known token; otherwise the envelope 401 "登录已过期". */
export function withUser(handler: (req: ReceivedRequest, ctx: Ctx & { user: UserRecord }) => unknown): Handler {
  return (req, ctx) => (ctx.user ? handler(req, ctx as Ctx & { user: UserRecord }) : expired())
}

/** One page of a list: `page` (from 1) and the page size from the query or the body. */
export function page<T>(items: T[], req: ReceivedRequest, sizeKey = 'page_size'): { items: T[]; total_result: number } {
  const args = argsOf(req)
  const n = Math.max(1, Number(args.page) || 1)
  const size = Math.max(1, Number(args[sizeKey]) || 10)
  return { items: items.slice((n - 1) * size, n * size), total_result: items.length }
}

export function argsOf(req: ReceivedRequest): Record<string, any> {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
  const fields = 'files' in body && 'fields' in body ? body.fields : body
  return { ...req.query, ...fields }
}

/** "GET /a/b" -> ["GET", "/a/b"]; a key without a method matches any method ("*"). */
export function parseKey(key: string): [string, string] {
  const m = /^([A-Za-z*]+)\s+(\S+)$/.exec(key.trim())
  const [method, path] = m ? [m[1].toUpperCase(), m[2]] : ['*', key.trim()]
  return [method === 'ANY' ? '*' : method, path.split('?')[0]]
}

export function matchesKey(key: string, method: string, path: string): boolean {
  const [m, p] = parseKey(key)
  return (m === '*' || m === method) && p === path
}

/**
 * Exact paths, or prefixes written with a trailing "*" ("/img/*"). A later registration of the
 * same method and path replaces the earlier one; exact paths win over prefixes, longer prefixes
 * over shorter ones, a named method over `any`.
 */
export class Router {
  private exact = new Map<string, Handler>()
  private prefixes: { method: string; prefix: string; handler: Handler }[] = []

  get(path: string, h: Handler): void {
    this.add('GET', path, h)
  }
  post(path: string, h: Handler): void {
    this.add('POST', path, h)
  }
  put(path: string, h: Handler): void {
    this.add('PUT', path, h)
  }
  delete(path: string, h: Handler): void {
    this.add('DELETE', path, h)
  }
  any(path: string, h: Handler): void {
    this.add('*', path, h)
  }

  add(method: string, path: string, h: Handler): void {
    const m = method.toUpperCase() === 'ANY' ? '*' : method.toUpperCase()
    if (path.endsWith('*')) {
      const prefix = path.slice(0, -1)
      this.prefixes = this.prefixes.filter((x) => !(x.method === m && x.prefix === prefix))
      this.prefixes.push({ method: m, prefix, handler: h })
      this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length || (a.method === '*' ? 1 : 0) - (b.method === '*' ? 1 : 0))
    } else {
      this.exact.set(`${m} ${path}`, h)
    }
  }

  match(method: string, path: string): Handler | undefined {
    return (
      this.exact.get(`${method} ${path}`) ??
      this.exact.get(`* ${path}`) ??
      this.prefixes.find((x) => (x.method === method || x.method === '*') && path.startsWith(x.prefix))?.handler
    )
  }
}
