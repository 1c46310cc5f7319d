/*
 * Checks the login controller from the filled form to what the user ends up seeing, against a
 * scripted backend and a fake platform. A typical test registers a controller, fills its two
 * fields, scripts the answer to the login request and awaits onSubmit. It then inspects the top
 * dialog, the screen stack, the stored token and the requests that were sent. The push token
 * matters throughout, because a login goes out only once the device record has one.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { stackNames, topDialog, useControllerEnv } from '../../../testing/controllerEnv';
import type { Reply } from '../../../testing/scriptedBackend';
import { AppListener } from '../../../tools/AppListener';
import { CustomAlertDialog } from '../../../widget_general/CustomAlertDialog';
import { CustomAlertDialog3 } from '../../../widget_general/CustomAlertDialog3';
import { DEVICE_WAIT_MS, LoginController } from './LoginController';

/**
 * Shared by the tests below, which reach the backend, the platform and the stored values through
 * it. It starts signed out, and the refusal tests expect /login at the bottom of the stack.
 */
const env = useControllerEnv({ signedIn: false });

/**
 * The backend's own names for the parts of a dialog: content is shown as the message and icon as
 * the image.
 */
const popup = { title: 'OMO!', content: 'Kata sandi salah', icon: 'assets/img/dialog/invalidPassword.png' };

/** A registered controller whose device record is complete, with the form filled. */
async function ready(hp = '081234', password = 'rahasia') {
  // The device record is filled some time after creation, so this waits for the token before
  // handing the controller out. Tests that use it therefore never depend on the wait inside
  // onSubmit.
  const c = registry.put(LoginController, () => new LoginController());
  await expect.poll(() => c.appListener.firebaseId).toBe('push-token-1');
  c.phoneController.value = hp;
  c.passwordController.value = password;
  return c;
}

/**
 * Requests that a successful login sets off for the home screen. Their order does not matter, as
 * the test only checks that each one is among the requests made.
 */
const HOME_LOADS = [
  'master/history/data/month',
  'notification/count',
  'notification?limit=10&skip=0',
  'user/me',
];
/** Lets the background loads started by a login apply their answers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/**
 * Has to be called before onSubmit, so that the answer is in place when the request arrives.
 */
const login = (answer: Reply) => env.backend.reply('POST auth/login', answer);

describe('LoginController.onSubmit checks', () => {
  it.each([
    ['an empty phone', '', 'rahasia', 'Ada field yang belum terisi'],
    ['an empty password', '0812', '', 'Ada field yang belum terisi'],
  ])('%s shows "%s" and sends nothing', async (_case, hp, password, message) => {
    const c = await ready(hp, password);
    await c.onSubmit();
    expect(topDialog()?.type).toBe(CustomAlertDialog3);
    expect(topDialog()?.props).toMatchObject({
      title: 'OMO!',
      message,
      image: 'assets/img/dialog/warning.png',
    });
    expect(c.isLoading.value).toBe(false);
    // An empty request list shows that the check comes before the network, not merely that the
    // login failed.
    expect(env.backend.to('auth/login')).toEqual([]);
  });

  it('refuses with "Terjadi Kesalahan" while the device record has no push token', async () => {
    // A device record that never completes has no push token.
    registry.put(AppListener, () => new AppListener()).getDevice = async () => {};
    // The listener with the replaced getDevice is registered first, because the controller takes
    // the one already in the registry.
    const c = registry.put(LoginController, () => new LoginController());
    c.phoneController.value = '0812';
    c.passwordController.value = 'x';
    await c.onSubmit();
    expect(topDialog()?.props).toMatchObject({ message: 'Terjadi Kesalahan' });
    expect(c.isLoading.value).toBe(false);
    expect(env.backend.to('auth/login')).toEqual([]);
  });
});

describe('LoginController and the push token', () => {
  /** A push token that arrives only when the test says so, counting the requests for it. */
  function heldToken() {
    // Does nothing until getToken has been called and has put its resolver here. A test must
    // therefore see the request counted before it gives the token, or the token is lost.
    let give = (_token: string) => {};
    const asked = { count: 0 };
    env.fake.platform.push.getToken = () => {
      asked.count += 1;
      return new Promise<string>((resolve) => {
        give = resolve;
      });
    };
    // The wrapper looks up give at the time of the call; handing out give itself would freeze the
    // empty function it starts with.
    return { asked, give: (token: string) => give(token) };
  }

  it('fills the device record (and asks for the token) only after the screen is drawn, not at creation', async () => {
    const token = heldToken();
    const listener = registry.put(AppListener, () => new AppListener());
    // The spy sits on the registered instance, which is the one the controller will use.
    const runs = vi.spyOn(listener, 'getDevice');
    registry.put(LoginController, () => new LoginController());
    // Checked in the same turn as the creation, before any delayed work can run.
    expect(runs).not.toHaveBeenCalled();
    await expect.poll(() => token.asked.count).toBe(1);
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('a tap while the token is on its way waits for it and logs in with it', async () => {
    const token = heldToken();
    const c = registry.put(LoginController, () => new LoginController());
    c.phoneController.value = '0812';
    c.passwordController.value = 'x';
    // A refusal is enough here: only the body that was sent is of interest, and it avoids the
    // loads of a successful login.
    login({ json: { statusCode: 404, popup } });
    // Not awaited yet, since onSubmit cannot finish until the token is given further down.
    const submitted = c.onSubmit();
    await expect.poll(() => token.asked.count).toBe(1);
    // The overlay is already up while the token is awaited, so the user sees that the tap was
    // taken.
    expect(c.isLoading.value).toBe(true);
    token.give('late-token');
    await submitted;
    expect(JSON.parse(env.backend.to('auth/login')[0].body).device.firebase_id).toBe('late-token');
  });

  it(`a token that does not come in ${DEVICE_WAIT_MS / 1000} s refuses with "Terjadi Kesalahan"`, async () => {
    // Only these two timers are faked, which lets the test step through the wait while promises go
    // on resolving as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const token = heldToken();
      const c = registry.put(LoginController, () => new LoginController());
      c.phoneController.value = '0812';
      c.passwordController.value = 'x';
      const submitted = c.onSubmit();
      // Stops one millisecond short of the limit, where no dialog may be open yet; the single
      // millisecond added below brings the refusal.
      await vi.advanceTimersByTimeAsync(DEVICE_WAIT_MS - 1);
      expect(topDialog()).toBeUndefined();
      expect(token.asked.count).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await submitted;
      expect(topDialog()?.props).toMatchObject({ message: 'Terjadi Kesalahan' });
      expect(c.isLoading.value).toBe(false);
      expect(env.backend.to('auth/login')).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake timers to later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('LoginController.postData', () => {
  it('sends the body with the 16-key device record, JSON only and no session token', async () => {
    const c = await ready('081234567890', 'p@ss');
    login({ json: { statusCode: 404, popup } });
    await c.onSubmit();
    const [request] = env.backend.to('auth/login');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authentication).toBeUndefined();
    // Compared as text and not as parsed JSON, because the key order and the spelling of numbers
    // count: JSON.stringify would write 2400 where 2400.0 is expected.
    expect(request.body).toBe(
      '{"hp":"081234567890","media":500,"password":"p@ss","version":"1.2.3","device":{"imei":"device-1",' +
        '"devicetype":"PHONE","language":"in_ID","manufacturer":"Kelvara","model":"K1","os":"android",' +
        '"osVersion":"33","region":"ID","sdkVersion":"33","heightdips":2400.0,"heightpixels":2400.0,' +
        '"scale":0.0,"widthdips":1080.0,"widthpixels":1080.0,"player_id":"","firebase_id":"push-token-1"}}',
    );
  });

  it.each([
    ['stores the header of the answer', { Authentication: 'tok-9' }, 'tok-9'],
    ['stores the text "null" when the header is missing', {}, 'null'],
  ])('%s, removing the old token first', async (_case, headers, stored) => {
    // Puts a token from an earlier session in place, so the second case proves that it does not
    // survive an answer without the header.
    await env.fake.platform.preferences.setString('auth', 'old-token');
    const c = await ready();
    // The answer is a failure with status 500, yet its header is still stored: the token is taken
    // whatever the outcome of the login.
    login({ status: 500, json: { statusCode: 500 }, headers });
    await c.onSubmit();
    // A missing header leaves the four-letter text null in the store, not an absent entry, so code
    // reading it has to reckon with that string.
    expect(env.fake.store.get('auth')).toBe(stored);
  });
});

describe('LoginController answers', () => {
  it.each([
    [
      'HTTP 200 and statusCode 201 with a message',
      { statusCode: 201, data: { type: 1, message: 'Halo Ani' } },
      'Halo Ani',
    ],
    ['statusCode 200 without data', { statusCode: 200 }, 'Berhasil melakukan Login'],
    [
      'statusCode 200 with a data message null',
      { statusCode: 200, data: { message: null } },
      'Berhasil melakukan Login',
    ],
  ])('%s: home shell, success dialog, emptied form, home loads started', async (_case, json, message) => {
    const c = await ready();
    // The home loads start on their own after a login, so each one gets a plain answer here.
    for (const path of HOME_LOADS) env.backend.reply(`GET ${path}`, { json: { statusCode: 200 } });
    login({ json, headers: { authentication: 'tok-1' } });
    await c.onSubmit();
    // The login screen is gone from the stack, so going back from home cannot return to it.
    expect(stackNames()).toEqual(['/home', 'dialog']);
    const dialog = topDialog<{ title: string; message: string; image: string; onSecondButton: () => void }>();
    expect(dialog?.type).toBe(CustomAlertDialog);
    expect(dialog?.props).toMatchObject({
      title: 'Chukahaeyo!',
      message,
      image: 'assets/img/dialog/cat.gif',
    });
    // Both fields are emptied after success; a refusal keeps them, as a later test shows.
    expect([c.phoneController.value, c.passwordController.value]).toEqual(['', '']);
    expect(c.isLoading.value).toBe(false);
    // The profile, notification list, history month and unread count loads, all started.
    await expect
      .poll(() => env.backend.requests.map((r) => r.path))
      .toEqual(expect.arrayContaining(HOME_LOADS));
    // Having started is not the same as being finished: this gives the answers time to be applied
    // before the dialog is closed and the test ends.
    await settle();
    // Pressing the button removes only the dialog and leaves the home shell in place.
    dialog?.props.onSecondButton();
    expect(stackNames()).toEqual(['/home']);
  });

  it.each([401, 404, undefined])('statusCode %s shows the popup, keeps the form and stays', async (code) => {
    const c = await ready('0812', 'salah');
    // The undefined case becomes HTTP 200 with a statusCode of null, because JSON has no
    // undefined. 401 and 404 are sent both as the HTTP status and in the body.
    login({ status: code ?? 200, json: { statusCode: code ?? null, message: 'Ditolak', popup } });
    await c.onSubmit();
    const dialog = topDialog<{ title: string; message: string; image: string; onSecondButton: () => void }>();
    expect(dialog?.type).toBe(CustomAlertDialog3);
    expect(dialog?.props).toMatchObject({ title: popup.title, message: popup.content, image: popup.icon });
    // The typed values remain, so the user can correct one field without entering both again.
    expect([c.phoneController.value, c.passwordController.value]).toEqual(['0812', 'salah']);
    // These answers carry no Authentication header, so the stored token becomes the text null here
    // too.
    expect(env.fake.store.get('auth')).toBe('null');
    dialog?.props.onSecondButton();
    expect(stackNames()).toEqual(['/login']);
  });

  it.each([
    ['no popup', { statusCode: 404, message: 'Tidak terdaftar' }, 'Tidak terdaftar'],
    [
      'a popup without icon',
      { statusCode: 404, message: 'Tidak terdaftar', popup: { title: 'T', content: 'C' } },
      'Tidak terdaftar',
    ],
    ['no popup and no message', { statusCode: 500 }, 'Harap Coba Beberapa Saat Lagi'],
  ])('a refusal with %s shows the standard failure dialog', async (_case, json, message) => {
    const c = await ready();
    login({ json });
    await c.onSubmit();
    // An incomplete popup is not shown in part: without an icon, its title T and content C are
    // dropped and the answer's own message is used in the standard dialog.
    expect(topDialog()?.type).toBe(CustomAlertDialog);
    expect(topDialog()?.props).toMatchObject({
      title: 'OMO!',
      message,
      image: 'assets/img/dialog/warning.png',
    });
    expect(stackNames()).toEqual(['/login', 'dialog']);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an unreadable body', { raw: '<html>502</html>' }],
    ['a key of the wrong type', { json: { statusCode: '200' } }],
  ] as [string, Reply][])('%s clears the overlay and shows one failure dialog', async (_case, answer) => {
    const c = await ready();
    login(answer);
    await c.onSubmit();
    // Whether the connection drops, the body cannot be parsed or statusCode is a string, the
    // overlay must go, or the form would stay blocked.
    expect(c.isLoading.value).toBe(false);
    expect(stackNames()).toEqual(['/login', 'dialog']);
    expect(topDialog()?.props).toMatchObject({ title: 'OMO!', message: 'Harap Coba Beberapa Saat Lagi' });
    // Submitting again while the first dialog is still open must not stack a second one on top.
    await c.onSubmit();
    expect(stackNames()).toEqual(['/login', 'dialog']);
  });
});

describe('LoginController', () => {
  it('isNotFirstLaunch stores the flag', async () => {
    const c = registry.put(LoginController, () => new LoginController());
    c.isNotFirstLaunch();
    // isNotFirstLaunch is called without waiting for the write, so the store is polled until the
    // flag shows up.
    await expect.poll(() => env.fake.store.get('isNotFirstLaunch')).toBe(true);
  });

  it('shares the registered device record', () => {
    // Registered before the controller, which must pick up this instance and not create its own; a
    // second record would fetch its own push token.
    const listener = registry.put(AppListener, () => new AppListener());
    expect(registry.put(LoginController, () => new LoginController()).appListener).toBe(listener);
  });
});
