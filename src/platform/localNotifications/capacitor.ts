import { type Channel, LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel } from '../types';

const fromPlugin = (channel: Channel): NotificationChannel => ({
  id: channel.id,
  name: channel.name,
  ...(channel.description && { description: channel.description }),
  importance: channel.importance ?? 3,
  // The plugin reports neither the badge flag nor "no sound" apart from the default sound.
  showBadge: true,
  sound: Boolean(channel.sound),
  vibration: channel.vibration ?? false,
  lights: channel.lights ?? false,
});

/**
 * Channels through the official plugin. Android keeps the default notification sound and shows the
 * badge for every channel the plugin creates; `sound`/`showBadge` false cannot be expressed with it.
 */
/** Below Android 8 there are no channels; the plugin says so with `call.unavailable()`. */
const noChannels = (error: unknown) => (error as { code?: unknown } | null)?.code === 'UNAVAILABLE';

export function createCapacitorLocalNotifications(): LocalNotifications {
  // Start-up waits for the channel, so "no channels here" must not stop it.
  const channels = async () => {
    try {
      return (await Plugin.listChannels()).channels.map(fromPlugin);
    } catch (error) {
      if (noChannels(error)) return [];
      throw error;
    }
  };
  return {
    // The small icon is configured natively (capacitor.config), nothing to do at run time.
    initialise: async () => {},
    android: {
      channels,
      async createChannelIfAbsent(channel) {
        if ((await channels()).some((existing) => existing.id === channel.id)) return;
        await Plugin.createChannel({
          id: channel.id,
          name: channel.name,
          ...(channel.description && { description: channel.description }),
          importance: channel.importance as Channel['importance'],
          vibration: channel.vibration,
          lights: channel.lights,
        }).catch((error: unknown) => {
          if (!noChannels(error)) throw error;
        });
      },
    },
  };
}
