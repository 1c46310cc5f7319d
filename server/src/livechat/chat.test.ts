/*
 * Exercises the live chat end to end against a running backend: HTTP calls for issues and
 * messages, sockets for pushed events, and the operator API that plays the other side. One backend
 * serves the whole file, so data from earlier tests is still there; tests that inspect a user's
 * issue list sign up a fresh user to start from an empty one. The usual path is to create a user,
 * open an issue, connect the sockets, start listening and then trigger the event over HTTP.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app.js';
import { DEMO } from '../seed.js';
import {
  arrives,
  call,
  connect,
  login,
  newUser,
  nextEvent,
  OPERATOR_PASSWORD,
  operator,
  PACKAGE,
  start,
  TINY_JPEG,
} from '../testing.js';

let backend: Backend;
/**
 * Filled by `socketOf` and emptied after each test, so a connection does not carry over into the
 * next one.
 */
const sockets: Socket[] = [];
beforeAll(async () => {
  backend = await start();
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing its content to the loop, so no socket is
  // closed twice.
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => backend.close());

/**
 * Sends the app's package name as Origin unless told otherwise. Pass null to leave the header out;
 * passing undefined would select the default again.
 */
const live = (method: string, path: string, token: string, body?: unknown, origin: string | null = PACKAGE) =>
  call(backend.livechatUrl, method, `/api/${path}`, { token, body, origin: origin ?? undefined });

/**
 * Besides returning the id, it asserts the starting state of a new issue: status 0 and rating 0.
 */
async function openIssue(token: string, complaint = 'Hadiah saya belum masuk'): Promise<string> {
  const answer = await live('POST', 'chat/issue', token, { topic: 'Hadiah & Top Up', complaint });
  expect(answer.status).toBe(201);
  expect(answer.body).toMatchObject({
    statusCode: 201,
    data: { status: 0, rating: 0, _id: expect.any(String) },
  });
  return answer.body.data._id;
}

/**
 * Use this rather than `connect` when the connection should succeed, so that the socket is
 * registered for closing.
 */
async function socketOf(auth: Record<string, unknown>): Promise<Socket> {
  const socket = await connect(backend.livechatUrl, auth);
  sockets.push(socket);
  return socket;
}

describe('topics and issues', () => {
  it('lists the topics', async () => {
    const user = await newUser(backend);
    // Sent without an Origin, which shows that the topic list is open to callers the issue routes
    // refuse.
    const topics = (await live('GET', 'chat/topic', user.token, undefined, null)).body.data;
    expect(topics.length).toBeGreaterThanOrEqual(3);
    expect(topics[0]).toEqual({ _id: expect.any(String), name: expect.any(String) });
  });

  it('creates an issue whose complaint opens the history, and lists it first', async () => {
    const user = await newUser(backend);
    const id = await openIssue(user.token, 'Kode saya tidak bisa dipakai');
    const history = (await live('GET', `chat/message/${id}`, user.token)).body.data;
    expect(history[0]).toMatchObject({
      text: 'Kode saya tidak bisa dipakai',
      isSentByMe: true,
      image: '',
      status: expect.any(Number),
      date: expect.any(String),
    });
    // The user has written nothing but the complaint, so the last entry shows that opening an
    // issue also adds a message from the other side.
    expect(history.at(-1).isSentByMe).toBe(false);
    const list = (await live('GET', 'chat/issue?limit=10&skip=0', user.token)).body.data;
    expect(list[0]).toEqual({
      _id: id,
      topic: 'Hadiah & Top Up',
      status: expect.any(Number),
      createdAt: expect.any(String),
      rating: 0,
    });
    // This user has one issue, so skipping ten leaves an empty list rather than an error.
    expect((await live('GET', 'chat/issue?limit=10&skip=10', user.token)).body.data).toEqual([]);
  });

  it.each([
    ['an empty complaint', { topic: '', complaint: '  ' }],
    ['an unknown topic', { topic: 'Politik', complaint: 'halo' }],
  ])('refuses %s inside an HTTP 200 envelope', async (_case, body) => {
    const user = await newUser(backend);
    const answer = await live('POST', 'chat/issue', user.token, body);
    // The refusal is visible in the envelope alone; a client that looks at the HTTP status would
    // take it for a success.
    expect(answer.status).toBe(200);
    expect(answer.body.statusCode).toBe(400);
  });

  it('files an issue without topic under "Lainnya"', async () => {
    const user = await newUser(backend);
    await live('POST', 'chat/issue', user.token, { topic: '', complaint: 'Tanya dong' });
    // The topic is read back from the list, so this checks the stored value and not just the
    // answer to the creation.
    expect((await live('GET', 'chat/issue?limit=10&skip=0', user.token)).body.data[0].topic).toBe('Lainnya');
  });

  // The session is valid in both cases, so the refusal comes from the Origin alone.
  it.each([
    ['no Origin', null],
    ['a foreign Origin', 'https://evil.example'],
  ])('refuses a request with %s', async (_case, origin) => {
    const user = await newUser(backend);
    const answer = await live('GET', 'chat/issue?limit=10&skip=0', user.token, undefined, origin);
    expect(answer.body.statusCode).toBe(403);
  });

  // A browser build sends its own address instead of the package name; the loopback one is
  // accepted.
  it('accepts a loopback browser Origin', async () => {
    const user = await newUser(backend);
    const answer = await live(
      'GET',
      'chat/issue?limit=10&skip=0',
      user.token,
      undefined,
      'http://localhost:4173',
    );
    expect(answer.body.statusCode).toBe(200);
  });

  it("keeps another user's issue out of reach", async () => {
    const owner = await newUser(backend);
    const stranger = await newUser(backend);
    const id = await openIssue(owner.token);
    // The answer is 404 rather than 403, the same as for an issue that does not exist, so it does
    // not reveal that the id is taken.
    expect((await live('GET', `chat/message/${id}`, stranger.token)).body.statusCode).toBe(404);
    // Covers the three writing routes with otherwise plausible bodies, so that ownership is what
    // they are refused for.
    for (const [path, body] of [
      ['chat/message', { type: 'msg', message: 'hai', issueId: id, image: '' }],
      ['chat/reject', { issueId: id }],
      ['chat/close', { issueId: id, rating: 1 }],
    ] as const) {
      expect((await live('POST', path, stranger.token, body)).body.statusCode).toBe(404);
    }
    expect((await live('GET', 'chat/issue?limit=10&skip=0', stranger.token)).body.data).toEqual([]);
    // A refusal code alone would not prove that nothing was stored, so the owner's history is
    // checked for the stranger's text.
    const owners = (await live('GET', `chat/message/${id}`, owner.token)).body.data;
    expect(owners.some((m: { text: string }) => m.text === 'hai')).toBe(false);
  });
});

describe('socket events', () => {
  it('refuses a handshake without a valid session', async () => {
    // The text 'null' is a non-empty value that belongs to no session; the next line covers a
    // handshake with no credentials at all.
    await expect(connect(backend.livechatUrl, { authentication: 'null' })).rejects.toThrow();
    await expect(connect(backend.livechatUrl, {})).rejects.toThrow();
  });

  it('echoes the user message and pushes operator replies only to the owner and operators', async () => {
    const owner = await newUser(backend);
    const stranger = await newUser(backend);
    const id = await openIssue(owner.token);
    const mine = await socketOf({ authentication: owner.token });
    const theirs = await socketOf({ authentication: stranger.token });
    // Operators identify themselves with the password under a different key than users do. The
    // name shadows the global `console` inside this test.
    const console = await socketOf({ operator: OPERATOR_PASSWORD });

    // The listeners are set up before the message is posted; an event that arrived first would
    // otherwise be missed and the wait would fail.
    const echoed = nextEvent(mine, `chat-${id}`);
    const seenByOperator = nextEvent(console, `chat-${id}`);
    // Resolves to a boolean instead of failing, which allows the test to assert that nothing came.
    const leaked = arrives(theirs, `chat-${id}`);
    const sent = await live('POST', 'chat/message', owner.token, {
      type: 'msg',
      message: 'Halo admin',
      issueId: id,
      image: '',
    });
    expect(sent.body.statusCode).toBe(201);
    expect(await echoed).toMatchObject({
      text: 'Halo admin',
      isSentByMe: true,
      type: 'msg',
      image: '',
      date: expect.any(String),
    });
    // The same event reaches the operator, which is what the console relies on to show new
    // messages.
    expect((await seenByOperator).text).toBe('Halo admin');
    expect(await leaked).toBe(false);

    // A new listener is needed because the earlier one has already resolved with the echo.
    const reply = nextEvent(mine, `chat-${id}`);
    await operator(backend, 'POST', `/issues/${id}/messages`, {
      type: 'msg',
      message: 'Halo Kak, ada yang bisa dibantu?',
    });
    expect(await reply).toMatchObject({ text: 'Halo Kak, ada yang bisa dibantu?', isSentByMe: false });
  });

  it('stores a sent picture and pushes its address', async () => {
    const user = await newUser(backend);
    const id = await openIssue(user.token);
    const socket = await socketOf({ authentication: user.token });
    const pushed = nextEvent(socket, `chat-${id}`);
    await live('POST', 'chat/message', user.token, {
      type: 'img',
      message: '',
      issueId: id,
      image: TINY_JPEG,
    });
    const message = await pushed;
    expect(message).toMatchObject({ type: 'img', isSentByMe: true });
    // The pushed `image` is an address that can be fetched, not the Base64 that was sent; the
    // content type confirms that it is served as a JPEG.
    const image = await fetch(message.image);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    // Well-formed Base64 that is not a picture is turned down with 400.
    const refused = await live('POST', 'chat/message', user.token, {
      type: 'img',
      message: '',
      issueId: id,
      image: 'aGVsbG8=',
    });
    expect(refused.body.statusCode).toBe(400);
  });

  // The status goes 2 on the proposal, 1 on the refusal, 2 again on the second proposal and 3 once
  // rated. The steps depend on one another, so their order matters.
  it('walks an issue through the proposal, a refusal, a second proposal and the rating', async () => {
    const user = await newUser(backend);
    const stranger = await newUser(backend);
    const id = await openIssue(user.token);
    const mine = await socketOf({ authentication: user.token });
    const theirs = await socketOf({ authentication: stranger.token });
    // Reads the issue's current status from the first history entry, so it has to be called again
    // after each step.
    const status = async () => (await live('GET', `chat/message/${id}`, user.token)).body.data[0].status;

    const proposal = nextEvent(mine, `close-${id}`);
    // The stranger listens for the same event name, which shows that knowing an issue's id is not
    // enough to receive its events.
    const leaked = arrives(theirs, `close-${id}`);
    expect((await operator(backend, 'POST', `/issues/${id}/propose-close`)).body.issue.status).toBe(2);
    await proposal;
    expect(await leaked).toBe(false);
    expect(await status()).toBe(2);

    expect((await live('POST', 'chat/reject', user.token, { issueId: id })).body.statusCode).toBe(200);
    expect(await status()).toBe(1);

    await operator(backend, 'POST', `/issues/${id}/propose-close`);
    const rated = await live('POST', 'chat/close', user.token, { issueId: id, rating: 4 });
    expect(rated.body.statusCode).toBe(200);
    expect((await live('GET', 'chat/issue?limit=10&skip=0', user.token)).body.data[0]).toMatchObject({
      status: 3,
      rating: 4,
    });
    // A closed issue takes no more messages: the owner is still recognised, so the answer is 409
    // and not 404.
    const late = await live('POST', 'chat/message', user.token, {
      type: 'msg',
      message: 'masih?',
      issueId: id,
      image: '',
    });
    expect(late.body.statusCode).toBe(409);
  });

  // Covers both sides of the range, a number sent as text and a fraction. '5' is refused for its
  // type, so the route does not convert strings.
  it.each([[6], [-1], ['5'], [2.5]])('refuses the rating %j', async (rating) => {
    const user = await newUser(backend);
    const id = await openIssue(user.token);
    expect((await live('POST', 'chat/close', user.token, { issueId: id, rating })).body.statusCode).toBe(400);
  });
});

describe('operator API', () => {
  it.each([
    ['no password', {}],
    ['a wrong password', { authorization: 'Bearer salah' }],
  ])('refuses %s', async (_case, headers) => {
    // Uses `call` directly so that the test decides which authorization header is sent, if any.
    const answer = await call(backend.livechatUrl, 'GET', '/operator/api/issues', { headers });
    // Here the HTTP status itself is 401, unlike the chat refusals above that arrive as 200.
    expect(answer.status).toBe(401);
  });

  it('lists open issues with their owner and serves the console page', async () => {
    const token = await login(backend, DEMO.hp, DEMO.password);
    const { issues } = (await operator(backend, 'GET', '/issues')).body;
    // Looks for a match anywhere in the list, because issues left open by earlier tests are listed
    // as well.
    expect(issues.some((issue: { user: { hp: string } }) => issue.user.hp === DEMO.hp)).toBe(true);
    expect((await live('GET', 'chat/issue?limit=10&skip=0', token)).body.data.length).toBeGreaterThanOrEqual(
      1,
    );
    // The page is fetched without a password, so the console itself loads before the operator
    // signs in.
    const page = await fetch(backend.operatorUrl);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('Konsol Operator');
  });
});
