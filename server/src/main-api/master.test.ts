/*
 * Exercises the running backend over HTTP, covering session refusals, CORS preflights, content
 * open to everyone and content behind a login. One backend is started and one demo user logged in
 * before the tests, and they share both. Most checks go through the call helper and look at the
 * JSON envelope, while images and preflights use plain fetch because their headers or raw bytes
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app.js';
import { DEMO } from '../seed.js';
import { call, login, PACKAGE, start } from '../testing.js';

let backend: Backend;
let token: string;
// The order matters: login talks to the backend that start has just brought up.
beforeAll(async () => {
  backend = await start();
  token = await login(backend, DEMO.hp, DEMO.password);
});
afterAll(() => backend.close());

/**
 * The paths a home menu item may lead to. A menu entry outside this list fails the menu test
 * below.
 */
const APP_ROUTES = [
  '/history',
  '/faq',
  '/berita',
  '/livechat',
  '/bantuan',
  '/sosmed',
  '/submit',
  '/tnc',
  '/detailprofile',
];

describe('session checks', () => {
  // The first column picks the server: 'main' for the main API, 'live' for the livatchat one.
  it.each([
    ['main', 'GET', '/api/user/me'],
    ['main', 'PUT', '/api/user/picture'],
    ['main', 'PUT', '/api/user/password'],
    ['main', 'DELETE', '/api/auth'],
    ['main', 'GET', '/api/master/banner'],
    ['main', 'GET', '/api/master/menu'],
    ['main', 'GET', '/api/master/utils'],
    ['main', 'GET', '/api/master/news'],
    ['main', 'POST', '/api/validation'],
    ['main', 'GET', '/api/validation/check'],
    ['main', 'GET', '/api/master/history/data/month'],
    ['main', 'GET', '/api/master/history?status=-1'],
    ['main', 'GET', '/api/master/history/1'],
    ['main', 'GET', '/api/notification/count'],
    ['main', 'GET', '/api/notification?limit=10&skip=0'],
    ['main', 'PUT', '/api/notification/unread'],
    ['live', 'GET', '/api/chat/topic'],
    ['live', 'GET', '/api/chat/issue?limit=10&skip=0'],
    ['live', 'GET', '/api/chat/message/abc'],
    ['live', 'POST', '/api/chat/message'],
    ['live', 'POST', '/api/chat/reject'],
    ['live', 'POST', '/api/chat/close'],
  ])('%s %s %s answers 401 without a session', async (base, method, path) => {
    const url = base === 'main' ? backend.mainUrl : backend.livechatUrl;
    // The body is empty on purpose. For /api/validation it holds no code, which the handler would
    // refuse with a 400, so a 401 shows that the session check comes first.
    const body = method === 'GET' || method === 'DELETE' ? undefined : {};
    // The token is the text 'null', not a missing value, so it stands for a client that sends
    // something which is no session.
    const answer = await call(url, method, path, { token: 'null', body, origin: PACKAGE });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ statusCode: 401, message: expect.any(String) });
  });

  // Differs from the routes above: the refusal shows only in the envelope's statusCode, while the
  // HTTP status stays 200.
  it('answers the chat issue creation refusal with HTTP 200 so the app reads the envelope', async () => {
    const answer = await call(backend.livechatUrl, 'POST', '/api/chat/issue', {
      token: 'null',
      body: { topic: '', complaint: 'x' },
      origin: PACKAGE,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.statusCode).toBe(401);
  });
});

describe('CORS', () => {
  // The last column tells whether the origin should be allowed.
  it.each([
    ['a loopback dev server', 'http://127.0.0.1:5173', true],
    ['localhost', 'http://localhost:4173', true],
    ['a foreign site', 'https://evil.example', false],
  ])('answers the preflight of %s', async (_case, origin, allowed) => {
    // Fetch in Node sends no preflight of its own, so the OPTIONS request is built by hand with
    // the headers a browser would add.
    const response = await fetch(`${backend.mainUrl}/api/user/me`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authentication,content-type',
      },
    });
    // The origin has to be echoed exactly, so a wildcard would fail. For a refused origin the
    // header must be absent, which get reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed)
      expect(response.headers.get('access-control-allow-headers')).toMatch(/authentication.*content-type/);
  });
});

describe('public content', () => {
  it('lists provinces and their cities with integer ids', async () => {
    const provinces = (await call(backend.mainUrl, 'GET', '/api/master/province')).body.data;
    expect(provinces.length).toBeGreaterThanOrEqual(10);
    // This compares the whole object, so an extra field on the province would fail, whereas the
    // city check below looks at the name only.
    expect(provinces).toContainEqual({ id: 31, name: 'DKI Jakarta' });
    const cities = (await call(backend.mainUrl, 'GET', '/api/master/city?id=35')).body.data;
    expect(cities).toContainEqual(expect.objectContaining({ name: 'Kota Surabaya' }));
    // On an empty list every would pass, but the check above has already shown that there is at
    // least one city.
    expect(cities.every((city: { id: unknown }) => Number.isInteger(city.id))).toBe(true);
  });

  // Separates a well-formed id that matches nothing, 404, from an id that is malformed or absent,
  // 400.
  it.each([
    ['an unknown province', '?id=99', 404],
    ['a non-numeric id', '?id=abc', 400],
    ['no id', '', 400],
  ])('refuses cities of %s', async (_case, query, code) => {
    expect((await call(backend.mainUrl, 'GET', `/api/master/city${query}`)).body.statusCode).toBe(code);
  });

  it('serves slides with absolute picture addresses that resolve to PNG images', async () => {
    const slides = (await call(backend.mainUrl, 'GET', '/api/master/intro')).body.data;
    expect(slides.length).toBeGreaterThanOrEqual(3);
    for (const slide of slides) {
      expect(slide).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        desc: expect.any(String),
      });
      // Node's fetch rejects relative addresses, so this line also proves that the picture address
      // is absolute.
      const image = await fetch(slide.picture);
      expect(image.headers.get('content-type')).toBe('image/png');
      // A PNG file carries the letters PNG in its second to fourth bytes. The end index of
      // subarray is exclusive, so 1 to 4 takes those three bytes and checks the content apart from
      // the header.
      expect(
        Buffer.from(await image.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('publishes at least eight FAQ entries in Markdown and the terms', async () => {
    const faq = (await call(backend.mainUrl, 'GET', '/api/master/faq')).body.data;
    expect(faq.length).toBeGreaterThanOrEqual(8);
    // The entries are joined, so each Markdown form below has to occur somewhere in the FAQ and
    // not in each entry. The m flag lets a list marker match at the start of any line.
    const all = faq.map((entry: { content: string }) => entry.content).join('\n');
    expect(all).toMatch(/^- /m);
    expect(all).toMatch(/^1\. /m);
    expect(all).toMatch(/\*\*[^*]+\*\*/);
    expect(all).toMatch(/\n\n/);
    const tnc = (await call(backend.mainUrl, 'GET', '/api/master/tnc')).body.data;
    expect(tnc[0]).toMatchObject({
      id: 1,
      title: expect.any(String),
      content: expect.stringContaining('##'),
    });
  });

  it('refuses unknown images and paths with an envelope', async () => {
    // The slash is encoded because fetch would resolve a plain '../' itself, and the server would
    // never see it.
    expect((await fetch(`${backend.mainUrl}/img/..%2Fsecret.png`)).status).toBe(404);
    expect((await call(backend.mainUrl, 'GET', '/api/nope')).body.statusCode).toBe(404);
  });
});

describe('signed-in content', () => {
  // The token is read when a test calls this, after beforeAll has set it. Reading it while the
  // suite is being defined would give undefined.
  const get = (path: string) => call(backend.mainUrl, 'GET', path, { token });

  it('offers a home menu whose paths are app routes with icon images', async () => {
    const menu = (await get('/api/master/menu')).body.data;
    expect(menu.length).toBeGreaterThanOrEqual(4);
    for (const item of menu) {
      expect(APP_ROUTES).toContain(item.path);
      // The port is left open in the pattern, so the test does not depend on which one the backend
      // listens on.
      expect(item.icon.active).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/.+\.png$/);
      // Fetched without a token, so icons have to load without a session.
      expect((await fetch(item.icon.scndImage)).status).toBe(200);
    }
  });

  it('serves banners, news and the customer-service utilities', async () => {
    const banners = (await get('/api/master/banner')).body.data;
    expect(banners[0]).toMatchObject({
      id: expect.any(Number),
      url_picture: expect.stringContaining('/img/'),
    });
    // The creation time is expected as text, so a raw numeric timestamp would fail here.
    const news = (await get('/api/master/news')).body.data;
    expect(news[0]).toMatchObject({
      title: expect.any(String),
      content: expect.any(String),
      created_at: expect.any(String),
    });
    const utils = (await get('/api/master/utils')).body.data;
    for (const key of ['hpCs', 'hariKerja', 'jamKerja', 'scriptRank'])
      expect(utils[key]).toEqual(expect.any(String));
  });
});
