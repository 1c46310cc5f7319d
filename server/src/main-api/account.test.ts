/*
 * Exercises the account endpoints over HTTP, from login and registration through password recovery
 * to profile changes and deletion. All tests share one backend, so accounts, locks and request
 * counts carry over from one to the next. Tests that change, lock or delete an account therefore
 * create their own user, while the seeded demo accounts serve the logins and the refusals. A token
 * travels in the `authentication` header, and many checks read the status code repeated in the
 * body, along with the popup shown to the user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app.js';
import { ICON } from '../envelope.js';
import { DEMO, WHATSAPP_DEMO } from '../seed.js';
import { call, device, login, newUser, operator, start, TINY_JPEG } from '../testing.js';

let backend: Backend;
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());

const post = (path: string, body: unknown, token?: string) =>
  call(backend.mainUrl, 'POST', path, { body, token });
const loginBody = (hp: string, password: string) => ({ hp, media: 500, password, version: '1.0.0', device });

describe('auth/login', () => {
  it('returns the session token in the exposed response header', async () => {
    // The `origin` makes this a cross-origin request, where a browser script can read the token
    // header only if the server lists it as exposed.
    const answer = await call(backend.mainUrl, 'POST', '/api/auth/login', {
      body: loginBody(DEMO.hp, DEMO.password),
      origin: 'http://127.0.0.1:5173',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      statusCode: 200,
      data: { message: expect.stringContaining(DEMO.name) },
    });
    expect(answer.body.popup.title).toBe('Chukahaeyo!');
    const token = answer.headers.get('authentication');
    expect(token?.length).toBeGreaterThanOrEqual(43);
    expect(answer.headers.get('access-control-expose-headers')).toContain('authentication');
    const me = await call(backend.mainUrl, 'GET', '/api/user/me', { token: token! });
    const months = await call(backend.mainUrl, 'GET', '/api/master/history/data/month', { token: token! });
    const total = months.body.data.reduce((sum: number, month: { point: number }) => sum + month.point, 0);
    // Guards the next check: with an empty history, a total of 0 would match a profile of 0 points
    // and prove nothing.
    expect(total).toBeGreaterThan(6);
    expect(me.body.data).toMatchObject({ fullname: DEMO.name, hp: DEMO.hp, point: total });
  });

  it('lets a WhatsApp-activated account log in with its NIK', async () => {
    await expect(login(backend, WHATSAPP_DEMO.hp, WHATSAPP_DEMO.nik)).resolves.toBeTruthy();
  });

  it('accepts the phone in international form', async () => {
    // Replaces the leading digit with the country code: 081377700011 would become +6281377700011,
    // which must find the same account.
    await expect(login(backend, `+62${DEMO.hp.slice(1)}`, DEMO.password)).resolves.toBeTruthy();
  });

  // A malformed and an unregistered phone share an icon, so only the code, 400 or 404, tells them
  // apart. A wrong password for a known phone is 401.
  it.each([
    ['an empty phone', '', 'x', 400, ICON.warning],
    ['an empty password', DEMO.hp, '', 400, ICON.warning],
    ['a malformed phone', '12345', 'x', 400, ICON.hpUnregist],
    ['an unregistered phone', '081399999999', 'whatever', 404, ICON.hpUnregist],
    ['a wrong password', WHATSAPP_DEMO.hp, 'wrong-password', 401, ICON.invalidPassword],
  ])('refuses %s with an OMO! popup and no token', async (_case, hp, password, code, icon) => {
    const answer = await post('/api/auth/login', loginBody(hp, password));
    expect(answer.status).toBe(code);
    expect(answer.body.statusCode).toBe(code);
    expect(answer.body.popup).toMatchObject({ title: 'OMO!', icon });
    expect(answer.body.popup.content).toEqual(expect.any(String));
    expect(answer.headers.get('authentication')).toBeNull();
  });

  it('locks a phone after repeated wrong passwords, even for the right one', async () => {
    // A fresh user, because the lock would otherwise shut a demo account out of the tests that
    // follow.
    const user = await newUser(backend);
    for (let i = 0; i < 5; i++) await post('/api/auth/login', loginBody(user.hp, 'salah-terus'));
    // Five failures come first, so this sixth attempt gets 429 although its password is right: the
    // lock takes precedence over the password.
    const answer = await post('/api/auth/login', loginBody(user.hp, user.password));
    expect(answer.body.statusCode).toBe(429);
    expect(answer.body.popup.title).toBe('OMO!');
  });

  it('refuses a body that is not JSON with an envelope', async () => {
    // Calls `fetch` directly so that the cut-off JSON goes out exactly as written. Even a body
    // that cannot be parsed must be answered in the usual envelope.
    const response = await fetch(`${backend.mainUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"hp":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: 400, popup: { title: 'OMO!' } });
  });

  it('refuses an oversized body with 413', async () => {
    // The credentials are valid, which leaves the size as the only reason to refuse.
    const answer = await post('/api/auth/login', {
      ...loginBody(DEMO.hp, DEMO.password),
      padding: 'x'.repeat(70_000),
    });
    expect(answer.status).toBe(413);
    expect(answer.body.statusCode).toBe(413);
  });
});

describe('auth/register', () => {
  // The first test registers this phone and NIK for good in the shared backend, so a later
  // registration must replace both to avoid a conflict.
  const valid = {
    media: 500,
    name: 'Siti Rahma',
    password: 'rahasia123',
    idNumber: '3578014101990002',
    hp: '081377700011',
    cityId: 3501,
    device,
  };

  it('creates an account that can log in', async () => {
    const answer = await post('/api/auth/register', valid);
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      statusCode: 201,
      data: { message: expect.any(String) },
      popup: { title: 'Chukahaeyo!' },
    });
    await expect(login(backend, valid.hp, valid.password)).resolves.toBeTruthy();
  });

  // City 0 counts as a field left empty, whereas 9999 and the text '3501' count as unknown cities:
  // an id sent as text is not converted, even if its digits match a real one.
  it.each([
    ['an empty name', { name: '' }, 400, 'Semua field harus terisi', ICON.warning],
    ['no city', { cityId: 0 }, 400, 'Semua field harus terisi', ICON.warning],
    ['a 15-digit NIK', { idNumber: '357801410199000' }, 400, 'NIK/KTP harus 16 digit angka', ICON.warning],
    [
      'a NIK with letters',
      { idNumber: '35780141019900AB' },
      400,
      'NIK/KTP harus 16 digit angka',
      ICON.warning,
    ],
    ['a landline number', { hp: '0215551234' }, 400, 'Format No. Handphone tidak valid', ICON.hpUnregist],
    ['a city that does not exist', { cityId: 9999 }, 400, 'Kota tidak ditemukan', ICON.warning],
    ['a city id sent as text', { cityId: '3501' }, 400, 'Kota tidak ditemukan', ICON.warning],
    ['a short password', { password: '123' }, 400, 'Kata sandi minimal 6 karakter', ICON.invalidPassword],
    [
      'a registered phone',
      { hp: DEMO.hp, idNumber: '3578014101990099' },
      409,
      'No. Handphone sudah terdaftar',
      ICON.hpUnregist,
    ],
    [
      'a registered NIK',
      { hp: '081377700099', idNumber: WHATSAPP_DEMO.nik },
      409,
      'NIK/KTP sudah terdaftar',
      ICON.warning,
    ],
  ])('refuses %s', async (_case, change, code, content, icon) => {
    // Starts from an unused phone and NIK so that `change`, spread last, is the only cause of the
    // refusal. The registered-phone row, for instance, pairs the demo phone with a new NIK, so its
    // 409 can only come from the phone.
    const answer = await post('/api/auth/register', {
      ...valid,
      hp: '081377700022',
      idNumber: '3578014101990003',
      ...change,
    });
    expect(answer.body).toMatchObject({ statusCode: code, popup: { title: 'OMO!', content, icon } });
  });
});

describe('password recovery', () => {
  it('sends an OTP, validates it into a reset token that can only set the new password', async () => {
    const user = await newUser(backend);
    const sent = await post('/api/auth/otp', { hp: user.hp });
    expect(sent.body).toMatchObject({
      statusCode: 200,
      data: { waLink: expect.any(String), expired: expect.any(String) },
    });
    // The test has no phone to receive the code, so it reads it through the operator API.
    const { body: otp } = await operator(backend, 'GET', `/otp?hp=${user.hp}`);
    expect(otp.otp).toMatch(/^\d{4}$/);

    // Differs from the real code and keeps four digits: 0041 gives 0042, and 9999 wraps round to
    // 0000.
    const wrong = String((Number(otp.otp) + 1) % 10_000).padStart(4, '0');
    const refused = await post('/api/auth/otp/validate', { otp: wrong, hp: user.hp }, 'null');
    expect(refused.body.popup).toMatchObject({ title: 'OMO!', icon: ICON.invalidOtp });
    expect(refused.headers.get('authentication')).toBeNull();

    // The right code still works after one wrong try; only repeated failures use it up.
    const validated = await post('/api/auth/otp/validate', { otp: otp.otp, hp: user.hp }, 'null');
    expect(validated.body.statusCode).toBe(200);
    const resetToken = validated.headers.get('authentication')!;
    expect(resetToken).toBeTruthy();

    // The reset token arrives in the same header as a session token, so these two calls make sure
    // that it does not open ordinary endpoints.
    expect((await call(backend.mainUrl, 'GET', '/api/user/me', { token: resetToken })).body.statusCode).toBe(
      401,
    );
    expect(
      (await call(backend.mainUrl, 'GET', '/api/master/banner', { token: resetToken })).body.statusCode,
    ).toBe(401);

    const changed = await call(backend.mainUrl, 'PUT', '/api/user/password', {
      token: resetToken,
      body: { oldPassword: '', newPassword: 'baru-sekali' },
    });
    expect(changed.body).toMatchObject({ statusCode: 200, popup: { title: 'Chukahaeyo!' } });
    // Single use, and the old sessions are gone with the old password.
    const again = await call(backend.mainUrl, 'PUT', '/api/user/password', {
      token: resetToken,
      body: { oldPassword: '', newPassword: 'lagi-lagi' },
    });
    expect(again.body.statusCode).toBe(401);
    expect((await call(backend.mainUrl, 'GET', '/api/user/me', { token: user.token })).body.statusCode).toBe(
      401,
    );
    await expect(login(backend, user.hp, 'baru-sekali')).resolves.toBeTruthy();
    expect((await post('/api/auth/login', loginBody(user.hp, user.password))).body.statusCode).toBe(401);
  });

  it('gives up a code after five wrong tries', async () => {
    const user = await newUser(backend);
    await post('/api/auth/otp', { hp: user.hp });
    const { body: otp } = await operator(backend, 'GET', `/otp?hp=${user.hp}`);
    // Any fixed guess could happen to be the real code, so 1111 stands in when that code is 0000.
    const wrong = otp.otp === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) await post('/api/auth/otp/validate', { otp: wrong, hp: user.hp });
    // The correct code, sent as the sixth try, must fail too; otherwise the limit would only slow
    // guessing down.
    const late = await post('/api/auth/otp/validate', { otp: otp.otp, hp: user.hp });
    expect(late.body.statusCode).toBe(400);
    expect(late.body.popup.content).toContain('tidak berlaku');
  });

  it.each([
    ['an empty phone', '', 400, ICON.hpUnregist],
    ['an unregistered phone', '081300000001', 404, ICON.hpUnregist],
  ])('refuses an OTP request with %s', async (_case, hp, code, icon) => {
    const answer = await post('/api/auth/otp', { hp });
    expect(answer.body).toMatchObject({ statusCode: code, popup: { title: 'OMO!', icon } });
  });

  it('limits OTP requests per phone', async () => {
    const user = await newUser(backend);
    const codes = [];
    // Requests run one after another, so the order of the codes is fixed: five are accepted and
    // the sixth is refused.
    for (let i = 0; i < 6; i++) codes.push((await post('/api/auth/otp', { hp: user.hp })).body.statusCode);
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('user', () => {
  // The literal text null is accepted as a token when validating an OTP, but here it must count as
  // not logged in.
  it.each([
    ['the text null', 'null'],
    ['an unknown token', 'bm90LWEtcmVhbC10b2tlbg'],
  ])('answers user/me with 401 for %s', async (_case, token) => {
    const answer = await call(backend.mainUrl, 'GET', '/api/user/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ statusCode: 401, message: expect.any(String) });
  });

  it('changes the password with oldPassword "" and checks a given old password', async () => {
    const user = await newUser(backend);
    // Opened before the change, so the test can see this second session end while the first goes
    // on.
    const elsewhere = await login(backend, user.hp, user.password);
    const put = (body: unknown) =>
      call(backend.mainUrl, 'PUT', '/api/user/password', { token: user.token, body });
    // A wrong old password is refused, but an empty one skips that check, as the successful change
    // below shows. Both refusals run first, while the original password still holds.
    expect((await put({ oldPassword: 'salah-ini', newPassword: 'xyz12345' })).body.popup).toMatchObject({
      title: 'OMO!',
      icon: ICON.invalidPassword,
    });
    expect((await put({ oldPassword: '', newPassword: '' })).body.popup.content).toBe(
      'Kata sandi harus diisi',
    );
    expect((await put({ oldPassword: '', newPassword: 'xyz12345' })).body.statusCode).toBe(200);
    // The session that changed it stays valid; every other one of the account ends.
    expect((await call(backend.mainUrl, 'GET', '/api/user/me', { token: user.token })).body.statusCode).toBe(
      200,
    );
    expect((await call(backend.mainUrl, 'GET', '/api/user/me', { token: elsewhere })).status).toBe(401);
    await expect(login(backend, user.hp, 'xyz12345')).resolves.toBeTruthy();
  });

  it('stores a new profile picture and serves it back', async () => {
    const user = await newUser(backend);
    const put = (photo: string) =>
      call(backend.mainUrl, 'PUT', '/api/user/picture', { token: user.token, body: { photo } });
    // This refusal carries its message in `data`, where the login and registration refusals are
    // checked for a popup.
    const refused = await put('bm90IGFuIGltYWdl');
    expect(refused.body).toMatchObject({ statusCode: 400, data: { message: expect.any(String) } });
    expect((await put(TINY_JPEG)).body.statusCode).toBe(200);
    const { picture } = (await call(backend.mainUrl, 'GET', '/api/user/me', { token: user.token })).body.data;
    expect(picture.startsWith(`${backend.mainUrl}/files/`)).toBe(true);
    const image = await fetch(picture);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    // Comparing the bytes as base64 shows that the picture is served back exactly as uploaded, not
    // re-encoded.
    expect(Buffer.from(await image.arrayBuffer()).toString('base64')).toBe(TINY_JPEG);
  });

  it('deletes the account and its sessions', async () => {
    const user = await newUser(backend);
    // Announces JSON but sends no body, which the endpoint must accept rather than reject as
    // malformed.
    const response = await fetch(`${backend.mainUrl}/api/auth`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json; charset=utf-8', authentication: user.token },
    });
    expect(await response.json()).toMatchObject({ statusCode: 200, data: { message: expect.any(String) } });
    expect((await call(backend.mainUrl, 'GET', '/api/user/me', { token: user.token })).body.statusCode).toBe(
      401,
    );
    // 404 rather than 401: the phone is unknown again, just like one that was never registered.
    expect((await post('/api/auth/login', loginBody(user.hp, user.password))).body.statusCode).toBe(404);
  });
});
