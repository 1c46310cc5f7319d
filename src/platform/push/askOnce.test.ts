/*
 * Tests that the notification question is shown at most once, and only when there is a session and
 * the system would still prompt. A fake platform is installed before each test; its push methods
 * read and change the variables below, and `asked` counts the questions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../testing/fakePlatform';
import { setPlatform } from '../index';
import type { NotificationPermission } from '../types';
import { askNotificationPermissionOnce } from './askOnce';

let fake: ReturnType<typeof fakePlatform>;
let state: NotificationPermission;
let answer: NotificationPermission;
let asked: number;

beforeEach(() => {
  fake = fakePlatform();
  state = 'prompt';
  answer = 'denied';
  asked = 0;
  fake.platform.push.notificationPermission = async () => state;
  fake.platform.push.requestNotificationPermission = async () => {
    asked++;
    // Answering changes the state, as the system would; later checks therefore see the answer
    // instead of "prompt".
    state = answer;
    return state;
  };
  fake.store.set('auth', 'token-1');
  setPlatform(fake.platform);
});

describe('notification permission', () => {
  it.each(['denied', 'granted'] as const)(
    'is asked once with a session; answered %s, never again',
    async (a) => {
      answer = a;
      // Two calls at the same moment share one running promise; otherwise both could pass the
      // stored-flag check before either sets it.
      await Promise.all([askNotificationPermissionOnce(), askNotificationPermissionOnce()]);
      expect(asked).toBe(1);
      // Puts the system state back so that only the stored flag can prevent a second question.
      state = 'prompt'; // even if the system would ask again
      await askNotificationPermissionOnce();
      expect(asked).toBe(1);
      expect(fake.store.get('auth')).toBe('token-1');
    },
  );

  it.each([
    { name: 'without a session', setup: () => fake.store.delete('auth') },
    { name: 'when already granted (Android 12 and older)', setup: () => (state = 'granted') },
    { name: 'when refused in the settings', setup: () => (state = 'denied') },
  ])('is not asked $name', async ({ setup }) => {
    setup();
    await askNotificationPermissionOnce();
    expect(asked).toBe(0);
  });

  it('an unreadable permission is no failure and is tried again next time', async () => {
    // The failure comes before the flag is stored, so the next call is still free to ask.
    fake.platform.push.notificationPermission = () => Promise.reject(new Error('bridge'));
    const warn = console.warn;
    console.warn = () => {};
    await expect(askNotificationPermissionOnce()).resolves.toBeUndefined();
    console.warn = warn;
    fake.platform.push.notificationPermission = async () => state;
    await askNotificationPermissionOnce();
    expect(asked).toBe(1);
  });
});
