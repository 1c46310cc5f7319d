/*
 * Checks over plain TCP that a client whose large body is refused can still send all of it and
 * read the answer, and that an account repeating this is soon refused unread. The upload helper
 * writes HTTP by hand, so a test can see whether each byte went out and whether the connection was
 * reset. All cases share one backend, whose clock is a variable here.
 */
import { once } from 'node:events';
import { connect as connectTcp, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Backend, startBackend } from './app.js';
import { newUser, OPERATOR_PASSWORD } from './testing.js';

let backend: Backend;
/**
 * The backend reads its time from this variable, so a test can pass a minute without waiting.
 */
let now = Date.now();
beforeAll(async () => {
  backend = await startBackend({ pushDelayMs: 20, operatorPassword: OPERATOR_PASSWORD, clock: () => now });
});
afterAll(() => backend.close());

interface Upload {
  path: string;
  method?: string;
  token?: string;
  body: Buffer;
  /** Sent as chunks of unknown total length. */
  chunked?: boolean;
  contentType?: string;
  /** Only the head goes out; the body is never sent. */
  headOnly?: boolean;
}

interface Outcome {
  /** Whether every byte of the request went out. */
  sent: boolean;
  /** The socket error the client saw, if any (EPIPE, ECONNRESET). */
  error?: string;
  status?: number;
  head: string;
}

/**
 * Small enough for an error or a full socket to be noticed between writes.
 */
const SLICE = 64 * 1024;

/**
 * A client as a phone's HTTP stack is: it sends the whole body (waiting whenever the socket is
 * full) and reads the answer after; a reset on the way is a transport failure for it.
 */
async function upload(request: Upload): Promise<Outcome> {
  const { hostname, port } = new URL(backend.mainUrl);
  const socket: Socket = connectTcp({ host: hostname, port: Number(port) });
  await once(socket, 'connect');
  let received = '';
  let error: string | undefined;
  socket.on('data', (data) => {
    // latin1 maps each byte to one character, so the length of the text can be compared with
    // Content-Length.
    received += data.toString('latin1');
  });
  // Resolves rather than rejects, so that a reset ends the waiting below and is reported in the
  // result instead of thrown.
  const failed = new Promise<void>((resolve) =>
    socket.once('error', (e: NodeJS.ErrnoException) => {
      error = e.code ?? e.message;
      resolve();
    }),
  );
  const closed = once(socket, 'close').then(() => undefined);
  const length = request.chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${request.body.length}`;
  const auth = request.token ? `authentication: ${request.token}\r\n` : '';
  socket.write(
    `${request.method ?? 'POST'} ${request.path} HTTP/1.1\r\nHost: ${hostname}\r\n` +
      `Content-Type: ${request.contentType ?? 'application/json; charset=utf-8'}\r\n${auth}${length}\r\n\r\n`,
  );
  // With headOnly there is nothing more to send, so the request counts as sent already.
  let sent = !!request.headOnly;
  // A false return means the socket's buffer is full. Waiting for drain alone would hang on a dead
  // connection, so an error or close ends the wait too.
  const write = async (bytes: Buffer | string) => {
    if (error === undefined && !socket.write(bytes))
      await Promise.race([once(socket, 'drain'), failed, closed]);
  };
  if (!request.headOnly) {
    for (let at = 0; at < request.body.length && error === undefined; at += SLICE) {
      const slice = request.body.subarray(at, at + SLICE);
      // Each chunk is preceded by its size in hex, so a full slice of 65536 bytes is announced as
      // 10000. A chunk of size 0 ends the body.
      if (request.chunked) await write(`${slice.length.toString(16)}\r\n`);
      await write(slice);
      if (request.chunked) await write('\r\n');
    }
    if (request.chunked) await write('0\r\n\r\n');
    sent = error === undefined && !socket.destroyed;
  }
  // The whole answer: its head, then as many bytes as its Content-Length says.
  const answered = () => {
    // If the head's blank line starts at 200 and Content-Length is 50, the answer is complete at
    // 254 characters. Without a Content-Length it does not count as complete, and the loop below
    // runs until the socket fails or closes.
    const end = received.indexOf('\r\n\r\n');
    if (end < 0) return false;
    const length = /content-length: (\d+)/i.exec(received.slice(0, end));
    return !!length && received.length >= end + 4 + Number(length[1]);
  };
  while (!answered() && error === undefined && !socket.destroyed)
    await Promise.race([once(socket, 'data'), failed, closed]);
  // Needed because a keep-alive connection would otherwise stay open after the answer.
  socket.destroy();
  const status = /^HTTP\/1\.1 (\d{3})/.exec(received);
  return { sent, error, status: status ? Number(status[1]) : undefined, head: received.split('\r\n\r\n')[0] };
}

const MB = 1024 * 1024;
const picture = (size: number) => Buffer.from(`{"photo":"/9j/${'A'.repeat(size)}"}`);
/**
 * Each "0," is two characters, so the body is size + 13 bytes long: 4 MB - 64 gives 51 bytes less
 * than 4 MB.
 */
const numbers = (size: number) => Buffer.from(`{"photo":[${'0,'.repeat(size / 2)}0]}`);

describe('a refused body is read to its end, so that its client reads the answer', () => {
  // Each row holds a title, the expected status, the request and whether to sign in. The largest
  // bodies are 12 MB, below the 16 MB up to which a refused body is drained; beyond that the
  // connection would be cut.
  it.each([
    ['a 12 MB body without a token', 401, { path: '/api/validation', body: picture(12 * MB) }, false],
    [
      'a 5 MB body over the route limit, by its Content-Length',
      413,
      { path: '/api/validation', body: picture(5 * MB) },
      true,
    ],
    [
      "a 5 MB text body over the route limit (Fastify's own parser)",
      413,
      { path: '/api/validation', body: picture(5 * MB), contentType: 'text/plain' },
      true,
    ],
    [
      'a 12 MB body over the route limit, of unknown length',
      413,
      { path: '/api/validation', body: picture(12 * MB), chunked: true },
      true,
    ],
    [
      'a 4 MB array of numbers as a profile picture',
      413,
      { path: '/api/user/picture', method: 'PUT', body: numbers(4 * MB - 64) },
      true,
    ],
    [
      'a 12 MB body to a route of small bodies',
      413,
      { path: '/api/auth/login', body: picture(12 * MB) },
      false,
    ],
  ] as const)('answers %s with %i', async (_case, status, request, signedIn) => {
    // A new account per case, because refused large bodies are counted per account and would add
    // up across cases.
    const token = signedIn ? (await newUser(backend)).token : undefined;
    const outcome = await upload({ ...request, token });
    expect(outcome).toMatchObject({ sent: true, error: undefined, status });
  });
});

describe('an account that keeps sending refused large bodies', () => {
  const refused = (token: string) =>
    upload({ path: '/api/user/picture', method: 'PUT', token, body: numbers(MB) });

  it('has its further large bodies refused unread until the minute is over; small ones and other accounts go on', async () => {
    const [user, other] = [await newUser(backend), await newUser(backend)];
    // Sent one after another, these three use up the account's allowance, so the next large body
    // is refused unread.
    for (let i = 0; i < 3; i++) expect(await refused(user.token)).toMatchObject({ sent: true, status: 413 });

    // Answered while its body is still unsent: it is not read at all.
    const unread = await upload({
      path: '/api/user/picture',
      method: 'PUT',
      token: user.token,
      body: numbers(MB),
      headOnly: true,
    });
    expect(unread.status).toBe(429);
    expect(unread.head).toMatch(/retry-after: \d+/i);

    // A request without a body is not large, so the block does not touch it.
    const me = await fetch(`${backend.mainUrl}/api/user/me`, { headers: { authentication: user.token } });
    expect(me.status).toBe(200);
    // Comes from the same address, yet passes because signed-in senders are counted by account.
    expect(await refused(other.token)).toMatchObject({ sent: true, status: 413 });

    // The clock stood still until now, so all hits fall in one window, and 61 seconds takes it
    // past the minute.
    now += 61_000;
    expect(await refused(user.token)).toMatchObject({ sent: true, status: 413 });
  });
});
