/*
 * Runs the web push client against a real socket.io relay on a local port and checks tokens,
 * reconnects, message delivery and failures. The relay records each handshake and socket in shared
 * arrays, and the `silent` and `rotate` switches change how it answers. Tests therefore depend on
 * `afterEach` to empty the arrays and reset the switches. Storage is held in memory, so two
 * clients given the same storage stand for two runs of the app.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createWebPreferences } from '../preferences/web';
import type { PushMessage } from '../types';
import { createWebPush } from './web';

/** A relay that hands out a new token unless the client brings one, and remembers what it was given. */
const httpServer = createServer();
const relay = new Server(httpServer);
const handshakes: Array<{ token?: string }> = [];
const clients: Socket[] = [];
/**
 * Not reset between tests, so a token issued in one test is not issued again in a later one.
 */
let issued = 0;
let silent = false;
let rotate = false;
let base: string;

relay.of('/push').on('connection', (socket) => {
  handshakes.push(socket.handshake.auth);
  clients.push(socket);
  const given: string | undefined = socket.handshake.auth.token;
  // A client bringing 'tok-1' gets 'tok-1' back, unless `rotate` is on; then, as for a client
  // without a token, the counter moves on and a new one is sent.
  if (!silent) socket.emit('token', given && !rotate ? given : `tok-${++issued}`);
});

beforeAll(async () => {
  // Port 0 makes the system pick a free port, which is why `base` can be built only after
  // listening.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});
afterEach(() => {
  // `splice(0)` empties the array while closing, so `clients[0]` is the next test's own first
  // socket. A disconnect sent by the server also keeps socket.io clients from reconnecting by
  // themselves.
  for (const socket of clients.splice(0)) socket.disconnect(true);
  handshakes.length = 0;
  silent = false;
  rotate = false;
});
afterAll(async () => {
  await relay.close();
});

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

const pushFor = (storage: Storage, env: Record<string, string>, tokenTimeoutMs?: number) =>
  createWebPush({ getEnv: async () => env, preferences: createWebPreferences(storage), tokenTimeoutMs });

const until = async (check: () => boolean) => {
  // Polls up to 100 times at 20 ms, about two seconds, before the check below fails the test.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

describe('web push relay client', () => {
  it('resolves the token the relay sends, over one socket, and keeps it for the next run', async () => {
    const storage = memoryStorage();
    const first = pushFor(storage, { API: base });
    const token = await first.getToken();
    expect(token).toMatch(/^tok-\d+$/);
    await expect(first.getToken()).resolves.toBe(token);
    // One entry after two `getToken` calls proves the socket was shared; its empty object shows
    // that no token was sent on the first run.
    expect(handshakes).toEqual([{}]);

    // A restart: a new client over the same storage hands the token back to the relay.
    const second = pushFor(storage, { API: base });
    await expect(second.getToken()).resolves.toBe(token);
    expect(handshakes[1]).toEqual({ token });
  });

  it('prefers PUSH over API', async () => {
    const push = pushFor(memoryStorage(), { PUSH: base, API: 'http://127.0.0.1:1' });
    await expect(push.getToken()).resolves.toMatch(/^tok-/);
  });

  it('passes the latest token on each reconnect, also one the relay replaced', async () => {
    const storage = memoryStorage();
    const push = pushFor(storage, { API: base });
    const reported: string[] = [];
    push.onTokenChange((t) => reported.push(t));
    const first = await push.getToken();
    rotate = true;
    clients[0].conn.close(); // transport loss: the client reconnects by itself
    await until(() => handshakes.length === 2);
    expect(handshakes[1]).toEqual({ token: first });
    // The relay sees the handshake before the client gets the replacement, so waiting on
    // `handshakes` alone could let `getToken` still return the first token. The stored value
    // changes only once the new one has arrived.
    await until(() => storage.getItem('kelvara.platform.pushToken') !== JSON.stringify(first));
    const second = await push.getToken();
    expect(second).not.toBe(first);
    expect(reported).toEqual([first, second]);
    clients[1].conn.close();
    await until(() => handshakes.length === 3);
    // `rotate` is still on, but the handshake is recorded as sent, before the relay answers with a
    // third token.
    expect(handshakes[2]).toEqual({ token: second });
  });

  it('delivers messages with texts to every listener until it unsubscribes', async () => {
    const push = pushFor(memoryStorage(), { API: base });
    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    const stopA = push.onMessage((m) => a.push(m));
    push.onMessage((m) => b.push(m));
    // No `getToken` call here: subscribing with `onMessage` is enough to open the socket.
    await until(() => clients.length === 1 && clients[0].connected);
    clients[0].emit('message', {
      notification: { title: 'Hasil', body: '**ok**' },
      data: { popup: 'true', needPhoto: false, path: 'x' },
    });
    await until(() => a.length === 1 && b.length === 1);
    expect(a[0]).toEqual({
      notification: { title: 'Hasil', body: '**ok**' },
      data: { popup: 'true', needPhoto: 'false', path: 'x' },
    });
    stopA();
    clients[0].emit('message', { data: { n: '2' } });
    // Both listeners would be served in the same `emit`, so once `b` has the second message, `a`
    // staying at one proves the unsubscribe worked.
    await until(() => b.length === 2);
    expect(b[1]).toEqual({ data: { n: '2' } });
    expect(a).toHaveLength(1);
    expect(clients).toHaveLength(1);
  });

  it('rejects getToken when the relay sends no token in time', async () => {
    silent = true;
    await expect(pushFor(memoryStorage(), { API: base }, 300).getToken()).rejects.toThrow(/token/);
  });

  it('rejects getToken when the environment names no relay', async () => {
    // `APILivechat` merely starts like `API` and must not be taken for it; the client throws
    // before opening a socket.
    await expect(pushFor(memoryStorage(), { APILivechat: base }).getToken()).rejects.toThrow(/PUSH or API/);
  });
});
