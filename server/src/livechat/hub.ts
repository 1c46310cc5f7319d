import type { Server, Socket } from 'socket.io';
import type { BackendOptions } from '../config.js';
import type { ChatEvents } from '../context.js';
import { safeEqual } from '../security.js';
import type { SessionStore } from '../sessions.js';

const OPERATORS = 'operators';
const userRoom = (userId: number) => `user:${userId}`;

/**
 * Socket.IO of the live chat. A socket joins its user's room when the handshake carries a valid
 * session token in `auth.authentication`, or the operators' room with `auth.operator`; an issue's
 * events go only to its owner's room and to operators.
 */
export class ChatHub implements ChatEvents {
  private io?: Server;

  attach(io: Server, sessions: SessionStore, options: BackendOptions): void {
    this.io = io;
    io.use((socket: Socket, next) => {
      const auth = (socket.handshake.auth ?? {}) as { authentication?: unknown; operator?: unknown };
      if (typeof auth.operator === 'string' && safeEqual(auth.operator, options.operatorPassword)) {
        socket.data.room = OPERATORS;
        return next();
      }
      const token = typeof auth.authentication === 'string' ? auth.authentication : undefined;
      const session = sessions.find(token);
      if (session?.kind !== 'session') return next(new Error('unauthorized'));
      socket.data.room = userRoom(session.userId);
      next();
    });
    io.on('connection', (socket) => socket.join(socket.data.room as string));
  }

  message(issueId: string, ownerId: number, payload: Record<string, unknown>): void {
    this.io?.to([userRoom(ownerId), OPERATORS]).emit(`chat-${issueId}`, payload);
  }

  close(issueId: string, ownerId: number): void {
    this.io?.to([userRoom(ownerId), OPERATORS]).emit(`close-${issueId}`, { issueId });
  }

  issueChanged(issueId: string): void {
    this.io?.to(OPERATORS).emit('issue', { issueId });
  }
}
