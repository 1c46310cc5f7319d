import type { Server, Socket } from 'socket.io';
import type { ChatEvents } from '../context.js';
import type { SessionStore } from '../sessions.js';

const OPERATORS = 'operators';
const userRoom = (userId: number) => `user:${userId}`;
/** setTimeout fires at once for longer delays; a session's end is reached in steps of this. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Decides whether a handshake may open an operator socket (password and throttle). */
export type OperatorGate = (socket: Socket) => Error | 'operator' | 'not-operator';

/**
 * Socket.IO of the live chat. A socket joins its user's room when the handshake carries a valid
 * session token in `auth.authentication`, or the operators' room with `auth.operator`; an issue's
 * events go only to its owner's room and to operators. A user socket lives no longer than its
 * session: it is disconnected the moment the session ends, and nothing is sent to a socket whose
 * session is no longer live.
 */
export class ChatHub implements ChatEvents {
  private io?: Server;
  private sessions?: SessionStore;
  private readonly byToken = new Map<string, Set<Socket>>();

  attach(io: Server, sessions: SessionStore, operatorGate: OperatorGate): void {
    this.io = io;
    this.sessions = sessions;
    io.use((socket: Socket, next) => {
      const gate = operatorGate(socket);
      if (gate instanceof Error) return next(gate);
      if (gate === 'operator') {
        socket.data.room = OPERATORS;
        return next();
      }
      const auth = (socket.handshake.auth ?? {}) as { authentication?: unknown };
      const token = typeof auth.authentication === 'string' ? auth.authentication : undefined;
      const session = sessions.find(token);
      if (session?.kind !== 'session') return next(new Error('unauthorized'));
      socket.data.room = userRoom(session.userId);
      socket.data.tokenHash = session.tokenHash;
      socket.data.expiresAt = session.expiresAt;
      next();
    });
    io.on('connection', (socket) => {
      socket.join(socket.data.room as string);
      if (socket.data.tokenHash) this.track(socket);
    });
    sessions.onEnd((tokenHashes) => {
      for (const hash of tokenHashes)
        for (const socket of this.byToken.get(hash) ?? []) socket.disconnect(true);
    });
  }

  message(issueId: string, ownerId: number, payload: Record<string, unknown>): void {
    this.deliver(ownerId, `chat-${issueId}`, payload);
  }

  close(issueId: string, ownerId: number): void {
    this.deliver(ownerId, `close-${issueId}`, { issueId });
  }

  issueChanged(issueId: string): void {
    this.io?.to(OPERATORS).emit('issue', { issueId });
  }

  private track(socket: Socket): void {
    const hash = socket.data.tokenHash as string;
    const sockets = this.byToken.get(hash) ?? new Set<Socket>();
    this.byToken.set(hash, sockets);
    sockets.add(socket);
    let timer: NodeJS.Timeout | undefined;
    const arm = () => {
      const left = (socket.data.expiresAt as number) - Date.now();
      if (left <= 0) socket.disconnect(true);
      else timer = setTimeout(arm, Math.min(left, MAX_TIMER_MS));
    };
    arm();
    socket.once('disconnect', () => {
      clearTimeout(timer);
      sockets.delete(socket);
      if (sockets.size === 0) this.byToken.delete(hash);
    });
  }

  /** To operators and to those of the owner's sockets whose session is still live. */
  private deliver(ownerId: number, event: string, payload: unknown): void {
    const io = this.io;
    if (!io) return;
    const targets = [OPERATORS];
    for (const id of io.sockets.adapter.rooms.get(userRoom(ownerId)) ?? []) {
      const socket = io.sockets.sockets.get(id);
      if (!socket) continue;
      if (this.sessions?.byHash(socket.data.tokenHash as string)) targets.push(id);
      else socket.disconnect(true);
    }
    io.to(targets).emit(event, payload);
  }
}
