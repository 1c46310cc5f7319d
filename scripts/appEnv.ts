import { existsSync, readFileSync } from 'node:fs';
import { FIREBASE_KEY } from '../src/platform/env/shared.ts';
import { parseEnv } from '../src/platform/env/web.ts';

/** Keys of the environment file that the build may take from the process environment. */
export const ENV_KEYS = ['API', 'APILivechat', 'PUSH'] as const;

/** The Firebase project's Android configuration; kept out of the repository. */
export const GOOGLE_SERVICES = 'android/app/google-services.json';

export interface AppEnvOptions {
  /** A store build: the web build's push relay (PUSH) stays out. */
  release?: boolean;
  /** Android builds: whether the Firebase configuration is packaged; the web build leaves it out. */
  firebase?: boolean;
}

/**
 * The app's environment file: the project's `.env`, with API, APILivechat and PUSH taken from
 * the process environment when set there. Empty when neither has an entry.
 */
export function appEnvText(
  envFile: string,
  processEnv: NodeJS.ProcessEnv = process.env,
  { release = false, firebase }: AppEnvOptions = {},
): string {
  const entries = existsSync(envFile) ? parseEnv(readFileSync(envFile, 'utf8')) : {};
  for (const key of ENV_KEYS) {
    const value = processEnv[key];
    if (value) entries[key] = value;
  }
  if (release) delete entries.PUSH;
  if (Object.keys(entries).length === 0) return '';
  if (firebase !== undefined) entries[FIREBASE_KEY] = String(firebase);
  return Object.entries(entries)
    .map(([k, v]) => `${k}=${v}\n`)
    .join('');
}
