/*
 * Tests which store each preference lands in, how unreadable secrets are treated, and the move of
 * old plain secrets into the secure store. Two mocked plugins share the `stores` object, whose
 * flags switch on an invalidated key or a failing write. Tests change the maps directly to set up
 * states the preferences API could not produce, then read back through that API or inspect the
 * maps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorPreferences, moveSecretsToSecureStore } from './capacitor';

/**
 * Both stores behave as the plugins' Android code: Preferences is one SharedPreferences file of texts
 * (`get` gives null for a missing key); SecureStorage keeps ciphertext in its own file and the key in
 * the Keystore, so data without its key (restored elsewhere) reads null, and a key the system
 * invalidated makes the read fail with an OS error.
 */
const stores = vi.hoisted(() => ({
  plain: new Map<string, string>(),
  secure: new Map<string, string>(),
  keys: new Set<string>(),
  invalidated: false,
  failWrite: false,
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: stores.plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stores.plain.set(key, value),
    remove: async ({ key }: { key: string }) => void stores.plain.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => {
  // The mock keeps its data under a prefixed key, so tests that touch `stores.secure` directly
  // must use the prefixed name.
  const prefixed = (key: string) => `capacitor-storage_${key}`;
  return {
    SecureStorage: {
      getItem: async (key: string) => {
        const data = stores.secure.get(prefixed(key));
        if (data === undefined) return null;
        // Checked only after the data is found: an absent value reads null even while keys count
        // as invalidated.
        if (stores.invalidated)
          throw Object.assign(new Error('Key permanently invalidated'), { code: 'osError' });
        return stores.keys.has(prefixed(key)) ? data : null;
      },
      setItem: async (key: string, value: string) => {
        if (stores.failWrite) throw Object.assign(new Error('Keystore unavailable'), { code: 'osError' });
        stores.keys.add(prefixed(key));
        stores.secure.set(prefixed(key), value);
      },
      removeItem: async (key: string) => {
        // Without a key nothing is deleted, so data that lost its key stays in the map.
        if (!stores.keys.delete(prefixed(key))) return;
        stores.secure.delete(prefixed(key));
      },
    },
  };
});

const secureAuth = () => stores.secure.get('capacitor-storage_auth');

describe('capacitor preferences', () => {
  beforeEach(() => {
    stores.plain.clear();
    stores.secure.clear();
    stores.keys.clear();
    stores.invalidated = false;
    stores.failWrite = false;
  });

  it('keeps "auth" in the secure store only; every other preference stays in plain preferences', async () => {
    const prefs = createCapacitorPreferences();
    await prefs.setString('auth', 'session-1');
    await prefs.setBool('popupClosed', true);
    await prefs.setString('nama', 'Sari');
    expect(stores.plain.has('auth')).toBe(false);
    // The inner quotes are there because values are stored as JSON, in the secure store as well.
    expect(secureAuth()).toBe('"session-1"');
    expect([...stores.plain.keys()].sort()).toEqual(['nama', 'popupClosed']);
    await expect(prefs.getString('auth')).resolves.toBe('session-1');
    await expect(prefs.getBool('popupClosed')).resolves.toBe(true);
    // A plain preference read as the wrong type fails, unlike a secret, which would read as
    // undefined.
    await expect(prefs.getBool('nama')).rejects.toThrow(TypeError);
    await prefs.remove('auth');
    await expect(prefs.getString('auth')).resolves.toBeUndefined();
  });

  // The three cases reach "absent" by different routes: `getItem` throws and the entry is dropped,
  // `getItem` gives null, or the text comes back but does not parse as JSON and the decoding error
  // is turned into undefined.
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

  it('moves a token an earlier build left in plain preferences, once, before it is read', async () => {
    // The move copies the raw stored text without decoding it, so the old value is written here
    // with its JSON quotes.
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
    // With a value already in the secure store the plain copy is not written over it, only
    // deleted.
    stores.plain.set('auth', '"stale"');
    await moveSecretsToSecureStore();
    await expect(createCapacitorPreferences().getString('auth')).resolves.toBe('new-session');
    expect(stores.plain.has('auth')).toBe(false);

    stores.secure.clear();
    stores.keys.clear();
    stores.plain.set('auth', '"old-session"');
    // The secure store is empty now, so the move tries to write and fails before it reaches the
    // removal of the plain copy.
    stores.failWrite = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed move must still resolve, so that it cannot stop the start.
    await expect(moveSecretsToSecureStore()).resolves.toBeUndefined();
    expect(stores.plain.get('auth')).toBe('"old-session"');
    // The warning may name the key and the error, but must never carry the token itself.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('old-session');
    warn.mockRestore();
  });
});
