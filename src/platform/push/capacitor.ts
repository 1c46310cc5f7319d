import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Push } from '../types';
import { MessageListeners, toPushMessage } from './message';

const TOKEN_TIMEOUT_MS = 10_000;

/** Firebase Cloud Messaging through the official plugin. */
export function createCapacitorPush(): Push {
  const listeners = new MessageListeners();
  let subscribed = false;

  return {
    async getToken() {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') throw new Error('Push permission not granted');
      let handles: PluginListenerHandle[] = [];
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        return await new Promise<string>((resolve, reject) => {
          timer = setTimeout(() => reject(new Error('No push token')), TOKEN_TIMEOUT_MS);
          // Listeners are in place before registering, so the token event cannot be missed.
          Promise.all([
            PushNotifications.addListener('registration', ({ value }) => resolve(value)),
            PushNotifications.addListener('registrationError', ({ error }) =>
              reject(new Error(`Push registration failed: ${error}`)),
            ),
          ])
            .then((added) => {
              handles = added;
              return PushNotifications.register();
            })
            .catch(reject);
        });
      } finally {
        clearTimeout(timer);
        for (const handle of handles) void handle.remove();
      }
    },
    onMessage(listener) {
      if (!subscribed) {
        subscribed = true;
        void PushNotifications.addListener('pushNotificationReceived', (received) => {
          listeners.emit(toPushMessage({ title: received.title, body: received.body }, received.data));
        });
      }
      return listeners.add(listener);
    },
    // Foreground presentation options exist on Apple platforms only.
    async setForegroundPresentation() {},
  };
}
