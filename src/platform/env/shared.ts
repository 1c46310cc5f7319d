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
