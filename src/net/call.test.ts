/*
 * Checks how `call` and a controller report failure, with a test backend that records requests and
 * a list that collects the dialogs. Two paths are covered: an answer with a rejected status, and a
 * token read that throws before anything is sent. Both must end with the loading flag down.
 */
import { describe, expect, it } from 'vitest';
import { storedKeys } from '../kit/storedKeys';
import { ProfileController } from '../pages/profile/controller/ProfileController';
import { useControllerEnv } from '../testing/controllerEnv';
import { call } from './call';
import { account } from './endpoints/account';
import { E2 } from './request';

const env = useControllerEnv();
const failure = { isSuccess: false, title: 'OMO!', message: 'Harap Coba Beberapa Saat Lagi' };

describe('a request of the catalogue', () => {
  it.each([
    { quiet: false, dialogs: [failure] },
    { quiet: true, dialogs: [] },
  ])(
    'a failure (quiet: $quiet) clears the flag and is returned, never thrown',
    async ({ quiet, dialogs }) => {
      env.backend.reply('GET user/me', { status: 500, json: { statusCode: 500 } });
      const c = new ProfileController();
      // Raised by hand because `call` only ever lowers the flag; left at its initial value, the
      // check below could pass without `call` touching it.
      c.isLoading.value = true;
      const result = await call(account.profile, { loading: c.isLoading, quiet });
      expect([result.answer, result.error?.message, c.isLoading.value]).toEqual([undefined, E2, false]);
      expect(env.dialogs).toEqual(dialogs);
    },
  );

  it('is not sent when the token could not be read: the failure text, the token kept, a retry sends it', async () => {
    const store = env.fake.platform.preferences;
    const getString = store.getString;
    // Only the token's key fails; other keys still reach the saved original, which is put back
    // below for the retry.
    store.getString = async (key) => {
      if (key === storedKeys.auth.name) throw new Error('"auth" could not be read from the secure store');
      return getString(key);
    };
    env.backend.reply('GET user/me', { json: { statusCode: 200, data: { fullname: 'Sari' } } });
    const c = new ProfileController();
    await c.loadData();
    expect(env.backend.requests).toEqual([]);
    expect(env.dialogs).toEqual([failure]);
    expect([c.isLoading.value, env.fake.store.get(storedKeys.auth.name)]).toEqual([false, 'token-1']);

    store.getString = getString;
    await c.loadData();
    expect(env.backend.requests.map((r) => r.headers.authentication)).toEqual(['token-1']);
    expect(c.fullname.value).toBe('Sari');
  });
});
