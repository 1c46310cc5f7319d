/*
 * Exercises the session store against a fresh in-memory database for each case, so no rows leak
 * from one test to the next. The expiry cases pass the clock in as plain numbers, which lets them
 * test a 185-day lifetime without waiting.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from './db.js';
import { SessionStore } from './sessions.js';

const DAY = 24 * 60 * 60 * 1000;

function store() {
  const db = openDb(':memory:');
  // The sessions below are created for user id 1, so that account has to be in place first.
  db.prepare(
    "INSERT INTO users (id, fullname, hp, ktp, city_id, password_hash, created_at) VALUES (1, 'A', '0811', '1', 3101, 'x', 0)",
  ).run();
  return { db, sessions: new SessionStore(db) };
}

describe('SessionStore', () => {
  it.each([
    ['session', 185 * DAY],
    ['reset', 10 * 60 * 1000],
  ] as const)('ends a %s token after its lifetime', (kind, lifetime) => {
    const { sessions } = store();
    const token = sessions.create(1, kind, 0);
    // The end is exclusive: created at 0, a reset token is live at 599,999 ms and gone at 600,000,
    // because the lookup rejects expires_at <= now.
    expect(sessions.find(token, lifetime - 1)).toMatchObject({ userId: 1, kind });
    expect(sessions.find(token, lifetime)).toBeNull();
  });

  it('keeps only a hash of the token', () => {
    const { db, sessions } = store();
    const token = sessions.create(1, 'session');
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored).toHaveLength(1);
    expect(stored[0].token_hash).not.toContain(token);
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
  });

  it.each([['null'], [''], [undefined]])('finds no session for %j', (token) => {
    expect(store().sessions.find(token)).toBeNull();
  });
});
