/*
 * Wraps one Socket.IO client socket per `connect` call in the small connection interface the app
 * uses.
 */
import { io, type Socket } from 'socket.io-client'
import type { PushConnection, PushListener, PushSocketOptions, PushSocketService } from './index'

/** socket.io-client, WebSocket only (no long-polling fallback), reconnecting by itself. */
export class SocketIoPush implements PushSocketService {
  constructor(private make: typeof io = io) {}

  connect(opts: PushSocketOptions): PushConnection {
    // `forceNew` keeps connections to the same address from sharing a line, so closing one leaves
    // the others up.
    const socket: Socket = this.make(opts.url, { transports: ['websocket'], auth: { ...opts.auth }, forceNew: true })
    return {
      on(event, listener: PushListener) {
        socket.on(event, listener)
        return () => void socket.off(event, listener)
      },
      emit(event, ...payload) {
        // Socket.IO would otherwise buffer the event and send it after reconnecting.
        if (socket.connected) socket.emit(event, ...payload)
      },
      close() {
        // Listeners go first, so closing does not report a `disconnect` to them.
        socket.removeAllListeners()
        socket.close()
      },
    }
  }
}
