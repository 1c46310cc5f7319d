/*
 * Checks over real connections that a chat socket lasts as long as its session and no longer. A
 * test starts its own backend, and `chatting` gives it a user with an issue, that user's socket
 * and an operator socket. The test then sends replies around the event under test and looks at
 * what reached the user. The operator socket is the witness: `reply` waits until it has seen the
 * message, so a user who got nothing was left out of a delivery that did happen.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { type Backend, type BackendOptions, startBackend } from '../app.js';
import {
  call,
  connect,
  login,
  newUser,
  nextEvent,
  OPERATOR_PASSWORD,
  operator,
  PACKAGE,
} from '../testing.js';

const open: { backends: Backend[]; sockets: Socket[] } = { backends: [], sockets: [] };
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. Clients close before the backends they are connected to.
  for (const socket of open.sockets.splice(0)) socket.close();
  await Promise.all(open.backends.splice(0).map((backend) => backend.close()));
});

async function backendWith(options: Partial<BackendOptions> = {}) {
  // The caller's options are spread last, so a test can override these defaults as well as add to
  // them.
  const backend = await startBackend({ pushDelayMs: 20, operatorPassword: OPERATOR_PASSWORD, ...options });
  open.backends.push(backend);
  return backend;
}

async function socketOf(backend: Backend, auth: Record<string, unknown>) {
  const socket = await connect(backend.livechatUrl, auth);
  open.sockets.push(socket);
  return socket;
}

/** A user with an issue, a chat socket on their session and an operator socket. */
async function chatting(backend: Backend) {
  const user = await newUser(backend);
  const created = await call(backend.livechatUrl, 'POST', '/api/chat/issue', {
    token: user.token,
    origin: PACKAGE,
    body: { topic: '', complaint: 'Pulsa belum masuk' },
  });
  const issueId: string = created.body.data._id;
  const socket = await socketOf(backend, { authentication: user.token });
  const operatorSocket = await socketOf(backend, { operator: OPERATOR_PASSWORD });
  const received: unknown[] = [];
  socket.on(`chat-${issueId}`, (message) => received.push(message));
  const reply = async (message: string) => {
    // Start listening before posting: the event can arrive ahead of the HTTP answer, and a
    // listener added afterwards would miss it.
    const seen = nextEvent(operatorSocket, `chat-${issueId}`);
    const posted = await operator(backend, 'POST', `/issues/${issueId}/messages`, { type: 'msg', message });
    // A deleted account takes its issues along: there is nothing left to reply to.
    if (posted.status === 404) {
      // No event will come for this wait, so a later rejection is swallowed here instead of
      // surfacing as an unhandled one and failing the run.
      seen.catch(() => undefined);
      return;
    }
    expect(posted.status).toBe(200);
    await seen; // the event went out: to the operator, and to every socket it was meant for
  };
  return { user, issueId, socket, received, reply };
}

async function resetPassword(backend: Backend, hp: string) {
  await call(backend.mainUrl, 'POST', '/api/auth/otp', { body: { hp } });
  const { body: otp } = await operator(backend, 'GET', `/otp?hp=${hp}`);
  const validated = await call(backend.mainUrl, 'POST', '/api/auth/otp/validate', {
    body: { otp: otp.otp, hp },
    token: 'null',
  });
  // The token from the validation answer authorises the change, which is why the old password can
  // stay empty.
  const changed = await call(backend.mainUrl, 'PUT', '/api/user/password', {
    token: validated.headers.get('authentication')!,
    body: { oldPassword: '', newPassword: 'sandi-baru-123' },
  });
  expect(changed.body.statusCode).toBe(200);
}

async function changePassword(backend: Backend, token: string) {
  const changed = await call(backend.mainUrl, 'PUT', '/api/user/password', {
    token,
    body: { oldPassword: '', newPassword: 'sandi-baru-123' },
  });
  expect(changed.body.statusCode).toBe(200);
}

describe('a chat socket ends with its session', () => {
  // A row holds its name, the backend options it needs and the action that ends the first session.
  // `as const` keeps the rows as tuples, so the three parameters keep their own types.
  it.each([
    ['a password reset', {}, async (b: Backend, u: { hp: string }) => resetPassword(b, u.hp)],
    [
      'a password change from another session',
      {},
      async (b: Backend, u: { hp: string; password: string }) => {
        // The change must come from a second login, because the session that makes it survives, as
        // a later test shows.
        await changePassword(b, await login(b, u.hp, u.password));
      },
    ],
    [
      'deleting the account',
      {},
      async (b: Backend, u: { token: string }) => {
        const deleted = await call(b.mainUrl, 'DELETE', '/api/auth', { token: u.token, body: {} });
        expect(deleted.body.statusCode).toBe(200);
      },
    ],
    [
      'a newer login where only one is allowed',
      { singleSession: true },
      async (b: Backend, u: { hp: string; password: string }) => {
        await login(b, u.hp, u.password);
      },
    ],
  ] as const)('is dropped by %s and gets nothing after it', async (_case, options, end) => {
    const backend = await backendWith(options);
    const chat = await chatting(backend);
    await chat.reply('sebelum');
    expect(chat.received).toHaveLength(1);

    // Armed before the session ends, since the disconnect may arrive while `end` is still running.
    const dropped = nextEvent(chat.socket, 'disconnect');
    await end(backend, chat.user);
    // Sent before waiting for the disconnect, so the test also covers a reply made when the client
    // may not yet know it was dropped.
    await chat.reply('sesudah');
    // Socket.IO reports this reason when the server itself ends the connection; a lost network or
    // a closed transport gives another one.
    expect(await dropped).toBe('io server disconnect');
    expect(chat.received).toHaveLength(1);
  });

  it('keeps the newest login of a single-session account receiving', async () => {
    const backend = await backendWith({ singleSession: true });
    const chat = await chatting(backend);
    const token = await login(backend, chat.user.hp, chat.user.password);
    const fresh = await socketOf(backend, { authentication: token });
    const arrived = nextEvent(fresh, `chat-${chat.issueId}`);
    await chat.reply('untuk sesi baru');
    expect(await arrived).toMatchObject({ text: 'untuk sesi baru' });
    // The old token's 401 proves that the single-session rule was in force, so the new socket was
    // not simply one of two live ones.
    expect((await call(backend.mainUrl, 'GET', '/api/user/me', { token: chat.user.token })).status).toBe(401);
  });

  it('is dropped when the session expires, and gets nothing after it', async () => {
    // The lifetime has to outlast the setup and the first reply, while the 5000 ms wait below has
    // to outlast the lifetime.
    const backend = await backendWith({ sessionLifetimeMs: 2500 });
    const chat = await chatting(backend);
    await chat.reply('sebelum');
    expect(chat.received).toHaveLength(1);
    expect(await nextEvent(chat.socket, 'disconnect', 5000)).toBe('io server disconnect');
    await chat.reply('sesudah');
    expect(chat.received).toHaveLength(1);
    // An expired token is also refused at the handshake, so the client cannot come back with it.
    await expect(connect(backend.livechatUrl, { authentication: chat.user.token })).rejects.toThrow();
  });

  it('keeps the session that changed the password, and its socket, receiving', async () => {
    const backend = await backendWith();
    const chat = await chatting(backend);
    await changePassword(backend, chat.user.token);
    const arrived = nextEvent(chat.socket, `chat-${chat.issueId}`);
    await chat.reply('masih tersambung');
    expect(await arrived).toMatchObject({ text: 'masih tersambung' });
    expect((await call(backend.mainUrl, 'GET', '/api/user/me', { token: chat.user.token })).status).toBe(200);
  });

  it('keeps the other sessions of the account when one is not ended', async () => {
    const backend = await backendWith();
    const chat = await chatting(backend);
    // Without `singleSession` a second login leaves the first session alone, so the first socket
    // must still get the reply.
    await login(backend, chat.user.hp, chat.user.password);
    await chat.reply('tetap sampai');
    expect(chat.received).toHaveLength(1);
    expect(chat.socket.connected).toBe(true);
  });
});
