import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from '../types';
import { decodeAs, encode } from './codec';

/** The plugin's store is private to the app, so keys need no prefix here. */
export function createCapacitorPreferences(): Preferences {
  const read = async (key: string) => (await Store.get({ key })).value;
  return {
    async getString(key) {
      return decodeAs(key, await read(key), 'string');
    },
    async getBool(key) {
      return decodeAs(key, await read(key), 'boolean');
    },
    async setString(key, value) {
      await Store.set({ key, value: encode(value) });
    },
    async setBool(key, value) {
      await Store.set({ key, value: encode(value) });
    },
    async remove(key) {
      await Store.remove({ key });
    },
  };
}
