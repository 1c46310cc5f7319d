import { randomBytes } from 'node:crypto';
import { SESSION_LIFETIME_MS } from './sessions.js';

export interface BackendOptions {
  /** 0 picks any free port. */
  mainPort: number;
  livechatPort: number;
  /** Address both servers listen on; 0.0.0.0 lets a phone on the same network reach a debug build. */
  host: string;
  /** A folder for the SQLite file, or ':memory:'. */
  dataDir: string;
  /** Delay before a code result is pushed. */
  pushDelayMs: number;
  operatorPassword: string;
  /** Browser origins allowed by CORS; empty allows any http://127.0.0.1:* and http://localhost:* origin. */
  corsOrigins: string[];
  /** Android application id, sent as Origin by the app's live-chat requests. */
  packageName: string;
  log: boolean;
  /** Only the newest login of an account stays signed in; older sessions (and their chat sockets) end. */
  singleSession: boolean;
  /** Lifetime of a login session. */
  sessionLifetimeMs: number;
  /** The clock of the login throttles (tests move it). */
  clock: () => number;
}

export function resolveOptions(options: Partial<BackendOptions> = {}): BackendOptions {
  return {
    mainPort: options.mainPort ?? 0,
    livechatPort: options.livechatPort ?? 0,
    host: options.host || '127.0.0.1',
    dataDir: options.dataDir ?? ':memory:',
    pushDelayMs: options.pushDelayMs ?? 1000,
    operatorPassword: options.operatorPassword || randomBytes(9).toString('base64url'),
    corsOrigins: options.corsOrigins ?? [],
    packageName: options.packageName || 'id.kelvara.app',
    log: options.log ?? false,
    singleSession: options.singleSession ?? false,
    sessionLifetimeMs: options.sessionLifetimeMs ?? SESSION_LIFETIME_MS,
    clock: options.clock ?? Date.now,
  };
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** Whether a browser origin may call the APIs. */
export function isAllowedBrowserOrigin(origin: string, corsOrigins: string[]): boolean {
  if (corsOrigins.length > 0) return corsOrigins.includes(origin);
  return LOOPBACK_ORIGIN.test(origin);
}
