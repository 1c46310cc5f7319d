/*
 * Gives signed-in users their side of the live chat: opening issues, reading and writing messages,
 * and answering a proposal to finish. Handlers that take an issue id resolve it with `ownIssue`
 * before anything else about the issue is revealed, so another user's issue gives the same 404 as
 * a missing one. Limits and state rules are checked here, because `Chat` writes what it is given.
 * Posting a message returns no record of it; the stored message reaches the user's sockets through
 * the push in `addMessage`.
 */
import type { FastifyInstance } from 'fastify';
import { chatTopics } from '../content/pages.js';
import type { Context } from '../context.js';
import { ApiError, badRequest, send } from '../envelope.js';
import { PICTURE_BODY_LIMIT, PICTURE_MAX_BYTES, sessionOf } from '../http.js';
import { bodyObject, decodeImage, parseInteger, textField } from '../input.js';
import { Users } from '../users.js';
import { type Chat, ISSUE, type IssueRow, issueRecord, messageRecord } from './chat.js';

const TEXT_MAX = 2000;
const notFound = () => new ApiError(404, 'Percakapan tidak ditemukan');

export function chatRoutes(app: FastifyInstance, ctx: Context, chat: Chat): void {
  const users = new Users(ctx.db);
  // Shared by the routes below; `as const` keeps the literal type `'session'`, which would
  // otherwise widen to `string`.
  const guarded = { config: { auth: ['session' as const], checkOrigin: true } };

  app.get('/api/chat/topic', { config: { auth: ['session'] } }, async (_request, reply) =>
    send(reply, { statusCode: 200, message: 'Berhasil', data: chatTopics }),
  );

  app.get('/api/chat/issue', guarded, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // The defaults are text because query values arrive as text too. `limit=10&skip=10` returns
    // the 11th to 20th newest issue.
    const limit = parseInteger(query.limit ?? '10');
    const skip = parseInteger(query.skip ?? '0');
    if (limit === null || skip === null || limit < 1 || limit > 50 || skip < 0)
      throw badRequest('Parameter tidak valid');
    // `rowid` settles ties between issues created in the same millisecond, so that consecutive
    // pages neither repeat nor miss one of them.
    const issues = ctx.db
      .prepare('SELECT * FROM issues WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?')
      .all(sessionOf(request).userId, limit, skip) as IssueRow[];
    return send(reply, { statusCode: 200, message: 'Berhasil', data: issues.map(issueRecord) });
  });

  // The app accepts only 2xx here, so refusals travel in the envelope of an HTTP 200.
  app.post(
    '/api/chat/issue',
    { config: { ...guarded.config, refuseWith200: true } },
    async (request, reply) => {
      const { userId } = sessionOf(request);
      const body = bodyObject(request.body);
      const topic = textField(body, 'topic').trim();
      const complaint = textField(body, 'complaint').trim();
      if (complaint === '') throw badRequest('Pesan, Pertanyaan atau Keluhan dibutuhkan');
      if (complaint.length > TEXT_MAX) throw badRequest('Pesan terlalu panjang (maksimal 2000 karakter)');
      // An empty topic is allowed and stored as `Lainnya` below; any other text must match a
      // listed topic exactly.
      if (topic !== '' && !chatTopics.some((t) => t.name === topic))
        throw badRequest('Topik tidak ditemukan');
      const issue = chat.createIssue(userId, topic || 'Lainnya', complaint);
      const name = users.byId(userId)?.fullname.split(' ')[0] ?? 'Kak';
      // Sent after `createIssue`, so the greeting follows the complaint in the history.
      // `automatic` keeps the issue in state 0; without it the greeting would count as an
      // operator's reply and the issue would no longer show as new in the console.
      chat.addMessage(
        issue.id,
        'operator',
        'msg',
        `Halo Kak ${name}, terima kasih sudah menghubungi Layanan Pelanggan Kelvara. Operator kami akan segera membalas pesanmu.`,
        null,
        { automatic: true },
      );
      const created = chat.issue(issue.id)!;
      return send(
        reply,
        {
          statusCode: 201,
          message: 'Percakapan berhasil dibuat',
          data: { status: created.status, rating: created.rating, _id: created.id },
        },
        201,
      );
    },
  );

  app.get('/api/chat/message/:id', guarded, async (request, reply) => {
    const issue = chat.ownIssue((request.params as { id: string }).id, sessionOf(request).userId);
    if (!issue) throw notFound();
    // Reading changes nothing, and finished issues can still be read.
    const data = chat.messages(issue.id).map((row) => messageRecord(ctx, row, issue.status));
    return send(reply, { statusCode: 200, message: 'Berhasil', data });
  });

  app.post(
    '/api/chat/message',
    { config: guarded.config, bodyLimit: PICTURE_BODY_LIMIT },
    async (request, reply) => {
      const { userId } = sessionOf(request);
      const body = bodyObject(request.body);
      const issue = chat.ownIssue(textField(body, 'issueId'), userId);
      if (!issue) throw notFound();
      // Checked after ownership, so the 409 is seen only by the issue's owner.
      if (issue.status === ISSUE.closed) throw new ApiError(409, 'Percakapan sudah selesai');
      const type = textField(body, 'type');
      if (type === 'msg') {
        const text = textField(body, 'message').trim();
        if (text === '') throw badRequest('Pesan tidak boleh kosong');
        if (text.length > TEXT_MAX) throw badRequest('Pesan terlalu panjang (maksimal 2000 karakter)');
        // A user's message leaves the status alone: during a proposal the issue stays in state 2
        // until the user rejects or closes it.
        chat.addMessage(issue.id, 'user', 'msg', text, null);
      } else if (type === 'img') {
        const image = decodeImage(textField(body, 'image'), PICTURE_MAX_BYTES);
        if (!image) throw badRequest('Gambar harus berupa JPEG atau PNG dengan ukuran maksimal 3 MB');
        // Saving comes after the ownership, state and image checks, so a refused upload leaves no
        // file behind.
        chat.addMessage(issue.id, 'user', 'img', '', ctx.files.save(image, userId));
      } else {
        throw badRequest('Jenis pesan tidak dikenal');
      }
      return send(reply, { statusCode: 201, message: 'Pesan terkirim' });
    },
  );

  app.post('/api/chat/reject', guarded, async (request, reply) => {
    const body = bodyObject(request.body);
    const issue = chat.ownIssue(textField(body, 'issueId'), sessionOf(request).userId);
    if (!issue) throw notFound();
    if (issue.status === ISSUE.closed) throw new ApiError(409, 'Percakapan sudah selesai');
    // Only a proposed issue goes back to active. In state 0 or 1 nothing is written and the answer
    // is the same, so repeating the call has no further effect.
    if (issue.status === ISSUE.proposed) chat.setStatus(issue.id, ISSUE.active);
    const message = 'Live Chat dilanjutkan';
    return send(reply, { statusCode: 200, message, data: { message } });
  });

  // The user can finish an issue from any state but closed, without waiting for an operator's
  // proposal.
  app.post('/api/chat/close', guarded, async (request, reply) => {
    const body = bodyObject(request.body);
    const issue = chat.ownIssue(textField(body, 'issueId'), sessionOf(request).userId);
    if (!issue) throw notFound();
    // Taken straight from the body because it must be a JSON number: 0 and 5 pass, while 4.5,
    // `"4"` and a missing rating are refused.
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 0 || rating > 5) {
      throw badRequest('Rating harus bernilai 0 sampai 5');
    }
    // A second close stops here, so the first rating stands. `setStatus` then writes status and
    // rating in one statement.
    if (issue.status === ISSUE.closed) throw new ApiError(409, 'Percakapan sudah selesai');
    chat.setStatus(issue.id, ISSUE.closed, rating);
    return send(reply, { statusCode: 200, message: 'Terima kasih atas ulasan kamu' });
  });
}
