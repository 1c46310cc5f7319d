/*
 * Runs NotificationController against the scripted backend of useControllerEnv and checks the
 * list, the badge text, the loading flag, the dialogs and the navigation stack. The two plain
 * loads go through the shared answer cases; the later blocks cover paging, marking read, the flag
 * and the recount at a come-back. Replies are registered by method and path, query included, and a
 * later reply for the same path takes over. A controller made with `new` sends nothing by itself,
 * while registry.put sets off the first page and count requests, so the choice between them
 * decides which requests a test sees.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { followNetwork } from '../../../net/connectivity';
import { describeAnswerHandling } from '../../../testing/answerCases';
import { DEFAULT_MESSAGE, stackNames, useControllerEnv } from '../../../testing/controllerEnv';
import { NotificationRequestModel } from '../model/NotificationByIdModel';
import { Content, Data } from '../model/NotificationModel';
import { COUNT_AGAIN_MS, NotificationController } from './NotificationController';

const env = useControllerEnv();

/**
 * Both replies are registered before the put, because registering the controller already sends
 * both requests.
 */
const fresh = () => {
  env.backend.reply('GET notification?limit=10&skip=0', { json: { statusCode: 200, data: [] } });
  env.backend.reply('GET notification/count', { json: { statusCode: 200, data: { count: 0 } } });
  return registry.put(NotificationController, () => new NotificationController());
};

// The seeded notification 1 must be gone after a failure, since the reset callback of loadData
// empties the list.
describeAnswerHandling('loadData', env, {
  path: 'notification?limit=10&skip=0',
  auth: true,
  // Made with `new`, so that the only request is the one `run` sends.
  setUp() {
    const c = new NotificationController();
    return {
      run: () => c.loadData(),
      shown: () => c.listNotification.value,
      seed: (v) => {
        c.listNotification.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: [
    {
      id: 3,
      content: [{ text: '*Hai*', ta: 'left' }],
      title: 'T',
      status: 0,
      created_at: 'kemarin',
      updated_at: null,
    },
  ],
  expected: [
    new Data({
      id: 3,
      content: [new Content({ text: '*Hai*', ta: 'left' })],
      title: 'T',
      status: 0,
      createdAt: 'kemarin',
    }),
  ],
  previous: [new Data({ id: 1 })],
  afterFailure: [],
});

// Unlike the list, the badge keeps its seeded '5' after a failure: loadTotalNotif gives
// applyEnvelope no reset callback. On success the number 3 becomes the text '3'.
describeAnswerHandling('loadTotalNotif', env, {
  path: 'notification/count',
  auth: true,
  quiet: true,
  setUp() {
    const c = new NotificationController();
    return {
      run: () => c.loadTotalNotif(),
      shown: () => c.totalNotif.value,
      seed: (v) => {
        c.totalNotif.value = v;
      },
    };
  },
  data: { count: 3, message: 'ok' },
  expected: '3',
  previous: '5',
  afterFailure: '5',
});

describe('NotificationController', () => {
  it('registering it loads the first page and the count', async () => {
    env.backend.reply('GET notification?limit=10&skip=0', { json: { statusCode: 200, data: [{ id: 1 }] } });
    env.backend.reply('GET notification/count', { json: { statusCode: 200, data: { count: 12 } } });
    const c = registry.put(NotificationController, () => new NotificationController());
    // Registering gives no promise to wait for, so the results are polled.
    await expect.poll(() => c.totalNotif.value).toBe('12');
    await expect.poll(() => c.listNotification.value.length).toBe(1);
    expect(c.isLoading.value).toBe(false);
    // Sorted because the two requests run side by side; "/" sorts before "?", which puts the count
    // first.
    expect(env.backend.requests.map((r) => r.path).sort()).toEqual([
      'notification/count',
      'notification?limit=10&skip=0',
    ]);
  });

  it('requests the page at the current offset', async () => {
    const c = new NotificationController();
    // An offset in notifications, not a page number: with a limit of 10, 20 is the third page.
    c.skip = 20;
    await c.loadData();
    expect(env.backend.requests.map((r) => r.path)).toEqual(['notification?limit=10&skip=20']);
  });

  it('a count answer without count leaves the badge text', async () => {
    const c = fresh();
    // Waits until the count sent by registering is applied; otherwise it could still be under way
    // when the reply changes.
    await expect.poll(() => c.totalNotif.value).toBe('0');
    env.backend.reply('GET notification/count', { json: { statusCode: 200, data: { message: 'x' } } });
    await c.loadTotalNotif();
    expect(c.totalNotif.value).toBe('0');
  });
});

/**
 * Raw items with consecutive ids: page(11, 3) gives 11, 12 and 13.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (c: NotificationController) => c.listNotification.value.map((d) => d.id);

describe('loadMore', () => {
  // Fills the list without a request, so `skip` is still 0 and the first loadMore asks for offset
  // 10.
  const withFirstPage = () => {
    const c = new NotificationController();
    c.listNotification.value = page(1, 10).map((d) => new Data(d));
    return c;
  };

  it('asks for the next page and appends it', async () => {
    env.backend.reply('GET notification?limit=10&skip=10', { json: { statusCode: 200, data: page(11, 3) } });
    const c = withFirstPage();
    // Raised by hand, so that the false checked below is not merely the starting value.
    c.isLoading.value = true;
    await c.loadMore();
    expect(c.skip).toBe(10);
    expect(ids(c)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(c.isLoading.value).toBe(false);
    expect(env.dialogs).toEqual([]);
  });

  it('moves on by ten each time, whatever the last page held', async () => {
    env.backend.reply('GET notification?limit=10&skip=10', { json: { statusCode: 200, data: [] } });
    env.backend.reply('GET notification?limit=10&skip=20', { json: { statusCode: 200, data: page(11, 1) } });
    const c = withFirstPage();
    await c.loadMore();
    await c.loadMore();
    expect(env.backend.requests.map((r) => r.path)).toEqual([
      'notification?limit=10&skip=10',
      'notification?limit=10&skip=20',
    ]);
    // The empty page at offset 10 adds nothing and the one at 20 adds one: 10 + 0 + 1.
    expect(ids(c)).toHaveLength(11);
  });

  // Without data the success callback has nothing to append. Without statusCode the two items sent
  // are ignored as well, so the list stays at 10 and not 12.
  it.each([
    ['without data', { statusCode: 200, message: 'Berhasil' }],
    ['without statusCode', { data: page(11, 2) }],
  ])('an answer %s keeps the pages shown', async (_case, json) => {
    env.backend.reply('GET notification?limit=10&skip=10', { json });
    const c = withFirstPage();
    await c.loadMore();
    expect(ids(c)).toHaveLength(10);
    expect(env.dialogs).toEqual([]);
  });

  // In each case reset empties the list; a 401 also puts the login screen at the bottom of the
  // stack in place of home.
  it.each([
    ['a failure', { statusCode: 500, message: 'Server sibuk' }, 'Server sibuk', '/home'],
    ['a failure without message', { statusCode: 404 }, DEFAULT_MESSAGE, '/home'],
    ['401', { statusCode: 401, message: 'Sesi berakhir' }, 'Sesi berakhir', '/login'],
  ])('%s drops every page loaded so far and shows the failure', async (_case, json, message, route) => {
    env.backend.reply('GET notification?limit=10&skip=10', { status: json.statusCode, json });
    const c = withFirstPage();
    await c.loadMore();
    expect(c.listNotification.value).toEqual([]);
    expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message }]);
    await vi.waitFor(() => expect(stackNames()).toEqual([route, 'dialog']));
  });

  it('a lost connection keeps the pages and shows one failure dialog', async () => {
    env.backend.reply('GET notification?limit=10&skip=10', { drop: true });
    env.backend.reply('GET notification?limit=10&skip=20', { drop: true });
    const c = withFirstPage();
    // Both calls raise `skip` before either answer arrives, so they ask for offsets 10 and 20. Two
    // transport failures must still give a single dialog.
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect(ids(c)).toHaveLength(10);
    expect(stackNames()).toEqual(['/home', 'dialog']);
  });
});

describe('readProccess', () => {
  // Scripts the count as well as the PUT, because readProccess sends both. The request body is set
  // by hand, as onInit would do it, but without the loads onInit starts.
  const marking = (reply: object) => {
    env.backend.reply('PUT notification/unread', reply);
    env.backend.reply('GET notification/count', { json: { statusCode: 200, data: { count: 0 } } });
    const c = new NotificationController();
    c.notificationRequest = new NotificationRequestModel();
    return c;
  };
  const counts = () => env.backend.to('notification/count').length;

  it('sends id "0" as JSON with the session token and counts again at once', async () => {
    // Replaced below by the resolver of `hold`, so the test decides when the PUT is answered.
    let answer = () => {};
    const c = marking({
      hold: new Promise<void>((r) => {
        answer = r;
      }),
      json: { statusCode: 200, data: { message: 'ok' } },
    });
    const done = c.readProccess();
    // The PUT is still held here, so the first count cannot have waited for its answer.
    await vi.waitFor(() => expect(counts()).toBe(1));
    const [put] = env.backend.to('notification/unread');
    expect(put.method).toBe('PUT');
    expect(put.body).toBe('{"id":"0"}');
    expect(put.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(put.headers.authentication).toBe('token-1');
    expect(c.notificationRequest?.id).toBe('0');
    answer();
    await done;
    // The second count comes only from the success callback, after the PUT is answered.
    await vi.waitFor(() => expect(counts()).toBe(2));
    expect(env.dialogs).toEqual([]);
  });

  it.each([
    ['a failure', { statusCode: 500, message: 'Gagal' }, 'Gagal', '/home'],
    ['401', { statusCode: 401, message: 'Sesi berakhir' }, 'Sesi berakhir', '/login'],
  ])('%s shows the failure and counts only once', async (_case, json, message, route) => {
    const c = marking({ json });
    await c.readProccess();
    expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message }]);
    await vi.waitFor(() => expect(stackNames()).toEqual([route, 'dialog']));
    await vi.waitFor(() => expect(counts()).toBe(1));
    // One count asked for on purpose must bring the total to exactly 2; a recount wrongly sent
    // after the failure would make it 3.
    await c.loadTotalNotif();
    expect(counts()).toBe(2);
  });

  it('a lost connection clears the loading flag and shows one failure dialog', async () => {
    const c = marking({ drop: true });
    c.isLoading.value = true;
    // A dropped connection gives no answer, so readProccess returns before the envelope is applied
    // and no second count is sent.
    await c.readProccess();
    expect(c.isLoading.value).toBe(false);
    expect(stackNames()).toEqual(['/home', 'dialog']);
    await vi.waitFor(() => expect(counts()).toBe(1));
    await c.loadTotalNotif();
    expect(counts()).toBe(2);
  });

  it('a controller made outside the registry still sends its body', async () => {
    const c = marking({ json: { statusCode: 200 } });
    // The state of a controller whose onInit never ran; readProccess then creates the request
    // itself.
    c.notificationRequest = undefined;
    await c.readProccess();
    expect(env.backend.to('notification/unread').map((r) => r.body)).toEqual(['{"id":"0"}']);
    await vi.waitFor(() => expect(counts()).toBe(2));
  });
});

describe('isLoading', () => {
  it('clears as soon as any answer arrives, before its body is read', async () => {
    // The body cannot be parsed, yet the flag must fall: the count request lowers it through its
    // `arrived` callback. Being quiet, it shows no dialog either.
    env.backend.reply('GET notification/count', { raw: 'not json' });
    const c = new NotificationController();
    c.isLoading.value = true;
    await c.loadTotalNotif();
    expect(c.isLoading.value).toBe(false);
    expect(env.dialogs).toEqual([]);
  });
});

describe('the badge after a come-back', () => {
  const counts = () => env.backend.to('notification/count').length;

  it('is counted again at a come-back at most once per 30 s, counting from the last count; not offline', async () => {
    env.backend.reply('GET notification/count', { json: { statusCode: 200, data: { count: 3 } } });
    // A hand-driven clock passed to the constructor, so the 30 seconds go by without waiting.
    let now = 1_000_000;
    const c = new NotificationController(() => now);
    await c.loadTotalNotif();
    c.countAgain();
    // 29,999 ms after the last count is still too early; the 1 ms added below makes it 30,000,
    // which is no longer under the limit.
    now += COUNT_AGAIN_MS - 1;
    c.countAgain();
    expect(counts()).toBe(1);
    now += 1;
    c.countAgain();
    // Refused although the request before it is still open, because loadTotalNotif stores the time
    // before it sends.
    c.countAgain();
    await vi.waitFor(() => expect(counts()).toBe(2));
    // Enough time passes again, so only being offline can hold the next count back.
    now += COUNT_AGAIN_MS;
    followNetwork(env.fake.platform.network);
    env.fake.setOnline(false);
    c.countAgain();
    // A request sent by mistake gets 50 ms of real time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(counts()).toBe(2);
  });
});
