// The camera push channel on the sandbox's own server: Socket.IO over WebSocket. A client connects
// without credentials (the sign-in token goes to the API and the file store only), joins the room
// of an enterprise with `join-room`, and receives `snap` for every snapshot a camera of that
// enterprise takes.
import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import type { Db } from './db.ts'

export interface CameraSnap {
  carmera_id: number | string
  big_img: string
  small_img: string
}

export interface CameraPush {
  /** Sends `snap` to the room of an enterprise. */
  snap(room: number | string, payload: CameraSnap): void
  /** Rooms joined by each connected socket (tests read it). */
  rooms(): string[][]
  /** What each connection showed in its handshake, oldest first: `auth` and the query. */
  handshakes(): { auth: Record<string, unknown>; query: Record<string, unknown> }[]
  /** Cuts every connection's line, as a network drop does: clients reconnect by themselves. */
  drop(): void
  close(): Promise<void>
}

const hubs = new WeakMap<Db, CameraPush>()

/** The push channel of a sandbox, for its routes. */
export const cameraPushOf = (db: Db): CameraPush | undefined => hubs.get(db)

export function attachCameraPush(server: HttpServer, db: Db): CameraPush {
  const io = new Server(server, { transports: ['websocket'], serveClient: false, cors: { origin: true } })
  const handshakes: { auth: Record<string, unknown>; query: Record<string, unknown> }[] = []
  io.on('connection', (socket) => {
    const { auth, query } = socket.handshake
    handshakes.push({ auth: { ...(auth as Record<string, unknown> | undefined) }, query: { ...query } })
    socket.on('join-room', (room: unknown) => {
      const name = String(room ?? '')
      if (name) void socket.join(name)
    })
  })
  const hub: CameraPush = {
    snap: (room, payload) => void io.to(String(room)).emit('snap', payload),
    rooms: () => [...io.of('/').sockets.values()].map((s) => [...s.rooms].filter((r) => r !== s.id)),
    handshakes: () => handshakes.map((h) => ({ ...h })),
    drop: () => {
      for (const socket of io.of('/').sockets.values()) socket.conn.close()
    },
    // The http server is the sandbox's: only the sockets and the engine go here.
    async close() {
      io.disconnectSockets(true)
      io.engine.close()
    },
  }
  hubs.set(db, hub)
  return hub
}
