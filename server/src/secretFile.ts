import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Keeps a generated operator password out of the console and its scrollback: it is written to a
 * file only its owner can read, and only the file's path is printed. An in-memory backend has no
 * data folder, so its file goes to a private temporary folder.
 */
export function writeOperatorPassword(dataDir: string, password: string): string {
  const dir = dataDir === ':memory:' ? mkdtempSync(join(tmpdir(), 'kelvara-')) : dataDir;
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'operator-password');
  writeFileSync(file, `${password}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return file;
}
