import type { Channel } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationChannel } from '../types';
import { createCapacitorLocalNotifications } from './capacitor';

/**
 * Behaves like Android's channel store: created channels persist across app starts. Below API 26
 * there are no channels: the plugin answers both calls with `call.unavailable()`.
 */
const device = vi.hoisted(() => ({ channels: [] as Channel[], sdk: 34 }));
/**
 * The code under test recognises this failure by its `code`, not by the message.
 */
const unavailable = () => Object.assign(new Error('not available'), { code: 'UNAVAILABLE' });
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    listChannels: async () => {
      if (device.sdk < 26) throw unavailable();
      return { channels: device.channels.map((c) => ({ ...c })) };
    },
    createChannel: async (channel: Channel) => {
      if (device.sdk < 26) throw unavailable();
      // Creating replaces a channel of the same id, so a needless second create would show up as
      // changed settings.
      device.channels = [...device.channels.filter((c) => c.id !== channel.id), { ...channel }];
    },
  },
}));

const highImportance: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 3,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const start = async () => {
  const notifications = createCapacitorLocalNotifications();
  await notifications.initialise({ androidSmallIcon: '@drawable/launcher_icons' });
  await notifications.android!.createChannelIfAbsent(highImportance);
  return notifications;
};

describe('capacitor local notifications', () => {
  beforeEach(() => {
    device.channels = [];
    device.sdk = 34;
  });

  it('starts on Android 7 (API 24-25), which has no channels at all', async () => {
    // Both plugin calls now fail: listing counts as empty, so a create is attempted and its
    // failure is swallowed too.
    device.sdk = 25;
    const notifications = await start();
    await expect(notifications.android!.channels()).resolves.toEqual([]);
  });

  it('leaves exactly one channel with importance 3 after two starts', async () => {
    await start();
    const notifications = await start();
    const channels = await notifications.android!.channels();
    expect(channels).toHaveLength(1);
    expect(channels[0]).toMatchObject({
      id: 'high_importance_channel',
      importance: 3,
      vibration: true,
      lights: false,
    });
  });

  it('does not touch a channel of the same id that already exists', async () => {
    // Importance and vibration differ from `highImportance` on purpose; if the start overwrote the
    // channel, the comparison below would fail.
    device.channels = [{ id: 'high_importance_channel', name: 'Old', importance: 4, vibration: false }];
    await start();
    expect(device.channels).toEqual([
      { id: 'high_importance_channel', name: 'Old', importance: 4, vibration: false },
    ]);
  });

  it('creates the channel beside channels of other ids', async () => {
    device.channels = [{ id: 'other', name: 'Other', importance: 2 }];
    await start();
    // Sorted because the order of channels in the store is not part of what is checked.
    expect(device.channels.map((c) => c.id).sort()).toEqual(['high_importance_channel', 'other']);
  });
});
