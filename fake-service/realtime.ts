/*
 * Runs the socket.io side of the service: it identifies each connection, tracks it and pushes
 * events to it. A connecting socket is placed in its user's room or the guests' room, recorded in
 * a map, and sent the day's matches at once. The returned `Realtime` object works on that same map
 * and those rooms, so the rest of the service can list sockets, address groups or drop
 * connections.
 */
import type { Server as HttpServer } from 'node:http';

import type { CorsOptions } from 'cors';
import { Server, type Socket } from 'socket.io';

import { sessionUserId } from './accounts';
import { dayMatches } from './matchDay';
import type { ServiceState } from './state';
import type { Presence, SocketInfo, UserId } from './types';
import { isObject } from './validate';

/** Names that socket.io keeps for itself and refuses to emit. */
export const RESERVED_EVENTS: ReadonlySet<string> = new Set([
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
]);

/** "transport" closes the connection so clients reconnect by themselves; "server" ends the session for good. */
export type DropMode = 'transport' | 'server';

export interface Realtime {
  io: Server;
  sockets(): SocketInfo[];
  emitToAll(event: string, payload: unknown): void;
  emitToUser(userId: UserId, event: string, payload: unknown): void;
  emitToGuests(event: string, payload: unknown): void;
  snapshotToAll(): void;
  drop(mode: DropMode): number;
}

/**
 * The prefix keeps a user's room apart from the guests' room, whatever the id.
 */
const userRoom = (id: UserId): string => `user:${id}`;
const GUESTS_ROOM = 'guests';

/**
 * Accepts a report whole or not at all, and copies only the known fields, so extra ones sent by
 * the client are not kept. `appVersion` may be missing, and is then left out of the result.
 */
function parsePresence(x: unknown): Presence | null {
  if (!isObject(x)) return null;
  const { path, app, active, appVersion } = x;
  if (typeof path !== 'string' || path.length > 1000) return null;
  if (typeof app !== 'string' || app.length > 50) return null;
  if (typeof active !== 'boolean') return null;
  if (appVersion !== undefined && (typeof appVersion !== 'string' || appVersion.length > 50)) return null;
  return { path, app, active, ...(appVersion !== undefined ? { appVersion } : {}) };
}

export function attachRealtime(
  http: HttpServer,
  opts: { state: ServiceState; cors: CorsOptions; now: () => number },
): Realtime {
  const { state, now } = opts;
  const io = new Server(http, { cors: opts.cors, serveClient: false, transports: ['websocket', 'polling'] });
  // One entry per live socket, added on connection and removed on disconnect; the presence handler
  // updates the entry in place.
  const infos = new Map<string, SocketInfo>();

  io.on('connection', (socket: Socket) => {
    const auth: unknown = socket.handshake.auth;
    const token = isObject(auth) && typeof auth.token === 'string' ? auth.token : null;
    const id = token ? sessionUserId(state.sessions, token) : null;
    // An unknown or stale token connects as a guest.
    const userId = id !== null && state.users.has(id) ? id : null;
    // The room is chosen once, from the token sent at connection, so a client that logs in later
    // must reconnect to receive its user's events.
    void socket.join(userId !== null ? userRoom(userId) : GUESTS_ROOM);
    const info: SocketInfo = { id: socket.id, userId, connectedAt: now(), presence: null, presenceCount: 0 };
    infos.set(socket.id, info);
    socket.on('presence', (payload: unknown) => {
      // A malformed report is ignored: the last good presence and the count both stay.
      const presence = parsePresence(payload);
      if (!presence) return;
      info.presence = presence;
      info.presenceCount += 1;
    });
    socket.on('disconnect', () => {
      infos.delete(socket.id);
    });
    socket.emit('matches:snapshot', dayMatches(state.day));
  });

  return {
    io,
    // Returns copies, down to the presence, so a caller cannot alter the live entries and a list
    // already taken does not change.
    sockets: () =>
      [...infos.values()].map((i) => ({ ...i, presence: i.presence ? { ...i.presence } : null })),
    emitToAll: (event, payload) => {
      io.emit(event, payload);
    },
    emitToUser: (userId, event, payload) => {
      io.to(userRoom(userId)).emit(event, payload);
    },
    emitToGuests: (event, payload) => {
      io.to(GUESTS_ROOM).emit(event, payload);
    },
    snapshotToAll: () => {
      io.emit('matches:snapshot', dayMatches(state.day));
    },
    drop: (mode) => {
      // Copied to an array first, because closing a socket removes it from the live map during the
      // loop; the returned count is therefore the number connected when the drop began.
      const sockets = [...io.of('/').sockets.values()];
      for (const s of sockets) {
        if (mode === 'server') s.disconnect(true);
        else s.conn.close();
      }
      return sockets.length;
    },
  };
}
