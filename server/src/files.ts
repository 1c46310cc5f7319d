/*
 * Stores pictures as rows of the `files` table and reads or deletes them by the random name that
 * `save` returns.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';
import type { DecodedImage } from './input.js';

/** Uploaded pictures, kept in the database under unguessable names. */
export class FileStore {
  constructor(private readonly db: Db) {}

  save(image: DecodedImage, userId: number | null): string {
    // 16 random bytes give 32 hex digits, the exact form `load` demands; changing the length or
    // the extensions means changing its pattern too.
    const name = `${randomBytes(16).toString('hex')}.${image.mime === 'image/png' ? 'png' : 'jpg'}`;
    this.db
      .prepare('INSERT INTO files (name, mime, data, user_id, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(name, image.mime, image.data, userId, Date.now());
    return name;
  }

  load(name: string): { mime: string; data: Buffer } | null {
    // A name of another form returns null without a query.
    if (!/^[0-9a-f]{32}\.(jpg|png)$/.test(name)) return null;
    const row = this.db.prepare('SELECT mime, data FROM files WHERE name = ?').get(name) as
      | { mime: string; data: Buffer }
      | undefined;
    return row ?? null;
  }

  remove(name: string): void {
    this.db.prepare('DELETE FROM files WHERE name = ?').run(name);
  }
}
