/*
 * Registers the account endpoints on a Fastify app: login, registration, one-time codes, password
 * change, profile, picture and deletion. Handlers that take input read it from the JSON body,
 * throw an ApiError at the first rule that fails, and otherwise change state through Users or ctx
 * before they reply with send. They share one Users store and the limiters, codes and sessions
 * held in ctx. A forgotten password takes three calls in order: otp issues a code, otp/validate
 * trades it for a 'reset' token in the authentication header, and the password route accepts that
 * token as well as a 'session' one.
 */
import type { FastifyInstance } from 'fastify';
import { type Context, fileUrl } from '../context.js';
import { ApiError, badRequest, failPopup, ICON, MSG, okPopup, send, throttled } from '../envelope.js';
import { PICTURE_BODY_LIMIT, PICTURE_MAX_BYTES, sessionOf } from '../http.js';
import { bodyObject, decodeImage, isNik, normalisePhone, parseInteger, textField } from '../input.js';
import { hashPassword, verifyPassword } from '../security.js';
import { longDate } from '../time.js';
import { Users } from '../users.js';

const WHATSAPP_BUSINESS = '6281180001234';
/**
 * Both bounds are inclusive: 6 and 128 characters pass, 5 and 129 do not. Login applies only the
 * upper one, to fail an overlong input without verifying it.
 */
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;

/**
 * Puts the same text in the error and in its popup. It only builds the error; the caller has to
 * throw it.
 */
const refusal = (status: number, content: string, icon: string = ICON.warning) =>
  new ApiError(status, content, failPopup(content, icon));

/**
 * The empty case comes first because '' is also shorter than the minimum and would otherwise get
 * the length message.
 */
function checkNewPassword(password: string): void {
  if (password === '') throw refusal(400, 'Kata sandi harus diisi', ICON.invalidPassword);
  if (password.length < PASSWORD_MIN)
    throw refusal(400, 'Kata sandi minimal 6 karakter', ICON.invalidPassword);
  if (password.length > PASSWORD_MAX) throw refusal(400, 'Kata sandi terlalu panjang', ICON.invalidPassword);
}

/**
 * The normalised number is the key for user lookups, limiters and one-time codes, so a handler
 * that takes a phone must pass it through here first; otherwise two spellings of one number would
 * count separately.
 */
function phoneOrRefuse(raw: string): string {
  const hp = normalisePhone(raw);
  if (!hp) throw refusal(400, 'Format No. Handphone tidak valid', ICON.hpUnregist);
  return hp;
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const users = new Users(ctx.db);
  const bodyOf = (body: unknown) => bodyObject(body, failPopup(MSG.badRequest));

  app.post('/api/auth/login', async (request, reply) => {
    const body = bodyOf(request.body);
    const rawHp = textField(body, 'hp');
    const password = textField(body, 'password');
    if (rawHp === '' || password === '') throw refusal(400, 'No. Handphone dan kata sandi harus diisi');
    const hp = phoneOrRefuse(rawHp);
    const address = request.ip;
    const now = ctx.options.clock();
    // Two limits apply, one on phone and address together and one on the address alone, and the
    // longer wait wins. The second comes in milliseconds and is rounded up: 1200 ms becomes 2 s,
    // and a block with any time left never becomes 0.
    const wait = Math.max(
      ctx.limits.login.wait(hp, address),
      Math.ceil(ctx.limits.loginAddress.blockedForMs(address, now) / 1000),
    );
    if (wait > 0) throw throttled(wait, failPopup(MSG.tooMany));
    const user = users.byHp(hp);
    // begin runs before the await, so the attempt is already registered while other requests are
    // served. It must be matched by end on every path, which the finally ensures for the refusals
    // thrown inside the try as well.
    ctx.limits.login.begin(hp, address);
    try {
      // An unknown phone or an overlong password gives false by short circuit, without the cost of
      // a hash.
      const valid =
        !!user && password.length <= PASSWORD_MAX && (await verifyPassword(password, user.password_hash));
      if (!user || !valid) {
        ctx.limits.login.fail(hp, address);
        ctx.limits.loginAddress.hit(address, now);
        if (!user) throw refusal(404, 'No. Handphone belum terdaftar', ICON.hpUnregist);
        throw refusal(401, 'Kata sandi yang kamu masukkan salah', ICON.invalidPassword);
      }
      ctx.limits.login.succeed(hp, address);
    } finally {
      ctx.limits.login.end(hp, address);
    }
    if (body.device && typeof body.device === 'object') users.setDevice(user.id, body.device);
    // Where only one login may be live, the older ones end here (and their chat sockets with them).
    if (ctx.options.singleSession) ctx.sessions.revokeAll(user.id);
    // Created after revokeAll, since a token made earlier would be ended along with the old ones.
    const token = ctx.sessions.create(user.id, 'session');
    const welcome = `Selamat datang, ${user.fullname}!`;
    reply.header('authentication', token);
    return send(reply, {
      statusCode: 200,
      message: 'Login berhasil',
      data: { type: 1, message: welcome },
      popup: okPopup(welcome),
    });
  });

  app.post('/api/auth/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const name = textField(body, 'name').trim();
    const password = textField(body, 'password');
    const ktp = textField(body, 'idNumber').trim();
    const rawHp = textField(body, 'hp');
    const cityId = parseInteger(body.cityId);
    if (name === '' || password === '' || ktp === '' || rawHp === '' || !cityId) {
      throw refusal(400, 'Semua field harus terisi');
    }
    if (name.length > 100) throw refusal(400, 'Nama terlalu panjang (maksimal 100 karakter)');
    if (!isNik(ktp)) throw refusal(400, 'NIK/KTP harus 16 digit angka');
    const hp = phoneOrRefuse(rawHp);
    // A city id sent as a string is refused here, even where parseInteger reads a number from it.
    if (typeof body.cityId !== 'number' || !ctx.regions.cityName(cityId))
      throw refusal(400, 'Kota tidak ditemukan');
    checkNewPassword(password);
    if (users.byHp(hp)) throw refusal(409, 'No. Handphone sudah terdaftar', ICON.hpUnregist);
    if (users.ktpTaken(ktp)) throw refusal(409, 'NIK/KTP sudah terdaftar');
    // The checks above spare the hash for a known duplicate. This await lets other requests run,
    // so both checks are repeated after it, and no further await comes before users.create to
    // reopen the gap.
    const passwordHash = await hashPassword(password);
    // A concurrent registration of the same phone may have won the race meanwhile.
    if (users.byHp(hp) || users.ktpTaken(ktp))
      throw refusal(409, 'No. Handphone sudah terdaftar', ICON.hpUnregist);
    const device = body.device && typeof body.device === 'object' ? body.device : null;
    users.create({ fullname: name, hp, ktp, cityId, gender: null, passwordHash, device });
    const message = 'Registrasi berhasil! Silakan login dengan No. Handphone dan kata sandi kamu.';
    return send(reply, {
      statusCode: 201,
      message: 'Registrasi berhasil',
      data: { message },
      popup: okPopup(message),
    });
  });

  app.post('/api/auth/otp', async (request, reply) => {
    const body = bodyOf(request.body);
    const rawHp = textField(body, 'hp');
    if (rawHp === '') throw refusal(400, 'No. Handphone belum terisi', ICON.hpUnregist);
    const hp = phoneOrRefuse(rawHp);
    const now = ctx.options.clock();
    // Counted before the user lookup, so requests for unregistered numbers use up the quota too.
    if (!ctx.limits.otpPhone.hit(hp, now)) {
      throw throttled(Math.ceil(ctx.limits.otpPhone.blockedForMs(hp, now) / 1000), failPopup(MSG.tooMany));
    }
    if (!users.byHp(hp)) throw refusal(404, 'No. Handphone belum terdaftar', ICON.hpUnregist);
    const otp = ctx.otps.issue(hp);
    if (process.env.NODE_ENV !== 'production') ctx.info(`[whatsapp] OTP ${otp.code} untuk ${hp}`);
    const message = 'Kode OTP telah dikirim ke WhatsApp kamu dan berlaku 5 menit.';
    return send(reply, {
      statusCode: 200,
      message: 'OTP berhasil dikirim',
      data: { waLink: `https://wa.me/${WHATSAPP_BUSINESS}`, expired: longDate(otp.expiresAt) },
      popup: okPopup(message),
    });
  });

  app.post('/api/auth/otp/validate', async (request, reply) => {
    const body = bodyOf(request.body);
    const code = textField(body, 'otp');
    const rawHp = textField(body, 'hp');
    if (code === '') throw refusal(400, 'Kode OTP harus diisi', ICON.invalidOtp);
    const hp = phoneOrRefuse(rawHp);
    const result = ctx.otps.check(hp, code);
    // A result other than 'expired' or 'wrong' falls through as success, so a new failure result
    // needs its own branch before the reset token is made.
    if (result === 'expired') {
      throw refusal(400, 'Kode OTP sudah tidak berlaku. Silakan kirim ulang kode OTP.', ICON.invalidOtp);
    }
    if (result === 'wrong') throw refusal(400, 'Kode OTP yang kamu masukkan salah', ICON.invalidOtp);
    const user = users.byHp(hp);
    if (!user) throw refusal(404, 'No. Handphone belum terdaftar', ICON.hpUnregist);
    // Of the routes here only the password change lists 'reset', so this token does not open the
    // profile, the picture or the deletion.
    reply.header('authentication', ctx.sessions.create(user.id, 'reset'));
    const message = 'Kode OTP benar. Silakan buat kata sandi baru.';
    return send(reply, { statusCode: 200, message: 'OTP valid', data: { message }, popup: okPopup(message) });
  });

  app.put('/api/user/password', { config: { auth: ['session', 'reset'] } }, async (request, reply) => {
    const session = sessionOf(request);
    const body = bodyOf(request.body);
    // Cut to 129 characters when it is verified below, which bounds the work yet leaves an
    // overlong input longer than any password set here. Cutting at 128 would let the right 128
    // characters plus extra ones pass.
    const oldPassword = textField(body, 'oldPassword');
    const newPassword = textField(body, 'newPassword');
    checkNewPassword(newPassword);
    const user = users.byId(session.userId);
    if (!user) throw new ApiError(401, MSG.unauthorized);
    // The app sends "" as the old password; a given one must match.
    if (
      oldPassword !== '' &&
      !(await verifyPassword(oldPassword.slice(0, PASSWORD_MAX + 1), user.password_hash))
    ) {
      throw refusal(400, 'Kata sandi lama salah', ICON.invalidPassword);
    }
    users.setPassword(user.id, await hashPassword(newPassword));
    // A token that was stolen must not outlive the password it set: every other session ends
    // (with its chat sockets); the reset path ends all of them, its own single-use token too.
    ctx.sessions.revokeAll(user.id, session.kind === 'session' ? session.tokenHash : undefined);
    const message = 'Kata sandi berhasil diubah.';
    return send(reply, { statusCode: 200, message, data: { message }, popup: okPopup(message) });
  });

  app.get('/api/user/me', { config: { auth: ['session'] } }, async (request, reply) => {
    const user = users.byId(sessionOf(request).userId);
    if (!user) throw new ApiError(401, MSG.unauthorized);
    return send(reply, {
      statusCode: 200,
      message: 'Berhasil',
      data: {
        id: user.id,
        fullname: user.fullname,
        hp: user.hp,
        ktp: user.ktp,
        regency: ctx.regions.cityName(user.city_id) ?? null,
        gender: user.gender,
        point: users.points(user.id),
        picture: user.picture ? fileUrl(ctx, user.picture) : '',
        message: null,
      },
    });
  });

  app.put(
    '/api/user/picture',
    { config: { auth: ['session'] }, bodyLimit: PICTURE_BODY_LIMIT },
    async (request, reply) => {
      const { userId } = sessionOf(request);
      const body = bodyObject(request.body);
      const image = decodeImage(textField(body, 'photo'), PICTURE_MAX_BYTES);
      if (!image) {
        const message = 'Foto harus berupa gambar JPEG atau PNG dengan ukuran maksimal 3 MB';
        throw badRequest(message, undefined, { message });
      }
      // Read before setPicture overwrites it. The old file goes last, so if saving throws, the
      // account still points at its old picture. A first upload has no previous file and removes
      // nothing.
      const previous = users.byId(userId)?.picture;
      users.setPicture(userId, ctx.files.save(image, userId));
      if (previous) ctx.files.remove(previous);
      const message = 'Foto profil berhasil diperbarui';
      return send(reply, { statusCode: 200, message, data: { message } });
    },
  );

  app.delete('/api/auth', { config: { auth: ['session'] } }, async (request, reply) => {
    const { userId } = sessionOf(request);
    // Ended first, so that the chat sockets of the account are dropped with them.
    ctx.sessions.revokeAll(userId);
    users.remove(userId);
    const message = 'Akun kamu berhasil dihapus.';
    return send(reply, { statusCode: 200, message, error: null, data: { message } });
  });
}
