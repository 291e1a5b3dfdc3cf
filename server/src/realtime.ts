import type { Server as HttpServer } from 'node:http';
import { type Namespace, Server, type Socket } from 'socket.io';
import type { AppContext } from './context.js';
import { checkSession } from './http/auth.js';
import { isRecord } from './http/input.js';
import { relayedEvent } from './endpoints/userdata/_message-relay.js';
import { connectionClosed, connectionOpened } from './presence.js';
import { hasLiveSession } from './sessions.js';

// The real-time channel relays private-message events between the users' connections. Every
// connection must carry a live session in its handshake (`auth: {userid, token}`); the server
// stamps the sender of each event from that session, checks the event against the stored
// messages and blocks, and relays it to the two parties only.
//
// The client connects to the server's origin (namespace "/"); a client that passes apisURL as is
// arrives on the namespace "/api/" instead. Both are served and relay into each other.

export const CLIENT_NAMESPACE = '/api/';
const NAMESPACES = ['/', CLIENT_NAMESPACE] as const;
const MAX_USERID_LENGTH = 200;
const MAX_LOGGED_EVENTS = 500;

/** A relayed "message" event as the test controls report it. */
export interface RelayedEvent {
  time: string;
  /** The session's user, who sent it. */
  from: string;
  /** The users whose connections it was sent to. */
  to: string[];
  payload: Record<string, unknown>;
}

export interface Realtime {
  io: Server;
  /** Sends an event to every registered connection of a user; answers how many got it. */
  deliver(userid: string, event: string, payload: unknown): number;
  /** Registered connections per user. */
  registeredUsers(): Record<string, number>;
  /** The "message" events relayed so far; kept only while the test controls are on. */
  relayed(): RelayedEvent[];
  clearRelayed(): void;
  close(): Promise<void>;
}

interface SocketSession {
  userid: string;
  /** The device of the handshake's session; its token is renewed while the connection stays. */
  deviceToken: string | null;
}

const roomOf = (userid: string) => `user:${userid}`;

function isUserid(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value.length <= MAX_USERID_LENGTH &&
    !/[\s\0]/.test(value)
  );
}

/** The handshake's credentials, checked the same way as a request's authorization header. */
function authenticate(app: AppContext, auth: unknown): SocketSession | null {
  if (!isRecord(auth) || !isUserid(auth['userid']) || !isUserid(auth['token'])) return null;
  const { userid, token } = auth as { userid: string; token: string };
  const check = checkSession(app.db, `Bearer ${userid} ${token} null `, 'user', app.config);
  return check.ok && check.session.kind === 'user'
    ? { userid, deviceToken: check.session.deviceToken }
    : null;
}

/** The origin the client reached the channel at, for the picture addresses of a notice. */
function originOfSocket(app: AppContext, socket: Socket): string {
  const secure = (socket.handshake as { secure?: boolean }).secure === true;
  return (
    app.config.publicOrigin || `${secure ? 'https' : 'http'}://${socket.handshake.headers.host}`
  );
}

/**
 * A session can end while its connection stays open (log-out, expiry); each event re-checks.
 * The handshake's token is replaced at every refresh, so any live token of the same user and
 * device keeps the connection.
 */
function stillLive(app: AppContext, session: SocketSession): boolean {
  return hasLiveSession(app.db, session.userid, session.deviceToken);
}

export function attachRealtime(httpServer: HttpServer, app: AppContext): Realtime {
  const io = new Server(httpServer, { serveClient: false });
  const namespaces: Namespace[] = NAMESPACES.map((name) => io.of(name));
  const log: RelayedEvent[] = [];

  const deliverTo = (userids: string[], event: string, payload: unknown): number => {
    const rooms = [...new Set(userids)].map(roomOf);
    let count = 0;
    for (const nsp of namespaces) {
      count += rooms.reduce((sum, room) => sum + (nsp.adapter.rooms.get(room)?.size ?? 0), 0);
      // One emit to all rooms at once, so a socket that is in several gets the event once.
      nsp.to(rooms).emit(event, payload);
    }
    return count;
  };

  const serve = (socket: Socket, session: SocketSession) => {
    const ensureLive = (): boolean => {
      if (stillLive(app, session)) return true;
      socket.disconnect(true);
      return false;
    };

    // A connection is announced only for its own session's user.
    socket.on('setSocketId', (data: unknown) => {
      if (!isRecord(data) || data['userId'] !== session.userid || !ensureLive()) return;
      void socket.join(roomOf(session.userid));
    });

    socket.on('message', (event: unknown) => {
      if (!isRecord(event) || !ensureLive()) return;
      const routed = relayedEvent(app.db, originOfSocket(app, socket), session.userid, event);
      if (!routed) return;
      deliverTo(routed.parties, 'message', routed.payload);
      if (app.config.testControl) {
        log.push({
          time: new Date().toISOString(),
          from: session.userid,
          to: [...new Set(routed.parties)],
          payload: routed.payload,
        });
        if (log.length > MAX_LOGGED_EVENTS) log.splice(0, log.length - MAX_LOGGED_EVENTS);
      }
    });
  };

  for (const nsp of namespaces) {
    nsp.use((socket, next) => {
      const session = authenticate(app, socket.handshake.auth);
      if (!session) return next(new Error('unauthorized'));
      socket.data.session = session;
      next();
    });
    nsp.on('connection', (socket) => {
      const session = socket.data.session as SocketSession;
      connectionOpened(app.db, session.userid);
      socket.on('disconnect', () => connectionClosed(app.db, session.userid));
      serve(socket, session);
    });
  }

  return {
    io,
    deliver: (userid, event, payload) => deliverTo([userid], event, payload),
    registeredUsers: () => {
      const users: Record<string, number> = {};
      for (const nsp of namespaces) {
        for (const [room, sockets] of nsp.adapter.rooms) {
          if (!room.startsWith('user:')) continue;
          const userid = room.slice('user:'.length);
          users[userid] = (users[userid] ?? 0) + sockets.size;
        }
      }
      return users;
    },
    relayed: () => [...log],
    clearRelayed: () => void log.splice(0),
    close: async () => {
      for (const nsp of namespaces) nsp.disconnectSockets(true);
      io.engine.close();
    },
  };
}
