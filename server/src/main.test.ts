/*
 * Runs the real entry point as a child process and judges it by its console output, exit code and
 * one login request. The first suite covers a normal start and what must stay off the console; the
 * second covers a start on an occupied port. Both keep the process in `child`, which the first
 * hook stops after each test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

describe('npm run backend', () => {
  it('prints the ready line first, then the demo settings but no session token or password', async () => {
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    // Port 0 lets the system choose free ports. The empty operator password overrides one
    // inherited from the developer's environment, so the run has to generate its own.
    child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: {
        ...process.env,
        MAIN_PORT: '0',
        LIVECHAT_PORT: '0',
        DATA_DIR: ':memory:',
        OPERATOR_PASSWORD: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    await new Promise<void>((resolve, reject) => {
      // Shorter than the test's own 30 seconds, so a hang fails with the output collected so far
      // instead of a bare timeout.
      const timer = setTimeout(() => reject(new Error(`no demo codes line in: ${output}`)), 20_000);
      child!.stdout!.on('data', (chunk) => {
        output += chunk;
        // With an in-memory data folder this is the last line printed at start-up, so the lines
        // checked below have arrived by then.
        if (output.includes('demo codes:')) {
          clearTimeout(timer);
          resolve();
        }
      });
      // Reports an early crash at once. When the hook later stops the process the promise is
      // already settled, so this rejection has no effect.
      child!.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    const lines = output.trim().split('\n');
    const ready = /^ready main=(\d+) livechat=(\d+)$/.exec(lines[0]);
    expect(ready).not.toBeNull();
    expect(lines.filter((line) => line.startsWith('ready'))).toHaveLength(1);
    const [, mainPort] = ready!;
    const login = await fetch(`http://127.0.0.1:${mainPort}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hp: '081234567890', password: 'kelvara123' }),
    });
    const token = login.headers.get('authentication');
    expect(token).toBeTruthy();
    // Leaves time for anything the server logs about the login to reach `output` before the token
    // is searched for.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(output).not.toContain(token!);
    // The generated operator password is only in an owner-only file, never on the console.
    const file = /operator password: generated for this run, in (\S+) /.exec(output)?.[1];
    expect(file).toBeTruthy();
    const password = readFileSync(file!, 'utf8').trim();
    expect(password.length).toBeGreaterThanOrEqual(12);
    // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044 and fail.
    expect(statSync(file!).mode & 0o077).toBe(0);
    expect(output).not.toContain(password);
    expect(output).not.toContain('kelvara123');
  }, 30_000);
});

describe('a taken port', () => {
  let holder: Server | undefined;
  afterEach(() => {
    holder?.close();
    holder = undefined;
  });

  it.each([['MAIN_PORT'], ['LIVECHAT_PORT']])(
    'named by %s is told in one line with the setting that moves it',
    async (setting) => {
      // Occupies a port chosen by the system and keeps it until the hook closes it, so the child
      // is sure to collide.
      holder = createServer();
      await new Promise<void>((resolve) => holder!.listen(0, '127.0.0.1', resolve));
      const taken = (holder.address() as { port: number }).port;
      const main = fileURLToPath(new URL('./main.ts', import.meta.url));
      child = spawn(process.execPath, ['--import', 'tsx', main], {
        env: {
          ...process.env,
          MAIN_PORT: '0',
          LIVECHAT_PORT: '0',
          DATA_DIR: ':memory:',
          [setting]: String(taken),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let errors = '';
      child.stderr!.on('data', (chunk) => {
        errors += chunk;
      });
      const code = await new Promise((resolve) => child!.on('exit', resolve));
      expect(code).toBe(1);
      // An exact match, so a stack trace or any further line on stderr fails the test too.
      expect(errors.trim()).toBe(
        `Port ${taken} is already in use: set ${setting} to another port (0 picks a free one).`,
      );
    },
    30_000,
  );
});
