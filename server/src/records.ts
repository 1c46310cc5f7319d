/*
 * Stores submissions and notifications, and turns submission rows into the records shown to
 * clients, either in short form or in detail with progress steps. Neither insert opens a
 * transaction, so a caller that needs both or none has to wrap them itself.
 */
import { detailDesc, type Outcome, PRIZE_STATUS, STATUS } from './content/results.js';
import type { Db } from './db.js';
import { longDate } from './time.js';

/**
 * For type 1 the coupon is the typed code; for type 2, a photo, the code routes put a label there.
 * Omitted fields get their defaults in addSubmission.
 */
export interface SubmissionInput {
  userId: number;
  type: 1 | 2;
  coupon: string;
  outcome: Outcome;
  prize?: string;
  prizeStatus?: number | null;
  prizeDate?: number | null;
  photo?: string | null;
  /** The result asked for a photo of the code. */
  needPhoto?: boolean;
  at?: number;
}

export function addSubmission(db: Db, input: SubmissionInput): number {
  // Values are bound by position, so their order has to follow the column list.
  const result = db
    .prepare(
      `INSERT INTO submissions (user_id, type, coupon, outcome, prize, prize_status, prize_date, photo, need_photo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.userId,
      input.type,
      input.coupon,
      input.outcome,
      input.prize ?? '',
      input.prizeStatus ?? null,
      input.prizeDate ?? null,
      input.photo ?? null,
      input.needPhoto ? 1 : 0,
      input.at ?? Date.now(),
    );
  // The driver may hand the id back as a bigint, which JSON cannot encode.
  return Number(result.lastInsertRowid);
}

export function addNotification(
  db: Db,
  userId: number,
  title: string,
  markdown: string,
  at = Date.now(),
  read = false,
) {
  // The text is wrapped as a list with one left-aligned paragraph, since the inbox route parses
  // content as JSON.
  db.prepare(
    'INSERT INTO notifications (user_id, title, content, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, title, JSON.stringify([{ text: markdown, ta: 'left' }]), read ? 1 : 0, at, at);
}

export interface SubmissionRow {
  id: number;
  type: number;
  coupon: string;
  outcome: Outcome;
  prize: string;
  prize_status: number | null;
  prize_date: number | null;
  created_at: number;
}

/**
 * Throws if the stored outcome has no entry in STATUS, so a new outcome has to be added there as
 * well.
 */
export function codeRecord(row: SubmissionRow) {
  const { status, label } = STATUS[row.outcome];
  return {
    id: row.id,
    type: row.type,
    coupon: row.coupon,
    status,
    date: longDate(row.created_at),
    prize: row.prize,
    statusMessage: label,
  };
}

export function detailRecord(row: SubmissionRow) {
  const { status, label } = STATUS[row.outcome];
  const steps = [{ id: 1, description: 'Kode diterima', date: longDate(row.created_at) }];
  // Only a win with a prize status gets this second step; its date stays empty until prize_date is
  // set.
  if (row.outcome === 'win' && row.prize_status !== null) {
    steps.push({
      id: 2,
      description: `Top up: ${PRIZE_STATUS[row.prize_status]}`,
      date: row.prize_date ? longDate(row.prize_date) : '',
    });
  }
  return {
    type: row.type,
    desc: detailDesc(row.outcome, row.coupon, row.prize),
    coupon: row.coupon,
    status,
    date: longDate(row.created_at),
    prizeDate: row.prize_date ? longDate(row.prize_date) : '',
    prizeStatus: row.prize_status,
    prize: row.prize,
    statusMessage: label,
    prizeStatusMessage: row.prize_status !== null ? PRIZE_STATUS[row.prize_status] : '',
    detail: steps,
    message: null,
  };
}
