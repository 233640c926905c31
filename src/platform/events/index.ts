import mitt from 'mitt'

type Handler = (payload?: any) => void

// The app-wide event bus: emit, listen, stop listening.
const bus = mitt<Record<string, any>>()

export const events = {
  emit(name: string, payload?: unknown): void {
    bus.emit(name, payload)
  },
  on(name: string, handler: Handler): void {
    bus.on(name, handler)
  },
  once(name: string, handler: Handler): void {
    const wrap: Handler = (p) => {
      bus.off(name, wrap)
      handler(p)
    }
    bus.on(name, wrap)
  },
  /** Without a handler every listener of the event is removed. */
  off(name: string, handler?: Handler): void {
    bus.off(name, handler)
  },
  reset(): void {
    bus.all.clear()
  },
}
