/*
 * Tests the Capacitor image picker against fakes of the camera, the App plugin and the preferences
 * store. The first suite stays within one run: the options sent to the camera, and how its error
 * messages are sorted into cancelled, refused, unreadable or other. The second plays two runs: a
 * pick that never settles leaves its flow name in the store, and a new picker joins that name with
 * the result event fired by the App plugin. The fakes are shared, so both suites reset them before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storedKeys } from '../../kit/storedKeys';
import type { Preferences } from '../types';
import { createCapacitorImagePicker as create } from './capacitor';
import { CameraRefusedError } from './refused';
import { PictureUnreadableError } from './unreadable';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

/**
 * As the App plugin's Android code: a restored result is fired once, as `PluginResult.getWrappedResult()`
 * ({ pluginId, methodName, success, data, error }), and kept until a listener comes when nobody
 * listens yet (notifyListeners with retainUntilConsumed).
 */
type Restored = { pluginId: string; methodName: string; success: boolean; data?: unknown; error?: unknown };
const app = vi.hoisted(() => ({
  listeners: [] as Array<(event: unknown) => void>,
  retained: [] as unknown[],
  fire(event: Restored) {
    // An event is either kept or delivered, not both: it is kept only when nobody listens at the
    // moment it fires.
    if (this.listeners.length === 0) this.retained.push(event);
    for (const l of this.listeners) l(event);
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (e: unknown) => void) => {
      if (event === 'appRestoredResult') {
        app.listeners.push(listener);
        // splice(0) empties the list while handing it over, so a kept event reaches the first
        // listener only and a later picker cannot receive it again.
        for (const e of app.retained.splice(0)) listener(e);
      }
      return { remove: async () => {} };
    },
  },
}));

/** The store lives on across the two runs, as the plugin's SharedPreferences do. */
function memoryPreferences(): Preferences {
  // The map belongs to this one store, so a new store per test starts empty, while pickers sharing
  // the store see each other's writes.
  const values = new Map<string, string>();
  return {
    getString: async (key) => values.get(key),
    getBool: async () => undefined,
    setString: async (key, value) => void values.set(key, value),
    setBool: async () => {},
    remove: async (key) => void values.delete(key),
  };
}
let preferences: Preferences;
/**
 * Reads `preferences` when called, so two pickers made in one test share a store as two runs of
 * the app would. The default wait of 200 ms leaves room for an event fired after 20 ms.
 */
const createCapacitorImagePicker = (restoreWaitMs = 200) => create({ preferences, restoreWaitMs });
const photoOf = (base64String: string) => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: { format: 'jpeg', base64String, exif: {} },
  error: null,
});
/**
 * The message sits inside an error object here, whereas a live pick rejects with an Error; both
 * forms must end in the same error classes.
 */
const failureOf = (message: string) => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: false,
  data: null,
  error: { message },
});

describe('capacitor image picker', () => {
  beforeEach(() => {
    // mockReset also drops the implementation, so a getPhoto that never settles does not leak into
    // the next test.
    camera.getPhoto.mockReset();
    app.listeners.length = 0;
    app.retained.length = 0;
    preferences = memoryPreferences();
  });

  it('asks for a quality-scaled Base64 JPEG of at most 2048 px from the chosen source', async () => {
    camera.getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg' });
    await expect(createCapacitorImagePicker().pick('gallery', { quality: 20 })).resolves.toBe('QUJD');
    // Compares the whole options object, so an added or missing option fails. No maxSide is given,
    // hence 2048 on both sides.
    expect(camera.getPhoto).toHaveBeenCalledWith({
      quality: 20,
      resultType: 'base64',
      source: 'PHOTOS',
      width: 2048,
      height: 2048,
      correctOrientation: true,
    });
  });

  it('keeps a larger picture when the caller asks for one', async () => {
    camera.getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg' });
    await createCapacitorImagePicker().pick('camera', { quality: 85, maxSide: 3000 });
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 85, width: 3000, height: 3000 }),
    );
  });

  it.each(['User cancelled photos app', 'OS-PLUG-CAMR-0006: Take photo cancelled'])(
    'resolves undefined when the user cancels (%s)',
    async (message) => {
      camera.getPhoto.mockRejectedValue(new Error(message));
      await expect(createCapacitorImagePicker().pick('camera', { quality: 20 })).resolves.toBeUndefined();
    },
  );

  // The first error is known by its message alone, the second also carries a plugin code; both
  // have to be recognised.
  it.each([
    new Error('User denied access to camera'),
    Object.assign(new Error("Couldn't access camera. Check your camera permissions and try again."), {
      code: 'OS-PLUG-CAMR-0003',
    }),
  ])('turns a refused camera permission into its own error (%s)', async (error) => {
    camera.getPhoto.mockRejectedValue(error);
    await expect(createCapacitorImagePicker().pick('camera', { quality: 20 })).rejects.toBeInstanceOf(
      CameraRefusedError,
    );
  });

  it('passes other failures on', async () => {
    camera.getPhoto.mockRejectedValue(new Error('Unable to save the image'));
    // Matching the text shows that the original message survives for failures outside the known
    // groups.
    await expect(createCapacitorImagePicker().pick('camera', { quality: 20 })).rejects.toThrow(/save/);
  });

  it.each([
    'Out of memory',
    'Unable to process bitmap',
    'Unable to process image',
    'No such image found',
    'Unable to process image, file not found on disk',
  ])('turns a picture that cannot be decoded into its own error (%s)', async (message) => {
    camera.getPhoto.mockRejectedValue(new Error(message));
    await expect(createCapacitorImagePicker().pick('gallery', { quality: 20 })).rejects.toBeInstanceOf(
      PictureUnreadableError,
    );
  });
});

describe('a picture after the system ended the app', () => {
  beforeEach(() => {
    camera.getPhoto.mockReset();
    app.listeners.length = 0;
    app.retained.length = 0;
    preferences = memoryPreferences();
  });

  /** The first run opens the camera and dies there: its getPhoto never settles. */
  async function killedWhileOpen(flow: 'codeScan' | 'codePhoto' | 'profilePicture' | 'chatPicture') {
    // The promise stays pending, so pick never gets past the camera call and the flow name is left
    // in the store, as when the process dies.
    camera.getPhoto.mockReturnValue(new Promise(() => {}));
    void createCapacitorImagePicker().pick('camera', { quality: 20, flow });
    // The flow is stored before getPhoto is called, so once the call is seen the name is already
    // there for the next run.
    await vi.waitFor(() => expect(camera.getPhoto).toHaveBeenCalled());
    // The dead run's listeners must go: otherwise fire would deliver to them and keep nothing for
    // the new run.
    app.listeners.length = 0;
  }

  it('remembers the flow only while the picker is open', async () => {
    let seen: string | undefined;
    camera.getPhoto.mockImplementation(async () => {
      // Read from inside getPhoto, the one moment when the picker is certainly open.
      seen = await preferences.getString(storedKeys.pendingPictureFlow.name);
      return { base64String: 'QUJD' };
    });
    await createCapacitorImagePicker().pick('camera', { quality: 20, flow: 'profilePicture' });
    expect(seen).toBe('profilePicture');
    await expect(preferences.getString(storedKeys.pendingPictureFlow.name)).resolves.toBeUndefined();
    await expect(createCapacitorImagePicker().restored()).resolves.toBeUndefined();
  });

  // The last column is the full expected result, or a word for the error class, since error
  // instances are matched by type; undefined means there is nothing to resume.
  it.each<[string, 'before' | 'after', Restored, unknown]>([
    [
      'delivered before the new run listens',
      'before',
      photoOf('UElD'),
      { flow: 'chatPicture', photo: 'UElD' },
    ],
    [
      'delivered while the launch routing runs',
      'after',
      photoOf('UElD'),
      { flow: 'chatPicture', photo: 'UElD' },
    ],
    ['a cancelled camera', 'before', failureOf('User cancelled photos app'), undefined],
    ['a capture too large to decode', 'after', failureOf('Out of memory'), 'unreadable'],
    ['a refused camera', 'before', failureOf('User denied access to camera'), 'refused'],
    [
      "another plugin's result",
      'before',
      { pluginId: 'Browser', methodName: 'open', success: true, data: {} },
      undefined,
    ],
  ])('hands the flow its picture: %s', async (_name, when, event, want) => {
    await killedWhileOpen('chatPicture');
    // No picker of the new run exists yet, so the event is kept until one listens.
    if (when === 'before') app.fire(event);
    const picker = createCapacitorImagePicker();
    const restored = picker.restored();
    // Fires 20 ms after restored() was called, well within its 200 ms wait, so the result must
    // arrive through the live listener.
    if (when === 'after') setTimeout(() => app.fire(event), 20);
    const got = await restored;
    if (want === 'unreadable')
      expect(got).toEqual({ flow: 'chatPicture', error: expect.any(PictureUnreadableError) });
    else if (want === 'refused')
      expect(got).toEqual({ flow: 'chatPicture', error: expect.any(CameraRefusedError) });
    else expect(got).toEqual(want);
    // Once per run: the flow is forgotten, and the next start finds nothing.
    await expect(preferences.getString(storedKeys.pendingPictureFlow.name)).resolves.toBeUndefined();
    await expect(createCapacitorImagePicker().restored()).resolves.toBeUndefined();
  });

  it('gives up when the camera never answers (the user left it), and forgets the flow', async () => {
    await killedWhileOpen('codeScan');
    // No event is ever fired, so the 30 ms run out and the answer is undefined.
    await expect(createCapacitorImagePicker(30).restored()).resolves.toBeUndefined();
    await expect(preferences.getString(storedKeys.pendingPictureFlow.name)).resolves.toBeUndefined();
  });

  it('ignores a restored picture that no flow of this app asked for', async () => {
    // The store is empty here: a picture arrives, but without a remembered flow there is nobody to
    // hand it to.
    app.fire(photoOf('UElD'));
    await expect(createCapacitorImagePicker(30).restored()).resolves.toBeUndefined();
  });
});
