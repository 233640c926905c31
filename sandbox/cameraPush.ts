// The camera push channel on the sandbox's own server: Socket.IO over WebSocket. A client shows its
// sign-in token in the handshake, joins the room of an enterprise it belongs to with `join-room`,
// and receives `snap` for every snapshot a camera of that enterprise takes.
import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import type { Db } from './db.ts'
import type { UserRecord } from './data/users.ts'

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
  /** Cuts every connection's line, as a network drop does: clients reconnect by themselves. */
  drop(): void
  close(): Promise<void>
}

const hubs = new WeakMap<Db, CameraPush>()

/** The push channel of a sandbox, for its routes. */
export const cameraPushOf = (db: Db): CameraPush | undefined => hubs.get(db)

const memberOf = (u: UserRecord, room: string) =>
  [u.shipper_id, ...u.shipper_users.map((e) => e.id)].some((id) => id !== '' && String(id) === room)

export function attachCameraPush(server: HttpServer, db: Db): CameraPush {
  const io = new Server(server, { transports: ['websocket'], serveClient: false, cors: { origin: true } })
  io.use((socket, next) => {
    const token = String((socket.handshake.auth as Record<string, unknown> | undefined)?.token ?? '')
    const user = db.userByToken(token)
    if (!user) return next(new Error('登录已过期'))
    socket.data.userId = user.id
    next()
  })
  io.on('connection', (socket) => {
    socket.on('join-room', (room: unknown) => {
      const user = db.state.users.find((u) => u.id === socket.data.userId)
      const name = String(room ?? '')
      // Only the user's current enterprise: a room is not open to whoever knows its id.
      if (user && name && memberOf(user, name)) void socket.join(name)
    })
  })
  const hub: CameraPush = {
    snap: (room, payload) => void io.to(String(room)).emit('snap', payload),
    rooms: () => [...io.of('/').sockets.values()].map((s) => [...s.rooms].filter((r) => r !== s.id)),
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
