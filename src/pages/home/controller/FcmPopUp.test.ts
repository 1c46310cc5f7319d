/*
 * Checks how a submission result push becomes a pop-up, from the message's raw strings to the
 * dialog on the navigation stack. Most cases call handleMessage directly and then look at the top
 * dialog and at two stored flags: one marks that a push arrived, the other that a pop-up was
 * opened. The subscription cases go through initNotifications and deliver pushes by the fake
 * platform, which also exercises the queue between them. Subscription and queue live at module
 * level, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { storedKeys } from '../../../kit/storedKeys';
import type { PushMessage } from '../../../platform/types';
import { screens } from '../../../screens';
import { stackNames, topDialog, useControllerEnv } from '../../../testing/controllerEnv';
import { alignOf, FcmAlertDialog, FcmPhotoPrompt } from '../../../widget_general/FcmAlertDialog';
import { FcmPopUp, handleMessage } from './FcmPopUp';

const env = useControllerEnv();

const popup = JSON.stringify({ title: 'Selamat!', icon: 'assets/img/dialog/cat.gif' });
const content = JSON.stringify([
  { text: 'Kirim **foto**', ta: 'left' },
  { text: 'kode unik', ta: 'center' },
]);

/**
 * Builds a push that passes every check unless overridden. An undefined `body` falls back to the
 * default text, so a push without a body has to replace `notification` itself.
 */
function message(
  data: Record<string, string | undefined> = {},
  body: string | undefined = 'Kamu **menang**',
) {
  // The text "null" is valid JSON and yields no paragraphs, whereas a missing `content` makes the
  // whole push ignored.
  const all = { popup, path: '/submit', content: 'null', needPhoto: 'false', ...data };
  // An override of undefined removes the key, which is how the cases below build a push lacking a
  // field.
  const defined = Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined)) as Record<
    string,
    string
  >;
  return { notification: { title: 'Hasil', body }, data: defined } satisfies PushMessage;
}

/**
 * In this order: arrival marked, pop-up shown.
 */
const flags = () => [
  env.fake.store.get(storedKeys.firebaseLoading.name),
  env.fake.store.get(storedKeys.firebaseShowed.name),
];

beforeEach(() => {
  FcmPopUp.resetForTests();
  // Starting from false rather than absent lets a case expect [false, false] when nothing was
  // written.
  env.fake.store.set(storedKeys.firebaseLoading.name, false);
  env.fake.store.set(storedKeys.firebaseShowed.name, false);
});

describe('a submission result push', () => {
  it('"needPhoto" "false" opens the result card, dismissible by a tap outside', async () => {
    await handleMessage(message());
    const dialog = topDialog();
    expect(dialog?.type).toBe(FcmAlertDialog);
    expect(dialog?.props).toEqual({
      title: 'Selamat!',
      body: 'Kamu **menang**',
      icon: 'assets/img/dialog/cat.gif',
    });
    expect(navigation.top?.barrierDismissible).toBe(true);
    expect(flags()).toEqual([true, true]);
  });

  // Only the exact text "false" selects the result card; a different case or a missing key leads
  // to the photo prompt.
  it.each([['true'], ['False'], [undefined]])('"needPhoto" %s opens the photo prompt', async (needPhoto) => {
    await handleMessage(message({ needPhoto, content }));
    const dialog = topDialog<{ title: string; icon: string; content: unknown; onUpload: () => void }>();
    expect(dialog?.type).toBe(FcmPhotoPrompt);
    expect(dialog?.props).toMatchObject({
      title: 'Selamat!',
      icon: 'assets/img/dialog/cat.gif',
      content: [
        { text: 'Kirim **foto**', ta: 'left' },
        { text: 'kode unik', ta: 'center' },
      ],
    });
    dialog?.props.onUpload();
    // onUpload does not wait for the push of the photo page, so the stack is polled; the prompt
    // stays beneath that page.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home', 'dialog', 'page']));
    expect(navigation.top?.component).toBe(screens.submitPhoto);
  });

  // "null" gives an empty list, while "[{}]" keeps its one element as a paragraph with empty
  // strings.
  it.each([
    ['content null', 'null', []],
    ['an element without text or alignment', '[{}]', [{ text: '', ta: '' }]],
  ])('the prompt with %s shows no text for it', async (_case, value, paragraphs) => {
    await handleMessage(message({ needPhoto: 'true', content: value }));
    expect(topDialog()?.props).toMatchObject({ content: paragraphs });
  });

  it('absent title, icon and body show as nothing', async () => {
    await handleMessage({ ...message({ popup: '{}' }), notification: { title: 'Hasil' } });
    expect(topDialog()?.props).toEqual({ title: '', body: '', icon: '' });
  });

  it('after a pop-up for this submission, another push shows nothing but still marks the arrival', async () => {
    // The arrival flag is written before this one is read, so the first flag still turns true
    // although no dialog opens.
    env.fake.store.set(storedKeys.firebaseShowed.name, true);
    await handleMessage(message());
    expect(stackNames()).toEqual(['/home']);
    expect(flags()).toEqual([true, true]);
  });

  // Each row fails one of the checks that come before the first write, so neither flag may change.
  it.each<[string, PushMessage]>([
    ['without a notification part', { data: message().data }],
    ['with empty data', { notification: { body: 'x' }, data: {} }],
    ['without popup', message({ popup: undefined })],
    ['with popup not JSON', message({ popup: '{title' })],
    ['with popup not an object', message({ popup: '["Selamat"]' })],
    ['with another path', message({ path: '/notification' })],
    ['without content', message({ content: undefined })],
    ['with content not JSON', message({ content: 'teks' })],
  ])('a message %s is ignored and leaves the flags', async (_case, m) => {
    await handleMessage(m);
    expect(stackNames()).toEqual(['/home']);
    expect(flags()).toEqual([false, false]);
  });
});

describe('FcmPopUp.initNotifications', () => {
  it('subscribes once per run, on the next turn, however often the home page is created', async () => {
    const onMessage = vi.spyOn(env.fake.platform.push, 'onMessage');
    FcmPopUp.initNotifications();
    FcmPopUp.initNotifications();
    // Subscribing happens in a zero-delay timer, so nothing has been called yet in the same turn.
    expect(onMessage).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onMessage).toHaveBeenCalledTimes(1));
    FcmPopUp.initNotifications();
    // Long enough for a second zero-delay timer to have fired, had the third call set one.
    await new Promise((r) => setTimeout(r, 5));
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('two pushes for one submission open one pop-up', async () => {
    const onMessage = vi.spyOn(env.fake.platform.push, 'onMessage');
    FcmPopUp.initNotifications();
    await vi.waitFor(() => expect(onMessage).toHaveBeenCalled());
    env.fake.deliver(message());
    // Sent without waiting for the first, and of the other kind, so the dialog's type tells which
    // push won.
    env.fake.deliver(message({ needPhoto: 'true' }));
    await vi.waitFor(() => expect(flags()).toEqual([true, true]));
    // The flags are complete as soon as the first push is done; the pause lets the queued second
    // one run before the stack is checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(stackNames()).toEqual(['/home', 'dialog']);
    expect(topDialog()?.type).toBe(FcmAlertDialog);
  });
});

describe('paragraph alignment', () => {
  // The match is case-sensitive: "RIGHT" is centred like an empty value.
  it.each([
    ['right', 'end'],
    ['left', 'start'],
    ['center', 'center'],
    ['', 'center'],
    ['RIGHT', 'center'],
  ])('"%s" aligns to %s', (ta, align) => {
    expect(alignOf(ta)).toBe(align);
  });
});
