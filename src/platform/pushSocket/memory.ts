import type { PushConnection, PushListener, PushSocketOptions, PushSocketService } from './index'

/** One scripted connection: the test connects, drops and delivers; what the app sends is recorded. */
export class MemoryConnection implements PushConnection {
  readonly listeners = new Map<string, Set<PushListener>>()
  /** Events the app sent while connected, in order. */
  readonly emits: { event: string; payload: unknown[] }[] = []
  connected = false
  closed = false

  constructor(readonly opts: PushSocketOptions) {}

  on(event: string, listener: PushListener): () => void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set())
    this.listeners.get(event)!.add(listener)
    return () => void this.listeners.get(event)?.delete(listener)
  }

  emit(event: string, ...payload: unknown[]): void {
    if (this.connected && !this.closed) this.emits.push({ event, payload })
  }

  close(): void {
    this.closed = true
    this.connected = false
    this.listeners.clear()
  }

  /** The server accepts the connection (again, after a drop). */
  connect(): void {
    if (this.closed) return
    this.connected = true
    this.deliver('connect')
  }

  drop(): void {
    if (!this.connected) return
    this.connected = false
    this.deliver('disconnect', 'transport close')
  }

  /** A push from the server; nothing arrives on a line that is down. */
  deliver(event: string, ...payload: unknown[]): void {
    if (this.closed || (!this.connected && event !== 'disconnect')) return
    for (const l of [...(this.listeners.get(event) ?? [])]) l(...payload)
  }
}

export class MemoryPushSocket implements PushSocketService {
  readonly connections: MemoryConnection[] = []
  /** true: every new connection is accepted at once. */
  constructor(private accept = false) {}

  connect(opts: PushSocketOptions): PushConnection {
    const c = new MemoryConnection(opts)
    this.connections.push(c)
    if (this.accept) queueMicrotask(() => c.connect())
    return c
  }

  /** The connections not closed yet. */
  open(): MemoryConnection[] {
    return this.connections.filter((c) => !c.closed)
  }

  last(): MemoryConnection | undefined {
    return this.connections.at(-1)
  }
}
