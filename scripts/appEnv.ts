import { existsSync, readFileSync } from 'node:fs';

/** Keys of the environment file that the build may take from the process environment. */
export const ENV_KEYS = ['API', 'APILivechat', 'PUSH'] as const;

export function parseEnv(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    entries[line.slice(0, eq).trim()] = line
      .slice(eq + 1)
      .trim()
      .replace(/^(['"])(.*)\1$/, '$2');
  }
  return entries;
}

/**
 * The app's environment file: the project's `.env`, with API, APILivechat and PUSH taken from
 * the process environment when set there. Empty when neither has an entry.
 */
export function appEnvText(envFile: string, processEnv: NodeJS.ProcessEnv = process.env): string {
  const entries = existsSync(envFile) ? parseEnv(readFileSync(envFile, 'utf8')) : {};
  for (const key of ENV_KEYS) {
    const value = processEnv[key];
    if (value) entries[key] = value;
  }
  return Object.entries(entries)
    .map(([k, v]) => `${k}=${v}\n`)
    .join('');
}
