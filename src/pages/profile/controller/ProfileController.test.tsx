// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { failure, shownDialogs, stackNames, success, useControllerEnv } from '../../../testing/controllerEnv';
import { Data } from '../model/ProfileModel';
import { ProfileController } from './ProfileController';

/**
 * As the expectations below show, a test starts on '/home' with "token-1" stored under 'auth'.
 */
const env = useControllerEnv({ drawn: true });

/**
 * A complete answer. `point` is a number here, while the controller keeps it as text, so 12 is
 * expected back as "12".
 */
const userJson = {
  id: 7,
  fullname: 'Sari Dewi',
  hp: '081234567890',
  ktp: '3174000000000001',
  regency: 'Kota Bandung',
  gender: 'Perempuan',
  point: 12,
  picture: 'https://cdn.example/p/7.jpg',
  message: null,
};

/** A controller without its first load, seeded with what an earlier load showed. */
function seeded() {
  // Built with `new` and not through the registry, so `onInit` doesn't run and no request starts.
  // The old values are unlike any in the answers, which lets a test tell a kept value from a
  // replaced one.
  const c = new ProfileController();
  c.picture.value = 'old.jpg';
  c.point.value = '3';
  c.fullname.value = 'Lama';
  c.profile.value.data = new Data({ fullname: 'Lama' });
  return c;
}
/**
 * Order: picture, point, fullname. The nested `data` is checked apart, because a refusal treats it
 * differently.
 */
const shown = (c: ProfileController) => [c.picture.value, c.point.value, c.fullname.value];

describe('ProfileController.loadData', () => {
  it('registering it loads the profile, with the token and no Content-Type', async () => {
    env.backend.reply('GET user/me', { json: { statusCode: 200, data: userJson } });
    const c = registry.put(ProfileController, () => new ProfileController());
    // `loadData` raises the flag before its first await, so it is already up when `put` returns.
    expect(c.isLoading.value).toBe(true);
    await vi.waitFor(() => expect(c.fullname.value).toBe('Sari Dewi'));
    const [req] = env.backend.requests;
    // The GET has no body and asks for the 'auth' header alone, hence the undefined content type.
    expect([req.method, req.path, req.headers.authentication, req.headers['content-type']]).toEqual([
      'GET',
      'user/me',
      'token-1',
      undefined,
    ]);
    expect(shown(c)).toEqual(['https://cdn.example/p/7.jpg', '12', 'Sari Dewi']);
    expect(c.profile.value.data?.ktp).toBe('3174000000000001');
    expect(c.isLoading.value).toBe(false);
  });

  it('a profile without picture, point or name shows nothing rather than "null"', async () => {
    env.backend.reply('GET user/me', { json: { statusCode: 201, data: { id: 7 } } });
    // Starting from seeded values proves that absent ones overwrite what was shown: "3" becomes
    // "", not "undefined".
    const c = seeded();
    await c.loadData();
    expect(shown(c)).toEqual(['', '', '']);
    expect(c.profile.value.data).toEqual(new Data({ id: 7 }));
  });

  // An undefined last column stands for the failure dialog's default text. In the HTTP 404 row the
  // body is still read, so its message is shown.
  it.each([
    ['its message', { statusCode: 500, message: 'Server sibuk' }, 200, 'Server sibuk'],
    ['no message', { statusCode: 400 }, 200, undefined],
    ['HTTP 404', { statusCode: 404, message: 'Tidak ada' }, 404, 'Tidak ada'],
  ])(
    'a refusal with %s shows "OMO!", keeps the shown values and drops the data',
    async (_c, json, status, message) => {
      env.backend.reply('GET user/me', { status, json });
      const c = seeded();
      await c.loadData();
      await vi.waitFor(() => expect(shownDialogs()).toEqual([failure(message)]));
      expect(shown(c)).toEqual(['old.jpg', '3', 'Lama']);
      // A refusal runs only the `reset` step, which drops the nested `data` and leaves the three
      // signals alone. The name and picture therefore stay on screen, while a detail page opened
      // after this has empty boxes.
      expect(c.profile.value.data).toBeUndefined();
    },
  );

  it('401 ends the session: only the login screen with the backend message remains', async () => {
    env.backend.reply('GET user/me', { status: 401, json: { statusCode: 401, message: 'Sesi habis' } });
    const c = seeded();
    await c.loadData();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    expect(shownDialogs()).toEqual([failure('Sesi habis')]);
    // The stored token goes too, unlike after an ordinary refusal.
    expect(env.fake.store.has('auth')).toBe(false);
  });

  it('an answer without statusCode changes nothing and shows nothing', async () => {
    // Without a status the answer is neither a success nor a refusal, so no step of
    // `applyEnvelope` touches the profile, even though the body carries full data.
    env.backend.reply('GET user/me', { json: { data: userJson } });
    const c = seeded();
    await c.loadData();
    expect(shown(c)).toEqual(['old.jpg', '3', 'Lama']);
    expect(c.profile.value.data?.fullname).toBe('Lama');
    expect(stackNames()).toEqual(['/home']);
    expect(c.isLoading.value).toBe(false);
  });

  // In the last row the status is 200, but a text where a number belongs makes reading fail. That
  // counts as a failed request and not as a refusal, so `data` survives.
  it.each([
    ['HTTP 500', { status: 500, json: { statusCode: 500 } }],
    ['a dropped connection', { drop: true }],
    ['a point of the wrong type', { json: { statusCode: 200, data: { ...userJson, point: '12' } } }],
  ])('%s clears the overlay and shows one failure dialog, keeping the data', async (_c, reply) => {
    env.backend.reply('GET user/me', reply);
    const c = seeded();
    // Two loads fail at the same time, and still a single dialog is expected.
    await Promise.all([c.loadData(), c.loadData()]);
    expect(c.isLoading.value).toBe(false);
    await vi.waitFor(() => expect(shownDialogs()).toEqual([failure()]));
    expect(shown(c)).toEqual(['old.jpg', '3', 'Lama']);
    expect(c.profile.value.data?.fullname).toBe('Lama');
  });
});

describe('ProfileController.deleteAccount', () => {
  /** The account tab with the deletion confirmation open over it. */
  function onConfirmation() {
    // Stands in for the page's real question, so the stack is '/home' plus one dialog when the
    // deletion starts.
    navigation.dialog(() => <div>confirm</div>, { barrierDismissible: false });
    return seeded();
  }

  it('success removes the token and leaves only the login screen with "Chukahaeyo!"', async () => {
    env.backend.reply('DELETE auth', { json: { statusCode: 200, data: { message: 'Akun dihapus' } } });
    const c = onConfirmation();
    await c.deleteAccount();
    const [req] = env.backend.requests;
    // The DELETE passes no body, so an empty one is sent, although the JSON content type is set.
    expect([req.method, req.path, req.body]).toEqual(['DELETE', 'auth', '']);
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.authentication).toBe('token-1');
    // No waiting is needed: `deleteAccount` awaits the removal of the token and the navigation
    // before it resolves.
    expect(env.fake.store.has('auth')).toBe(false);
    expect(stackNames()).toEqual(['/login', 'dialog']);
    await vi.waitFor(() => expect(shownDialogs()).toEqual([success('Akun dihapus')]));
    expect(c.profile.value.data).toBeUndefined();
  });

  it('success without data shows an empty message', async () => {
    // The missing message becomes "", with no default text such as the "Berhasil" of a password
    // change.
    env.backend.reply('DELETE auth', { json: { statusCode: 201 } });
    await onConfirmation().deleteAccount();
    await vi.waitFor(() => expect(shownDialogs()).toEqual([success('')]));
  });

  it('a refusal shows "OMO!" above the still open confirmation and keeps the session', async () => {
    env.backend.reply('DELETE auth', { status: 400, json: { statusCode: 400, message: 'Tidak bisa' } });
    const c = onConfirmation();
    await c.deleteAccount();
    expect(stackNames()).toEqual(['/home', 'dialog', 'dialog']);
    await vi.waitFor(() =>
      expect(shownDialogs()).toEqual([
        { kind: 'other', title: '', message: '', image: '' },
        failure('Tidak bisa'),
      ]),
    );
    expect(env.fake.store.get('auth')).toBe('token-1');
    // `data` is cleared after any answer, a refusal included, since that step follows
    // `applyEnvelope` whatever it chose. The `fullname` signal is not part of it and keeps "Lama".
    expect(c.profile.value.data).toBeUndefined();
    expect(c.fullname.value).toBe('Lama');
  });

  it('401 ends the session', async () => {
    env.backend.reply('DELETE auth', { json: { statusCode: 401, message: 'Sesi habis' } });
    await onConfirmation().deleteAccount();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    expect(shownDialogs()).toEqual([failure('Sesi habis')]);
  });

  it('a transport failure shows one failure dialog and keeps the profile: nothing was answered', async () => {
    // Without an answer `deleteAccount` returns before the step that clears `data`, which is why
    // the profile is still there at the end.
    env.backend.reply('DELETE auth', { drop: true });
    const c = onConfirmation();
    await c.deleteAccount();
    expect(stackNames()).toEqual(['/home', 'dialog', 'dialog']);
    expect(env.fake.store.get('auth')).toBe('token-1');
    expect(c.profile.value.data?.fullname).toBe('Lama');
  });
});
