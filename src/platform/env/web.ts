import type { EnvReader } from '../types';

/** The file's name in the built app: Android packaging drops dot-files such as ".env". */
export const ENV_FILE = 'app.env';

const QUOTED = /^(["'])(.*)\1$/s;

/** KEY=VALUE lines; blank lines and # comments are skipped, values trimmed and unquoted. */
export function parseEnv(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    const key = trimmed.slice(0, eq).trim();
    const value = trimmed.slice(eq + 1).trim();
    entries[key] = value.replace(QUOTED, '$2');
  }
  return entries;
}

export interface WebEnvOptions {
  fetch?: typeof globalThis.fetch;
  /** Where the file is; by default next to the document, so any base path and the WebView work. */
  url?: () => string;
}

export function createWebEnv({
  fetch = (...args) => globalThis.fetch(...args),
  url = () => new URL(ENV_FILE, document.baseURI).href,
}: WebEnvOptions = {}): EnvReader {
  return {
    async load() {
      const address = url();
      const response = await fetch(address, { cache: 'no-store' });
      // A dev server answers an unknown path with its HTML page: that is a missing file too.
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || type.includes('text/html')) {
        throw new Error(`The environment file ${ENV_FILE} is missing (HTTP ${response.status})`);
      }
      const entries = parseEnv(await response.text());
      if (Object.keys(entries).length === 0) {
        throw new Error(`The environment file ${ENV_FILE} has no entries`);
      }
      return entries;
    },
  };
}
