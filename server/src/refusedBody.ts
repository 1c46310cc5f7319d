import type { IncomingMessage } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimiter } from './security.js';

/**
 * A refused body is read to its end and thrown away, so that its client finishes sending and
 * reads the answer (a client still sending to a closed socket sees a reset, not the 401 or 413)
 * — up to this size…
 */
export const DRAIN_MAX_BYTES = 16 * 1024 * 1024;
/** …and for at most this long; past either the connection is cut after the answer. */
export const DRAIN_MAX_MS = 5000;
/** How long a cut connection stays open (unread) so that its client may still read the answer. */
const LINGER_MS = 2000;

/**
 * Reads (or cuts) the rest of refused bodies. Large ones (over `largeOver` bytes or of unknown
 * length) are counted per account, or per address without a session: once `strikes` is used up,
 * that sender's large bodies are refused before they are read and their connection is cut, so
 * that reading refused uploads does not become the stall that refusing them early prevents.
 */
export class RefusedBodies {
  constructor(
    private readonly strikes: RateLimiter,
    private readonly largeOver: number,
    private readonly clock: () => number,
  ) {}

  /** Seconds until the sender's large uploads are read again; 0 when this one may be. */
  retryAfterSeconds(request: FastifyRequest): number {
    if (!this.isLarge(request.raw)) return 0;
    return Math.ceil(this.strikes.blockedForMs(senderOf(request), this.clock()) / 1000);
  }

  /** Settles the body of a refused request before its answer is sent. */
  settle(request: FastifyRequest, reply: FastifyReply): Promise<void> | undefined {
    const raw = request.raw;
    const large = this.isLarge(raw);
    if (large) {
      const sender = senderOf(request);
      const now = this.clock();
      if (this.strikes.blocked(sender, now)) return cut(raw, reply);
      this.strikes.hit(sender, now);
    }
    if (raw.complete) return undefined;
    if (Number(raw.headers['content-length']) > DRAIN_MAX_BYTES) return cut(raw, reply);
    return drain(raw).then((ended) => {
      if (ended) return;
      reply.header('connection', 'close');
      reply.raw.once('finish', () => raw.socket.destroy());
    });
  }

  private isLarge(raw: IncomingMessage): boolean {
    const length = raw.headers['content-length'];
    return length === undefined
      ? raw.headers['transfer-encoding'] !== undefined
      : Number(length) > this.largeOver;
  }
}

const senderOf = (request: FastifyRequest) =>
  request.session ? `account ${request.session.userId}` : `address ${request.ip}`;

/** The connection closes after the answer without reading the rest. */
function cut(raw: IncomingMessage, reply: FastifyReply): undefined {
  if (raw.complete) return undefined;
  const socket = raw.socket;
  socket.pause();
  reply.header('connection', 'close');
  reply.raw.once('finish', () => setTimeout(() => socket.destroy(), LINGER_MS).unref());
  return undefined;
}

/** Reads and discards the rest of a body; true when it ended within the bounds. */
function drain(raw: IncomingMessage): Promise<boolean> {
  return new Promise((resolve) => {
    let read = 0;
    const settle = (ended: boolean) => {
      clearTimeout(timer);
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('close', onClose);
      raw.off('error', onClose);
      if (!ended) raw.pause();
      resolve(ended);
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DRAIN_MAX_BYTES) settle(false);
    };
    const onEnd = () => settle(true);
    const onClose = () => settle(raw.complete);
    const timer = setTimeout(() => settle(false), DRAIN_MAX_MS);
    raw.on('data', onData);
    raw.once('end', onEnd);
    raw.once('close', onClose);
    raw.once('error', onClose);
    raw.resume();
  });
}
