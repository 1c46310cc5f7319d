import type { Db } from './db.js';
import { newToken, sha256 } from './security.js';

export type SessionKind = 'session' | 'reset';

export const SESSION_LIFETIME_MS = 185 * 24 * 60 * 60 * 1000;
const RESET_LIFETIME_MS = 10 * 60 * 1000;

export interface SessionInfo {
  userId: number;
  kind: SessionKind;
  tokenHash: string;
  expiresAt: number;
}

/** Told the hashes of sessions that were ended before their time. */
export type SessionEndListener = (tokenHashes: string[]) => void;

/** Random tokens handed out once; only their SHA-256 is stored. */
export class SessionStore {
  private readonly listeners: SessionEndListener[] = [];

  constructor(
    private readonly db: Db,
    private readonly sessionLifetimeMs = SESSION_LIFETIME_MS,
  ) {}

  /** Sockets and other long-lived holders of a session subscribe here to drop it at once. */
  onEnd(listener: SessionEndListener): void {
    this.listeners.push(listener);
  }

  create(userId: number, kind: SessionKind, now = Date.now()): string {
    const token = newToken();
    const lifetime = kind === 'session' ? this.sessionLifetimeMs : RESET_LIFETIME_MS;
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)')
      .run(sha256(token), userId, kind, now + lifetime);
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    return token;
  }

  /** The live session of a token; the text "null", unknown and expired tokens give null. */
  find(token: string | undefined, now = Date.now()): SessionInfo | null {
    if (!token || token === 'null' || token.length > 200) return null;
    return this.byHash(sha256(token), now);
  }

  /** The live session stored under a token hash. */
  byHash(tokenHash: string, now = Date.now()): SessionInfo | null {
    const row = this.db
      .prepare('SELECT user_id, kind, expires_at FROM sessions WHERE token_hash = ?')
      .get(tokenHash) as { user_id: number; kind: SessionKind; expires_at: number } | undefined;
    if (!row || row.expires_at <= now) return null;
    return { userId: row.user_id, kind: row.kind, tokenHash, expiresAt: row.expires_at };
  }

  revoke(tokenHash: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    this.ended([tokenHash]);
  }

  /** Ends every session of the account, but for the one stored under `keep` when given. */
  revokeAll(userId: number, keep?: string): void {
    const rows = this.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ? RETURNING token_hash')
      .all(userId, keep ?? null) as { token_hash: string }[];
    this.ended(rows.map((row) => row.token_hash));
  }

  private ended(tokenHashes: string[]): void {
    if (tokenHashes.length === 0) return;
    for (const listener of this.listeners) listener(tokenHashes);
  }
}
