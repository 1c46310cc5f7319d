/*
 * Derives the Android version from package.json and writes it to a properties file. writeVersion
 * reads the version, versionProperties turns it into text, and versionCode supplies the number;
 * check.ts uses versionCode and VERSION_FILE to verify the result.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Version code by the release's parts: 1.2.3 → 10203; each part below 100. */
export function versionCode(version: string): number {
  // A suffix is accepted but does not count: 1.2.3-beta.1 also gives 10203.
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!match) throw new Error(`Version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  // Without this limit codes would collide: 1.100.0 would give 20000, the same as 2.0.0.
  if (minor > 99 || patch > 99) throw new Error(`Version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

export const VERSION_FILE = 'android/app/version.properties';

export function versionProperties(version: string): string {
  return [
    '# Written by scripts/android/version.ts at every `cap sync`; the version lives in package.json.',
    `versionName=${version}`,
    `versionCode=${versionCode(version)}`,
    '',
  ].join('\n');
}

/** Writes the Android version from package.json; the Capacitor CLI runs it after every sync. */
export function writeVersion(root: string): string {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const text = versionProperties(version);
  writeFileSync(join(root, VERSION_FILE), text);
  return text;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  process.stdout.write(writeVersion(root));
}
