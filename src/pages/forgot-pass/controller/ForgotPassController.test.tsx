// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { screens } from '../../../screens';
import { failure, shownDialogs, stackNames, useControllerEnv } from '../../../testing/controllerEnv';
import { ForgotPassPage } from '../ForgotPassPage';
import { ForgotPassController } from './ForgotPassController';

const env = useControllerEnv({ drawn: true });

/** The forgot-password screen over "/home", the number typed into its field. */
async function onForgotScreen(hp: string) {
  // The screen has to be drawn before its field can be found, and act flushes that drawing.
  await act(() => {
    navigation.push(ForgotPassPage);
  });
  const field = screen.getByPlaceholderText('No. Handphone');
  // Typing comes after the push because ForgotPassPage empties hpController while it is being
  // created; a number set earlier would be lost.
  await act(() => {
    fireEvent.input(field, { target: { value: hp } });
  });
  // find can return undefined by its type; the cast holds because the page registered the
  // controller when it was drawn above.
  return registry.find(ForgotPassController) as ForgotPassController;
}

/**
 * Dialogs share the stack with pages, so they are filtered out. The component, not the name, is
 * kept, since a pushed screen is listed by stackNames only as 'page'.
 */
const pages = () => navigation.stack.value.filter((e) => e.kind === 'page').map((e) => e.component);

describe('ForgotPassController.onSubmit', () => {
  it('an empty number says so and sends nothing', async () => {
    const c = await onForgotScreen('');
    await c.onSubmit();
    // onSubmit raises the flag before it looks at the number, so this shows that the early return
    // lowers it again.
    expect(c.isLoading.value).toBe(false);
    expect(env.backend.requests).toEqual([]);
    expect(shownDialogs()).toEqual([
      {
        kind: 'alert3',
        title: 'OMO!',
        message: 'No. Handphone belum terisi',
        image: 'assets/img/dialog/hpUnregist.png',
      },
    ]);
  });

  it('removes the stored token, sends the number as typed and opens the code screen', async () => {
    env.backend.reply('POST auth/otp', {
      json: { statusCode: 200, data: { waLink: 'https://wa.me/x', expired: '90' } },
    });
    // The plus, the space and the dot would each be dropped by a clean-up step, so finding them in
    // the body below shows the number goes out unchanged.
    const c = await onForgotScreen('+62 812.3');
    await c.onSubmit();
    const [req] = env.backend.requests;
    // The undefined at the end means that no session token header was sent: forgotPassword awaits
    // session.end() before it makes the call.
    expect([req.path, req.body, req.headers['content-type'], req.headers.authentication]).toEqual([
      'auth/otp',
      '{"hp":"+62 812.3"}',
      'application/json; charset=utf-8',
      undefined,
    ]);
    expect(env.fake.store.has('auth')).toBe(false);
    expect(c.isLoading.value).toBe(false);
    // The first entry stands for whatever page lies below. What counts is that there are two pages
    // and that the second is the code screen: replace put it where ForgotPassPage was, while a
    // push would have given three.
    expect(pages()).toEqual([pages()[0], screens.otp]);
    // The success callback replaces the screen first and opens the dialog second, so the dialog
    // lies above the code screen and is not swept away with the old one.
    expect(stackNames()).toEqual(['/home', 'page', 'dialog']);
    await vi.waitFor(() =>
      expect(shownDialogs()).toEqual([
        {
          kind: 'alert3',
          title: 'Chukahaeyo!',
          message: 'OTP berhasil dikirim ke nomor +62 812.3',
          image: 'assets/img/dialog/cat.gif',
        },
      ]),
    );
  });

  it('a refusal shows the backend popup and stays on the screen', async () => {
    const popup = {
      title: 'OMO!',
      content: 'Nomor belum terdaftar',
      icon: 'assets/img/dialog/hpUnregist.png',
    };
    // The refusal is carried by statusCode inside the JSON answer, which is what applyEnvelope
    // decides on.
    env.backend.reply('POST auth/otp', { json: { statusCode: 404, message: 'x', popup } });
    const c = await onForgotScreen('0812');
    await c.onSubmit();
    // Navigation happens only in the success callback, so the second page is still the one the
    // user typed into.
    expect(pages()[1]).toBe(ForgotPassPage);
    await vi.waitFor(() =>
      expect(shownDialogs()).toEqual([
        { kind: 'alert3', title: 'OMO!', message: 'Nomor belum terdaftar', image: popup.icon },
      ]),
    );
  });

  // Both rows lack a complete popup: in the second one a null icon is enough, although title and
  // content are there. The dialog therefore shows 'Terlalu sering' from the envelope and not the
  // popup's 'x'.
  it.each([
    ['no popup', undefined],
    ['a popup without icon', { title: 'OMO!', content: 'x', icon: null }],
  ])('a refusal with %s shows the standard failure with the envelope message', async (_c, popup) => {
    env.backend.reply('POST auth/otp', { json: { statusCode: 429, message: 'Terlalu sering', popup } });
    await (await onForgotScreen('0812')).onSubmit();
    await vi.waitFor(() => expect(shownDialogs()).toEqual([failure('Terlalu sering')]));
  });

  it('401 ends on the login screen with the backend message', async () => {
    // The popup is complete on purpose. For 404 it would be shown, but for 401 the expected text
    // is 'Sesi habis' from the envelope and not 'Ditolak'.
    const popup = { title: 'OMO!', content: 'Ditolak', icon: 'assets/img/dialog/warning.png' };
    env.backend.reply('POST auth/otp', { json: { statusCode: 401, message: 'Sesi habis', popup } });
    await (await onForgotScreen('0812')).onSubmit();
    // The whole stack is replaced, '/home' included, so going back cannot return to a screen of
    // the ended session.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    expect(shownDialogs()).toEqual([failure('Sesi habis')]);
  });

  it('a transport failure clears the overlay and shows one failure dialog', async () => {
    // With the connection dropped there is no answer, so onSubmit returns before applyEnvelope.
    // The dialog and the lowered flag both come from the shared call.
    env.backend.reply('POST auth/otp', { drop: true });
    const c = await onForgotScreen('0812');
    await c.onSubmit();
    expect(c.isLoading.value).toBe(false);
    await vi.waitFor(() => expect(shownDialogs()).toEqual([failure()]));
  });

  it('the overlay is up while the request runs', async () => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when it is called below;
    // the empty function only gives the variable a first value.
    const hold = new Promise<void>((r) => {
      release = r;
    });
    env.backend.reply('POST auth/otp', { hold, json: { statusCode: 200 } });
    const c = await onForgotScreen('0812');
    // Not awaited here, because the reply is held back and the promise cannot settle until
    // release() is called.
    const running = c.onSubmit();
    // The flag goes up before the first await in onSubmit, so it can be checked without waiting.
    // The overlay itself needs a redraw and is polled for in the next step.
    expect(c.isLoading.value).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('[data-testid="progress-hud"]')).not.toBeNull());
    release();
    await running;
    expect(c.isLoading.value).toBe(false);
  });
});
