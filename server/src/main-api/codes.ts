/*
 * Takes a unique code, or a photo of one, from a signed-in account, and tells whether a photo is
 * now demanded. A typed code is normalised, looked for among the account's earlier submissions,
 * refused if the account's invalid streak has reached the limit, and otherwise redeemed. The
 * result then updates the streak, is stored as a submission, and goes out as a notification and a
 * delayed push. The success answer does not carry the outcome, so the client learns it from the
 * push or the inbox. The streak on the user row links both routes: the POST changes it and the GET
 * reads it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CHECK_PHOTO_MESSAGE, type Outcome, PHOTO_PROMPT, resultText } from '../content/results.js';
import { type Context, later } from '../context.js';
import { ApiError, badRequest, MSG, send } from '../envelope.js';
import { PICTURE_BODY_LIMIT, PICTURE_MAX_BYTES, sessionOf } from '../http.js';
import { bodyObject, decodeImage, textField } from '../input.js';
import type { PushMessage } from '../push.js';
import { addNotification, addSubmission } from '../records.js';
import { type UserRow, Users } from '../users.js';

/** Consecutive invalid codes after which a photo of the code is required. */
export const INVALID_CODES_BEFORE_PHOTO = 3;
/**
 * Longest input that is looked up, measured after gaps are removed. Longer input counts as
 * invalid, and its first 32 characters are stored and echoed.
 */
const COUPON_MAX = 32;

/**
 * Push data holds only strings, so the popup and content are JSON-encoded and the flag becomes
 * "true" or "false". With needPhoto the popup and content turn into the photo prompt, while the
 * notification part keeps the text of the outcome.
 */
function resultPush(outcome: Outcome, coupon: string, prize: string, needPhoto: boolean): PushMessage {
  const text = resultText(outcome, coupon, prize);
  const popup = needPhoto
    ? { title: PHOTO_PROMPT.popupTitle, icon: PHOTO_PROMPT.icon }
    : { title: text.popupTitle, icon: text.icon };
  const content = needPhoto ? PHOTO_PROMPT.paragraphs(coupon) : [{ text: text.body, ta: 'center' }];
  return {
    notification: { title: text.title, body: text.body },
    data: {
      popup: JSON.stringify(popup),
      path: '/submit',
      content: JSON.stringify(content),
      needPhoto: String(needPhoto),
    },
  };
}

export function codeRoutes(app: FastifyInstance, ctx: Context): void {
  const users = new Users(ctx.db);

  /** Marks a seeded code used and tells what it was worth; one transaction so a code wins once. */
  const redeem = ctx.db.transaction((coupon: string, userId: number): { outcome: Outcome; prize: string } => {
    const code = ctx.db.prepare('SELECT prize, used_at FROM codes WHERE code = ?').get(coupon) as
      | { prize: string | null; used_at: number | null }
      | undefined;
    if (!code) return { outcome: 'invalid', prize: '' };
    // A code used by anyone ends here, this account included. The handler looks for an earlier
    // submission first, or a resent winning code would come back as used.
    if (code.used_at !== null) return { outcome: 'used', prize: '' };
    ctx.db
      .prepare('UPDATE codes SET used_by = ?, used_at = ? WHERE code = ?')
      .run(userId, Date.now(), coupon);
    // A seeded code without a prize loses, yet it has been marked used just like a winning one.
    return code.prize ? { outcome: 'win', prize: code.prize } : { outcome: 'lose', prize: '' };
  });

  /** The first typed submission of a code by the account, if any. */
  const firstSubmission = (userId: number, coupon: string) =>
    ctx.db
      .prepare(
        'SELECT outcome, prize, need_photo FROM submissions WHERE user_id = ? AND type = 1 AND coupon = ? ORDER BY id LIMIT 1',
      )
      .get(userId, coupon) as { outcome: Outcome; prize: string; need_photo: number } | undefined;

  // Not awaited by the handler, so the answer does not wait for the push. A client that sent no
  // firebaseId gets only the inbox entry.
  function pushResult(
    firebaseId: string,
    outcome: Outcome,
    coupon: string,
    prize: string,
    needPhoto: boolean,
  ) {
    if (firebaseId === '') return;
    const message = resultPush(outcome, coupon, prize, needPhoto);
    later(ctx, ctx.options.pushDelayMs, () => ctx.push.sendPush(firebaseId, message));
  }

  // For new submissions only: a repeated one calls pushResult directly, so the inbox gets no
  // second entry.
  function report(
    user: UserRow,
    firebaseId: string,
    outcome: Outcome,
    coupon: string,
    prize: string,
    needPhoto: boolean,
  ) {
    const text = resultText(outcome, coupon, prize);
    addNotification(ctx.db, user.id, text.title, text.body);
    pushResult(firebaseId, outcome, coupon, prize, needPhoto);
  }

  const accepted = (reply: FastifyReply, user: UserRow, coupon: string) =>
    send(reply, {
      statusCode: 200,
      message: 'Kode unik berhasil dikirim',
      data: submitData(ctx, user, coupon),
    });

  app.post(
    '/api/validation',
    { config: { auth: ['session'] }, bodyLimit: PICTURE_BODY_LIMIT },
    async (request, reply) => {
      // The handler has no await, so no other request of this process can change the streak
      // between this read and the update further down.
      const user = users.byId(sessionOf(request).userId);
      if (!user) throw new ApiError(401, MSG.unauthorized);
      const body = bodyObject(request.body);
      const firebaseId = textField(body, 'firebaseId');
      if (firebaseId.length > 4096) throw badRequest(MSG.badRequest);
      const photo = textField(body, 'photo');
      const coupon = normaliseCode(textField(body, 'coupon'));

      // A typed code is checked as a code whatever `photo` holds: older builds send a stale photo along.
      if (coupon === '' && photo !== '') {
        // Decoded before anything is written: a rejected picture leaves no submission and does not
        // clear the streak.
        const image = decodeImage(photo, PICTURE_MAX_BYTES);
        if (!image) throw badRequest('Foto harus berupa gambar JPEG atau PNG dengan ukuran maksimal 3 MB');
        const label = 'Foto Kode Unik';
        // The label fills the place of the code. Type 2 keeps the row out of firstSubmission,
        // which reads type 1 only, so each photo is a new submission.
        addSubmission(ctx.db, {
          userId: user.id,
          type: 2,
          coupon: label,
          outcome: 'photo',
          photo: ctx.files.save(image, user.id),
        });
        // Sending the photo is enough to clear the streak; typed codes are taken again while it is
        // still under review.
        users.setInvalidStreak(user.id, 0);
        report(user, firebaseId, 'photo', label, '', false);
        return send(reply, {
          statusCode: 200,
          message: 'Foto Kode Unik berhasil dikirim dan sedang ditinjau',
          data: submitData(ctx, user, label),
        });
      }

      if (coupon === '') throw badRequest('Kode unik tidak boleh kosong');
      const shown = coupon.slice(0, COUPON_MAX);
      // The same code again from the same account is the same submission (its first answer was
      // lost on the way): answered and pushed as the first time, and nothing else changes. Checked
      // before the photo demand, since the code that raised the demand is one of these.
      const earlier = firstSubmission(user.id, shown);
      if (earlier) {
        // need_photo comes from the stored row, not from the current streak, which a photo may
        // have cleared since.
        pushResult(firebaseId, earlier.outcome, shown, earlier.prize, earlier.need_photo === 1);
        return accepted(reply, user, shown);
      }
      // Refused before redeem runs, so a good code sent now is not used up and can be sent again
      // after the photo.
      if (user.invalid_streak >= INVALID_CODES_BEFORE_PHOTO) throw new ApiError(403, CHECK_PHOTO_MESSAGE);
      // Tests the full coupon, not the shortened one, so a 40-character input is not cut down to a
      // code that exists. Input that fails skips the database and counts as invalid.
      const { outcome, prize } =
        coupon.length <= COUPON_MAX && /^[A-Z0-9]+$/.test(coupon)
          ? redeem(coupon, user.id)
          : { outcome: 'invalid' as const, prize: '' };
      // With a streak of 2, an invalid code gives 3, which sets needPhoto and blocks the next new
      // code. A used code leaves it at 2; a win or a loss resets it to 0.
      const streak =
        outcome === 'invalid' ? user.invalid_streak + 1 : outcome === 'used' ? user.invalid_streak : 0;
      const needPhoto = outcome === 'invalid' && streak >= INVALID_CODES_BEFORE_PHOTO;
      users.setInvalidStreak(user.id, streak);
      // A win starts at prize status 1; detailRecord adds a top-up step only when that status is
      // not null.
      addSubmission(ctx.db, {
        userId: user.id,
        type: 1,
        coupon: shown,
        outcome,
        prize,
        prizeStatus: outcome === 'win' ? 1 : null,
        needPhoto,
      });
      report(user, firebaseId, outcome, shown, prize, needPhoto);
      return accepted(reply, user, shown);
    },
  );

  app.get('/api/validation/check', { config: { auth: ['session'] } }, async (request, reply) => {
    const user = users.byId(sessionOf(request).userId);
    if (!user) throw new ApiError(401, MSG.unauthorized);
    const result = user.invalid_streak >= INVALID_CODES_BEFORE_PHOTO;
    return send(reply, {
      statusCode: 200,
      message: 'Berhasil',
      data: { message: result ? CHECK_PHOTO_MESSAGE : 'Silakan masukkan Kode Unik', result },
    });
  });
}

/** Codes are printed in groups ("ACF3 LJUQ 8E", "ACF3-LJUQ-8E"): compared without those gaps, in upper case. */
function normaliseCode(typed: string): string {
  // Other characters stay and fail the handler's pattern: "acf3-ljuq 8e" becomes ACF3LJUQ8E, while
  // "ACF3_LJUQ" keeps its underscore and is invalid.
  return typed.replace(/[\s-]/g, '').toUpperCase();
}

/**
 * An unknown city is sent as null, because JSON would drop an undefined field altogether.
 */
function submitData(ctx: Context, user: UserRow, coupon: string) {
  return {
    city: ctx.regions.cityName(user.city_id) ?? null,
    coupon,
    ktp: user.ktp,
    name: user.fullname,
    sender: user.hp,
    userId: user.id,
  };
}
