/*
 * Checks how preferences are split between the plain and the secure store, using in-memory fakes
 * of both plugins. The fakes share `stores`: a test seeds or damages it, calls the real code, then
 * looks at both the answer and what is left in the maps. The first group covers routing, sessions
 * that cannot be read and the move of an old token; the second scripts read failures in order, to
 * separate a lost value from a passing failure. The fakes live as long as the module, so each
 * group resets them before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorPreferences, moveSecretsToSecureStore, SecureReadError } from './capacitor';

/**
 * Both stores behave as the plugins' Android code: Preferences is one SharedPreferences file of texts
 * (`get` gives null for a missing key); SecureStorage keeps ciphertext in its own file and the key in
 * the Keystore, so data without its key (restored elsewhere) reads null, and `removeItem` deletes the
 * data only while its key exists. A failed call rejects with the plugin's StorageError: a `code`
 * (`invalidData`, `osError`, `unknownError`) and the Java message, which for an OS error names only
 * the exception's class ("An OS error occurred (AEADBadTagException)").
 */
const stores = vi.hoisted(() => ({
  plain: new Map<string, string>(),
  secure: new Map<string, string>(),
  keys: new Set<string>(),
  invalidated: false,
  failWrite: false,
  /** The rejections of the next reads, in order; a read past them behaves normally. */
  readFailures: [] as { code: string; message: string }[],
}));
/**
 * `unreadableForGood` looks only at `code` and `message`, so those two fields decide the outcome
 * of a scripted failure.
 */
const storageError = ({ code, message }: { code: string; message: string }) =>
  Object.assign(new Error(message), { name: 'StorageError', code });
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: stores.plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stores.plain.set(key, value),
    remove: async ({ key }: { key: string }) => void stores.plain.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => {
  // The prefix is added inside the fake: the code under test passes plain `auth`, while tests that
  // touch the map directly use `capacitor-storage_auth`.
  const prefixed = (key: string) => `capacitor-storage_${key}`;
  return {
    SecureStorage: {
      getItem: async (key: string) => {
        const data = stores.secure.get(prefixed(key));
        // A missing entry answers before the failure queue is touched, so scripted failures are
        // used up only by reads of a stored value.
        if (data === undefined) return null;
        // Takes one failure per read, so a two-item list covers the first attempt and its retry.
        const failure = stores.readFailures.shift();
        if (failure) throw storageError(failure);
        // Unlike the queue, this switch fails every read of a stored value, the retry included.
        if (stores.invalidated)
          throw storageError({
            code: 'osError',
            message: 'An OS error occurred (KeyPermanentlyInvalidatedException)',
          });
        return stores.keys.has(prefixed(key)) ? data : null;
      },
      setItem: async (key: string, value: string) => {
        // Throws before either collection changes, so a failed write leaves no half-stored entry.
        if (stores.failWrite) throw Object.assign(new Error('Keystore unavailable'), { code: 'osError' });
        stores.keys.add(prefixed(key));
        stores.secure.set(prefixed(key), value);
      },
      removeItem: async (key: string) => {
        // `Set.delete` returns false when there was no key, and then the data stays behind.
        if (!stores.keys.delete(prefixed(key))) return;
        stores.secure.delete(prefixed(key));
      },
    },
  };
});

/**
 * The raw stored text, still in its encoded form with quotes, or undefined once the entry is gone.
 */
const secureAuth = () => stores.secure.get('capacitor-storage_auth');

describe('capacitor preferences', () => {
  beforeEach(() => {
    stores.plain.clear();
    stores.secure.clear();
    stores.keys.clear();
    stores.invalidated = false;
    stores.failWrite = false;
    stores.readFailures = [];
  });

  it('keeps "auth" in the secure store only; every other preference stays in plain preferences', async () => {
    const prefs = createCapacitorPreferences();
    await prefs.setString('auth', 'session-1');
    await prefs.setBool('popupClosed', true);
    await prefs.setString('nama', 'Sari');
    expect(stores.plain.has('auth')).toBe(false);
    expect(secureAuth()).toBe('"session-1"');
    expect([...stores.plain.keys()].sort()).toEqual(['nama', 'popupClosed']);
    await expect(prefs.getString('auth')).resolves.toBe('session-1');
    await expect(prefs.getBool('popupClosed')).resolves.toBe(true);
    // `nama` holds a string and is not a secret, so the decoding error is passed on instead of
    // reading as absent.
    await expect(prefs.getBool('nama')).rejects.toThrow(TypeError);
    await prefs.remove('auth');
    await expect(prefs.getString('auth')).resolves.toBeUndefined();
  });

  // Three different routes lead to undefined: the invalidated key fails both reads and the entry
  // is removed, the missing key gives null at once, and the damaged text is read but `decode`
  // treats it as absent.
  it.each([
    { name: 'its Keystore key was invalidated', setup: () => (stores.invalidated = true) },
    { name: 'it was restored without its key', setup: () => stores.keys.clear() },
    { name: 'it holds something unreadable', setup: () => stores.secure.set('capacitor-storage_auth', 'x{') },
  ])('a session that cannot be read counts as none when $name', async ({ setup }) => {
    const prefs = createCapacitorPreferences();
    await prefs.setString('auth', 'session-1');
    setup();
    await expect(prefs.getString('auth')).resolves.toBeUndefined();
  });

  // Both stores hold encoded text, so the move copies `"old-session"` with its quotes and the
  // later read decodes it as usual.
  it('moves a token an earlier build left in plain preferences, once, before it is read', async () => {
    stores.plain.set('auth', '"old-session"');
    stores.plain.set('nama', '"Sari"');
    await moveSecretsToSecureStore();
    expect(stores.plain.has('auth')).toBe(false);
    expect(stores.plain.get('nama')).toBe('"Sari"');
    await expect(createCapacitorPreferences().getString('auth')).resolves.toBe('old-session');
    await moveSecretsToSecureStore(); // the next start finds nothing to move
    await expect(createCapacitorPreferences().getString('auth')).resolves.toBe('old-session');
  });

  it('keeps a newer secure token over a stale plain one, and leaves the old copy when the write fails', async () => {
    await createCapacitorPreferences().setString('auth', 'new-session');
    stores.plain.set('auth', '"stale"');
    await moveSecretsToSecureStore();
    await expect(createCapacitorPreferences().getString('auth')).resolves.toBe('new-session');
    expect(stores.plain.has('auth')).toBe(false);

    // Data and keys are both emptied so that the secure read gives null and the move really
    // attempts the write that is set to fail.
    stores.secure.clear();
    stores.keys.clear();
    stores.plain.set('auth', '"old-session"');
    stores.failWrite = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(moveSecretsToSecureStore()).resolves.toBeUndefined();
    // The plain copy is deleted only after the secure write succeeds, so the rejected write skips
    // the deletion.
    expect(stores.plain.get('auth')).toBe('"old-session"');
    // The warning carries the key and the error's name, never the value.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('old-session');
    warn.mockRestore();
  });
});

const osError = (exception: string) => ({ code: 'osError', message: `An OS error occurred (${exception})` });
/**
 * Judged by its code alone; the message plays no part.
 */
const invalidData = { code: 'invalidData', message: 'The data in the store is in an invalid format' };
/**
 * The class name is in the message here too, but the code is not `osError`, so even a bad tag
 * named this way does not count as lost for good.
 */
const unknownError = (exception: string) => ({
  code: 'unknownError',
  message: `An unknown error occurred: ${exception}`,
});

describe('reading the session from the secure store', () => {
  beforeEach(() => {
    stores.plain.clear();
    stores.secure.clear();
    stores.keys.clear();
    stores.invalidated = false;
    stores.failWrite = false;
    stores.readFailures = [];
  });

  // The last failure decides. KeyStoreException then AEADBadTagException removes the token, while
  // the same pair reversed keeps it. A row with one failure is answered by the retry.
  it.each([
    // Unreadable for good: removed, and the session reads as absent.
    { name: 'invalid data', failures: [invalidData, invalidData], outcome: 'removed' },
    {
      name: 'a bad tag',
      failures: [osError('AEADBadTagException'), osError('AEADBadTagException')],
      outcome: 'removed',
    },
    {
      name: 'a key invalidated for good',
      failures: [
        osError('KeyPermanentlyInvalidatedException'),
        osError('KeyPermanentlyInvalidatedException'),
      ],
      outcome: 'removed',
    },
    {
      name: 'an unrecoverable key',
      failures: [osError('UnrecoverableKeyException'), osError('UnrecoverableKeyException')],
      outcome: 'removed',
    },
    {
      name: 'a passing failure, then a bad tag',
      failures: [osError('KeyStoreException'), osError('AEADBadTagException')],
      outcome: 'removed',
    },
    // Anything else: the read fails and the token stays for the next try.
    {
      name: 'another OS error',
      failures: [osError('KeyStoreException'), osError('KeyStoreException')],
      outcome: 'kept',
    },
    { name: 'an I/O error', failures: [osError('IOException'), osError('IOException')], outcome: 'kept' },
    {
      name: 'an OS error without a name',
      failures: [
        { code: 'osError', message: '' },
        { code: 'osError', message: '' },
      ],
      outcome: 'kept',
    },
    {
      name: 'an unknown error',
      failures: [unknownError('ProviderException'), unknownError('ProviderException')],
      outcome: 'kept',
    },
    {
      name: 'an unknown error naming a bad tag',
      failures: [unknownError('AEADBadTagException'), unknownError('AEADBadTagException')],
      outcome: 'kept',
    },
    {
      name: 'a bad tag, then a passing failure',
      failures: [osError('AEADBadTagException'), osError('KeyStoreException')],
      outcome: 'kept',
    },
    // One failure is tried again, and the second read answers.
    { name: 'one passing OS error', failures: [osError('KeyStoreException')], outcome: 'read' },
    { name: 'one passing unknown error', failures: [unknownError('IllegalStateException')], outcome: 'read' },
  ] as const)('$name: the token is $outcome', async ({ failures, outcome }) => {
    const prefs = createCapacitorPreferences();
    await prefs.setString('auth', 'session-1');
    // Copied because the fake shifts items off the list, which would otherwise empty the table's
    // own row.
    stores.readFailures = [...failures];
    // Started once and kept as a promise, since a second call would meet an already shortened
    // queue.
    const read = prefs.getString('auth');
    if (outcome === 'read') await expect(read).resolves.toBe('session-1');
    if (outcome === 'removed') await expect(read).resolves.toBeUndefined();
    if (outcome === 'kept') await expect(read).rejects.toBeInstanceOf(SecureReadError);
    // An empty queue shows that the read did not give up after the first failure.
    expect(stores.readFailures).toEqual([]);
    expect(secureAuth() !== undefined).toBe(outcome !== 'removed');
    // With no failures left, a kept token must still be readable by the next call.
    if (outcome !== 'removed') await expect(prefs.getString('auth')).resolves.toBe('session-1');
  });

  it('a failed read names no token in its error', async () => {
    const prefs = createCapacitorPreferences();
    await prefs.setString('auth', 'session-1');
    // Two failures are needed; a single one would be hidden by the retry and no error would
    // surface.
    stores.readFailures = [osError('KeyStoreException'), osError('KeyStoreException')];
    const error = await prefs.getString('auth').catch((e: unknown) => e);
    expect(String(error)).not.toContain('session-1');
  });

  it('a move that cannot read the secure store this time keeps both copies for the next start', async () => {
    await createCapacitorPreferences().setString('auth', 'new-session');
    stores.plain.set('auth', '"stale"');
    stores.readFailures = [osError('KeyStoreException'), osError('KeyStoreException')];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await moveSecretsToSecureStore();
    // The secure read rejects before the write and the deletion, so neither copy changes.
    expect([secureAuth(), stores.plain.get('auth')]).toEqual(['"new-session"', '"stale"']);
    // Now the read gives the newer token, so the stale copy is dropped without being written over
    // it.
    await moveSecretsToSecureStore(); // the next start
    expect(stores.plain.has('auth')).toBe(false);
    await expect(createCapacitorPreferences().getString('auth')).resolves.toBe('new-session');
  });

  // The failed move leaves the token in plain preferences only. `remove` has to clear that copy as
  // well, or the next start would carry it into the secure store and bring the session back.
  it('a logout is final even when the move to the secure store kept failing', async () => {
    stores.plain.set('auth', '"old-session"');
    stores.failWrite = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await moveSecretsToSecureStore();
    expect(stores.plain.get('auth')).toBe('"old-session"');
    await createCapacitorPreferences().remove('auth');
    // Writes work again from here, so a leftover plain copy really would be moved and show up in
    // the last check.
    stores.failWrite = false;
    await moveSecretsToSecureStore(); // the next start
    expect(stores.plain.has('auth')).toBe(false);
    await expect(createCapacitorPreferences().getString('auth')).resolves.toBeUndefined();
  });
});
