/*
 * Imitates an older data folder by opening a current one, dropping a column and writing a user and
 * a submission straight into the tables. A backend started on the same folder then has to log that
 * user in, accept the old code again and record a new one over HTTP.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startBackend } from './app.js';
import { openDb } from './db.js';
import { hashPassword } from './security.js';
import { call, login } from './testing.js';

describe('a data folder whose history predates the photo demand column', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvara-db-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gets the column on start, and its codes are answered again and new ones recorded', async () => {
    const old = openDb(dir);
    old.exec('ALTER TABLE submissions DROP COLUMN need_photo');
    const user = old
      .prepare(
        "INSERT INTO users (fullname, hp, ktp, city_id, password_hash, created_at) VALUES ('A', '081100000009', '3273000000000009', 3273, ?, 0)",
      )
      .run(await hashPassword('rahasia123'));
    // `need_photo` is left out because the column is gone by now; `created_at` 0 makes this the
    // oldest row.
    old
      .prepare(
        "INSERT INTO submissions (user_id, type, coupon, outcome, created_at) VALUES (?, 1, 'KODELAMA01', 'invalid', 0)",
      )
      .run(user.lastInsertRowid);
    old.close();

    const backend = await startBackend({ dataDir: dir });
    try {
      const token = await login(backend, '081100000009', 'rahasia123');
      const submit = (coupon: string) =>
        call(backend.mainUrl, 'POST', '/api/validation', {
          token,
          body: { coupon, firebaseId: '', photo: null },
        });
      expect((await submit('KODELAMA01')).status).toBe(200);
      expect((await submit('KODEBARU01')).status).toBe(200);
      const history = await call(backend.mainUrl, 'GET', '/api/master/history?status=-1', { token });
      // Exactly two entries, newest first: a second KODELAMA01 would mean the repeated code was
      // recorded again.
      expect(history.body.data.map((entry: { coupon: string }) => entry.coupon)).toEqual([
        'KODEBARU01',
        'KODELAMA01',
      ]);
    } finally {
      await backend.close();
    }
  });
});
