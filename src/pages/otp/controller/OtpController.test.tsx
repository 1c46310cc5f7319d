// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { screens } from '../../../screens';
import { failure, shownDialogs, stackNames, useControllerEnv } from '../../../testing/controllerEnv';
import { ForgotPassController } from '../../forgot-pass/controller/ForgotPassController';
import { OtpController } from './OtpController';

const env = useControllerEnv({ drawn: true });

/**
 * A plain component whose identity shows whether the code screen is still in its place on the
 * stack.
 */
function Screen() {
  return <div>otp</div>;
}

/** The code screen after a sent code: no stored token, the number held by the forgot-password controller. */
async function onCodeScreen(code: string) {
  // With no token stored, the request carries the text "null" in its authentication header.
  await env.fake.platform.preferences.remove('auth');
  navigation.push(Screen);
  const c = registry.put(OtpController, () => new OtpController());
  // Gives the instance OtpController already holds, which is how '0812' gets into the request
  // body.
  registry.put(ForgotPassController, () => new ForgotPassController()).hpController.value = '0812';
  c.otp.value = code;
  return c;
}

/**
 * The popup as the backend sends it; the dialog shows `content` as its message and `icon` as its
 * image.
 */
const invalidOtp = { title: 'OMO!', content: 'Kode OTP salah', icon: 'assets/img/dialog/invalidOtp.png' };

describe('OtpController.onSubmit', () => {
  it('sends the code with the number and the token text "null", and stores the returned token', async () => {
    env.backend.reply('POST auth/otp/validate', {
      json: { statusCode: 200, data: { message: 'OK' } },
      headers: { Authentication: 'recovery-token' },
    });
    const c = await onCodeScreen('1234');
    await c.onSubmit();
    const [req] = env.backend.requests;
    expect([req.body, req.headers['content-type'], req.headers.authentication]).toEqual([
      '{"otp":"1234","hp":"0812"}',
      'application/json; charset=utf-8',
      'null',
    ]);
    // The new token comes from the answer's header, not from its body.
    expect(env.fake.store.get('auth')).toBe('recovery-token');
    expect(c.isLoading.value).toBe(false);
    // Index 1 was the code screen. Replacing it keeps the stack at two entries, so going back
    // leads to home and not to a used code.
    expect(navigation.stack.value.map((e) => e.component)[1]).toBe(screens.newPass);
    expect(stackNames()).toEqual(['/home', 'page']);
  });

  // The first case answers HTTP 200 with a statusCode of 400 in the body, so it is the body that
  // decides. Without a popup the plain message goes into the general failure dialog.
  it.each([
    [
      'with the popup',
      200,
      invalidOtp,
      { kind: 'alert3', title: 'OMO!', message: 'Kode OTP salah', image: invalidOtp.icon },
    ],
    ['without a popup', 400, undefined, failure('Kode salah')],
  ])(
    'a refused code is shown %s and keeps the user on the code screen',
    async (_c, status, popup, dialog) => {
      env.backend.reply('POST auth/otp/validate', {
        status,
        json: { statusCode: 400, message: 'Kode salah', popup },
      });
      const c = await onCodeScreen('9999');
      await c.onSubmit();
      await vi.waitFor(() => expect(shownDialogs()).toEqual([dialog]));
      expect(navigation.stack.value[1].component).toBe(Screen);
      // No header in the answer: the stored text is "null", which counts as no session.
      expect(env.fake.store.get('auth')).toBe('null');
    },
  );

  // onSubmit does not use applyEnvelope, so a 401 leaves home at the bottom of the stack instead
  // of the login screen.
  it('401 is a refused code like any other: the session is not ended', async () => {
    env.backend.reply('POST auth/otp/validate', {
      json: { statusCode: 401, message: 'x', popup: invalidOtp },
    });
    await (await onCodeScreen('9999')).onSubmit();
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1));
    expect(stackNames()).toEqual(['/home', 'page', 'dialog']);
  });

  // onSubmit returns before it can navigate or show a refusal, so the two entries stay as they
  // were.
  it('an answer without statusCode shows nothing', async () => {
    env.backend.reply('POST auth/otp/validate', { json: { message: 'x' } });
    await (await onCodeScreen('1234')).onSubmit();
    expect(stackNames()).toEqual(['/home', 'page']);
  });

  // With no answer onSubmit just returns; the flag and the dialog are handled by the request call
  // itself.
  it('a transport failure clears the overlay and shows one failure dialog', async () => {
    env.backend.reply('POST auth/otp/validate', { drop: true });
    const c = await onCodeScreen('1234');
    await c.onSubmit();
    expect(c.isLoading.value).toBe(false);
    await vi.waitFor(() => expect(shownDialogs()).toEqual([failure()]));
  });

  it('stops listening for the notification first', async () => {
    env.backend.reply('POST auth/otp/validate', { json: {} });
    const c = await onCodeScreen('1234');
    // Set by hand, since no code was requested here that would have started the listening.
    c.forgotPassController.isListeningNotif.value = true;
    await c.onSubmit();
    expect(c.forgotPassController.isListeningNotif.value).toBe(false);
  });
});

describe('OtpController.otpRequest', () => {
  it('asks for a new code for the number still held', async () => {
    env.backend.reply('POST auth/otp', { json: { statusCode: 200 } });
    const c = await onCodeScreen('');
    c.otpRequest();
    // otpRequest returns no promise, so the request is polled for. Its body holds the number
    // alone, without a code.
    await vi.waitFor(() => expect(env.backend.requests.map((r) => r.body)).toEqual(['{"hp":"0812"}']));
  });
});
