// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { stackNames, useControllerEnv } from '../../testing/controllerEnv';
import { LiveChatController } from './controller/LiveChatController';
import { LiveChatRoomController } from './controller/LiveChatRoomController';
import { LiveChatPage } from './LiveChatPage';
import { HISTORY_FAILED, LiveChatRoomPage, REDRAW_MS } from './LiveChatRoomPage';
import { LiveChatBubble } from './model/LiveChatBubble';
import { SEND_FAILED, SENDING, WINDOW } from './widget/MessageList';

/**
 * Vitest moves vi.mock above the imports, so its factory cannot rely on ordinary constants of this
 * module; vi.hoisted creates the two logs early enough.
 */
const sockets = vi.hoisted(() => ({ opened: [] as string[], closed: [] as string[] }));
vi.mock('./controller/roomSocket', () => ({
  connectRoom: (c: { issueId: { value: string } }) => {
    // The id is read once when connecting, so the closer logs the room it was opened for even if
    // the signal changes later.
    const id = c.issueId.value;
    sockets.opened.push(id);
    return () => sockets.closed.push(id);
  },
}));

const env = useControllerEnv({ drawn: true });
/**
 * Builds a two-message history, one from the user and one from the operator with a picture. Each
 * row carries the issue's status, and that is where the room gets its current status from.
 */
const history = (status: number) => ({
  json: {
    statusCode: 200,
    data: [
      { text: 'Keluhan saya', date: '09:00', image: '', status, isSentByMe: true },
      { text: 'Halo Kak', date: '09:01', image: 'https://cdn.id/p.jpg', status, isSentByMe: false },
    ],
  },
});
const field = () => screen.getByPlaceholderText<HTMLInputElement>('Ketik Pesan ...');
const picture = () => screen.getByLabelText<HTMLButtonElement>('Kirim Gambar');
/**
 * Moves the faked interval on by exactly one cycle. act makes Preact apply the resulting render
 * before the next assertion.
 */
const redraw = () =>
  act(() => {
    vi.advanceTimersByTime(REDRAW_MS);
  });

/**
 * Opens a room and returns its controller once the status has arrived. The page is still in its
 * waiting view at that point, so tests call redraw before they look for messages or the field. A
 * test can pass args with a status different from the one in the history, which makes the wait
 * prove that the history was read.
 */
async function openRoom(status: number, args: unknown = [{ id: 'i1', status, rating: null }]) {
  env.backend.reply('GET chat/message/i1', history(status));
  env.backend.reply('GET chat/issue?limit=10&skip=0', { json: { statusCode: 200, data: [] } });
  await act(() => {
    void navigation.push(LiveChatRoomPage, args);
  });
  const room = registry.find(LiveChatRoomController);
  await vi.waitFor(() => expect(room?.status.value).toBe(status));
  return room as LiveChatRoomController;
}

beforeEach(() => {
  // The logs are emptied in place, because the mocked connectRoom holds on to these same arrays.
  sockets.opened.length = 0;
  sockets.closed.length = 0;
  // Only the interval functions are faked, so the test decides when the room redraws while
  // setTimeout and promises keep running normally for the requests.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('the chat room', () => {
  it('waits for its first redraw, then shows the history with the newest last', async () => {
    await openRoom(1);
    // The history is already loaded here, yet the waiting view stays: it ends with the first turn
    // of the redraw cycle and not with the answer.
    expect(screen.getByText('Mohon Menunggu Beberapa Saat')).toBeTruthy();
    expect(screen.queryByText('Keluhan saya')).toBeNull();
    redraw();
    expect(screen.queryByTestId('room-loading')).toBeNull();
    const rows = document.querySelectorAll('.lc-msg');
    expect([...rows].map((r) => r.classList.contains('lc-msg-me'))).toEqual([true, false]);
    expect(rows[1].querySelector('img.lc-bubble-img')?.getAttribute('src')).toBe('https://cdn.id/p.jpg');
    expect(field().disabled).toBe(false);
  });

  it('shows a pushed message at its next redraw', async () => {
    const room = await openRoom(1);
    redraw();
    // The message goes into the controller straight away, but the room reads messages without
    // subscribing, so nothing changes on screen until the interval's next turn.
    act(() => room.dataSocketOn(new LiveChatBubble({ text: 'Baru' })));
    expect(screen.queryByText('Baru')).toBeNull();
    redraw();
    expect(screen.getByText('Baru')).toBeTruthy();
  });

  it('a history in state 2 shows the prompt and disables the field; "Ya" brings the rating panel', async () => {
    const room = await openRoom(2);
    redraw();
    expect(screen.getByText('Apakah Live Chat telah selesai ?')).toBeTruthy();
    // Status 2 alone does not disable the field; isReqEndSession does, and the history in this
    // state has set it. The picture button needs status 3 to be disabled, so it stays usable.
    expect(field().disabled).toBe(true);
    expect(picture().disabled).toBe(false);
    fireEvent.click(screen.getByText('Ya'));
    // Answering "Ya" withdraws the request, starts the rating and marks the end as confirmed. The
    // status remains 2, so the room still renders PopUpClose, and it is the confirmed flag that
    // hides the prompt after the next redraw.
    expect([room.isReqEndSession.value, room.isRating.value, room.isConfirmEnd.value]).toEqual([
      false,
      true,
      true,
    ]);
    redraw();
    expect(screen.queryByTestId('popup-close')).toBeNull();
    expect(screen.getByText('Live Chat telah selesai')).toBeTruthy();
    // Stars redraw at once.
    fireEvent.click(screen.getByAltText('Bintang 3'));
    expect(document.querySelectorAll('img[src="assets/icon/star_1.png"]')).toHaveLength(3);
    // A later proposal leaves the prompt hidden but locks the field.
    act(() => {
      // The request flag is set again after the confirmation. The prompt stays hidden because
      // isConfirmEnd is still true, but the field is disabled by isReqEndSession on its own.
      room.isReqEndSession.value = true;
    });
    redraw();
    expect(screen.queryByTestId('popup-close')).toBeNull();
    expect(field().disabled).toBe(true);
  });

  it('a finished issue disables the field and the picture icon and shows no prompt', async () => {
    await openRoom(3);
    redraw();
    expect([field().disabled, picture().disabled]).toEqual([true, true]);
    // Clicking the disabled icon must not open the picker; a bottom sheet would appear as a
    // further entry on the stack.
    fireEvent.click(picture());
    expect(stackNames()).toEqual(['/home', 'page']);
    expect(screen.queryByTestId('popup-close')).toBeNull();
  });

  it('sends a typed text and empties the field; an empty field sends nothing', async () => {
    env.backend.reply('POST chat/message', { json: { statusCode: 201 } });
    await openRoom(1);
    redraw();
    // The first press happens with an empty field. The count of one request further down covers
    // both presses, so it also proves that this one sent nothing.
    fireEvent.click(screen.getByLabelText('Kirim'));
    fireEvent.input(field(), { target: { value: 'Tolong dicek' } });
    fireEvent.click(screen.getByLabelText('Kirim'));
    // The field is emptied without waiting for the server; from here on the text lives in the
    // outbox.
    expect(field().value).toBe('');
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(1));
    expect(JSON.parse(env.backend.to('chat/message')[0].body)).toEqual({
      type: 'msg',
      message: 'Tolong dicek',
      issueId: 'i1',
      image: '',
    });
  });

  it("the user's text shows at once as sending, and in place of it the echo once pushed", async () => {
    env.backend.reply('POST chat/message', { json: { statusCode: 201 } });
    const room = await openRoom(1);
    redraw();
    fireEvent.input(field(), { target: { value: 'Tolong dicek' } });
    await act(() => {
      fireEvent.click(screen.getByLabelText('Kirim'));
    });
    const own = () => [...document.querySelectorAll('.lc-msg-me')].map((r) => r.textContent);
    // No redraw was needed: the pending messages are a subscribed signal. The bubble shows the
    // sending label where a delivered message shows its time.
    expect(own()).toEqual(['Keluhan saya09:00', `Tolong dicek${SENDING}`]);
    // Again without redraw: the echo takes the message out of the pending list, which renders the
    // room, and that render also picks up the new entry in messages. The old bubble and the echo
    // are therefore swapped in one step, without a double or a gap.
    await act(() =>
      room.dataSocketOn(new LiveChatBubble({ isSentByMe: true, text: 'Tolong dicek', date: '09:05' })),
    );
    expect(own()).toEqual(['Keluhan saya09:00', 'Tolong dicek09:05']);
  });

  it('a failed send offers a retry button that sends the same body again', async () => {
    env.backend.reply('POST chat/message', { status: 500, json: { statusCode: 500 } });
    await openRoom(1);
    redraw();
    fireEvent.input(field(), { target: { value: 'Halo' } });
    fireEvent.click(screen.getByLabelText('Kirim'));
    const retry = await vi.waitFor(() => screen.getByRole('button', { name: SEND_FAILED }));
    // The failure is reported only on the bubble; no dialog has been put on the stack.
    expect(stackNames()).toEqual(['/home', 'page']);
    // The server's answer is switched before the tap, so the second attempt succeeds.
    env.backend.reply('POST chat/message', { json: { statusCode: 201 } });
    await act(() => {
      fireEvent.click(retry);
    });
    expect(screen.queryByRole('button', { name: SEND_FAILED })).toBeNull();
    const mine = () => env.backend.to('chat/message').filter((r) => r.body.includes('"Halo"'));
    await vi.waitFor(() => expect(mine()).toHaveLength(2));
    const [a, b] = mine();
    // Comparing the raw bodies shows that the retry repeats the request exactly and does not build
    // a new one from the field, which is empty by now.
    expect(b.body).toBe(a.body);
  });

  it('the operator ending the chat is not leaving: a failed bubble stays, with its retry, through the prompt and the rating', async () => {
    env.backend.reply('POST chat/message', { status: 500, json: { statusCode: 500 } });
    const room = await openRoom(1);
    redraw();
    fireEvent.input(field(), { target: { value: 'Hadiah saya belum sampai' } });
    fireEvent.click(screen.getByLabelText('Kirim'));
    await vi.waitFor(() => screen.getByRole('button', { name: SEND_FAILED }));
    // What the socket's close event does, then the next redraw.
    act(() => {
      // Setting the flag directly replaces the socket event, since connectRoom is mocked. The room
      // notices it only at the next redraw.
      room.isReqEndSession.value = true;
    });
    redraw();
    expect(screen.getByText('Apakah Live Chat telah selesai ?')).toBeTruthy();
    fireEvent.click(screen.getByText('Ya'));
    redraw();
    expect(screen.getByText('Live Chat telah selesai')).toBeTruthy();
    expect(screen.getByText('Hadiah saya belum sampai')).toBeTruthy();
    const retry = screen.getByRole('button', { name: SEND_FAILED });
    env.backend.reply('POST chat/message', { json: { statusCode: 201 } });
    await act(() => {
      fireEvent.click(retry);
    });
    const mine = () => env.backend.to('chat/message').filter((r) => r.body.includes('belum sampai'));
    await vi.waitFor(() => expect(mine()).toHaveLength(2));
    // The second POST was accepted, but no echo has been pushed, so the bubble still counts as
    // sending: an accepted request alone does not remove it.
    expect(screen.getByText(SENDING)).toBeTruthy();
  });

  it('a failed history load shows one quiet line whose tap loads it again', async () => {
    // The request is dropped without any answer, so the status cannot come from the history.
    // openRoom is therefore not used here, as it waits for exactly that.
    env.backend.reply('GET chat/message/i1', { drop: true });
    await act(() => {
      void navigation.push(LiveChatRoomPage, [{ id: 'i1', status: 1, rating: 0 }]);
    });
    // One turn is needed to leave the waiting view, which hides the failure line. After that the
    // line appears as soon as the load has failed, because historyFailed is subscribed.
    redraw();
    const line = await vi.waitFor(() => screen.getByRole('button', { name: HISTORY_FAILED }));
    expect(stackNames()).toEqual(['/home', 'page']);
    env.backend.reply('GET chat/message/i1', history(1));
    await act(() => {
      fireEvent.click(line);
    });
    expect(screen.queryByRole('button', { name: HISTORY_FAILED })).toBeNull();
    // The messages must be in the controller before the redraw, since a turn that comes too early
    // would draw the room without them.
    await vi.waitFor(() => expect(registry.find(LiveChatRoomController)?.messages.value).toHaveLength(2));
    redraw();
    expect(document.querySelectorAll('.lc-msg')).toHaveLength(2);
  });

  it('a long history is windowed: the newest rows only, ending with the newest', async () => {
    const data = Array.from({ length: 1000 }, (_, i) => ({
      text: `Pesan ${i + 1}`,
      date: '09:00',
      image: '',
      status: 1,
      isSentByMe: false,
    }));
    env.backend.reply('GET chat/message/i1', { json: { statusCode: 200, data } });
    await act(() => {
      void navigation.push(LiveChatRoomPage, [{ id: 'i1', status: 1, rating: 0 }]);
    });
    const room = registry.find(LiveChatRoomController);
    await vi.waitFor(() => expect(room?.messages.value).toHaveLength(1000));
    redraw();
    const rows = document.querySelectorAll('.lc-msg');
    // With 1000 messages loaded only WINDOW rows exist in the document, and the last of them, at
    // index WINDOW - 1, is message 1000.
    expect(rows).toHaveLength(WINDOW);
    expect(rows[WINDOW - 1].textContent).toContain('Pesan 1000');
    act(() =>
      room?.dataSocketOn(new LiveChatBubble({ isSentByMe: false, text: 'Pesan 1001', date: '09:01' })),
    );
    redraw();
    const after = document.querySelectorAll('.lc-msg');
    // The window slides with a new message: message 1001 takes the last place while the row count
    // stays the same, so one older row has left the document.
    expect(after).toHaveLength(WINDOW);
    expect(after[WINDOW - 1].textContent).toContain('Pesan 1001');
  });

  it('its controller and socket live exactly as long as the room', async () => {
    const room = await openRoom(1);
    expect(sockets.opened).toEqual(['i1']);
    act(() => navigation.systemBack());
    expect(stackNames()).toEqual(['/home']);
    expect(sockets.closed).toEqual(['i1']);
    // The room's controller goes with the page, while the LiveChatController stays registered, as
    // the list page shares it.
    expect(registry.find(LiveChatRoomController)).toBeUndefined();
    expect(registry.find(LiveChatController)).toBeDefined();
    // Opening the same issue again must give a new controller, so no messages or flags are carried
    // over from the earlier visit.
    const next = await openRoom(1);
    expect(next).not.toBe(room);
  });

  it('leaving a room just created removes the creation screen too and reloads the list', async () => {
    env.backend.reply('GET chat/issue?limit=10&skip=0', { json: { statusCode: 200, data: [] } });
    env.backend.reply('GET master/utils', { json: { statusCode: 200, data: {} } });
    env.backend.reply('GET master/menu', { json: { statusCode: 200, data: [] } });
    await act(() => {
      void navigation.push(LiveChatPage);
      // An anonymous page takes the place of the creation screen; the room does not check what
      // lies beneath it, it only pops twice. The stack becomes home, list, create, room.
      void navigation.push(() => <p>create</p>);
    });
    // The argument says status 0 while openRoom waits for 1, which only the history supplies.
    // isNew is what makes leaving remove two entries.
    await openRoom(1, [{ id: 'i1', status: 0, rating: 0, isNew: true }]);
    const before = env.backend.to('chat/issue?limit=10&skip=0').length;
    fireEvent.click(screen.getAllByLabelText('Kembali').at(-1) as Element);
    expect(navigation.top?.component).toBe(LiveChatPage);
    expect(stackNames()).toEqual(['/home', 'page']);
    // Exactly one more list request is expected: the one the room starts on leaving. The list page
    // itself stays mounted underneath and does not load again.
    await vi.waitFor(() => expect(env.backend.to('chat/issue?limit=10&skip=0').length).toBe(before + 1));
  });

  it.each([
    ['no arguments', undefined],
    ['an id that is not text', [{ id: 7, rating: 0 }]],
  ])('opened with %s it returns to the list', async (_c, args) => {
    // The routes are given so that the room can be opened by name and /livechat exists as a
    // target. The stack is then home and room with no list in between, so the room's entry is
    // replaced instead of removed.
    navigation.setRoutes({
      '/home': () => null,
      '/login': () => null,
      '/livechat': () => <p>daftar</p>,
      '/livechat-r': LiveChatRoomPage,
    });
    await act(() => {
      void navigation.toNamed('/livechat-r', args);
    });
    expect(stackNames()).toEqual(['/home', '/livechat']);
    // No socket was opened, because unusable arguments lead to the redirect before a Room is
    // mounted.
    expect(sockets.opened).toEqual([]);
  });
});
