import type { Namespace, Server, Socket } from 'socket.io';
import { newToken } from './security.js';

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

const WAIT_FOR_CLIENT_MS = 15_000;

/**
 * Stand-in for the messaging service of the web build: namespace /push hands every client a
 * registration token and forwards messages sent to it. Messages for an absent client wait a short
 * while and are then dropped, like a foreground-only stream.
 */
export class PushRelay {
  private readonly issued = new Set<string>();
  private readonly clients = new Map<string, Set<Socket>>();
  private readonly waiting = new Map<string, { message: PushMessage; timer: NodeJS.Timeout }[]>();
  private namespace?: Namespace;

  constructor(private readonly waitForClientMs = WAIT_FOR_CLIENT_MS) {}

  attach(io: Server): void {
    this.namespace = io.of('/push');
    this.namespace.on('connection', (socket) => this.onConnect(socket));
  }

  private onConnect(socket: Socket): void {
    const offered = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const token = typeof offered === 'string' && this.issued.has(offered) ? offered : newToken();
    this.issued.add(token);
    const sockets = this.clients.get(token) ?? new Set<Socket>();
    this.clients.set(token, sockets);
    sockets.add(socket);
    socket.on('disconnect', () => {
      sockets.delete(socket);
      if (sockets.size === 0) this.clients.delete(token);
    });
    socket.emit('token', token);
    for (const pending of this.waiting.get(token) ?? []) {
      clearTimeout(pending.timer);
      socket.emit('message', pending.message);
    }
    this.waiting.delete(token);
  }

  /** Delivers at once to every connected client of the token, or holds the message briefly. */
  sendPush(token: string, message: PushMessage): void {
    if (!token) return;
    const sockets = this.clients.get(token);
    if (sockets && sockets.size > 0) {
      for (const socket of sockets) socket.emit('message', message);
      return;
    }
    const queue = this.waiting.get(token) ?? [];
    const entry = {
      message,
      timer: setTimeout(() => {
        const rest = (this.waiting.get(token) ?? []).filter((item) => item !== entry);
        if (rest.length > 0) this.waiting.set(token, rest);
        else this.waiting.delete(token);
      }, this.waitForClientMs).unref(),
    };
    queue.push(entry);
    this.waiting.set(token, queue);
  }

  close(): void {
    for (const queue of this.waiting.values()) for (const entry of queue) clearTimeout(entry.timer);
    this.waiting.clear();
  }
}
