/*
 * Drives a SubmitController against the fake store, scripted backend and navigation stack from
 * useControllerEnv, and checks what the user ends up with: dialogs, stack entries, field values
 * and the loading state. Each entry point is tested alone, then submissions follow one another,
 * because they share one fallback timer and two stored flags. A submission resets the flags,
 * sends, applies the answer and then waits for a result push. The tests play that push by writing
 * firebaseLoading themselves or by calling handleMessage. Timer tests fake setTimeout before
 * submitting, so the fallback lands on a clock they can advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { storedKeys } from '../../../kit/storedKeys';
import { screens } from '../../../screens';
import { DEFAULT_MESSAGE, stackNames, topDialog, useControllerEnv } from '../../../testing/controllerEnv';
import { CustomAlertDialog, type CustomAlertDialogProps } from '../../../widget_general/CustomAlertDialog';
import { FcmAlertDialog } from '../../../widget_general/FcmAlertDialog';
import { handleMessage } from '../../home/controller/FcmPopUp';
import { SubmitPhotoPage } from '../SubmitPhotoPage';
import { FALLBACK_MESSAGE, PHOTO_FALLBACK_MS, SubmitController, TYPED_FALLBACK_MS } from './SubmitController';

/**
 * The exact comparisons below rely on each test starting with a stack of just /home, no recorded
 * dialogs and the session token token-1.
 */
const env = useControllerEnv();

/** A controller whose device record already holds the push token (or lacks it). */
function controller(firebaseId: string | null = 'push-token-1') {
  const c = new SubmitController();
  // null becomes undefined, a token not known yet, which is not the same as an empty string. Both
  // are sent as "", but awaitResult confirms at once only for "" and still waits out the timer for
  // undefined.
  c.appListener.firebaseId = firebaseId ?? undefined;
  return c;
}

/**
 * Reads the store by key name, in the order loading, showed, so a test sees what was really
 * written.
 */
const flags = () => [
  env.fake.store.get(storedKeys.firebaseLoading.name),
  env.fake.store.get(storedKeys.firebaseShowed.name),
];
/**
 * Compared as a whole list entry, so a second dialog or a changed title fails the test as surely
 * as a wrong message.
 */
const fallback = { isSuccess: true, title: 'Chukahaeyo!', message: FALLBACK_MESSAGE };
const refusal = (message: string) => ({ isSuccess: false, title: 'OMO!', message });

// A successful submission reloads the profile behind the scenes.
beforeEach(() => env.backend.reply('GET user/me', { json: { statusCode: 200, data: { point: 5 } } }));
// Runs after a failed test too, so a faked setTimeout cannot leak into a test that expects real
// time.
afterEach(() => vi.useRealTimers());

describe('SubmitController.validationCheck', () => {
  it('asks for a photo with a dialog only "Upload Foto" closes', async () => {
    env.backend.reply('GET validation/check', {
      json: { statusCode: 200, data: { result: true, message: 'Kirim foto kode unik' } },
    });
    const c = controller();
    // A leftover photo, so that the empty value checked further down proves the button cleared it.
    c.photoPath.value = 'old';
    await c.validationCheck();
    // The token travels as it stands in a header named authentication, with no scheme word in
    // front.
    const [request] = env.backend.requests;
    expect([request.headers['content-type'], request.headers.authentication]).toEqual([
      'application/json; charset=utf-8',
      'token-1',
    ]);
    expect(c.isLoading.value).toBe(false);
    const dialog = topDialog<CustomAlertDialogProps>();
    expect(dialog?.type).toBe(CustomAlertDialog);
    expect(dialog?.props).toMatchObject({
      title: 'OMO!',
      message: 'Kirim foto kode unik',
      image: 'assets/img/dialog/invalidOtp.png',
      firstButtonText: '',
      secondButtonText: 'Upload Foto',
    });
    // A tap beside the dialog must not close it. The first button has an empty label and a handler
    // that does nothing, which leaves the second one as the way on.
    expect(navigation.top?.barrierDismissible).toBe(false);
    // Stands for the tap. The handler pushes the photo page without closing the dialog first,
    // which is why the dialog is still expected beneath the page.
    dialog?.props.onSecondButton();
    expect(c.photoPath.value).toBe('');
    expect(stackNames()).toEqual(['/home', 'dialog', 'page']);
    expect(navigation.top?.component).toBe(screens.submitPhoto);
  });

  // The controller asks for a photo only when result is exactly true, so false, null and a missing
  // data object all end silently. The 201 case also shows that this status is taken as success,
  // since a refusal would have put a dialog on the stack.
  it.each([
    ['result false', { statusCode: 200, data: { result: false, message: 'x' } }],
    ['result null', { statusCode: 201, data: { result: null } }],
    ['no data', { statusCode: 200 }],
  ])('%s lets the user type', async (_case, json) => {
    env.backend.reply('GET validation/check', { json });
    await controller().validationCheck();
    expect(stackNames()).toEqual(['/home']);
  });

  // The outcome hangs on statusCode inside the JSON. validationCheck passes no failure handler, so
  // the dialog comes from applyEnvelope's own handling.
  it.each([
    ['its message', { statusCode: 500, message: 'Server sibuk' }, 'Server sibuk'],
    ['no message', { statusCode: 404 }, DEFAULT_MESSAGE],
  ])('a refusal with %s shows "OMO!"', async (_case, json, message) => {
    env.backend.reply('GET validation/check', { json });
    await controller().validationCheck();
    expect(env.dialogs).toEqual([refusal(message)]);
  });

  it('401 ends the session', async () => {
    env.backend.reply('GET validation/check', { json: { statusCode: 401, message: 'Sesi habis' } });
    await controller().validationCheck();
    // validationCheck does not wait for the session to be torn down, so the stack is polled. The
    // store is checked only once the login page is there.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    expect(env.fake.store.has('auth')).toBe(false);
  });

  it('a transport failure clears the overlay and shows one failure dialog', async () => {
    env.backend.reply('GET validation/check', { drop: true });
    const c = controller();
    // Both calls are under way together and both fail, yet the stack may gain one dialog, not two.
    await Promise.all([c.validationCheck(), c.validationCheck()]);
    expect(c.isLoading.value).toBe(false);
    expect(stackNames()).toEqual(['/home', 'dialog']);
  });
});

describe('SubmitController.onSubmit', () => {
  const submitted = () => env.backend.to('validation');

  it('an empty code sends nothing but still resets the flags', async () => {
    // Both flags start as true, otherwise finding false later would not show that anything was
    // reset.
    env.fake.store.set(storedKeys.firebaseLoading.name, true);
    env.fake.store.set(storedKeys.firebaseShowed.name, true);
    await controller().onSubmit();
    // onSubmit starts the reset without awaiting it and returns early on an empty code, so the
    // writes may finish after it does.
    await vi.waitFor(() => expect(flags()).toEqual([false, false]));
    expect(submitted()).toEqual([]);
    // The controller reports an empty field itself, under its own title, so only the title differs
    // from a backend refusal.
    expect(env.dialogs).toEqual(
      [refusal('Kode unik tidak di isi')].map((d) => ({ ...d, title: 'Gagal Submit' })),
    );
  });

  // The bodies are compared as text, which pins the key order, the untrimmed spaces around ab12
  // and an explicit null for the absent photo.
  it.each([
    ['the push token', 'push-token-1', '{"coupon":" ab12 ","firebaseId":"push-token-1","photo":null}'],
    ['"" while the token is unknown', null, '{"coupon":" ab12 ","firebaseId":"","photo":null}'],
  ])('sends the code as typed with %s', async (_case, token, body) => {
    // A refusal is enough here because the request is what counts, and it starts no fallback timer
    // that would outlive the test.
    env.backend.reply('POST validation', { json: { statusCode: 403, message: 'Tidak' } });
    const c = controller(token);
    c.inputSubmit.value = ' ab12 ';
    await c.onSubmit();
    const [request] = submitted();
    expect([request.body, request.headers['content-type'], request.headers.authentication]).toEqual([
      body,
      'application/json; charset=utf-8',
      'token-1',
    ]);
  });

  it('a result push within 3 seconds leaves the pop-up to the push handler', async () => {
    env.backend.reply('POST validation', { json: { statusCode: 200, message: 'Diterima' } });
    // Has to come before onSubmit, which creates the timer. Faking setTimeout alone leaves
    // promises running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = controller();
    c.inputSubmit.value = 'AB12';
    await c.onSubmit();
    // The field is emptied as soon as an answer comes, before any result is known.
    expect(c.inputSubmit.value).toBe('');
    // The profile's point count is reloaded.
    await vi.waitFor(() => expect(env.backend.to('user/me')).toHaveLength(1));
    // Plays the push handler's part. When the timer fires it reads this flag, finds true and shows
    // no confirmation.
    env.fake.store.set(storedKeys.firebaseLoading.name, true);
    await vi.advanceTimersByTimeAsync(TYPED_FALLBACK_MS);
    expect(env.dialogs).toEqual([]);
    expect(stackNames()).toEqual(['/home']);
  });

  it('without a result push confirms after 3 seconds, on a fresh home', async () => {
    env.backend.reply('POST validation', { json: { statusCode: 201 } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = controller();
    c.inputSubmit.value = 'AB12';
    await c.onSubmit();
    // At 2999 ms nothing may show; the single millisecond after it reaches 3000 and fires the
    // fallback.
    await vi.advanceTimersByTimeAsync(TYPED_FALLBACK_MS - 1);
    expect(env.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.dialogs).toEqual([fallback]);
    // offAllNamed leaves the bottom home in place and adds another, hence two entries. The photo
    // path uses offAllNamedFresh and ends with one.
    expect(stackNames()).toEqual(['/home', '/home', 'dialog']);
    expect(c.isLoading.value).toBe(false);
  });

  it('a result push after the confirmation still raises its pop-up, on top of it', async () => {
    env.backend.reply('POST validation', { json: { statusCode: 200 } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = controller();
    c.inputSubmit.value = 'AB12';
    await c.onSubmit();
    await vi.advanceTimersByTimeAsync(TYPED_FALLBACK_MS);
    expect(env.dialogs).toEqual([fallback]);
    // The values in data are all strings: popup is JSON inside a string, and content and needPhoto
    // are the words null and false, not a real null or boolean.
    await handleMessage({
      notification: { title: 'Hasil', body: 'Menang' },
      data: {
        popup: '{"title":"Chukahaeyo!","icon":""}',
        path: '/submit',
        content: 'null',
        needPhoto: 'false',
      },
    });
    // The confirmation is still open, so the result is stacked over it and does not replace it.
    expect(stackNames()).toEqual(['/home', '/home', 'dialog', 'dialog']);
    expect(topDialog()?.type).toBe(FcmAlertDialog);
  });

  it('without a push token confirms at once', async () => {
    env.backend.reply('POST validation', { json: { statusCode: 200 } });
    // With an empty token awaitResult calls withoutFirebase directly, so the dialog is there when
    // onSubmit resolves and no clock needs faking.
    const c = controller('');
    c.inputSubmit.value = 'AB12';
    await c.onSubmit();
    expect(env.dialogs).toEqual([fallback]);
  });

  it.each([
    ['a refusal', { statusCode: 403, message: 'Kirim foto dulu' }, 'Kirim foto dulu'],
    ['a refusal without message', { statusCode: 500 }, DEFAULT_MESSAGE],
  ])('%s clears the field and shows "OMO!", with no confirmation later', async (_case, json, message) => {
    env.backend.reply('POST validation', { json });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = controller();
    c.inputSubmit.value = 'AB12';
    await c.onSubmit();
    expect([c.inputSubmit.value, c.isLoading.value]).toEqual(['', false]);
    // Runs the longer of the two waits, 5000 ms, so a stray fallback of either length would show
    // up as a second dialog.
    await vi.advanceTimersByTimeAsync(PHOTO_FALLBACK_MS);
    expect(env.dialogs).toEqual([refusal(message)]);
  });

  it('401 ends the session', async () => {
    env.backend.reply('POST validation', { json: { statusCode: 401, message: 'Sesi habis' } });
    const c = controller();
    c.inputSubmit.value = 'AB12';
    await c.onSubmit();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
  });

  it('a transport failure keeps the code, clears the overlay and shows one failure dialog', async () => {
    env.backend.reply('POST validation', { drop: true });
    const c = controller();
    c.inputSubmit.value = 'AB12';
    await c.onSubmit();
    // Without an answer onSubmit returns before cleanInputSubmit, so the user can send the same
    // code again.
    expect([c.inputSubmit.value, c.isLoading.value]).toEqual(['AB12', false]);
    expect(env.dialogs).toEqual([refusal(DEFAULT_MESSAGE)]);
  });
});

describe('SubmitController.onSubmitPicture', () => {
  /** The submit screen with the photo page above it, as the user sees it before "Submit". */
  function onPhotoPage(firebaseId?: string | null) {
    // Leaving firebaseId out passes undefined, which triggers the default push-token-1. Only an
    // explicit null gives a controller without a token.
    const c = controller(firebaseId);
    void navigation.toNamed('/faq');
    void navigation.push(SubmitPhotoPage);
    c.photoPath.value = 'QUJD';
    return c;
  }

  it('resets the flags before sending, so a result that beats the answer still counts', async () => {
    // The empty function only satisfies the compiler. A Promise runs its executor at once, so
    // release is the real resolver by the time it is called.
    let release: () => void = () => {};
    env.backend.reply('POST validation', {
      json: { statusCode: 200 },
      hold: new Promise<void>((r) => (release = r)),
    });
    env.fake.store.set(storedKeys.firebaseLoading.name, true);
    env.fake.store.set(storedKeys.firebaseShowed.name, true);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = onPhotoPage();
    // Not awaited, because the answer is held back until release is called and awaiting here would
    // never end.
    const sending = c.onSubmitPicture('QUJD');
    await vi.waitFor(() => expect(env.backend.to('validation')).toHaveLength(1));
    // The request is out and the answer is not, so these values prove the reset came first. A
    // reset after the answer would wipe the push simulated below.
    expect(flags()).toEqual([false, false]);
    expect(env.backend.to('validation')[0].body).toBe(
      '{"coupon":"","firebaseId":"push-token-1","photo":"QUJD"}',
    );
    // The result push arrives while the answer is still on its way.
    env.fake.store.set(storedKeys.firebaseLoading.name, true);
    release();
    await sending;
    // The whole stack is replaced: one fresh home shell, nothing beneath.
    expect(stackNames()).toEqual(['/home']);
    expect(c.photoPath.value).toBe('');
    await vi.advanceTimersByTimeAsync(PHOTO_FALLBACK_MS);
    expect(env.dialogs).toEqual([]);
  });

  it('without a result push confirms after 5 seconds, not 3', async () => {
    env.backend.reply('POST validation', { json: { statusCode: 201 } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = onPhotoPage();
    await c.onSubmitPicture('QUJD');
    // 3000 ms have passed, where a typed code would already be confirmed. The remaining 2000 ms
    // complete the photo's 5000.
    await vi.advanceTimersByTimeAsync(TYPED_FALLBACK_MS);
    expect(env.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(PHOTO_FALLBACK_MS - TYPED_FALLBACK_MS);
    expect(env.dialogs).toEqual([fallback]);
  });

  it('a refusal also goes home, forgets the photo and shows "OMO!"', async () => {
    env.backend.reply('POST validation', { json: { statusCode: 400, message: 'Foto tidak terbaca' } });
    const c = onPhotoPage();
    await c.onSubmitPicture('QUJD');
    // The stack is replaced before the refusal is handled. In the opposite order the dialog would
    // be swept away with the old pages.
    expect(stackNames()).toEqual(['/home', 'dialog']);
    expect([c.photoPath.value, c.isLoading.value]).toEqual(['', false]);
    expect(env.dialogs).toEqual([refusal('Foto tidak terbaca')]);
  });

  it('a transport failure keeps the user and the photo on the screen', async () => {
    env.backend.reply('POST validation', { drop: true });
    const c = onPhotoPage();
    await c.onSubmitPicture('QUJD');
    // The controller returns before it navigates, so both pages stay beneath the failure dialog.
    expect(stackNames()).toEqual(['/home', '/faq', 'page', 'dialog']);
    expect([c.photoPath.value, c.isLoading.value]).toEqual(['QUJD', false]);
    expect(env.dialogs).toEqual([refusal(DEFAULT_MESSAGE)]);
  });
});

describe('SubmitController, one submission after another', () => {
  const typed = async (c: SubmitController, code: string) => {
    c.inputSubmit.value = code;
    await c.onSubmit();
  };

  it('a typed code after a photo carries no photo', async () => {
    env.backend.reply('POST validation', { json: { statusCode: 200 } });
    // One controller for both sends, because it reuses a single request object; onSubmit has to
    // clear the photo that the first send left in it.
    const c = controller();
    await c.onSubmitPicture('QUJD');
    await typed(c, 'AB12');
    expect(env.backend.to('validation').map((r) => r.body)).toEqual([
      '{"coupon":"","firebaseId":"push-token-1","photo":"QUJD"}',
      '{"coupon":"AB12","firebaseId":"push-token-1","photo":null}',
    ]);
  });

  it.each([
    ['a typed code', (c: SubmitController) => typed(c, 'CD34')],
    ['a photo', (c: SubmitController) => c.onSubmitPicture('QUJD')],
  ])('%s within 3 seconds of a typed code cancels the older fallback', async (_case, second) => {
    env.backend.reply('POST validation', { json: { statusCode: 200 } });
    // clearTimeout stays real, so cancelling does not take the older timer off the fake clock. It
    // still fires at 3000 ms and is silenced by the check that fallbackTimer is still its own.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = controller();
    await typed(c, 'AB12');
    await vi.advanceTimersByTimeAsync(1000);
    await second(c);
    // The first code's fallback would fire here, reading the flag the second one reset.
    await vi.advanceTimersByTimeAsync(TYPED_FALLBACK_MS - 1000);
    expect(env.dialogs).toEqual([]);
    // The second code's result arrives in time: no confirmation at all.
    env.fake.store.set(storedKeys.firebaseLoading.name, true);
    // The second submission went out at 1000 ms, so its fallback is due at 4000 for a code or 6000
    // for a photo. This runs the clock to 8000, past both.
    await vi.advanceTimersByTimeAsync(PHOTO_FALLBACK_MS);
    expect(env.dialogs).toEqual([]);
  });

  it('the newer submission still gets its own fallback', async () => {
    env.backend.reply('POST validation', { json: { statusCode: 200 } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = controller();
    await typed(c, 'AB12');
    await vi.advanceTimersByTimeAsync(1000);
    await typed(c, 'CD34');
    // Brings the clock to 3999 ms. That passes 3000, where the older fallback was due, and stops
    // one short of 4000, where the newer one is.
    await vi.advanceTimersByTimeAsync(TYPED_FALLBACK_MS - 1);
    expect(env.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.dialogs).toEqual([fallback]);
  });
});
