import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { DEFAULT_MESSAGE, stackNames, topDialog, useControllerEnv } from '../../../testing/controllerEnv';
import type { CustomAlertDialogProps } from '../../../widget_general/CustomAlertDialog';
import { LiveChatBubble, type Message } from '../model/LiveChatBubble';
import { LiveChatRoomController } from './LiveChatRoomController';

const env = useControllerEnv();
const HISTORY = 'chat/message/i1';
const record = (text: string, status: number | null, isSentByMe?: boolean) => ({
  text,
  date: '09:00',
  image: '',
  status,
  ...(isSentByMe === undefined ? {} : { isSentByMe }),
});
/** A room whose history is loaded by each test itself. */
const room = () => {
  const c = new LiveChatRoomController({ id: 'i1', rating: 0, isNew: false });
  c.issueId.value = 'i1';
  return c;
};
const shown = (c: LiveChatRoomController) => c.messages.value.map((m) => [m.text, m.isSentByMe]);

describe('the history', () => {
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
    expect(c.messages.value[1]).toEqual({
      image: '',
      text: 'Hai',
      type: '',
      date: '09:00',
      isSentByMe: false,
    });
    expect([c.status.value, c.isReqEndSession.value]).toEqual([2, true]);
  });

  it.each([
    ['an empty list', { statusCode: 200, data: [] }],
    ['no data', { statusCode: 200 }],
    ['a first record without status', { statusCode: 200, data: [record('Halo', null)] }],
    ['a refusal', { statusCode: 404, message: 'Tidak ada' }],
    ['no statusCode', { data: [record('Halo', 3)] }],
  ])('%s applies nothing', async (_c, json) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env.backend.reply(`GET ${HISTORY}`, { json });
    const c = room();
    await c.getLivechatListIssue();
    expect([c.messages.value, c.status.value, c.isReqEndSession.value]).toEqual([[], 0, false]);
    expect(stackNames()).toEqual(['/home']);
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
    c.sendMessageProccess({ type: 'msg', text: 'Halo "kak"', image: '', date: 'x', isSentByMe: true });
    c.sendMessageProccess({ type: 'img', text: '', image: 'AAEC/w==', date: 'x', isSentByMe: true });
    await vi.waitFor(() => expect(env.backend.to('chat/message')).toHaveLength(2));
    const bodies = env.backend.to('chat/message').map((r) => r.body);
    expect(bodies.sort()).toEqual([
      '{"type":"img","message":"","issueId":"i1","image":"AAEC/w=="}',
      '{"type":"msg","message":"Halo \\"kak\\"","issueId":"i1","image":""}',
    ]);
    expect(env.backend.to('chat/message')[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(c.messages.value).toEqual([]);
  });

  it('a transport failure shows one failure dialog', async () => {
    env.backend.reply('POST chat/message', { drop: true });
    const c = room();
    c.sendMessageProccess({ type: 'msg', text: 'a', image: '', date: '', isSentByMe: true });
    c.sendMessageProccess({ type: 'msg', text: 'b', image: '', date: '', isSentByMe: true });
    await vi.waitFor(() => expect(env.dialogs).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(stackNames()).toEqual(['/home', 'dialog']);
    expect(env.dialogs[0].message).toBe(DEFAULT_MESSAGE);
  });
});

describe('ending the chat', () => {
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
    await c.rejectReqEndSession();
    expect(c.status.value).toBe(2);
  });

  it('a rating without stars sends 0; a refused one leaves the room as it is', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env.backend.reply('POST chat/close', { status: 500, json: { statusCode: 500, message: 'x' } });
    const c = room();
    c.onInit();
    await c.onSubmitRating();
    expect(env.backend.to('chat/close')[0].body).toBe('{"issueId":"i1","rating":0}');
    expect(stackNames()).toEqual(['/home']);
    expect(console.log).toHaveBeenCalledWith('error');
  });

  it('an accepted rating lands on a new home route with the closing dialog', async () => {
    env.backend.reply('POST chat/close', { json: { statusCode: 200, message: 'ok' } });
    navigation.setRoutes({ '/home': () => null, '/login': () => null, '/livechat': () => null });
    void navigation.toNamed('/livechat');
    navigation.push(() => null);
    const c = room();
    c.onInit();
    c.setStar(4);
    await c.onSubmitRating();
    expect(env.backend.to('chat/close')[0].body).toBe('{"issueId":"i1","rating":4}');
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
