import type { EnvReader } from '../types';

/** One successful read of the environment file per run, shared by start-up and the push relay client. */
export function sharedEnv(reader: EnvReader): EnvReader {
  let loaded: Promise<Record<string, string>> | undefined;
  return {
    load() {
      loaded ??= reader.load().catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
      return loaded;
    },
  };
}

/**
 * Android builds say in the environment file whether they carry a Firebase project: without one the
 * push plugin's register() throws on the plugin thread and the process dies, and the analytics
 * plugin fails on the main thread. Anything but "true" means none.
 */
export const FIREBASE_KEY = 'FIREBASE';

export function firebaseConfigured(env: EnvReader): () => Promise<boolean> {
  // Without its environment file the app does not start: no answer there is a "no" here.
  return () =>
    env.load().then(
      (entries) => entries[FIREBASE_KEY] === 'true',
      () => false,
    );
}
