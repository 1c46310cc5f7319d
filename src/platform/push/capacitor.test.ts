import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../types';
import { createCapacitorPush } from './capacitor';

type Handler = (event: unknown) => void;
const bridge = vi.hoisted(() => ({
  handlers: new Map<string, Set<(event: unknown) => void>>(),
  permission: 'granted',
  onRegister: (): void => {},
}));
const emit = (event: string, payload: unknown) => {
  for (const handler of bridge.handlers.get(event) ?? []) handler(payload);
};
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => ({ receive: bridge.permission }),
    register: async () => bridge.onRegister(),
    addListener: async (event: string, handler: Handler) => {
      const set = bridge.handlers.get(event) ?? new Set();
      set.add(handler);
      bridge.handlers.set(event, set);
      return { remove: async () => void set.delete(handler) };
    },
  },
}));

describe('capacitor push', () => {
  beforeEach(() => {
    bridge.handlers.clear();
    bridge.permission = 'granted';
    bridge.onRegister = () => {};
  });

  it('turns a received notification into a message whose data are texts', () => {
    const push = createCapacitorPush();
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    push.onMessage(() => {}); // a second subscriber must not duplicate deliveries
    emit('pushNotificationReceived', {
      id: '1',
      title: 'Hasil',
      body: 'Selamat',
      data: { popup: 'true', needPhoto: false, count: 2, nested: { a: 1 } },
    });
    emit('pushNotificationReceived', { id: '2', data: { path: '/submit' } });
    expect(got).toEqual([
      {
        notification: { title: 'Hasil', body: 'Selamat' },
        data: { popup: 'true', needPhoto: 'false', count: '2', nested: '{"a":1}' },
      },
      { data: { path: '/submit' } },
    ]);
  });

  it('resolves the registration token and removes its listeners', async () => {
    bridge.onRegister = () => emit('registration', { value: 'fcm-token' });
    await expect(createCapacitorPush().getToken()).resolves.toBe('fcm-token');
    expect(bridge.handlers.get('registration')?.size).toBe(0);
  });

  it.each([
    { name: 'permission is refused', setup: () => (bridge.permission = 'denied'), error: /permission/ },
    {
      name: 'registration fails',
      setup: () => (bridge.onRegister = () => emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })),
      error: /SERVICE_NOT_AVAILABLE/,
    },
  ])('rejects getToken when $name', async ({ setup, error }) => {
    setup();
    await expect(createCapacitorPush().getToken()).rejects.toThrow(error);
  });
});
