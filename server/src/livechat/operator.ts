/*
 * Serves the operator console page and the JSON API it calls. The API routes are registered in a
 * Fastify scope of their own, so the password hook runs before each of them but not before the
 * page, which holds the login form. Handlers look up the issue, check its state and the input, and
 * leave storing and announcing to `Chat`. Operators may open any user's issue, so there is no
 * ownership check here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { ApiError, badRequest, throttled } from '../envelope.js';
import { PICTURE_BODY_LIMIT, PICTURE_MAX_BYTES } from '../http.js';
import { bodyObject, decodeImage, normalisePhone, textField } from '../input.js';
import { safeEqual } from '../security.js';
import { type Chat, ISSUE, type IssueRow, issueRecord, messageRecord } from './chat.js';
import { consolePage } from './console-page.js';

/** JSON API of the operator console; every call carries `Authorization: Bearer <operator password>`. */
export function operatorRoutes(app: FastifyInstance, ctx: Context, chat: Chat): void {
  // The page is one string with inline style and script, so the policy must allow
  // `'unsafe-inline'` for both or the console would not start. `connect-src` also admits WebSocket
  // addresses for the chat socket.
  app.get('/operator', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'self'; img-src 'self' data: http: https:; style-src 'unsafe-inline'; script-src 'self' 'unsafe-inline'; connect-src 'self' ws: wss:",
      )
      .send(consolePage),
  );

  app.register(
    async (api) => {
      // `onRequest` runs before Fastify parses the body, so a call with a wrong password is
      // refused without reading a large picture upload.
      api.addHook('onRequest', async (request: FastifyRequest) => {
        const header = request.headers.authorization ?? '';
        const given = header.startsWith('Bearer ') ? header.slice(7) : '';
        // Checked before the password, so while a wait is running even the correct password is
        // refused.
        const wait = ctx.limits.operator.wait('operator', request.ip);
        if (wait > 0) throw throttled(wait);
        // A missing or non-Bearer header leaves `given` empty and counts as a failed attempt, just
        // like a wrong password.
        if (!given || !safeEqual(given, ctx.options.operatorPassword)) {
          ctx.limits.operator.fail('operator', request.ip);
          throw new ApiError(401, 'Kata sandi operator salah');
        }
        ctx.limits.operator.succeed('operator', request.ip);
      });

      const issueOr404 = (id: string): IssueRow => {
        const issue = chat.issue(id);
        if (!issue) throw new ApiError(404, 'Percakapan tidak ditemukan');
        return issue;
      };

      api.get('/otp', async (request) => {
        const hp = normalisePhone(String((request.query as Record<string, unknown>).hp ?? ''));
        // A number that cannot be normalised gets the same 404 as one without a code.
        const entry = hp ? ctx.otps.latest(hp) : undefined;
        if (!entry) throw new ApiError(404, 'Belum ada OTP untuk nomor ini');
        return { hp: entry.hp, otp: entry.code, sentAt: entry.sentAt, expiresAt: entry.expiresAt };
      });

      api.get('/otps', async () => ({
        otps: ctx.otps.recent().map((entry) => ({
          hp: entry.hp,
          otp: entry.code,
          sentAt: entry.sentAt,
          expiresAt: entry.expiresAt,
        })),
      }));

      api.get('/issues', async () => {
        // `issues.status = 3` yields 0 or 1, so finished issues come after all others, with the
        // newest first in each group: one finished today is listed below one still open from last
        // week. The inner join leaves out issues without a user row.
        const rows = ctx.db
          .prepare(
            `SELECT issues.*, users.fullname, users.hp,
             (SELECT COUNT(*) FROM messages WHERE messages.issue_id = issues.id) AS message_count
           FROM issues JOIN users ON users.id = issues.user_id
           ORDER BY (issues.status = 3), issues.created_at DESC`,
          )
          .all() as (IssueRow & { fullname: string; hp: string; message_count: number })[];
        return {
          issues: rows.map((row) => ({
            ...issueRecord(row),
            user: { id: row.user_id, fullname: row.fullname, hp: row.hp },
            messageCount: row.message_count,
          })),
        };
      });

      api.get('/issues/:id/messages', async (request) => {
        const issue = issueOr404((request.params as { id: string }).id);
        return {
          issue: issueRecord(issue),
          messages: chat.messages(issue.id).map((row) => messageRecord(ctx, row, issue.status)),
        };
      });

      // The console sends pictures as base64 inside JSON, which is about a third larger than the
      // picture itself (3 MB becomes 4 MB). The limit on the body is therefore separate from the
      // limit given to `decodeImage`.
      api.post('/issues/:id/messages', { bodyLimit: PICTURE_BODY_LIMIT }, async (request) => {
        const issue = issueOr404((request.params as { id: string }).id);
        if (issue.status === ISSUE.closed) throw new ApiError(409, 'Percakapan sudah selesai');
        const body = bodyObject(request.body);
        // An empty type counts as text here, while the user's route refuses it.
        const type = textField(body, 'type') || 'msg';
        if (type === 'msg') {
          const text = textField(body, 'message').trim();
          if (text === '' || text.length > 2000)
            throw badRequest('Pesan harus berisi 1 sampai 2000 karakter');
          return { message: chat.addMessage(issue.id, 'operator', 'msg', text, null) };
        }
        if (type !== 'img') throw badRequest('Jenis pesan tidak dikenal');
        const image = decodeImage(textField(body, 'image'), PICTURE_MAX_BYTES);
        if (!image) throw badRequest('Gambar harus berupa JPEG atau PNG dengan ukuran maksimal 3 MB');
        // The file is saved only after all checks have passed, with `null` where the user's route
        // passes the uploader's id.
        return { message: chat.addMessage(issue.id, 'operator', 'img', '', ctx.files.save(image, null)) };
      });

      api.post('/issues/:id/propose-close', async (request) => {
        const issue = issueOr404((request.params as { id: string }).id);
        if (issue.status === ISSUE.closed) throw new ApiError(409, 'Percakapan sudah selesai');
        chat.proposeClose(issue);
        // `issue` was read before the change and still holds the old status, so the answer is
        // built from a fresh row.
        return { issue: issueRecord(chat.issue(issue.id)!) };
      });

      api.post('/push', async (request) => {
        const body = bodyObject(request.body);
        const token = textField(body, 'token');
        if (token === '') throw badRequest('Token wajib diisi');
        // Missing or null data becomes an empty object. Every value must be a string, which the
        // cast below relies on: `{"path":"/submit"}` passes, `{"count":1}` is refused, and nested
        // objects have to be sent as JSON text.
        const data = body.data ?? {};
        if (
          !data ||
          typeof data !== 'object' ||
          Array.isArray(data) ||
          Object.values(data).some((v) => typeof v !== 'string')
        ) {
          throw badRequest('data harus berupa objek berisi teks');
        }
        ctx.push.sendPush(token, {
          notification: { title: textField(body, 'title'), body: textField(body, 'body') },
          data: data as Record<string, string>,
        });
        // Says only that `sendPush` was called without throwing; its result is not looked at.
        return { sent: true };
      });

      api.get('/codes', async () => {
        const rows = ctx.db.prepare('SELECT code, prize, used_at FROM codes ORDER BY rowid').all() as {
          code: string;
          prize: string | null;
          used_at: number | null;
        }[];
        // A code counts as used once `used_at` is set, and a missing prize is sent as an empty
        // string.
        return {
          codes: rows.map((row) => ({ code: row.code, prize: row.prize ?? '', used: row.used_at !== null })),
        };
      });
    },
    { prefix: '/operator/api' },
  );
}
