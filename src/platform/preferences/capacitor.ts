import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences as Store } from '@capacitor/preferences';
import { secureKeyNames } from '../../kit/storedKeys';
import type { Preferences } from '../types';
import { decodeAs, encode } from './codec';

/**
 * The exceptions after which the Keystore will never decrypt the value again: the plugin reports
 * each as an `osError` whose message names the exception's class, with no code of its own.
 */
const LOST_FOR_GOOD =
  /\b(AEADBadTagException|KeyPermanentlyInvalidatedException|UnrecoverableKeyException)\b/;

/** Whether a rejection of the secure store says the value can never be read again. */
export function unreadableForGood(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'invalidData') return true;
  return code === 'osError' && typeof message === 'string' && LOST_FOR_GOOD.test(message);
}

/** A secure value the store failed to read this time; a later read may succeed. */
export class SecureReadError extends Error {
  constructor(key: string, cause: unknown) {
    super(`"${key}" could not be read from the secure store`, { cause });
    this.name = 'SecureReadError';
  }
}

/**
 * A failed read is tried once more: some makers' Keystores fail now and then under concurrent use.
 * Only a value the plugin calls unreadable for good (its key invalidated, the data damaged) is
 * removed and reads as absent; any other failure rejects and the value stays.
 */
async function readSecure(key: string): Promise<string | null> {
  let failure: unknown;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      return await SecureStorage.getItem(key);
    } catch (error) {
      failure = error;
    }
  }
  if (!unreadableForGood(failure)) throw new SecureReadError(key, failure);
  await SecureStorage.removeItem(key).catch(() => {});
  return null;
}

/** A secret of the wrong shape reads as absent too; a plain preference of the wrong type fails as on the web. */
function decode<T extends 'string' | 'boolean'>(key: string, raw: string | null, type: T) {
  try {
    return decodeAs(key, raw, type);
  } catch (error) {
    if (secureKeyNames.has(key)) return undefined;
    throw error;
  }
}

/** The plugin's store is private to the app, so keys need no prefix here. */
export function createCapacitorPreferences(): Preferences {
  const read = async (key: string) =>
    secureKeyNames.has(key) ? readSecure(key) : (await Store.get({ key })).value;
  const write = (key: string, value: string) =>
    secureKeyNames.has(key) ? SecureStorage.setItem(key, value) : Store.set({ key, value });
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
      // A secret's plain copy, left by a move whose secure write failed, goes first: otherwise the
      // next start would move it back and undo a logout.
      await Store.remove({ key });
      if (secureKeyNames.has(key)) await SecureStorage.removeItem(key);
    },
  };
}

/**
 * Moves secrets an earlier build left in plain preferences into the secure store: read, write, then
 * delete the old copy. Runs before anything reads them, so an update logs no one out. A newer value
 * already in the secure store wins. A failed move leaves the old copy for the next start.
 */
export async function moveSecretsToSecureStore(): Promise<void> {
  for (const key of secureKeyNames) {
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
