/*
 * Serves a signed-in user's past submissions in three views: counts per month, a filtered list and
 * a single entry. The queries are bound to the session's user id, so no view reaches another
 * user's rows. The list turns its query parameters into a time range and a set of outcomes before
 * reading, and refuses malformed values with a 400.
 */
import type { FastifyInstance } from 'fastify';
import { STATUS } from '../content/results.js';
import type { Context } from '../context.js';
import { ApiError, badRequest, send } from '../envelope.js';
import { sessionOf } from '../http.js';
import { parseInteger } from '../input.js';
import { codeRecord, detailRecord, type SubmissionRow } from '../records.js';
import { monthLabel, monthRange, yearMonth } from '../time.js';

const ok = (data: unknown) => ({ statusCode: 200, message: 'Berhasil', data });
/** A month's full list comes without a limit; a heavy user can pass 100 codes in a month. */
export const HISTORY_MAX = 1000;

export function historyRoutes(app: FastifyInstance, ctx: Context): void {
  const signedIn = { config: { auth: ['session' as const] } };

  app.get('/api/master/history/data/month', signedIn, async (request, reply) => {
    const rows = ctx.db
      .prepare('SELECT created_at FROM submissions WHERE user_id = ? ORDER BY created_at DESC')
      .all(sessionOf(request).userId) as { created_at: number }[];
    // A Map keeps insertion order and the rows arrive newest first, so the months come out newest
    // first too. Three rows in one month give that month a point of 3.
    const months = new Map<string, number>();
    for (const row of rows) {
      const key = yearMonth(row.created_at);
      months.set(key, (months.get(key) ?? 0) + 1);
    }
    return send(reply, ok([...months].map(([code, point]) => ({ ...monthLabel(code), point, code }))));
  });

  app.get('/api/master/history', signedIn, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A missing status means -1, which selects all outcomes.
    const status = query.status === undefined ? -1 : parseInteger(query.status);
    const limit = query.limit === undefined ? HISTORY_MAX : parseInteger(query.limit);
    const month = query.yearmonth;
    if (status === null || limit === null || limit < 1 || limit > HISTORY_MAX)
      throw badRequest('Parameter tidak valid');
    // Four digits and a month from 01 to 12: 202412 passes, 202413 does not. The type check also
    // refuses a parameter that is not a single string.
    if (month !== undefined && (typeof month !== 'string' || !/^\d{4}(0[1-9]|1[0-2])$/.test(month))) {
      throw badRequest('Bulan tidak valid');
    }
    const [from, to] = month ? monthRange(month) : [0, Number.MAX_SAFE_INTEGER];
    // Status numbers are translated to outcome names, since the table stores outcomes. A number
    // that matches nothing gives an empty set and so an empty list, not an error.
    const outcomes = Object.entries(STATUS)
      .filter(([, entry]) => status === -1 || entry.status === status)
      .map(([outcome]) => outcome);
    // json_each takes the outcomes as one parameter, so the SQL stays the same for any number of
    // them. The id breaks ties between equal timestamps.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM submissions WHERE user_id = ? AND created_at >= ? AND created_at < ?
         AND outcome IN (SELECT value FROM json_each(?))
         ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(sessionOf(request).userId, from, to, JSON.stringify(outcomes), limit) as SubmissionRow[];
    return send(reply, ok(rows.map(codeRecord)));
  });

  app.get('/api/master/history/:id', signedIn, async (request, reply) => {
    const id = parseInteger((request.params as { id: string }).id);
    if (id === null) throw badRequest('Id tidak valid');
    const row = ctx.db
      .prepare('SELECT * FROM submissions WHERE id = ? AND user_id = ?')
      .get(id, sessionOf(request).userId) as SubmissionRow | undefined;
    // An entry of another user gets the same 404 as an id that does not exist.
    if (!row) throw new ApiError(404, 'Riwayat tidak ditemukan');
    return send(reply, ok(detailRecord(row)));
  });
}
