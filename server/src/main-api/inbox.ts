/*
 * Gives a signed-in account its stored notifications page by page, counts the unread ones and
 * marks them as read. Each statement is bound to the user id of the session, so one account can
 * neither see nor change another's rows. Status 0 means unread and 1 read, and the updates here
 * only go from 0 to 1.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { ApiError, badRequest, send } from '../envelope.js';
import { sessionOf } from '../http.js';
import { bodyObject, parseInteger } from '../input.js';
import { shortDate } from '../time.js';

/**
 * A row as addNotification writes it: content is JSON text, and the times are in milliseconds.
 */
interface NotificationRow {
  id: number;
  title: string;
  content: string;
  status: number;
  created_at: number;
  updated_at: number;
}

export function inboxRoutes(app: FastifyInstance, ctx: Context): void {
  const signedIn = { config: { auth: ['session' as const] } };

  app.get('/api/notification', signedIn, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // Query values arrive as text, so the defaults are text too and pass through the same parser.
    // With limit=10 and skip=20 the client gets the 21st to 30th newest.
    const limit = parseInteger(query.limit ?? '10');
    const skip = parseInteger(query.skip ?? '0');
    if (limit === null || skip === null || limit < 1 || limit > 100 || skip < 0)
      throw badRequest('Parameter tidak valid');
    // The id settles the order of notifications made in the same millisecond; without it, such
    // rows could appear on two pages or on none.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(sessionOf(request).userId, limit, skip) as NotificationRow[];
    return send(reply, {
      statusCode: 200,
      message: 'Berhasil',
      data: rows.map((row) => ({
        id: row.id,
        content: JSON.parse(row.content),
        title: row.title,
        status: row.status,
        created_at: shortDate(row.created_at),
        updated_at: shortDate(row.updated_at),
      })),
    });
  });

  app.get('/api/notification/count', signedIn, async (request, reply) => {
    // COUNT gives one row even when nothing matches, so the result can be destructured without a
    // check.
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND status = 0')
      .get(sessionOf(request).userId) as { n: number };
    return send(reply, {
      statusCode: 200,
      message: 'Berhasil',
      data: { count: n, message: `${n} notifikasi belum dibaca` },
    });
  });

  // Id "0" marks every notification read; another id marks that one.
  app.put('/api/notification/unread', signedIn, async (request, reply) => {
    const body = bodyObject(request.body);
    const id = parseInteger(body.id);
    if (id === null || id < 0) throw badRequest('Id notifikasi tidak valid');
    const { userId } = sessionOf(request);
    const now = Date.now();
    // Someone else's id is answered as an unknown one, as the other cross-user requests are.
    if (
      id !== 0 &&
      !ctx.db.prepare('SELECT 1 FROM notifications WHERE id = ? AND user_id = ?').get(id, userId)
    )
      throw new ApiError(404, 'Notifikasi tidak ditemukan');
    // The status = 0 condition leaves updated_at alone on rows already read and makes the count
    // cover only those newly marked. Marking the same id twice therefore reports 1, then 0, both
    // with 200; that is why an unknown id needs its own lookup above.
    const result =
      id === 0
        ? ctx.db
            .prepare('UPDATE notifications SET status = 1, updated_at = ? WHERE user_id = ? AND status = 0')
            .run(now, userId)
        : ctx.db
            .prepare(
              'UPDATE notifications SET status = 1, updated_at = ? WHERE user_id = ? AND id = ? AND status = 0',
            )
            .run(now, userId, id);
    const message = `${result.changes} notifikasi ditandai sudah dibaca`;
    return send(reply, { statusCode: 200, message: 'Berhasil', data: { message } });
  });
}
