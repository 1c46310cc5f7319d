/*
 * Runs the live chat room controller against a scripted backend and checks what ends up in its
 * signals, in the requests it sent and on the navigation stack. Pushes are simulated by calling
 * `dataSocketOn` by hand, so a message goes from `sendMessageProccess` into the outbox and reaches
 * `messages` through either such a push or a history load. Much of the suite sets the order of
 * those two: a held reply keeps one history load open while pushes or a newer load overtake it.
 * Tests using `room()` skip `onInit` unless they call it themselves, while the restart tests run
 * it so that kept messages are restored before the history is applied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { storedKeys } from '../../../kit/storedKeys';
import { deviceOnline } from '../../../net/connectivity';
import { stackNames, topDialog, useControllerEnv } from '../../../testing/controllerEnv';
import type { Reply } from '../../../testing/scriptedBackend';
import type { CustomAlertDialogProps } from '../../../widget_general/CustomAlertDialog';
import { logout } from '../../profile/controller/logout';
import { LiveChatBubble, type Message } from '../model/LiveChatBubble';
import { KEPT_PICTURE_LIMIT, keptOutbox } from './keptOutbox';
import { LiveChatRoomController } from './LiveChatRoomController';
import { ECHO_TIMEOUT_MS, type KeptMessage, UNSENT_LIMIT_MS } from './Outbox';

const env = useControllerEnv();
/**
 * The `i1` at the end must equal the issue id set in `room()` and `opened()`, because the
 * controller builds the request from `issueId`.
 */
const HISTORY = 'chat/message/i1';
/**
 * `isSentByMe` is left out of the record altogether when not given, so the controller's own
 * fallback for a missing owner gets exercised.
 */
const record = (text: string, status: number | null, isSentByMe?: boolean) => ({
  text,
  date: '09:00',
  image: '',
  status,
  ...(isSentByMe === undefined ? {} : { isSentByMe }),
});
/** How the backend dates a record: its minute on Western Indonesian Time, `from` ms from now. */
const wib = (ms: number) => {
  // The clock is shifted by seven hours and then read through the UTC getters, so the result does
  // not depend on the time zone of the machine. 20:30 UTC on 31 January gives 03:30 on 01/02.
  // Seconds are cut off, so a record dated "now" can read up to a minute earlier than the tap it
  // belongs to.
  const d = new Date(ms + 7 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
};
/**
 * The date is fixed at the moment of the call. Inside an `it.each` table that is while the tests
 * are being collected, slightly before the message under test is added.
 */
const dated = (text: string, status: number, isSentByMe: boolean, from: number) => ({
  ...record(text, status, isSentByMe),
  date: wib(Date.now() + from),
});
/** A room whose history is loaded by each test itself. */
const room = () => {
  // The constructor does not copy the issue id; `onInit` does. Setting it by hand gives a
  // controller that can send and load but has started no history load and restored no kept
  // messages.
  const c = new LiveChatRoomController({ id: 'i1', rating: 0, isNew: false });
  c.issueId.value = 'i1';
  return c;
};
/**
 * Dates and types are dropped on purpose here: the pairs show order, ownership and number of
 * copies, which is what merging can get wrong.
 */
const shown = (c: LiveChatRoomController) => c.messages.value.map((m) => [m.text, m.isSentByMe]);
/**
 * The second value is the failed flag: false while the bubble is still on its way, true once it
 * waits for a tap.
 */
const pendingOf = (c: LiveChatRoomController) =>
  c.outbox.pending.value.map((p) => [p.message.text, p.failed]);
/**
 * The date `x` matches no echo or record used below, so a bubble that gets resolved was matched
 * without comparing dates.
 */
const text = (t: string): Message => ({ type: 'msg', text: t, image: '', date: 'x', isSentByMe: true });
const picture = (base64: string): Message => ({
  type: 'img',
  text: '',
  image: base64,
  date: 'x',
  isSentByMe: true,
});

describe('the history', () => {
  // The two records carry different statuses, 2 and then 1. Ending up with 2 shows that the first
  // record is the one read, and 2 is also the value that turns `isReqEndSession` on.
  it('is asked for with the token and Origin; the first record decides the state', async () => {
    env.backend.reply(`GET ${HISTORY}`, {
      json: { statusCode: 200, data: [record('Halo', 2, true), record('Hai', 1)] },
    });
    const c = room();
    await c.getLivechatListIssue();
    expect(env.backend.requests[0].headers).toMatchObject({
      authentication: 'token-1',
      origin: 'id.kelvara.app',
    });
    expect(shown(c)).toEqual([
      ['Halo', true],
      ['Hai', false],
    ]);
    // The record had no owner and no type. A history record without an owner counts as the other
    // side's, and its type is always the empty string.
    expect(c.messages.value[1]).toEqual({
      image: '',
      text: 'Hai',
      type: '',
      date: '09:00',
      isSentByMe: false,
    });
    expect([c.status.value, c.isReqEndSession.value]).toEqual([2, true]);
  });

  // The last column is `historyFailed`. An envelope with a 2xx statusCode counts as a successful
  // load even when it has no usable records, so it clears the flag and changes nothing else. A
  // missing or non-2xx statusCode, or no answer at all, sets it, even when records came along as
  // in the "no statusCode" case.
  it.each<[string, Reply, boolean]>([
    ['an empty list', { json: { statusCode: 200, data: [] } }, false],
    ['no data', { json: { statusCode: 200 } }, false],
    ['a first record without status', { json: { statusCode: 200, data: [record('Halo', null)] } }, false],
    ['a refusal', { json: { statusCode: 404, message: 'Tidak ada' } }, true],
    ['no statusCode', { json: { data: [record('Halo', 3)] } }, true],
    ['no connection', { drop: true }, true],
    ['a rejected status', { status: 500, json: { statusCode: 500 } }, true],
  ])('%s applies nothing, quietly (failed: %s)', async (_c, reply, failed) => {
    // A history envelope with a non-2xx statusCode is logged as `error`; the stub keeps that out
    // of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env.backend.reply(`GET ${HISTORY}`, reply);
    const c = room();
    await c.getLivechatListIssue();
    expect([c.messages.value, c.status.value, c.isReqEndSession.value]).toEqual([[], 0, false]);
    expect(c.historyFailed.value).toBe(failed);
    // The load is a quiet call, so even the failing cases must open no dialog over the home route.
    expect(stackNames()).toEqual(['/home']);
  });

  it('a failed load is offered again; its success clears the failure', async () => {
    env.backend.reply(`GET ${HISTORY}`, { drop: true });
    const c = room();
    await c.getLivechatListIssue();
    expect(c.historyFailed.value).toBe(true);
    env.backend.reply(`GET ${HISTORY}`, { json: { statusCode: 200, data: [record('Halo', 1)] } });
    c.reloadHistory();
    // `reloadHistory` clears the flag synchronously, before any answer, so the failure line
    // disappears on the tap. It returns no promise, which is why the result is polled for below.
    expect(c.historyFailed.value).toBe(false);
    await vi.waitFor(() => expect(shown(c)).toEqual([['Halo', false]]));
    expect(c.historyFailed.value).toBe(false);
  });

  // Merging counts copies by text, image, date and owner. For the held reload the history has one
  // "OK" and two were pushed: the first pushed copy is used up by the history's, the second is
  // appended, giving Halo, OK, OK.
  it('merges as multisets: two identical messages in a minute stay two, whatever the history caught', async () => {
    const ok = new LiveChatBubble({ text: 'OK', date: '09:00', image: '', isSentByMe: false });
    const c = room();
    c.dataSocketOn(ok);
    // The reload's snapshot holds the first "OK" only; the second is pushed after it.
    let release = () => {};
    env.backend.reply(`GET ${HISTORY}`, {
      json: { statusCode: 200, data: [record('Halo', 1, true), record('OK', 1, false)] },
      hold: new Promise<void>((r) => (release = r)),
    });
    const load = c.getLivechatListIssue();
    // The request has to be under way before the second push, otherwise that push would not fall
    // between the start of the load and its answer.
    await vi.waitFor(() => expect(env.backend.requests).toHaveLength(1));
    c.dataSocketOn(ok);
    release();
    await load;
    expect(shown(c)).toEqual([
      ['Halo', true],
      ['OK', false],
      ['OK', false],
    ]);
    // A history holding both keeps both, and no more.
    env.backend.reply(`GET ${HISTORY}`, {
      json: {
        statusCode: 200,
        data: [
          record('Halo', 1, true),
          record('OK', 1, false),
          record('OK', 1, false),
          record('OK', 1, false),
        ],
      },
    });
    await c.getLivechatListIssue();
    // This history has three copies of "OK" and two were pushed. Both pushed copies are accounted
    // for, so the result is three; adding the pushed ones blindly would give five.
    expect(shown(c).filter(([t]) => t === 'OK')).toHaveLength(3);
  });

  // Loads are numbered as they start. The held one is 1 and the quick one is 2, so by the time the
  // first answer is released the last applied number is 2, and 1 < 2 makes it return before
  // touching `messages`. Without that check "Sebelum tersambung" would vanish, as it was never
  // pushed and could not be merged back.
  it('an answer older than one already applied is dropped', async () => {
    let release = () => {};
    env.backend.reply(`GET ${HISTORY}`, {
      json: { statusCode: 200, data: [record('Halo', 1, true)] },
      hold: new Promise<void>((r) => (release = r)),
    });
    const c = room();
    const older = c.getLivechatListIssue();
    // Waits until the first load has reached the backend, so that the held reply belongs to it and
    // not to the newer load.
    await vi.waitFor(() => expect(env.backend.requests).toHaveLength(1));
    env.backend.reply(`GET ${HISTORY}`, {
      json: { statusCode: 200, data: [record('Halo', 1, true), record('Sebelum tersambung', 1, false)] },
    });
    await c.getLivechatListIssue();
    release();
    await older;
    expect(shown(c)).toEqual([
      ['Halo', true],
      ['Sebelum tersambung', false],
    ]);
  });

  it('keeps messages pushed while it loads, without doubling those it already holds', async () => {
    let release = () => {};
    env.backend.reply(`GET ${HISTORY}`, {
      json: { statusCode: 200, data: [record('Halo', 1, true), record('Baru', 1, false)] },
      hold: new Promise<void>((r) => (release = r)),
    });
    const c = room();
    const load = c.getLivechatListIssue();
    await vi.waitFor(() => expect(env.backend.requests).toHaveLength(1));
    // Text, date and owner all equal those of the record in the held answer, so this push is
    // counted as already held. The next one has a different text and minute and is appended after
    // the history.
    c.dataSocketOn(new LiveChatBubble({ text: 'Baru', date: '09:00', image: '', isSentByMe: false }));
    c.dataSocketOn(new LiveChatBubble({ text: 'Lagi', date: '09:01', isSentByMe: false }));
    release();
    await load;
    expect(shown(c)).toEqual([
      ['Halo', true],
      ['Baru', false],
      ['Lagi', false],
    ]);
  });
});

describe('pushed messages', () => {
  // A pushed message without an owner is taken as the user's own, the opposite of the fallback for
  // history records. With nothing pending it resolves no bubble and is still appended.
  it.each<[string, LiveChatBubble, Message]>([
    [
      'a full one',
      new LiveChatBubble({
        isSentByMe: false,
        type: 'img',
        date: '10:00',
        image: 'https://a.id/p.jpg',
        text: '',
      }),
      { image: 'https://a.id/p.jpg', text: '', type: 'img', date: '10:00', isSentByMe: false },
    ],
    [
      "an empty one: the user's own, no date shown",
      new LiveChatBubble(),
      {
        image: '',
        text: '',
        type: '',
        date: '',
        isSentByMe: true,
      },
    ],
  ])('%s is appended as read', (_c, bubble, message) => {
    const c = room();
    c.messages.value = [{ image: '', text: 'lama', type: '', date: '', isSentByMe: true }];
    c.dataSocketOn(bubble);
    expect(c.messages.value).toHaveLength(2);
    expect(c.messages.value[1]).toEqual(message);
  });
});

describe('sending', () => {
  it('posts each message as its own body and adds nothing itself', async () => {
    env.backend.reply('POST chat/message', { status: 201, json: { statusCode: 201 } });
    const c = room();
    // Both messages go out without waiting for each other. Each send copies the shared request
    // object into its own body, so the second message cannot rewrite the first while it is still
    // being sent.
    c.sendMessageProccess({ type: 'msg', text: 'Halo "kak"', image: '', date: 'x', isSentByMe: true });
    c.sendMessageProccess({ type: 'img', text: '', image: 'AAEC/w==', date: 'x', isSentByMe: true });
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(2));
    const bodies = env.backend.to('chat/message').map((r) => r.body);
    // Sorting makes the check independent of arrival order; the `img` body sorts before the `msg`
    // one.
    expect(bodies.sort()).toEqual([
      '{"type":"img","message":"","issueId":"i1","image":"AAEC/w=="}',
      '{"type":"msg","message":"Halo \\"kak\\"","issueId":"i1","image":""}',
    ]);
    expect(env.backend.to('chat/message')[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(c.messages.value).toEqual([]);
    // Acceptance by the backend does not end the pending state. With no push arriving, both
    // bubbles stay in the outbox and `messages` stays empty.
    expect(c.outbox.pending.value.map((p) => p.message.type)).toEqual(['msg', 'img']);
  });

  // A send succeeds only when the envelope's own statusCode is 200 or 201. The HTTP status does
  // not decide it, so a 400 inside a 200 answer fails, and so does an envelope that carries no
  // statusCode.
  it.each<[string, Reply]>([
    ['no connection', { drop: true }],
    ['a refused envelope', { status: 500, json: { statusCode: 500, message: 'x' } }],
    ['statusCode 400 in a 200 answer', { json: { statusCode: 400, message: 'x' } }],
    ['an envelope without statusCode', { json: { message: 'x' } }],
    ['an unreadable body', { raw: '<html>' }],
  ])('%s marks the bubble failed at once, with no dialog', async (_c, reply) => {
    env.backend.reply('POST chat/message', reply);
    const c = room();
    c.sendMessageProccess(text('a'));
    // Read synchronously after the call: the bubble is pending before the backend has had a chance
    // to answer.
    expect(pendingOf(c)).toEqual([['a', false]]);
    await vi.waitFor(() => expect(pendingOf(c)).toEqual([['a', true]]));
    expect(stackNames()).toEqual(['/home']);
    expect(c.messages.value).toEqual([]);
  });
});

describe('your message at once', () => {
  // Some tests here replace the timers; restoring them after each one keeps the polling and delays
  // of later tests on real time.
  afterEach(() => vi.useRealTimers());
  const accepted = () => env.backend.reply('POST chat/message', { status: 201, json: { statusCode: 201 } });
  // The type follows from the image argument: an empty one gives a text echo, an address gives a
  // picture echo.
  const echo = (t: string, image = '') =>
    new LiveChatBubble({ isSentByMe: true, type: image ? 'img' : 'msg', date: '09:05', image, text: t });

  it('the same text twice: each echo resolves the oldest bubble, and each lands in messages once', async () => {
    accepted();
    const c = room();
    c.sendMessageProccess(text('OK'));
    c.sendMessageProccess(text('OK'));
    const [first, second] = c.outbox.pending.value;
    c.dataSocketOn(echo('OK'));
    // Both bubbles have the same text, so the comparison can tell them apart only by their keys.
    // The check further down that the keys differ is what makes this one prove that the older
    // bubble went first.
    expect(c.outbox.pending.value).toEqual([second]);
    expect(shown(c)).toEqual([['OK', true]]);
    // An operator's "OK" is not the user's echo.
    c.dataSocketOn(new LiveChatBubble({ isSentByMe: false, text: 'OK', date: '09:05' }));
    expect(c.outbox.pending.value).toEqual([second]);
    c.dataSocketOn(echo('OK'));
    expect(c.outbox.pending.value).toEqual([]);
    expect(shown(c)).toEqual([
      ['OK', true],
      ['OK', false],
      ['OK', true],
    ]);
    expect(first.key).not.toBe(second.key);
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(2));
  });

  // A picture goes out as base64 and comes back as an address, so its content cannot be compared.
  // The echo takes the oldest pending picture, passing over the text that was sent before it.
  it("a picture's echo (an address) resolves the oldest pending picture, never a text", async () => {
    accepted();
    const c = room();
    c.sendMessageProccess(text(' Foto '));
    c.sendMessageProccess(picture('AAEC/w=='));
    c.sendMessageProccess(picture('BBEC/w=='));
    c.dataSocketOn(echo('', 'http://127.0.0.1/files/p1'));
    expect(c.outbox.pending.value.map((p) => p.message.image)).toEqual(['', 'BBEC/w==']);
    // The backend trims what it stores; the echo of " Foto " is "Foto".
    c.dataSocketOn(echo('Foto'));
    expect(c.outbox.pending.value.map((p) => p.message.image)).toEqual(['BBEC/w==']);
    expect(c.messages.value.map((m) => m.image)).toEqual(['http://127.0.0.1/files/p1', '']);
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(3));
  });

  it('an echo that never comes fails the bubble at 15 s; each tap sends the same body once; a late echo still resolves it', async () => {
    // Only the timeout functions are faked. `Date` keeps running in real time, so time comparisons
    // inside the controller do not move when the timers are advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    accepted();
    const c = room();
    c.sendMessageProccess(text('Halo "kak"'));
    // Stops 100 ms short of the limit to pin both sides of it: still pending here, failed once the
    // remaining 100 ms have passed.
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS - 100);
    expect(pendingOf(c)).toEqual([['Halo "kak"', false]]);
    await vi.advanceTimersByTimeAsync(100);
    expect(pendingOf(c)).toEqual([['Halo "kak"', true]]);
    expect(env.backend.to('chat/message')).toHaveLength(1);
    // Nothing is sent again by itself.
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS * 2);
    expect(env.backend.to('chat/message')).toHaveLength(1);
    const [{ key }] = c.outbox.pending.value;
    c.outbox.retry(key);
    // The first tap already took the bubble out of its failed state, so the second sends nothing:
    // the backend sees two requests in total, the original and one repeat.
    c.outbox.retry(key);
    expect(pendingOf(c)).toEqual([['Halo "kak"', false]]);
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(2));
    const [a, b] = env.backend.to('chat/message').map((r) => r.body);
    expect(b).toBe(a);
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS);
    expect(pendingOf(c)).toEqual([['Halo "kak"', true]]);
    // A failed bubble remains matchable. The late echo removes it and puts the message into
    // `messages` once.
    c.dataSocketOn(echo('Halo "kak"'));
    expect(pendingOf(c)).toEqual([]);
    expect(shown(c)).toEqual([['Halo "kak"', true]]);
    expect(stackNames()).toEqual(['/home']);
  });

  it('an undated record: a reload holding a message whose push was missed resolves its bubble; the first history does not', async () => {
    accepted();
    const c = room();
    c.sendMessageProccess(text('OK'));
    env.backend.reply(`GET ${HISTORY}`, {
      json: { statusCode: 200, data: [record('OK', 1, true), record('Halo', 1, false)] },
    });
    await c.getLivechatListIssue();
    // The record's "OK" has only a time, so nothing tells whether it is older than the tap. With
    // no earlier history to compare with, the bubble is left pending instead of being given up to
    // a possibly old message.
    expect(pendingOf(c)).toEqual([['OK', false]]);
    env.backend.reply(`GET ${HISTORY}`, {
      json: {
        statusCode: 200,
        data: [record('OK', 1, true), record('Halo', 1, false), record('OK', 1, true)],
      },
    });
    // Compared with what was already shown, this answer holds one extra "OK". That one copy is new
    // since the last history, so it resolves the bubble.
    await c.getLivechatListIssue();
    expect(pendingOf(c)).toEqual([]);
    expect(shown(c)).toEqual([
      ['OK', true],
      ['Halo', false],
      ['OK', true],
    ]);
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(1));
  });

  it('the first history failed, the echo was missed while reconnecting, the next history holds it: resolved once, shown once', async () => {
    accepted();
    const c = room();
    env.backend.reply(`GET ${HISTORY}`, { drop: true });
    await c.getLivechatListIssue();
    expect(c.historyFailed.value).toBe(true);
    c.sendMessageProccess(text('Tolong dibantu'));
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(1));
    // The socket reconnects; its history is the first one applied and holds the message.
    env.backend.reply(`GET ${HISTORY}`, {
      json: {
        statusCode: 200,
        data: [dated('Hadiah saya belum masuk', 1, true, -3_600_000), dated('Tolong dibantu', 1, true, 0)],
      },
    });
    // No history has been applied yet, but these records have readable dates, so "Tolong dibantu"
    // can be matched by its minute. The failed first load therefore does not leave the bubble
    // hanging.
    await c.getLivechatListIssue();
    expect(pendingOf(c)).toEqual([]);
    expect(shown(c)).toEqual([
      ['Hadiah saya belum masuk', true],
      ['Tolong dibantu', true],
    ]);
    // A later reload and a late echo change nothing.
    await c.getLivechatListIssue();
    // The bubble is already gone, so the echo resolves nothing in the outbox. The controller
    // remembered that the history had shown this message and swallows the echo once; otherwise it
    // would appear a second time. That memory lasts `ECHO_TIMEOUT_MS`.
    c.dataSocketOn(echo('Tolong dibantu'));
    expect(shown(c)).toEqual([
      ['Hadiah saya belum masuk', true],
      ['Tolong dibantu', true],
    ]);
    expect(pendingOf(c)).toEqual([]);
  });

  // The columns are what is sent, what the first history holds, and the texts still pending
  // afterwards. Each record can resolve at most one bubble, and only if it is the user's own and
  // not older than the tap. With two pending "ok" and records from an hour ago and from now, the
  // old one matches nothing and the new one takes a single bubble, leaving one "ok". A remaining
  // picture shows as an empty text, which differs from an empty list.
  it.each<[string, Message[], ReturnType<typeof dated>[], string[]]>([
    ['the same text, stored after the tap', [text('ok')], [dated('ok', 1, true, 0)], []],
    [
      'the same text, stored an hour before the tap',
      [text('ok')],
      [dated('ok', 1, true, -3_600_000)],
      ['ok'],
    ],
    ['two pending "ok", one stored', [text('ok'), text('ok')], [dated('ok', 1, true, 0)], ['ok']],
    [
      'two pending "ok", an old one and a new one stored',
      [text('ok'), text('ok')],
      [dated('ok', 1, true, -3_600_000), dated('ok', 1, true, 0)],
      ['ok'],
    ],
    ["the operator's identical text", [text('ok')], [dated('ok', 1, false, 0)], ['ok']],
    [
      'a picture stored before the tap',
      [picture('AAEC/w==')],
      [{ ...dated('', 1, true, -600_000), image: 'http://x/p.jpg' }],
      [''],
    ],
    [
      'a picture stored after the tap',
      [picture('AAEC/w==')],
      [{ ...dated('', 1, true, 0), image: 'http://x/p.jpg' }],
      [],
    ],
  ])('a first history: %s', async (_case, sent, data, left) => {
    accepted();
    const c = room();
    for (const m of sent) c.sendMessageProccess(m);
    env.backend.reply(`GET ${HISTORY}`, { json: { statusCode: 200, data } });
    await c.getLivechatListIssue();
    expect(c.outbox.pending.value.map((p) => p.message.text)).toEqual(left);
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(sent.length));
  });

  it('leaving the room drops unsent bubbles and their timers', async () => {
    // The timer count can be read only while timers are faked, and it is what shows that `dispose`
    // left none running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    accepted();
    const c = room();
    c.sendMessageProccess(text('a'));
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(1));
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(c.outbox.pending.value).toEqual([]);
  });
});

describe('ending the chat', () => {
  // Four stars are lit first, so tapping 3 or 1 has to switch some off again. Each star is
  // assigned whether its zero-based index is below k: for 3, indexes 0 to 2 are lit and 3 and 4 go
  // dark.
  it.each([
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    [1, [true, false, false, false, false]],
  ])('tapping star %i lights the stars up to it', (k, lit) => {
    const c = room();
    c.setStar(4);
    c.setStar(k);
    expect(c.stars.map((s) => s.value)).toEqual(lit);
    expect(c.ratingStar.value).toBe(k);
  });

  it('declining tells the backend and sets status 1 once answered; a failed decline keeps the status', async () => {
    env.backend.reply('POST chat/reject', { json: { statusCode: 200, data: { message: 'ok' } } });
    const c = room();
    c.onInit();
    c.status.value = 2;
    await c.rejectReqEndSession();
    expect(env.backend.to('chat/reject')[0].body).toBe('{"issueId":"i1"}');
    expect(c.status.value).toBe(1);
    env.backend.reply('POST chat/reject', { drop: true });
    c.status.value = 2;
    // The status moves to 1 only when an answer exists. A dropped connection yields none, so the
    // proposal to end stays open and the user can decline again.
    await c.rejectReqEndSession();
    expect(c.status.value).toBe(2);
  });

  it('a rating without stars sends 0; a refused one leaves the room as it is', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env.backend.reply('POST chat/close', { status: 500, json: { statusCode: 500, message: 'x' } });
    const c = room();
    c.onInit();
    await c.onSubmitRating();
    // `ratingStar` starts at 0 and is sent as it is; no star has to be tapped first.
    expect(env.backend.to('chat/close')[0].body).toBe('{"issueId":"i1","rating":0}');
    expect(stackNames()).toEqual(['/home']);
    expect(console.log).toHaveBeenCalledWith('error');
  });

  it('an accepted rating lands on a new home route with the closing dialog', async () => {
    env.backend.reply('POST chat/close', { json: { statusCode: 200, message: 'ok' } });
    navigation.setRoutes({ '/home': () => null, '/login': () => null, '/livechat': () => null });
    void navigation.toNamed('/livechat');
    // An unnamed route on top of the chat room gives the accepted rating more than one route to
    // clear.
    navigation.push(() => null);
    const c = room();
    c.onInit();
    c.setStar(4);
    await c.onSubmitRating();
    expect(env.backend.to('chat/close')[0].body).toBe('{"issueId":"i1","rating":4}');
    // The chat room and the route above it are gone, and a second home route lies over the first.
    // The dialog is opened after that navigation, so it stays on top of the new home instead of
    // being cleared with the room.
    expect(stackNames()).toEqual(['/home', '/home', 'dialog']);
    expect(topDialog<CustomAlertDialogProps>()?.props).toMatchObject({
      title: 'Live Chat Selesai',
      message:
        'Terimakasih atas ulasan yang telah Anda berikan! Semoga informasi yang Anda dapatkan sudah cukup.',
      image: 'assets/icon/chat_popup.png',
      imageHeight: 100,
      secondButtonText: 'OK',
    });
    topDialog<CustomAlertDialogProps>()?.props.onSecondButton();
    expect(stackNames()).toEqual(['/home', '/home']);
  });
});

describe('after a restart', () => {
  const accepted = () => env.backend.reply('POST chat/message', { status: 201, json: { statusCode: 201 } });
  const sentTexts = () => env.backend.to('chat/message').map((r) => JSON.parse(r.body).message as string);
  // `from` and `tried` are offsets from now in milliseconds, negative for the past. Leaving out
  // `tried` leaves out `firstTry`, which stands for a message that never went out.
  const kept = (m: Message, from: number, tried?: number, failed = false): KeptMessage => ({
    message: m,
    tappedAt: Date.now() + from,
    ...(tried === undefined ? {} : { firstTry: Date.now() + tried }),
    failed,
  });
  // A real pause of 100 ms that gives unwanted sends the time to show up. Waiting for a count
  // alone would stop as soon as it is reached and miss one request too many.
  const settle = () => new Promise((r) => setTimeout(r, 100));
  const opened = async () => {
    const c = new LiveChatRoomController({ id: 'i1', rating: 0, isNew: false });
    // `onInit` starts restoring the kept messages and loading the history together, but the
    // history answer waits for the restore. Applied earlier, it would find no bubbles to resolve,
    // and messages that had already arrived would be sent again.
    c.onInit();
    await vi.waitFor(() => expect(env.backend.to(HISTORY).length).toBeGreaterThan(0));
    await settle();
    return c;
  };

  it('sends the kept pending messages once, in order, but those the history holds; those older than 2 minutes show failed', async () => {
    accepted();
    // Must be saved under the same account and room that the controller's constructor works out,
    // or the restore finds nothing.
    keptOutbox('', 'i1').keeper.save([
      // Went out just before the app was killed, and arrived.
      kept(text('sudah sampai'), -20_000, -19_000),
      // Went out and did not arrive.
      kept(text('belum sampai'), -15_000, -14_000),
      // Never went out: no network.
      kept(text('ok'), -10_000),
      kept(text('ok'), -9_000),
      // A picture tried a minute ago; the history's picture is older.
      kept(picture('AAEC/w=='), -60_000, -60_000),
      kept(text('lama'), -UNSENT_LIMIT_MS - 1000),
    ]);
    env.backend.reply(`GET ${HISTORY}`, {
      json: {
        statusCode: 200,
        data: [
          { ...dated('', 1, true, -600_000), image: 'http://x/old.jpg' },
          dated('ok', 1, true, -3_600_000),
          dated('sudah sampai', 1, true, 0),
        ],
      },
    });
    const c = await opened();
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(4));
    await settle();
    // Of the six kept messages, "sudah sampai" is resolved by a record dated after its first try
    // and "lama" is one second past the limit. The "ok" in the history is an hour old and its
    // picture ten minutes old, both older than the kept ones, so they resolve nothing. That leaves
    // four to send, in the order they were tapped.
    expect(sentTexts()).toEqual(['belum sampai', 'ok', 'ok', '']);
    expect(pendingOf(c)).toEqual([
      ['belum sampai', false],
      ['ok', false],
      ['ok', false],
      ['', false],
      ['lama', true],
    ]);
    c.dispose();
  });

  it('keeps them per account and room, pictures only up to their limit', async () => {
    keptOutbox('', 'i1').keeper.save([kept(text('ruang 1'), -1000)]);
    // The picture is one character over the limit and is left out, while the text saved in the
    // same call is kept.
    keptOutbox('', 'i2').keeper.save([
      kept(text('ruang 2'), -1000),
      kept(picture('A'.repeat(KEPT_PICTURE_LIMIT + 1)), -1000),
    ]);
    keptOutbox('7', 'i1').keeper.save([kept(text('akun lain'), -1000)]);
    expect((await keptOutbox('', 'i1').load()).map((k) => k.message.text)).toEqual(['ruang 1']);
    expect((await keptOutbox('', 'i2').load()).map((k) => k.message.text)).toEqual(['ruang 2']);
    expect((await keptOutbox('7', 'i1').load()).map((k) => k.message.text)).toEqual(['akun lain']);
    await logout();
    // Logging out clears the kept messages of every account and room, since the whole stored entry
    // is gone afterwards.
    expect(await keptOutbox('7', 'i1').load()).toEqual([]);
    expect(env.fake.store.has(storedKeys.chatOutbox.name)).toBe(false);
  });

  it('while the device reports no network nothing is sent, and the messages stay kept when the room is left', async () => {
    accepted();
    env.backend.reply(`GET ${HISTORY}`, {
      json: { statusCode: 200, data: [dated('Halo', 1, false, -60_000)] },
    });
    // Holds back sending but not the history load, which `opened` waits to see arrive at the
    // backend.
    deviceOnline.value = false;
    const c = await opened();
    c.sendMessageProccess(text('ok'));
    c.sendMessageProccess(text('ok'));
    await settle();
    expect(pendingOf(c)).toEqual([
      ['ok', false],
      ['ok', false],
    ]);
    c.dispose();
    await settle();
    expect(env.backend.to('chat/message')).toHaveLength(0);
    // Leaving the room empties the outbox on screen but not the store, and two identical messages
    // are kept as two.
    expect((await keptOutbox('', 'i1').load()).map((k) => k.message.text)).toEqual(['ok', 'ok']);
    // Set after the first room was disposed, so the two posts come from the reopened one. It also
    // puts the shared signal back for whatever runs next.
    deviceOnline.value = true;
    const again = await opened();
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(2));
    expect(sentTexts()).toEqual(['ok', 'ok']);
    again.dispose();
  });
});
