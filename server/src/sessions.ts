import type { Db } from './db.js';
import { newToken, sha256 } from './security.js';

export type SessionKind = 'session' | 'reset';

const LIFETIME_MS: Record<SessionKind, number> = {
  session: 185 * 24 * 60 * 60 * 1000,
  reset: 10 * 60 * 1000,
};

export interface SessionInfo {
  userId: number;
  kind: SessionKind;
  tokenHash: string;
}

/** Random tokens handed out once; only their SHA-256 is stored. */
export class SessionStore {
  constructor(private readonly db: Db) {}

  create(userId: number, kind: SessionKind, now = Date.now()): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)')
      .run(sha256(token), userId, kind, now + LIFETIME_MS[kind]);
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    return token;
  }

  /** The live session of a token; the text "null", unknown and expired tokens give null. */
  find(token: string | undefined, now = Date.now()): SessionInfo | null {
    if (!token || token === 'null' || token.length > 200) return null;
    const tokenHash = sha256(token);
    const row = this.db
      .prepare('SELECT user_id, kind, expires_at FROM sessions WHERE token_hash = ?')
      .get(tokenHash) as { user_id: number; kind: SessionKind; expires_at: number } | undefined;
    if (!row || row.expires_at <= now) return null;
    return { userId: row.user_id, kind: row.kind, tokenHash };
  }

  revoke(tokenHash: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
  }

  revokeAll(userId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }
}
