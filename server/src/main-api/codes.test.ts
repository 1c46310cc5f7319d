/*
 * Tests coupon codes end to end against a running backend, over HTTP for the requests and over
 * Socket.IO for the push messages they cause. One backend is shared, so used codes, history and
 * inbox entries persist from test to test; tests that submit codes therefore do so as new users,
 * and a second backend is started only where a particular code must be unused. The usual path is
 * to open a push client, start listening, submit a code or photo, then compare the answer with the
 * push, the history, the inbox and the user's point.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app.js';
import type { PushMessage } from '../push.js';
import { DEMO } from '../seed.js';
import { call, login, newUser, nextEvent, operator, start, TINY_JPEG } from '../testing.js';
import { INVALID_CODES_BEFORE_PHOTO } from './codes.js';

let backend: Backend;
/**
 * afterEach empties this list with splice(0) while it closes the sockets, so none is closed twice
 * and none stays open into the next test. A socket opened without pushClient has to be added by
 * hand.
 */
const sockets: Socket[] = [];
beforeAll(async () => {
  backend = await start();
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => backend.close());

/** A client of the relay as the web build runs it: the token arrives right after connecting. */
function pushClient(token?: string): Promise<{ socket: Socket; token: string }> {
  // forceNew keeps socket.io from sharing one connection between clients of the same URL. Each
  // client then goes through its own handshake, with its own auth token.
  const socket = io(`${backend.mainUrl}/push`, {
    transports: ['websocket'],
    forceNew: true,
    auth: token ? { token } : {},
  });
  sockets.push(socket);
  // The listener is attached in the same tick as io(), before the connection can be up, so the
  // token event cannot be missed.
  return nextEvent<string>(socket, 'token').then((issued) => ({ socket, token: issued }));
}

/**
 * Looks a code up without reserving it: until the code is submitted, a second call can return the
 * same one. The supply is shared by the tests on this backend, and the call throws once no unused
 * code of the wanted kind is left.
 */
async function freeCode(winning: boolean): Promise<string> {
  const { codes } = (await operator(backend, 'GET', '/codes')).body as {
    codes: { code: string; prize: string; used: boolean }[];
  };
  const found = codes.find((c) => !c.used && (c.prize !== '') === winning);
  if (!found) throw new Error('no free code left');
  return found.code;
}

/**
 * The defaults describe a request with no code, no push token and no photo; the spread comes last
 * so that a test overrides just the fields it is about.
 */
const submit = (token: string, body: Record<string, unknown>) =>
  call(backend.mainUrl, 'POST', '/api/validation', {
    token,
    body: { coupon: '', firebaseId: '', photo: null, ...body },
  });

/**
 * Push data holds strings only, so popup and content travel as JSON text and are parsed here
 * before their shape is checked. Both are returned parsed, for checks on the actual title or text.
 */
function expectPushForm(message: PushMessage): {
  popup: { title: string; icon: string };
  content: { text: string; ta: string }[];
} {
  expect(message.notification).toEqual({ title: expect.any(String), body: expect.any(String) });
  for (const value of Object.values(message.data)) expect(typeof value).toBe('string');
  expect(message.data.path).toBe('/submit');
  const popup = JSON.parse(message.data.popup);
  expect(popup).toEqual({ title: expect.any(String), icon: expect.stringMatching(/^assets\/img\//) });
  const content = JSON.parse(message.data.content);
  expect(Array.isArray(content)).toBe(true);
  return { popup, content };
}

describe('push relay', () => {
  it('hands out a token and keeps a token it issued on reconnect', async () => {
    const first = await pushClient();
    expect(first.token.length).toBeGreaterThanOrEqual(32);
    // Closing first makes the next connection a real reconnect. Its token comes back because the
    // relay issued it, while the made-up one in the last step is replaced: a client cannot choose
    // its own.
    first.socket.close();
    const again = await pushClient(first.token);
    expect(again.token).toBe(first.token);
    const stranger = await pushClient('made-up-token');
    expect(stranger.token).not.toBe('made-up-token');
  });

  it('delivers an operator test push to the token', async () => {
    const client = await pushClient();
    // The wait starts before the push is sent, since a message that arrives with no listener
    // attached is lost to the test. The same order recurs below wherever a push is awaited.
    const arrived = nextEvent<PushMessage>(client.socket, 'message');
    const data = {
      popup: '{"title":"Hai","icon":"assets/img/dialog/cat.gif"}',
      path: '/submit',
      content: 'null',
      needPhoto: 'false',
    };
    expect(
      (await operator(backend, 'POST', '/push', { token: client.token, title: 'Judul', body: 'Isi', data }))
        .status,
    ).toBe(200);
    expect(await arrived).toEqual({ notification: { title: 'Judul', body: 'Isi' }, data });
  });

  it('holds a message for a token that connects shortly after', async () => {
    const client = await pushClient();
    client.socket.close();
    await operator(backend, 'POST', '/push', { token: client.token, title: 'Nanti', body: 'Isi', data: {} });
    // Opened by hand because pushClient waits for the token first: the held message may follow at
    // once and arrive before its caller could attach a listener.
    const socket = io(`${backend.mainUrl}/push`, {
      transports: ['websocket'],
      forceNew: true,
      auth: { token: client.token },
    });
    sockets.push(socket);
    expect((await nextEvent<PushMessage>(socket, 'message')).notification.title).toBe('Nanti');
  });
});

describe('POST validation', () => {
  // The fourth column is the history status: 1 for a win, 2 for a valid code without a prize. The
  // last is the string 'false', not a boolean, as push data carries strings.
  it.each([
    ['a winning code', true, 'win', 1, 'false'],
    ['a code without prize', false, 'lose', 2, 'false'],
  ])(
    'reports %s in the answer, the push, the history and the inbox',
    async (_case, winning, _outcome, status, needPhoto) => {
      const user = await newUser(backend);
      const client = await pushClient();
      const code = await freeCode(winning);
      const pushed = nextEvent<PushMessage>(client.socket, 'message');
      // Sent in lower case with a space at each end, while the answer, the push and the history
      // must all show the code as the operator list has it.
      const answer = await submit(user.token, {
        coupon: ` ${code.toLowerCase()} `,
        firebaseId: client.token,
      });
      expect(answer.body).toMatchObject({ statusCode: 200, data: { coupon: code, sender: user.hp } });

      const message = await pushed;
      const { popup } = expectPushForm(message);
      expect(message.data.needPhoto).toBe(needPhoto);
      expect(message.notification.body).toContain(code);
      expect(popup.title).toBe(winning ? 'Chukahaeyo!' : 'Belum Beruntung');

      const list = (
        await call(backend.mainUrl, 'GET', '/api/master/history?status=-1', { token: user.token })
      ).body.data;
      expect(list[0]).toMatchObject({ coupon: code, status, statusMessage: expect.any(String) });
      const detail = (
        await call(backend.mainUrl, 'GET', `/api/master/history/${list[0].id}`, { token: user.token })
      ).body.data;
      expect(detail).toMatchObject({ coupon: code, status, desc: expect.stringContaining(code) });
      // A fresh win has prizeStatus 1, still being processed. Without a prize, the detail holds an
      // empty string for it.
      if (winning)
        expect(detail).toMatchObject({
          prize: expect.stringMatching(/Rp/),
          prizeStatus: 1,
          prizeStatusMessage: 'Sedang Diproses',
        });
      else expect(detail.prize).toBe('');

      const inbox = (
        await call(backend.mainUrl, 'GET', '/api/notification?limit=10&skip=0', { token: user.token })
      ).body.data;
      expect(inbox[0].content[0].text).toContain(code);
      // The point is 1 with or without a prize, because it counts entries and not wins.
      expect(
        (await call(backend.mainUrl, 'GET', '/api/user/me', { token: user.token })).body.data.point,
      ).toBe(1);
    },
  );

  it('tells an already used code apart from an invalid one', async () => {
    const [first, second] = [await newUser(backend), await newUser(backend)];
    // The first account uses the code up, so the second gets 'Sudah Digunakan' for it and 'Tidak
    // Valid' for the unknown one. The list is newest first, hence the reverse of the order sent.
    const code = await freeCode(false);
    await submit(first.token, { coupon: code });
    await submit(second.token, { coupon: code });
    await submit(second.token, { coupon: 'TIDAKADA99' });
    const list = (
      await call(backend.mainUrl, 'GET', '/api/master/history?status=-1', { token: second.token })
    ).body.data;
    expect(list.map((r: { statusMessage: string }) => r.statusMessage)).toEqual([
      'Tidak Valid',
      'Sudah Digunakan',
    ]);
    expect(
      (await call(backend.mainUrl, 'GET', '/api/user/me', { token: second.token })).body.data.point,
    ).toBe(2); // every entry the history lists counts
  });

  it('asks for a photo after repeated invalid codes until one is sent', async () => {
    const user = await newUser(backend);
    const client = await pushClient();
    // The app sends Content-Type with this body-less GET.
    const headers = { 'content-type': 'application/json; charset=utf-8' };
    const check = async () =>
      (await call(backend.mainUrl, 'GET', '/api/validation/check', { token: user.token, headers })).body.data;
    expect((await check()).result).toBe(false);
    // Starting at 1 sends one code fewer than the threshold, so the submit with the push token is
    // the one that raises the demand. With a threshold of 3 the codes are SALAH1, SALAH2 and then
    // SALAHLAGI.
    for (let i = 1; i < INVALID_CODES_BEFORE_PHOTO; i++) await submit(user.token, { coupon: `SALAH${i}` });
    const pushed = nextEvent<PushMessage>(client.socket, 'message');
    await submit(user.token, { coupon: 'SALAHLAGI', firebaseId: client.token });
    const prompt = await pushed;
    expect(prompt.data.needPhoto).not.toBe('false');
    expect(expectPushForm(prompt).content[0]).toEqual({ text: expect.any(String), ta: expect.any(String) });
    expect(await check()).toEqual({ result: true, message: expect.any(String) });

    // While the demand stands, even a winning code gets 403, and a photo value that is not a
    // picture gets 400. The accepted photo below ends the demand, and check reports false again.
    expect((await submit(user.token, { coupon: await freeCode(true) })).body.statusCode).toBe(403);
    expect((await submit(user.token, { photo: 'bm90LWFuLWltYWdl' })).body.statusCode).toBe(400);

    const review = nextEvent<PushMessage>(client.socket, 'message');
    const photo = await submit(user.token, { photo: TINY_JPEG, firebaseId: client.token });
    expect(photo.body.statusCode).toBe(200);
    expect((await review).data.needPhoto).toBe('false');
    expect((await check()).result).toBe(false);
  });

  // A non-blank code decides alone: the entry is type 1, and the second row gets 200 although its
  // photo value is refused with 400 when sent without a code. An empty or blank code makes the
  // photo count, as type 2 with status 3.
  it.each([
    [
      'a typed code with a stale photo',
      'KODESALAH1',
      TINY_JPEG,
      { type: 1, coupon: 'KODESALAH1', status: 0 },
    ],
    [
      'a typed code with a photo that is no picture',
      'KODESALAH2',
      'bm90LWFuLWltYWdl',
      { type: 1, status: 0 },
    ],
    ['a photo with an empty code', '', TINY_JPEG, { type: 2, status: 3 }],
    ['a photo with a blank code', '   ', TINY_JPEG, { type: 2, status: 3 }],
  ])('takes %s as what the code field says', async (_case, coupon, photo, record) => {
    const user = await newUser(backend);
    expect((await submit(user.token, { coupon, photo })).body.statusCode).toBe(200);
    const [entry] = (
      await call(backend.mainUrl, 'GET', '/api/master/history?status=-1', { token: user.token })
    ).body.data;
    expect(entry).toMatchObject(record);
  });

  it('refuses a typed code with a stale photo while a photo is required', async () => {
    const user = await newUser(backend);
    // Counting from 0 reaches the full threshold, so the demand is up before the last submit. The
    // photo sent with that code does not satisfy it, because a typed code takes precedence over
    // the photo.
    for (let i = 0; i < INVALID_CODES_BEFORE_PHOTO; i++) await submit(user.token, { coupon: `SALAH${i}` });
    expect((await submit(user.token, { coupon: 'SALAHLAGI', photo: TINY_JPEG })).body.statusCode).toBe(403);
  });

  it('refuses an empty code', async () => {
    // Spaces alone count as no code, and submit sends no photo by default, so the request has
    // nothing to record.
    expect((await submit((await newUser(backend)).token, { coupon: '   ' })).body.statusCode).toBe(400);
  });
});

describe('a code typed as it is printed', () => {
  // Groups of four, four and the rest: ACF3LJUQ8E becomes ACF3 LJUQ 8E.
  const grouped = (code: string) => `${code.slice(0, 4)} ${code.slice(4, 8)} ${code.slice(8)}`;
  // For ACF3LJUQ8E the second row sends acf3-ljuq-8e, and the third sends ACF, a tab and 3LJ-UQ8E
  // with a space at each end. All must be stored as the bare upper-case code.
  it.each([
    ['in groups with spaces', grouped],
    [
      'in groups with hyphens, lower case',
      (code: string) => grouped(code).replaceAll(' ', '-').toLowerCase(),
    ],
    [
      'with a tab, a hyphen and spaces around',
      (code: string) => ` ${code.slice(0, 3)}\t${code.slice(3, 6)}-${code.slice(6)} `,
    ],
  ])('is the seeded code %s', async (_case, print) => {
    const user = await newUser(backend);
    const code = await freeCode(true);
    const answer = await submit(user.token, { coupon: print(code) });
    expect(answer.body).toMatchObject({ statusCode: 200, data: { coupon: code } });
    const [entry] = (
      await call(backend.mainUrl, 'GET', '/api/master/history?status=-1', { token: user.token })
    ).body.data;
    expect(entry).toMatchObject({ coupon: code, status: 1 });
  });

  it('takes ACF3 LJUQ 8E as ACF3LJUQ8E, without a step toward the photo demand', async () => {
    // A fresh database, where this seeded code is unused whatever the other tests took.
    const fresh = await start();
    try {
      const user = await newUser(fresh);
      const send = (coupon: string) =>
        call(fresh.mainUrl, 'POST', '/api/validation', {
          token: user.token,
          body: { coupon, firebaseId: '', photo: null },
        });
      // Three unknown codes are enough for the demand if they come in a row. The valid code ends
      // the run at two and SALAHTIGA starts again at one, so check stays false. Had the spaced
      // code been taken as invalid, it would have been the third in the run and raised the demand.
      for (const coupon of ['SALAHSATU', 'SALAHDUA', 'ACF3 LJUQ 8E', 'SALAHTIGA']) await send(coupon);
      const check = await call(fresh.mainUrl, 'GET', '/api/validation/check', { token: user.token });
      expect(check.body.data.result).toBe(false);
      // The first element is skipped because it is SALAHTIGA, the newest. The seeded code comes
      // second, with status 2 as it carries no prize.
      const [, entry] = (
        await call(fresh.mainUrl, 'GET', '/api/master/history?status=-1', { token: user.token })
      ).body.data;
      expect(entry).toMatchObject({ coupon: 'ACF3LJUQ8E', status: 2 });
    } finally {
      // afterAll closes only the shared backend, so this one is closed here, even when an
      // expectation throws.
      await fresh.close();
    }
  });
});

describe('the same code sent twice by one account', () => {
  // These four readers fetch the state that a repeated code must leave alone, for comparison
  // before and after.
  const history = async (token: string) =>
    (await call(backend.mainUrl, 'GET', '/api/master/history?status=-1', { token })).body.data as {
      id: number;
      coupon: string;
      status: number;
    }[];
  const inbox = async (token: string) =>
    (await call(backend.mainUrl, 'GET', '/api/notification?limit=100&skip=0', { token })).body
      .data as unknown[];
  const point = async (token: string) =>
    (await call(backend.mainUrl, 'GET', '/api/user/me', { token })).body.data.point as number;
  const needsPhoto = async (token: string) =>
    (await call(backend.mainUrl, 'GET', '/api/validation/check', { token })).body.data.result as boolean;

  /** Sends the code with a fresh push client; resolves the answer and the push. */
  async function sendWithPush(token: string, coupon: string) {
    const client = await pushClient();
    const pushed = nextEvent<PushMessage>(client.socket, 'message');
    const answer = await submit(token, { coupon, firebaseId: client.token });
    return { answer, push: await pushed };
  }

  it('is answered and pushed as the first time, and nothing else changes', async () => {
    const user = await newUser(backend);
    const code = await freeCode(true);
    const first = await sendWithPush(user.token, code);
    await submit(user.token, { coupon: 'SALAHSATU' }); // one step toward the photo demand
    const before = {
      history: await history(user.token),
      inbox: await inbox(user.token),
      point: await point(user.token),
    };
    // Index 1 is the winning code, as SALAHSATU was sent later and stands at index 0.
    const detail = async () =>
      (
        await call(backend.mainUrl, 'GET', `/api/master/history/${before.history[1].id}`, {
          token: user.token,
        })
      ).body.data;
    const prizeBefore = await detail();

    // ACF3LJUQ8E would go out as ACF3L-juq8e here: a repeat is recognised by the normalised code,
    // not by the text as typed.
    const again = await sendWithPush(user.token, `${code.slice(0, 5)}-${code.slice(5).toLowerCase()}`);
    // Whole bodies are compared, so a value that changed with each submission would fail here.
    expect(again.answer.body).toEqual(first.answer.body);
    expect(again.push).toEqual(first.push);
    expect(JSON.parse(again.push.data.popup).title).toBe('Chukahaeyo!');
    expect(await history(user.token)).toEqual(before.history);
    expect(await inbox(user.token)).toEqual(before.inbox);
    expect(await point(user.token)).toBe(before.point);
    expect(await detail()).toEqual(prizeBefore);
    // The streak is where the invalid code left it: neither reset by the win nor counted again.
    await submit(user.token, { coupon: 'SALAHDUA' });
    // The run stood at one after SALAHSATU, and SALAHDUA makes it two, so there is no demand yet;
    // SALAHTIGA makes it three. Had the repeated win reset the run, the last check would be false;
    // had it counted as invalid, this one would already be true.
    expect(await needsPhoto(user.token)).toBe(false);
    await submit(user.token, { coupon: 'SALAHTIGA' });
    expect(await needsPhoto(user.token)).toBe(true);

    // Another account still finds the code used, and so does it when it sends it again.
    const other = await newUser(backend);
    // The second round is a repeat by this account, and it gets the same 'used' push. The single
    // history entry afterwards shows that only the first round was recorded.
    for (let i = 0; i < 2; i++) {
      const used = await sendWithPush(other.token, code);
      expect(used.push.notification.title).toBe('Kode sudah digunakan');
    }
    expect(await history(other.token)).toMatchObject([{ coupon: code, status: 0 }]);
  });

  it('repeats the photo demand of the code that raised it, instead of refusing it', async () => {
    const user = await newUser(backend);
    for (const coupon of ['SALAHSATU', 'SALAHDUA']) await submit(user.token, { coupon });
    const third = await sendWithPush(user.token, 'SALAHTIGA');
    expect(third.push.data.needPhoto).toBe('true');
    // Normalises to SALAHTIGA, the code already sent, so it gets 200 although a demand is open,
    // where a new code gets 403. The history length of 3 shows that no entry was added.
    const again = await sendWithPush(user.token, 'salah tiga');
    expect(again.answer.body.statusCode).toBe(200);
    expect(again.push).toEqual(third.push);
    expect(await history(user.token)).toHaveLength(3);
    // A code not sent before is still refused until a photo comes.
    expect((await submit(user.token, { coupon: 'SALAHEMPAT' })).body.statusCode).toBe(403);
  });

  it('does not match a code first sent as a photo', async () => {
    const user = await newUser(backend);
    await submit(user.token, { photo: TINY_JPEG });
    // Were this text matched with the photo's entry, the history would hold one item. It holds
    // two, newest first: 0 for the typed code and 3 for the photo.
    await submit(user.token, { coupon: 'Foto Kode Unik' });
    expect((await history(user.token)).map((entry) => entry.status)).toEqual([0, 3]);
  });
});

describe('history', () => {
  it('groups the demo history by month, newest first, with Indonesian month names', async () => {
    const token = await login(backend, DEMO.hp, DEMO.password);
    const months = (await call(backend.mainUrl, 'GET', '/api/master/history/data/month', { token })).body
      .data;
    expect(months.length).toBeGreaterThanOrEqual(3);
    expect(months[0]).toEqual({
      month: expect.stringMatching(/^[A-Z][a-z]+ \d{4}$/),
      year: expect.any(String),
      point: expect.any(Number),
      code: expect.stringMatching(/^\d{6}$/),
    });
    const codes = months.map((m: { code: string }) => m.code);
    // The codes are six digits, year before month, so sorting them as text also sorts them by
    // time. The copy matters because sort works in place and would change the list it is compared
    // with.
    expect([...codes].sort().reverse()).toEqual(codes);

    const oldest = months.at(-1);
    const limited = (
      await call(backend.mainUrl, 'GET', `/api/master/history?status=-1&limit=2&yearmonth=${oldest.code}`, {
        token,
      })
    ).body.data;
    // A month's point is the number of its entries, so a limit of 2 gives two entries, or one
    // where the month has just one.
    expect(limited).toHaveLength(Math.min(2, oldest.point));
    const all = (
      await call(backend.mainUrl, 'GET', `/api/master/history?status=-1&yearmonth=${oldest.code}`, { token })
    ).body.data;
    expect(all).toHaveLength(oldest.point);
    // Relies on the demo data having a win in its oldest month; without one, topped is undefined
    // and reading its id throws. This prize is at status 2 with a date, unlike the status 1 of a
    // fresh win.
    const topped = all.find((r: { status: number }) => r.status === 1);
    const detail = (await call(backend.mainUrl, 'GET', `/api/master/history/${topped.id}`, { token })).body
      .data;
    expect(detail).toMatchObject({ prizeStatus: 2, prizeDate: expect.stringMatching(/\d{4}/) });
  });

  // Each query fails for its own reason: 0 is below the range, abc is no number, and 202613 has
  // six digits but names month 13.
  it.each([
    ['limit=0', 400],
    ['limit=abc', 400],
    ['yearmonth=202613', 400],
  ])('refuses the query %s', async (query, code) => {
    const token = await login(backend, DEMO.hp, DEMO.password);
    expect(
      (await call(backend.mainUrl, 'GET', `/api/master/history?status=-1&${query}`, { token })).body
        .statusCode,
    ).toBe(code);
  });

  it("lists a month of 150 entries whole, and counts them all in the month and the user's point", async () => {
    const user = await newUser(backend);
    const me = async () =>
      (await call(backend.mainUrl, 'GET', '/api/user/me', { token: user.token })).body.data.point;
    const months = async () =>
      (await call(backend.mainUrl, 'GET', '/api/master/history/data/month', { token: user.token })).body.data;
    expect(await me()).toBe(0);
    // Two invalid codes: both count, as the list shows them.
    for (const coupon of ['SALAHSATU', 'SALAHDUA']) await submit(user.token, { coupon });
    expect(await me()).toBe(2);
    expect((await months())[0].point).toBe(2);
    // Invalid codes, one already used and photos under review; a photo in every third keeps the
    // codes from being refused.
    const used = await freeCode(false);
    // Another account uses the code first, so that it is already used when this user sends it at i
    // = 3.
    await submit((await newUser(backend)).token, { coupon: used });
    // i runs from 2 to 149, which adds 148 submissions to the two above: 150 in all. The photos
    // fall on 2, 5, 8 and so on up to 149, which makes 50. Just two bad codes lie between photos,
    // so the run never reaches three, and the number in each code keeps it from being taken as a
    // repeat.
    for (let i = 2; i < 150; i++) {
      if (i % 3 === 2) await submit(user.token, { photo: TINY_JPEG });
      else await submit(user.token, { coupon: i === 3 ? used : `SALAH${i}` });
    }
    const [month] = await months();
    const list = (
      await call(backend.mainUrl, 'GET', `/api/master/history?status=-1&yearmonth=${month.code}`, {
        token: user.token,
      })
    ).body.data;
    expect(list).toHaveLength(150);
    // Status 0 covers both unknown and already used codes; 3 is a photo under review.
    expect(new Set(list.map((r: { status: number }) => r.status))).toEqual(new Set([0, 3]));
    expect(month.point).toBe(150);
    expect(await me()).toBe(150);
    const underReview = await call(
      backend.mainUrl,
      'GET',
      `/api/master/history?status=3&limit=1000&yearmonth=${month.code}`,
      { token: user.token },
    );
    // One for each photo of the loop. The limit of 1000 is accepted here and 1001 is refused
    // below, which pins the upper bound.
    expect(underReview.body.data).toHaveLength(50);
    expect(
      (await call(backend.mainUrl, 'GET', '/api/master/history?status=-1&limit=1001', { token: user.token }))
        .body.statusCode,
    ).toBe(400);
  });

  it("keeps one user's history from another", async () => {
    const owner = await login(backend, DEMO.hp, DEMO.password);
    const [record] = (
      await call(backend.mainUrl, 'GET', '/api/master/history?status=-1&limit=1', { token: owner })
    ).body.data;
    const stranger = await newUser(backend);
    // The id exists but belongs to the demo account, so the stranger gets 404 for it, and an empty
    // month list instead of an error.
    const answer = await call(backend.mainUrl, 'GET', `/api/master/history/${record.id}`, {
      token: stranger.token,
    });
    expect(answer.body.statusCode).toBe(404);
    expect(
      (await call(backend.mainUrl, 'GET', '/api/master/history/data/month', { token: stranger.token })).body
        .data,
    ).toEqual([]);
  });
});

describe('notifications', () => {
  it('pages, counts unread and marks all read with id "0"', async () => {
    const user = await newUser(backend);
    // Odd rounds send an unknown code and even ones a valid code without a prize, so the run of
    // invalid codes never passes one and none of the twelve is refused. freeCode is asked again
    // only after the previous submit, when the code before it is already used.
    for (let i = 0; i < 12; i++)
      await submit(user.token, { coupon: i % 2 ? `KODE${i}` : await freeCode(false) });
    const page = (skip: number) =>
      call(backend.mainUrl, 'GET', `/api/notification?limit=10&skip=${skip}`, { token: user.token }).then(
        (a) => a.body.data,
      );
    const count = () =>
      call(backend.mainUrl, 'GET', '/api/notification/count', { token: user.token }).then(
        (a) => a.body.data.count,
      );
    const [first, second] = [await page(0), await page(10)];
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    // Twelve distinct ids over pages of 10 and 2 show that the pages neither overlap nor leave an
    // entry out.
    expect(new Set([...first, ...second].map((n: { id: number }) => n.id)).size).toBe(12);
    expect(first[0]).toMatchObject({
      title: expect.any(String),
      status: 0,
      created_at: expect.any(String),
      content: [{ text: expect.any(String), ta: 'left' }],
    });
    expect(await count()).toBe(12);

    // Another user's notification, and one that does not exist, are not found and stay unread.
    const other = await newUser(backend);
    // The first pair is an existing id with another user's token, the second the owner's token
    // with an id far above the newest one. Both must give 404 and leave the count at 12.
    for (const [token, id] of [
      [other.token, first[0].id],
      [user.token, first[0].id + 1_000_000],
    ]) {
      const answer = await call(backend.mainUrl, 'PUT', '/api/notification/unread', {
        token,
        body: { id: String(id) },
      });
      expect(answer).toMatchObject({ status: 404, body: { statusCode: 404 } });
    }
    expect(await count()).toBe(12);
    expect((await page(0))[0]).toMatchObject({ id: first[0].id, status: 0 });

    // A single id takes the count from 12 to 11, and '0' then clears the rest. Ids are sent as
    // strings.
    await call(backend.mainUrl, 'PUT', '/api/notification/unread', {
      token: user.token,
      body: { id: String(first[0].id) },
    });
    expect(await count()).toBe(11);
    const all = await call(backend.mainUrl, 'PUT', '/api/notification/unread', {
      token: user.token,
      body: { id: '0' },
    });
    expect(all.body).toMatchObject({ statusCode: 200, data: { message: expect.any(String) } });
    expect(await count()).toBe(0);
  });

  it('refuses an id that is not a number', async () => {
    const user = await newUser(backend);
    // Must be refused and not read as 0, which would mark the whole inbox as read.
    const answer = await call(backend.mainUrl, 'PUT', '/api/notification/unread', {
      token: user.token,
      body: { id: 'semua' },
    });
    expect(answer.body.statusCode).toBe(400);
  });
});
