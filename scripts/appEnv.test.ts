/*
 * Checks the exact text built from a temporary `.env` file, process variables and build options.
 * Each case passes its own environment object, so variables set on the machine running the tests
 * cannot leak in. Comparing whole strings also fixes the order of the entries.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appEnvText } from './appEnv';

const dir = mkdtempSync(join(tmpdir(), 'kelvara-env-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const envFile = join(dir, '.env');
writeFileSync(
  envFile,
  'API=http://127.0.0.1:8080\nAPILivechat=http://127.0.0.1:8081\nPUSH=http://127.0.0.1:8080\n',
);

describe('app.env', () => {
  // An override keeps its key's place from the file, and FIREBASE is added last. In the release
  // row PUSH is set in both sources, yet dropped after they merge.
  it.each<[string, Parameters<typeof appEnvText>[2], NodeJS.ProcessEnv, string]>([
    [
      'the web build: .env as it is',
      {},
      {},
      'API=http://127.0.0.1:8080\nAPILivechat=http://127.0.0.1:8081\nPUSH=http://127.0.0.1:8080\n',
    ],
    [
      'a debug Android build without Firebase',
      { firebase: false },
      {},
      'API=http://127.0.0.1:8080\nAPILivechat=http://127.0.0.1:8081\nPUSH=http://127.0.0.1:8080\nFIREBASE=false\n',
    ],
    [
      'a release: the variables win and the push relay stays out',
      { release: true, firebase: true },
      { API: 'https://api.example.id', APILivechat: 'https://chat.example.id', PUSH: 'https://relay' },
      'API=https://api.example.id\nAPILivechat=https://chat.example.id\nFIREBASE=true\n',
    ],
  ])('%s', (_name, options, env, text) => {
    expect(appEnvText(envFile, env, options)).toBe(text);
  });

  // The check for no entries runs before FIREBASE is added, so the flag alone produces no text.
  it('stays empty without entries, whatever the build', () => {
    expect(appEnvText(join(dir, 'missing'), {}, { firebase: true })).toBe('');
  });
});
