/*
 * Exercises loading the month list, first through the shared answer cases and then against the
 * watchdog on a faked clock. `stalled` swaps in an HTTP sender whose month requests hang until the
 * test settles them, and hands back a controller with `answer` and `fail`. The tests move the
 * clock around MONTH_WATCHDOG_MS and read the navigation stack, the dialogs and the loading flag.
 * `stalled` has to come before the load, since it installs both the fake timers and the sender.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { writeJson } from '../../../net/json';
import { setPlatform } from '../../../platform';
import type { HttpRequest, HttpResponse } from '../../../platform/types';
import { describeAnswerHandling } from '../../../testing/answerCases';
import { stackNames, topDialog, useControllerEnv } from '../../../testing/controllerEnv';
import { CustomAlertDialog } from '../../../widget_general/CustomAlertDialog';
import { Data, HistoryMonthResponse } from '../model/HistoryMonthModel';
import { HistoryController, MONTH_WATCHDOG_MS } from './HistoryController';

const env = useControllerEnv();

// A failed load must leave the seeded January row as it was, because loadMonth writes `listMonth`
// only on success and only when the answer has data.
describeAnswerHandling('HistoryController.loadMonth', env, {
  path: 'master/history/data/month',
  auth: true,
  setUp() {
    const c = new HistoryController();
    return {
      run: () => c.loadMonth(),
      shown: () => c.listMonth.value,
      seed: (v) => {
        c.listMonth.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: [{ month: 'Maret', year: '2026', point: 4, code: '202603' }],
  expected: [new Data('Maret', '2026', 4, '202603')],
  previous: [new Data('Januari')],
  afterFailure: [new Data('Januari')],
});

describe('the month load watchdog', () => {
  // `stalled` switches the fake timers on in the middle of a test; left on, they would reach into
  // the next one.
  afterEach(() => vi.useRealTimers());

  /**
   * Month requests under way until the test answers or fails them, as the HTTP client would: the
   * n-th answer or failure settles the n-th request, whether or not it has been sent yet.
   */
  const stalled = () => {
    // Only the two timeout functions are faked. Promises still settle by themselves, so a test can
    // await a load while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const replies: {
      promise: Promise<HttpResponse>;
      resolve: (r: HttpResponse) => void;
      reject: (e: Error) => void;
    }[] = [];
    const reply = (n: number) => {
      // Whichever side comes first creates the slot. If `answer` runs before the request goes out,
      // it resolves slot 0, and the send that follows picks up the same, already resolved promise.
      if (!replies[n]) {
        let resolve: (r: HttpResponse) => void = () => {};
        let reject: (e: Error) => void = () => {};
        const promise = new Promise<HttpResponse>((res, rej) => {
          resolve = res;
          reject = rej;
        });
        replies[n] = { promise, resolve, reject };
      }
      return replies[n];
    };
    let sent = 0;
    let settled = 0;
    // Requests to other addresses never settle, so only the month request can change what a test
    // sees.
    const send = (request: HttpRequest) =>
      request.url.endsWith('master/history/data/month')
        ? reply(sent++).promise
        : new Promise<never>(() => {});
    setPlatform({ ...env.fake.platform, http: { send } });
    const answer = (r: HistoryMonthResponse) =>
      reply(settled++).resolve({
        status: 200,
        header: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
        body: new TextEncoder().encode(writeJson(r.toJson())),
      });
    // Shares the `settled` counter with `answer`: after one answer for request 0, a failure
    // rejects request 1.
    const fail = (e: Error) => reply(settled++).reject(e);
    return { c: new HistoryController(), answer, fail };
  };

  it('reports a load still running after 10 seconds and leads back to the home shell', async () => {
    const { c, answer } = stalled();
    void c.loadMonth();
    // At 9,999 ms nothing has been reported; the next millisecond completes the 10,000 and fires
    // the watchdog.
    vi.advanceTimersByTime(MONTH_WATCHDOG_MS - 1);
    expect(stackNames()).toEqual(['/home']);
    vi.advanceTimersByTime(1);
    expect(c.isLoading.value).toBe(false);
    const dialog = topDialog<{ message: string; secondButtonText: string; onSecondButton: () => void }>();
    expect(dialog?.type).toBe(CustomAlertDialog);
    expect(dialog?.props).toMatchObject({
      message: 'Terjadi Kesalahan, silahkan coba kembali',
      secondButtonText: 'OK',
    });
    // An answer arriving after the watchdog is still applied.
    answer(new HistoryMonthResponse(200, 'ok', [new Data('April')]));
    await vi.waitFor(() => expect(c.listMonth.value).toEqual([new Data('April')]));
    dialog?.props.onSecondButton();
    expect(stackNames()).toEqual(['/home', '/home']);
  });

  it('stays quiet when the answer came in time', async () => {
    const { c, answer } = stalled();
    const load = c.loadMonth();
    answer(new HistoryMonthResponse(200, 'ok', []));
    await load;
    // The full span passes after the load has ended, so a timer left running would open its dialog
    // here.
    vi.advanceTimersByTime(MONTH_WATCHDOG_MS);
    expect(stackNames()).toEqual(['/home']);
  });

  it('ends with its request: a later tap on a code is not reported as the month load', async () => {
    const { c, answer } = stalled();
    const load = c.loadMonth();
    answer(new HistoryMonthResponse(200, 'ok', []));
    await load;
    // A detail request that never settles keeps this tap's overlay up for the whole span. A month
    // watchdog still alive would lower the flag and open a dialog, and both are checked.
    c.getDetailHistory = () => new Promise(() => {});
    c.isLoading.value = true;
    void c.loadModalDetail(7);
    vi.advanceTimersByTime(MONTH_WATCHDOG_MS);
    expect([stackNames(), c.isLoading.value]).toEqual([['/home'], true]);
  });

  it("an older load's watchdog stays quiet while a newer load runs; the newer one's reports it", async () => {
    const { c, answer } = stalled();
    const first = c.loadMonth();
    answer(new HistoryMonthResponse(200, 'ok', []));
    await first;
    // The second load starts at 5,000 ms. At 10,000 ms the first load's time would be up, but the
    // second has run only 5,000 ms, so the stack is unchanged; at 15,000 ms the second reaches its
    // own limit.
    vi.advanceTimersByTime(5000);
    void c.loadMonth();
    vi.advanceTimersByTime(MONTH_WATCHDOG_MS - 5000);
    expect(stackNames()).toEqual(['/home']);
    vi.advanceTimersByTime(5000);
    expect(stackNames()).toEqual(['/home', 'dialog']);
  });

  it("the same request's transport failure adds no dialog over the watchdog's", async () => {
    const { c, fail } = stalled();
    const load = c.loadMonth();
    vi.advanceTimersByTime(MONTH_WATCHDOG_MS);
    // The load still resolves after this rejection, so awaiting it does not throw, and the one
    // dialog on the stack remains the watchdog's.
    fail(new Error('timeout'));
    await load;
    expect(stackNames()).toEqual(['/home', 'dialog']);
    expect(topDialog()?.type).toBe(CustomAlertDialog);
  });

  it('a transport failure before the watchdog shows the failure dialog, and the watchdog ends', async () => {
    const { c, fail } = stalled();
    const load = c.loadMonth();
    fail(new Error('refused'));
    await load;
    // The failure dialog is already up; running out the full span shows that the watchdog adds no
    // second one.
    vi.advanceTimersByTime(MONTH_WATCHDOG_MS);
    expect(stackNames()).toEqual(['/home', 'dialog']);
    expect(env.dialogs).toHaveLength(1);
  });

  it('a registered controller loads the months at once', async () => {
    env.backend.reply('GET master/history/data/month', {
      json: { statusCode: 200, data: [{ month: 'Mei' }] },
    });
    // The test never calls loadMonth itself: registering the controller sets the load off through
    // `onInit`.
    const c = registry.put(HistoryController, () => new HistoryController());
    await expect.poll(() => c.listMonth.value).toEqual([new Data('Mei')]);
  });
});
