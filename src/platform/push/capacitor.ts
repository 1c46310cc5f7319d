import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationPermission, Push } from '../types';
import { MessageListeners, toPushMessage } from './message';
import { TokenState } from './tokens';

const TOKEN_TIMEOUT_MS = 10_000;

/** The plugin reports "prompt-with-rationale" after one refusal; the system would still ask once more. */
const toPermission = (state: string): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

export interface CapacitorPushOptions {
  /** Whether the build carries a Firebase project; without one, register() would kill the process. */
  firebase: () => Promise<boolean>;
  tokenTimeoutMs?: number;
}

/**
 * Firebase Cloud Messaging through the official plugin. `register()` hands out a token whatever the
 * notification permission says (the permission only governs the tray), so the token never waits for it.
 */
export function createCapacitorPush({
  firebase,
  tokenTimeoutMs = TOKEN_TIMEOUT_MS,
}: CapacitorPushOptions): Push {
  const messages = new MessageListeners();
  const tokens = new TokenState();
  let listening: Promise<unknown> | undefined;
  let subscribed = false;

  // Kept for the whole run: Firebase fires "registration" again when it rotates the token.
  const listen = () => {
    listening ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => tokens.set(value)),
      PushNotifications.addListener('registrationError', ({ error }) =>
        tokens.fail(new Error(`Push registration failed: ${error}`)),
      ),
    ]).catch((error: unknown) => {
      listening = undefined;
      throw error;
    });
    return listening;
  };

  return {
    async getToken() {
      if (!(await firebase())) throw new Error('No Firebase project in this build: no push token');
      await listen();
      if (tokens.value) return tokens.value;
      const token = tokens.next(tokenTimeoutMs, 'No push token');
      await PushNotifications.register().catch((error: unknown) =>
        tokens.fail(error instanceof Error ? error : new Error(String(error))),
      );
      return token;
    },
    onTokenChange(listener) {
      listen().catch(() => {});
      return tokens.onChange(listener);
    },
    onMessage(listener) {
      if (!subscribed) {
        subscribed = true;
        void PushNotifications.addListener('pushNotificationReceived', (received) => {
          messages.emit(toPushMessage({ title: received.title, body: received.body }, received.data));
        });
      }
      return messages.add(listener);
    },
    async notificationPermission() {
      return toPermission((await PushNotifications.checkPermissions()).receive);
    },
    async requestNotificationPermission() {
      return toPermission((await PushNotifications.requestPermissions()).receive);
    },
    // Options set at run time exist on Apple platforms only. Android reads capacitor.config.ts, which
    // holds no "alert": with it the plugin posts a heads-up copy of every foreground push.
    async setForegroundPresentation() {},
  };
}
