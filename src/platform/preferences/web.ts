/*
 * Keeps preferences in the browser's `localStorage` as JSON texts under a prefixed key. Reads go
 * through `decodeAs`, so a missing key gives undefined, while a value of the wrong type or
 * unreadable JSON rejects the promise.
 */
import type { Preferences } from '../types';
import { decodeAs, encode } from './codec';

/** Prefix that keeps the app's keys apart from anything else stored by the origin. */
export const KEY_PREFIX = 'kelvara.';

export function createWebPreferences(storage: Storage = globalThis.localStorage): Preferences {
  const read = (key: string) => storage.getItem(KEY_PREFIX + key);
  return {
    async getString(key) {
      return decodeAs(key, read(key), 'string');
    },
    async getBool(key) {
      return decodeAs(key, read(key), 'boolean');
    },
    async setString(key, value) {
      storage.setItem(KEY_PREFIX + key, encode(value));
    },
    async setBool(key, value) {
      storage.setItem(KEY_PREFIX + key, encode(value));
    },
    async remove(key) {
      storage.removeItem(KEY_PREFIX + key);
    },
  };
}
