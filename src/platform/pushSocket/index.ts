// A push socket: the Socket.IO protocol over WebSocket, for channels the server pushes on.
import { serviceSlot } from '../slot'
import { SocketIoPush } from './browser'

export interface PushSocketOptions {
  /** The endpoint (ws, wss, http or https address). */
  url: string
  /** Sent with the handshake (the sign-in token). */
  auth?: Record<string, string>
}

export type PushListener = (...payload: unknown[]) => void

export interface PushConnection {
  /**
   * Listens to an event; `connect` comes at the first connection and at every reconnection,
   * `disconnect` when the line drops. Returns the function that stops listening.
   */
  on(event: string, listener: PushListener): () => void
  /** Sends an event; nothing goes while the line is down. */
  emit(event: string, ...payload: unknown[]): void
  /** Ends the connection for good: no reconnection, no more events. */
  close(): void
}

export interface PushSocketService {
  connect(opts: PushSocketOptions): PushConnection
}

export const pushSocketSlot = serviceSlot<PushSocketService>('pushSocket', () => new SocketIoPush())

export const pushSocket: PushSocketService = {
  connect: (opts) => pushSocketSlot.get().connect(opts),
}
