/*
 * Pins down when a build counts as having Firebase: the exact string "true" does, while "false",
 * "1", a missing key and a failed read do not.
 */
import { describe, expect, it } from 'vitest';
import { firebaseConfigured } from './shared';

const env = (load: () => Promise<Record<string, string>>) => ({ load });

describe('Firebase in the build', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['said so', { API: 'x', FIREBASE: 'true' }, true],
    ['said not', { API: 'x', FIREBASE: 'false' }, false],
    ['not said (a build from before the flag)', { API: 'x' }, false],
    ['said in another way', { API: 'x', FIREBASE: '1' }, false],
  ])('is there only when the environment file says "true": %s', async (_name, entries, want) => {
    await expect(firebaseConfigured(env(async () => entries))()).resolves.toBe(want);
  });

  it('counts as absent when the environment file cannot be read', async () => {
    // The reader rejects but the check still resolves, so its callers need no catch for a missing
    // file.
    await expect(firebaseConfigured(env(() => Promise.reject(new Error('missing'))))()).resolves.toBe(false);
  });
});
