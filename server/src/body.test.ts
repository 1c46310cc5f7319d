/*
 * Checks that request bodies are judged as they arrive, before JSON.parse sees them. The first
 * group feeds texts straight to JsonShape. The second sends requests to one backend shared by the
 * whole file, with a spy on JSON.parse to tell whether a body got that far. The spy works only
 * because the backend runs in the test's own process, and it is removed after each test so that
 * spies do not pile up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Backend } from './app.js';
import { JsonShape, type ShapeRules } from './body.js';
import { MSG } from './envelope.js';
import { MAX_JSON_DEPTH } from './http.js';
import { call, newUser, start } from './testing.js';

let backend: Backend;
let token: string;
beforeAll(async () => {
  backend = await start();
  token = (await newUser(backend)).token;
});
afterAll(() => backend.close());
afterEach(() => vi.restoreAllMocks());

/** Follows a text in one piece and a byte at a time: both must tell the same. */
function follow(text: string, rules: ShapeRules) {
  const whole = new JsonShape(rules);
  const ok = whole.push(Buffer.from(text));
  const bytes = new JsonShape(rules);
  let okBytewise = true;
  // Network chunks can end anywhere, even between a backslash and the quote it escapes, so state
  // has to carry over from one push to the next. Feeding stops at the first refusal.
  for (const byte of Buffer.from(text)) if (okBytewise) okBytewise = bytes.push(Uint8Array.of(byte));
  expect({ ok: okBytewise, deepest: bytes.deepest }).toEqual({ ok, deepest: whole.deepest });
  return { ok, deepest: whole.deepest };
}

describe('JsonShape', () => {
  // Limits far above what the cases reach, so that only the measured depth matters.
  const loose: ShapeRules = { maxDepth: 20, maxOutside: 1_000_000, longText: 1_000_000 };
  // Brackets inside texts must not count. In the fourth case the backslash is itself escaped, so
  // the next quote ends the text; in the fifth an escaped backslash is followed by an escaped
  // quote, so the three brackets still belong to the text. Each is 1 deep.
  it.each([
    ['{}', 1],
    ['{"a":{"b":[1,{"c":2}]}}', 4],
    ['{"a":"{[{[{[","b":"\\"{{{"}', 1],
    ['{"a":"x\\\\"}', 1],
    ['{"a":"x\\\\\\"[[["}', 1],
    ['[[[[[[[[[[', 10],
    ['"never closed {{{{', 0],
  ])('measures %s as %i deep', (text, depth) => {
    expect(follow(text, loose).deepest).toBe(depth);
  });

  it('stops counting past the limit', () => {
    const shape = new JsonShape({ ...loose, maxDepth: 3 });
    expect(shape.push(Buffer.from('['.repeat(100_000)))).toBe(false);
    // One more than the limit of 3: counting ended at the first bracket too many, not after all
    // 100,000.
    expect(shape.deepest).toBe(4);
  });

  // A text of exactly 100 characters still counts as short, as the firebaseId case shows. That
  // body is 132 bytes long and passes with maxOutside at 64, so the contents of its texts cannot
  // count in full.
  const picture: ShapeRules = { maxDepth: 3, maxOutside: 64, longText: 100 };
  // The 200 added letters take any start past longText, so the start alone decides whether the
  // text passes as a picture.
  const long = (start: string) => `${start}${'A'.repeat(200)}`;
  // Escaped slashes spell the same text as plain ones, so that JPEG passes. The hidden start fails
  // because the text really begins with a quote. The number array has over 80 characters outside
  // any text, and the quotes and commas of the 41 short texts come to 122, both above 64.
  it.each([
    ['a long JPEG text', `{"photo":"${long('/9j/')}"}`, true],
    ['a long PNG text with a data: prefix', `{"image":"${long('data:image/png;base64,iVBORw0KGgo')}"}`, true],
    ['a long JPEG text with escaped slashes', `{"photo":"${long('\\/9j\\/')}"}`, true],
    ['short texts that are no picture', `{"coupon":"ABC","firebaseId":"${'x'.repeat(100)}"}`, true],
    ['a long text that is no picture', `{"photo":"${long('AAAA')}"}`, false],
    ['a long text whose quote inside hides a picture start', `{"photo":"\\"/9j/${'A'.repeat(200)}"}`, false],
    ['an array of numbers', `{"photo":[${'0,'.repeat(40)}0]}`, false],
    ['many short texts', `{"photo":[${'"a",'.repeat(40)}"a"]}`, false],
  ])('tells whether it takes %s', (_case, text, ok) => {
    expect(follow(text, picture).ok).toBe(ok);
  });
});

/** Lengths of the texts handed to JSON.parse that end as the test bodies do (with "!"). */
function watchParse() {
  // Kept before the spy replaces it; calling JSON.parse inside the mock would call the mock again.
  const parse = JSON.parse;
  const seen: number[] = [];
  vi.spyOn(JSON, 'parse').mockImplementation((text: string, reviver?: Parameters<typeof parse>[1]) => {
    // The ending filters out other parsing in the same process. The length is noted before
    // parsing, so an attempt that throws is recorded as well.
    if (typeof text === 'string' && text.endsWith('!')) seen.push(text.length);
    return parse(text, reviver);
  });
  return seen;
}

/**
 * Sends the body exactly as given, which lets the tests post malformed JSON, and puts the token in
 * the authentication header.
 */
async function raw(path: string, body: string, auth?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (auth) headers.authentication = auth;
  const response = await fetch(`${backend.mainUrl}${path}`, { method: 'POST', headers, body });
  return {
    status: response.status,
    body: await response.json(),
  };
}

// Each body is also malformed at its end, so a parse would answer 400 instead of the refusal.
const broken = (text: string) => `${text}!`;
/**
 * The object is itself one level: deep(3) gives {"coupon":[[]]}.
 */
const deep = (levels: number) => `{"coupon":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;

describe('bodies refused before they are parsed', () => {
  // The first two bodies would also be refused for size or depth, so a 401 shows that the token is
  // checked first.
  it.each([
    ['a 3 MB body without a token', broken(`{"photo":"${'A'.repeat(3_000_000)}"}`), undefined],
    ['a deeply nested body without a token', broken(`{"a":${'['.repeat(500_000)}`), undefined],
    ['a body with the text null as token', broken('{"coupon":"X"'), 'null'],
  ])('answers 401 to %s without parsing it', async (_case, body, auth) => {
    const parsed = watchParse();
    const answer = await raw('/api/validation', body, auth);
    expect(answer).toMatchObject({ status: 401, body: { statusCode: 401, message: MSG.unauthorized } });
    expect(parsed).toEqual([]);
  });

  // Each case is meant to meet one limit. The 20,000 levels take only about 40 KB, below the 64 KB
  // limit, so depth must refuse them; the number array and the long text are about 3 MB, below 4
  // MB, so their shape must.
  it.each([
    ['a picture route over 4 MB', '/api/validation', broken(`{"photo":"${'A'.repeat(4 * 1024 * 1024)}"}`)],
    ['another route over 64 KB', '/api/auth/login', broken(`{"hp":"${'1'.repeat(70_000)}"}`)],
    ['nesting deeper than the protocol', '/api/validation', broken(deep(MAX_JSON_DEPTH + 1))],
    ['a deeply nested small body', '/api/auth/login', broken(deep(20_000))],
    [
      'an array of numbers to a picture route',
      '/api/validation',
      broken(`{"photo":[${'0,'.repeat(1_500_000)}0]}`),
    ],
    ['a long text that is no picture', '/api/validation', broken(`{"photo":"${'A'.repeat(3_000_000)}"}`)],
  ])('answers 413 "Ukuran data terlalu besar" to %s without parsing it', async (_case, path, body) => {
    // An account of its own: refused large bodies are counted per account.
    const { token } = await newUser(backend);
    const parsed = watchParse();
    const answer = await raw(path, body, token);
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({
      statusCode: 413,
      message: 'Ukuran data terlalu besar',
      data: { message: 'Ukuran data terlalu besar' },
      popup: { title: 'OMO!', content: 'Ukuran data terlalu besar' },
    });
    expect(parsed).toEqual([]);
  });

  it('still parses what the protocol sends: nesting at the limit and a 3.5 MB photo', async () => {
    const parsed = watchParse();
    expect((await raw('/api/validation', broken('{"coupon":"X"}'), token)).status).toBe(400);
    expect(parsed).toHaveLength(1); // the spy does see a parse that happens
    const atLimit = await raw('/api/validation', deep(MAX_JSON_DEPTH), token);
    expect(atLimit.status).toBe(400); // parsed: a coupon that is no text is an empty code
    // Base64 of a JPEG-headed 2.6 MB file, as an older build's full-size photo would be.
    const jpeg = Buffer.alloc(2_600_000);
    // The first three bytes become /9j/ in base64, the start by which a JPEG text is recognised.
    // The whole comes to 3,466,668 characters, still under 4 MB.
    jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
    const photo = jpeg.toString('base64');
    expect(photo.length).toBeGreaterThan(3_400_000);
    const sent = await call(backend.mainUrl, 'POST', '/api/validation', {
      token,
      body: { coupon: '', photo, firebaseId: '' },
    });
    expect(sent.body.statusCode).toBe(200);
  });

  it('answers 404 to an unknown address without parsing its body', async () => {
    const parsed = watchParse();
    // The body is malformed and no token is sent, yet the answer is 404: the unknown address is
    // settled before either matters.
    const answer = await raw('/api/tidak-ada', broken('{"a":1}'));
    expect(answer).toMatchObject({ status: 404, body: { statusCode: 404 } });
    expect(parsed).toEqual([]);
  });

  it('keeps the CORS headers on a refusal before the body, so the app can read it', async () => {
    // Node's fetch lets the test set the Origin header itself, which a browser would not allow.
    // With no token, the refusal comes before the body is read.
    const response = await fetch(`${backend.mainUrl}/api/validation`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:5173' },
      body: '{}',
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});
