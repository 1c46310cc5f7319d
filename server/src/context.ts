import type { BackendOptions } from './config.js';
import type { Regions } from './content/regions.js';
import type { Db } from './db.js';
import type { FileStore } from './files.js';
import type { OtpStore } from './otp.js';
import type { PushRelay } from './push.js';
import type { LoginThrottle, RateLimiter } from './security.js';
import type { SessionStore } from './sessions.js';

/** Live-chat events, delivered to the issue's owner and to operators. */
export interface ChatEvents {
  message(issueId: string, ownerId: number, payload: Record<string, unknown>): void;
  close(issueId: string, ownerId: number): void;
  issueChanged(issueId: string): void;
}

export interface Context {
  options: BackendOptions;
  db: Db;
  regions: Regions;
  sessions: SessionStore;
  files: FileStore;
  otps: OtpStore;
  push: PushRelay;
  chat: ChatEvents;
  limits: {
    /** Password guesses per (phone, address). */
    login: LoginThrottle;
    /** Failed logins per address, whatever the phone. */
    loginAddress: RateLimiter;
    otpPhone: RateLimiter;
    /** Operator password guesses per address, over HTTP and the socket handshake alike. */
    operator: LoginThrottle;
    /** Refused large bodies per account (per address without a session), over both servers. */
    refusedUploads: RateLimiter;
  };
  /** Timers to clear when the backend closes. */
  timers: Set<NodeJS.Timeout>;
  /** Base address of the main server, known once it listens. */
  mainUrl: string;
  info(line: string): void;
}

export const imageUrl = (ctx: Context, name: string) => `${ctx.mainUrl}/img/${name}.png`;
export const fileUrl = (ctx: Context, name: string) => `${ctx.mainUrl}/files/${name}`;

export function later(ctx: Context, delayMs: number, task: () => void): void {
  const timer = setTimeout(() => {
    ctx.timers.delete(timer);
    task();
  }, delayMs);
  ctx.timers.add(timer);
}
