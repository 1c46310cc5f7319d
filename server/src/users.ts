/*
 * Reads and writes the users table, one SQL statement per method with all values bound as
 * parameters. Rows come back under their column names, while new accounts are passed in as
 * camelCase fields and mapped in create. Passwords are handled only as hashes the caller has
 * already made. The update and delete methods return nothing, so a caller is not told when no row
 * has the given id.
 */
import type { Db } from './db.js';

/**
 * Query results are cast to this shape without a check at run time. SELECT * also brings columns
 * not listed here, such as device and created_at, which create writes.
 */
export interface UserRow {
  id: number;
  fullname: string;
  hp: string;
  ktp: string;
  city_id: number;
  gender: string | null;
  password_hash: string;
  picture: string | null;
  invalid_streak: number;
}

export interface NewUser {
  fullname: string;
  hp: string;
  ktp: string;
  cityId: number;
  gender: string | null;
  passwordHash: string;
  /**
   * Stored as JSON text; a missing device is saved as the text "null", not as an SQL NULL.
   */
  device: unknown;
}

export class Users {
  constructor(private readonly db: Db) {}

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byHp(hp: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE hp = ?').get(hp) as UserRow | undefined;
  }

  ktpTaken(ktp: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM users WHERE ktp = ?').get(ktp);
  }

  create(user: NewUser, now = Date.now()): number {
    // The order of the values must match the column list. Picture and invalid_streak are not set
    // here, so a new account starts with the table's own defaults.
    const result = this.db
      .prepare(
        `INSERT INTO users (fullname, hp, ktp, city_id, gender, password_hash, device, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.fullname,
        user.hp,
        user.ktp,
        user.cityId,
        user.gender,
        user.passwordHash,
        JSON.stringify(user.device ?? null),
        now,
      );
    return Number(result.lastInsertRowid);
  }

  setPassword(id: number, passwordHash: string): void {
    // Changes the hash only; ending the account's open sessions is the work of
    // SessionStore.revokeAll.
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  setPicture(id: number, picture: string): void {
    this.db.prepare('UPDATE users SET picture = ? WHERE id = ?').run(picture, id);
  }

  setDevice(id: number, device: unknown): void {
    this.db.prepare('UPDATE users SET device = ? WHERE id = ?').run(JSON.stringify(device ?? null), id);
  }

  setInvalidStreak(id: number, streak: number): void {
    // Overwrites the stored number, so the caller works out the new streak, including the reset to
    // 0.
    this.db.prepare('UPDATE users SET invalid_streak = ? WHERE id = ?').run(streak, id);
  }

  /** Deleting cascades to sessions, history, notifications, issues and uploaded files. */
  remove(id: number): void {
    // The cascade runs inside the database and does not call the SessionStore listeners. To have
    // them told, revokeAll must run first, while there are still session rows for it to return.
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  /**
   * Every entry of the history counts once (valid, invalid, used, under review), as in the
   * months' counts, so the total equals their sum.
   */
  points(id: number): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM submissions WHERE user_id = ?').get(id) as {
      n: number;
    };
    return row.n;
  }
}
