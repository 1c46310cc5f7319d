/*
 * Checks that a result whose push was lost is found by a history lookup when the user comes back,
 * and that a push and a lookup never show the same typed code twice. Submissions run through
 * SubmitController, pushes through handleMessage, and come-backs through watchComeBacks, which
 * listens to the fake platform's resume. A lost result takes one path: submit, let the fallback
 * pass, close its dialog, resume, then count lookups and read the cards. The order matters, since
 * a resume before the fallback has passed looks nothing up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchComeBacks } from '../../../kit/comeBacks';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { stored, storedKeys } from '../../../kit/storedKeys';
import { followNetwork } from '../../../net/connectivity';
import type { PushMessage } from '../../../platform/types';
import { useControllerEnv } from '../../../testing/controllerEnv';
import type { FcmAlertDialog } from '../../../widget_general/FcmAlertDialog';
import { handleMessage } from '../../home/controller/FcmPopUp';
import { NotificationController } from '../../notification/controller/NotificationController';
import { LOOKUP_LIMIT, LostResults, normaliseCode } from './lostResults';
import { SubmitController, TYPED_FALLBACK_MS } from './SubmitController';

const env = useControllerEnv();
/**
 * Serves both to script the reply and to count requests, so a lookup with another limit or query
 * would not be counted.
 */
const LOOKUP = `master/history?status=-1&limit=${LOOKUP_LIMIT}`;

/**
 * Ids follow the position in the list. The record is spread last, so it can override the default
 * type and status. No arguments give an empty history, and a later call takes over from an earlier
 * one.
 */
const history = (...records: { coupon: string; statusMessage: string; prize?: string; type?: number }[]) =>
  env.backend.reply(`GET ${LOOKUP}`, {
    json: { statusCode: 200, data: records.map((r, i) => ({ id: i + 1, type: 1, status: 1, ...r })) },
  });

/**
 * The code appears only within the text, in the notification body and again in content; no field
 * carries it alone.
 */
const resultPush = (code: string, body = `Kode **${code}** memenangkan **Pulsa**!`): PushMessage => ({
  notification: { title: 'Selamat, kamu menang!', body },
  data: {
    popup: JSON.stringify({ title: 'Chukahaeyo!', icon: '' }),
    path: '/submit',
    content: JSON.stringify([{ text: body, ta: 'center' }]),
    needPhoto: 'false',
  },
});

/** The result cards on the stack, as "title | body". */
const cards = () =>
  navigation.stack.value
    .filter((e) => e.kind === 'dialog')
    .map((e) => (e.component as () => { props: Parameters<typeof FcmAlertDialog>[0] })().props)
    .map((p) => `${p.title} | ${p.body}`);

/** Sent from a screen above the home shell (a stand-in for the code screen). */
async function submit(code: string) {
  navigation.toNamed('/faq');
  env.backend.reply('POST validation', { json: { statusCode: 200, message: 'Kode unik berhasil dikirim' } });
  // A new controller each time, with its own fallback timer. What remembers codes from one
  // submission to the next is the LostResults kept in the registry.
  const c = new SubmitController();
  // A non-empty token makes the controller wait for a push. With an empty one it would confirm at
  // once.
  c.appListener.firebaseId = 'push-token-1';
  c.inputSubmit.value = code;
  await c.onSubmit();
  return c;
}

async function photo() {
  env.backend.reply('POST validation', { json: { statusCode: 200, message: 'Foto diterima' } });
  const c = new SubmitController();
  c.appListener.firebaseId = 'push-token-1';
  // The controller reports this through submittedPhoto, which hands over no code, so there is
  // nothing to match against the history.
  await c.onSubmitPicture('AAEC/w==');
}

async function push(m: PushMessage) {
  await handleMessage(m);
}

/** The fallback's time passes, its confirmation is closed, and the user brings the app back. */
async function afterFallback() {
  await vi.advanceTimersByTimeAsync(TYPED_FALLBACK_MS + 100);
  // Closes every dialog on top, including result cards shown earlier, so a later look at the cards
  // sees only new ones.
  while (navigation.top?.kind === 'dialog') navigation.closeTopDialog();
}

async function resume() {
  env.fake.resume();
  await vi.waitFor(() => Promise.resolve());
  // A fixed pause, because a test expecting no lookup has nothing to poll for. It ends although
  // setTimeout is faked, since shouldAdvanceTime moves the fake clock along with real time.
  await new Promise((r) => setTimeout(r, 50));
}

const lookups = () => env.backend.to(LOOKUP).length;
const counts = () => env.backend.to('notification/count').length;

afterEach(() => vi.useRealTimers());

describe('a result whose push never came', () => {
  const start = () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    env.backend.reply('GET user/me', { json: { statusCode: 200, data: { point: 5 } } });
    // Uses find, not put, so a come-back before the first submission does nothing and creates
    // nothing. The listener must be in place before a test resumes.
    watchComeBacks(
      () => void registry.find(LostResults)?.comeBack(),
      (l) => env.fake.platform.onResume(l),
    );
  };

  // Each row gives a title, the steps after submitting, the expected number of lookups and the
  // cards still open at the end.
  it.each<[string, (code: string) => Promise<void>, number, string[]]>([
    [
      'pushed in time: shown from its push, never looked up',
      async (code) => {
        await push(resultPush(code));
        // The pushed card is closed by hand, so the empty list expected at the end means nothing
        // showed it again.
        navigation.closeTopDialog();
        await afterFallback();
        await resume();
      },
      0,
      [],
    ],
    [
      'neither pushed nor looked up yet: a come-back before its fallback looks nothing up',
      async () => {
        // Only some 50 ms have gone by, far short of the 3000 ms fallback, so the push may still
        // come.
        await resume();
      },
      0,
      [],
    ],
    [
      'lost: looked up at the come-back, its card shown once however often the user comes back',
      async () => {
        await afterFallback();
        await resume();
        // The first card stays open through this second resume, so a single entry proves it was
        // not raised again.
        await resume();
      },
      1,
      ['Menang | Kode **ACF3LJUQ8E**\n\n**Pulsa Rp 10.000**'],
    ],
    [
      'both: looked up and shown, then its late push shows nothing',
      async (code) => {
        await afterFallback();
        await resume();
        await push(resultPush(code));
        await resume();
      },
      1,
      ['Menang | Kode **ACF3LJUQ8E**\n\n**Pulsa Rp 10.000**'],
    ],
  ])('%s', async (_case, then, expectedLookups, expectedCards) => {
    // The clock is faked before submitting, otherwise the fallback would start on real time and
    // could not be advanced.
    start();
    history({ coupon: 'ACF3LJUQ8E', statusMessage: 'Menang', prize: 'Pulsa Rp 10.000' });
    // Typed as printed: matched on the code as the backend stores it.
    await submit('acf3 ljuq-8e');
    await then('ACF3LJUQ8E');
    expect(lookups()).toBe(expectedLookups);
    expect(cards()).toEqual(expectedCards);
  });

  it('a photo submission is never looked up', async () => {
    start();
    // A record is on hand, so an unwanted lookup would be answered and not merely fail.
    history({ coupon: 'Foto Kode Unik', statusMessage: 'Dalam Peninjauan', type: 2 });
    await photo();
    // Ten seconds go well past the photo's 5000 ms fallback, so its confirmation is up and can be
    // closed.
    await vi.advanceTimersByTimeAsync(10_000);
    while (navigation.top?.kind === 'dialog') navigation.closeTopDialog();
    await resume();
    expect(lookups()).toBe(0);
    expect(cards()).toEqual([]);
  });

  it('two codes in a row, both pushes dropped: one lookup, each card once for its own code; the late pushes show nothing', async () => {
    start();
    // The history lists the later code first, while the cards are expected in the order the codes
    // were sent, from the bottom of the stack up.
    history(
      { coupon: 'BBBB2222', statusMessage: 'Belum Beruntung' },
      { coupon: 'AAAA1111', statusMessage: 'Menang', prize: 'Pulsa Rp 25.000' },
    );
    await submit('AAAA1111');
    await afterFallback();
    await submit('BBBB2222');
    await afterFallback();
    // The fallback's own opening of the home shell looked nothing up.
    expect(lookups()).toBe(0);
    await resume();
    expect(lookups()).toBe(1);
    expect(cards()).toEqual([
      'Menang | Kode **AAAA1111**\n\n**Pulsa Rp 25.000**',
      'Belum Beruntung | Kode **BBBB2222**',
    ]);
    while (navigation.top?.kind === 'dialog') navigation.closeTopDialog();
    // Clears the flags as a new submission would, so a leftover flag cannot be what keeps the late
    // pushes quiet. They must be recognised by their codes.
    await stored.write(storedKeys.firebaseLoading, false);
    await stored.write(storedKeys.firebaseShowed, false);
    await push(resultPush('AAAA1111'));
    await push(resultPush('BBBB2222', 'Kode **BBBB2222** belum beruntung.'));
    expect(cards()).toEqual([]);
  });

  it("a photo's push, naming no code, is the photo's: a lost typed result before it is still looked up", async () => {
    start();
    history({ coupon: 'EEEE5555', statusMessage: 'Menang', prize: 'Pulsa' });
    await submit('EEEE5555');
    await afterFallback();
    await photo();
    // The empty code matches nothing that was typed, so EEEE5555 must stay pending although a push
    // has arrived since.
    await push(resultPush('', 'Foto Kode Unik kamu sudah kami terima dan **sedang ditinjau**.'));
    expect(cards()).toEqual(['Chukahaeyo! | Foto Kode Unik kamu sudah kami terima dan **sedang ditinjau**.']);
    navigation.closeTopDialog();
    await vi.advanceTimersByTimeAsync(10_000);
    while (navigation.top?.kind === 'dialog') navigation.closeTopDialog();
    await resume();
    expect(cards()).toEqual(['Menang | Kode **EEEE5555**\n\n**Pulsa**']);
  });

  it('a result the history does not hold yet is looked up again at the next come-back; none while offline', async () => {
    start();
    // Ties the connectivity state to the fake network; setOnline below depends on it.
    followNetwork(env.fake.platform.network);
    history();
    await submit('CCCC3333');
    await afterFallback();
    await resume();
    // The lookup was made and found an empty history, so the code has to stay pending and not
    // count as settled.
    expect([lookups(), cards()]).toEqual([1, []]);
    env.fake.setOnline(false);
    await resume();
    // Still one request in total: the offline resume sent none and did not give up the code.
    expect(lookups()).toBe(1);
    env.fake.setOnline(true);
    history({ coupon: 'CCCC3333', statusMessage: 'Tidak Valid' });
    await resume();
    expect([lookups(), cards()]).toEqual([2, ['Tidak Valid | Kode **CCCC3333**']]);
  });

  it('the home shell shown again after another screen is a come-back too', async () => {
    start();
    history({ coupon: 'DDDD4444', statusMessage: 'Menang', prize: 'Pulsa' });
    await submit('DDDD4444');
    await afterFallback();
    expect(lookups()).toBe(0);
    // Leaves the home shell and returns to it without any resume. The fallback also opens home,
    // but through openHomeQuietly, which is why the count before this is still zero.
    navigation.offAllNamed('/faq');
    navigation.offAllNamed('/home');
    // The come-back is started without being awaited, so the request and then its card are polled
    // for.
    await vi.waitFor(() => expect(lookups()).toBe(1));
    await vi.waitFor(() => expect(cards()).toEqual(['Menang | Kode **DDDD4444**\n\n**Pulsa**']));
  });
});

describe('the badge after a result', () => {
  it('is counted again when a result arrives, by its push or by a lookup', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    env.backend.reply('GET user/me', { json: { statusCode: 200, data: { point: 5 } } });
    env.backend.reply('GET notification/count', { json: { statusCode: 200, data: { count: 4 } } });
    const badge = registry.put(NotificationController, () => new NotificationController());
    // The controller counts once when it is created. That makes one the baseline, and each result
    // below adds exactly one request.
    await vi.waitFor(() => expect(counts()).toBe(1));
    watchComeBacks(
      () => void registry.find(LostResults)?.comeBack(),
      (l) => env.fake.platform.onResume(l),
    );
    await submit('FFFF6666');
    // This result comes by push and raises the count to two. The next code gets no push, so its
    // lookup must bring the third.
    await push(resultPush('FFFF6666'));
    await vi.waitFor(() => expect(counts()).toBe(2));
    history({ coupon: 'GGGG7777', statusMessage: 'Menang', prize: 'Pulsa' });
    await submit('GGGG7777');
    await afterFallback();
    await resume();
    await vi.waitFor(() => expect(counts()).toBe(3));
    // The backend sends the number 4, but the badge holds it as text.
    expect(badge.totalNotif.value).toBe('4');
  });
});

// Spaces and hyphens are dropped wherever they stand and letters become capitals, so acf3-ljuq-8e
// and ACF3 LJUQ 8E meet as ACF3LJUQ8E. The submission itself still carries the code as typed.
describe('normaliseCode', () => {
  it.each([
    ['ACF3 LJUQ 8E', 'ACF3LJUQ8E'],
    ['acf3-ljuq-8e', 'ACF3LJUQ8E'],
    [' ab12 ', 'AB12'],
  ])('%s → %s', (typed, stored) => {
    // Here stored is the expected text from the table and hides the imported stored within this
    // callback.
    expect(normaliseCode(typed)).toBe(stored);
  });
});
