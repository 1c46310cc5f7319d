/*
 * Exercises the push relay over real websocket connections on a local port. `relay` starts a
 * server and `client` connects to it, optionally offering a token received earlier; both register
 * their teardown in `cleanups`, which the hook runs after each test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connectClient, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { PushRelay } from './push.js';
import { arrives, nextEvent } from './testing.js';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no cleanup runs again after the next
  // test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function relay(waitMs: number): Promise<{ push: PushRelay; url: string }> {
  const http = createServer();
  const io = new Server(http, { transports: ['websocket'] });
  const push = new PushRelay(waitMs);
  push.attach(io);
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => {
    push.close();
    io.close();
  });
  return { push, url: `http://127.0.0.1:${(http.address() as AddressInfo).port}/push` };
}

function client(url: string, token?: string): Socket {
  // `forceNew` gives each client its own connection, so two of them in one test count as separate
  // clients.
  const socket = connectClient(url, {
    transports: ['websocket'],
    forceNew: true,
    auth: token ? { token } : {},
  });
  cleanups.push(() => socket.close());
  return socket;
}

const message = { notification: { title: 'T', body: 'B' }, data: { path: '/submit' } };

describe('PushRelay', () => {
  it('delivers to every client holding the token', async () => {
    const { push, url } = await relay(1000);
    const first = client(url);
    const token = await nextEvent<string>(first, 'token');
    const second = client(url, token);
    expect(await nextEvent<string>(second, 'token')).toBe(token);
    // Listening starts before the push, because a message for connected clients is sent at once
    // and not held for later.
    const both = Promise.all([nextEvent(first, 'message'), nextEvent(second, 'message')]);
    push.sendPush(token, message);
    expect(await both).toEqual([message, message]);
  });

  it('drops a message whose client does not come back in time', async () => {
    const { push, url } = await relay(100);
    const first = client(url);
    const token = await nextEvent<string>(first, 'token');
    first.close();
    // Gives the server time to notice the disconnect. Otherwise the message could go to the
    // closing socket instead of the waiting list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    push.sendPush(token, message);
    // Twice the relay's 100 ms wait, so the message has been dropped before the client returns
    // with its old token.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const late = client(url, token);
    expect(await arrives(late, 'message', 300)).toBe(false);
  });

  it('does not hand one client the messages of another token', async () => {
    const { push, url } = await relay(1000);
    const a = client(url);
    const b = client(url);
    const [tokenA] = await Promise.all([nextEvent<string>(a, 'token'), nextEvent<string>(b, 'token')]);
    // The watch on the second client begins before the push, so a message sent there by mistake
    // would be seen.
    const leaked = arrives(b, 'message');
    push.sendPush(tokenA, message);
    expect(await nextEvent(a, 'message')).toEqual(message);
    expect(await leaked).toBe(false);
  });
});
