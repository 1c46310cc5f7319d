// @vitest-environment happy-dom
import { screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from './kit/navigation';
import { registry } from './kit/registry';
import { SPLASH_DELAY_MS, SplashController } from './pages/splash/controller/SplashController';
import { SubmitController } from './pages/submit-code/controller/SubmitController';
import { CHAT_PICTURE_LOST_TEXT, resumePictureFlow, resumePicturesAfterLaunch } from './pictureRestore';
import type { RestoredPicture } from './platform';
import { CAMERA_REFUSED_TEXT, CameraRefusedError } from './platform/imagePicker/refused';
import { PICTURE_UNREADABLE_TEXT, PictureUnreadableError } from './platform/imagePicker/unreadable';
import { setTextRecognizer } from './platform/textRecognition/index';
import { stackNames, useControllerEnv } from './testing/controllerEnv';

const env = useControllerEnv({ drawn: true });
/**
 * Draws nothing, since these tests recognise screens by their names on the navigation stack.
 */
const Stub = () => null;

/** The picker of a run that begins after the system ended the previous one with the camera open. */
function restoring(restored: RestoredPicture | undefined) {
  // A spy, so that tests can also check how often the picture was taken from the picker.
  const taken = vi.fn(async () => restored);
  env.fake.platform.imagePicker.restored = taken;
  navigation.setRoutes({ '/home': Stub, '/login': Stub, '/submit': Stub, '/livechat': Stub });
  env.backend.reply('GET validation/check', { json: { statusCode: 200, data: { result: false } } });
  return taken;
}

describe('a picture brought back after a restart', () => {
  it('goes on with the code scan on the submit screen: the read code fills the field', async () => {
    restoring({ flow: 'codeScan', photo: 'SkFQRw==' });
    const recognizer = {
      read: vi.fn(async () => [{ text: 'T9WQ4HZ7RX', confidence: 0.9 }]),
      warmUp: vi.fn(),
    };
    // The recognizer is set for the whole module, hence the finally block that removes it even
    // when an expectation fails, so later tests do not inherit it.
    setTextRecognizer(recognizer);
    try {
      await resumePictureFlow(true);
      // The submit screen has to lie on top of the home shell, so that going back leads there.
      expect(stackNames()).toEqual(['/home', '/submit']);
      expect(recognizer.read).toHaveBeenCalledWith('SkFQRw==');
      // The single text read, T9WQ4HZ7RX, lands in the field without the user choosing it.
      expect(registry.find(SubmitController)?.inputSubmit.value).toBe('T9WQ4HZ7RX');
    } finally {
      setTextRecognizer(undefined);
    }
  });

  it('goes on with the code photo: the photo screen opens with the picture ready to submit', async () => {
    restoring({ flow: 'codePhoto', photo: 'SkFQRw==' });
    await resumePictureFlow(true);
    // The photo screen appears on the stack under the plain name 'page', not under a route path.
    expect(stackNames()).toEqual(['/home', 'page']);
    expect(registry.find(SubmitController)?.photoPath.value).toBe('SkFQRw==');
  });

  it('goes on with the profile picture: it is uploaded as the picker gave it', async () => {
    restoring({ flow: 'profilePicture', photo: 'iVBORw0KGgo=' });
    env.backend.reply('PUT user/picture', { json: { statusCode: 200 } });
    env.backend.reply('GET user/me', { json: { statusCode: 200, data: { fullname: 'Sari' } } });
    await resumePictureFlow(true);
    // Compares the full list of PUT bodies, so a second upload would fail the test as surely as a
    // changed picture.
    expect(env.backend.requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      '{"photo":"iVBORw0KGgo="}',
    ]);
    expect(env.dialogs.map((d) => d.title)).toEqual(['Chukahaeyo!']);
    // The profile loads once as its controller comes, once more behind the success dialog.
    await vi.waitFor(() => expect(env.backend.to('user/me')).toHaveLength(2));
  });

  it('cannot send a chat picture without its room: lands on the chat list and says so', async () => {
    // The restored record carries only the flow and the photo, with nothing to tell which chat
    // room it was meant for.
    restoring({ flow: 'chatPicture', photo: 'SkFQRw==' });
    await resumePictureFlow(true);
    expect(stackNames()).toEqual(['/home', '/livechat', 'dialog']);
    expect(await screen.findByText(CHAT_PICTURE_LOST_TEXT)).toBeTruthy();
  });

  // Each row gives a label, the restored failure, the text to find and the stack expected. The
  // dialog lies on top of the screen that belongs to the flow; for the profile that is the home
  // shell itself, so its stack has no entry in between.
  it.each<[string, RestoredPicture, string, string[]]>([
    [
      'a capture too large to open, for the profile',
      { flow: 'profilePicture', error: new PictureUnreadableError('Out of memory') },
      PICTURE_UNREADABLE_TEXT,
      ['/home', 'dialog'],
    ],
    [
      'a refused camera, for the code photo',
      { flow: 'codePhoto', error: new CameraRefusedError() },
      CAMERA_REFUSED_TEXT,
      ['/home', 'page', 'dialog'],
    ],
    [
      'an unreadable picture, for the chat',
      { flow: 'chatPicture', error: new PictureUnreadableError('Unable to process bitmap') },
      PICTURE_UNREADABLE_TEXT,
      ['/home', '/livechat', 'dialog'],
    ],
  ])('tells the user about %s on its screen', async (_name, restored, text, stack) => {
    restoring(restored);
    await resumePictureFlow(true);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stackNames()).toEqual(stack);
    // A failure has no picture to send, so nothing may be uploaded.
    expect(env.backend.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('is taken up by the launch routing, once the stack holds the home shell', async () => {
    const taken = restoring({ flow: 'chatPicture', photo: 'SkFQRw==' });
    // Marks the app as started before, so the splash routing leads to the home shell rather than
    // the introduction.
    await env.fake.platform.preferences.setBool('isNotFirstLaunch', true);
    // Registers the splash route as well, which the helper's own set of routes does not include.
    navigation.setRoutes({ '/splash': Stub, '/home': Stub, '/livechat': Stub });
    navigation.offAllNamedFresh('/splash');
    // Called while the splash screen is still the only entry; the picture must wait until the
    // routing has put the home shell on the stack.
    resumePicturesAfterLaunch();
    // Only setTimeout is faked, which lets the test skip the splash delay while other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      new SplashController().movePage();
      // The async variant also lets pending promises run between timers, which the routing after
      // the delay depends on.
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    } finally {
      // Restored before the wait below, so that it polls in real time, and in a finally block so
      // that a failure cannot leave fake timers to later tests.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home', '/livechat', 'dialog']));
    // Exactly one call: the launch must not take the picture from the picker twice.
    expect(taken).toHaveBeenCalledOnce();
  });

  it('drops the picture of a user who is no longer signed in, and still takes it off the picker', async () => {
    const taken = restoring({ flow: 'profilePicture', photo: 'iVBORw0KGgo=' });
    navigation.offAllNamed('/login');
    // False stands for a user who is not signed in; the other direct calls pass true.
    await resumePictureFlow(false);
    // The picture is still fetched once, so it does not stay behind in the picker for whoever
    // signs in next.
    expect(taken).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(['/login']);
    // Stricter than checking for uploads: without a session, no request of any kind may go out.
    expect(env.backend.requests).toEqual([]);
  });
});
