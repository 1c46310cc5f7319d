/*
 * Exercises the live chat's issue list, its watchdog, paging and issue creation, and the loading
 * of topics, against a fake backend. A test registers a reply under its method and path, runs a
 * controller method, then checks the signals, the recorded requests and the navigation stack or
 * dialogs. Replies must be registered before the call that uses them. The watchdog tests replace
 * the timers and hold replies back to fix the order of answer and timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { screens } from '../../../screens';
import { DEFAULT_MESSAGE, stackNames, topDialog, useControllerEnv } from '../../../testing/controllerEnv';
import { CustomAlertDialog, type CustomAlertDialogProps } from '../../../widget_general/CustomAlertDialog';
import { LiveChatTopicController } from '../../../widget_general/dropdown/livechat-topic/LiveChatTopicController';
import { Data as Topic } from '../../../widget_general/dropdown/livechat-topic/LivechatTopicModel';
import { Data as Issue } from '../model/LiveChatListIssueResponse';
import { COMPLAINT_REQUIRED, LIST_WATCHDOG_MS, LiveChatController } from './LiveChatController';

const env = useControllerEnv();
const FIRST_PAGE = 'chat/issue?limit=10&skip=0';
/**
 * Builds an issue as the server sends it. The status cycles through 0 to 3: issue(3) has 3 and
 * issue(10) has 10 % 4 = 2.
 */
const issue = (n: number) => ({
  _id: `i${n}`,
  topic: `Topik ${n}`,
  status: n % 4,
  createdAt: '19/12/2026',
  rating: 0,
});
/**
 * Goes through the registry, as the pages do, instead of calling the constructor directly.
 */
const controller = () => registry.put(LiveChatController, () => new LiveChatController());
/**
 * Looks up the top dialog at each call, so it must be called again after the stack has changed.
 */
const dialog = () => topDialog<CustomAlertDialogProps>();
/**
 * The empty image is what tells this dialog from the watchdog's, which shows a warning picture
 * under the same title.
 */
const liveChatFailure = (message: string) => ({ title: 'OMO!', message, image: '', secondButtonText: 'OK' });

describe('LiveChatController.loadData', () => {
  it('asks for the first page with the token and the package name as Origin, and shows it', async () => {
    env.backend.reply(`GET ${FIRST_PAGE}`, { json: { statusCode: 200, data: [issue(1), issue(3)] } });
    const c = controller();
    await c.loadData();
    expect(c.issueList.value).toEqual([Issue.fromJson(issue(1)), Issue.fromJson(issue(3))]);
    expect(c.isLoading.value).toBe(false);
    const [request] = env.backend.requests;
    expect(request.headers).toMatchObject({ authentication: 'token-1', origin: 'id.kelvara.app' });
    // A GET carries no body, so no content type may be sent.
    expect(request.headers['content-type']).toBeUndefined();
    expect(stackNames()).toEqual(['/home']);
  });

  // For the issue list an HTTP 500 or 404 with a JSON body still counts as an answer: the envelope
  // is applied, which empties the list, and its message is shown or the default when it has none.
  it.each([
    ['its message', { statusCode: 500, message: 'Server sibuk' }, 'Server sibuk', 500],
    ['no message', { statusCode: 404 }, DEFAULT_MESSAGE, 404],
  ])(
    'a failure with %s shows the imageless failure dialog and empties the list',
    async (_c, json, message, status) => {
      env.backend.reply(`GET ${FIRST_PAGE}`, { status, json });
      const c = controller();
      // Seeded so that the emptying can be seen; a new controller's list is empty anyway.
      c.issueList.value = [Issue.fromJson(issue(1))];
      await c.loadData();
      expect(c.issueList.value).toEqual([]);
      expect(dialog()?.type).toBe(CustomAlertDialog);
      expect(dialog()?.props).toMatchObject(liveChatFailure(message));
      dialog()?.props.onSecondButton();
      expect(stackNames()).toEqual(['/home']);
    },
  );

  // The 401 stands in the envelope while the HTTP status is left at its default. Ending the
  // session goes on after loadData has resolved, hence the wait; the failure dialog then lies
  // above the login page, and the stored login is gone.
  it('401 ends the session with the failure dialog besides', async () => {
    env.backend.reply(`GET ${FIRST_PAGE}`, { json: { statusCode: 401, message: 'Sesi berakhir' } });
    await controller().loadData();
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    expect(env.fake.store.has('auth')).toBe(false);
  });

  // Without a statusCode neither the success nor the failure path runs, so the issue in the answer
  // is ignored, the older list survives and no dialog opens.
  it('an answer without statusCode changes nothing', async () => {
    env.backend.reply(`GET ${FIRST_PAGE}`, { json: { data: [issue(2)] } });
    const c = controller();
    c.issueList.value = [Issue.fromJson(issue(1))];
    await c.loadData();
    expect(c.issueList.value).toEqual([Issue.fromJson(issue(1))]);
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('the list watchdog', () => {
  afterEach(() => vi.useRealTimers());

  it('a list answer later than 5 s fails quietly; at 10 s the watchdog ends the overlay and leads home', async () => {
    // Just these two timer functions are faked. The async advance also lets promise callbacks run
    // between timers, which the request needs in order to fail.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise's executor runs at once, so release already points to the real resolver when the
    // reply has been registered. Until it is called the answer is held back.
    let release = () => {};
    env.backend.reply(`GET ${FIRST_PAGE}`, {
      json: { statusCode: 200, data: [issue(1)] },
      hold: new Promise<void>((r) => (release = r)),
    });
    // The routes are needed for toNamed, and the list page has to be on the stack to show later
    // that the watchdog removes it.
    navigation.setRoutes({ '/home': () => null, '/login': () => null, '/livechat': () => null });
    void navigation.toNamed('/livechat');
    const c = controller();
    const load = c.loadData();
    // At 6 s the request has passed its 5 s limit. loadData returns without an answer before it
    // clears isLoading, so the overlay stays and no dialog shows yet.
    await vi.advanceTimersByTimeAsync(6000);
    await load;
    expect(c.isLoading.value).toBe(true);
    expect(stackNames()).toEqual(['/home', '/livechat']);
    // 6000 + 4000 reaches exactly the 10,000 ms at which the watchdog is due.
    await vi.advanceTimersByTimeAsync(LIST_WATCHDOG_MS - 6000);
    expect(c.isLoading.value).toBe(false);
    expect(dialog()?.props).toMatchObject({
      title: 'OMO!',
      message: 'Terjadi Kesalahan, silahkan coba kembali',
      image: 'assets/img/dialog/warning.png',
      secondButtonText: 'OK',
    });
    // OK here goes back until '/home', so the dialog and the list page both leave the stack.
    dialog()?.props.onSecondButton();
    expect(stackNames()).toEqual(['/home']);
    expect(c.issueList.value).toEqual([]);
    // Lets the held reply finish so that it does not stay pending after the test.
    release();
  });

  it("an answered load's watchdog never fires over a later load still in flight", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    env.backend.reply(`GET ${FIRST_PAGE}`, { json: { statusCode: 200, data: [issue(1)] } });
    const c = controller();
    await c.loadData();
    // The first load was answered at once, but its watchdog would have been due at 10 s. The clock
    // now stands at 9 s, just before that moment.
    await vi.advanceTimersByTimeAsync(LIST_WATCHDOG_MS - 1000);
    let release = () => {};
    env.backend.reply(`GET ${FIRST_PAGE}`, {
      json: { statusCode: 200, data: [issue(2)] },
      hold: new Promise<void>((r) => (release = r)),
    });
    const later = c.loadData();
    // The clock reaches 11 s, past the first watchdog's time but 2 s into the second load, within
    // its own limit. A leftover watchdog would find isLoading true here and open its dialog.
    await vi.advanceTimersByTimeAsync(2000);
    expect(stackNames()).toEqual(['/home']);
    expect(c.isLoading.value).toBe(true);
    release();
    await later;
    // A further full period shows that the second load's watchdog ended with its answer as well.
    await vi.advanceTimersByTimeAsync(LIST_WATCHDOG_MS);
    expect(stackNames()).toEqual(['/home']);
    expect(c.issueList.value).toEqual([Issue.fromJson(issue(2))]);
  });

  // An empty list is an answer too and ends the watchdog.
  it('does nothing when the load has been answered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    env.backend.reply(`GET ${FIRST_PAGE}`, { json: { statusCode: 200, data: [] } });
    const c = controller();
    await c.loadData();
    await vi.advanceTimersByTimeAsync(LIST_WATCHDOG_MS);
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('LiveChatController.getMoreList', () => {
  it('appends the next page only after a full one', async () => {
    // Ten issues make exactly one full page, which is the condition for asking for another.
    const ten = Array.from({ length: 10 }, (_, i) => issue(i));
    env.backend.reply(`GET ${FIRST_PAGE}`, { json: { statusCode: 200, data: ten } });
    env.backend.reply('GET chat/issue?limit=10&skip=10', { json: { statusCode: 200, data: [issue(10)] } });
    const c = controller();
    await c.loadData();
    await c.getMoreList();
    // The second page held one issue, and 1 is less than 10, so this call returns without a
    // request and skip stays at 10.
    await c.getMoreList();
    expect(c.issueList.value.map((i) => i.sId)).toEqual([...ten.map((i) => i._id), 'i10']);
    expect(c.skip.value).toBe(10);
    expect(env.backend.requests.map((r) => r.path)).toEqual([FIRST_PAGE, 'chat/issue?limit=10&skip=10']);
    // A refresh starts again from the first page.
    await c.loadData();
    // loadData sets skip back to 0 and replaces the list, so the eleven issues become ten again.
    expect(env.backend.requests.at(-1)?.path).toBe(FIRST_PAGE);
    expect(c.issueList.value).toHaveLength(10);
  });
});

describe('LiveChatController.createChat', () => {
  // The check comes before the loading flag is set, so a refused attempt leaves neither a request
  // nor an overlay behind.
  it('needs a message: nothing is sent without one', async () => {
    const c = controller();
    await c.createChat();
    expect(c.complaintError.value).toBe(COMPLAINT_REQUIRED);
    expect(env.backend.requests).toEqual([]);
    expect(c.isLoading.value).toBe(false);
  });

  it('sends the topic name (or "") with the complaint and opens the new room on top', async () => {
    env.backend.reply('POST chat/issue', {
      status: 201,
      json: { statusCode: 201, data: { status: 0, rating: 0, _id: 'new-1' } },
    });
    const c = controller();
    c.complaintField.value = 'Kode tidak valid';
    await c.createChat();
    const [request] = env.backend.requests;
    // The body is compared as text, which fixes the order of the fields as well; a topic that was
    // not chosen goes out as an empty string.
    expect(request.body).toBe('{"topic":"","complaint":"Kode tidak valid"}');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      authentication: 'token-1',
      origin: 'id.kelvara.app',
    });
    expect(c.complaintField.value).toBe('');
    expect(c.isLoading.value).toBe(false);
    expect([c.id, c.status, c.rating]).toEqual(['new-1', 0, 0]);
    const top = navigation.top;
    expect(top?.component).toBe(screens.liveChatRoom);
    // isNew tells the room that the creation screen lies beneath it, so that leaving goes back two
    // screens.
    expect(top?.args).toEqual([{ id: 'new-1', status: 0, rating: 0, isNew: true }]);
  });

  // Both cases are answers, not failed requests. The refusal shows the server's own message; the
  // success without an id has no message either, so it falls back to the default, since a room
  // cannot open without its id.
  it.each([
    [
      'a refusal envelope',
      { json: { statusCode: 422, message: 'Topik tidak dikenal' } },
      'Topik tidak dikenal',
    ],
    ['a success without an issue id', { json: { statusCode: 200, data: { status: 0 } } }, DEFAULT_MESSAGE],
  ])('%s shows the failure dialog and opens no room', async (_c, reply, message) => {
    env.backend.reply('POST chat/issue', reply);
    const c = controller();
    c.topic.value = 'Kode Unik';
    c.complaintField.value = 'Halo';
    await c.createChat();
    expect(env.backend.requests[0].body).toBe('{"topic":"Kode Unik","complaint":"Halo"}');
    expect(stackNames()).toEqual(['/home', 'dialog']);
    expect(dialog()?.props).toMatchObject(liveChatFailure(message));
  });

  // The 302 makes the request fail although its envelope says 200. createChat gets no answer and
  // returns early; the loading flag, which it handed to the call, is cleared there, and the single
  // dialog comes from the call as well.
  it('an HTTP status outside 2xx clears the loading flag and shows one failure dialog', async () => {
    env.backend.reply('POST chat/issue', { status: 302, json: { statusCode: 200 } });
    const c = controller();
    c.complaintField.value = 'Halo';
    await c.createChat();
    expect(c.isLoading.value).toBe(false);
    expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message: DEFAULT_MESSAGE }]);
    // The text stays for another try.
    expect(c.complaintField.value).toBe('Halo');
  });
});

describe('LiveChatTopicController', () => {
  const topics = () => registry.put(LiveChatTopicController, () => new LiveChatTopicController());

  it('loads the topics once, with the token only', async () => {
    env.backend.reply('GET chat/topic', {
      json: { statusCode: 200, data: [{ _id: 't1', name: 'Kode Unik' }] },
    });
    const c = topics();
    // Registering the controller is enough to start the load; nothing here calls loadList.
    await vi.waitFor(() => expect(c.topicList.value).toEqual([new Topic({ sId: 't1', name: 'Kode Unik' })]));
    // The second registration returns the existing controller, so the request count stays at one.
    topics();
    const [request] = env.backend.requests;
    expect(env.backend.requests).toHaveLength(1);
    expect(request.headers.authentication).toBe('token-1');
    // Unlike the issue requests, this one carries no origin header.
    expect(request.headers.origin).toBeUndefined();
  });

  it.each([
    ['a failure', { statusCode: 500, message: 'Gagal' }, 'Gagal'],
    ['no statusCode', { data: [{ name: 'x' }] }, DEFAULT_MESSAGE],
  ])('%s shows the standard failure dialog and empties the list', async (_c, json, message) => {
    env.backend.reply('GET chat/topic', { json });
    // Built directly instead of through the registry, so the explicit loadList below is the one
    // load and a single dialog can be expected.
    const c = new LiveChatTopicController();
    c.topicList.value = [new Topic({ name: 'lama' })];
    await c.loadList();
    expect(c.topicList.value).toEqual([]);
    expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message }]);
  });

  it('a 404 HTTP status is read as the envelope; 500 fails without a dialog of its own', async () => {
    env.backend.reply('GET chat/topic', { status: 404, json: { statusCode: 404, message: 'Tidak ada' } });
    const c = new LiveChatTopicController();
    await c.loadList();
    expect(env.dialogs.map((d) => d.message)).toEqual(['Tidak ada']);
    // Closes the first dialog before the next load. env.dialogs keeps its record of it, which is
    // why the last check lists both messages.
    navigation.closeTopDialog();
    env.backend.reply('GET chat/topic', { status: 500, json: { statusCode: 500, message: 'x' } });
    await c.loadList();
    // The server's 'x' does not appear: for topics an HTTP 500 counts as a failed request, so its
    // envelope is not used and the default message is shown.
    expect(env.dialogs.map((d) => d.message)).toEqual(['Tidak ada', DEFAULT_MESSAGE]);
  });
});
