// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { failure, shownDialogs, stackNames, success, useControllerEnv } from '../../../testing/controllerEnv';
import { ChangePwdController } from './ChangePwdController';

/**
 * Requests are expected to carry "token-1", the value the store holds under 'auth' when a test
 * begins.
 */
const env = useControllerEnv({ drawn: true });

function Screen() {
  return <div>change password</div>;
}

/**
 * The pushed page gives the stack an entry above '/home', so a test can tell staying on the screen
 * from leaving it. The fields are set directly because `Screen` has no inputs.
 */
function typed(newPassword: string, confirmPassword: string) {
  navigation.push(Screen);
  const c = registry.put(ChangePwdController, () => new ChangePwdController());
  c.newPassword = newPassword;
  c.confirmPassword = confirmPassword;
  return c;
}

/**
 * The dialog expected both for the local checks and for a refusal that brings its own popup.
 */
const invalid = (message: string) => ({
  kind: 'alert3',
  title: 'OMO!',
  message,
  image: 'assets/img/dialog/invalidPassword.png',
});

describe('ChangePwdController.updatePwd', () => {
  // The second row shows the order of the checks: "baru" and "" also differ, yet the message asks
  // to fill in the field. The third shows that the comparison is case-sensitive.
  it.each([
    ['both empty', '', '', 'Kata sandi harus diisi'],
    ['only one filled', 'baru', '', 'Kata sandi harus diisi'],
    ['different texts', 'baru', 'Baru', 'Kata Sandi Baru dengan Konfirmasi Kata Sandi Baru harus sama'],
  ])('%s: says so and sends nothing', async (_c, a, b, message) => {
    const c = typed(a, b);
    await c.updatePwd();
    expect(env.backend.requests).toEqual([]);
    // `updatePwd` raises the flag before it checks the fields, so each early return has to lower
    // it again.
    expect(c.isLoading.value).toBe(false);
    expect(shownDialogs()).toEqual([invalid(message)]);
  });

  it('sends oldPassword "" and the new one, lands on login and keeps the token', async () => {
    env.backend.reply('PUT user/password', { json: { statusCode: 200, data: { message: 'Tersimpan' } } });
    // The space in "baru 1" has to reach the body as typed, since nothing is trimmed.
    const c = typed('baru 1', 'baru 1');
    await c.updatePwd();
    const [req] = env.backend.requests;
    expect([req.body, req.headers.authentication, req.headers['content-type']]).toEqual([
      '{"oldPassword":"","newPassword":"baru 1"}',
      'token-1',
      'application/json; charset=utf-8',
    ]);
    expect(c.isLoading.value).toBe(false);
    // The login screen has replaced the whole stack, and the dialog lies above it because it is
    // opened afterwards.
    expect(stackNames()).toEqual(['/login', 'dialog']);
    await vi.waitFor(() => expect(shownDialogs()).toEqual([success('Tersimpan')]));
    expect(env.fake.store.get('auth')).toBe('token-1');
  });

  it('success without a message says "Berhasil"', async () => {
    // A `null` message counts as absent, so the default text applies. Status 201 is a success just
    // like 200.
    env.backend.reply('PUT user/password', { json: { statusCode: 201, data: { message: null } } });
    await typed('x', 'x').updatePwd();
    await vi.waitFor(() => expect(shownDialogs()).toEqual([success('Berhasil')]));
  });

  // The popup wins over the envelope's message: the first row never shows "Ditolak". Without a
  // popup, that message appears in the ordinary failure dialog.
  it.each([
    [
      'the popup',
      { title: 'OMO!', content: 'Sama dengan yang lama', icon: 'assets/img/dialog/invalidPassword.png' },
      invalid('Sama dengan yang lama'),
    ],
    ['the standard failure when the popup is missing', undefined, failure('Ditolak')],
  ])('a refusal shows %s and stays on the screen', async (_c, popup, dialog) => {
    env.backend.reply('PUT user/password', { json: { statusCode: 400, message: 'Ditolak', popup } });
    const c = typed('x', 'x');
    await c.updatePwd();
    await vi.waitFor(() => expect(shownDialogs()).toEqual([dialog]));
    expect(stackNames()).toEqual(['/home', 'page', 'dialog']);
    // The typed texts survive a refusal, so the user can try again from the same screen.
    expect([c.newPassword, c.confirmPassword]).toEqual(['x', 'x']);
  });

  it('401 ends on the login screen with the backend message', async () => {
    // Only the body says 401 here. The `statusCode` in the envelope is enough to end on the login
    // screen.
    env.backend.reply('PUT user/password', { json: { statusCode: 401, message: 'Sesi habis' } });
    await typed('x', 'x').updatePwd();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    expect(shownDialogs()).toEqual([failure('Sesi habis')]);
  });

  it('a transport failure clears the loading flag and shows one failure dialog', async () => {
    // With the connection dropped there is no envelope to apply, so neither the success nor the
    // refusal branch runs. `updatePwd` hands `isLoading` to `attempt` so that the flag still
    // falls.
    env.backend.reply('PUT user/password', { drop: true });
    const c = typed('x', 'x');
    await c.updatePwd();
    expect(c.isLoading.value).toBe(false);
    await vi.waitFor(() => expect(shownDialogs()).toEqual([failure()]));
    expect(env.fake.store.get('auth')).toBe('token-1');
  });
});
