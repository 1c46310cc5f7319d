/*
 * Tests send() and acceptsStatus() over real HTTP against a small local server. A test sets reply,
 * calls send() with a spec, then checks the result or what the server recorded in received and
 * arrivals. These variables are shared, so the tests must run one after another; reply, arrivals
 * and the fake platform are renewed before each test, while the server and its addresses last for
 * the whole run.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { fakePlatform } from '../testing/fakePlatform';
import { Constants } from '../tools/Constants';
import { dec, type JsonObject, read } from './json';
import { acceptsStatus, E1, E2, type HeaderKind, type RequestSpec, send, TIMEOUT_MESSAGE } from './request';

/**
 * What the server answers. A field left out takes the handler's default: status 200, UTF-8 JSON,
 * the body {"statusCode":200}, no delay and no Location header.
 */
interface Reply {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  delayMs?: number;
  location?: string;
}

let server: Server;
let reply: Reply = {};
/**
 * The latest request only, and not cleared between tests, so read it after a send that reached the
 * server.
 */
let received: { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };
let fake: ReturnType<typeof fakePlatform>;
/**
 * Method and path of each request in order of arrival; an empty list proves that nothing was sent.
 */
let arrivals: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      received = { method: req.method, url: req.url, headers: req.headers, body };
      arrivals.push(`${req.method} ${req.url}`);
      // Keeps the reply as it was on arrival. The timeout test sets a new reply while its delayed
      // answer is still waiting, and that answer must not pick up the new one.
      const r = reply;
      setTimeout(() => {
        res.writeHead(r.status ?? 200, {
          'Content-Type': r.contentType ?? 'application/json; charset=utf-8',
          ...(r.location ? { Location: r.location } : {}),
        });
        res.end(r.body ?? '{"statusCode":200}');
      }, r.delayMs ?? 0);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // Both backends share one server; the /live prefix shows which base a request used.
  Constants.resetForTests({ API: `http://127.0.0.1:${port}`, APILivechat: `http://127.0.0.1:${port}/live` });
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

beforeEach(() => {
  reply = {};
  arrivals = [];
  fake = fakePlatform();
  setPlatform(fake.platform);
});

const readCode = (json: JsonObject) => ({
  statusCode: read.int(json, 'statusCode'),
  message: read.str(json, 'message'),
});

/**
 * A valid GET under R1. The overrides are spread last and win, so a test names only what it
 * checks.
 */
const spec = (over: Partial<RequestSpec<unknown>> = {}): RequestSpec<unknown> => ({
  method: 'GET',
  base: 'main',
  path: 'master/menu',
  headers: ['auth'],
  rule: 'R1',
  error: E1,
  read: readCode,
  ...over,
});

describe('addresses and headers', () => {
  it.each([
    ['main', 'master/menu', '/api/master/menu'],
    [
      'main',
      'master/history?status=-1&limit=5&yearmonth=202612',
      '/api/master/history?status=-1&limit=5&yearmonth=202612',
    ],
    ['live', 'chat/issue?limit=10&skip=0', '/live/api/chat/issue?limit=10&skip=0'],
  ] as const)('%s + %s goes to %s', async (base, path, expected) => {
    await send(spec({ base, path }));
    expect(received.url).toBe(expected);
  });

  // The fresh platform holds no token, so the auth kind sends the text "null"; without that kind
  // the header is absent.
  it.each([
    [[], undefined, undefined],
    [['json'], 'application/json; charset=utf-8', undefined],
    [['auth'], undefined, 'null'],
    [['json', 'auth'], 'application/json; charset=utf-8', 'null'],
  ] as [HeaderKind[], string | undefined, string | undefined][])(
    'marks %j send exactly those headers',
    async (kinds, contentType, auth) => {
      await send(spec({ headers: kinds }));
      expect(received.headers['content-type']).toBe(contentType);
      expect(received.headers.authentication).toBe(auth);
    },
  );

  it('sends the stored token, read at the start of every request', async () => {
    await fake.platform.preferences.setString('auth', 'tok-1');
    await send(spec());
    expect(received.headers.authentication).toBe('tok-1');
    await fake.platform.preferences.remove('auth');
    await send(spec());
    expect(received.headers.authentication).toBe('null');
  });

  it.each(['R1', 'R4'] as const)(
    'under %s a token the store could not read is never sent as "null": nothing is sent',
    async (rule) => {
      // The original is kept and put back below, so the second send can show that a failed read
      // does not block later requests.
      const getString = fake.platform.preferences.getString;
      fake.platform.preferences.getString = async () => {
        throw new Error('the secure store failed');
      };
      await expect(send(spec({ rule }))).rejects.toThrow(rule === 'R4' ? 'the secure store failed' : E1);
      expect(arrivals).toEqual([]);
      fake.platform.preferences.getString = getString;
      await fake.platform.preferences.setString('auth', 'tok-1');
      await send(spec({ rule }));
      expect(received.headers.authentication).toBe('tok-1');
    },
  );

  it('writes the body as UTF-8 JSON with key order and decimal fractions kept', async () => {
    // Covers a non-ASCII text, a whole decimal that keeps its .0, an undefined written as null,
    // and keys that are not in alphabetical order.
    const body = { toJson: () => ({ b: 'ü', a: dec(2400), c: undefined, d: 1.5 }) };
    await send(spec({ method: 'POST', headers: ['json'], body }));
    expect(received.method).toBe('POST');
    expect(received.body).toBe('{"b":"ü","a":2400.0,"c":null,"d":1.5}');
  });
});

describe('status rules', () => {
  // The rows include the edges: R2 changes between 409 and 410, and R3 between 299 and 300.
  it.each([
    ['R1', [200, 201, 302, 401, 404, 500], [199, 100]],
    ['R2', [200, 201, 302, 401, 404, 409, 199], [410, 500, 503]],
    ['R3', [200, 201, 299], [199, 300, 302, 401, 500]],
    ['R4', [100, 200, 404, 500], []],
  ] as const)('%s accepts %j and rejects %j', (rule, accepted, rejected) => {
    for (const s of accepted) expect(acceptsStatus(rule, s), `${rule} ${s}`).toBe(true);
    for (const s of rejected) expect(acceptsStatus(rule, s), `${rule} ${s}`).toBe(false);
  });

  it.each([
    ['R2', E2, 500, 'Failed to load Data'],
    ['R3', E2, 302, 'Failed to load Data'],
    ['R1', E1, 200, null],
  ] as const)('%s with status %i raises its own text', async (rule, error, status, message) => {
    // The body says 500 in every row, so the R1 row, with HTTP 200, shows that the rule judges the
    // HTTP status and leaves the body's code to the caller.
    reply = { status, body: '{"statusCode":500}' };
    const result = send(spec({ rule, error }));
    if (message) await expect(result).rejects.toThrow(message);
    else await expect(result).resolves.toEqual({ statusCode: 500, message: undefined });
  });

  it('a redirect is never followed: the 3xx goes through the rule like any status', async () => {
    // R1 accepts 302, so here the empty body causes the error. The next reply has a readable body,
    // and R3 refuses its status instead.
    reply = { status: 302, location: '/api/ok', body: '' };
    await expect(send(spec({ method: 'POST', path: 'chat/issue' }))).rejects.toThrow(E1);
    reply = { status: 302, location: '/api/ok', body: '{"statusCode":302}' };
    await expect(send(spec({ rule: 'R3', error: E2 }))).rejects.toThrow(E2);
    // No request for /api/ok appears, which proves that neither redirect was followed.
    expect(arrivals).toEqual(['POST /api/chat/issue', 'GET /api/master/menu']);
  });

  it('reads an accepted 4xx body as an envelope', async () => {
    reply = { status: 404, body: '{"statusCode":404,"message":"Tidak ada"}' };
    await expect(send(spec({ rule: 'R2', error: E2 }))).resolves.toEqual({
      statusCode: 404,
      message: 'Tidak ada',
    });
  });

  it('R4 times out with "Error Timeout" and re-raises other failures with their own message', async () => {
    // The delay outlasts the request timeout and also Vitest's default limit of five seconds,
    // hence the larger limit given to this test.
    reply = { delayMs: 5600 };
    await expect(send(spec({ rule: 'R4' }))).rejects.toThrow(TIMEOUT_MESSAGE);
    reply = { body: '[1]' };
    await expect(send(spec({ rule: 'R4' }))).rejects.toThrow(/not a JSON object/);
  }, 10_000);

  it('clears the loading flag on arrival even when the status is then rejected', async () => {
    reply = { status: 500 };
    const seen: number[] = [];
    // The callback must run before the rule rejects, or seen would stay empty.
    await expect(
      send(spec({ rule: 'R2', error: E2, arrived: (a) => void seen.push(a.status) })),
    ).rejects.toThrow(E2);
    expect(seen).toEqual([500]);
  });
});

describe('decoding', () => {
  const text = 'Selamat, kamu menang — ¡Olé!';
  // The second row has no charset and must still be read as UTF-8. In the third, é is a single
  // Latin-1 byte, which is not valid UTF-8, so the declared charset has to be used.
  it.each([
    ['application/json; charset=utf-8', Buffer.from(JSON.stringify({ message: text })), text],
    ['application/json', Buffer.from(JSON.stringify({ message: text })), text],
    [
      'application/json; charset=ISO-8859-1',
      Buffer.from(JSON.stringify({ message: 'Olé' }), 'latin1'),
      'Olé',
    ],
  ])('%s', async (contentType, body, expected) => {
    reply = { contentType, body };
    await expect(send(spec())).resolves.toMatchObject({ message: expected });
  });

  // The first two bodies parse but are not objects, the third does not parse, and the last fails
  // in readCode because its code is text.
  it.each([
    ['a list', '[{"statusCode":200}]'],
    ['text', '"ok"'],
    ['broken JSON', '{"statusCode":'],
    ['a wrong key type', '{"statusCode":"200"}'],
  ])('%s fails the request with the endpoint error', async (_, body) => {
    reply = { body };
    await expect(send(spec())).rejects.toThrow(E1);
  });

  it('a transport failure raises the endpoint error', async () => {
    Constants.resetForTests({ API: 'http://127.0.0.1:1' });
    await expect(send(spec({ error: E2 }))).rejects.toThrow(E2);
    const { port } = server.address() as AddressInfo;
    // Puts the working addresses back, since beforeEach does not reset Constants.
    Constants.resetForTests({
      API: `http://127.0.0.1:${port}`,
      APILivechat: `http://127.0.0.1:${port}/live`,
    });
  });
});
