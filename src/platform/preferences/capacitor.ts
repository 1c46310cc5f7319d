import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from '../types';
import { decodeAs, encode } from './codec';

/** Keys whose values are secrets: kept encrypted with a Keystore key instead of plain SharedPreferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['auth']);

/**
 * A secure value that cannot be read (its Keystore key invalidated, or the data restored on another
 * device) reads as absent: for the session that means the login screen, never a failed start.
 */
async function readSecure(key: string): Promise<string | null> {
  try {
    return await SecureStorage.getItem(key);
  } catch {
    await SecureStorage.removeItem(key).catch(() => {});
    return null;
  }
}

/** A secret of the wrong shape reads as absent too; a plain preference of the wrong type fails as on the web. */
function decode<T extends 'string' | 'boolean'>(key: string, raw: string | null, type: T) {
  try {
    return decodeAs(key, raw, type);
  } catch (error) {
    if (SECURE_KEYS.has(key)) return undefined;
    throw error;
  }
}

/** The plugin's store is private to the app, so keys need no prefix here. */
export function createCapacitorPreferences(): Preferences {
  const read = async (key: string) =>
    SECURE_KEYS.has(key) ? readSecure(key) : (await Store.get({ key })).value;
  const write = (key: string, value: string) =>
    SECURE_KEYS.has(key) ? SecureStorage.setItem(key, value) : Store.set({ key, value });
  return {
    async getString(key) {
      return decode(key, await read(key), 'string');
    },
    async getBool(key) {
      return decode(key, await read(key), 'boolean');
    },
    async setString(key, value) {
      await write(key, encode(value));
    },
    async setBool(key, value) {
      await write(key, encode(value));
    },
    async remove(key) {
      if (SECURE_KEYS.has(key)) await SecureStorage.removeItem(key);
      else await Store.remove({ key });
    },
  };
}

/**
 * Moves secrets an earlier build left in plain preferences into the secure store: read, write, then
 * delete the old copy. Runs before anything reads them, so an update logs no one out. A newer value
 * already in the secure store wins. A failed move leaves the old copy for the next start.
 */
export async function moveSecretsToSecureStore(): Promise<void> {
  for (const key of SECURE_KEYS) {
    try {
      const old = (await Store.get({ key })).value;
      if (old === null || old === undefined) continue;
      if ((await readSecure(key)) === null) await SecureStorage.setItem(key, old);
      await Store.remove({ key });
    } catch (error) {
      console.warn(
        `Moving "${key}" to the secure store failed:`,
        error instanceof Error ? error.name : 'error',
      );
    }
  }
}
