// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { failure, shownDialogs, stackNames, success, useControllerEnv } from '../../../testing/controllerEnv';
import { ProfileController } from './ProfileController';
import { ProfilePictUpdateController } from './ProfilePictUpdateController';

/**
 * Dialogs are drawn in this environment, so the tests compare what they show and wait for it to
 * appear.
 */
const env = useControllerEnv({ drawn: true });

/**
 * Its picture differs from the "old.jpg" of the first load, so seeing it proves that a second load
 * took place.
 */
const profileAnswer = {
  json: { statusCode: 200, data: { fullname: 'Sari', picture: 'https://cdn.example/new.jpg', point: 1 } },
};

/** The upload controller over a profile that has already loaded (its first load answered). */
async function uploader() {
  // The reply has to be set before the profile controller is registered, because registering it
  // sends the GET at once.
  env.backend.reply('GET user/me', {
    json: { statusCode: 200, data: { fullname: 'Sari', picture: 'old.jpg' } },
  });
  const profile = registry.put(ProfileController, () => new ProfileController());
  // The first load must be over before an upload starts: both use the profile's `isLoading`, and a
  // late answer would blur what the flag shows.
  await vi.waitFor(() => expect(profile.picture.value).toBe('old.jpg'));
  // Empties the log in place, so the upload is the first request a test finds.
  env.backend.requests.length = 0;
  return { c: registry.put(ProfilePictUpdateController, () => new ProfilePictUpdateController()), profile };
}

describe('ProfilePictUpdateController.updateProfile', () => {
  it('uploads the Base64 text, then reloads the profile without the overlay', async () => {
    env.backend.reply('PUT user/picture', { json: { statusCode: 200, data: { message: 'Foto diganti' } } });
    const { c, profile } = await uploader();
    // Set only after `uploader()` has finished; any earlier and the first load would already
    // receive the new picture, leaving the reload nothing to change.
    env.backend.reply('GET user/me', profileAnswer);
    // Not awaited yet, so the flag can be seen while the upload runs. It belongs to the profile
    // controller, whose overlay covers the account tab.
    const running = c.updateProfile('/9j/4AAQSkZJRg==');
    expect(profile.isLoading.value).toBe(true);
    await running;
    // The flag is down as soon as the upload's promise settles. The reloaded picture is waited for
    // separately below.
    expect(profile.isLoading.value).toBe(false);
    const [upload] = env.backend.requests;
    expect([
      upload.method,
      upload.path,
      upload.body,
      upload.headers['content-type'],
      upload.headers.authentication,
    ]).toEqual([
      'PUT',
      'user/picture',
      '{"photo":"/9j/4AAQSkZJRg=="}',
      'application/json; charset=utf-8',
      'token-1',
    ]);
    await vi.waitFor(() => expect(shownDialogs()).toEqual([success('Foto diganti')]));
    await vi.waitFor(() => expect(profile.picture.value).toBe('https://cdn.example/new.jpg'));
    // The order matters: a profile fetched before the upload had ended could still carry the old
    // picture.
    expect(env.backend.requests.map((r) => r.path)).toEqual(['user/picture', 'user/me']);
  });

  it('success without data says "Berhasil"', async () => {
    // With no `data` there is no message to show, so the default text is used.
    env.backend.reply('PUT user/picture', { json: { statusCode: 201 } });
    const { c } = await uploader();
    await c.updateProfile('AAAA');
    await vi.waitFor(() => expect(shownDialogs()).toEqual([success('Berhasil')]));
  });

  // Refusals of an upload take their text from `data.message`. The envelope's own message is set
  // to "envelope" in both rows to prove that it isn't used, not even when `data` is missing.
  it.each([
    [
      'the message of its data',
      { statusCode: 413, message: 'envelope', data: { message: 'Foto terlalu besar' } },
      'Foto terlalu besar',
    ],
    ['the default text without data', { statusCode: 500, message: 'envelope' }, undefined],
  ])('a refusal clears the overlay and shows "OMO!" with %s', async (_c, json, message) => {
    env.backend.reply('PUT user/picture', { json });
    const { c, profile } = await uploader();
    await c.updateProfile('AAAA');
    expect(profile.isLoading.value).toBe(false);
    await vi.waitFor(() => expect(shownDialogs()).toEqual([failure(message)]));
    // A refused upload leaves the shown picture as it was.
    expect(profile.picture.value).toBe('old.jpg');
  });

  it('401 ends on the login screen with the backend message', async () => {
    // Unlike the refusals above, a 401 shows the envelope's own message.
    env.backend.reply('PUT user/picture', { json: { statusCode: 401, message: 'Sesi habis' } });
    const { c } = await uploader();
    await c.updateProfile('AAAA');
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    expect(shownDialogs()).toEqual([failure('Sesi habis')]);
  });

  // Neither row gives a success or a refusal to act on, so the flag has to fall without them. They
  // differ in what the user sees: one failure dialog after a lost connection, none after an answer
  // that lacks a status.
  it.each([
    ['a transport failure', { drop: true }, [failure()]],
    ['an answer without statusCode', { json: { message: 'x' } }, []],
  ])('%s leaves no overlay up', async (_c, reply, dialogs) => {
    env.backend.reply('PUT user/picture', reply);
    const { c, profile } = await uploader();
    await c.updateProfile('AAAA');
    expect(profile.isLoading.value).toBe(false);
    await vi.waitFor(() => expect(shownDialogs()).toEqual(dialogs));
  });
});
