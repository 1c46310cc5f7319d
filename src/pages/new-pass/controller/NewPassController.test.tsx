// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { failure, shownDialogs, stackNames, success, useControllerEnv } from '../../../testing/controllerEnv';
import { NewPassController } from './NewPassController';

const env = useControllerEnv({ drawn: true });

function Screen() {
  return <div>new password</div>;
}

/**
 * Pushes a page above the one already on the stack and fills both fields. Submitting is left to
 * the test, so it can script the reply first.
 */
function typed(password: string, confirmation: string) {
  navigation.push(Screen);
  const c = registry.put(NewPassController, () => new NewPassController());
  c.newPasswordController.value = password;
  c.confirmPasswordController.value = confirmation;
  return c;
}

const invalid = (message: string) => ({
  kind: 'alert3',
  title: 'OMO!',
  message,
  image: 'assets/img/dialog/invalidPassword.png',
});

describe('NewPassController.onSubmit', () => {
  // The emptiness check comes before the comparison: 'rahasia' against '' also differs, yet gets
  // the "harus diisi" message. The last row differs only by a trailing space, which proves that
  // nothing is trimmed.
  it.each([
    ['both empty', '', '', 'Kata sandi harus diisi'],
    ['only the first', 'rahasia', '', 'Kata sandi harus diisi'],
    ['only the second', '', 'rahasia', 'Kata sandi harus diisi'],
    [
      'different texts',
      'rahasia',
      'rahasia ',
      'Kata Sandi Baru dengan Konfirmasi Kata Sandi Baru harus sama',
    ],
  ])('%s: says so and sends nothing', async (_c, a, b, message) => {
    const c = typed(a, b);
    await c.onSubmit();
    expect(env.backend.requests).toEqual([]);
    expect(c.isLoading.value).toBe(false);
    expect(shownDialogs()).toEqual([invalid(message)]);
  });

  // The spaces around Baru#1 must survive into the body, since a trimmed password would not be the
  // one the user typed.
  it('equal passwords go out as typed with oldPassword "", then the token is removed and login shown', async () => {
    env.backend.reply('PUT user/password', {
      json: { statusCode: 200, data: { message: 'Kata sandi diganti' } },
    });
    const c = typed(' Baru#1 ', ' Baru#1 ');
    await c.onSubmit();
    const [req] = env.backend.requests;
    expect([req.body, req.headers.authentication, req.headers['content-type']]).toEqual([
      '{"oldPassword":"","newPassword":" Baru#1 "}',
      'token-1',
      'application/json; charset=utf-8',
    ]);
    expect(env.fake.store.has('auth')).toBe(false);
    expect([c.newPasswordController.value, c.confirmPasswordController.value]).toEqual(['', '']);
    // The page pushed by typed() is gone and the dialog lies on top of login, so finish must reset
    // the stack before it opens the dialog.
    expect(stackNames()).toEqual(['/login', 'dialog']);
    // The stack entry is there at once, but the drawn dialog is polled for because rendering may
    // come later.
    await vi.waitFor(() => expect(shownDialogs()).toEqual([success('Kata sandi diganti')]));
  });

  // Covers two branches at once: statusCode 201 counts as success like 200, and null data falls
  // back to the fixed text.
  it('success without data says "Berhasil"', async () => {
    env.backend.reply('PUT user/password', { json: { statusCode: 201, data: null } });
    await typed('a', 'a').onSubmit();
    await vi.waitFor(() => expect(shownDialogs()).toEqual([success('Berhasil')]));
  });

  // The popup is shown only when it is complete. With content and icon null, its title is ignored
  // and the envelope's "Ditolak" appears in the plain failure dialog.
  it.each([
    [
      'the popup',
      { title: 'OMO!', content: 'Terlalu pendek', icon: 'assets/img/dialog/invalidPassword.png' },
      {
        kind: 'alert3',
        title: 'OMO!',
        message: 'Terlalu pendek',
        image: 'assets/img/dialog/invalidPassword.png',
      },
    ],
    [
      'the envelope message without a complete popup',
      { title: 'OMO!', content: null, icon: null },
      failure('Ditolak'),
    ],
  ])('a refusal shows %s and keeps the fields', async (_c, popup, dialog) => {
    env.backend.reply('PUT user/password', { json: { statusCode: 422, message: 'Ditolak', popup } });
    const c = typed('a', 'a');
    await c.onSubmit();
    await vi.waitFor(() => expect(shownDialogs()).toEqual([dialog]));
    expect([c.newPasswordController.value, c.confirmPasswordController.value]).toEqual(['a', 'a']);
    // The token has to outlive a refusal, because the corrected password is sent with the same
    // one.
    expect(env.fake.store.get('auth')).toBe('token-1');
  });

  // Unlike the 422 above, a 401 removes the token and leaves the form, so the user lands on login
  // with the message over it.
  it('401 ends on the login screen with the backend message', async () => {
    env.backend.reply('PUT user/password', { json: { statusCode: 401, message: 'Sesi habis' } });
    await typed('a', 'a').onSubmit();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    expect(shownDialogs()).toEqual([failure('Sesi habis')]);
    expect(env.fake.store.has('auth')).toBe(false);
  });

  // With the connection dropped no answer is read, so the flag has to fall by another way than a
  // handled reply. The one-element list also rules out a second dialog.
  it('a transport failure clears the overlay and shows one failure dialog', async () => {
    env.backend.reply('PUT user/password', { status: 102, drop: true });
    const c = typed('a', 'a');
    await c.onSubmit();
    expect(c.isLoading.value).toBe(false);
    await vi.waitFor(() => expect(shownDialogs()).toEqual([failure()]));
  });
});
